/**
 * The persisted-state store: one JSON record per key. Opening it loads every record, so a holder
 * reads its own synchronously when it is created; writes are started in order per key and never
 * awaited by the caller.
 */

export type JsonRecord = Record<string, unknown>;

/** Where the records physically live (IndexedDB in the browser and the Android web view, memory in tests). */
export interface StoreBackend {
  loadAll(): Promise<Map<string, unknown>>;
  put(key: string, value: unknown): Promise<void>;
}

/** Seals chosen records at rest; a record that does not unseal counts as no record. */
export interface RecordSealer {
  seal(text: string): Promise<unknown>;
  unseal(stored: unknown): Promise<string>;
}

export interface StateStore {
  /** The record under `key` as it was loaded or last written; undefined when there is none or it is unreadable. */
  read(key: string): unknown;
  /** Starts writing; resolves when this write (and every earlier one for the key) is done. */
  write(key: string, record: JsonRecord): Promise<void>;
}

export interface OpenStoreOptions {
  sealer?: RecordSealer;
  sealedKeys?: ReadonlyArray<string>;
}

export async function openStateStore(
  backend: StoreBackend,
  options: OpenStoreOptions = {},
): Promise<StateStore> {
  const sealed = new Set(options.sealedKeys ?? []);
  const { sealer } = options;
  const records = new Map<string, unknown>();
  const raw = await backend.loadAll();
  for (const [key, value] of raw) {
    try {
      const text = sealed.has(key) ? await sealer!.unseal(value) : value;
      if (typeof text === 'string') records.set(key, JSON.parse(text));
    } catch {
      // A damaged or foreign record reads as no record; the holder starts fresh and overwrites it.
    }
  }
  const chains = new Map<string, Promise<void>>();
  return {
    read: (key) => records.get(key),
    write(key, record) {
      records.set(key, record);
      const text = JSON.stringify(record);
      const previous = chains.get(key) ?? Promise.resolve();
      const next = previous
        .catch(() => {})
        .then(async () => {
          const value = sealed.has(key) ? await sealer!.seal(text) : text;
          await backend.put(key, value);
        });
      chains.set(key, next);
      return next;
    },
  };
}

/** Keeps records in memory; `failWrites` makes every write fail, to exercise the error path. */
export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, unknown>();
  failWrites = false;

  constructor(initial?: Record<string, unknown>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, unknown>> {
    return new Map(this.data);
  }

  async put(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.data.set(key, value);
  }
}
