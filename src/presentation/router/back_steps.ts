import type { NavigatorStack } from './navigator_stack';

/** Something open on a page that back closes before anything else of that page: a sheet, a menu, a tab away from home. */
interface Layer {
  readonly close: () => void;
}

type Step = { readonly page: number } | { readonly layer: Layer; readonly owner: number };

/**
 * What the back action undoes, one step per press, last first: each page above the first, each
 * followed by what is open on it (a sheet, a menu, a tab other than home), in the order it was
 * opened. Nothing left to undo means back leaves the app. The browser's history holds one entry
 * per step (`count`), so the browser's back button and Android's walk the same steps.
 */
export class BackSteps {
  readonly #stack: NavigatorStack;
  /** Layers by the key of the page they are open on. */
  readonly #layers = new Map<number, Layer[]>();
  readonly #listeners = new Set<() => void>();
  #quiet = false;

  constructor(stack: NavigatorStack) {
    this.#stack = stack;
    stack.subscribe(() => {
      // A page gone takes what was open on it along.
      const live = new Set(stack.entries.map((entry) => entry.key));
      for (const key of [...this.#layers.keys()]) if (!live.has(key)) this.#layers.delete(key);
      this.#changed();
    });
  }

  /** How many presses of back the app takes before the next one leaves it. */
  get count(): number {
    return this.#steps().length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Opens a layer on the page with key `pageKey`; the returned call takes it away again. */
  addLayer(pageKey: number, close: () => void): () => void {
    if (!this.#stack.entries.some((entry) => entry.key === pageKey)) return () => {};
    const layer: Layer = { close };
    const layers = this.#layers.get(pageKey) ?? [];
    this.#layers.set(pageKey, [...layers, layer]);
    this.#changed();
    return () => {
      if (this.#remove(pageKey, layer)) this.#changed();
    };
  }

  /** One press of back: undoes the last step; false when there is none (back then leaves the app). */
  back(): boolean {
    const count = this.count;
    if (count === 0) return false;
    this.wentBackTo(count - 1);
    return true;
  }

  /** Undoes every step above the first `count` (the history went back there), last first. */
  wentBackTo(count: number): void {
    const steps = this.#steps();
    if (count >= steps.length) return;
    this.#quiet = true;
    try {
      for (const step of steps.slice(Math.max(0, count)).reverse()) {
        if ('page' in step) {
          this.#stack.popTo(step.page - 1);
        } else if (this.#remove(step.owner, step.layer)) {
          step.layer.close();
        }
      }
    } finally {
      this.#quiet = false;
    }
    this.#changed();
  }

  #steps(): Step[] {
    const steps: Step[] = [];
    this.#stack.entries.forEach((entry, index) => {
      if (index > 0) steps.push({ page: index });
      for (const layer of this.#layers.get(entry.key) ?? []) steps.push({ layer, owner: entry.key });
    });
    return steps;
  }

  #remove(pageKey: number, layer: Layer): boolean {
    const layers = this.#layers.get(pageKey);
    if (!layers?.includes(layer)) return false;
    this.#layers.set(
      pageKey,
      layers.filter((open) => open !== layer),
    );
    return true;
  }

  #changed(): void {
    if (this.#quiet) return;
    for (const listener of [...this.#listeners]) listener();
  }
}
