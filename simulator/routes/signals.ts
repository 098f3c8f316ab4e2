/*
 * Builds the signal dashboard and answers lookups of a single signal kind. Fixed tables of
 * exchanges and assistants feed a seeded generator that produces occurrences, each a pair, a time,
 * a timeframe and a side. The dashboard route sends them together with the tables, and the lookup
 * route filters the same occurrences by exchange type and serial number. A separate builder makes
 * large answers with invented kinds, and the one the switch serves is kept at module level. Draws
 * happen in a fixed order, so moving one changes the occurrences after it.
 */
import { json, type Route, seededRandom } from '../core.ts';
import { kLargeSignalCount, wantsLargeAnswers } from './large_answers.ts';

/** The signal dashboard: exchanges, timeframes, the assistants with their signal kinds, and occurrences. */

interface SimExchange {
  id: number;
  name: string;
  logo: string;
  /**
   * The lookup route compares its `exchange` parameter with this value, Spot or Futures, and not
   * with the name.
   */
  type: string;
  region: string;
  /**
   * A flag sent as 1 or 0, not as a boolean.
   */
  auto_trading: number;
  /** Quote currencies traded there (unknown ones included), for the pairs of its occurrences. */
  quotes: ReadonlyArray<string>;
}

/**
 * seedOccurrences picks Binance, KuCoin and Nobitex by position (0, 2 and 3), so reordering this
 * list changes which exchange gets the guaranteed pairs.
 */
const kExchanges: ReadonlyArray<SimExchange> = [
  {
    id: 1,
    name: 'Binance',
    logo: '/images/exchanges/binance.png',
    type: 'Futures',
    region: 'foreign',
    auto_trading: 1,
    quotes: ['usdt'],
  },
  {
    id: 2,
    name: 'Bybit',
    logo: '/images/exchanges/bybit.png',
    type: 'Futures',
    region: 'foreign',
    auto_trading: 1,
    quotes: ['usdt'],
  },
  {
    id: 3,
    name: 'KuCoin',
    logo: '/images/exchanges/kucoin.png',
    type: 'Spot',
    region: 'foreign',
    auto_trading: 0,
    quotes: ['usdt', 'btc', 'eth', 'usdc', 'dai', 'try'],
  },
  {
    id: 4,
    name: 'Nobitex',
    logo: '/images/exchanges/nobitex.png',
    type: 'Spot',
    region: 'iran',
    auto_trading: 1,
    quotes: ['irt', 'usdt'],
  },
  {
    id: 5,
    name: 'Wallex',
    logo: '/images/exchanges/wallex.png',
    type: 'Spot',
    region: 'iran',
    auto_trading: 0,
    quotes: ['irt'],
  },
];

/**
 * Both the list offered to the client and the pool from which occurrences draw, so no occurrence
 * has a timeframe missing from the list.
 */
export const kSimTimeframes = ['3m', '5m', '15m', '30m', '1h', '2h', '4h', '6h', '12h', '1d', '1w'] as const;

type Side = 'Buy' | 'Sell';
/**
 * The serial number links an occurrence to its kind, and the side decides whether the occurrence
 * is long or short.
 */
type Kind = readonly [serial: string, persianName: string, side: Side];
interface SimAssistant {
  type: string;
  eng_name: string;
  per_name: string;
  kinds: ReadonlyArray<Kind>;
}

/**
 * Seeding walks this list in order with one generator, so inserting a kind changes the occurrences
 * of the kinds after it.
 */
const kAssistants: ReadonlyArray<SimAssistant> = [
  {
    type: 'indicator',
    eng_name: 'RSI',
    per_name: 'شاخص قدرت نسبی RSI',
    kinds: [
      ['RSI-OS-14', 'خروج RSI از ناحیه اشباع فروش', 'Buy'],
      ['RSI-OB-14', 'خروج RSI از ناحیه اشباع خرید', 'Sell'],
      ['RSI-DIV-BULL', 'واگرایی مثبت RSI', 'Buy'],
      ['RSI-DIV-BEAR', 'واگرایی منفی RSI', 'Sell'],
    ],
  },
  {
    type: 'indicator',
    eng_name: 'MACD',
    per_name: 'مکدی MACD',
    kinds: [
      ['MACD-X-UP', 'تقاطع صعودی خط مکدی و خط سیگنال', 'Buy'],
      ['MACD-X-DOWN', 'تقاطع نزولی خط مکدی و خط سیگنال', 'Sell'],
      ['MACD-ZERO-UP', 'عبور مکدی از خط صفر به بالا', 'Buy'],
      ['MACD-ZERO-DOWN', 'عبور مکدی از خط صفر به پایین', 'Sell'],
    ],
  },
  {
    type: 'indicator',
    eng_name: 'Bollinger Bands',
    per_name: 'باندهای بولینگر',
    kinds: [
      ['BB-LOWER', 'برخورد قیمت به باند پایین بولینگر', 'Buy'],
      ['BB-UPPER', 'برخورد قیمت به باند بالای بولینگر', 'Sell'],
      ['BB-SQUEEZE-UP', 'شکست صعودی فشردگی بولینگر', 'Buy'],
    ],
  },
  {
    type: 'indicator',
    eng_name: 'Ichimoku',
    per_name: 'ابر ایچیموکو',
    kinds: [
      ['ICH-TK-UP', 'تقاطع صعودی تنکانسن و کیجونسن', 'Buy'],
      ['ICH-TK-DOWN', 'تقاطع نزولی تنکانسن و کیجونسن', 'Sell'],
      ['ICH-KUMO-UP', 'شکست صعودی ابر کومو', 'Buy'],
      ['ICH-KUMO-DOWN', 'شکست نزولی ابر کومو', 'Sell'],
    ],
  },
  {
    type: 'indicator',
    eng_name: 'Moving Average',
    per_name: 'میانگین متحرک',
    kinds: [
      ['MA-GOLDEN', 'تقاطع طلایی میانگین ۵۰ و ۲۰۰', 'Buy'],
      ['MA-DEATH', 'تقاطع مرگ میانگین ۵۰ و ۲۰۰', 'Sell'],
    ],
  },
  {
    type: 'indicator',
    eng_name: 'Stochastic',
    per_name: 'استوکاستیک',
    kinds: [
      ['STOCH-X-UP', 'تقاطع صعودی استوکاستیک در اشباع فروش', 'Buy'],
      ['STOCH-X-DOWN', 'تقاطع نزولی استوکاستیک در اشباع خرید', 'Sell'],
    ],
  },
  {
    type: 'price_action',
    eng_name: 'Support and Resistance',
    per_name: 'حمایت و مقاومت',
    kinds: [
      ['SR-BREAK-RES', 'شکست مقاومت', 'Buy'],
      ['SR-BREAK-SUP', 'شکست حمایت', 'Sell'],
      ['SR-PB-SUP', 'پولبک به حمایت', 'Buy'],
      ['SR-PB-RES', 'پولبک به مقاومت', 'Sell'],
    ],
  },
  {
    type: 'price_action',
    eng_name: 'Candlestick Patterns',
    per_name: 'الگوهای شمعی',
    kinds: [
      ['CDL-ENGULF-BULL', 'الگوی پوشای صعودی', 'Buy'],
      ['CDL-ENGULF-BEAR', 'الگوی پوشای نزولی', 'Sell'],
      ['CDL-HAMMER', 'الگوی چکش', 'Buy'],
      ['CDL-SHOOTING-STAR', 'الگوی ستاره دنباله دار', 'Sell'],
    ],
  },
  {
    type: 'price_action',
    eng_name: 'Harmonic Patterns',
    per_name: 'الگوهای هارمونیک',
    kinds: [
      ['HARM-GARTLEY-BULL', 'الگوی گارتلی صعودی', 'Buy'],
      ['HARM-GARTLEY-BEAR', 'الگوی گارتلی نزولی', 'Sell'],
      ['HARM-BAT-BULL', 'الگوی خفاش صعودی', 'Buy'],
      ['HARM-BAT-BEAR', 'الگوی خفاش نزولی', 'Sell'],
    ],
  },
  {
    type: 'price_action',
    eng_name: 'Trendline',
    per_name: 'خط روند',
    kinds: [
      ['TL-BREAK-UP', 'شکست خط روند نزولی', 'Buy'],
      ['TL-BREAK-DOWN', 'شکست خط روند صعودی', 'Sell'],
    ],
  },
];

/** Kinds the service offers that have not fired lately, so the first draw sometimes misses. */
const kQuietKinds = new Set(['STOCH-X-UP', 'STOCH-X-DOWN']);

/**
 * Contains usdc but not usdt, so a usdt pair can't have the same coin on both sides.
 */
const kBases = [
  'btc',
  'eth',
  'sol',
  'xrp',
  'doge',
  'ada',
  'bnb',
  'avax',
  'link',
  'dot',
  'trx',
  'ton',
  'ltc',
  'near',
  'usdc',
];
/** Coins quoted in btc or eth: only the large ones. */
const kCrossBases = ['eth', 'sol', 'xrp', 'ada', 'link', 'dot', 'ltc'];

/**
 * The type sits beside the item because the item sent to the client names only its exchange, while
 * the lookup needs the type.
 */
interface SimOccurrence {
  exchangeType: string;
  item: Record<string, unknown>;
}

/**
 * Needs draws below 1 and a list that isn't empty. With five entries a draw of 0.5 gives index 2;
 * an empty list would give undefined.
 */
const pick = <T>(random: () => number, list: ReadonlyArray<T>): T => list[Math.floor(random() * list.length)];

/**
 * Chooses a base that suits the quote and joins the two without a separator, as in solbtc. Each
 * path takes one draw.
 */
function pairOn(random: () => number, quote: string): string {
  if (quote === 'btc' || quote === 'eth') {
    // Taking out the quote itself prevents a pair such as etheth.
    const base = pick(
      random,
      kCrossBases.filter((b) => b !== quote),
    );
    return base + quote;
  }
  // Toman pairs swap usdc for usdt, which makes usdtirt possible.
  if (quote === 'irt') return pick(random, [...kBases.filter((b) => b !== 'usdc'), 'usdt']) + quote;
  if (quote === 'usdt') return pick(random, kBases) + quote;
  // What remains, such as dai, try and usdc, is quoted against three coins only.
  return pick(random, ['btc', 'eth', 'doge']) + quote;
}

/**
 * Pads to two digits: 5 becomes 05, and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Half the service's timestamps carry microseconds and a zone, the rest are plain local texts. */
function timestamp(at: Date, plain: boolean): string {
  // Months count from zero in Date, hence the added 1. UTC getters keep the text independent of
  // the machine's time zone.
  const date = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
  const clock = `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`;
  // The same instant reads 2024-05-01 12:00:00 in the plain form and 2024-05-01T12:00:00.000000Z
  // in the other. The microseconds are always zeros.
  return plain ? `${date} ${clock}` : `${date}T${clock}.000000Z`;
}

/**
 * Makes one occurrence from four draws in this order: pair, timestamp style, timeframe, logos. The
 * serial is stored as given, including any change of case or blanks made by the caller.
 */
function occurrence(
  random: () => number,
  exchange: SimExchange,
  quote: string,
  serial: string,
  side: Side,
  at: Date,
): SimOccurrence {
  const crypto = pairOn(random, quote);
  // The pair has no separator, so the base is found by cutting off the quote's length: btcusdt
  // less 4 characters gives BTC.
  const base = crypto.slice(0, crypto.length - quote.length).toUpperCase();
  const item: Record<string, unknown> = {
    crypto,
    created_at: timestamp(at, random() < 0.5),
    timeframe: pick(random, kSimTimeframes),
    signal: serial,
    position: side === 'Buy' ? 'long' : 'short',
    exchange: exchange.name,
  };
  // A few occurrences arrive without logos, as the service sometimes sends them.
  if (random() > 0.05) {
    item.base_logo = `/symbols/${base}.png`;
    item.pair_logo = `/symbols/${quote.toUpperCase()}.png`;
  }
  return { exchangeType: exchange.type, item };
}

/** The seeded occurrences, newest first: every active kind has a usdt, an irt and a cross pair. */
function seedOccurrences(now: number): SimOccurrence[] {
  // The seed is fixed but the ages count back from `now`, so the pairs and kinds repeat from run
  // to run while the dates stay recent.
  const random = seededRandom(4242);
  // The numeric time is kept for sorting, because created_at comes in two text formats that don't
  // compare reliably.
  const out: Array<SimOccurrence & { at: number }> = [];
  // From 0 to 4319 whole minutes, just under three days.
  const minutesAgo = () => Math.floor(random() * 3 * 24 * 60);
  const add = (exchange: SimExchange, quote: string, serial: string, side: Side) => {
    const at = now - minutesAgo() * 60_000 - Math.floor(random() * 60) * 1000;
    // The service spells some serial numbers in another case or with blanks around them.
    const roll = random();
    // A roll of 0.1 sends rsi-os-14, 0.17 sends the serial with a blank on each side, and 0.2 or
    // more leaves it alone. Readers have to normalise before comparing.
    const sent = roll < 0.15 ? serial.toLowerCase() : roll < 0.2 ? ` ${serial} ` : serial;
    out.push({ ...occurrence(random, exchange, quote, sent, side, new Date(at)), at });
  };
  for (const assistant of kAssistants) {
    for (const [serial, , side] of assistant.kinds) {
      // Quiet kinds stay in the list of available signals but get no occurrences, so looking one
      // up returns an empty list.
      if (kQuietKinds.has(serial)) continue;
      // These four calls guarantee the pairs that random picks might miss: usdt, irt, a btc or eth
      // cross, and a dai or try quote.
      add(kExchanges[0], 'usdt', serial, side);
      add(kExchanges[3], 'irt', serial, side);
      add(kExchanges[2], pick(random, ['btc', 'eth']), serial, side);
      add(kExchanges[2], pick(random, ['dai', 'try']), serial, side);
      // Adds 20 to 33 random occurrences, so an active kind has 24 to 37 in total.
      const more = 20 + Math.floor(random() * 14);
      for (let i = 0; i < more; i++) {
        const exchange = pick(random, kExchanges);
        add(exchange, pick(random, exchange.quotes), serial, side);
      }
    }
  }
  // Occurrences were added kind by kind, so this sort is what puts the newest first; the sort key
  // is then dropped.
  out.sort((a, b) => b.at - a.at);
  return out.map(({ exchangeType, item }) => ({ exchangeType, item }));
}

/**
 * Turns each kind's tuple into the named fields that the client receives, under `signal`.
 */
function assistantsJson(assistants: ReadonlyArray<SimAssistant>) {
  return assistants.map((a) => ({
    type: a.type,
    eng_name: a.eng_name,
    per_name: a.per_name,
    signal: a.kinds.map(([serial_number, per_name, side]) => ({ serial_number, per_name, side })),
  }));
}

/**
 * Leaves out `quotes`, which only steers the pairs generated here.
 */
const exchangesJson = () => kExchanges.map(({ quotes: _quotes, ...exchange }) => exchange);

/** The dashboard answer the simulator serves to every signed-in user. */
export function dashboardAnswer(occurrences: ReadonlyArray<SimOccurrence>): Record<string, unknown> {
  // Only the items go out; the exchange type held beside each one stays behind.
  return {
    exchanges: exchangesJson(),
    timeframes: kSimTimeframes.map((name) => ({ name })),
    available_signals: assistantsJson(kAssistants),
    signals: occurrences.map((o) => o.item),
  };
}

/** A large answer for measuring the client: `occurrences` spread over `kinds` kinds. */
export function largeDashboardAnswer(occurrences = 10_000, kinds = 300, seed = 7): Record<string, unknown> {
  // Seed and start time are both fixed, so equal arguments give an equal answer on any day.
  const random = seededRandom(seed);
  const perAssistant = 10;
  const assistants: SimAssistant[] = [];
  const serials: Array<readonly [string, Side]> = [];
  // Fills assistants ten kinds at a time, the last with what is left: 300 kinds make 30
  // assistants, and 25 make three, the last holding five.
  for (let a = 0; a * perAssistant < kinds; a++) {
    const list: Kind[] = [];
    for (let k = 0; k < perAssistant && a * perAssistant + k < kinds; k++) {
      const side: Side = k % 2 === 0 ? 'Buy' : 'Sell';
      const serial = `BENCH-${a}-${k}`;
      list.push([serial, `سیگنال آزمایشی ${a}-${k}`, side]);
      serials.push([serial, side]);
    }
    assistants.push({
      type: a % 2 === 0 ? 'indicator' : 'price_action',
      eng_name: `Assistant ${a}`,
      per_name: `دستیار ${a}`,
      kinds: list,
    });
  }
  const now = Date.UTC(2024, 4, 1, 12, 0, 0);
  const items: SimOccurrence[] = [];
  for (let i = 0; i < occurrences; i++) {
    // Deals the kinds out in turn: 10,000 occurrences over 300 kinds give the first 100 kinds 34
    // each and the others 33. `kinds` must be at least 1 here, since an empty list has nothing to
    // take apart.
    const [serial, side] = serials[i % serials.length];
    const exchange = pick(random, kExchanges);
    // Each occurrence is one minute older than the one before, so the list is newest first without
    // sorting.
    items.push(
      occurrence(random, exchange, pick(random, exchange.quotes), serial, side, new Date(now - i * 60_000)),
    );
  }
  return {
    exchanges: exchangesJson(),
    timeframes: kSimTimeframes.map((name) => ({ name })),
    available_signals: assistantsJson(assistants),
    signals: items.map((o) => o.item),
  };
}

/**
 * Shared by all callers in the process and built only when first asked for.
 */
let largeSignals: Record<string, unknown> | undefined;

/** The large signals answer the switch serves: made once, the same on every call. */
export function largeSignalAnswer(): Record<string, unknown> {
  // With a single kind, every occurrence belongs to BENCH-0-0, which puts the whole load on one
  // signal.
  largeSignals ??= largeDashboardAnswer(kLargeSignalCount, 1);
  return largeSignals;
}

/**
 * Applied to both sides of a comparison, so the odd spellings made in seedOccurrences still match.
 */
const normalise = (text: string) => text.trim().toLowerCase();

export const signalRoutes: Route[] = [
  {
    area: 'service',
    method: 'GET',
    path: '/api/v2/app/signals/show',
    auth: true,
    handler: (req, ctx) => {
      // Answers before the seeded occurrences are asked for, so a large request doesn't touch
      // them.
      if (wantsLargeAnswers(req, ctx)) return json(200, largeSignalAnswer());
      // The lookup route uses the same key and the same way of building the list, so it searches
      // what the dashboard shows.
      const occurrences = ctx.feature('signals', () => seedOccurrences(Date.now()));
      return json(200, dashboardAnswer(occurrences));
    },
  },
  {
    area: 'service',
    method: 'POST',
    path: '/api/v1/user/signals/single',
    auth: true,
    handler: (req, ctx) => {
      const signal = req.query.get('signal');
      const exchange = req.query.get('exchange');
      // An empty parameter counts as missing. If both are missing, the reply lists both errors at
      // once.
      if (!signal || !exchange) {
        return json(422, {
          message: 'The given data was invalid.',
          errors: {
            ...(signal ? {} : { signal: ['فیلد سیگنال الزامی است.'] }),
            ...(exchange ? {} : { exchange: ['فیلد صرافی الزامی است.'] }),
          },
        });
      }
      const occurrences = ctx.feature('signals', () => seedOccurrences(Date.now()));
      const wanted = normalise(signal);
      const type = normalise(exchange);
      // Filtering keeps the newest-first order. Spot matches occurrences from all three spot
      // exchanges, and a serial that matches nothing gives an empty list with status 200.
      const signals = occurrences
        .filter((o) => normalise(o.exchangeType) === type && normalise(String(o.item.signal)) === wanted)
        .map((o) => o.item);
      return json(200, { signals });
    },
  },
];
