/*
 * Exercises the holder registry over an in-memory store: first when holders are created and
 * restored, then what becomes of one user's data when the token changes. A registry subclass adds
 * a small persisted list holder and registers it for forgetting next to the built-in ones.
 * `signedIn` joins that registry to a profile repository whose answers the test releases by hand
 * and to a web view storage that records each clearing. Holder state is checked right after the
 * token changes, whereas stored records and web view clearing are waited for.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PersistedCubit } from '../business_logic/core/persisted_cubit';
import { ProfileState } from '../business_logic/profile/profile_state';
import { logOut } from '../business_logic/session/session';
import type { UserDataScope } from '../business_logic/session/user_data_scope';
import type { ProfileRepositoryPort } from '../data/repositories/profile/profile_repository';
import { createRepositories, type Repositories } from '../data/repositories/repositories';
import { type JsonObject, success } from '../data/repositories/result';
import { MemoryBackend, openStateStore, type StateStore } from '../platform/state_store';
import { captureDebugLog } from '../utils/debug_log';
import { HolderRegistry, loadAccountHolders, loadFeatureHolders } from './app_holders';
import { serviceOrigins } from './screens/web_view/web_origins';

// The tests read holders through plain synchronous getters, so the separately loaded holder code
// has to be there before the first test runs.
beforeAll(() => Promise.all([loadFeatureHolders(), loadAccountHolders()]));

// The shell's holders need no repository; the registry only hands repositories on.
const noRepositories = {} as Repositories;

describe('HolderRegistry', () => {
  it('creates a holder on its first lookup only, and the same one ever after', async () => {
    const registry = new HolderRegistry(noRepositories, await openStateStore(new MemoryBackend()));
    // `isCreated` asks by name and must not create the holder itself, or the checks after the
    // first getter read would mean nothing.
    for (const name of ['ThemeCubit', 'NavigationCubit', 'TokenCubit'])
      expect(registry.isCreated(name)).toBe(false);

    const theme = registry.themeCubit;
    expect(registry.isCreated('ThemeCubit')).toBe(true);
    expect(registry.isCreated('NavigationCubit')).toBe(false);
    expect(registry.themeCubit).toBe(theme);
    expect(registry.navigationCubit).toBe(registry.navigationCubit);
  });

  it('restores the stored theme when the theme holder is first read', async () => {
    // A stored record is JSON text under the holder's key, here {"theme":"dark"}, while the
    // holder's state is the bare string "dark".
    const backend = new MemoryBackend({ ThemeCubit: JSON.stringify({ theme: 'dark' }) });
    const registry = new HolderRegistry(noRepositories, await openStateStore(backend));
    expect(registry.themeCubit.state).toBe('dark');
  });

  it('keeps the selected tab in memory only, starting at home', async () => {
    const backend = new MemoryBackend();
    const registry = new HolderRegistry(noRepositories, await openStateStore(backend));
    const navigation = registry.navigationCubit;
    expect(navigation.state).toBe(2);
    navigation.setIndex(4);
    // Neither 7 nor -1 is accepted as a tab, so both leave the state at 4, the last index that
    // was.
    navigation.setIndex(7);
    navigation.setIndex(-1);
    expect(navigation.state).toBe(4);
    // Gives a write queued as a microtask the chance to happen before the store is checked for its
    // absence.
    await Promise.resolve();
    expect([...backend.data.keys()]).not.toContain('NavigationCubit');
  });
});

/** A persisted holder of one user's data, standing in for the home page lists. */
class ListsCubit extends PersistedCubit<string[]> {
  constructor(store: StateStore) {
    super(
      store,
      {
        key: 'ListsCubit',
        // A record without an `items` array restores as an empty list instead of failing.
        fromJson: (r) => (Array.isArray(r.items) ? (r.items as string[]) : []),
        toJson: (items) => ({ items }),
      },
      [],
    );
  }
  show(items: string[]): void {
    this.emit(items);
  }
  /**
   * Emptying goes through `emit` like any other change, so the record becomes {"items":[]}, the
   * text the log-out test waits for, and is not removed.
   */
  reset(): void {
    this.emit([]);
  }
}

/**
 * The name given to `lazy` is the one `isCreated` and `forgetHolder` are asked with, and it
 * matches the storage key; the three must stay equal.
 */
class RegistryWithLists extends HolderRegistry {
  get listsCubit(): ListsCubit {
    return this.lazy('ListsCubit', () => new ListsCubit(this.store));
  }
  protected override registerUserData(scope: UserDataScope): void {
    // Keeps the clean-ups the base registry sets up; the tests below rely on them for the profile
    // and the home lists.
    super.registerUserData(scope);
    // The holder is passed as a function so that registering the clean-up does not create it; a
    // later test expects it uncreated until log-out.
    this.forgetHolder(scope, 'ListsCubit', () => this.listsCubit, { persisted: true });
  }
}

describe("one user's data", () => {
  const profileOf = (token: string) => ({
    first_name: `نام ${token}`,
    last_name: 'x',
    email: `${token}@example.com`,
    phone: `0912${token}`,
    exchanges: [],
  });

  async function signedIn(backend = new MemoryBackend()) {
    // Maps a token to the function that answers its pending profile request; until a test calls
    // that function the request stays open.
    const answers = new Map<string, (answer: JsonObject) => void>();
    const profileRepository: ProfileRepositoryPort = {
      fetchProfile: (token: string) =>
        new Promise((resolve) => answers.set(token, (answer) => resolve(success(answer)))),
    };
    const repositories = { ...createRepositories(), profileRepository };
    const cleared: string[][] = [];
    const registry = new RegistryWithLists(repositories, await openStateStore(backend), async () => ({
      clearSessionEntries: async (origins) => {
        cleared.push([...origins]);
      },
    }));
    // A backend with a stored token is already signed in. Otherwise signing in as "A" is itself a
    // change of user that clears the web view storage once, so that clearing is awaited and
    // dropped, leaving `cleared` with just what the test causes.
    if (registry.tokenCubit.state.token === undefined) {
      registry.tokenCubit.setToken('A');
      await vi.waitFor(() => expect(cleared).toHaveLength(1));
      cleared.length = 0;
    }
    const fetchProfile = async (token: string) => {
      // The load must start before the answer is looked up, since the repository call is what puts
      // the resolver into `answers`.
      const done = registry.profileCubit.fetchProfile(token);
      answers.get(token)?.(profileOf(token));
      await done;
    };
    return { registry, cleared, answers, backend, fetchProfile };
  }

  it.each<[string, (registry: HolderRegistry) => void]>([
    ['logging out', (r) => logOut(r)],
    ['signing in as someone else', (r) => r.tokenCubit.setToken('B')],
  ])('%s forgets the profile and clears the web view storage', async (_name, change) => {
    const { registry, cleared, fetchProfile } = await signedIn();
    await fetchProfile('A');
    expect(registry.profileCubit.state.email).toBe('A@example.com');

    change(registry);
    // There is no wait before this check: the profile must be gone by the time the token change
    // returns, so the next user cannot see it even briefly.
    expect(registry.profileCubit.state.equals(new ProfileState())).toBe(true);
    await vi.waitFor(() => expect(cleared).toEqual([serviceOrigins()]));
  });

  it('the same token again forgets nothing', async () => {
    const { registry, cleared, fetchProfile } = await signedIn();
    await fetchProfile('A');
    registry.tokenCubit.setToken('A');
    await Promise.resolve();
    expect(registry.profileCubit.state.firstName).toBe('نام A');
    expect(cleared).toEqual([]);
  });

  it('an answer for the session that ended is dropped', async () => {
    const { registry, answers } = await signedIn();
    // The request is left open on purpose, so that its answer arrives after the log-out below.
    const late = registry.profileCubit.fetchProfile('A');
    logOut(registry);
    // The lookup throws if no request was made, so the test cannot pass merely because nothing was
    // loading.
    answers.get('A')!(profileOf('A'));
    await late;
    expect(registry.profileCubit.state.equals(new ProfileState())).toBe(true);
  });

  it("a persisted holder's record is cleared, created in this process or not", async () => {
    // A restart with A still signed in: the lists are on disk, their holder not yet created.
    const backend = new MemoryBackend({
      TokenCubit: JSON.stringify({ token: 'A' }),
      ListsCubit: JSON.stringify({ items: ['of A'] }),
    });
    const { registry } = await signedIn(backend);
    expect(registry.isCreated('ListsCubit')).toBe(false);
    logOut(registry);
    // The cleared record reaches the backend some time after `logOut` returns, hence the wait.
    await vi.waitFor(() => expect(backend.data.get('ListsCubit')).toBe(JSON.stringify({ items: [] })));
    expect(registry.listsCubit.state).toEqual([]);

    // The second half covers a holder that already exists: B's list is in memory when C signs in,
    // and must be empty at once.
    registry.tokenCubit.setToken('B');
    registry.listsCubit.show(['of B']);
    registry.tokenCubit.setToken('C');
    expect(registry.listsCubit.state).toEqual([]);
  });

  it('logging out forgets the home lists and their stored record', async () => {
    const lists = {
      topBanner: [{ crypto: 'BTC', change: 12.5, side: 'Buy', signal: 'سیگنال A' }],
      bottomBanner: [{ name: 'استراتژی A', base_currency: 'BTC', pair_currency: 'USDT', profit: 4 }],
      middleBanners: [{ url: '', title: 'ربات A', subtitle: '', winRate: '', profit: '', users: '' }],
    };
    const backend = new MemoryBackend({
      TokenCubit: JSON.stringify({ token: 'A' }),
      HomePageCubit: JSON.stringify(lists),
    });
    const { registry } = await signedIn(backend);
    // Shows that the stored lists were really restored; otherwise finding them empty after the
    // log-out would prove nothing.
    expect(registry.homePageCubit.state.topBanner).toHaveLength(1);
    logOut(registry);
    // The stored form also carries each list's load time, which a forgotten record no longer has.
    const empty = {
      topBanner: [],
      bottomBanner: [],
      middleBanners: [],
      loadedAt: { topBanner: null, middleBanners: null, bottomBanner: null },
    };
    // The comparison is on the JSON text, so the key order of `empty` must match the order in
    // which the holder writes its fields.
    await vi.waitFor(() => expect(backend.data.get('HomePageCubit')).toBe(JSON.stringify(empty)));
    expect(registry.homePageCubit.state.middleBanners).toEqual([]);
  });

  it('the watchlist, a preference of the device, outlives logging out and another account', async () => {
    const backend = new MemoryBackend();
    const registry = new HolderRegistry(noRepositories, await openStateStore(backend));
    registry.tokenCubit.setToken('A');
    registry.watchlistCubit.toggle('SOL');
    logOut(registry);
    registry.tokenCubit.setToken('B');
    expect(registry.watchlistCubit.state.symbols).toEqual(['SOL']);
    await vi.waitFor(() => expect(backend.data.get('WatchlistCubit')).toBe('{"symbols":["SOL"]}'));
    // A second registry over the same backend acts as a restart: it shares no holders with the
    // first, so the symbol can come only from the stored record.
    const next = new HolderRegistry(noRepositories, await openStateStore(backend));
    expect(next.watchlistCubit.state.symbols).toEqual(['SOL']);
  });

  it('a clean-up that fails is logged and the others still run', async () => {
    const repositories = {} as Repositories;
    const log = captureDebugLog();
    // The web view storage cannot even be obtained here, so its clean-up fails while the one for
    // the lists has nothing wrong with it.
    const registry = new RegistryWithLists(repositories, await openStateStore(new MemoryBackend()), () =>
      Promise.reject(new Error('no web view')),
    );
    registry.tokenCubit.setToken('A');
    registry.listsCubit.show(['of A']);
    registry.tokenCubit.clearToken();
    expect(registry.listsCubit.state).toEqual([]);
    // The failure comes from a rejected promise and is logged later than the token change, in a
    // line that ends with the error's own message.
    await vi.waitFor(() => expect(log.lines).toContain('Forgetting web view storage failed: no web view'));
    log.stop();
  });
});
