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

export const navigatorKey: { currentState: NamedNavigator | null } = { currentState: null };
