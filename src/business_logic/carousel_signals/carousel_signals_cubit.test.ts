import { describe, expect, it, vi } from 'vitest';
import { newSession, setFault } from '../../../simulator/test_client';
import { CarouselSignalsRepository } from '../../data/repositories/carousel_signals/carousel_signals_repository';
import { CarouselSignalsService } from '../../data/services/carousel_signals/carousel_signals_service';
import { MemoryBackend, openStateStore } from '../../platform/state_store';
import { captureDebugLog } from '../../utils/debug_log';
import { CarouselSignalsCubit } from './carousel_signals_cubit';

async function holder(records: Record<string, unknown> = {}) {
  const store = await openStateStore(new MemoryBackend(records));
  return {
    store,
    cubit: new CarouselSignalsCubit(store, new CarouselSignalsRepository(new CarouselSignalsService())),
  };
}

describe('the strip figures', () => {
  it('publishes the first element of "message" and stores it as it came', async () => {
    const { token } = await newSession();
    const { store, cubit } = await holder();
    await cubit.fetchCarouselSignals(token);
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.signals.BTC).toMatchObject({ changes: expect.any(Number), price: expect.any(Number) });
    expect(store.read('CarouselSignalsCubit')).toEqual({ signals: cubit.state.signals });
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
      await setFault({ kind, token, path: '/api/v1/user/signals/widget/init', times: 1 });
      await cubit.fetchCarouselSignals(token);
      expect(cubit.state.signals).toBe(loaded);
      expect(cubit.state.isLoading).toBe(false);
      expect(cubit.state.error).toMatch(/^An error occurred: /);
      await vi.waitFor(() =>
        expect(backend.data.get('CarouselSignalsCubit')).toBe(JSON.stringify({ signals: loaded })),
      );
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
    service.fetchCarouselSignals = async () => ({ status: 200, body });
    const stored = { CarouselSignalsCubit: '{"signals":{"ETH":{"changes":1}}}' };
    const cubit = new CarouselSignalsCubit(
      await openStateStore(new MemoryBackend(stored)),
      new CarouselSignalsRepository(service),
    );
    expect(cubit.state.signals).toEqual({ ETH: { changes: 1 } });
    const log = captureDebugLog();
    await cubit.fetchCarouselSignals('t');
    log.stop();
    expect(cubit.state.signals).toEqual({ ETH: { changes: 1 } });
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).toMatch(/^An error occurred: /);
    expect(log.lines.filter((l) => l.startsWith('fetch_carousel_signals_error:'))).toHaveLength(1);
  });
});
