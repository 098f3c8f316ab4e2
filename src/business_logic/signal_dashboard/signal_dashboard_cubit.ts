import { CryptoSignal } from '../../data/models/crypto_signal';
import { answerOf } from '../../data/repositories/result';
import type { SignalDashboardRepositoryPort } from '../../data/repositories/signal_dashboard/signal_dashboard_repository';
import { CustomException, errorText, holderErrorText } from '../../methods/custom_exception';
import type { StateStore } from '../../platform/state_store';
import { debugLog } from '../../utils/debug_log';
import { updatedAtFromJson, updatedAtToJson } from '../../utils/updated_stamp';
import type { StillCurrent } from '../core/generation';
import { PersistedCubit } from '../core/persisted_cubit';
import {
  buildLoadResult,
  buildReloadResult,
  type LoadResult,
  listAt,
  type RandomSource,
  withPairLogos,
} from './signal_answer';
import { SignalDashboardState } from './signal_dashboard_state';

export type { RandomSource };

export const kSignalDashboardStorageKey = 'SignalDashboardCubit';

const kLoadErrorPrefix = 'fetch_crypto_signals_error';

/** Where the rows shown came from: the dashboard's own load, or a lookup of one kind on one exchange. */
type ShownSource =
  | { readonly from: 'dashboard' }
  | {
      readonly from: 'lookup';
      readonly serialNumber: string;
      readonly side: string;
      readonly perName: string;
      readonly exchange: string;
    };

/** The filter in force: the search text or the menu's timeframe, whichever was applied last. */
type ShownFilter = { readonly by: 'text' | 'timeframe'; readonly value: string } | null;

/** How many searched texts keep their rows: enough for a word typed and deleted again. */
const kSearchesKept = 32;

export class SignalDashboardCubit extends PersistedCubit<SignalDashboardState> {
  readonly #repository: SignalDashboardRepositoryPort;
  readonly #random: RandomSource;
  /** What this run has shown; nothing until a load or lookup succeeded (stored rows do not count). */
  #source: ShownSource | null = null;
  #filter: ShownFilter = null;
  /** The texts searched for over one list of `signals`, with the rows each found. */
  #searches: {
    over: ReadonlyArray<CryptoSignal> | null;
    found: Map<string, ReadonlyArray<CryptoSignal>>;
  } = {
    over: null,
    found: new Map(),
  };
  /** The load or lookup under way, which a refresh asked for meanwhile joins. */
  #running: Promise<boolean> | null = null;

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

  /**
   * Loads the whole dashboard and opens it on one randomly chosen signal kind that has
   * occurrences; resolves to whether it loaded.
   */
  fetchCryptoSignal(token: string): Promise<boolean> {
    // A choice of the user: the loads before it come too late.
    const current = this.generation.supersede();
    return this.#track(
      this.#reload(current, async () => {
        const result = await this.fetchCryptoSignals(token);
        return { result, source: { from: 'dashboard' } };
      }),
    );
  }

  /**
   * Loads again what is shown: the same kind (no new draw), on the same exchange after a
   * lookup, narrowed by the search or timeframe in force, and shows it as one new state;
   * resolves to whether it loaded. Before anything was shown it is the tab's first load. A call
   * while a load or lookup runs joins it.
   */
  refresh(token: string): Promise<boolean> {
    if (this.#running) return this.#running;
    const source = this.#source;
    if (source === null) return this.fetchCryptoSignal(token);
    const current = this.generation.capture();
    const { serialNumber, perName, side } = this.state;
    return this.#track(
      this.#reload(current, async () => {
        if (source.from === 'lookup') {
          const signals = await this.#lookUp(token, source.serialNumber, source.exchange);
          return { signals, source };
        }
        const answer = await this.#fetchAnswer(token);
        return { result: buildReloadResult(answer, { serialNumber, perName, side }), source };
      }),
    );
  }

  /**
   * One load: the loading state over the rows shown, then the new rows, narrowed by the filter
   * in force, or the failure over the rows kept. A load that a newer choice overtook publishes
   * nothing: the choice's own state follows.
   */
  async #reload(
    current: StillCurrent,
    load: () => Promise<{ result?: LoadResult; signals?: CryptoSignal[]; source: ShownSource }>,
  ): Promise<boolean> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let loaded: Awaited<ReturnType<typeof load>>;
    try {
      loaded = await load();
    } catch (error) {
      if (current()) {
        this.emit(this.state.copyWith({ isLoading: false, error: holderErrorText(error), loadFailed: true }));
      }
      return false;
    }
    if (!current()) return false;
    this.#source = loaded.source;
    if (loaded.result) this.publishLoaded(loaded.result);
    else {
      const signals = loaded.signals ?? [];
      this.emit(
        this.state.copyWith({
          signals,
          filteredSignals: this.#narrowed(signals),
          isLoading: false,
          updatedAt: Date.now(),
          loadFailed: false,
        }),
      );
    }
    return true;
  }

  #track(done: Promise<boolean>): Promise<boolean> {
    this.#running = done;
    void done.finally(() => {
      if (this.#running === done) this.#running = null;
    });
    return done;
  }

  /** Shows a loaded dashboard: its rows narrowed by the filter in force, its lists, its kind. */
  protected publishLoaded(result: LoadResult): void {
    this.emit(
      this.state.copyWith({
        signals: result.signals,
        filteredSignals: this.#narrowed(result.signals),
        exchanges: result.exchanges,
        timeframes: result.timeframes,
        indicatorAssistants: result.indicatorAssistants,
        priceActionAssistants: result.priceActionAssistants,
        serialNumber: result.serialNumber,
        perName: result.perName,
        side: result.side,
        isLoading: false,
        updatedAt: Date.now(),
        loadFailed: false,
      }),
    );
  }

  /** The rows the filter in force leaves; every row when none is. */
  #narrowed(signals: CryptoSignal[]): CryptoSignal[] {
    const filter = this.#filter;
    if (filter === null || filter.value === '') return signals;
    if (filter.by === 'timeframe') return signals.filter((s) => s.tf === filter.value);
    const wanted = filter.value.toLowerCase();
    return signals.filter((s) => s.searchKey.includes(wanted));
  }

  async fetchCryptoSignals(token: string): Promise<LoadResult> {
    return buildOrFail(await this.#fetchAnswer(token), (answer) => buildLoadResult(answer, this.#random));
  }

  async #fetchAnswer(token: string): Promise<Record<string, unknown>> {
    try {
      return answerOf(await this.#repository.fetchCryptoSignals(token));
    } catch (error) {
      debugLog(`${kLoadErrorPrefix}:${errorText(error)}`);
      throw new CustomException(errorText(error));
    }
  }

  /** Narrows the rows to pairs holding the typed text, in any letter case; always from `signals`. */
  filterData(query: string): void {
    this.#filter = { by: 'text', value: query };
    const { signals } = this.state;
    const filteredSignals = query === '' ? signals : this.#search(signals, query.toLowerCase());
    this.emit(this.state.copyWith({ filteredSignals }));
  }

  /**
   * The rows of `signals` holding `wanted`. A pair holding a text holds its every start, so the
   * next letter narrows the rows found for the text before it, and a text met again (a
   * backspace) is not searched afresh: a keystroke then scans a few rows, not every one.
   */
  #search(signals: ReadonlyArray<CryptoSignal>, wanted: string): ReadonlyArray<CryptoSignal> {
    if (this.#searches.over !== signals) this.#searches = { over: signals, found: new Map() };
    const { found } = this.#searches;
    const known = found.get(wanted);
    if (known) return known;
    let from = signals;
    for (let end = wanted.length - 1; end > 0; end--) {
      const start = found.get(wanted.slice(0, end));
      if (start) {
        from = start;
        break;
      }
    }
    const rows = from.filter((s) => s.searchKey.includes(wanted));
    if (found.size >= kSearchesKept) found.delete(found.keys().next().value as string);
    found.set(wanted, rows);
    return rows;
  }

  /** Narrows the rows to one raw timeframe code, compared exactly; always from `signals`. */
  filterTimeframe(code: string): void {
    this.#filter = { by: 'timeframe', value: code };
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

  /**
   * Shows the occurrences of one signal kind on one exchange instead of the current ones,
   * unfiltered; resolves to whether they came.
   */
  fetchSingleSignal(
    token: string,
    serialNumber: string,
    side: string,
    perName: string,
    exchange: string,
  ): Promise<boolean> {
    // A choice: the loads before it come too late. Lookups themselves do not overtake each
    // other: the one that completes last is shown.
    this.generation.advance();
    return this.#track(this.#showLookup(token, { from: 'lookup', serialNumber, side, perName, exchange }));
  }

  async #showLookup(token: string, source: Extract<ShownSource, { from: 'lookup' }>): Promise<boolean> {
    this.emit(this.state.copyWith({ isLoading: true }));
    let signals: CryptoSignal[];
    try {
      signals = await this.#lookUp(token, source.serialNumber, source.exchange);
    } catch (error) {
      this.emit(this.state.copyWith({ isLoading: false, error: holderErrorText(error), loadFailed: true }));
      return false;
    }
    debugLog(`single signal: [${signals.join(', ')}]`);
    // A new pick shows all its rows; the search applies again at its next change.
    this.#source = source;
    this.#filter = null;
    this.emit(
      this.state.copyWith({
        signals,
        filteredSignals: signals,
        serialNumber: source.serialNumber,
        perName: source.perName,
        side: source.side,
        isLoading: false,
        updatedAt: Date.now(),
        loadFailed: false,
      }),
    );
    return true;
  }

  /** One kind's occurrences on one exchange, their logos taken from their pairs. */
  async #lookUp(token: string, serialNumber: string, exchange: string): Promise<CryptoSignal[]> {
    try {
      const answer = await this.#repository.fetchSingleSignal(token, serialNumber, exchange);
      return listAt(answerOf(answer), 'signals').map((item) => CryptoSignal.fromJson(withPairLogos(item)));
    } catch (error) {
      // The repository has already logged a refused answer; the failure itself is only published.
      throw new CustomException(errorText(error));
    }
  }
}

/** What the stored record is made of. */
function storedParts(state: SignalDashboardState): ReadonlyArray<unknown> {
  return [state.signals, state.perName, state.side, state.serialNumber, state.updatedAt];
}

/** Builds a result from an answer; a failure to is logged like a failed request. */
function buildOrFail<T>(answer: Record<string, unknown>, build: (answer: Record<string, unknown>) => T): T {
  try {
    return build(answer);
  } catch (error) {
    debugLog(`${kLoadErrorPrefix}:${errorText(error)}`);
    throw new CustomException(errorText(error));
  }
}
