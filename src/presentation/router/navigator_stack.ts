import type { ReactNode } from 'react';
import { debugLog } from '../../utils/debug_log';
import type { AppNavigator, PageObject } from './app_navigator';
import type { PageRoute } from './app_router';
import { retryFailedPageCode } from './lazy_page';

export interface StackEntry {
  /** Unique per navigation: a page pushed twice is two pages with their own state. */
  readonly key: number;
  readonly name: string;
  readonly element: ReactNode;
  /** Whether the page was pushed over another (it animates in); the first page does not. */
  readonly pushed: boolean;
}

type Resolve = (name: string) => PageRoute | null;

interface LiveEntry extends StackEntry {
  /** Settles the promise of a pushed page object once the page leaves the stack. */
  readonly settle?: () => void;
}

/**
 * The page stack behind the navigator. Covered pages stay in the stack (and mounted) until
 * popped or removed; a name without a route leaves the stack exactly as it was.
 */
export class NavigatorStack implements AppNavigator<string> {
  #entries: readonly LiveEntry[] = [];
  /** A page built ahead, out of sight, to take the top page's place (`prepareReplacement`). */
  #prepared: LiveEntry | undefined;
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();
  readonly #resolve: Resolve;

  /** `first` is the page the stack starts with: a route name or a page object. */
  constructor(resolve: Resolve, first?: string | PageObject) {
    this.#resolve = resolve;
    if (typeof first === 'string') {
      const route = this.#route(first, 'initial route');
      if (route) this.#entries = [this.#entry(route.name, route.build(), false)];
    } else if (first) {
      this.#entries = [this.#entry(first.name, first.render(), false)];
    }
  }

  get entries(): readonly StackEntry[] {
    return this.#entries;
  }

  /** The page built ahead to replace the top page, not yet in its place; none most of the time. */
  get prepared(): StackEntry | undefined {
    return this.#prepared;
  }

  /**
   * Builds the named page now, out of sight, so that the `pushReplacementNamed` of the same name
   * later puts this very page in the top page's place, already drawn, instead of building it
   * then. Any other change of the stack first drops it: the page was made for that one step.
   */
  prepareReplacement(name: string): boolean {
    if (this.#prepared?.name === name) return true;
    const route = this.#route(name, 'prepareReplacement');
    if (!route) return false;
    this.#prepared = this.#entry(route.name, route.build(), false);
    this.#notify();
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  pushNamed(name: string): boolean {
    const route = this.#route(name, 'pushNamed');
    if (!route) return false;
    this.#drop();
    this.#set([...this.#entries, this.#entry(route.name, route.build(), true)]);
    return true;
  }

  pushReplacementNamed(name: string): boolean {
    const route = this.#route(name, 'pushReplacementNamed');
    if (!route) return false;
    const replaced = this.#entries.at(-1);
    const pushed = this.#entries.length > 1;
    const prepared = this.#prepared;
    this.#prepared = undefined;
    // The same key keeps the page drawn ahead mounted as it is.
    const entry =
      prepared?.name === route.name
        ? { ...prepared, pushed }
        : this.#entry(route.name, route.build(), pushed);
    if (!replaced) {
      this.#set([entry]);
      return true;
    }
    this.#set([...this.#entries.slice(0, -1), entry]);
    replaced.settle?.();
    return true;
  }

  pushNamedAndRemoveAll(name: string): boolean {
    const route = this.#route(name, 'pushNamedAndRemoveAll');
    if (!route) return false;
    const removed = this.#entries;
    this.#drop();
    this.#set([this.#entry(route.name, route.build(), removed.length > 0)]);
    for (const entry of removed) entry.settle?.();
    return true;
  }

  push(page: PageObject): Promise<void> {
    return new Promise<void>((settle) => {
      this.#drop();
      this.#set([...this.#entries, { ...this.#entry(page.name, page.render(), true), settle }]);
    });
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    this.popTo(this.#entries.length - 2);
    return true;
  }

  /** Drops every page above the one at `depth` (several back steps at once); other depths change nothing. */
  popTo(depth: number): void {
    if (depth < 0 || depth >= this.#entries.length - 1) return;
    const removed = this.#entries.slice(depth + 1);
    this.#drop();
    this.#set(this.#entries.slice(0, depth + 1));
    for (const entry of removed.reverse()) entry.settle?.();
  }

  #route(name: string, action: string): PageRoute | null {
    const route = this.#resolve(name);
    if (!route) {
      debugLog(`Navigator error: ${action}("${name}"): no route with this name; the stack is unchanged`);
    }
    return route;
  }

  #entry(name: string, element: ReactNode, pushed: boolean): LiveEntry {
    // Going to a page is asking for it anew: code that failed to arrive before is fetched again.
    retryFailedPageCode();
    return { key: this.#nextKey++, name, element, pushed };
  }

  /** A page built ahead for a step that is no longer the next one goes unseen. */
  #drop(): void {
    this.#prepared = undefined;
  }

  #set(entries: readonly LiveEntry[]): void {
    this.#entries = entries;
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
