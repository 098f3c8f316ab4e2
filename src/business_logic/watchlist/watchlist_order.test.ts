import { describe, expect, it } from 'vitest';
import { starredCount, starredFirst } from './watchlist_order';
import { WatchlistState } from './watchlist_state';

/** The service's order; rows are plain records carrying a symbol. */
const service = ['BTC', 'ETH', 'USDT', 'BNB', 'SOL', 'XRP', 'DOGE'].map((symbol) => ({ symbol }));
const symbolsOf = (rows: ReadonlyArray<{ symbol: string }>) => rows.map((row) => row.symbol);
const narrowed = (text: string) => service.filter((row) => row.symbol.toLowerCase().includes(text));

describe('the order of a coin list with a watchlist', () => {
  it.each<
    [string, string[], ReadonlyArray<{ symbol: string }>, { onlyStarred?: boolean; limit?: number }, string[]]
  >([
    ['nothing starred: the service order', [], service, {}, symbolsOf(service)],
    [
      'starred first, in the order starred',
      ['SOL', 'BTC'],
      service,
      {},
      ['SOL', 'BTC', 'ETH', 'USDT', 'BNB', 'XRP', 'DOGE'],
    ],
    [
      'a symbol matched whatever its case',
      ['doge', 'Eth'],
      service,
      {},
      ['DOGE', 'ETH', 'BTC', 'USDT', 'BNB', 'SOL', 'XRP'],
    ],
    [
      'a starred symbol the overview no longer lists is skipped',
      ['LUNA', 'XRP'],
      service,
      {},
      ['XRP', 'BTC', 'ETH', 'USDT', 'BNB', 'SOL', 'DOGE'],
    ],
    [
      'chip on: the starred ones alone, in the order starred',
      ['SOL', 'BTC'],
      service,
      { onlyStarred: true },
      ['SOL', 'BTC'],
    ],
    ['chip on with nothing starred: none', [], service, { onlyStarred: true }, []],
    ['chip on with only unlisted symbols: none', ['LUNA'], service, { onlyStarred: true }, []],
    [
      'a search: starred first among what it keeps',
      ['SOL', 'USDT', 'BTC'],
      narrowed('t'),
      {},
      ['USDT', 'BTC', 'ETH'],
    ],
    [
      'a search with the chip on: the starred ones it keeps',
      ['SOL', 'USDT', 'BTC'],
      narrowed('t'),
      { onlyStarred: true },
      ['USDT', 'BTC'],
    ],
    [
      'the home strip with nothing starred: the first five',
      [],
      service,
      { limit: 5 },
      ['BTC', 'ETH', 'USDT', 'BNB', 'SOL'],
    ],
    [
      'the home strip: starred first, still five',
      ['DOGE', 'XRP'],
      service,
      { limit: 5 },
      ['DOGE', 'XRP', 'BTC', 'ETH', 'USDT'],
    ],
    [
      'the home strip with more starred than it shows',
      ['DOGE', 'XRP', 'SOL', 'BNB', 'USDT', 'ETH'],
      service,
      { limit: 5 },
      ['DOGE', 'XRP', 'SOL', 'BNB', 'USDT'],
    ],
  ])('%s', (_name, starred, rows, options, expected) => {
    expect(symbolsOf(starredFirst(rows, new WatchlistState(starred), options))).toEqual(expected);
  });

  it('gives the very list it was handed when no row is starred, so nothing downstream changes', () => {
    for (const starred of [[], ['LUNA']]) {
      expect(starredFirst(service, new WatchlistState(starred))).toBe(service);
    }
    // Two spellings of one starred coin both lead, in the service's order.
    const twice = [{ symbol: 'BTC' }, { symbol: 'ETH' }, { symbol: 'Btc' }];
    expect(symbolsOf(starredFirst(twice, new WatchlistState(['btc'])))).toEqual(['BTC', 'Btc', 'ETH']);
  });

  it('counts the starred coins a list carries, not the symbols it no longer lists', () => {
    expect(starredCount(service, new WatchlistState())).toBe(0);
    expect(starredCount(service, new WatchlistState(['LUNA', 'sol', 'BTC']))).toBe(2);
  });
});
