/*
 * Checks the watchlist cubit over an in-memory backend: toggling, the starred order, and what is
 * restored from good and bad records.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend, openStateStore } from '../../platform/state_store';
import { kWatchlistStorageKey, WatchlistCubit } from './watchlist_cubit';

const restored = async (record: unknown) =>
  new WatchlistCubit(await openStateStore(new MemoryBackend({ [kWatchlistStorageKey]: record }))).state
    .symbols;

describe('the watchlist', () => {
  it('stars at the end, unstars whatever the case, and keeps the order through a restart', async () => {
    const backend = new MemoryBackend();
    const cubit = new WatchlistCubit(await openStateStore(backend));
    // The final `btc` matches the starred `BTC` and removes it, leaving SOL and ETH; starring it
    // again below puts it last, not back in second place.
    for (const symbol of ['SOL', 'BTC', 'ETH', 'btc']) cubit.toggle(symbol);
    expect(cubit.state.symbols).toEqual(['SOL', 'ETH']);
    cubit.toggle('BTC');
    expect(cubit.isStarred('sol')).toBe(true);
    // The write finishes after `toggle` returns, so the backend is polled.
    await vi.waitFor(() =>
      expect(JSON.parse(String(backend.data.get(kWatchlistStorageKey)))).toEqual({
        symbols: ['SOL', 'ETH', 'BTC'],
      }),
    );
    expect(new WatchlistCubit(await openStateStore(backend)).state.symbols).toEqual(['SOL', 'ETH', 'BTC']);
  });

  // A repeated coin keeps its first spelling, but one invalid symbol empties the whole list: XRP
  // is not kept beside the 5.
  it.each<[string, unknown, string[]]>([
    ['no record', undefined, []],
    ['a stored list', '{"symbols":["XRP","BTC"]}', ['XRP', 'BTC']],
    ['one coin stored twice', '{"symbols":["XRP","xrp","BTC"]}', ['XRP', 'BTC']],
    ['a damaged record', '{"symbols":["XRP"', []],
    ['a record that is not an object', '["XRP"]', []],
    ['symbols that are not a list', '{"symbols":"XRP"}', []],
    ['a symbol that is not a text', '{"symbols":["XRP",5]}', []],
    ['an empty symbol', '{"symbols":["XRP",""]}', []],
  ])('restores %s', async (_name, record, expected) => {
    expect(await restored(record)).toEqual(expected);
  });
});
