import { isFiniteNumber } from '../../data/models/wire_readers';
import type { CarouselSignalsRepositoryPort } from '../../data/repositories/carousel_signals/carousel_signals_repository';
import { isRejection } from '../../data/repositories/result';
import { CustomException, errorText, holderErrorText } from '../../methods/custom_exception';
import type { StateStore } from '../../platform/state_store';
import { debugLog } from '../../utils/debug_log';
import { isJsonObject } from '../../utils/json';
import { PersistedCubit } from '../core/persisted_cubit';

/** One coin's figures, as the strip shows them. */
export interface StripFigures {
  readonly changes: number;
  readonly rial_price: number;
  readonly price: number;
}

export type StripSignals = Readonly<Record<string, StripFigures>>;

/**
 * The coins the strip can show, in key order: those whose three figures are all numbers, with
 * nothing else of what the service sent. A raw value kept here would be stored and compared on
 * every state, and one nested deep enough overflows the stack of both.
 */
export function stripFigures(raw: Record<string, unknown>): StripSignals {
  const kept: [string, StripFigures][] = [];
  for (const [label, value] of Object.entries(raw)) {
    if (!isJsonObject(value)) continue;
    const { changes, rial_price, price } = value;
    if (!isFiniteNumber(changes) || !isFiniteNumber(rial_price) || !isFiniteNumber(price)) continue;
    kept.push([label, { changes, rial_price, price }]);
  }
  return Object.fromEntries(kept);
}

/** Same coins in the same order (the strip's order) with the same figures. */
function sameSignals(a: StripSignals, b: StripSignals): boolean {
  if (a === b) return true;
  const labels = Object.keys(a);
  const others = Object.keys(b);
  if (labels.length !== others.length) return false;
  return labels.every((label, i) => {
    const [x, y] = [a[label], b[others[i]]];
    return (
      label === others[i] && x.changes === y.changes && x.rial_price === y.rial_price && x.price === y.price
    );
  });
}

export class CarouselSignalsState {
  constructor(
    /** The strip's figures by coin label. */
    readonly signals: StripSignals = {},
    readonly isLoading: boolean = false,
    readonly error?: string,
  ) {}

  /** `isLoading` is always named; `signals` carries over when not given; the error never does. */
  copyWith(changes: { isLoading: boolean; signals?: StripSignals; error?: string }): CarouselSignalsState {
    return new CarouselSignalsState(changes.signals ?? this.signals, changes.isLoading, changes.error);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CarouselSignalsState &&
      sameSignals(this.signals, other.signals) &&
      this.isLoading === other.isLoading &&
      this.error === other.error
    );
  }
}

export class CarouselSignalsCubit extends PersistedCubit<CarouselSignalsState> {
  readonly #repository: CarouselSignalsRepositoryPort;

  constructor(store: StateStore, repository: CarouselSignalsRepositoryPort) {
    super(
      store,
      {
        key: 'CarouselSignalsCubit',
        fromJson: (record) => {
          if (!isJsonObject(record.signals)) throw new TypeError('signals is not an object');
          return new CarouselSignalsState(stripFigures(record.signals));
        },
        toJson: (state) => ({ signals: state.signals }),
      },
      new CarouselSignalsState(),
    );
    this.#repository = repository;
  }

  /** Loads the figures; a later call replaces this one, whose answer then publishes nothing. */
  async fetchCarouselSignals(token: string): Promise<void> {
    const current = this.generation.supersede();
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const signals = await this.#fetchSignals(token);
      if (!current()) return;
      this.emit(this.state.copyWith({ signals, isLoading: false }));
    } catch (error) {
      if (!current()) return;
      this.emit(this.state.copyWith({ isLoading: false, error: holderErrorText(error) }));
    }
  }

  async #fetchSignals(token: string): Promise<StripSignals> {
    try {
      const result = await this.#repository.fetchCarouselSignals(token);
      // A refused refresh keeps the figures shown: it fails like any other failed load.
      if (isRejection(result)) {
        throw new Error(`the service refused the figures with status ${result.statusCode}`);
      }
      return stripFigures(result.data);
    } catch (error) {
      debugLog(`fetch_carousel_signals_error:${errorText(error)}`);
      throw new CustomException(errorText(error));
    }
  }
}
