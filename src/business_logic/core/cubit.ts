import { errorText } from '../../methods/custom_exception';
import { debugLog } from '../../utils/debug_log';

/** States that compare by value implement this; others compare by identity and so always publish. */
export interface ValueEquality {
  equals(other: unknown): boolean;
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'object' && a !== null && typeof (a as Partial<ValueEquality>).equals === 'function') {
    return (a as ValueEquality).equals(b);
  }
  return false;
}

export type Listener<S> = (state: S) => void;

/**
 * A holder of one immutable state. A new state equal to the current one is dropped, except as
 * the very first publication; after `close` nothing is published any more.
 */
export class Cubit<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Hears every state published from now on; returns the way to stop hearing. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Counts the current state as already published (a restored state is), so an equal one is dropped. */
  protected markPublished(): void {
    this.#emitted = true;
  }

  protected emit(state: S): void {
    if (this.#closed) {
      this.onError(new Error('Cannot emit new states after calling close'));
      return;
    }
    if (this.#emitted && statesEqual(state, this.#state)) return;
    this.#state = state;
    this.#emitted = true;
    try {
      this.onChange(state);
    } catch (error) {
      // The state is taken: its listeners must hear it, or the screen waits on it for good.
      this.onError(error);
    }
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Runs for every published state before the listeners hear it; a failure reaches only `onError`. */
  protected onChange(_state: S): void {}

  /** Diagnostics only: failures that must not reach the user. */
  onError(error: unknown): void {
    debugLog(`${this.constructor.name} error: ${errorText(error)}`);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
