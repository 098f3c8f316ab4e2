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
import type { StillCurrent } from '../core/generation';
import { PersistedCubit } from '../core/persisted_cubit';
import { MarketOverviewState } from './market_overview_state';

export const kMarketOverviewStorageKey = 'MarketOverviewCubit';

export class MarketOverviewCubit extends PersistedCubit<MarketOverviewState> {
  readonly #repository: MarketOverviewRepositoryPort;
  /**
   * Loads run one after another, so a merge asked for during a reload lands on the new rows and
   * a reload asked for during a merge reads the timeframe it brought in.
   */
  #queue: Promise<unknown> = Promise.resolve();
  #queued = 0;
  /** The overview load waiting or under way, and whose session it runs for. */
  #overviewLoad: { token: string; done: Promise<boolean> } | null = null;
  /** The search in force: a new overview is narrowed by it before it is shown. */
  #query = '';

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
        // Only the overview, its time and its timeframe are stored: a search or a loading flag
        // leaves them as they were. A predictions merge changes rows in place but always
        // publishes a new list.
        storedFrom: (state) => [state.overview, state.updatedAt, state.timeframe],
        writeWhenIdle: true,
      },
      initialState ?? new MarketOverviewState(),
    );
    this.#repository = repository;
  }

  /**
   * Loads the overview, with the predictions of the timeframe the rows hold and narrowed by the
   * search in force, and shows it as one new state; resolves to whether it loaded. A call while
   * a load for the same session waits or runs joins it: the home tab and the market tab both
   * load at start, and a second answer would be a second new state, starting the grid over
   * under a user who had begun to scroll it.
   */
  fetchMarketOverview(token: string): Promise<boolean> {
    if (this.#overviewLoad?.token === token) return this.#overviewLoad.done;
    const current = this.generation.capture();
    const load = { token, done: this.#enqueue(() => this.#loadOverview(token, current)) };
    this.#overviewLoad = load;
    void load.done.finally(() => {
      if (this.#overviewLoad === load) this.#overviewLoad = null;
    });
    return load.done;
  }

  /** A load that comes back after the holder closed (its screen left) publishes nothing. */
  async #loadOverview(token: string, current: StillCurrent): Promise<boolean> {
    if (!current()) return false;
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const rows = await this.#fetchOverview(token);
      // The rows change once, with both answers: never a moment of the overview's own figures
      // under a selector that names another timeframe.
      const { timeframe } = this.state;
      if (timeframe !== undefined) mergeInto(rows, await this.#fetchPrediction(token, timeframe));
      if (!current()) return false;
      this.emit(
        this.state.copyWith({
          overview: rows,
          filteredOverview: this.#narrowed(rows),
          isLoading: false,
          updatedAt: Date.now(),
          loadFailed: false,
        }),
      );
      return true;
    } catch (error) {
      if (!current()) return false;
      this.emit(this.state.copyWith({ isLoading: false, error: holderErrorText(error), loadFailed: true }));
      return false;
    }
  }

  /**
   * Merges one timeframe's predictions into `rows`, which then become the whole overview;
   * resolves to whether they came. Asked for while a reload runs, it waits for it and merges
   * into the rows shown then, since the ones the caller saw are gone.
   */
  fetchPredictions(token: string, timeframe: string, rows: ReadonlyArray<CryptoOverview>): Promise<boolean> {
    const seen = this.state.filteredOverview;
    const current = this.generation.capture();
    return this.#enqueue(async () => {
      if (!current()) return false;
      const target = this.state.filteredOverview === seen ? rows : this.state.filteredOverview;
      this.emit(this.state.copyWith({ isLoading: true }));
      try {
        const prediction = await this.#fetchPrediction(token, timeframe);
        if (!current()) return false;
        // Only now, with the whole answer converted, are rows touched: a failed answer changes none.
        mergeInto(target, prediction);
        const merged = [...target];
        this.emit(
          this.state.copyWith({ overview: merged, filteredOverview: merged, isLoading: false, timeframe }),
        );
        return true;
      } catch (error) {
        if (!current()) return false;
        this.emit(this.state.copyWith({ isLoading: false, error: holderErrorText(error) }));
        return false;
      }
    });
  }

  /** Narrows the shown rows to the symbols containing `query`, ignoring case. */
  filterData(query: string): void {
    this.#query = query;
    this.emit(this.state.copyWith({ filteredOverview: this.#narrowed(this.state.overview) }));
  }

  #narrowed(overview: CryptoOverview[]): CryptoOverview[] {
    if (this.#query === '') return overview;
    const needle = this.#query.toLowerCase();
    return overview.filter((row) => row.symbol.toLowerCase().includes(needle));
  }

  /** Runs `work` after the loads before it; at once, in the caller's turn, when there are none. */
  #enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#queued === 0 ? work() : this.#queue.then(work, work);
    this.#queued += 1;
    const settled = run
      .catch(() => {})
      .finally(() => {
        this.#queued -= 1;
      });
    this.#queue = settled;
    return run;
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

/** Sets each row's prediction from one timeframe's answer; a coin without an entry gets none. */
function mergeInto(rows: ReadonlyArray<CryptoOverview>, prediction: Prediction): void {
  for (const row of rows) {
    const symbol = row.symbol.toLowerCase();
    row.predictions.prediction = prediction.predictions.get(predictionPair(row.symbol));
    debugLog(
      `${symbol} : ${row.predictions.prediction ?? 'null'} => ${prediction.predictions.get(symbol) ?? 'null'}`,
    );
  }
}
