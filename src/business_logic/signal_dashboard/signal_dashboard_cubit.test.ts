/*
 * Checks the dashboard's holder: the randomly drawn opening kind, what a failure keeps, the two
 * filters, looked-up kinds, refreshing, and the stored record. The last group runs the real
 * repository against the simulator; the other groups that load anything queue their answers in a
 * fake one. Answers are taken in call order, so a queue has to list them in the order the test's
 * calls will ask. The random source is seeded, so a draw that fails can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../simulator/core';
import { newSession, seenRequests, setFault } from '../../../simulator/test_client';
import { CryptoSignal } from '../../data/models/crypto_signal';
import { type RepositoryResult, rejection, success } from '../../data/repositories/result';
import {
  SignalDashboardRepository,
  type SignalDashboardRepositoryPort,
} from '../../data/repositories/signal_dashboard/signal_dashboard_repository';
import { SignalDashboardService } from '../../data/services/signal_dashboard/signal_dashboard_service';
import { MemoryBackend, openStateStore } from '../../platform/state_store';
import { installNavigator } from '../../test_kit/recording_navigator';
import { writtenRecord } from '../../test_kit/written_record';
import { captureDebugLog } from '../../utils/debug_log';
import { withPairLogos } from './signal_answer';
import { SignalDashboardCubit } from './signal_dashboard_cubit';
import { SignalDashboardState } from './signal_dashboard_state';

type Json = Record<string, unknown>;

/**
 * A repository that answers from a queue; each entry is an answer, an error map (an object with a
 * "statusCode") given as the rejection, or a failure to raise.
 */
class FakeRepository implements SignalDashboardRepositoryPort {
  /**
   * One entry for each call, the method's short name first and then its arguments, so tests can
   * check both what was asked and how often.
   */
  readonly calls: string[][] = [];
  constructor(readonly answers: Array<Json | Error | Promise<Json>> = []) {}
  async fetchCryptoSignals(token: string): Promise<RepositoryResult> {
    this.calls.push(['show', token]);
    return this.#next();
  }
  async fetchSingleSignal(token: string, serial: string, exchange: string): Promise<RepositoryResult> {
    this.calls.push(['single', token, serial, exchange]);
    return this.#next();
  }
  /**
   * Takes the next entry at the moment of the call and only then waits for it. A promise in the
   * queue therefore holds up just the call that took it, while a later call can already get the
   * following entry; the overlap tests depend on this.
   */
  async #next(): Promise<RepositoryResult> {
    const answer = await this.answers.shift();
    // A call the test did not plan for fails like a transport error, so it shows up as an error in
    // the cubit's state.
    if (answer === undefined) throw new Error('no answer queued');
    if (answer instanceof Error) throw answer;
    // A numeric `statusCode` is what marks an entry as a refusal. An entry without one counts as a
    // successful answer, even when its content is damaged.
    return typeof answer.statusCode === 'number'
      ? rejection(answer.statusCode, answer.message)
      : success(answer);
  }
}

/**
 * Builds a cubit on its own store and fake repository. Passing the backend of an earlier cubit
 * imitates a restart, since the new store then opens on what the first one wrote.
 */
async function cubitWith(
  answers: Array<Json | Error | Promise<Json>>,
  seed = 1,
  backend = new MemoryBackend(),
) {
  const repository = new FakeRepository(answers);
  const store = await openStateStore(backend);
  const cubit = new SignalDashboardCubit(store, repository, seededRandom(seed));
  return { cubit, repository, backend };
}

/**
 * The name is derived from the serial unless given, so kinds stay distinguishable in the header
 * without naming each one.
 */
const kind = (serial_number: string, per_name = `نام ${serial_number}`, side = 'Buy') => ({
  serial_number,
  per_name,
  side,
});
const assistant = (type: string, kinds: Json[], per_name = `دستیار ${type}`) => ({
  type,
  eng_name: type.toUpperCase(),
  per_name,
  signal: kinds,
});
/**
 * `extra` is spread last, so it replaces any default; giving a field as undefined makes the reader
 * see it as absent, which is how the damaged-item cases are built.
 */
const occurrence = (signal: unknown, extra: Json = {}): Json => ({
  crypto: 'btcusdt',
  created_at: '2024-05-01T12:30:00.000000Z',
  timeframe: '15m',
  base_logo: '/symbols/BTC.png',
  pair_logo: '/symbols/USDT.png',
  signal,
  position: 'long',
  ...extra,
});
const exchange = {
  id: 1,
  name: 'Binance',
  logo: '/l.png',
  type: 'Futures',
  region: 'foreign',
  auto_trading: 1,
};

/**
 * `rest` can replace a whole list, as the cases with a damaged exchange or timeframe do.
 */
function answer(available: unknown[], signals: unknown[], rest: Json = {}): Json {
  return {
    exchanges: [exchange],
    timeframes: [{ name: '15m' }, { name: '1h' }],
    available_signals: available,
    signals,
    ...rest,
  };
}

/** Three kinds over two assistants, none of which has fired. */
const threeQuietKinds = [
  assistant('indicator', [kind('A1'), kind('A2')]),
  assistant('price_action', [kind('B1')]),
];

describe('loading the dashboard', () => {
  it.each<[string, Json, Partial<{ serial: string; perName: string; side: string; rows: string[] }>]>([
    [
      'no occurrences at all: every kind is tried, then the empty header',
      answer(threeQuietKinds, []),
      { serial: '', perName: '', side: '', rows: [] },
    ],
    [
      'occurrences of kinds nobody offers: all of them, with an empty header',
      answer(threeQuietKinds, [
        occurrence('Z9', { crypto: 'ethusdt' }),
        occurrence('Z8', { crypto: 'solusdt' }),
      ]),
      { serial: '', perName: '', rows: ['ethusdt', 'solusdt'] },
    ],
    [
      'all occurrences on one kind: that kind, whatever is drawn first',
      answer(
        [
          assistant('indicator', [kind('A1'), kind('A2'), kind('A3', 'واگرایی منفی', 'Sell')]),
          assistant('price_action', [kind('B1'), kind('B2')]),
        ],
        [occurrence('A3', { crypto: 'ethusdt' }), occurrence('A3', { crypto: 'xrpusdt' })],
      ),
      { serial: 'A3', perName: 'واگرایی منفی', side: 'Sell', rows: ['ethusdt', 'xrpusdt'] },
    ],
    [
      'serials differing in case and blanks still match, in answer order',
      answer(
        [assistant('indicator', [kind(' RSI-Os ')])],
        [occurrence('rsi-os', { crypto: 'a' }), occurrence('x'), occurrence('  RSI-OS', { crypto: 'b' })],
      ),
      { serial: ' RSI-Os ', rows: ['a', 'b'] },
    ],
    [
      'only assistants that offer no kinds: every occurrence, with an empty header',
      answer(
        [assistant('indicator', []), assistant('price_action', [])],
        [occurrence('K', { crypto: 'ethusdt' })],
      ),
      { serial: '', perName: '', side: '', rows: ['ethusdt'] },
    ],
    [
      'a numeric serial matches its text',
      answer([assistant('indicator', [kind('12')])], [occurrence(12, { crypto: 'n' }), occurrence(null)]),
      { serial: '12', rows: ['n'] },
    ],
    [
      'an occurrence without a serial never matches a kind named "null"',
      answer([assistant('indicator', [kind('null')])], [occurrence(null, { crypto: 'q' })]),
      { serial: '', rows: ['q'] },
    ],
  ])('%s', async (_name, wire, expected) => {
    // Which kind is drawn first depends on the seed, but each expected result has to hold for any
    // order of draws, so every case is run with five seeds.
    for (const seed of [1, 2, 3, 4, 5]) {
      const { cubit } = await cubitWith([wire], seed);
      await cubit.fetchCryptoSignal('t');
      const s = cubit.state;
      expect(s.error).toBeUndefined();
      expect(s.isLoading).toBe(false);
      // A field left out of the expectation is not checked; an empty string is, because it stands
      // for the empty header.
      if (expected.serial !== undefined) expect(s.serialNumber).toBe(expected.serial);
      if (expected.perName !== undefined) expect(s.perName).toBe(expected.perName);
      if (expected.side !== undefined) expect(s.side).toBe(expected.side);
      expect(s.signals.map((x) => x.cryptoCurrency)).toEqual(expected.rows);
      // Compared by identity: after a load without a filter both fields hold the same list, not
      // two equal ones.
      expect(s.filteredSignals).toBe(s.signals);
    }
  });

  // Only P1 has fired, so every path has to end on it. The worst draw drops both empty assistants
  // and then P2, reaching P1 on the fourth attempt; the empty ones can always be dropped because
  // the assistant with P1 is still in the working copy.
  it('an assistant that offers no kinds is a miss: a load beside a normal one never fails', async () => {
    const wire = answer(
      [
        assistant('indicator', [], 'بی‌سیگنال'),
        assistant('price_action', [kind('P1', 'پین بار', 'Sell'), kind('P2')]),
        assistant('indicator', []),
      ],
      [occurrence('P1', { crypto: 'ethusdt' })],
    );
    // Many seeds are run so that an empty assistant is drawn first in some and P1 at once in
    // others; the seed is put in the message so a failure can be replayed.
    for (let seed = 1; seed <= 300; seed++) {
      const { cubit } = await cubitWith([wire], seed);
      await cubit.fetchCryptoSignal('t');
      const s = cubit.state;
      expect(s.error, `seed ${seed}`).toBeUndefined();
      expect([s.serialNumber, s.perName, s.side]).toEqual(['P1', 'پین بار', 'Sell']);
      expect(s.signals.map((x) => x.cryptoCurrency)).toEqual(['ethusdt']);
    }
  });

  // Each miss removes exactly one kind, or the assistant holding its last kind, so three quiet
  // kinds give three attempts in any order: for example B1 with its assistant, then A1, then A2,
  // where the draw gives up.
  it('tries each kind at most once, logging the attempt number each time', async () => {
    const log = captureDebugLog();
    const { cubit } = await cubitWith([answer(threeQuietKinds, [])]);
    await cubit.fetchCryptoSignal('t');
    log.stop();
    // The attempt numbers are the lines made of digits alone; any other line logged during the
    // load is left out.
    expect(log.lines.filter((l) => /^\d+$/.test(l))).toEqual(['1', '2', '3']);
  });

  // Only V1 has fired and its assistant is of a type the menu does not list. The draw must still
  // reach it, dropping the other two assistants if they come up first, without those removals
  // showing in the menu lists.
  it('draws assistants of every type, though only two types reach the menu', async () => {
    const { cubit } = await cubitWith([
      answer(
        [
          assistant('indicator', [kind('I1')]),
          assistant('volume', [kind('V1', 'حجم غیرعادی', 'Sell')]),
          assistant('price_action', [kind('P1')]),
        ],
        [occurrence('V1')],
      ),
    ]);
    await cubit.fetchCryptoSignal('t');
    const s = cubit.state;
    expect([s.serialNumber, s.perName, s.side]).toEqual(['V1', 'حجم غیرعادی', 'Sell']);
    expect(s.indicatorAssistants.map((a) => a.engName)).toEqual(['INDICATOR']);
    expect(s.priceActionAssistants.map((a) => a.engName)).toEqual(['PRICE_ACTION']);
    // The draw's removals leave the menu lists whole.
    expect(s.indicatorAssistants[0].signals.map((k) => k.serialNumber)).toEqual(['I1']);
  });

  // All six kinds have fired, so the first draw always hits and the serial shown is a direct
  // result of the seed. The two cubits with one seed share nothing else, which makes agreement
  // between them a test of the random source being the only input.
  it('the same seed draws the same kind; the menu lists keep answer order', async () => {
    const many = answer(
      [
        assistant('indicator', [kind('A'), kind('B'), kind('C')], 'اول'),
        assistant('indicator', [kind('D')], 'دوم'),
        assistant('price_action', [kind('E'), kind('F')], 'سوم'),
      ],
      ['A', 'B', 'C', 'D', 'E', 'F'].map((s) => occurrence(s, { crypto: s })),
    );
    const drawn = new Set<string>();
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) {
      const first = await cubitWith([many], seed);
      const again = await cubitWith([many], seed);
      await first.cubit.fetchCryptoSignal('t');
      await again.cubit.fetchCryptoSignal('t');
      expect(first.cubit.state.serialNumber).toBe(again.cubit.state.serialNumber);
      drawn.add(first.cubit.state.serialNumber);
      expect(first.cubit.state.indicatorAssistants.map((a) => a.persianName)).toEqual(['اول', 'دوم']);
    }
    // Without this check a draw that always took the first kind would pass the comparison above.
    // Twelve seeds must reach at least three of the six kinds.
    expect(drawn.size).toBeGreaterThan(2);
  });

  // The first item leaves out both logos and the position to show their defaults, and has a
  // timeframe code without a label. In the third, 23:50 at an offset of +03:30 is shown as 20:20,
  // so times are displayed in UTC; in the second, the seconds are cut, not rounded. The code and
  // the creation time are kept as sent beside the readable forms.
  it('reads each occurrence: logo defaults, timeframe labels, both time forms, raw fields', async () => {
    const { cubit } = await cubitWith([
      answer(
        [assistant('indicator', [kind('K')])],
        [
          { crypto: 'ethusdt', created_at: '2024-05-01T12:30:00.000000Z', timeframe: '2d', signal: 'K' },
          occurrence('K', { created_at: '2024-05-01 12:30:59', timeframe: '1w', position: 'short' }),
          occurrence('K', { created_at: '2024-05-01T23:50:00+03:30', timeframe: '4h' }),
        ],
      ),
    ]);
    await cubit.fetchCryptoSignal('t');
    expect(cubit.state.signals.map((s) => s.toJson())).toEqual([
      {
        cryptoCurrency: 'ethusdt',
        time: '2024-05-01 12:30',
        timeFrame: 'نامشخص',
        cryptoIcon: 'BTC',
        currencyIcon: 'USDT',
        serialNumber: 'K',
        createdAt: '2024-05-01T12:30:00.000000Z',
        tf: '2d',
        position: '',
      },
      expect.objectContaining({ time: '2024-05-01 12:30', timeFrame: '۱ هفته', position: 'short' }),
      expect.objectContaining({ time: '2024-05-01 20:20', timeFrame: '۴ ساعت', tf: '4h' }),
    ]);
  });
});

// In each case the first load succeeds and the second fails, for a different reason each time. The
// old lists must survive as the same objects, so the new answer has to be read completely before
// any of it is published.
describe('a failed load keeps what was shown', () => {
  const good = answer([assistant('indicator', [kind('K', 'کراس', 'Sell')])], [occurrence('K')]);

  it.each<[string, Json | Error]>([
    ['"available_signals" is empty', answer([], [occurrence('K')])],
    ['an answer without "signals"', { exchanges: [], timeframes: [], available_signals: [] }],
    ['the error map of a non-200 answer', { statusCode: 500, message: { server: ['x'] } }],
    [
      'an exchange whose id is a text',
      answer([assistant('indicator', [kind('K')])], [], { exchanges: [{ ...exchange, id: '1' }] }),
    ],
    ['a timeframe without a name', answer([assistant('indicator', [kind('K')])], [], { timeframes: [{}] })],
    [
      'a kind whose side is not a text',
      answer([assistant('indicator', [{ serial_number: 'K', per_name: 'n', side: 1 }])], []),
    ],
    [
      'a matching occurrence without "created_at"',
      answer([assistant('indicator', [kind('K')])], [occurrence('K', { created_at: undefined })]),
    ],
    [
      'an unparsable "created_at"',
      answer([assistant('indicator', [kind('K')])], [occurrence('K', { created_at: '01/05/2024' })]),
    ],
    ['a transport failure', new Error('server_error: server_error: fetch failed')],
  ])('%s', async (_name, bad) => {
    const { cubit } = await cubitWith([good, bad]);
    await cubit.fetchCryptoSignal('t');
    const before = cubit.state;
    const log = captureDebugLog();
    await cubit.fetchCryptoSignal('t');
    log.stop();
    const after = cubit.state;
    expect(after.isLoading).toBe(false);
    expect(after.error).toMatch(/^An error occurred: ./);
    expect(after.signals).toBe(before.signals);
    expect(after.filteredSignals).toBe(before.filteredSignals);
    expect([after.perName, after.side, after.exchanges]).toEqual([
      before.perName,
      before.side,
      before.exchanges,
    ]);
    expect(log.lines.some((l) => l.startsWith('fetch_crypto_signals_error:'))).toBe(true);
  });

  // The search alone clears the error: the second queued answer is never asked for. It works
  // because a copied state drops an error it is not given, and the error counts in equality, so
  // the new state is published.
  it('the next state that names no error clears it', async () => {
    const { cubit } = await cubitWith([new Error('down'), good]);
    await cubit.fetchCryptoSignal('t');
    expect(cubit.state.error).toBe('An error occurred: down');
    cubit.filterData('');
    expect(cubit.state.error).toBeUndefined();
  });
});

describe('filters', () => {
  // The last row has its timeframe in capitals on purpose: an exact comparison with 1h finds only
  // ethusdc, while a search by pair can still find solbtc.
  const rows = [
    occurrence('K', { crypto: 'btcusdt', timeframe: '15m' }),
    occurrence('K', { crypto: 'ethusdc', timeframe: '1h' }),
    occurrence('K', { crypto: 'btcirt', timeframe: '15m' }),
    occurrence('K', { crypto: 'solbtc', timeframe: '1H' }),
  ];
  async function loaded() {
    const { cubit } = await cubitWith([answer([assistant('indicator', [kind('K')])], rows)]);
    await cubit.fetchCryptoSignal('t');
    return cubit;
  }
  const pairs = (cubit: SignalDashboardCubit) => cubit.state.filteredSignals.map((s) => s.cryptoCurrency);

  it.each<[string, (c: SignalDashboardCubit) => void, string[]]>([
    ['search in capitals', (c) => c.filterData('USD'), ['btcusdt', 'ethusdc']],
    ['search with a leading blank', (c) => c.filterData(' btc'), []],
    ['search inside the pair', (c) => c.filterData('tcI'), ['btcirt']],
    ['timeframe code exactly', (c) => c.filterTimeframe('15m'), ['btcusdt', 'btcirt']],
    ['timeframe code in another case', (c) => c.filterTimeframe('15M'), []],
    [
      'timeframe after a search replaces it',
      (c) => {
        c.filterData('eth');
        c.filterTimeframe('15m');
      },
      ['btcusdt', 'btcirt'],
    ],
    [
      'search after a timeframe replaces it',
      (c) => {
        c.filterTimeframe('1h');
        c.filterData('sol');
      },
      ['solbtc'],
    ],
  ])('%s', async (_name, act, expected) => {
    const cubit = await loaded();
    act(cubit);
    expect(pairs(cubit)).toEqual(expected);
  });

  // The sequence mixes longer, shorter and unrelated texts, because a search may narrow the last
  // result only when the new text extends the old one. After "bu" finds nothing, "t" must find all
  // four rows again; narrowing the empty result would keep it empty.
  it('a text typed a letter at a time and deleted again finds what a search afresh finds', async () => {
    const cubit = await loaded();
    const afresh = (text: string) =>
      cubit.state.signals
        .filter((s) => s.cryptoCurrency.includes(text.toLowerCase()))
        .map((s) => s.cryptoCurrency);
    for (const text of ['b', 'bt', 'btc', 'btcI', 'btc', 'bt', 'b', 'bu', 't', 'tc', 'tci', 'c']) {
      cubit.filterData(text);
      expect(pairs(cubit), text).toEqual(afresh(text));
    }
    // A new load searches its own rows, never the last one's.
    const { cubit: next } = await cubitWith([
      answer([assistant('indicator', [kind('K')])], rows),
      answer([assistant('indicator', [kind('K')])], [occurrence('K', { crypto: 'btcdai', timeframe: '1h' })]),
    ]);
    await next.fetchCryptoSignal('t');
    // The same text is searched before and after the second load, the case in which rows
    // remembered for that text would be given back wrongly.
    next.filterData('btc');
    await next.fetchCryptoSignal('t');
    next.filterData('btc');
    expect(pairs(next)).toEqual(['btcdai']);
  });

  it('an empty text or code gives back `signals` itself', async () => {
    const cubit = await loaded();
    cubit.filterData('btc');
    cubit.filterData('');
    expect(cubit.state.filteredSignals).toBe(cubit.state.signals);
    cubit.filterTimeframe('1h');
    cubit.filterTimeframe('');
    expect(cubit.state.filteredSignals).toBe(cubit.state.signals);
  });

  // The count goes up only when the rows differ. The first 15m is heard and its repeat is not;
  // "usd" is heard, while "US" finds the same btcusdt and ethusdc records and is not; the empty
  // text brings back all four rows and is heard as the third.
  it('publish nothing when the rows stay the same records, so a repeated timeframe is no change', async () => {
    const cubit = await loaded();
    const heard: SignalDashboardState[] = [];
    cubit.subscribe((s) => heard.push(s));
    cubit.filterTimeframe('15m');
    cubit.filterTimeframe('15m');
    expect(heard).toHaveLength(1);
    cubit.filterData('usd');
    // Another text that finds the same rows is no change either.
    cubit.filterData('US');
    expect(heard).toHaveLength(2);
    cubit.filterData('');
    expect(heard).toHaveLength(3);
  });

  // The search first leaves ethusdc, on 1h, as the only row shown. The first row loaded is on 15m,
  // so the logged item is not taken from there. An empty code logs nothing, which is why three
  // lines are the whole log.
  it('the timeframe filter logs what it compared', async () => {
    const cubit = await loaded();
    cubit.filterData('eth');
    const log = captureDebugLog();
    cubit.filterTimeframe('1h');
    cubit.filterTimeframe('');
    log.stop();
    expect(log.lines).toEqual(['item => 1h', 'query => 1h', 'filtered => 1']);
  });
});

// A lookup asks for one kind on one exchange and replaces the rows shown. Logos are worked out
// from the end of the pair where its quote currency is known; otherwise what the server sent
// stays.
describe('single-signal lookup', () => {
  it.each<[string, Json, Json | string]>([
    ['btcusdt', {}, { base_logo: '/symbols/BTC.png', pair_logo: '/symbols/USDT.png' }],
    ['btcirt', {}, { base_logo: '/symbols/BTC.png', pair_logo: '/symbols/IRT.png' }],
    ['ethbtc', {}, { base_logo: '/symbols/ETH.png', pair_logo: '/symbols/BTC.png' }],
    ['linketh', {}, { base_logo: '/symbols/LINK.png', pair_logo: '/symbols/ETH.png' }],
    ['usdcusdt', {}, { base_logo: '/symbols/USDC.png', pair_logo: '/symbols/USDT.png' }],
    ['btcusdc', {}, { base_logo: '/symbols/BTC.png', pair_logo: '/symbols/USDC.png' }],
    [
      'dogedai',
      { base_logo: '/s/D.png', pair_logo: '/s/DAI.png' },
      { base_logo: '/s/D.png', pair_logo: '/s/DAI.png' },
    ],
    ['BTCUSDT', { base_logo: '/s/x.png' }, { base_logo: '/s/x.png' }],
    ['irt', {}, 'too short'],
  ])('the logos of %s', (crypto, logos, expected) => {
    const item = { crypto, ...logos };
    // A string in the table is part of an expected error text, an object the expected logos. The
    // whole result is compared, so a field added by mistake would fail the case as well.
    if (typeof expected === 'string') expect(() => withPairLogos(item)).toThrow(expected);
    else expect(withPairLogos(item)).toEqual({ crypto, ...expected });
  });

  // Loads one kind, K, so the lookups that follow have rows, a header and menus to replace or to
  // keep. The opening load takes the first queue entry and the lookups take the rest in order.
  async function afterLoad(...lookups: Array<Json | Error | Promise<Json>>) {
    const made = await cubitWith([
      answer([assistant('indicator', [kind('K', 'اول', 'Buy')])], [occurrence('K')]),
      ...lookups,
    ]);
    await made.cubit.fetchCryptoSignal('t');
    return made;
  }

  it('replaces the rows and the selection; the menu lists stay', async () => {
    const { cubit, repository } = await afterLoad({
      signals: [occurrence('x', { crypto: 'ethbtc', pair_logo: 'srv' })],
    });
    const menus = cubit.state.exchanges;
    // The search leaves no rows, so the check further down that both lists are the same shows that
    // a lookup removes the filter in force.
    cubit.filterData('zzz');
    await cubit.fetchSingleSignal('t', 'ma-golden', 'Sell', 'تقاطع', 'Futures');
    const s = cubit.state;
    // Only the serial and the exchange are sent. The side and the name come from the caller and go
    // straight into the header, as the answer does not supply them; its occurrence even carries
    // another serial, and its row is still shown.
    expect(repository.calls.at(-1)).toEqual(['single', 't', 'ma-golden', 'Futures']);
    expect([s.serialNumber, s.perName, s.side, s.isLoading, s.error]).toEqual([
      'ma-golden',
      'تقاطع',
      'Sell',
      false,
      undefined,
    ]);
    expect(s.filteredSignals).toBe(s.signals);
    expect(s.signals.map((x) => [x.cryptoCurrency, x.cryptoIcon, x.currencyIcon])).toEqual([
      ['ethbtc', '/symbols/ETH.png', '/symbols/BTC.png'],
    ]);
    expect(s.exchanges).toBe(menus);
  });

  it('an empty answer shows no rows under the given name and side', async () => {
    const { cubit } = await afterLoad({ signals: [] });
    await cubit.fetchSingleSignal('t', 'k2', 'Sell', 'دوم', 'Spot');
    expect([cubit.state.signals, cubit.state.perName, cubit.state.side]).toEqual([[], 'دوم', 'Sell']);
  });

  it.each<[string, Json | Error]>([
    ['no "signals" in the answer', { statusCode: 422, message: {} }],
    ['a pair shorter than four letters', { signals: [occurrence('x', { crypto: 'eth' })] }],
    ['a pair that is absent', { signals: [occurrence('x', { crypto: undefined })] }],
    ['an item without "timeframe"', { signals: [occurrence('x', { timeframe: undefined })] }],
    ['a transport failure', new Error('server_error: x')],
  ])('fails on %s, keeping the rows and selection', async (_name, bad) => {
    const { cubit } = await afterLoad(bad);
    const before = cubit.state;
    await cubit.fetchSingleSignal('t', 'k2', 'Sell', 'دوم', 'Spot');
    expect(cubit.state.signals).toBe(before.signals);
    expect([cubit.state.perName, cubit.state.serialNumber, cubit.state.isLoading]).toEqual([
      'اول',
      'K',
      false,
    ]);
    expect(cubit.state.error).toMatch(/^An error occurred: /);
  });

  // A failed load writes a line starting with `fetch_crypto_signals_error:`, but a failed lookup
  // leaves logging to the repository. The fake logs nothing, so an empty log proves the cubit
  // itself stayed silent.
  it.each<[string, Json | Error]>([
    ['the error map of a refused answer', { statusCode: 422, message: {} }],
    ['a transport failure', new Error('server_error: x')],
    ['a damaged item', { signals: [occurrence('x', { crypto: 'eth' })] }],
  ])('a lookup failing on %s adds no diagnostic line of its own', async (_name, bad) => {
    const { cubit } = await afterLoad(bad);
    const log = captureDebugLog();
    await cubit.fetchSingleSignal('t', 'k2', 'Sell', 'دوم', 'Spot');
    log.stop();
    expect(cubit.state.error).toMatch(/^An error occurred: /);
    expect(log.lines).toEqual([]);
  });

  it('overlapping lookups end on the one that completed last', async () => {
    // A promise's executor runs at once, so the empty function is replaced before anything can
    // call it; the test then decides when the first lookup is answered.
    let finishFirst: (a: Json) => void = () => {};
    const slow = new Promise<Json>((resolve) => {
      finishFirst = resolve;
    });
    const { cubit } = await afterLoad(slow, { signals: [occurrence('b', { crypto: 'fastusdt' })] });
    const first = cubit.fetchSingleSignal('t', 'a', 'Buy', 'کند', 'Spot');
    await cubit.fetchSingleSignal('t', 'b', 'Sell', 'تند', 'Spot');
    expect(cubit.state.perName).toBe('تند');
    finishFirst({ signals: [occurrence('a', { crypto: 'slowusdt' })] });
    await first;
    // The older request finishes later and takes over the display. Lookups are not ranked by when
    // they were started, unlike a refresh, which gives way to a kind picked while it was running.
    expect(cubit.state.perName).toBe('کند');
    expect(cubit.state.signals.map((s) => s.cryptoCurrency)).toEqual(['slowusdt']);
  });
});

// A refresh asks again for what is on the screen: the drawn kind from the dashboard, or the
// looked-up kind on its exchange. The filter in force is applied to the new rows, and the random
// source is left alone unless nothing was ever shown.
describe('a refresh reloads what is shown', () => {
  /** Two kinds that have fired, on usdt and irt pairs, in two timeframes. */
  const fired = () =>
    answer(
      [assistant('indicator', [kind('K1', 'اول'), kind('K2', 'دوم', 'Sell')])],
      [
        occurrence('K1', { crypto: 'btcusdt' }),
        occurrence('K1', { crypto: 'btcirt', timeframe: '1h' }),
        occurrence(' k2 ', { crypto: 'ethusdt', timeframe: '1h' }),
        occurrence('K2', { crypto: 'ethirt' }),
      ],
    );

  // Like `cubitWith`, but counts the calls to the random source, since a draw that happened to
  // land on the same kind again could not be seen in the state.
  async function counted(answers: Array<Json | Error | Promise<Json>>) {
    const repository = new FakeRepository(answers);
    const seeded = seededRandom(3);
    const draws = { count: 0 };
    const random = () => {
      draws.count += 1;
      return seeded();
    };
    const cubit = new SignalDashboardCubit(await openStateStore(new MemoryBackend()), repository, random);
    return { cubit, repository, draws };
  }
  const pairs = (cubit: SignalDashboardCubit) => cubit.state.filteredSignals.map((s) => s.cryptoCurrency);

  it('after the first draw, reloads the same kind narrowed by the search in force, drawing nothing', async () => {
    const { cubit, draws } = await counted([fired(), fired(), fired()]);
    await cubit.fetchCryptoSignal('t');
    const { serialNumber, perName, side } = cubit.state;
    cubit.filterData('USDT');
    // Taken after the first load, which does draw, so that any later increase can only come from a
    // refresh.
    const drawn = draws.count;
    const states: SignalDashboardState[] = [];
    cubit.subscribe((s) => states.push(s));
    for (let i = 0; i < 2; i++) {
      const before = cubit.state.signals;
      expect(await cubit.refresh('t')).toBe(true);
      // The rows must be new records even though their content is the same; keeping the old ones
      // would mean the answer was not used.
      expect(cubit.state.signals[0]).not.toBe(before[0]);
    }
    expect(draws.count).toBe(drawn);
    expect([cubit.state.serialNumber, cubit.state.perName, cubit.state.side]).toEqual([
      serialNumber,
      perName,
      side,
    ]);
    // The seed decides which kind is shown, and each of the two has exactly one usdt pair, so the
    // expected row follows from the serial.
    expect(pairs(cubit)).toEqual([serialNumber === 'K1' ? 'btcusdt' : 'ethusdt']);
    // Loading over the rows shown, then the new rows once, already narrowed.
    expect(states.map((s) => [s.isLoading, s.filteredSignals.length])).toEqual([
      [true, 1],
      [false, 1],
      [true, 1],
      [false, 1],
    ]);
  });

  it('after a lookup, looks the same kind up on the same exchange, the menu timeframe kept', async () => {
    const looked = {
      signals: [
        occurrence('K2', { crypto: 'ethusdt', timeframe: '1h' }),
        occurrence('K2', { crypto: 'solusdt' }),
      ],
    };
    const { cubit, repository, draws } = await counted([fired(), looked, looked]);
    await cubit.fetchCryptoSignal('t');
    await cubit.fetchSingleSignal('t', 'k2', 'Sell', 'دوم', 'Spot');
    // A timeframe chosen after the lookup leaves ethusdt; solusdt is on 15m. The refreshed answer
    // holds both again, so a single row at the end shows that the filter was applied anew.
    cubit.filterTimeframe('1h');
    const drawn = draws.count;
    expect(await cubit.refresh('t')).toBe(true);
    // The exchange is not part of the call to `refresh`, so the cubit has to remember it from the
    // lookup.
    expect(repository.calls.at(-1)).toEqual(['single', 't', 'k2', 'Spot']);
    expect(draws.count).toBe(drawn);
    expect([cubit.state.perName, cubit.state.side]).toEqual(['دوم', 'Sell']);
    expect(pairs(cubit)).toEqual(['ethusdt']);
    // The next keystroke replaces the timeframe, as it would have without the refresh.
    cubit.filterData('sol');
    expect(pairs(cubit)).toEqual(['solusdt']);
  });

  it('a lookup shows its rows unfiltered, and a refresh after it keeps them so', async () => {
    const looked = {
      signals: [occurrence('K2', { crypto: 'ethusdt' }), occurrence('K2', { crypto: 'ethirt' })],
    };
    const { cubit } = await counted([fired(), looked, looked]);
    await cubit.fetchCryptoSignal('t');
    // This search belongs to the rows before the lookup. If it were still remembered, the refresh
    // would narrow the looked-up rows to ethirt although the screen had shown both.
    cubit.filterData('irt');
    await cubit.fetchSingleSignal('t', 'k2', 'Sell', 'دوم', 'Futures');
    expect(pairs(cubit)).toEqual(['ethusdt', 'ethirt']);
    await cubit.refresh('t');
    expect(pairs(cubit)).toEqual(['ethusdt', 'ethirt']);
  });

  it('before anything was shown, a refresh is the first load, with its draw', async () => {
    const { cubit, draws } = await counted([new Error('server_error: down'), fired()]);
    expect(await cubit.fetchCryptoSignal('t')).toBe(false);
    expect(cubit.state.loadFailed).toBe(true);
    expect(await cubit.refresh('t')).toBe(true);
    // The failed load never got as far as drawing, so the draws counted here are those of the
    // refresh.
    expect(draws.count).toBeGreaterThan(0);
    expect(cubit.state.loadFailed).toBe(false);
    expect(cubit.state.signals.length).toBeGreaterThan(0);
  });

  it('a failed refresh keeps the rows, the header and the stamp', async () => {
    const { cubit } = await counted([fired(), { statusCode: 500, message: {} }]);
    await cubit.fetchCryptoSignal('t');
    const before = cubit.state;
    expect(await cubit.refresh('t')).toBe(false);
    expect(cubit.state.signals).toBe(before.signals);
    // The load time must not move either, or old rows would be presented as fresh.
    expect([cubit.state.perName, cubit.state.updatedAt]).toEqual([before.perName, before.updatedAt]);
    expect(cubit.state.error).toMatch(/^An error occurred: /);
  });

  it('a refresh asked for while one runs joins it; a kind picked meanwhile wins over it', async () => {
    let answerRefresh: (a: Json) => void = () => {};
    const slow = new Promise<Json>((resolve) => {
      answerRefresh = resolve;
    });
    const looked = { signals: [occurrence('K9', { crypto: 'dogeusdt' })] };
    const { cubit, repository } = await counted([fired(), slow, looked]);
    await cubit.fetchCryptoSignal('t');
    const first = cubit.refresh('t');
    // The second call gives back the very same promise, so one request serves both callers; the
    // two dashboard calls counted below are the opening load and this refresh.
    expect(cubit.refresh('t')).toBe(first);
    await cubit.fetchSingleSignal('t', 'k9', 'Buy', 'نهم', 'Futures');
    // The refresh is answered only after the lookup has finished. Its rows belong to a kind no
    // longer chosen, so they are dropped, and the loading mark must not be left on either.
    answerRefresh(fired());
    await first;
    expect(repository.calls.filter(([call]) => call === 'show')).toHaveLength(2);
    expect(cubit.state.perName).toBe('نهم');
    expect(pairs(cubit)).toEqual(['dogeusdt']);
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('state and stored form', () => {
  const sig = (pair: string) => new CryptoSignal(pair, 't', 'l', 'a', 'b', 'c', 's', 'tf', 'p');

  it('copyWith keeps fields it is not given, but never an error it is not given', () => {
    const a = new SignalDashboardState({ perName: 'x', error: 'bad', isLoading: true });
    const b = a.copyWith({ side: 'Sell' });
    expect([b.perName, b.side, b.isLoading, b.error]).toEqual(['x', 'Sell', true, undefined]);
  });

  // A new list holding the same record counts as equal, while a new record with the same texts
  // does not. So freshly loaded rows are always a change, and a filter that finds the same records
  // is none. The serial and the menus may differ without making the states unequal.
  it('equality looks at the six shown fields only, and at list members by identity', () => {
    const one = sig('btcusdt');
    const base = new SignalDashboardState({ signals: [one], filteredSignals: [one] });
    expect(base.equals(base.copyWith({ signals: [one], serialNumber: 'other', exchanges: [] }))).toBe(true);
    expect(base.equals(base.copyWith({ signals: [sig('btcusdt')] }))).toBe(false);
    for (const change of [
      { perName: 'n' },
      { side: 's' },
      { isLoading: true },
      { error: 'e' },
      { filteredSignals: [] },
    ]) {
      expect(base.equals(base.copyWith(change))).toBe(false);
    }
  });

  it('writes the rows, the header and the load time under its key, and shows them again after a restart', async () => {
    const backend = new MemoryBackend();
    const { cubit } = await cubitWith(
      [answer([assistant('indicator', [kind('K', 'نام', 'Sell')])], [occurrence('K')])],
      1,
      backend,
    );
    const before = Date.now();
    await cubit.fetchCryptoSignal('t');
    const stored = await writtenRecord(backend, 'SignalDashboardCubit');
    // The menus, the filtered rows, the loading mark and the error are not stored; they have to be
    // rebuilt or start afresh after a restart.
    expect(Object.keys(stored)).toEqual(['signals', 'perName', 'side', 'serialNumber', 'updatedAt']);
    expect([stored.perName, stored.side, stored.serialNumber]).toEqual(['نام', 'Sell', 'K']);
    expect(Date.parse(stored.updatedAt)).toBeGreaterThanOrEqual(before);
    expect(Object.keys(stored.signals[0])).toEqual([
      'cryptoCurrency',
      'time',
      'timeFrame',
      'cryptoIcon',
      'currencyIcon',
      'serialNumber',
      'createdAt',
      'tf',
      'position',
    ]);
    // No answers are queued for the second cubit, so whatever it shows can only come from the
    // stored record.
    const restarted = (await cubitWith([], 1, backend)).cubit.state;
    expect(restarted.signals.map((s) => s.toJson())).toEqual(cubit.state.signals.map((s) => s.toJson()));
    expect(restarted.filteredSignals).toBe(restarted.signals);
    expect([restarted.perName, restarted.side, restarted.serialNumber]).toEqual(['نام', 'Sell', 'K']);
    expect(restarted.updatedAt).toBe(cubit.state.updatedAt);
    expect(restarted.isLoading).toBe(false);
  });

  // The three records lack both the serial and the load time. That alone is accepted, and the row
  // is shown; a missing key in an occurrence or a header of the wrong type discards the record,
  // and the cubit starts empty.
  it.each([
    ['a record from before the load time was kept', { perName: 'نام', side: 'Sell' }, 1],
    ['an occurrence missing a key', { perName: 'نام', side: 'Sell', drop: 'tf' }, 0],
    ['a header that is not a text', { perName: 5, side: 'Sell' }, 0],
  ])('%s', async (_name, shape, rows) => {
    const occurrenceJson = {
      cryptoCurrency: 'btcusdt',
      time: '2024-05-01 12:30',
      timeFrame: '۱ ساعت',
      cryptoIcon: '/symbols/BTC.png',
      currencyIcon: '/symbols/USDT.png',
      serialNumber: 'K',
      createdAt: '2024-05-01T12:30:00Z',
      tf: '1h',
      position: '',
    } as Record<string, string>;
    // Only the second shape names a key to drop; the other two keep the occurrence whole.
    if ('drop' in shape) delete occurrenceJson[shape.drop as string];
    const backend = new MemoryBackend({
      SignalDashboardCubit: JSON.stringify({
        signals: [occurrenceJson],
        perName: shape.perName,
        side: shape.side,
      }),
    });
    const { state } = (await cubitWith([], 1, backend)).cubit;
    expect(state.signals).toHaveLength(rows);
    expect(state.updatedAt).toBeUndefined();
  });
});

describe('against the simulator', () => {
  // Uses the real repository and service with a fixed seed, so requests, parsing and logging are
  // exercised together and the drawn kind depends only on the simulator's answer.
  const real = async () => {
    const store = await openStateStore(new MemoryBackend());
    return new SignalDashboardCubit(
      store,
      new SignalDashboardRepository(new SignalDashboardService()),
      seededRandom(9),
    );
  };

  it('loads the dashboard and looks one kind up on an exchange', async () => {
    const { token } = await newSession();
    const cubit = await real();
    const log = captureDebugLog();
    await cubit.fetchCryptoSignal(token);
    const s = cubit.state;
    expect(s.error).toBeUndefined();
    expect(s.exchanges.length).toBeGreaterThan(2);
    expect(s.timeframes).toHaveLength(11);
    expect(s.signals.length).toBeGreaterThan(20);
    expect(s.perName).not.toBe('');
    expect(
      s.signals.every((x) => x.serialNumber.trim().toLowerCase() === s.serialNumber.trim().toLowerCase()),
    ).toBe(true);

    // The serial is sent in lower case, so rows coming back show that the simulator accepts it
    // regardless of case.
    await cubit.fetchSingleSignal(token, s.serialNumber.toLowerCase(), s.side, s.perName, 'Spot');
    log.stop();
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.signals.length).toBeGreaterThan(0);
    expect(log.lines).toContain('fetch crypto signals success, data retrieved');
    expect(log.lines).toContain('fetch single signal success, data retrieved');
    for (const line of log.lines) expect(line).not.toContain(token);
  });

  it('sends the lookup as a POST with every value percent-encoded', async () => {
    const { token } = await newSession();
    const cubit = await real();
    // The serial holds the characters that would break a query: an unescaped & or = would split
    // the value, and a bare + could be read as a blank. The blank must become %20, and the Persian
    // letter its two UTF-8 bytes, %D9%87.
    await cubit.fetchSingleSignal(token, 'a&b=c d+ه', 'Buy', 'n', 'Futures');
    const sent = (await seenRequests({ token })).at(-1)!;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/v1/user/signals/single');
    expect(sent.rawQuery).toBe('signal=a%26b%3Dc%20d%2B%D9%87&exchange=Futures');
    expect(sent.headers['x-csrf-token']).toBe('');
  });

  it('a server error keeps the loaded rows; a 401 leaves the login page alone on the stack', async () => {
    const { token } = await newSession();
    const cubit = await real();
    await cubit.fetchCryptoSignal(token);
    const rows = cubit.state.signals;
    await setFault({ kind: '500', token, times: 1 });
    await cubit.fetchCryptoSignal(token);
    expect(cubit.state.signals).toBe(rows);
    expect(cubit.state.error).toMatch(/^An error occurred: /);

    const navigator = installNavigator();
    const log = captureDebugLog();
    // The fault is tied to the lookup's path and to one request, so it hits the lookup and is used
    // up by it, leaving the 401 below to be met on its own.
    await setFault({ kind: '500', token, path: '/api/v1/user/signals/single', times: 1 });
    await cubit.fetchSingleSignal(token, 'x', 'Buy', 'n', 'Spot');
    log.stop();
    // The refused answer is logged once, by the repository, with the raw body.
    expect(log.lines.filter((l) => l.startsWith('fetch_crypto_signals_error'))).toEqual([
      expect.stringMatching(/^fetch_crypto_signals_error:\{/),
    ]);
    expect(cubit.state.signals).toBe(rows);

    await setFault({ kind: '401', token, times: 1 });
    await cubit.fetchSingleSignal(token, 'x', 'Buy', 'n', 'Spot');
    // A 401 also moves the user to the login page, yet the rows stay as they were: this failure
    // does not clear the dashboard's data by itself.
    expect(navigator.leftAlone).toEqual(['/log_In_screen']);
    expect(cubit.state.signals).toBe(rows);
  });
});
