import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { onAppVisibility } from '../../platform/app_visibility';

type Listener = () => void;

/**
 * Whether a part of the screen is in front of the user: its own flag (a tab selected, a page
 * not covered) and every enclosing scope's, the app itself at the top (shown unless it went to
 * the background). Motion and timers read it to stop while nobody can see them; a change is
 * heard through `subscribe`, so following it redraws nothing.
 */
export class ShownSignal {
  readonly #listeners = new Set<Listener>();
  #own: boolean;
  #stopParent: (() => void) | undefined;

  constructor(
    own: boolean,
    readonly parent?: ShownSignal,
    /** Starts the source of the top scope's flag the first time anyone listens. */
    private readonly start?: (signal: ShownSignal) => () => void,
  ) {
    this.#own = own;
  }

  get shown(): boolean {
    return this.#own && (this.parent?.shown ?? true);
  }

  set(own: boolean): void {
    if (own === this.#own) return;
    const before = this.shown;
    this.#own = own;
    if (before !== this.shown) this.#notify();
  }

  /** Hears every change of `shown`; returns the way to stop hearing. */
  subscribe(listener: Listener): () => void {
    if (this.#listeners.size === 0) {
      // Only a change that gets through this scope's own flag reaches its listeners.
      this.#stopParent =
        this.parent?.subscribe(() => {
          if (this.#own) this.#notify();
        }) ?? this.start?.(this);
    }
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) {
        this.#stopParent?.();
        this.#stopParent = undefined;
      }
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app as a whole: hidden while it is in the background (the page hidden, Android's pause). */
const appShown = new ShownSignal(
  typeof document === 'undefined' || document.visibilityState !== 'hidden',
  undefined,
  (signal) => {
    // Unheard while nobody listened: take the page's word as it is now.
    signal.set(document.visibilityState !== 'hidden');
    return onAppVisibility((shown) => signal.set(shown));
  },
);

const ShownContext = createContext<ShownSignal>(appShown);

/** The signal of the nearest scope around the caller. */
export function useShownSignal(): ShownSignal {
  return useContext(ShownContext);
}

/**
 * Marks what it holds shown or not, inside whatever holds it. The flag is handed on in a layout
 * effect, so listeners stop and start with the commit that hides or shows the part, and nothing
 * inside draws again for it.
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parent = useShownSignal();
  const [signal] = useState(() => new ShownSignal(shown, parent));
  useLayoutEffect(() => signal.set(shown), [signal, shown]);
  return <ShownContext.Provider value={signal}>{children}</ShownContext.Provider>;
}

/**
 * A clock of shown time only: it stands still while `signal` says hidden, so a motion timed by
 * it goes on from where it stopped. `onChange` hears each stop and start, after the clock has
 * taken it into account.
 */
export function shownClock(
  signal: ShownSignal,
  onChange: (shown: boolean) => void = () => {},
  now: () => number = () => performance.now(),
): { now(): number; readonly shown: boolean; stop(): void } {
  let shown = true;
  let hiddenSince = 0;
  let hiddenTotal = 0;
  const stop = signal.subscribe(() => {
    const next = signal.shown;
    if (next === shown) return;
    shown = next;
    if (shown) hiddenTotal += now() - hiddenSince;
    else hiddenSince = now();
    onChange(shown);
  });
  // Read once listening, so the top scope has taken the app's own state.
  shown = signal.shown;
  if (!shown) hiddenSince = now();
  return {
    now: () => (shown ? now() : hiddenSince) - hiddenTotal,
    get shown() {
      return shown;
    },
    stop,
  };
}

/**
 * Runs `run` once `ms` of shown time have passed: the count stops while hidden and goes on when
 * shown again. Returns the way to cancel it.
 */
export function shownTimeout(signal: ShownSignal, ms: number, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let due = 0;
  const clock = shownClock(signal, (shown) => {
    clearTimeout(timer);
    if (shown) arm();
  });
  const arm = () => {
    timer = setTimeout(
      () => {
        clock.stop();
        run();
      },
      Math.max(0, due - clock.now()),
    );
  };
  due = clock.now() + ms;
  if (clock.shown) arm();
  return () => {
    clearTimeout(timer);
    clock.stop();
  };
}
