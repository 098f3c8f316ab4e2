/*
 * Follows stored state through its whole life: restored by the holders, sealed in IndexedDB,
 * rebuilt after damage, cleared on logging out and kept out of the log. The first import puts an
 * IndexedDB implementation on the global object, which the sealing and healing tests work on. Its
 * databases outlast a single test, so those tests each take their own database name. A restart is
 * played by opening another store over the same backend or name. Holders do not await their
 * writes, so the tests wait until a record has arrived before they go on.
 */
import 'fake-indexeddb/auto';
import { set } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import { newSession, setFault } from '../../../simulator/test_client';
import { ProfileRepository } from '../../data/repositories/profile/profile_repository';
import { ProfileService } from '../../data/services/profile/profile_service';
import {
  aesGcmSealer,
  healingStore,
  IndexedDbBackend,
  IndexedDbKeyProvider,
} from '../../platform/indexeddb_store';
import { MemoryBackend, openStateStore, type StateStore } from '../../platform/state_store';
import { captureDebugLog } from '../../utils/debug_log';
import { type NamedNavigator, navigatorKey } from '../../utils/navigator_key';
import { OnboardingCubit } from '../onboarding/onboarding_cubit';
import { logOut, runSessionGuard } from '../session/session';
import { ThemeCubit } from '../theme/theme_cubit';
import { TokenCubit } from '../token/token_cubit';
import { UserCubit } from '../user/user_cubit';
import { Cubit } from './cubit';

/** Whatever the holders restore from a store holding these raw records. */
async function restoredFrom(records: Record<string, unknown>) {
  // A seeded backend plays the part of what an earlier run left behind, including values that no
  // holder would have written.
  const store = await openStateStore(new MemoryBackend(records));
  return {
    token: new TokenCubit(store).state.token,
    names: [new UserCubit(store).state.firstName, new UserCubit(store).state.lastName],
    theme: new ThemeCubit(store).state,
    onboarding: new OnboardingCubit(store).state,
  };
}

interface Restored {
  token: string | undefined;
  names: (string | undefined)[];
  theme: string;
  onboarding: boolean;
}

/**
 * The state of a first start. A refused record must lead back to exactly these values.
 */
const fresh: Restored = {
  token: undefined,
  names: [undefined, undefined],
  theme: 'light',
  onboarding: false,
};

describe('restoring the session holders', () => {
  // Each row holds a name, the raw records and the fields that should differ from `fresh`. Being
  // valid JSON is not enough: `{"token":5}` parses to an object and still gives no token, and a
  // first name without a last name restores neither.
  it.each<[string, Record<string, unknown>, Partial<Restored>]>([
    ['first start', {}, {}],
    [
      'a stored session',
      { TokenCubit: '{"token":"abc"}', UserCubit: '{"firstName":"علی","lastName":"رضایی"}' },
      { token: 'abc', names: ['علی', 'رضایی'] },
    ],
    ['a theme that is neither mode', { ThemeCubit: '{"theme":"blue"}' }, {}],
    ['the dark theme', { ThemeCubit: '{"theme":"dark"}' }, { theme: 'dark' }],
    ['a token that is a number', { TokenCubit: '{"token":5}' }, {}],
    ['a token that is null', { TokenCubit: '{"token":null}' }, {}],
    ['an empty token', { TokenCubit: '{"token":""}' }, {}],
    ['a token that could never be a header', { TokenCubit: '{"token":"a b\\u200f"}' }, {}],
    ['a text where a truth value belongs', { OnboardingCubit: '{"hasSeenOnboarding":"true"}' }, {}],
    ['onboarding seen', { OnboardingCubit: '{"hasSeenOnboarding":true}' }, { onboarding: true }],
    ['only a first name', { UserCubit: '{"firstName":"علی","lastName":null}' }, {}],
    ['a damaged record', { TokenCubit: '{"token":"ab', ThemeCubit: 'dark' }, {}],
    ['records that are not objects', { TokenCubit: '["abc"]', UserCubit: 'null', ThemeCubit: 42 }, {}],
  ])('%s', async (_name, records, expected) => {
    // The later spread overrides the earlier one, so a row with `{}` expects all the defaults.
    expect(await restoredFrom(records)).toEqual({ ...fresh, ...expected });
  });
});

describe('persisted holders', () => {
  it('survive a restart: a new store over the same records gives the token back', async () => {
    const backend = new MemoryBackend();
    const first = new TokenCubit(await openStateStore(backend));
    first.setToken('abc');
    // Waits for the unawaited write, since the next store should find the token among the
    // backend's records.
    await vi.waitFor(() => expect(backend.data.get('TokenCubit')).toBe('{"token":"abc"}'));
    expect(new TokenCubit(await openStateStore(backend)).state.token).toBe('abc');
  });

  it('write their state back at creation and on every change, in publication order', async () => {
    const backend = new MemoryBackend({ ThemeCubit: '{"theme":"blue"}' });
    const store = await openStateStore(backend);
    const writes: string[] = [];
    const spy = vi.spyOn(backend, 'put').mockImplementation(async (key, value) => {
      // Delays just the write of "a" by 20 ms. Were the writes of a key not queued, "b" and the
      // cleared token would be recorded before it.
      await new Promise((r) => setTimeout(r, key === 'TokenCubit' && String(value).includes('"a"') ? 20 : 0));
      writes.push(`${key}=${value}`);
    });
    new ThemeCubit(store);
    const token = new TokenCubit(store);
    token.setToken('a');
    token.setToken('b');
    token.clearToken();
    await store.write('UserCubit', {});
    // Counts the write at creation as well, so three calls on the token holder make four records.
    await vi.waitFor(() => expect(writes.filter((w) => w.startsWith('TokenCubit'))).toHaveLength(4));
    expect(writes.filter((w) => w.startsWith('TokenCubit'))).toEqual([
      'TokenCubit={"token":null}',
      'TokenCubit={"token":"a"}',
      'TokenCubit={"token":"b"}',
      'TokenCubit={"token":null}',
    ]);
    // Creation alone caused this write: the stored "blue" was refused and the fallback written
    // over it.
    expect(writes).toContain('ThemeCubit={"theme":"light"}');
    spy.mockRestore();
  });

  it('publish nothing for a state equal to the current one', async () => {
    const store = await openStateStore(new MemoryBackend());
    const token = new TokenCubit(store);
    const heard: unknown[] = [];
    token.subscribe((s) => heard.push(s));
    // Equal to the state the holder was created with, which a persisted holder marks as published,
    // so nobody hears it.
    token.clearToken();
    expect(heard).toHaveLength(0);
    token.setToken('x');
    token.setToken('x');
    expect(heard).toHaveLength(1);
  });

  it('keep the published state when a write fails, reporting it to the error hook only', async () => {
    const backend = new MemoryBackend();
    const store = await openStateStore(backend);
    const theme = new ThemeCubit(store);
    const onError = vi.spyOn(theme, 'onError');
    // Lets the creation write finish while writes still succeed; otherwise it might add a second
    // error.
    await vi.waitFor(() => expect(backend.data.get('ThemeCubit')).toBe('{"theme":"light"}'));
    backend.failWrites = true;
    theme.setTheme('dark');
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
    expect(theme.state).toBe('dark');
    // Memory and storage now differ on purpose: the holder shows "dark" while the record keeps the
    // last value that was written.
    expect(backend.data.get('ThemeCubit')).toBe('{"theme":"light"}');
    backend.failWrites = false;
    // A change is needed before "dark" can be published again, because an equal state is dropped
    // before it reaches the write.
    theme.setTheme('light');
    theme.setTheme('dark');
    await vi.waitFor(() => expect(backend.data.get('ThemeCubit')).toBe('{"theme":"dark"}'));
    expect(onError).toHaveBeenCalledOnce();
  });
});

describe('Cubit', () => {
  // Gives the tests a public way to the protected `emit`.
  class Counter extends Cubit<number> {
    set(n: number) {
      this.emit(n);
    }
  }

  it('publishes an equal state once as its very first publication, then drops repeats', () => {
    const c = new Counter(0);
    const heard: number[] = [];
    c.subscribe((s) => heard.push(s));
    // The first publication goes out even though it equals the initial state; only from then on
    // are equal states dropped.
    c.set(0);
    c.set(0);
    c.set(1);
    expect(heard).toEqual([0, 1]);
  });

  it('states without value equality publish every time', () => {
    const c = new (class extends Cubit<{ n: number }> {
      set(s: { n: number }) {
        this.emit(s);
      }
    })({ n: 0 });
    const heard: unknown[] = [];
    c.subscribe((s) => heard.push(s));
    c.set({ n: 1 });
    // Same content but another object, and no `equals` to say so, hence a second publication.
    c.set({ n: 1 });
    expect(heard).toHaveLength(2);
  });

  it('publishes nothing after close', () => {
    const c = new Counter(0);
    const onError = vi.spyOn(c, 'onError').mockImplementation(() => {});
    c.close();
    // `emit` stops before it takes the state, so the holder keeps 0 and the call shows up only in
    // the error hook.
    c.set(5);
    expect(c.state).toBe(0);
    expect(onError).toHaveBeenCalledOnce();
  });
});

describe('the token at rest', () => {
  // Long and distinctive, so a match in the stored bytes could not be chance.
  const token = 'sealed-token-0123456789abcdef';

  // The key database is named after `db`, so a second call with the same name finds the key that
  // sealed the earlier record. The backend is handed out too, for reading and changing records
  // without the store in between.
  async function sealedStore(db: string): Promise<{ store: StateStore; backend: IndexedDbBackend }> {
    const backend = new IndexedDbBackend(db);
    const store = await openStateStore(backend, {
      sealer: aesGcmSealer(new IndexedDbKeyProvider(`${db}-keys`)),
      sealedKeys: ['TokenCubit'],
    });
    return { store, backend };
  }

  /** Reads the record through a fresh store without creating a holder (which would write). */
  async function restoredToken(db: string): Promise<unknown> {
    const record = (await sealedStore(db)).store.read('TokenCubit') as { token?: unknown } | undefined;
    return record?.token;
  }

  it('is never in the stored bytes, and comes back after a restart', async () => {
    const { store, backend } = await sealedStore('sealed-a');
    const cubit = new TokenCubit(store);
    cubit.setToken(token);
    // This key is not among `sealedKeys`, so its record stays plain JSON, as the last raw check
    // shows.
    await store.write('OnboardingCubit', { hasSeenOnboarding: true });
    // Succeeds only once the sealed record is stored and a newly opened store can unseal it.
    await vi.waitFor(async () => expect(await restoredToken('sealed-a')).toBe(token));
    const raw = await backend.loadAll();
    const stored = raw.get('TokenCubit') as { data: Uint8Array; iv: Uint8Array };
    // Latin-1 turns each byte into one character, so an ASCII token lying in the bytes would
    // appear unchanged.
    const bytes = Buffer.from(stored.data).toString('latin1') + Buffer.from(stored.iv).toString('latin1');
    expect(bytes).not.toContain(token);
    // The check above covers `data` and `iv`; this one would also catch the token as text in
    // another field of the record.
    expect(JSON.stringify(raw.get('TokenCubit'))).not.toContain(token);
    expect(raw.get('OnboardingCubit')).toBe('{"hasSeenOnboarding":true}');

    const restarted = await sealedStore('sealed-a');
    expect(new TokenCubit(restarted.store).state.token).toBe(token);
  });

  it('reads as no session when the sealed record was tampered with', async () => {
    const { store, backend } = await sealedStore('sealed-b');
    new TokenCubit(store).setToken(token);
    await vi.waitFor(async () => expect(await restoredToken('sealed-b')).toBe(token));
    const stored = (await backend.loadAll()).get('TokenCubit') as { v: 1; iv: Uint8Array; data: Uint8Array };
    // Flips all bits of the first byte. AES-GCM authenticates what it decrypts, so one changed
    // byte makes unsealing fail instead of giving altered text.
    stored.data[0] ^= 0xff;
    // Goes straight to the backend, so the changed record is stored as it is and not sealed anew.
    await backend.put('TokenCubit', stored);
    await backend.put('UserCubit', '{"firstName":"a","lastName":"b"}');
    const restarted = await sealedStore('sealed-b');
    expect(new TokenCubit(restarted.store).state.token).toBeUndefined();
    // The loss stays with the damaged record; the user record beside it is still restored.
    expect(new UserCubit(restarted.store).state.firstName).toBe('a');
  });

  it('reads as no session when a plain record sits where a sealed one belongs', async () => {
    const backend = new IndexedDbBackend('sealed-c');
    // Well-formed and readable, so it would restore as a token if this key did not require a
    // sealed record.
    await backend.put('TokenCubit', '{"token":"planted"}');
    const { store } = await sealedStore('sealed-c');
    expect(new TokenCubit(store).state.token).toBeUndefined();
  });
});

describe('damaged storage heals', () => {
  const subtle = globalThis.crypto.subtle;

  async function sealedStore(db: string): Promise<StateStore> {
    return openStateStore(new IndexedDbBackend(db), {
      sealer: aesGcmSealer(new IndexedDbKeyProvider(`${db}-keys`)),
      sealedKeys: ['TokenCubit'],
    });
  }

  async function tokenAfterRestart(db: string): Promise<string | undefined> {
    // Asks the store and makes no holder, because `signIn` polls this and a new `TokenCubit` would
    // write its state back on each try.
    return ((await sealedStore(db)).read('TokenCubit') as { token?: string } | undefined)?.token;
  }

  async function signIn(db: string, token: string): Promise<void> {
    new TokenCubit(await sealedStore(db)).setToken(token);
    // Returns only when a newly opened store gives the token back, so callers may damage or reopen
    // the database straight away.
    await vi.waitFor(async () => expect(await tokenAfterRestart(db)).toBe(token));
  }

  /** A database at version 1 holding some other store, as an interrupted or foreign start leaves it. */
  function databaseWithout(db: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(db, 1);
      // Object stores can be created only during a version change, which opening a new database at
      // version 1 brings about.
      request.onupgradeneeded = () => request.result.createObjectStore('something-else');
      request.onsuccess = () => {
        // Closed before resolving, as an open connection would block a later version change, and
        // adding a missing store needs one.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
  }

  // The replacements come ever closer to a usable key: plain text, an object with a key's fields,
  // a real key for another algorithm, and an AES-GCM key that lacks the `decrypt` usage. They are
  // functions, so each key is generated when its own test runs.
  it.each<[string, () => Promise<unknown>]>([
    ['a text', async () => 'not a key'],
    ['an object dressed as a key', async () => ({ type: 'secret', algorithm: { name: 'AES-GCM' } })],
    ['a signing key', () => subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])],
    [
      'a key that cannot unseal',
      () => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']),
    ],
  ])('a key record replaced by %s: one session is lost, the next ones survive restarts', async (_n, bad) => {
    const db = `healing-key-${_n}`;
    // A session has to be sealed with the good key first, or there would be nothing to lose.
    await signIn(db, 'before-damage');
    // The key that sealed "before-damage" is gone after this, so that token cannot be read again.
    await set('record-sealing', await bad(), healingStore(`${db}-keys`, 'keys'));

    const afterDamage = await sealedStore(db);
    expect(new TokenCubit(afterDamage).state.token).toBeUndefined();
    // Signs in through new stores, which works only if a usable key has been stored in place of
    // the bad one.
    await signIn(db, 'after-damage');
    expect(await tokenAfterRestart(db)).toBe('after-damage');
  });

  // The third column is the database to damage: the records database bears the name itself, the
  // key database has `-keys` added, so `healing-keys` gives `healing-keys-keys`.
  it.each([
    ['the records store', 'healing-records', 'healing-records'],
    ['the key store', 'healing-keys', 'healing-keys-keys'],
  ])(
    'a database lacking %s is rebuilt, and the session survives the next restart',
    async (_n, db, damaged) => {
      // Must come before `signIn`, which would otherwise create the database with its proper
      // store.
      await databaseWithout(damaged);
      const log = captureDebugLog();
      await signIn(db, 'kept');
      log.stop();
      // The store named in the line follows from the row: `records` when the damaged database is
      // `db` itself, otherwise `keys`.
      expect(log.lines).toContain(
        `State store: database ${damaged} lacked its ${damaged === db ? 'records' : 'keys'} store; rebuilt`,
      );
      expect(await tokenAfterRestart(db)).toBe('kept');
    },
  );
});

describe('session guard and logging out', () => {
  function recordingNavigator(): NamedNavigator & { calls: string[] } {
    const calls: string[] = [];
    // Builds a navigator method that notes its label and the page, then reports success:
    // `ok('push')('/a')` adds "push /a" and returns true.
    const ok = (what: string) => (name: string) => {
      calls.push(`${what} ${name}`);
      return true;
    };
    return {
      calls,
      pushNamed: ok('push'),
      pushReplacementNamed: ok('replace'),
      pushNamedAndRemoveAll: ok('only'),
      pop: () => false,
      canPop: () => false,
    };
  }

  it('without a token clears the session and leaves only the sign-up page, fetching nothing', async () => {
    // A user record without a token, so there is something for the guard to clear.
    const store = await openStateStore(new MemoryBackend({ UserCubit: '{"firstName":"a","lastName":"b"}' }));
    const holders = { tokenCubit: new TokenCubit(store), userCubit: new UserCubit(store) };
    const nav = recordingNavigator();
    // The navigator key is shared by the whole module: it is set before the guard runs and emptied
    // again at the end.
    navigatorKey.currentState = nav;
    const fetch = vi.fn();
    expect(runSessionGuard(holders, fetch)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(holders.userCubit.state.firstName).toBeUndefined();
    // "only" is the label for `pushNamedAndRemoveAll`, so no earlier page remains to go back to.
    expect(nav.calls).toEqual(['only /signup_screen']);
    navigatorKey.currentState = null;
  });

  it('with a token starts the fetch with it; logging out forgets both records', async () => {
    const backend = new MemoryBackend({
      TokenCubit: '{"token":"t1"}',
      UserCubit: '{"firstName":"a","lastName":"b"}',
    });
    const store = await openStateStore(backend);
    const holders = { tokenCubit: new TokenCubit(store), userCubit: new UserCubit(store) };
    const nav = recordingNavigator();
    navigatorKey.currentState = nav;
    const fetch = vi.fn();
    expect(runSessionGuard(holders, fetch)).toBe(true);
    expect(fetch).toHaveBeenCalledWith('t1');
    logOut(holders);
    // The single entry comes from logging out, which also shows that the guard navigates nowhere
    // when there is a token.
    expect(nav.calls).toEqual(['only /signup_screen']);
    // Logging out leaves the records in place and writes the emptied states over them, with null
    // for each missing field.
    await vi.waitFor(() => expect(backend.data.get('TokenCubit')).toBe('{"token":null}'));
    expect(backend.data.get('UserCubit')).toBe('{"firstName":null,"lastName":null}');
    navigatorKey.currentState = null;
  });
});

describe('diagnostic lines', () => {
  it('never carry the session token, whatever the frame and the holders go through', async () => {
    // Capturing starts before the session is made, so lines written while signing up are checked
    // too.
    const log = captureDebugLog();
    const { token } = await newSession({ password: 'S3cret!pass' });
    const store = await openStateStore(new MemoryBackend());
    const cubit = new TokenCubit(store);
    cubit.setToken(token);
    const repo = new ProfileRepository(new ProfileService());
    await repo.fetchProfile(token);
    for (const kind of ['500', '401', 'html', 'drop'] as const) {
      await setFault({ kind, token, times: 1 });
      // The failure itself is ignored; what counts is the lines written on the way.
      await repo.fetchProfile(token).catch(() => {});
    }
    await repo.fetchProfile('another-secret-token').catch(() => {});
    // Calls the hook directly, to have a line from the token holder while it holds the token.
    cubit.onError(new Error('write failed'));
    log.stop();
    // Without this, an empty log would pass, since the loop below would have nothing to check.
    expect(log.lines.length).toBeGreaterThan(3);
    for (const line of log.lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain('another-secret-token');
      expect(line).not.toContain('S3cret!pass');
    }
  });
});
