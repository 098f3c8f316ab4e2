/*
 * Checks the carousel figures from raw answer to stored record: which coins are kept, what a load
 * publishes, and what a restart restores. Loads go either to the simulator, with faults tied to
 * the session's token, or to a service whose method returns a fixed body. The failure cases share
 * one rule: the figures from before stay in the state, loading ends, and the error starts with 'An
 * error occurred: '.
 */
import { describe, expect, it, vi } from 'vitest';
import { newSession, setFault } from '../../../simulator/test_client';
import { CarouselSignalsRepository } from '../../data/repositories/carousel_signals/carousel_signals_repository';
import { CarouselSignalsService } from '../../data/services/carousel_signals/carousel_signals_service';
import { MemoryBackend, openStateStore } from '../../platform/state_store';
import { captureDebugLog } from '../../utils/debug_log';
import { CarouselSignalsCubit, stripFigures } from './carousel_signals_cubit';

async function holder(records: Record<string, unknown> = {}) {
  const store = await openStateStore(new MemoryBackend(records));
  return {
    store,
    cubit: new CarouselSignalsCubit(store, new CarouselSignalsRepository(new CarouselSignalsService())),
  };
}

describe('the strip figures', () => {
  it('keep only coins with all three figures as numbers, in key order, and nothing else', () => {
    // Each dropped entry breaks the rule in its own way: `statusCode` is no object, ETH has a
    // text, DOT lacks a price, and DOGE and TON hold numbers that are not finite. SHIB stays
    // because zero is a finite number; a truthiness check would lose it.
    const kept = stripFigures({
      BTC: { changes: 2.5, rial_price: 1, price: 2 },
      statusCode: 500,
      message: { server: ['x'] },
      ETH: { changes: '1.2', rial_price: 1, price: 2 },
      SOL: { changes: -3, rial_price: 9, price: 150, chart: [[1, 2]], note: 'x' },
      XRP: null,
      ADA: { changes: 1, rial_price: { toman: 5 }, price: 2 },
      DOT: { changes: 1, rial_price: 5 },
      BNB: { changes: 1, rial_price: 5, price: [6.75] },
      TRX: { changes: 1, rial_price: '2024-05-01', price: 2 },
      LTC: { changes: 1, rial_price: 5, price: null },
      DOGE: { changes: 1, rial_price: Number.POSITIVE_INFINITY, price: 2 },
      TON: { changes: Number.NaN, rial_price: 5, price: 2 },
      AVAX: [1, 2, 3],
      SHIB: { changes: 0, rial_price: 0, price: 0 },
    });
    expect(Object.keys(kept)).toEqual(['BTC', 'SOL', 'SHIB']);
    // SOL's `chart` and `note` are gone because the figures are copied out by name.
    expect(kept.SOL).toEqual({ changes: -3, rial_price: 9, price: 150 });
  });

  it('publishes the figures of the first element of "message" and stores them', async () => {
    const { token } = await newSession();
    const { store, cubit } = await holder();
    await cubit.fetchCarouselSignals(token);
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.signals.BTC).toMatchObject({ changes: expect.any(Number), price: expect.any(Number) });
    // The record has no loading flag or error, so a restored cubit starts idle and without an
    // error.
    expect(store.read('CarouselSignalsCubit')).toEqual({ signals: cubit.state.signals });
    // Reads the record while being constructed; no fetch is made on this cubit.
    const restored = new CarouselSignalsCubit(
      store,
      new CarouselSignalsRepository(new CarouselSignalsService()),
    );
    expect(restored.state.signals).toEqual(cubit.state.signals);
  });

  it.each(['500', '401', 'html', 'array'] as const)(
    'a refused refresh (%s) keeps the figures shown and stored, across a restart',
    async (kind) => {
      const { token } = await newSession();
      const backend = new MemoryBackend();
      const repository = new CarouselSignalsRepository(new CarouselSignalsService());
      const cubit = new CarouselSignalsCubit(await openStateStore(backend), repository);
      await cubit.fetchCarouselSignals(token);
      const loaded = cubit.state.signals;
      expect(Object.keys(loaded).length).toBeGreaterThan(3);
      // Set after the first load, which has to succeed. Token, path and a single use confine the
      // fault to this session's next refresh.
      await setFault({ kind, token, path: '/api/v1/user/signals/widget/init', times: 1 });
      await cubit.fetchCarouselSignals(token);
      // The same object, not an equal copy: the failed state is copied without naming `signals`.
      expect(cubit.state.signals).toBe(loaded);
      expect(cubit.state.isLoading).toBe(false);
      expect(cubit.state.error).toMatch(/^An error occurred: /);
      // Polls because the write to the backend may land after the fetch has resolved.
      await vi.waitFor(() =>
        expect(backend.data.get('CarouselSignalsCubit')).toBe(JSON.stringify({ signals: loaded })),
      );
      // Opens a second store on the same backend, so the figures come from what was written and
      // not from the first store's memory.
      const restarted = new CarouselSignalsCubit(await openStateStore(backend), repository);
      expect(restarted.state.signals).toEqual(loaded);
    },
  );

  it.each([
    ['an empty "message" list', '{"message":[]}'],
    ['no "message" list', '{"data":[{}]}'],
    ['a first element that is not an object', '{"message":["BTC"]}'],
  ])('%s fails and keeps the figures from before', async (_name, body) => {
    const service = new CarouselSignalsService();
    // The status is 200 in each row, so the shape of the body alone makes the load fail.
    service.fetchCarouselSignals = async () => ({ status: 200, body });
    const stored = { CarouselSignalsCubit: '{"signals":{"ETH":{"changes":1,"rial_price":2,"price":3}}}' };
    const cubit = new CarouselSignalsCubit(
      await openStateStore(new MemoryBackend(stored)),
      new CarouselSignalsRepository(service),
    );
    expect(cubit.state.signals).toEqual({ ETH: { changes: 1, rial_price: 2, price: 3 } });
    const log = captureDebugLog();
    await cubit.fetchCarouselSignals('t');
    log.stop();
    expect(cubit.state.signals).toEqual({ ETH: { changes: 1, rial_price: 2, price: 3 } });
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).toMatch(/^An error occurred: /);
    // The failure is logged where the figures are fetched; the outer catch publishes it without
    // logging it again.
    expect(log.lines.filter((l) => l.startsWith('fetch_carousel_signals_error:'))).toHaveLength(1);
  });
});

// Restoring goes through `stripFigures` too, so `chart` is cut from BTC and `statusCode`, a number
// and not an object, is dropped.
it('restores only the figures of a record an earlier version stored raw', async () => {
  const { cubit } = await holder({
    CarouselSignalsCubit: JSON.stringify({
      signals: { BTC: { changes: 1, rial_price: 2, price: 3, chart: [[4]] }, statusCode: 500 },
    }),
  });
  expect(cubit.state.signals).toEqual({ BTC: { changes: 1, rial_price: 2, price: 3 } });
});

describe('an answer the store cannot write', () => {
  // One figure nested ten thousand lists deep: JSON reads it, writing it back overflows the stack.
  const deep = `${'['.repeat(10_000)}1${']'.repeat(10_000)}`;
  // In the first answer BTC's `changes` is a list, so the whole coin is dropped before anything is
  // published or stored, and ETH remains. The second answer is an ordinary one.
  const answers = [
    `{"message":[{"BTC":{"changes":${deep},"rial_price":1,"price":2},"ETH":{"changes":-1.5,"rial_price":9,"price":3}}]}`,
    '{"message":[{"SOL":{"changes":2,"rial_price":7,"price":150}}]}',
  ];

  it('publishes the loaded state, keeps only the figures shown, and the next load works', async () => {
    const service = new CarouselSignalsService();
    let call = 0;
    // Hands out the answers in order; there are two, so the test can fetch no more than twice.
    service.fetchCarouselSignals = async () => ({ status: 200, body: answers[call++] });
    const backend = new MemoryBackend();
    const cubit = new CarouselSignalsCubit(
      await openStateStore(backend),
      new CarouselSignalsRepository(service),
    );
    const heard: boolean[] = [];
    cubit.subscribe((state) => heard.push(state.isLoading));

    await cubit.fetchCarouselSignals('t');
    // The closing `false` shows that the loaded state reached its listeners and the cubit did not
    // stay in loading.
    expect(heard).toEqual([true, false]);
    expect(cubit.state.signals).toEqual({ ETH: { changes: -1.5, rial_price: 9, price: 3 } });
    await vi.waitFor(() =>
      expect(backend.data.get('CarouselSignalsCubit')).toBe(
        '{"signals":{"ETH":{"changes":-1.5,"rial_price":9,"price":3}}}',
      ),
    );

    await cubit.fetchCarouselSignals('t');
    expect(heard).toEqual([true, false, true, false]);
    // ETH is gone: a load replaces the figures as a whole and does not merge them with the earlier
    // ones.
    expect(cubit.state.signals).toEqual({ SOL: { changes: 2, rial_price: 7, price: 150 } });
  });
});
