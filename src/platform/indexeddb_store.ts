import { entries, get, promisifyRequest, type UseStore } from 'idb-keyval';
import { debugLog } from '../utils/debug_log';
import type { RecordSealer, StoreBackend } from './state_store';

function openDatabase(dbName: string, storeName: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = version === undefined ? indexedDB.open(dbName) : indexedDB.open(dbName, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** An idb-keyval store that also hands out its database while a connection is open. */
export type HealingStore = UseStore & {
  /** The open database, or undefined before the first connection and after one closed. */
  openNow(): IDBDatabase | undefined;
};

/**
 * One object store in its own database, recreated when the database exists without it (an
 * interrupted first start, storage partly cleared by the system): otherwise every transaction
 * fails and the app would run on memory at every start, losing the session each time.
 */
export function healingStore(dbName: string, storeName: string): HealingStore {
  let dbp: Promise<IDBDatabase> | undefined;
  let open: IDBDatabase | undefined;
  const connect = async (): Promise<IDBDatabase> => {
    let db = await openDatabase(dbName, storeName);
    if (!db.objectStoreNames.contains(storeName)) {
      const next = db.version + 1;
      db.close();
      debugLog(`State store: database ${dbName} lacked its ${storeName} store; rebuilt`);
      db = await openDatabase(dbName, storeName, next);
    }
    const forget = () => {
      dbp = undefined;
      if (open === db) open = undefined;
    };
    // Another tab rebuilding the database must not wait on this connection.
    db.onversionchange = () => {
      db.close();
      forget();
    };
    db.onclose = forget;
    open = db;
    return db;
  };
  const use: UseStore = (txMode, callback) => {
    if (!dbp) {
      dbp = connect();
      dbp.catch(() => {
        dbp = undefined;
      });
    }
    return dbp.then((db) => callback(db.transaction(storeName, txMode).objectStore(storeName)));
  };
  return Object.assign(use, { openNow: () => open });
}

/**
 * One record in a transaction committed as soon as it is made: one left to commit by itself waits
 * for the page's main thread, and a busy page unloaded meanwhile loses it, with every write queued
 * behind it (seen in Chromium under load: the record, and the one written again at hide, gone).
 */
function putCommitted(store: UseStore, key: string, value: unknown): Promise<void> {
  return store('readwrite', (records) => {
    records.put(value, key);
    records.transaction.commit?.();
    return promisifyRequest(records.transaction);
  });
}

/** Records in IndexedDB: the browser's and the Android web view's storage for the app's own data. */
export class IndexedDbBackend implements StoreBackend {
  readonly #store: HealingStore;
  readonly #storeName: string;

  constructor(dbName = 'sigmora-state', storeName = 'records') {
    this.#store = healingStore(dbName, storeName);
    this.#storeName = storeName;
  }

  async loadAll(): Promise<Map<string, unknown>> {
    const all = await entries<string, unknown>(this.#store);
    return new Map(all);
  }

  async put(key: string, value: unknown): Promise<void> {
    await putCommitted(this.#store, key, value);
  }

  /**
   * One transaction, made and committed before returning: the browser drops a transaction made
   * on a later turn of a page being unloaded, and one left to commit by itself (both seen in
   * Chromium on a reload and on leaving for another address).
   */
  putNow(entries: ReadonlyArray<readonly [string, unknown]>): boolean {
    const db = this.#store.openNow();
    if (!db) return false;
    const transaction = db.transaction(this.#storeName, 'readwrite');
    const records = transaction.objectStore(this.#storeName);
    for (const [key, value] of entries) records.put(value, key);
    transaction.onabort = () =>
      debugLog(`State store: records written at hide were lost: ${transaction.error?.name}`);
    transaction.commit?.();
    return true;
  }
}

/** Hands out the key that seals records at rest. Android can answer from its Keystore instead. */
export interface SealingKeyProvider {
  getKey(): Promise<CryptoKey>;
}

/**
 * A non-extractable AES-GCM key created on first start and kept in its own database beside
 * the store: script can use it but never read it out.
 */
export class IndexedDbKeyProvider implements SealingKeyProvider {
  readonly #store: UseStore;
  #key: Promise<CryptoKey> | undefined;

  constructor(dbName = 'sigmora-keys', storeName = 'keys') {
    this.#store = healingStore(dbName, storeName);
  }

  getKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreate();
    return this.#key;
  }

  async #loadOrCreate(): Promise<CryptoKey> {
    const existing = await get<unknown>(kSealingKeyName, this.#store);
    if (await isUsableSealingKey(existing)) return existing as CryptoKey;
    // A record that is not a working key would fail every later seal and lose each new session
    // at the next start; a fresh key costs only what the old one sealed (read as no session, once).
    if (existing !== undefined) debugLog('Sealing key unusable; replaced by a fresh one');
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await putCommitted(this.#store, kSealingKeyName, created);
    } catch (error) {
      // Still seal with it for this session; the next start makes another.
      debugLog(`Sealing key not stored: ${error instanceof Error ? error.name : 'unknown error'}`);
    }
    return created;
  }
}

const kSealingKeyName = 'record-sealing';

/** True for a key that actually seals and unseals: the stored record may be anything. */
async function isUsableSealingKey(value: unknown): Promise<boolean> {
  if (typeof CryptoKey === 'undefined' || !(value instanceof CryptoKey)) return false;
  try {
    const iv = new Uint8Array(12);
    const probe = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, value, new Uint8Array(1));
    await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, value, probe);
    return true;
  } catch {
    return false;
  }
}

interface SealedRecord {
  v: 1;
  iv: Uint8Array;
  data: Uint8Array;
}

function isSealedRecord(value: unknown): value is SealedRecord {
  const r = value as Partial<SealedRecord> | null;
  return !!r && r.v === 1 && r.iv instanceof Uint8Array && r.data instanceof Uint8Array;
}

export function aesGcmSealer(keys: SealingKeyProvider): RecordSealer {
  return {
    async seal(text) {
      const key = await keys.getKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
      return { v: 1, iv, data: new Uint8Array(data) } satisfies SealedRecord;
    },
    async unseal(stored) {
      if (!isSealedRecord(stored)) throw new Error('not a sealed record');
      const key = await keys.getKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer> },
        key,
        stored.data as Uint8Array<ArrayBuffer>,
      );
      return new TextDecoder().decode(plain);
    },
  };
}
