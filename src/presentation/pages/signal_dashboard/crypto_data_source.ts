import { kDashboardBaseUrl } from '../../../constants/settings';
import { kSignalDashboardColumnNames } from '../../../constants/strings';
import type { CryptoSignal } from '../../../data/models/crypto_signal';
import { debugLog } from '../../../utils/debug_log';
import type { WebViewArgs } from '../../screens/web_view/web_view_page';

export const kRowsPerPage = 20;
export const kLoadMoreDelayMs = 2000;
export const kChartPageTitle = 'مشاهده سیگنال';

/** One cell: the column it belongs to and what it draws. */
export interface SignalCell {
  readonly columnName: string;
  readonly value: string | ReadonlyArray<string>;
}

/** The four cells of one occurrence, and the occurrence itself, which the cells are drawn from. */
export interface SignalRow extends ReadonlyArray<SignalCell> {
  readonly signal: CryptoSignal;
}

/** The four cells of an occurrence, keyed by the shown column names. */
export function rowOf(signal: CryptoSignal): SignalRow {
  const [pair, time, timeframe, chart] = kSignalDashboardColumnNames;
  const cells: SignalCell[] = [
    {
      columnName: pair,
      value: [signal.cryptoCurrency, signal.cryptoIcon, signal.currencyIcon, signal.timeFrame],
    },
    { columnName: time, value: signal.time },
    { columnName: timeframe, value: signal.timeFrame },
    { columnName: chart, value: chartValue(signal) },
  ];
  return Object.assign(cells, { signal });
}

/** The chart cell's value of an occurrence: what its chart page address is made from. */
export function chartValue(signal: CryptoSignal): ReadonlyArray<string> {
  return [
    signal.cryptoCurrency,
    signal.cryptoIcon,
    signal.currencyIcon,
    signal.createdAt,
    signal.serialNumber,
    signal.tf,
  ];
}

/**
 * Escapes only what would change a query value on its way to the chart page: a "+" or space
 * (read as a space), "&", "=", "#", "?" and "%" itself. Anything else stays as sent, so the
 * addresses of today's values are the same to the byte.
 */
function queryValue(value: string): string {
  return value.replace(/[+&#%=? ]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * The chart page of an occurrence, from the chart cell's value; null for a pair whose quote
 * currency has no chart (anything but usdt and irt). The values go in as the server sent them,
 * but for the few characters that would break the query.
 */
export function chartAddress(value: ReadonlyArray<string>): string | null {
  const [pair, , , createdAt, serialNumber, tf] = value;
  let base: string;
  let quote: string;
  let ending: string;
  if (pair.endsWith('usdt')) {
    base = pair.slice(0, pair.length - 4);
    quote = pair.slice(pair.length - 4);
    ending = '&region=foreign';
  } else if (pair.endsWith('irt')) {
    base = pair.slice(0, pair.length - 3);
    quote = pair.slice(pair.length - 3);
    ending = '&region=iran';
  } else {
    return null;
  }
  const q = queryValue;
  const url = `${kDashboardBaseUrl}/tradingview?base_crypto=${q(base)}&pair_crypto=${q(quote)}&serial_number=${q(serialNumber)}&created_at=${q(createdAt)}&timeframe=${q(tf)}${ending}`;
  if (ending === '&region=iran') debugLog(`url => ${url}`);
  return url;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The rows of one drawing of the table: made twenty at a time, so a long answer never builds
 * all its rows at once. A new state makes a new source; the old one's rows are dropped with it.
 */
export class CryptoDataSource {
  readonly rows: SignalRow[] = [];
  shownCount = kRowsPerPage;
  readonly #listeners = new Set<() => void>();

  constructor(
    /** Pushes the chart page: the table's place in the navigation stack. */
    readonly openChart: (args: WebViewArgs) => void,
    readonly signals: ReadonlyArray<CryptoSignal>,
    readonly userInfo: Readonly<Record<string, unknown>>,
    readonly wait: (ms: number) => Promise<void> = sleep,
  ) {
    for (const signal of signals.slice(0, kRowsPerPage)) this.rows.push(rowOf(signal));
  }

  /** Hears every change of the rows; returns the way to stop hearing. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The grid's load-more step: after the fixed wait, up to twenty more rows, none past the end. */
  async handleLoadMoreRows(): Promise<void> {
    await this.wait(kLoadMoreDelayMs);
    if (this.shownCount >= this.signals.length) return;
    const count = Math.min(kRowsPerPage, this.signals.length - this.shownCount);
    for (const signal of this.signals.slice(this.shownCount, this.shownCount + count))
      this.rows.push(rowOf(signal));
    this.shownCount += count;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Opens the chart page of a chart cell's value; pairs without a chart do nothing. */
  openChartOf(value: ReadonlyArray<string>): void {
    const url = chartAddress(value);
    if (url === null) return;
    const token = typeof this.userInfo.token === 'string' ? this.userInfo.token : '';
    this.openChart({
      url,
      headers: { Authorization: `Bearer ${token}` },
      title: kChartPageTitle,
      token,
      userInfo: this.userInfo,
    });
  }
}
