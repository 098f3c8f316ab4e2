import type { MarketPulseColumn } from '../../../constants/market_column_names';
import type { CryptoOverview } from '../../../data/models/crypto_overview';

/** A cell's value: rank, symbol text, change, the price pair [toman, dollar], prediction. */
export type PulseCellValue = number | string | readonly [number, number];

/** One grid row: its overview row and its five cells by column key. */
export interface PulseGridRow {
  readonly row: CryptoOverview;
  readonly cells: Readonly<Partial<Record<MarketPulseColumn, PulseCellValue>>>;
}

/** The five cells of a row, in the order rank, symbol, change, price pair, prediction. */
export function pulseGridRow(row: CryptoOverview): PulseGridRow {
  return {
    row,
    cells: {
      رتبه: row.cmc_rank,
      'نام ارز': row.symbol,
      تغییرات: row.percent_change_24h,
      قیمت: [row.rial_price, row.price],
      'پیش\u200cبینی': row.predictions.prediction ?? 0.0,
    },
  };
}

type Pick = (row: PulseGridRow) => number | string | undefined;

function plain(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The value a column sorts by; the price pair sorts by its first element, the toman price. */
function pickFor(column: string): Pick {
  const key = column as MarketPulseColumn;
  if (key === 'قیمت') {
    return (grid) => {
      const pair = grid.cells[key];
      return Array.isArray(pair) && pair.length > 0 ? plain(pair[0]) : undefined;
    };
  }
  return (grid) => plain(grid.cells[key]);
}

/**
 * The order of one column. A missing or incomparable value on either side makes the rows equal;
 * there is no second key, so equal rows may come in any order.
 */
export function pulseRowComparator(
  column: string,
  ascending: boolean,
): (a: PulseGridRow, b: PulseGridRow) => number {
  const pick = pickFor(column);
  const greater = ascending ? 1 : -1;
  return (a, b) => {
    const x = pick(a);
    const y = pick(b);
    if (x === undefined || y === undefined || typeof x !== typeof y || x === y) return 0;
    return x > y ? greater : -greater;
  };
}

/** Orders two rows by one column (see `pulseRowComparator`). */
export function comparePulseRows(
  a: PulseGridRow,
  b: PulseGridRow,
  column: string,
  ascending: boolean,
): number {
  return pulseRowComparator(column, ascending)(a, b);
}
