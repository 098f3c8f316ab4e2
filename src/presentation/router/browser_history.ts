interface EntryState {
  readonly navSession: string;
  readonly navDepth: number;
}

function isEntryState(value: unknown): value is EntryState {
  const s = value as Partial<EntryState> | null;
  return !!s && typeof s.navSession === 'string' && typeof s.navDepth === 'number';
}

/**
 * Keeps the browser's history one entry per back step of the app (a page, an open sheet or menu,
 * a tab away from home), above the entry the app started on: the browser's back button then
 * undoes exactly one step, and leaves the app only when nothing is left to undo. The history API
 * is asynchronous where it goes back, so changes run one after another, each bringing the history
 * to the number of steps wanted at that moment; a back the app itself started is told apart from
 * the user's by waiting for its popstate.
 */
export class BrowserHistory {
  readonly #session = Math.random().toString(36).slice(2);
  #queue: Promise<void> = Promise.resolve();
  #ownBack: ((state: unknown) => void) | null = null;
  /** Our entries above the first, where the history stands. */
  #depth = 0;
  /** Where the history should stand. */
  #wanted = 0;
  readonly #history: History;
  readonly #target: Window;
  readonly #onUserBack: (depth: number) => void;

  constructor(win: Window, onUserBack: (depth: number) => void) {
    this.#target = win;
    this.#history = win.history;
    this.#onUserBack = onUserBack;
  }

  /** Marks the current entry as the app's first and starts listening. */
  start(): () => void {
    this.#history.replaceState(this.#state(0), '');
    this.#target.addEventListener('popstate', this.#onPopState);
    return () => this.#target.removeEventListener('popstate', this.#onPopState);
  }

  /** The app now has `count` back steps: the history follows, adding or dropping entries at its end. */
  follow(count: number): void {
    this.#wanted = count;
    this.#queue = this.#queue.then(this.#sync).catch(() => {});
  }

  #sync = async (): Promise<void> => {
    while (this.#depth !== this.#wanted) {
      if (this.#wanted > this.#depth) {
        this.#depth += 1;
        this.#history.pushState(this.#state(this.#depth), '');
      } else {
        const count = this.#depth - this.#wanted;
        const state = await this.#goBack(count);
        const ours = isEntryState(state) && state.navSession === this.#session;
        this.#depth = ours ? state.navDepth : this.#depth - count;
      }
    }
  };

  #goBack(count: number): Promise<unknown> {
    return new Promise((done) => {
      // A popstate that never comes (a history already at its start) must not stall the queue.
      const timer = setTimeout(() => finish(undefined), 1000);
      const finish = (state: unknown) => {
        clearTimeout(timer);
        this.#ownBack = null;
        done(state);
      };
      this.#ownBack = finish;
      this.#history.go(-count);
    });
  }

  #onPopState = (event: PopStateEvent): void => {
    if (this.#ownBack) {
      this.#ownBack(event.state);
      return;
    }
    // Entries of an earlier load of the page (or none at all) are not ours to interpret.
    if (!isEntryState(event.state) || event.state.navSession !== this.#session) return;
    this.#depth = event.state.navDepth;
    this.#onUserBack(this.#depth);
    // The app may keep more steps than the entry says (a forward step it does not redo).
    this.follow(this.#wanted);
  };

  #state(depth: number): EntryState {
    return { navSession: this.#session, navDepth: depth };
  }
}
