import { onTestFinished } from 'vitest';
import { type AppNavigator, navigatorKey, type PageObject } from '../utils/navigator_key';

/** One call the code under test made on the navigator. */
export interface NavigatorCall {
  readonly op: 'pushNamed' | 'pushReplacementNamed' | 'pushNamedAndRemoveAll' | 'pop' | 'push';
  /** The route name, or the page object's name; none for `pop`. */
  readonly name?: string;
}

/**
 * A navigator that keeps a stack of page names and records every call made on it. Every named
 * route exists; a pushed page object's promise settles when it is popped, as the app's does.
 */
export class RecordingNavigator implements AppNavigator<string> {
  /** The page names on the stack, bottom first. */
  readonly stack: string[];
  /** Every call, in order. */
  readonly calls: NavigatorCall[] = [];
  /** The page objects pushed, in order. */
  readonly pages: PageObject[] = [];
  /** The names each `pushNamedAndRemoveAll` left alone on the stack, in order. */
  readonly leftAlone: string[] = [];
  /** Hears each page object as it is pushed. */
  onPush: (page: PageObject) => void = () => {};
  readonly #closes: Array<(() => void) | undefined> = [];

  constructor(stack: ReadonlyArray<string> = ['/main_screen']) {
    this.stack = [...stack];
    for (const _ of stack) this.#closes.push(undefined);
  }

  pushNamed(name: string): boolean {
    this.calls.push({ op: 'pushNamed', name });
    this.#put(name);
    return true;
  }

  pushReplacementNamed(name: string): boolean {
    this.calls.push({ op: 'pushReplacementNamed', name });
    this.#take();
    this.#put(name);
    return true;
  }

  pushNamedAndRemoveAll(name: string): boolean {
    this.calls.push({ op: 'pushNamedAndRemoveAll', name });
    this.leftAlone.push(name);
    while (this.stack.length > 0) this.#take();
    this.#put(name);
    return true;
  }

  push(page: PageObject): Promise<void> {
    this.calls.push({ op: 'push', name: page.name });
    this.pages.push(page);
    this.onPush(page);
    return new Promise((resolve) => this.#put(page.name, resolve));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(): boolean {
    this.calls.push({ op: 'pop' });
    if (!this.canPop()) return false;
    this.#take();
    return true;
  }

  /** Closes the top page as its back arrow would, without recording a call of the code's. */
  closeTop(): void {
    if (this.canPop()) this.#take();
  }

  #put(name: string, close?: () => void): void {
    this.stack.push(name);
    this.#closes.push(close);
  }

  #take(): void {
    this.stack.pop();
    this.#closes.pop()?.();
  }
}

/**
 * Puts a recording navigator behind the app's navigator handle for the rest of the test, and
 * takes it away when the test ends.
 */
export function installNavigator(stack?: ReadonlyArray<string>): RecordingNavigator {
  const navigator = new RecordingNavigator(stack);
  navigatorKey.currentState = navigator;
  onTestFinished(() => {
    if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
  });
  return navigator;
}
