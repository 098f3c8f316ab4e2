import type { HttpResponse } from '../data/services/base_service';
import { MemoryBackend, openStateStore } from '../platform/state_store';
import { TokenCubit } from './token/token_cubit';
import { UserCubit } from './user/user_cubit';

/** The session holders over an empty store, as an account holder under test is handed them. */
export async function emptySession(): Promise<{ tokenCubit: TokenCubit; userCubit: UserCubit }> {
  const store = await openStateStore(new MemoryBackend());
  return { tokenCubit: new TokenCubit(store), userCubit: new UserCubit(store) };
}

/** The names of the states a holder publishes from now on; a failure is written with its message. */
export function statesSeen<S extends object>(
  holder: { subscribe(listener: (state: S) => void): unknown },
  failure: abstract new (message: string) => S & { readonly message: string },
): string[] {
  const seen: string[] = [];
  holder.subscribe((s) =>
    seen.push(s instanceof failure ? `${failure.name}(${s.message})` : s.constructor.name),
  );
  return seen;
}

/** The service with its request answered by a fixed reply, for the replies the simulator never gives. */
export function replying<
  T extends { detectInstallerAndSend(url: (market: string) => string): Promise<HttpResponse> },
>(service: T, status: number, body: string): T {
  service.detectInstallerAndSend = async (): Promise<HttpResponse> => ({ status, body });
  return service;
}
