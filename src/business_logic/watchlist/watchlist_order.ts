import type { WatchlistState } from './watchlist_state';

export interface WatchlistOrderOptions {
  /** Only the starred coins (the watchlist chip is on). */
  readonly onlyStarred?: boolean;
  /** At most this many rows (the home strip's five). */
  readonly limit?: number;
}

/**
 * The coins as a list shows them with a watchlist: the starred ones first, in the order they were
 * starred, then the others in the order given; with `onlyStarred` the starred ones alone. When no
 * row is starred the answer is `rows` itself (or its first `limit`), so every list with nothing
 * starred is exactly what it is without a watchlist. A starred symbol no row carries is skipped.
 */
export function starredFirst<T extends { readonly symbol: string }>(
  rows: ReadonlyArray<T>,
  watchlist: WatchlistState,
  { onlyStarred = false, limit = Number.POSITIVE_INFINITY }: WatchlistOrderOptions = {},
): ReadonlyArray<T> {
  const upTo = (list: ReadonlyArray<T>) => (list.length > limit ? list.slice(0, limit) : list);
  if (watchlist.count === 0) return onlyStarred ? [] : upTo(rows);
  const starred: Array<{ place: number; row: T }> = [];
  const rest: T[] = [];
  for (const row of rows) {
    const place = watchlist.placeOf(row.symbol);
    if (place !== undefined) starred.push({ place, row });
    else if (!onlyStarred && rest.length < limit) rest.push(row);
  }
  if (starred.length === 0) return onlyStarred ? [] : upTo(rows);
  // Stable: two spellings of one starred symbol keep the order they came in.
  starred.sort((a, b) => a.place - b.place);
  const ordered = starred.map(({ row }) => row);
  if (!onlyStarred) ordered.push(...rest);
  return upTo(ordered);
}

/** How many of `rows` are starred: what the watchlist chip narrows the list to. */
export function starredCount(
  rows: ReadonlyArray<{ readonly symbol: string }>,
  watchlist: WatchlistState,
): number {
  if (watchlist.count === 0) return 0;
  let count = 0;
  for (const row of rows) if (watchlist.has(row.symbol)) count++;
  return count;
}
