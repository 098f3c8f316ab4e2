import { overviewAnswer } from '../simulator/routes/market.ts';
import { cryptoOverviewsFromAnswer } from '../src/data/models/crypto_overview.ts';
import { kPulsePageSize } from '../src/presentation/pages/market_pulse/crypto_data_source.ts';
import { pulseGridRow, pulseRowComparator } from '../src/presentation/pages/market_pulse/crypto_grid_rows.ts';
import type { Measure } from './harness.ts';

const kCoins = 5000;
const text = JSON.stringify(overviewAnswer(kCoins));
const rows = cryptoOverviewsFromAnswer(JSON.parse(text)).map(pulseGridRow);
// Shuffled once, so both sides sort the same disorder.
let seed = 12345;
const random = () => {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 2 ** 32;
};
for (let i = rows.length - 1; i > 0; i--) {
  const j = Math.floor(random() * (i + 1));
  [rows[i], rows[j]] = [rows[j], rows[i]];
}
const byPrice = pulseRowComparator('قیمت', true);
const tomanValues = rows.map((r) => r.row.rial_price);
// The grid sorts the rows it has loaded: its first page, until more are scrolled in.
const page = rows.slice(0, kPulsePageSize);
const pageValues = tomanValues.slice(0, kPulsePageSize);

export const measures: Measure[] = [
  {
    name: 'market-decode',
    subject: () => cryptoOverviewsFromAnswer(JSON.parse(text)),
    baseline: () => JSON.parse(text),
  },
  {
    // A hundred sorts of one page per round, so the times read in milliseconds.
    name: 'market-sort',
    subject: () => {
      for (let i = 0; i < 100; i++) page.slice().sort(byPrice);
    },
    baseline: () => {
      for (let i = 0; i < 100; i++) pageValues.slice().sort((a, b) => a - b);
    },
  },
  {
    name: 'market-sort-5000',
    subject: () => rows.slice().sort(byPrice),
    baseline: () => tomanValues.slice().sort((a, b) => a - b),
  },
];
