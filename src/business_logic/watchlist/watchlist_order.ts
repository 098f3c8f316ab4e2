import type { WatchlistState } from './watchlist_state';

interface Coin {
  readonly symbol: string;
}

/**
 * Each starred coin of `rows` to its place in the starred order, keyed by the row record itself.
 * Made once per overview and watchlist, so a search, whose lists share the overview's records,
 * orders its rows by identity alone, without reading a symbol again.
 */
export function starredPlaces<T extends Coin>(
  rows: ReadonlyArray<T>,
  watchlist: WatchlistState,
): ReadonlyMap<T, number> {
  const places = new Map<T, number>();
  if (watchlist.count === 0) return places;
  for (const row of rows) {
    const place = watchlist.placeOf(row.symbol);
    if (place !== undefined) places.set(row, place);
  }
  return places;
}

/**
 * The coins as a list shows them with a watchlist: the starred ones first, in the order they were
 * starred, then the others in the order given; with `onlyStarred` the starred ones alone. With no
 * row starred the answer is `rows` itself, so every list with nothing starred is exactly what it
 * is without a watchlist. A starred symbol no row carries is skipped.
 */
export function starredFirst<T extends Coin>(
  rows: ReadonlyArray<T>,
  places: ReadonlyMap<T, number>,
  { onlyStarred = false }: { readonly onlyStarred?: boolean } = {},
): ReadonlyArray<T> {
  if (places.size === 0) return onlyStarred ? [] : rows;
  const starred: T[] = [];
  const rest: T[] = [];
  for (const row of rows) {
    if (places.has(row)) starred.push(row);
    else if (!onlyStarred) rest.push(row);
  }
  if (starred.length === 0) return onlyStarred ? [] : rows;
  // Stable: two spellings of one starred symbol keep the order they came in.
  starred.sort((a, b) => places.get(a)! - places.get(b)!);
  return onlyStarred ? starred : starred.concat(rest);
}
