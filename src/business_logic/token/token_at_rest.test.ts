import 'fake-indexeddb/auto';
import { set } from 'idb-keyval';
import { describe, expect, it, vi } from 'vitest';
import {
  aesGcmSealer,
  healingStore,
  IndexedDbBackend,
  IndexedDbKeyProvider,
} from '../../platform/indexeddb_store';
import { openStateStore, type StateStore } from '../../platform/state_store';
import { captureDebugLog } from '../../utils/debug_log';
import { UserCubit } from '../user/user_cubit';
import { TokenCubit } from './token_cubit';

describe('the token at rest', () => {
  const token = 'sealed-token-0123456789abcdef';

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
    // This key is not among `sealedKeys`, so its record is stored as plain JSON text; the last
    // check on `raw` relies on that contrast.
    await store.write('OnboardingCubit', { hasSeenOnboarding: true });
    // Each attempt opens a new store, so it passes only once the record is in the database and the
    // stored key unseals it.
    await vi.waitFor(async () => expect(await restoredToken('sealed-a')).toBe(token));
    const raw = await backend.loadAll();
    const stored = raw.get('TokenCubit') as { data: Uint8Array; iv: Uint8Array };
    // Latin-1 turns each byte into one character, so an ASCII token lying unsealed in the bytes
    // would show up as a substring.
    const bytes = Buffer.from(stored.data).toString('latin1') + Buffer.from(stored.iv).toString('latin1');
    expect(bytes).not.toContain(token);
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
    // XOR with 0xff flips all eight bits, so the byte is sure to differ (0x3a becomes 0xc5).
    // AES-GCM authenticates the data, so one changed byte makes the whole decryption fail.
    stored.data[0] ^= 0xff;
    await backend.put('TokenCubit', stored);
    // A plain neighbour, put there to show that a token that cannot be unsealed does not take
    // other records with it.
    await backend.put('UserCubit', '{"firstName":"a","lastName":"b"}');
    const restarted = await sealedStore('sealed-b');
    expect(new TokenCubit(restarted.store).state.token).toBeUndefined();
    expect(new UserCubit(restarted.store).state.firstName).toBe('a');
  });

  it('reads as no session when a plain record sits where a sealed one belongs', async () => {
    const backend = new IndexedDbBackend('sealed-c');
    // Well-formed JSON with a token field, yet a key listed in `sealedKeys` must not be restored
    // from plain text.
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
    return ((await sealedStore(db)).read('TokenCubit') as { token?: string } | undefined)?.token;
  }

  // Resolves only after a fresh store has read the token back, so damage done next hits a finished
  // write.
  async function signIn(db: string, token: string): Promise<void> {
    new TokenCubit(await sealedStore(db)).setToken(token);
    await vi.waitFor(async () => expect(await tokenAfterRestart(db)).toBe(token));
  }

  /** A database at version 1 holding some other store, as an interrupted or foreign start leaves it. */
  function databaseWithout(db: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // Once version 1 exists, opening it again at that version fires no upgrade event, so a
      // missing object store would not be created by a plain open.
      const request = indexedDB.open(db, 1);
      request.onupgradeneeded = () => request.result.createObjectStore('something-else');
      request.onsuccess = () => {
        // A connection left open would block a later version upgrade or deletion of this database.
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
  }

  // The values come ever closer to a usable key. The last is a real AES-GCM key that can seal but
  // not unseal: if it were kept, new sessions would be written that no restart could read.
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
    await signIn(db, 'before-damage');
    await set('record-sealing', await bad(), healingStore(`${db}-keys`, 'keys'));

    const afterDamage = await sealedStore(db);
    expect(new TokenCubit(afterDamage).state.token).toBeUndefined();
    // Signing in again polls through new stores, so it passes only if the replacement key was
    // saved too, not just held in memory.
    await signIn(db, 'after-damage');
    expect(await tokenAfterRestart(db)).toBe('after-damage');
  });

  // The third column names the database to damage: the records one has the plain name, the key one
  // the suffix, as in `healing-keys` and `healing-keys-keys`.
  it.each([
    ['the records store', 'healing-records', 'healing-records'],
    ['the key store', 'healing-keys', 'healing-keys-keys'],
  ])(
    'a database lacking %s is rebuilt, and the session survives the next restart',
    async (_n, db, damaged) => {
      // Has to come before the first sign-in, which would otherwise create the database with its
      // proper store.
      await databaseWithout(damaged);
      const log = captureDebugLog();
      await signIn(db, 'kept');
      log.stop();
      expect(log.lines).toContain(
        `State store: database ${damaged} lacked its ${damaged === db ? 'records' : 'keys'} store; rebuilt`,
      );
      expect(await tokenAfterRestart(db)).toBe('kept');
    },
  );
});
