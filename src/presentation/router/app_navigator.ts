import type { ReactNode } from 'react';
import type { RouteName } from '../../constants/routes';
import { type NamedNavigator, navigatorKey } from '../../utils/navigator_key';

/** A page pushed directly rather than by route name (the web view is one). */
export interface PageObject {
  /** Names the page in history entries and tests. */
  readonly name: string;
  render(): ReactNode;
}

export interface AppNavigator<Name extends string = RouteName> extends NamedNavigator<Name> {
  /** Pushes a page object; resolves when that page is popped. */
  push(page: PageObject): Promise<void>;
}

/** The mounted navigator, or null before it mounts. */
export function appNavigator(): AppNavigator | null {
  return navigatorKey.currentState as AppNavigator | null;
}
