/*
 * Checks how market pulse rows compare by column and how their data source pages. One factory
 * builds overview rows, and the comparison cases share a few fixed grid rows, two of them altered
 * to lack a value. The paging cases run under fake timers, so the wait before a page passes
 * without real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CryptoOverview, CryptoOverviewPredictions } from '../../../data/models/crypto_overview';
import { CryptoDataSource } from './crypto_data_source';
import { comparePulseRows, type PulseGridRow, pulseGridRow, pulseRowComparator } from './crypto_grid_rows';

/**
 * One toman figure sets both prices at 60,000 toman to the dollar: 4,000,000,000 gives 66,666.67
 * dollars.
 */
function row(symbol: string, rank: number, toman: number, change = 0, prediction?: number): CryptoOverview {
  return new CryptoOverview(
    symbol,
    symbol,
    toman / 60_000,
    0,
    change,
    0,
    0,
    0,
    toman,
    rank,
    new CryptoOverviewPredictions(prediction),
  );
}

const btc = pulseGridRow(row('BTC', 1, 4_000_000_000, 2.5, 0.4));
const eth = pulseGridRow(row('ETH', 2, 200_000_000, -1, -0.2));
/**
 * Ties with ETH at 200,000,000 toman and has no prediction, so its cell holds 0 and ranks above
 * ETH's -0.2.
 */
const twin = pulseGridRow(row('TWIN', 9, 200_000_000, 0));
/**
 * The cast gets an empty pair past the two-number type; the comparator finds no first element and
 * answers 0.
 */
const noPair: PulseGridRow = {
  row: btc.row,
  cells: { ...btc.cells, قیمت: [] as unknown as [number, number] },
};
const noCell: PulseGridRow = { row: btc.row, cells: {} };

describe('comparing market pulse rows', () => {
  it.each<[string, PulseGridRow, PulseGridRow, string, boolean, number]>([
    ['price by toman, ascending', btc, eth, 'قیمت', true, 1],
    ['price by toman, descending', btc, eth, 'قیمت', false, -1],
    ['equal toman prices', eth, twin, 'قیمت', true, 0],
    ['rank, ascending', btc, eth, 'رتبه', true, -1],
    ['rank, descending', btc, eth, 'رتبه', false, 1],
    ['change', eth, btc, 'تغییرات', true, -1],
    ['prediction, absent counting as 0', twin, eth, 'پیش\u200cبینی', true, 1],
    ['an empty price pair', noPair, eth, 'قیمت', true, 0],
    ['a row without the cell', noCell, eth, 'رتبه', false, 0],
    ['a column nobody has', btc, eth, 'حجم', true, 0],
  ])('%s', (_name, a, b, column, ascending, expected) => {
    expect(comparePulseRows(a, b, column, ascending)).toBe(expected);
  });

  it('sorting by rank descending puts the largest rank first', () => {
    const sorted = [btc, twin, eth].sort(pulseRowComparator('رتبه', false));
    expect(sorted.map((r) => r.row.cmc_rank)).toEqual([9, 2, 1]);
  });
});

describe('paging the market pulse grid', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows 20 rows, then 40 and 45 after a 2 s wait each, then only waits', async () => {
    const rows = Array.from({ length: 45 }, (_, i) => row(`C${i}`, i + 1, 1000 * (i + 1)));
    const source = new CryptoDataSource(rows, {});
    let redraws = 0;
    source.subscribe(() => redraws++);
    expect(source.gridRows).toHaveLength(20);
    let previous = 20;
    for (const expected of [40, 45, 45]) {
      const done = source.handleLoadMoreRows();
      // Stopping at 1999 ms shows that nothing is appended early; the next millisecond completes
      // the wait.
      await vi.advanceTimersByTimeAsync(1999);
      expect(source.gridRows).toHaveLength(previous);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(source.gridRows).toHaveLength(expected);
      previous = expected;
    }
    // The third load finds 45 of 45 rows taken and returns before telling its listeners, so three
    // loads give two redraws.
    expect(redraws).toBe(2);
    expect(source.gridRows.map((r) => r.row.symbol)).toEqual(rows.map((r) => r.symbol));
  });

  it('with fewer rows than a page, loading more adds nothing', async () => {
    const source = new CryptoDataSource([row('A', 1, 1), row('B', 2, 2)], {});
    // The loaded count starts at 20, already past the two rows, so the load stops after its wait.
    const done = source.handleLoadMoreRows();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(source.gridRows).toHaveLength(2);
  });
});
