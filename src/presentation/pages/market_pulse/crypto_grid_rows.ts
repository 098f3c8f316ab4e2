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
      پیشبینی: row.predictions.prediction ?? 0.0,
    },
  };
}

function comparable(value: unknown, column: string): number | string | undefined {
  if (column === 'قیمت') {
    // The pair compares by its first element, the toman price.
    if (!Array.isArray(value) || value.length === 0) return undefined;
    value = value[0];
  }
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * Orders two rows by one column. A missing or incomparable value on either side makes the rows
 * equal; there is no second key, so equal rows may come in any order.
 */
export function comparePulseRows(
  a: PulseGridRow,
  b: PulseGridRow,
  column: string,
  ascending: boolean,
): number {
  const x = comparable(a.cells[column as MarketPulseColumn], column);
  const y = comparable(b.cells[column as MarketPulseColumn], column);
  if (x === undefined || y === undefined || typeof x !== typeof y) return 0;
  if (x === y) return 0;
  const greater = x > y;
  return greater === ascending ? 1 : -1;
}
