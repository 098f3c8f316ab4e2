import { type AppNavigator, navigatorKey } from '../../utils/navigator_key';

export type { AppNavigator, PageObject } from '../../utils/navigator_key';

/** The mounted navigator, or null before it mounts. */
export function appNavigator(): AppNavigator | null {
  return navigatorKey.currentState;
}
