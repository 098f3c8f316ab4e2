import type { HistoryMirror } from './navigator_stack';

interface EntryState {
  readonly navSession: string;
  readonly navDepth: number;
}

function isEntryState(value: unknown): value is EntryState {
  const s = value as Partial<EntryState> | null;
  return !!s && typeof s.navSession === 'string' && typeof s.navDepth === 'number';
}

/**
 * Keeps the browser's history in step with the page stack: one history entry per page, so the
 * browser's back button pops exactly one page. The history API is asynchronous where it goes
 * back, so changes run one after another; a back the app itself started is told apart from
 * the user's by waiting for its popstate.
 */
export class BrowserHistory implements HistoryMirror {
  readonly #session = Math.random().toString(36).slice(2);
  #queue: Promise<void> = Promise.resolve();
  #ownBack: (() => void) | null = null;
  readonly #history: History;
  readonly #target: Window;
  readonly #onUserBack: (depth: number) => void;

  constructor(win: Window, onUserBack: (depth: number) => void) {
    this.#target = win;
    this.#history = win.history;
    this.#onUserBack = onUserBack;
  }

  /** Marks the current entry as the root page's and starts listening. */
  start(): () => void {
    this.#history.replaceState(this.#state(0), '');
    this.#target.addEventListener('popstate', this.#onPopState);
    return () => this.#target.removeEventListener('popstate', this.#onPopState);
  }

  pushed(depth: number): void {
    this.#enqueue(() => this.#history.pushState(this.#state(depth), ''));
  }

  replaced(depth: number): void {
    this.#enqueue(() => this.#history.replaceState(this.#state(depth), ''));
  }

  wentBack(count: number): void {
    this.#enqueue(
      () =>
        new Promise<void>((done) => {
          // A popstate that never comes (a history already at its start) must not stall the queue.
          const timer = setTimeout(finish, 1000);
          function finish() {
            clearTimeout(timer);
            done();
          }
          this.#ownBack = finish;
          this.#history.go(-count);
        }),
    );
  }

  #onPopState = (event: PopStateEvent): void => {
    if (this.#ownBack) {
      const finish = this.#ownBack;
      this.#ownBack = null;
      finish();
      return;
    }
    // Entries of an earlier load of the page (or none at all) are not ours to interpret.
    if (!isEntryState(event.state) || event.state.navSession !== this.#session) return;
    this.#onUserBack(event.state.navDepth);
  };

  #enqueue(step: () => void | Promise<void>): void {
    this.#queue = this.#queue.then(step).catch(() => {});
  }

  #state(depth: number): EntryState {
    return { navSession: this.#session, navDepth: depth };
  }
}
