import type { ReactNode } from 'react';
import { type NamedNavigator, navigatorKey } from '../../utils/navigator_key';

/** A page pushed directly rather than by route name (the web view is one). */
export interface PageObject {
  /** Names the page in history entries and tests. */
  readonly name: string;
  render(): ReactNode;
}

export interface AppNavigator extends NamedNavigator {
  /** Pushes a page object; resolves when that page is popped. */
  push(page: PageObject): Promise<void>;
}

/** The mounted navigator, or null before it mounts. */
export function appNavigator(): AppNavigator | null {
  return navigatorKey.currentState as AppNavigator | null;
}
