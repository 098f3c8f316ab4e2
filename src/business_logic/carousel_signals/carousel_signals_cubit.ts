import type { CarouselSignalsRepositoryPort } from '../../data/repositories/carousel_signals/carousel_signals_repository';
import { isRejection } from '../../data/repositories/result';
import { CustomException, errorText, holderErrorText } from '../../methods/custom_exception';
import type { StateStore } from '../../platform/state_store';
import { debugLog } from '../../utils/debug_log';
import { isJsonObject } from '../../utils/json';
import { PersistedCubit } from '../core/persisted_cubit';

function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key]));
  }
  return false;
}

export class CarouselSignalsState {
  constructor(
    /** The strip's figures by coin label, as the service sent them. */
    readonly signals: Record<string, unknown> = {},
    readonly isLoading: boolean = false,
    readonly error?: string,
  ) {}

  /** `isLoading` is always named; `signals` carries over when not given; the error never does. */
  copyWith(changes: {
    isLoading: boolean;
    signals?: Record<string, unknown>;
    error?: string;
  }): CarouselSignalsState {
    return new CarouselSignalsState(changes.signals ?? this.signals, changes.isLoading, changes.error);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CarouselSignalsState &&
      sameJson(this.signals, other.signals) &&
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
          return new CarouselSignalsState(record.signals);
        },
        toJson: (state) => ({ signals: state.signals }),
      },
      new CarouselSignalsState(),
    );
    this.#repository = repository;
  }

  async fetchCarouselSignals(token: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const signals = await this.#fetchSignals(token);
      this.emit(this.state.copyWith({ signals, isLoading: false }));
    } catch (error) {
      this.emit(this.state.copyWith({ isLoading: false, error: holderErrorText(error) }));
    }
  }

  async #fetchSignals(token: string): Promise<Record<string, unknown>> {
    try {
      const result = await this.#repository.fetchCarouselSignals(token);
      // A refused refresh keeps the figures shown: it fails like any other failed load.
      if (isRejection(result)) {
        throw new Error(`the service refused the figures with status ${result.statusCode}`);
      }
      return result.data;
    } catch (error) {
      debugLog(`fetch_carousel_signals_error:${errorText(error)}`);
      throw new CustomException(errorText(error));
    }
  }
}
