/*
 * Tests the signal table's row source and the chart addresses made from its cells. The paging
 * cases swap the real delay for one that resolves at once and notes the milliseconds asked for, so
 * no timers are needed. The chart cases fix the exact address for each quote currency, the
 * escaping of awkward values and what is handed to the web view. Addresses are compared as whole
 * strings, so a change in parameter order fails here too.
 */
import { describe, expect, it } from 'vitest';
import { kDashboardBaseUrl } from '../../../constants/settings';
import { CryptoSignal } from '../../../data/models/crypto_signal';
import { captureDebugLog } from '../../../utils/debug_log';
import type { WebViewArgs } from '../../screens/web_view/web_view_page';
import { CryptoDataSource, chartAddress } from './crypto_data_source';

/**
 * The index goes into the creation time and serial number, T0 and S0 for the first, so a cell can
 * be traced back to its signal.
 */
const signal = (pair: string, i = 0) =>
  new CryptoSignal(pair, '2024-03-20 14:05', '۱۵ دقیقه', '/b.png', '/q.png', `T${i}`, `S${i}`, '15m', 'long');

function sourceOf(count: number) {
  const waits: number[] = [];
  const opened: WebViewArgs[] = [];
  const signals = Array.from({ length: count }, (_, i) => signal(`c${i}usdt`, i));
  const source = new CryptoDataSource(
    (args) => opened.push(args),
    signals,
    { token: 'tk', first_name: 'a' },
    async (ms) => {
      waits.push(ms);
    },
  );
  return { source, waits, opened, signals };
}

describe('paging', () => {
  // With 45 signals the constructor makes 20 rows, the first load adds 20, the second the last 5
  // and the third none. The other cases end within the first page, where a load must change
  // nothing.
  it.each<[number, number[]]>([
    [45, [20, 40, 45, 45]],
    [7, [7, 7]],
    [20, [20, 20]],
    [0, [0, 0]],
  ])('%i occurrences show %j rows, step by step', async (count, steps) => {
    const { source, waits } = sourceOf(count);
    let redraws = 0;
    source.addListener(() => redraws++);
    const seen = [source.rows.length];
    // Starts at 1 because the first expected number is the row count before any load.
    for (let i = 1; i < steps.length; i++) {
      await source.handleLoadMoreRows();
      seen.push(source.rows.length);
    }
    expect(seen).toEqual(steps);
    // The wait comes before the check for the end, so even a load that adds nothing asks for the
    // full delay.
    expect(waits.every((ms) => ms === 2000)).toBe(true);
    // Listeners are called only when rows were added: 20, 40, 45, 45 has three distinct counts,
    // hence two redraws.
    expect(redraws).toBe(new Set(steps).size - 1);
  });

  it('rows follow the signals in order, with the four cells keyed by the shown column names', async () => {
    const { source, signals } = sourceOf(25);
    await source.handleLoadMoreRows();
    expect(source.rows.map((r) => (r[0].value as string[])[0])).toEqual(signals.map((s) => s.cryptoCurrency));
    expect(source.rows[0].map((c) => c.columnName)).toEqual([
      'جفت\u200cارز',
      'زمان رخداد',
      'تایم\u200cفریم',
      'نمودار تغییرات',
    ]);
    // chartAddress reads this array by position, so its order is a contract: pair, two icons,
    // creation time, serial number, timeframe.
    expect(source.rows[0][3].value).toEqual(['c0usdt', '/b.png', '/q.png', 'T0', 'S0', '15m']);
  });
});

describe('chart page', () => {
  // The cell holds the creation time before the serial number, while the query puts the serial
  // number first.
  const value = (pair: string) => [pair, '/b.png', '/q.png', '2024-05-01T12:30:00.000000Z', 'RSI-OS', '15m'];
  const query = 'serial_number=RSI-OS&created_at=2024-05-01T12:30:00.000000Z&timeframe=15m';

  // The ending of the pair decides: usdtirt counts as an irt pair although it starts with usdt.
  // Matching is case-sensitive, so BTCUSDT gets no chart.
  it.each<[string, string | null]>([
    ['btcusdt', `/tradingview?base_crypto=btc&pair_crypto=usdt&${query}&region=foreign`],
    ['usdtirt', `/tradingview?base_crypto=usdt&pair_crypto=irt&${query}&region=iran`],
    ['btcirt', `/tradingview?base_crypto=btc&pair_crypto=irt&${query}&region=iran`],
    ['ethbtc', null],
    ['BTCUSDT', null],
    ['dogedai', null],
  ])('%s', (pair, path) => {
    expect(chartAddress(value(pair))).toBe(path === null ? null : kDashboardBaseUrl + path);
  });

  // Colons stay as they are while a plus becomes %2B. In the last case the base x%? turns into
  // x%25%3F: one pass over the text, so the percent signs it adds are not escaped again.
  it.each<[string, [string, string, string, string], string]>([
    [
      'plain values as they are',
      ['btcusdt', 'S', 'T', '15m'],
      '/tradingview?base_crypto=btc&pair_crypto=usdt&serial_number=S&created_at=T&timeframe=15m&region=foreign',
    ],
    [
      'a time with an offset keeps its "+"',
      ['btcusdt', 'RSI-OS', '2024-05-01T12:30:00+03:30', '15m'],
      '/tradingview?base_crypto=btc&pair_crypto=usdt&serial_number=RSI-OS&created_at=2024-05-01T12:30:00%2B03:30&timeframe=15m&region=foreign',
    ],
    [
      'a space, "&", "=" and "#" add no key and cut nothing off',
      ['ethirt', 'a&b=c#d', '2024-05-01 12:30', '1 h'],
      '/tradingview?base_crypto=eth&pair_crypto=irt&serial_number=a%26b%3Dc%23d&created_at=2024-05-01%2012:30&timeframe=1%20h&region=iran',
    ],
    [
      '"?" and "%" themselves, and in the pair',
      ['x%?usdt', '50%', 'T?', '4h'],
      '/tradingview?base_crypto=x%25%3F&pair_crypto=usdt&serial_number=50%25&created_at=T%3F&timeframe=4h&region=foreign',
    ],
  ])('escapes what would change the query: %s', (_, [pair, serial, createdAt, tf], path) => {
    const url = chartAddress([pair, '/b.png', '/q.png', createdAt, serial, tf])!;
    expect(url).toBe(kDashboardBaseUrl + path);
    // The page reads back exactly what was sent.
    const read = new URL(url).searchParams;
    // An unescaped plus would come back from searchParams as a space and break the offset +03:30.
    expect([read.get('serial_number'), read.get('created_at'), read.get('timeframe')]).toEqual([
      serial,
      createdAt,
      tf,
    ]);
    // An unescaped a&b=c#d would add a key b here, and its hash would drop everything after it,
    // region included.
    expect([...read.keys()]).toEqual([
      'base_crypto',
      'pair_crypto',
      'serial_number',
      'created_at',
      'timeframe',
      'region',
    ]);
  });

  it('logs the address of irt pairs only', () => {
    // Capturing stops before the assertion, and the filter keeps only address lines, so other
    // debug output cannot upset the comparison.
    const log = captureDebugLog();
    chartAddress(value('btcusdt'));
    chartAddress(value('btcirt'));
    log.stop();
    expect(log.lines.filter((l) => l.startsWith('url => '))).toEqual([
      `url => ${kDashboardBaseUrl}/tradingview?base_crypto=btc&pair_crypto=irt&${query}&region=iran`,
    ]);
  });

  it('opens the web view with the session of the table, and nothing for other quotes', () => {
    const { source, opened } = sourceOf(1);
    // ethbtc has no chart address, so this call returns before reaching the callback and the list
    // below holds only the btcusdt page.
    source.openChartOf(value('ethbtc'));
    source.openChartOf(value('btcusdt'));
    expect(opened).toEqual([
      {
        url: `${kDashboardBaseUrl}/tradingview?base_crypto=btc&pair_crypto=usdt&${query}&region=foreign`,
        headers: { Authorization: 'Bearer tk' },
        title: 'مشاهده سیگنال',
        token: 'tk',
        userInfo: { token: 'tk', first_name: 'a' },
      },
    ]);
  });
});
