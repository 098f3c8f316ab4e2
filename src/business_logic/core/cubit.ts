import { errorText } from '../../methods/custom_exception';
import { debugLog } from '../../utils/debug_log';
import { Generation } from './generation';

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

/** The diagnostic line a holder writes for one of its states, or none. */
export type StateLine<S> = (state: S) => string | undefined;

/**
 * Sees every holder: its first state as it is made, and every state it publishes, before the
 * state's listeners hear it. There is one, `Cubit.observer`.
 */
export interface HolderObserver {
  onCreate(holder: Cubit<unknown>): void;
  onChange(holder: Cubit<unknown>, state: unknown): void;
}

/** Writes each holder's state lines: so a state class holds data and no holder writes its own. */
export const kStateLineObserver: HolderObserver = {
  onCreate(holder) {
    const line = holder.stateLine(holder.state);
    if (line !== undefined) debugLog(line);
  },
  onChange(holder, state) {
    const line = holder.stateLine(state);
    if (line !== undefined) debugLog(line);
  },
};

/**
 * A holder of one immutable state. A new state equal to the current one is dropped, except as
 * the very first publication; after `close` nothing is published any more.
 */
export class Cubit<S> {
  /** The observer of every holder. */
  static observer: HolderObserver = kStateLineObserver;

  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();
  readonly #lines: StateLine<S>;
  /**
   * What this holder's loads capture when they start and check before they publish (see
   * `Generation`); `close` ends it, so nothing that arrives afterwards is published.
   */
  protected readonly generation = new Generation();

  /** `lines` names the line written for a state; a holder without one writes none. */
  constructor(initialState: S, lines: StateLine<S> = () => undefined) {
    this.#state = initialState;
    this.#lines = lines;
    try {
      Cubit.observer.onCreate(this as Cubit<unknown>);
    } catch (error) {
      this.onError(error);
    }
  }

  /** The diagnostic line for `state`, if the holder writes one. */
  stateLine(state: S): string | undefined {
    return this.#lines(state);
  }

  get state(): S {
    return this.#state;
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
      Cubit.observer.onChange(this as Cubit<unknown>, state);
      this.onChange(state);
    } catch (error) {
      // The state is taken: its listeners must hear it, or the screen waits on it for good.
      this.onError(error);
    }
    for (const listener of [...this.#listeners]) listener(state);
  }

  /**
   * Runs for every published state, after the observer and before the listeners hear it; a
   * failure of either reaches only `onError`.
   */
  protected onChange(_state: S): void {}

  /** Diagnostics only: failures that must not reach the user. */
  onError(error: unknown): void {
    debugLog(`${this.constructor.name} error: ${errorText(error)}`);
  }

  close(): void {
    this.#closed = true;
    this.generation.advance();
    this.#listeners.clear();
  }
}
