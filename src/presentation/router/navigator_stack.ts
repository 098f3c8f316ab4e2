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

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  pushNamed(name: string): boolean {
    const route = this.#route(name, 'pushNamed');
    if (!route) return false;
    this.#set([...this.#entries, this.#entry(route.name, route.build(), true)]);
    return true;
  }

  pushReplacementNamed(name: string): boolean {
    const route = this.#route(name, 'pushReplacementNamed');
    if (!route) return false;
    const replaced = this.#entries.at(-1);
    const entry = this.#entry(route.name, route.build(), this.#entries.length > 1);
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
    this.#set([this.#entry(route.name, route.build(), removed.length > 0)]);
    for (const entry of removed) entry.settle?.();
    return true;
  }

  push(page: PageObject): Promise<void> {
    return new Promise<void>((settle) => {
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

  #set(entries: readonly LiveEntry[]): void {
    this.#entries = entries;
    for (const listener of [...this.#listeners]) listener();
  }
}
