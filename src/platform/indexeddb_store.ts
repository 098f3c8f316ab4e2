import { createStore, entries, get, set, type UseStore } from 'idb-keyval';
import type { RecordSealer, StoreBackend } from './state_store';

/** Records in IndexedDB: the browser's and the Android web view's storage for the app's own data. */
export class IndexedDbBackend implements StoreBackend {
  readonly #store: UseStore;

  constructor(dbName = 'sigmora-state', storeName = 'records') {
    this.#store = createStore(dbName, storeName);
  }

  async loadAll(): Promise<Map<string, unknown>> {
    const all = await entries<string, unknown>(this.#store);
    return new Map(all);
  }

  async put(key: string, value: unknown): Promise<void> {
    await set(key, value, this.#store);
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
    this.#store = createStore(dbName, storeName);
  }

  getKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreate();
    return this.#key;
  }

  async #loadOrCreate(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>('record-sealing', this.#store);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await set('record-sealing', created, this.#store);
    return created;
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
