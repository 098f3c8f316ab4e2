/*
 * Runs `openStateStore` over a `MemoryBackend` whose writes are logged as text, so a test can
 * assert what reached the backend and in what order. Two fixtures take timing into the test's
 * hands: `idleStore` collects idle work until `idle()` runs it, while `hidingStore` holds puts
 * back until `release()` and reports the page hidden or shown on demand. `idleStore` passes `idle`
 * without `visibility`, which leaves the store watching no page, so hand-over is exercised only
 * through `hidingStore`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, openStateStore } from './state_store';

/**
 * Built by a loop, so only serialising recurses: depth 2 gives [[1]], while 10,000 levels overflow
 * the stack inside `JSON.stringify`.
 */
function nestedLists(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** A store whose idle turns come only when the test says so, and the puts in the order they landed. */
async function idleStore() {
  const backend = new MemoryBackend();
  const puts: string[] = [];
  // Bound before `put` is replaced; looked up later, it would be the recording version calling
  // itself.
  const put = backend.put.bind(backend);
  backend.put = async (key, value) => {
    puts.push(`${key}=${value}`);
    await put(key, value);
  };
  const turns: (() => void)[] = [];
  const store = await openStateStore(backend, { idle: (work) => turns.push(work) });
  const idle = async () => {
    // `splice(0)` empties the list first, so work scheduled meanwhile waits for the next call. The
    // timer below then lets the promise chains reach the backend.
    for (const work of turns.splice(0)) work();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { store, puts, idle };
}

describe('idle writes', () => {
  it('make only the latest record per key, in the order the writes were asked for', async () => {
    const { store, puts, idle } = await idleStore();
    const made: string[] = [];
    const produce = (key: string, n: number) => () => {
      made.push(`${key}${n}`);
      return { n };
    };
    const first = store.writeWhenIdle!('A', produce('A', 1));
    void store.writeWhenIdle!('B', produce('B', 1));
    // Takes over the waiting entry of A and moves it behind B, hence B1 before A2. `first` and
    // `latest` are the same promise, so both settle with the second record.
    const latest = store.writeWhenIdle!('A', produce('A', 2));
    expect(made).toEqual([]);
    await idle();
    await Promise.all([first, latest]);
    expect(made).toEqual(['B1', 'A2']);
    expect(puts).toEqual(['B={"n":1}', 'A={"n":2}']);
  });

  it('a reader sees a record still waiting; it is made once and written once', async () => {
    const { store, puts, idle } = await idleStore();
    let made = 0;
    void store.writeWhenIdle!('A', () => ({ n: ++made }));
    // The read runs the producer and keeps its result for the flush; a second run would make `n`
    // 2.
    expect(store.read('A')).toEqual({ n: 1 });
    await idle();
    expect(made).toBe(1);
    expect(puts).toEqual(['A={"n":1}']);
  });

  it('an immediate write starts the waiting ones first, so no record lands out of turn', async () => {
    const { store, puts } = await idleStore();
    void store.writeWhenIdle!('A', () => ({ n: 1 }));
    // No idle turn is run here: `write` itself flushes A before starting its own record.
    await store.write('TokenCubit', { token: 't' });
    expect(puts).toEqual(['A={"n":1}', 'TokenCubit={"token":"t"}']);
  });

  it.each([
    [
      'cannot be made',
      () => {
        throw new Error('cannot write');
      },
      'cannot write',
    ],
    ['cannot be serialised', () => ({ figure: nestedLists(10_000) }), 'Maximum call stack size exceeded'],
  ])('a record that %s fails its own write only', async (_name, produce, reason) => {
    const { store, puts, idle } = await idleStore();
    const failed = store.writeWhenIdle!('A', produce);
    // Attached before the idle turn, so the rejection already has a handler when it happens.
    const refused = expect(failed).rejects.toThrow(reason);
    // Shares the flush with the failing A, showing that the loop goes on after either a throwing
    // producer or a failed `JSON.stringify`.
    const fine = store.writeWhenIdle!('B', () => ({ ok: true }));
    await idle();
    await refused;
    await fine;
    expect(puts).toEqual(['B={"ok":true}']);
  });
});

describe('immediate writes', () => {
  it('a record that cannot be serialised is refused by its promise, the last good one kept', async () => {
    const { store, puts } = await idleStore();
    await store.write('A', { n: 1 });
    let outcome: Promise<void> | undefined;
    expect(() => {
      outcome = store.write('A', { figure: nestedLists(10_000) });
    }).not.toThrow();
    await expect(outcome).rejects.toThrow('Maximum call stack size exceeded');
    // The text is made before the record is stored, so a failed serialising leaves the earlier
    // record readable.
    expect(store.read('A')).toEqual({ n: 1 });
    await store.write('A', { n: 2 });
    expect(puts).toEqual(['A={"n":1}', 'A={"n":2}']);
  });
});

describe('a page going away', () => {
  /** A store whose puts hang until released, over a backend that can also take records at once. */
  async function hidingStore(putNow = true) {
    const backend = new MemoryBackend();
    const landed: string[] = [];
    const hanging: (() => void)[] = [];
    backend.put = (key, value) =>
      new Promise<void>((resolve) => {
        // Logged when the put lands, not when it is called, unlike in `idleStore`.
        hanging.push(() => {
          landed.push(`put ${key}=${value}`);
          backend.data.set(key, value);
          resolve();
        });
      });
    const at = backend.putNow.bind(backend);
    backend.putNow = putNow
      ? (entries) => {
          for (const [key, value] of entries) landed.push(`now ${key}=${value}`);
          return at(entries);
        }
      : () => false;
    let report: (shown: boolean) => void = () => {};
    const store = await openStateStore(backend, {
      // Idle work is dropped, so a waiting record leaves only through a hand-over or an immediate
      // write.
      idle: () => {},
      visibility: {
        startsHidden: false,
        watch: (listener) => {
          report = listener;
          return () => {};
        },
      },
    });
    const release = async () => {
      await new Promise((r) => setTimeout(r, 0));
      // Landing one put lets the next write of that key issue its own, so the list is checked
      // again after a turn.
      while (hanging.length > 0) {
        hanging.shift()!();
        await new Promise((r) => setTimeout(r, 0));
      }
    };
    return { store, backend, landed, release, hide: () => report(false), show: () => report(true) };
  }

  it('hands over at once the records waiting for an idle turn or behind an earlier write, older ones never after', async () => {
    const { store, backend, landed, release, hide } = await hidingStore();
    void store.write('A', { n: 1 });
    void store.write('A', { n: 2 });
    void store.writeWhenIdle!('B', () => ({ big: true }));
    await new Promise((r) => setTimeout(r, 0));
    expect(landed).toEqual([]);

    hide();
    // A stands at asked 2, handed 1, landed 0, so its latest text goes; B is made by the flush
    // inside the hand-over. Both are then marked as handed, and their queued turns skip `put`.
    expect(landed).toEqual(['now A={"n":2}', 'now B={"big":true}']);
    await release();
    // The first write of A was already under way; the second is not written again after it.
    expect(landed).toEqual(['now A={"n":2}', 'now B={"big":true}', 'put A={"n":1}']);
    expect(backend.data.get('B')).toBe('{"big":true}');
  });

  it('writes again at once a record whose write was under way: the page may go before it lands', async () => {
    const { store, landed, release, hide } = await hidingStore();
    void store.write('A', { n: 1 });
    await new Promise((r) => setTimeout(r, 0));
    hide();
    expect(landed).toEqual(['now A={"n":1}']);
    await release();
    expect(landed).toEqual(['now A={"n":1}', 'put A={"n":1}']);
    // Once a write has landed, a later hide has nothing to hand over.
    hide();
    // The landed put brought A to landed 1 of asked 1 and dropped its kept text, so nothing is
    // due.
    expect(landed).toHaveLength(2);
  });

  it('while hidden, a record for an idle turn is written at once; shown again, it waits again', async () => {
    const { store, landed, hide, show } = await hidingStore();
    hide();
    void store.writeWhenIdle!('B', () => ({ n: 1 }));
    // Checked without awaiting: the hand-over happens inside `writeWhenIdle` itself.
    expect(landed).toEqual(['now B={"n":1}']);
    show();
    void store.writeWhenIdle!('B', () => ({ n: 2 }));
    expect(landed).toEqual(['now B={"n":1}']);
  });

  it('a backend that cannot take records at once leaves them to the ordinary writes', async () => {
    const { store, landed, release, hide } = await hidingStore(false);
    void store.write('A', { n: 1 });
    void store.write('A', { n: 2 });
    // `putNow` answers false, so the counts stay untouched and turns 1 and 2 both go through
    // `put`.
    hide();
    await release();
    expect(landed).toEqual(['put A={"n":1}', 'put A={"n":2}']);
  });
});
