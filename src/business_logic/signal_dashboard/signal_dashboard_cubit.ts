import { CryptoSignal } from '../../data/models/crypto_signal';
import { answerOf } from '../../data/repositories/result';
import type { SignalDashboardRepositoryPort } from '../../data/repositories/signal_dashboard/signal_dashboard_repository';
import { CustomException, errorText, holderErrorText } from '../../methods/custom_exception';
import type { StateStore } from '../../platform/state_store';
import { debugLog } from '../../utils/debug_log';
import { updatedAtFromJson, updatedAtToJson } from '../../utils/updated_stamp';
import { PersistedCubit } from '../core/persisted_cubit';
import { buildLoadResult, type LoadResult, listAt, type RandomSource, withPairLogos } from './signal_answer';
import { SignalDashboardState } from './signal_dashboard_state';

export type { RandomSource };

export const kSignalDashboardStorageKey = 'SignalDashboardCubit';

const kLoadErrorPrefix = 'fetch_crypto_signals_error';

export class SignalDashboardCubit extends PersistedCubit<SignalDashboardState> {
  readonly #repository: SignalDashboardRepositoryPort;
  readonly #random: RandomSource;

  constructor(
    store: StateStore,
    repository: SignalDashboardRepositoryPort,
    random: RandomSource = Math.random,
  ) {
    super(
      store,
      {
        key: kSignalDashboardStorageKey,
        // The last rows and their header show at once; the menu's lists come with the next load.
        fromJson: (record) => {
          const { signals, perName, side, serialNumber } = record;
          if (!Array.isArray(signals)) throw new TypeError('"signals" is not a list');
          if (typeof perName !== 'string' || typeof side !== 'string') {
            throw new TypeError('"perName" or "side" is not a text');
          }
          const rows = signals.map(CryptoSignal.fromStored);
          return new SignalDashboardState({
            signals: rows,
            filteredSignals: rows,
            perName,
            side,
            serialNumber: typeof serialNumber === 'string' ? serialNumber : '',
            updatedAt: updatedAtFromJson(record.updatedAt),
          });
        },
        toJson: (state) => ({
          signals: state.signals.map((s) => s.toJson()),
          perName: state.perName,
          side: state.side,
          serialNumber: state.serialNumber,
          updatedAt: updatedAtToJson(state.updatedAt),
        }),
        // Filters leave every part as it was, so a keystroke writes nothing.
        storedFrom: storedParts,
        writeWhenIdle: true,
      },
      new SignalDashboardState(),
    );
    this.#repository = repository;
    this.#random = random;
  }

  /** Loads the whole dashboard and opens it on one randomly chosen signal kind that has occurrences. */
  async fetchCryptoSignal(token: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let result: LoadResult;
    try {
      result = await this.fetchCryptoSignals(token);
    } catch (error) {
      this.emit(this.state.copyWith({ isLoading: false, error: holderErrorText(error) }));
      return;
    }
    this.publishLoaded(result);
  }

  /** Shows a loaded dashboard: its rows unfiltered, its lists, its drawn kind. */
  protected publishLoaded(result: LoadResult): void {
    this.emit(
      this.state.copyWith({
        signals: result.signals,
        filteredSignals: result.signals,
        exchanges: result.exchanges,
        timeframes: result.timeframes,
        indicatorAssistants: result.indicatorAssistants,
        priceActionAssistants: result.priceActionAssistants,
        serialNumber: result.serialNumber,
        perName: result.perName,
        side: result.side,
        isLoading: false,
        updatedAt: Date.now(),
      }),
    );
  }

  async fetchCryptoSignals(token: string): Promise<LoadResult> {
    try {
      const answer = await this.#repository.fetchCryptoSignals(token);
      return buildLoadResult(answerOf(answer), this.#random);
    } catch (error) {
      debugLog(`${kLoadErrorPrefix}:${errorText(error)}`);
      throw new CustomException(errorText(error));
    }
  }

  /** Narrows the rows to pairs holding the typed text, in any letter case; always from `signals`. */
  filterData(query: string): void {
    const { signals } = this.state;
    let filteredSignals = signals;
    if (query !== '') {
      const wanted = query.toLowerCase();
      filteredSignals = signals.filter((s) => s.searchKey.includes(wanted));
    }
    this.emit(this.state.copyWith({ filteredSignals }));
  }

  /** Narrows the rows to one raw timeframe code, compared exactly; always from `signals`. */
  filterTimeframe(code: string): void {
    const { signals } = this.state;
    let filteredSignals = signals;
    if (code !== '') {
      for (const item of this.state.filteredSignals) debugLog(`item => ${item.tf}`);
      debugLog(`query => ${code}`);
      filteredSignals = signals.filter((s) => s.tf === code);
      debugLog(`filtered => ${filteredSignals.length}`);
    }
    this.emit(this.state.copyWith({ filteredSignals }));
  }

  /** Shows the occurrences of one signal kind on one exchange instead of the current ones. */
  async fetchSingleSignal(
    token: string,
    serialNumber: string,
    side: string,
    perName: string,
    exchange: string,
  ): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let signals: CryptoSignal[];
    try {
      const answer = await this.#repository.fetchSingleSignal(token, serialNumber, exchange);
      signals = listAt(answerOf(answer), 'signals').map((item) => CryptoSignal.fromJson(withPairLogos(item)));
    } catch (error) {
      // The repository has already logged a refused answer; the failure itself is only published.
      this.emit(
        this.state.copyWith({
          isLoading: false,
          error: holderErrorText(new CustomException(errorText(error))),
        }),
      );
      return;
    }
    debugLog(`single signal: [${signals.join(', ')}]`);
    this.emit(
      this.state.copyWith({
        signals,
        filteredSignals: signals,
        serialNumber,
        perName,
        side,
        isLoading: false,
        updatedAt: Date.now(),
      }),
    );
  }
}

/** What the stored record is made of. */
function storedParts(state: SignalDashboardState): ReadonlyArray<unknown> {
  return [state.signals, state.perName, state.side, state.serialNumber, state.updatedAt];
}
