/*
 * Checks how a coin list is ordered by a watchlist: places are computed once from the full service
 * list, then applied to that list or to a search result. The lookup goes by record identity, so
 * the searches here filter the shared records rather than copy them.
 */
import { describe, expect, it } from 'vitest';
import { starredFirst, starredPlaces } from './watchlist_order';
import { WatchlistState } from './watchlist_state';

/** The service's order; rows are plain records carrying a symbol, shared by every list made of them. */
const service = ['BTC', 'ETH', 'USDT', 'BNB', 'SOL', 'XRP', 'DOGE'].map((symbol) => ({ symbol }));
const symbolsOf = (rows: ReadonlyArray<{ symbol: string }>) => rows.map((row) => row.symbol);
/**
 * `filter` keeps the same record objects, which the places are keyed by. The text `t` keeps BTC,
 * ETH and USDT.
 */
const narrowed = (text: string) => service.filter((row) => row.symbol.toLowerCase().includes(text));

describe('the order of a coin list with a watchlist', () => {
  it.each<[string, string[], ReadonlyArray<{ symbol: string }>, boolean, string[]]>([
    ['nothing starred: the service order', [], service, false, symbolsOf(service)],
    [
      'starred first, in the order starred',
      ['SOL', 'BTC'],
      service,
      false,
      ['SOL', 'BTC', 'ETH', 'USDT', 'BNB', 'XRP', 'DOGE'],
    ],
    [
      'a symbol matched whatever its case',
      ['doge', 'Eth'],
      service,
      false,
      ['DOGE', 'ETH', 'BTC', 'USDT', 'BNB', 'SOL', 'XRP'],
    ],
    [
      'a starred symbol the overview no longer lists is skipped',
      ['LUNA', 'XRP'],
      service,
      false,
      ['XRP', 'BTC', 'ETH', 'USDT', 'BNB', 'SOL', 'DOGE'],
    ],
    ['chip on: the starred ones alone, in the order starred', ['SOL', 'BTC'], service, true, ['SOL', 'BTC']],
    ['chip on with nothing starred: none', [], service, true, []],
    ['chip on with only unlisted symbols: none', ['LUNA'], service, true, []],
    [
      'a search: starred first among what it keeps',
      ['SOL', 'USDT', 'BTC'],
      narrowed('t'),
      false,
      ['USDT', 'BTC', 'ETH'],
    ],
    [
      'a search with the chip on: the starred ones it keeps',
      ['SOL', 'USDT', 'BTC'],
      narrowed('t'),
      true,
      ['USDT', 'BTC'],
    ],
    ['a search that keeps none of the starred', ['SOL'], narrowed('t'), false, ['BTC', 'ETH', 'USDT']],
  ])('%s', (_name, starred, rows, onlyStarred, expected) => {
    // Places come from the whole service list even when `rows` is a search, so a starred coin the
    // search dropped, such as SOL, has a place but no row.
    const places = starredPlaces(service, new WatchlistState(starred));
    expect(symbolsOf(starredFirst(rows, places, { onlyStarred }))).toEqual(expected);
  });

  it('gives the very list it was handed when no row is starred, so nothing downstream changes', () => {
    for (const starred of [[], ['LUNA']]) {
      expect(starredFirst(service, starredPlaces(service, new WatchlistState(starred)))).toBe(service);
    }
    // SOL is starred and listed, so the map is not empty, but the search has no row for it; this
    // reaches the second way of returning the input list itself.
    const search = narrowed('t');
    expect(starredFirst(search, starredPlaces(service, new WatchlistState(['SOL'])))).toBe(search);
  });

  it('keeps two spellings of one starred coin together, in the service order, and counts both', () => {
    const twice = [{ symbol: 'BTC' }, { symbol: 'ETH' }, { symbol: 'Btc' }];
    // Both spellings of BTC get the same place, after ETH's. The sort is stable, so `BTC` stays
    // ahead of `Btc`, and the map holds three entries for two starred symbols.
    const places = starredPlaces(twice, new WatchlistState(['eth', 'btc']));
    expect(symbolsOf(starredFirst(twice, places))).toEqual(['ETH', 'BTC', 'Btc']);
    expect(places.size).toBe(3);
  });
});
