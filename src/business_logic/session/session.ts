import { Routes } from '../../constants/routes';
import { navigatorKey } from '../../utils/navigator_key';
import type { TokenCubit } from '../token/token_cubit';
import type { UserCubit } from '../user/user_cubit';

export interface SessionHolders {
  readonly tokenCubit: TokenCubit;
  readonly userCubit: UserCubit;
}

/**
 * Run when a screen that needs the session is first shown: with a token it starts the screen's
 * fetch; without one it clears the session and leaves the sign-up page alone on the stack.
 * Returns whether the fetch was started.
 */
export function runSessionGuard(holders: SessionHolders, startFetch: (token: string) => void): boolean {
  const { token } = holders.tokenCubit.state;
  if (token === undefined) {
    holders.tokenCubit.clearToken();
    holders.userCubit.clearUser();
    navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.signUp);
    return false;
  }
  startFetch(token);
  return true;
}

/** Forget the session and send the user to the sign-up page with nothing to go back to. */
export function logOut(holders: SessionHolders): void {
  holders.tokenCubit.clearToken();
  holders.userCubit.clearUser();
  navigatorKey.currentState?.pushNamedAndRemoveAll(Routes.signUp);
}

/**
 * The session guard again, for a refresh: with a token it runs the page's loads and resolves,
 * once all of them are done, to whether each one loaded (a load that threw did not). Without a
 * session nothing runs and the list is empty.
 */
export async function refreshWithSession(
  holders: SessionHolders,
  loads: (token: string) => ReadonlyArray<Promise<boolean>>,
): Promise<boolean[]> {
  let running: ReadonlyArray<Promise<boolean>> = [];
  runSessionGuard(holders, (token) => {
    running = loads(token);
  });
  const settled = await Promise.allSettled(running);
  return settled.map((outcome) => outcome.status === 'fulfilled' && outcome.value);
}
