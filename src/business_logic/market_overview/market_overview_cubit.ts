import {
  type CryptoOverview,
  cryptoOverviewsFromAnswer,
  Prediction,
  predictionPair,
} from '../../data/models/crypto_overview';
import type { MarketOverviewRepositoryPort } from '../../data/repositories/market_overview/market_overview_repository';
import { answerOf } from '../../data/repositories/result';
import { CustomException, errorText, holderErrorText } from '../../methods/custom_exception';
import type { StateStore } from '../../platform/state_store';
import { debugLog } from '../../utils/debug_log';
import { PersistedCubit } from '../core/persisted_cubit';
import { MarketOverviewState } from './market_overview_state';

export const kMarketOverviewStorageKey = 'MarketOverviewCubit';

export class MarketOverviewCubit extends PersistedCubit<MarketOverviewState> {
  readonly #repository: MarketOverviewRepositoryPort;
  /** The load under way and whose session it runs for. */
  #loading: { token: string; done: Promise<void> } | null = null;

  /**
   * `initialState` stands in for the stored record when the caller holds a fresher overview
   * (the market-at-a-glance screen starts from the app's own).
   */
  constructor(
    store: StateStore,
    repository: MarketOverviewRepositoryPort,
    initialState?: MarketOverviewState,
  ) {
    super(
      store,
      {
        key: kMarketOverviewStorageKey,
        // The last rows show at once; every screen still reloads the overview when first shown.
        fromJson: (record) => initialState ?? MarketOverviewState.fromJson(record),
        toJson: (state) => state.toJson(),
        // Only the overview and its time are stored: a search or a loading flag leaves them as
        // they were. A predictions merge changes rows in place but always publishes a new list.
        storedFrom: (state) => [state.overview, state.updatedAt],
        writeWhenIdle: true,
      },
      initialState ?? new MarketOverviewState(),
    );
    this.#repository = repository;
  }

  /**
   * Loads the overview. A call while a load for the same session is under way joins it: the home
   * tab and the market tab both load at start, and a second answer would be a second new state,
   * starting the grid over under a user who had begun to scroll it.
   */
  fetchMarketOverview(token: string): Promise<void> {
    if (this.#loading?.token === token) return this.#loading.done;
    const done = this.#loadOverview(token).finally(() => {
      if (this.#loading?.done === done) this.#loading = null;
    });
    this.#loading = { token, done };
    return done;
  }

  async #loadOverview(token: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const rows = await this.#fetchOverview(token);
      this.emit(
        this.state.copyWith({
          overview: rows,
          filteredOverview: rows,
          isLoading: false,
          updatedAt: Date.now(),
        }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ isLoading: false, error: holderErrorText(error) }));
    }
  }

  /** Merges one timeframe's predictions into `rows`, which then become the whole overview. */
  async fetchPredictions(
    token: string,
    timeframe: string,
    rows: ReadonlyArray<CryptoOverview>,
  ): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const prediction = await this.#fetchPrediction(token, timeframe);
      // Only now, with the whole answer converted, are rows touched: a failed answer changes none.
      for (const row of rows) {
        const symbol = row.symbol.toLowerCase();
        row.predictions.prediction = prediction.predictions.get(predictionPair(row.symbol));
        debugLog(
          `${symbol} : ${row.predictions.prediction ?? 'null'} => ${prediction.predictions.get(symbol) ?? 'null'}`,
        );
      }
      const merged = [...rows];
      this.emit(this.state.copyWith({ overview: merged, filteredOverview: merged, isLoading: false }));
    } catch (error) {
      this.emit(this.state.copyWith({ isLoading: false, error: holderErrorText(error) }));
    }
  }

  /** Narrows the shown rows to the symbols containing `query`, ignoring case. */
  filterData(query: string): void {
    const { overview } = this.state;
    let filteredOverview = overview;
    if (query !== '') {
      const needle = query.toLowerCase();
      filteredOverview = overview.filter((row) => row.symbol.toLowerCase().includes(needle));
    }
    this.emit(this.state.copyWith({ filteredOverview }));
  }

  async #fetchOverview(token: string): Promise<CryptoOverview[]> {
    try {
      return cryptoOverviewsFromAnswer(answerOf(await this.#repository.fetchMarketOverview(token)));
    } catch (error) {
      debugLog(`fetch_market_overview_error:${errorText(error)}`);
      throw new CustomException(errorText(error));
    }
  }

  async #fetchPrediction(token: string, timeframe: string): Promise<Prediction> {
    try {
      return Prediction.fromAnswer(answerOf(await this.#repository.fetchPredictions(token, timeframe)));
    } catch (error) {
      throw new CustomException(errorText(error));
    }
  }
}
