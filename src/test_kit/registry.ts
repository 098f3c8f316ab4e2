import { createRepositories, type Repositories } from '../data/repositories/repositories';
import { MemoryBackend, openStateStore } from '../platform/state_store';
import type { WebView } from '../platform/web_view';
import { HolderRegistry } from '../presentation/app_holders';

export interface TestRegistryOptions {
  /** A session as a restart finds it (a token set later counts as a new sign-in). */
  readonly token?: string;
  /** The signed-in user's names, stored beside the token. */
  readonly user?: { readonly firstName: string; readonly lastName: string };
  /** Further stored records, by storage key, as the app writes them (an object is written as JSON). */
  readonly records?: Readonly<Record<string, unknown>>;
  /** Repositories in place of the app's own, which talk to the simulator. */
  readonly repositories?: Partial<Repositories>;
  /** The web view whose pages keep what they were handed, when a test watches it. */
  readonly webView?: () => Promise<Pick<WebView, 'clearSessionEntries'>>;
}

/** The app's holder registry over a store in memory, holding what the options name. */
export async function testRegistry(options: TestRegistryOptions = {}): Promise<HolderRegistry> {
  const records: Record<string, unknown> = {};
  if (options.token !== undefined) records.TokenCubit = { token: options.token };
  if (options.user) records.UserCubit = options.user;
  Object.assign(records, options.records);
  const texts = Object.fromEntries(
    Object.entries(records).map(([key, record]) => [
      key,
      typeof record === 'string' ? record : JSON.stringify(record),
    ]),
  );
  const store = await openStateStore(new MemoryBackend(texts));
  return new HolderRegistry({ ...createRepositories(), ...options.repositories }, store, options.webView);
}
