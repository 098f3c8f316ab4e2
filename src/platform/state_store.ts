import { onAppVisibility } from './app_visibility';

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
  /**
   * Hands the records over at once, before returning, where the page may be gone by the next
   * turn (a write started later, even in a microtask, is dropped with the page); false when the
   * backend cannot (its storage is not open right now), and the ordinary writes carry on.
   */
  putNow?(entries: ReadonlyArray<readonly [string, unknown]>): boolean;
}

/** Seals chosen records at rest; a record that does not unseal counts as no record. */
export interface RecordSealer {
  seal(text: string): Promise<unknown>;
  unseal(stored: unknown): Promise<string>;
}

export interface StateStore {
  /** The record under `key` as it was loaded or last written; undefined when there is none or it is unreadable. */
  read(key: string): unknown;
  /**
   * Starts writing; resolves when this write (and every earlier one for the key) is done. A
   * record that cannot be turned into text is refused by the promise, never thrown.
   */
  write(key: string, record: JsonRecord): Promise<void>;
  /**
   * Writes the record `produce` makes, made on an idle turn instead of now: a large record's
   * serialising stays off the publication that asked for it. A later call for the same key
   * replaces one still waiting, so only the latest state per key is made and written. Writes
   * start in the order they were asked for; an immediate `write` first starts those waiting.
   */
  writeWhenIdle?(key: string, produce: () => JsonRecord): Promise<void>;
}

/** Runs `work` once the page has nothing better to do, and before it is hidden. */
export type IdleScheduler = (work: () => void) => void;

/** Tells when the app is hidden (`false`) and shown again (`true`), once per change. */
export type VisibilityWatch = (listener: (shown: boolean) => void) => () => void;

const kIdleTimeoutMs = 1000;

function browserIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: kIdleTimeoutMs });
  else setTimeout(work, 0);
}

export interface OpenStoreOptions {
  sealer?: RecordSealer;
  sealedKeys?: ReadonlyArray<string>;
  /** When idle writes are made; the browser's idle callback unless a test picks its own. */
  idle?: IdleScheduler;
  /**
   * Where the store hears that the app is hidden: the page's `pagehide` and `visibilitychange`
   * and Android's pause, unless a test gives its own. `startsHidden` is the state before the
   * first report.
   */
  visibility?: { watch: VisibilityWatch; startsHidden: boolean };
}

interface Waiting {
  produce: () => JsonRecord;
  settle: (outcome: Promise<void>) => void;
  promise: Promise<void>;
}

/**
 * A key's writes, numbered as asked for: how far they went to the backend and how far the backend
 * confirmed them, and the latest one's text until it is confirmed (a write under way when the page
 * goes may be dropped with it).
 */
interface KeyWrites {
  asked: number;
  handed: number;
  landed: number;
  latest?: string;
}

function pageVisibility(): { watch: VisibilityWatch; startsHidden: boolean } {
  return {
    watch: (listener) => onAppVisibility(listener),
    startsHidden: typeof document !== 'undefined' && document.visibilityState === 'hidden',
  };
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
  const writes = new Map<string, KeyWrites>();
  const waiting = new Map<string, Waiting>();
  const idle = options.idle ?? browserIdle;
  let scheduled = false;

  const start = (key: string, record: JsonRecord): Promise<void> => {
    let text: string;
    try {
      text = JSON.stringify(record);
    } catch (error) {
      // A record nested too deep for the stack: this write fails, the last good record stays.
      return Promise.reject(error);
    }
    records.set(key, record);
    let counts = writes.get(key);
    if (!counts) {
      counts = { asked: 0, handed: 0, landed: 0 };
      writes.set(key, counts);
    }
    const own = counts;
    const turn = ++own.asked;
    // A sealed record cannot be handed over at once: sealing takes a turn of its own.
    if (!sealed.has(key)) own.latest = text;
    const previous = chains.get(key) ?? Promise.resolve();
    const next = previous
      .catch(() => {})
      .then(async () => {
        // Already written, this one or a later one, while the page was going away.
        if (own.handed >= turn) return;
        own.handed = turn;
        const value = sealed.has(key) ? await sealer!.seal(text) : text;
        await backend.put(key, value);
        own.landed = Math.max(own.landed, turn);
        if (own.landed >= own.asked) own.latest = undefined;
      });
    chains.set(key, next);
    return next;
  };

  const flush = (): void => {
    scheduled = false;
    const due = [...waiting];
    waiting.clear();
    for (const [key, entry] of due) {
      let record: JsonRecord;
      try {
        record = entry.produce();
      } catch (error) {
        entry.settle(Promise.reject(error));
        continue;
      }
      entry.settle(start(key, record));
    }
  };

  /**
   * The page may be unloaded before its next turn: every record the backend has not confirmed
   * (one waiting for an idle turn, queued behind its key's earlier write, or under way) goes to it
   * now, in a transaction made after any under way, so the latest lands last.
   */
  const handOver = (): void => {
    flush();
    const due: [string, string, KeyWrites][] = [];
    for (const [key, counts] of writes) {
      if (counts.latest !== undefined && counts.asked > counts.landed) due.push([key, counts.latest, counts]);
    }
    if (due.length === 0 || !backend.putNow) return;
    let handed: boolean;
    try {
      handed = backend.putNow(due.map(([key, text]) => [key, text] as const));
    } catch {
      handed = false;
    }
    if (!handed) return;
    // Counted as landed: a page that stays will see it commit, one that goes has nothing later.
    for (const [, , counts] of due) {
      counts.handed = counts.asked;
      counts.landed = counts.asked;
      counts.latest = undefined;
    }
  };

  const visibility = options.visibility ?? (options.idle ? undefined : pageVisibility());
  // A hidden page may never get another idle turn, and may be closed without a word more.
  let hidden = visibility?.startsHidden ?? false;
  visibility?.watch((shown) => {
    hidden = !shown;
    if (hidden) handOver();
  });

  const writeNow = (key: string, record: JsonRecord): Promise<void> => {
    if (waiting.size > 0) flush();
    const written = start(key, record);
    if (hidden) handOver();
    return written;
  };

  return {
    read(key) {
      const entry = waiting.get(key);
      if (entry) {
        // Made now for the reader, and kept for the write that is still to come.
        try {
          const record = entry.produce();
          entry.produce = () => record;
          records.set(key, record);
        } catch {
          // The write will report it; the reader gets the last record that was made.
        }
      }
      return records.get(key);
    },
    write: writeNow,
    writeWhenIdle(key, produce) {
      const earlier = waiting.get(key);
      let entry: Waiting;
      if (earlier) {
        // The replaced state is never made; its caller hears how the latest one went.
        waiting.delete(key);
        earlier.produce = produce;
        entry = earlier;
      } else {
        let settle!: (outcome: Promise<void>) => void;
        const promise = new Promise<void>((resolve) => {
          settle = resolve;
        });
        entry = { produce, settle, promise };
      }
      waiting.set(key, entry);
      if (hidden) {
        handOver();
      } else if (!scheduled) {
        scheduled = true;
        idle(flush);
      }
      return entry.promise;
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

  putNow(entries: ReadonlyArray<readonly [string, unknown]>): boolean {
    if (this.failWrites) return false;
    for (const [key, value] of entries) this.data.set(key, value);
    return true;
  }
}
