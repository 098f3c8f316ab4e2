import type { JsonRecord, StateStore } from '../../platform/state_store';
import { isJsonObject } from '../../utils/json';
import { Cubit } from './cubit';

export interface StateCodec<S> {
  /** The explicit storage key: the holder's type name, written out so minified builds keep it. */
  readonly key: string;
  /** Reads a stored record back; throwing (a missing key, a wrong type) means "start fresh". */
  fromJson(record: JsonRecord): S;
  toJson(state: S): JsonRecord;
  /**
   * What the stored form is made of. A new state whose parts are all the very same values as
   * those last written (a search that changes only the shown rows) writes nothing.
   */
  storedFrom?(state: S): ReadonlyArray<unknown>;
  /** Large records: made and written on an idle turn, the latest state per key winning. */
  writeWhenIdle?: boolean;
}

function sameParts(a: ReadonlyArray<unknown> | undefined, b: ReadonlyArray<unknown>): boolean {
  return a !== undefined && a.length === b.length && a.every((part, i) => part === b[i]);
}

/**
 * A holder whose state survives restarts: restored from its record when created, written back
 * right away and on every published state. Writes are not awaited; a failed one only reaches
 * the error hook and the state in memory stays as published.
 */
export class PersistedCubit<S> extends Cubit<S> {
  readonly #store: StateStore;
  readonly #codec: StateCodec<S>;
  #written?: ReadonlyArray<unknown>;

  constructor(store: StateStore, codec: StateCodec<S>, initialState: S) {
    super(restore(store, codec, initialState));
    this.#store = store;
    this.#codec = codec;
    // Writing the restored state back is the holder's first publication.
    this.markPublished();
    this.#write(this.state);
  }

  protected override onChange(state: S): void {
    this.#write(state);
  }

  #write(state: S): void {
    try {
      this.#startWrite(state);
    } catch (error) {
      this.onError(error);
    }
  }

  #startWrite(state: S): void {
    const codec = this.#codec;
    if (codec.storedFrom) {
      const parts = codec.storedFrom(state);
      if (sameParts(this.#written, parts)) return;
      this.#written = parts;
    }
    const idle = codec.writeWhenIdle ? this.#store.writeWhenIdle?.bind(this.#store) : undefined;
    const written = idle
      ? idle(codec.key, () => codec.toJson(state))
      : this.#store.write(codec.key, codec.toJson(state));
    written.catch((error) => this.onError(error));
  }
}

function restore<S>(store: StateStore, codec: StateCodec<S>, initialState: S): S {
  const record = store.read(codec.key);
  if (!isJsonObject(record)) return initialState;
  try {
    return codec.fromJson(record);
  } catch {
    return initialState;
  }
}
