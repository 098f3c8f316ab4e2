import { errorText } from '../../methods/custom_exception';
import { debugLog } from '../../utils/debug_log';
import type { Cubit } from '../core/cubit';
import type { TokenState } from '../token/token_cubit';

/**
 * A holder of one signed-in user's data. `reset` puts it back in its initial state, as on a
 * first start (a persisted holder thereby rewrites its stored record), and makes it drop any
 * answer still on its way for the session that just ended.
 */
export interface UserDataHolder {
  reset(): void;
}

/** One thing to forget when the signed-in user changes; may finish later (a storage clean-up). */
export type Forget = () => void | Promise<void>;

/**
 * Forgets every registered user's data whenever the signed-in token changes: logging out (the
 * token goes) and signing in as someone else (it is replaced) alike, so the next account never
 * sees what the last one left in memory, on disk or in the web view's storage. Registrations
 * run in order, synchronously, before the change reaches any screen; one that fails does not
 * keep the others from running.
 */
export class UserDataScope {
  readonly #entries: Array<{ readonly name: string; readonly forget: Forget }> = [];

  constructor(tokenCubit: Pick<Cubit<TokenState>, 'state' | 'subscribe'>) {
    let signedIn = tokenCubit.state.token;
    tokenCubit.subscribe(({ token }) => {
      if (token === signedIn) return;
      signedIn = token;
      this.forgetAll();
    });
  }

  /** Adds one thing to forget; `name` only labels a failure in the diagnostic log. */
  register(name: string, forget: Forget): void {
    this.#entries.push({ name, forget });
  }

  forgetAll(): void {
    for (const { name, forget } of this.#entries) {
      const failed = (error: unknown) => debugLog(`Forgetting ${name} failed: ${errorText(error)}`);
      try {
        void Promise.resolve(forget()).catch(failed);
      } catch (error) {
        failed(error);
      }
    }
  }
}
