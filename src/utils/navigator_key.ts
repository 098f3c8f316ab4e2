import type { ReactNode } from 'react';
import type { RouteName } from '../constants/routes';

/**
 * The one global handle on the application's navigator. Its `currentState` is null until the
 * navigator mounts, so code outside any screen (the request frame, the session guard) can
 * navigate when there is something to navigate and do nothing before that.
 */

/**
 * Navigation by route name. Code names routes through `Routes`, so a mistyped name does not
 * compile; the stack itself takes any text (a development address, a test), checks it against
 * the route table and reports a name without a page.
 */
export interface NamedNavigator<Name extends string = RouteName> {
  /** Pushes the named page; false when the name yields no page (the stack stays as it was). */
  pushNamed(name: Name): boolean;
  /** Replaces the current page with the named one. */
  pushReplacementNamed(name: Name): boolean;
  /** Pushes the named page and removes every other page, leaving it alone on the stack. */
  pushNamedAndRemoveAll(name: Name): boolean;
  /** Pops one page; at the root page it does nothing and yields false. */
  pop(): boolean;
  canPop(): boolean;
}

/** A page pushed directly rather than by route name (the web view is one). */
export interface PageObject {
  /** Names the page in history entries and tests. */
  readonly name: string;
  render(): ReactNode;
}

/** The navigator as the app uses it: by route name, and with page objects. */
export interface AppNavigator<Name extends string = RouteName> extends NamedNavigator<Name> {
  /** Pushes a page object; resolves when that page is popped. */
  push(page: PageObject): Promise<void>;
  /**
   * Builds the named page ahead, out of sight, for the `pushReplacementNamed` of the same name
   * to show as drawn; a navigator without it builds the page then.
   */
  prepareReplacement?(name: Name): boolean;
}

export const navigatorKey: { currentState: AppNavigator | null } = { currentState: null };
