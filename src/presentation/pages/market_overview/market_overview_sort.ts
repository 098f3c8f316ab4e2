import type { CryptoOverview } from '../../../data/models/crypto_overview';

type Key = (row: CryptoOverview) => number | string;

/** What each wide-table column sorts by, keyed by its title. */
const kSortKeys: ReadonlyMap<string, Key> = new Map<string, Key>([
  ['رتبه', (row) => row.cmc_rank],
  ['نام ارز', (row) => row.name],
  ['قیمت', (row) => row.price],
  ['قیمت به تومان', (row) => row.rial_price],
  ['۱h %', (row) => row.percent_change_1h],
  ['۲۴h %', (row) => row.percent_change_24h],
  ['۷d %', (row) => row.percent_change_7d],
  ['ارزش کل بازار', (row) => row.market_cap],
  ['حجم معاملات', (row) => row.volume_24h],
  ['پیش\u200cبینی سیگمورا', (row) => row.predictions.prediction ?? 0],
]);

/** The order of one column; descending negates it. Equal values compare equal, with no second key. */
export function overviewComparator(
  title: string,
  ascending: boolean,
): (a: CryptoOverview, b: CryptoOverview) => number {
  const key = kSortKeys.get(title);
  if (!key) return () => 0;
  const sign = ascending ? 1 : -1;
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    return x === y ? 0 : x > y ? sign : -sign;
  };
}

/** Sorts `rows` in place, so the list the holder publishes is the one reordered. */
export function sortOverviewInPlace(rows: CryptoOverview[], title: string, ascending: boolean): void {
  rows.sort(overviewComparator(title, ascending));
}
