/**
 * Every decoder of outside data, driven by generated values: arbitrary JSON, objects with the
 * decoder's own keys holding odd values (1e999, 2^53, bidi marks, lone surrogates, far dates),
 * and mutations of the simulator's real answers. For every value a decoder either fails the
 * way it is designed to or gives a record whose every field has its declared type and a finite
 * value. Fixed seeds: a failure names its value and reproduces.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { kSimulatorNotificationsKey } from '../simulator/routes/notify';
import { newSession, simOrigin } from '../simulator/test_client';
import { BlogCubit } from './business_logic/blog/blog_cubit';
import { CarouselSignalsCubit, stripFigures } from './business_logic/carousel_signals/carousel_signals_cubit';
import { HomePageCubit } from './business_logic/home_page/home_page_cubit';
import { OnboardingCubit } from './business_logic/onboarding/onboarding_cubit';
import { buildLoadResult } from './business_logic/signal_dashboard/signal_answer';
import { ThemeCubit } from './business_logic/theme/theme_cubit';
import { TokenCubit } from './business_logic/token/token_cubit';
import { UserCubit } from './business_logic/user/user_cubit';
import { BannerRobotInfo } from './data/models/banner_robot_info';
import { BlogPosts } from './data/models/blog_posts';
import {
  type CryptoOverview,
  cryptoOverviewsFromAnswer,
  FormatException,
  Prediction,
} from './data/models/crypto_overview';
import { CryptoSignal } from './data/models/crypto_signal';
import { Exchanges } from './data/models/exchanges';
import { Profile } from './data/models/profile';
import { ProfitBanner } from './data/models/profit_banner';
import { ProfitStrategy } from './data/models/profit_strategy';
import { isSessionToken } from './data/models/session_token';
import { Timeframes } from './data/models/timeframes';
import { TradingAssistant } from './data/models/trading_assistant';
import { BlogRepository } from './data/repositories/blog/blog_repository';
import { CarouselSignalsRepository } from './data/repositories/carousel_signals/carousel_signals_repository';
import { HomePageRepository } from './data/repositories/home_page/home_page_repository';
import { ProfitSignalsRepository } from './data/repositories/profit_signals/profit_signals_repository';
import { ProfitStrategiesRepository } from './data/repositories/profit_strategies/profit_strategies_repository';
import { answerOf, isRejection } from './data/repositories/result';
import { BlogService } from './data/services/blog/blog_service';
import { CarouselSignalsService } from './data/services/carousel_signals/carousel_signals_service';
import { HomePageService } from './data/services/home_page/home_page_service';
import { MarketOverviewService } from './data/services/market_overview/market_overview_service';
import { ProfileService } from './data/services/profile/profile_service';
import { ProfitSignalService } from './data/services/profit_signal/profit_signal_service';
import { SignalDashboardService } from './data/services/signal_dashboard/signal_dashboard_service';
import { planPoll } from './notification/notification_poll';
import { MemoryBackend, openStateStore } from './platform/state_store';
import { stripItems } from './presentation/pages/sliding_price/crypto_sliding_list_view';
import { asInstallerPackage } from './utils/installer_detector';
import { isJsonObject } from './utils/json';

/**
 * Shared by the generated runs; the mutation runs use kSeed + 1. Changing it changes the whole set
 * of values that is tried.
 */
const kSeed = 20_501;
/** Values drawn per decoder from the generic and shaped generators. */
const kGenerated = 10_000;
/** Mutated real answers per decoder that has one. */
const kMutations = 1_500;

// ---- generators -------------------------------------------------------------------------------

const infinity: number = JSON.parse('1e999');

/**
 * Numbers at the edges of a double: 2 ** 53 is the first integer that Number.isSafeInteger
 * refuses, 1.79e308 is close to the largest finite value and 5e-324 is the smallest above zero.
 * 6.75 and -1 are ordinary numbers that do not fit a field meant for a whole or a positive one.
 */
const oddNumber = fc.constantFrom(
  infinity,
  -infinity,
  Number.NaN,
  1.79e308,
  2 ** 53,
  2 ** 53 + 2,
  -(2 ** 63),
  -0,
  5e-324,
  6.75,
  -1,
);

/**
 * Pads without cutting: pad(7, 2) gives "07" and pad(2024, 2) would stay "2024".
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Timestamps around every edge the parsers know: year 0000 and 9999, ±14:00, 30 February. */
const dateText = fc.oneof(
  fc
    .tuple(
      fc.oneof(fc.integer({ min: 0, max: 9999 }), fc.constantFrom(0, 1, 9999)),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
      fc.integer({ min: 0, max: 24 }),
      fc.integer({ min: 0, max: 60 }),
      fc.constantFrom('', 'Z', 'z', '+14:00', '-14:00', '+03:30', '-12', '+0530', ' Z', '.123456Z'),
      fc.constantFrom('T', ' ', 't'),
    )
    .map(
      ([y, mo, d, h, mi, zone, sep]) =>
        `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}${sep}${pad(h, 2)}:${pad(mi, 2)}:00${zone}`,
    ),
  fc.constantFrom(
    '9999-12-31T23:59:59-14:00',
    '0000-01-01T00:00:00+14:00',
    '0000-01-01T00:00:00Z',
    '0001-01-01T00:00:00+00:01',
    '20240501T123000Z',
    '2024-05-01',
    '+002024-05-01T00:00:00Z',
  ),
);

/**
 * Texts that often slip through a type check: empty and blank ones, invisible direction marks, a
 * lone surrogate, markup, number-like words and a 5,000-character run. Timestamps are mixed in so
 * that a date can also land in a field that expects something else.
 */
const oddText = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '\u200f',
    '\u202e',
    'ab cd',
    '<b>x</b>',
    '<img src=x onerror=alert(1)>',
    '\uD800',
    '1e999',
    'NaN',
    '[object Object]',
    'x'.repeat(5_000),
  ),
  dateText,
  fc.string(),
  fc.string({ unit: 'binary' }),
);

/**
 * Any kind of value in a place where a decoder expects another. It includes undefined, NaN and
 * infinities, which JSON text cannot carry as such, so the decoders are also tried on values
 * beyond a parsed answer.
 */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  { depthSize: 'small' },
  oddNumber,
  oddText,
  fc.constantFrom(null, undefined, true, false, [], {}, [6.75], { value: 6.75 }),
  fc.double(),
  fc.integer(),
  fc.jsonValue({ maxDepth: 2 }),
);

/** An object with the decoder's keys, each holding a good value or an odd one, some left out. */
function shaped(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  // The good generator is listed twice, so about two draws in three take it. With seven keys all
  // present, all seven are drawn from the good side in roughly 6% of objects, (2/3)^7, which
  // leaves enough accepted records besides the refused ones.
  for (const [key, good] of Object.entries(fields)) model[key] = fc.oneof(good, good, oddValue);
  // With no required keys each field may also be absent, which is a different case from a field
  // holding undefined or null.
  return fc.record(model, { requiredKeys: [] });
}

/**
 * NaN and the infinities are kept out here because this is the good value of a field; they still
 * arrive through oddValue.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
const text = fc.string({ maxLength: 12 });

const overviewEntry = shaped({
  name: text,
  price: finite,
  percent_change_1h: finite,
  percent_change_24h: finite,
  percent_change_7d: finite,
  market_cap: finite,
  volume_24h: finite,
  rial_price: finite,
  cmc_rank: fc.integer(),
});
/**
 * Mixes two joined pairs with the bare "xrp", and dates from the edge cases above, so both
 * splitting the pair and reading the time are put under strain.
 */
const occurrence = shaped({
  crypto: fc.constantFrom('btcusdt', 'ethbtc', 'xrp'),
  created_at: dateText,
  timeframe: fc.constantFrom('3m', '1h', '1d', '2d'),
  base_logo: text,
  pair_logo: text,
  signal: fc.oneof(text, fc.integer()),
  position: text,
});
const exchange = shaped({
  id: fc.integer(),
  name: text,
  logo: text,
  type: text,
  region: text,
  auto_trading: fc.integer(),
});
const kind = shaped({ serial_number: text, per_name: text, side: fc.constantFrom('buy', 'Sell') });
const assistant = shaped({
  type: fc.constantFrom('indicator', 'price_action', 'other'),
  eng_name: text,
  per_name: text,
  signal: fc.array(kind, { maxLength: 3 }),
});
const post = shaped({
  id: fc.integer(),
  title: shaped({ rendered: text }),
  link: text,
  date: dateText,
  _embedded: shaped({ 'wp:featuredmedia': fc.array(shaped({ source_url: text }), { maxLength: 2 }) }),
});
/**
 * The stored form of a post, with flat keys such as post_title where the magazine's answer nests
 * title.rendered. Both forms are checked by checkPost, so they have to lead to the same kind of
 * record.
 */
const postRecord = shaped({
  ID: fc.integer(),
  post_title: text,
  guid: text,
  post_date: dateText,
  thumbnail_url: fc.oneof(text, fc.constant(null)),
});
const profile = shaped({
  first_name: text,
  last_name: text,
  email: fc.oneof(text, fc.constant(null)),
  phone: fc.oneof(text, fc.constant(null)),
  exchanges: fc.array(shaped({ exchange: text, status: text, logo: text, region: text }), { maxLength: 3 }),
});
const figure = shaped({ changes: finite, rial_price: finite, price: finite });
const profitBanner = shaped({ crypto: text, change: finite, side: text, signal: text });
const robotBanner = shaped({
  title: text,
  subTitle: text,
  banner_url: text,
  vin_rate: text,
  profit: text,
  users: text,
});
/**
 * Same banner as above under the stored names: subtitle, url and winRate where the service's
 * answer has subTitle, banner_url and vin_rate. BannerRobotInfo reads this one with fromStored and
 * the other with fromJson.
 */
const storedRobotBanner = shaped({
  title: text,
  subtitle: text,
  url: text,
  winRate: text,
  profit: text,
  users: text,
});
const strategy = shaped({ name: text, base_currency: text, pair_currency: text, profit: fc.integer() });
/**
 * Ids from 0 to 50 fall on both sides of 3, the last seen id that the poll case hands to planPoll,
 * so old and new announcements occur together.
 */
const announcement = shaped({
  id: fc.integer({ min: 0, max: 50 }),
  title: text,
  body: text,
  image_url: fc.oneof(text, fc.constant(null)),
  icon_url: fc.oneof(text, fc.constant(null)),
  click_action: fc.oneof(text, fc.constant('OPEN_APP')),
});

/** Generic JSON or a value shaped like the decoder's input. */
const anyOr = (shape: fc.Arbitrary<unknown>) => fc.oneof(fc.jsonValue(), oddValue, shape, shape);

// ---- mutations of real answers ----------------------------------------------------------------

type Path = (string | number)[];

/**
 * Lists the path to each value inside a JSON tree, a container before its contents. {a: [1, {b:
 * 2}]} gives [a], [a, 0], [a, 1] and [a, 1, b]. The root has an empty path and is left out, so a
 * mutation edits inside the answer and does not replace it whole. The recursive calls all append
 * to the same out array.
 */
function pathsOf(value: unknown, prefix: Path = [], out: Path[] = []): Path[] {
  if (prefix.length > 0) out.push(prefix);
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) pathsOf(v, [...prefix, i], out);
  } else if (isJsonObject(value)) for (const [k, v] of Object.entries(value)) pathsOf(v, [...prefix, k], out);
  return out;
}

/** One to three edits of a real answer: a value replaced by an odd one, or a key dropped. */
function mutationsOf(real: unknown): fc.Arbitrary<unknown> {
  // Taken once from the untouched answer, so the paths stay the same for all draws. The answer
  // must hold at least one entry, or the index generator below would get a maximum of -1.
  const paths = pathsOf(real);
  const edit = fc.tuple(fc.nat({ max: paths.length - 1 }), oddValue, fc.boolean());
  return fc.array(edit, { minLength: 1, maxLength: 3 }).map((edits) => {
    // Each draw edits its own deep copy; without it the edits would pile up in the shared answer
    // and a failure could not be reproduced from its seed.
    const copy = structuredClone(real);
    for (const [at, replacement, drop] of edits) {
      const path = paths[at];
      let parent: unknown = copy;
      // An earlier edit of the same draw may have dropped or replaced a container on this path.
      // The optional access then ends in undefined or a plain value, and the edit is skipped below
      // instead of crashing the generator.
      for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)?.[step];
      if (typeof parent !== 'object' || parent === null) continue;
      const last = path[path.length - 1];
      // Keys are dropped from objects only. For an array element the replacement is written even
      // when drop is set, so the array gets no hole and the later indexes still point to the same
      // elements.
      if (drop && !Array.isArray(parent)) delete (parent as Record<string, unknown>)[last];
      // A copy: the generators hand out shared constants ({}, [6.75]) that later edits would change.
      else (parent as Record<string | number, unknown>)[last] = structuredClone(replacement);
    }
    return copy;
  });
}

// ---- what a decoded record may hold -----------------------------------------------------------

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A thrown error the decoders mean to throw, not a crash inside them. */
function isDesignedFailure(error: unknown): boolean {
  // Any other class, such as a plain Error or a SyntaxError, counts as a crash and fails the run.
  if (!(error instanceof TypeError || error instanceof RangeError || error instanceof FormatException)) {
    return false;
  }
  // The engine throws TypeError and RangeError for its own faults too, so the class alone does not
  // decide. "Cannot read properties of undefined" or a stack overflow is told apart by the
  // message; a new designed message must not contain one of these phrases.
  return !/Cannot read|Cannot destructure|is not a function|is not iterable|Maximum call stack/.test(
    error.message,
  );
}

/**
 * The key is passed as the assertion's message, so a failure names the field and not just the two
 * types.
 */
function expectTexts(record: object, keys: string[]): void {
  for (const key of keys) expect(typeof (record as Record<string, unknown>)[key], key).toBe('string');
}

function expectFinite(record: object, keys: string[]): void {
  for (const key of keys) expect(isFiniteNumber((record as Record<string, unknown>)[key]), key).toBe(true);
}

function checkRow(row: CryptoOverview): void {
  expectTexts(row, ['symbol', 'name']);
  expectFinite(row, [
    'price',
    'percent_change_1h',
    'percent_change_24h',
    'percent_change_7d',
    'market_cap',
    'volume_24h',
    'rial_price',
  ]);
  // Stricter than finite: it refuses fractions such as 6.75 and integers from 2 ** 53 on, where
  // neighbouring values can no longer be told apart.
  expect(Number.isSafeInteger(row.cmc_rank)).toBe(true);
  const { prediction } = row.predictions;
  // A row without a prediction is fine, but one that has it must hold a finite number.
  expect(prediction === undefined || isFiniteNumber(prediction)).toBe(true);
}

function checkSignal(signal: CryptoSignal): void {
  expectTexts(signal, [
    'cryptoCurrency',
    'timeFrame',
    'cryptoIcon',
    'currencyIcon',
    'createdAt',
    'serialNumber',
    'tf',
    'position',
  ]);
  // The displayed time must read like "0001-01-01 00:00". The year is captured so that 0000 can be
  // refused: "0000-12-31 23:59" has the right form but fails the check on the next line, as does a
  // year with a sign or more than four digits.
  const year = /^(\d{4})-\d{2}-\d{2} \d{2}:\d{2}$/.exec(signal.time)?.[1];
  expect(year !== undefined && Number(year) >= 1, `time ${signal.time}`).toBe(true);
}

function checkExchange(e: Exchanges): void {
  expectTexts(e, ['name', 'logo', 'type', 'region']);
  expect(Number.isSafeInteger(e.id) && Number.isSafeInteger(e.auto_trading)).toBe(true);
}

function checkAssistant(a: TradingAssistant): void {
  expectTexts(a, ['type', 'engName', 'persianName']);
  for (const s of a.signals) expectTexts(s, ['serialNumber', 'persianName', 'side']);
}

function checkPoll(outcome: ReturnType<typeof planPoll>): void {
  expect(outcome.store === null || Number.isSafeInteger(outcome.store)).toBe(true);
  for (const shown of outcome.shown) {
    // The 3 is the last seen id given to planPoll in the poll cases, so a shown id of 3 or less
    // would mean that an old announcement is shown again. The two numbers have to change together.
    expect(Number.isSafeInteger(shown.id) && shown.id > 3).toBe(true);
    expectTexts(shown, ['title', 'body']);
    for (const key of ['picture', 'largeIcon'] as const)
      expect(shown[key] === null || typeof shown[key] === 'string').toBe(true);
  }
}

function checkProfitBanner(b: ProfitBanner): void {
  expectTexts(b, ['crypto', 'side', 'signal']);
  expectFinite(b, ['change']);
}

function checkRobotBanner(b: BannerRobotInfo): void {
  expectTexts(b, ['title', 'subtitle', 'url', 'winRate', 'profit', 'users']);
}

function checkStrategy(s: ProfitStrategy): void {
  expectTexts(s, ['name', 'base_currency', 'pair_currency']);
  expect(Number.isSafeInteger(s.profit)).toBe(true);
}

function checkPost(p: BlogPosts): void {
  expect(Number.isSafeInteger(p.id)).toBe(true);
  expectTexts(p, ['title', 'link', 'date']);
  // Null is not accepted, although the generated stored record can hold it: fromRecord has to turn
  // a null thumbnail into undefined.
  expect(p.thumbnailUrl === undefined || typeof p.thumbnailUrl === 'string').toBe(true);
}

/**
 * Runs `decode` over `values`: each either fails as designed or passes `check`. Returns how
 * many values were tried.
 */
function fuzz<T>(
  values: fc.Arbitrary<unknown>,
  decode: (value: unknown) => T,
  check: (decoded: T) => void,
  numRuns: number,
  seed = kSeed,
): number {
  let tried = 0;
  fc.assert(
    fc.property(values, (value) => {
      // Counted before decoding, so values refused as designed are part of the total.
      tried += 1;
      let decoded: T;
      // The try covers the decoding alone. If check ran inside it, a TypeError raised while
      // checking a bad record could pass for a designed refusal.
      try {
        decoded = decode(value);
      } catch (error) {
        // Returning without a value counts as a pass for fast-check, so a designed refusal is as
        // good as a correct record.
        if (isDesignedFailure(error)) return;
        throw error;
      }
      check(decoded);
    }),
    { seed, numRuns, endOnFailure: true },
  );
  return tried;
}

// ---- the decoders -----------------------------------------------------------------------------

const real: Record<string, unknown> = {};

/**
 * Cuts an answer down by the object's own key order; a count larger than the object simply keeps
 * everything.
 */
function firstEntries(object: Record<string, unknown>, count: number): Record<string, unknown> {
  return Object.fromEntries(Object.entries(object).slice(0, count));
}

// Fills the shared record of real answers before the tests run. Services give raw bodies, which
// are parsed here; where a repository is used, its data is taken through answerOf. If one of these
// requests or checks fails, the tests of this file do not run, so mutations are not started from
// an unusable answer.
beforeAll(async () => {
  const { token } = await newSession();
  const body = async (answer: Promise<{ body: string }>) => JSON.parse((await answer).body);
  const overview = await body(new MarketOverviewService().fetchMarketOverview(token));
  // Checked on the full answer, before it is cut to six entries per list below.
  expect(cryptoOverviewsFromAnswer(overview).length).toBeGreaterThan(100);
  // The first entries of each list: every shape of the answer, at a size a few thousand copies allow.
  real.overview = {
    market: firstEntries(overview.market, 6),
    predictions: firstEntries(overview.predictions, 6),
  };
  const predictions = await body(new MarketOverviewService().fetchPredictions(token, '1h'));
  real.predictions = { predictions: firstEntries(predictions.predictions, 8) };
  const dashboard = await body(new SignalDashboardService().fetchCryptoSignal(token));
  // The serial numbers offered by the first three assistants. The occurrences kept below are
  // filtered by them, because after cutting the assistants to three many occurrences could refer
  // to a kind that is no longer in the answer.
  const kinds = new Set(
    dashboard.available_signals
      .slice(0, 3)
      .flatMap((a: { signal: { serial_number: string }[] }) => a.signal.map((k) => k.serial_number)),
  );
  real.dashboard = {
    exchanges: dashboard.exchanges.slice(0, 2),
    timeframes: dashboard.timeframes.slice(0, 3),
    available_signals: dashboard.available_signals.slice(0, 3),
    signals: dashboard.signals.filter((o: { signal: string }) => kinds.has(o.signal)).slice(0, 12),
  };
  // Asked with a plain fetch and its own key header; lastId=0 requests the announcements from the
  // start.
  const announcements = await fetch(
    `${simOrigin()}/sim/notify/api/notifications?lastId=0&installMarket=bazaar`,
    {
      headers: { 'X-Api-Key': kSimulatorNotificationsKey },
    },
  );
  real.announcements = await announcements.json();
  real.posts = await body(new BlogService().fetchBlogPosts());
  real.profile = await body(new ProfileService().getProfile(token));
  const home = new HomePageService();
  real.topBanner = answerOf(
    await new ProfitSignalsRepository(new ProfitSignalService()).fetchProfitSignals(token),
  );
  real.middleBanners = answerOf(await new HomePageRepository(home).fetchMiddleBannerSignals(token));
  real.bottomBanner = answerOf(await new ProfitStrategiesRepository(home).fetchProfitStrategies(token));
  real.figures = answerOf(
    await new CarouselSignalsRepository(new CarouselSignalsService()).fetchCarouselSignals(token),
  );
  // The real answers decode, so the mutations start from a record that is accepted.
  expect(
    buildLoadResult(real.dashboard as Record<string, unknown>, seededRandom()).signals.length,
  ).toBeGreaterThan(0);
  const posts = await new BlogRepository(new BlogService()).fetchBlogPosts(token);
  // A rejection is counted as zero posts, so it fails this check instead of slipping past it.
  expect(isRejection(posts) ? 0 : posts.data.length).toBeGreaterThan(3);
});

/** Repositories hand these decoders objects only (anything else fails the body's decoding). */
const asObject = (v: unknown): Record<string, unknown> => (isJsonObject(v) ? v : { value: v });

/**
 * A small repeatable generator: s is multiplied and reduced modulo 2^31 - 1, and the result lies
 * strictly between 0 and 1. Starting from 7, the first value is 117649 / 2147483647, about
 * 0.000055. The product stays far below 2 ** 53, so no digits are lost. Each call of seededRandom
 * starts again at 7, which makes a decode depend on its input alone.
 */
const seededRandom = () => {
  let s = 7;
  return () => {
    s = (s * 16_807) % 2_147_483_647;
    return s / 2_147_483_647;
  };
};

/**
 * One decoder with its input generator and its check. The name is the test title and also the key
 * under which mutated may hold a real answer, so renaming a case in one place alone silently drops
 * its mutations.
 */
interface Case {
  name: string;
  values: () => fc.Arbitrary<unknown>;
  decode: (value: unknown) => unknown;
  /**
   * The never parameter lets checks for different record types share one list; the price is a cast
   * where the check is handed to fuzz.
   */
  check: (decoded: never) => void;
}

const cases: Case[] = [
  {
    name: 'market overview answer',
    // Prediction keys come from a short list while market keys are free text, so predictions
    // without a matching market entry are common.
    values: () =>
      anyOr(
        fc.record({
          market: fc.dictionary(text, overviewEntry, { maxKeys: 3 }),
          predictions: fc.dictionary(fc.constantFrom('btcusdt', 'ethusdt', 'x'), oddValue),
        }),
      ),
    // asObject wraps anything but an object, so 5 arrives as {value: 5} and is an answer that
    // lacks the expected keys.
    decode: (v) => cryptoOverviewsFromAnswer(asObject(v)),
    check: (rows: CryptoOverview[]) => rows.forEach(checkRow),
  },
  {
    name: 'timeframe predictions answer',
    values: () =>
      anyOr(fc.record({ predictions: fc.dictionary(text, fc.oneof(finite, oddValue), { maxKeys: 4 }) })),
    decode: (v) => Prediction.fromAnswer(asObject(v)),
    check: (p: Prediction) => {
      for (const value of p.predictions.values()) expect(isFiniteNumber(value)).toBe(true);
    },
  },
  {
    name: 'signal occurrence',
    values: () => anyOr(occurrence),
    decode: CryptoSignal.fromJson,
    check: checkSignal,
  },
  { name: 'exchange', values: () => anyOr(exchange), decode: Exchanges.fromJson, check: checkExchange },
  {
    name: 'timeframe',
    values: () => anyOr(shaped({ name: text })),
    decode: Timeframes.fromJson,
    check: (t: Timeframes) => expect(typeof t.name).toBe('string'),
  },
  {
    name: 'assistant',
    values: () => anyOr(assistant),
    decode: TradingAssistant.fromJson,
    check: checkAssistant,
  },
  {
    name: 'signal dashboard answer',
    values: () =>
      anyOr(
        fc.record({
          exchanges: fc.array(exchange, { maxLength: 2 }),
          timeframes: fc.array(shaped({ name: text }), { maxLength: 2 }),
          available_signals: fc.array(assistant, { maxLength: 3 }),
          signals: fc.array(occurrence, { maxLength: 4 }),
        }),
      ),
    // A fresh generator for each value: one shared across the run would make the outcome depend on
    // how many values came before.
    decode: (v) => buildLoadResult(asObject(v), seededRandom()),
    check: (r: ReturnType<typeof buildLoadResult>) => {
      r.signals.forEach(checkSignal);
      r.exchanges.forEach(checkExchange);
      [...r.indicatorAssistants, ...r.priceActionAssistants].forEach(checkAssistant);
      // Besides its lists the result carries the fields of one chosen signal kind, which must be
      // texts as well.
      expectTexts(r, ['serialNumber', 'perName', 'side']);
    },
  },
  { name: 'magazine post', values: () => anyOr(post), decode: BlogPosts.fromJson, check: checkPost },
  { name: 'stored post', values: () => anyOr(postRecord), decode: BlogPosts.fromRecord, check: checkPost },
  {
    name: 'profile',
    values: () => anyOr(profile),
    decode: Profile.fromJson,
    check: (p: Profile) => {
      expectTexts(p, ['firstName', 'lastName']);
      for (const key of ['email', 'phone'] as const)
        expect(p[key] === undefined || typeof p[key] === 'string').toBe(true);
      for (const e of p.exchanges) expectTexts(e, ['exchange', 'status', 'logo', 'region']);
    },
  },
  {
    name: 'price strip figures',
    values: () => anyOr(fc.dictionary(text, fc.oneof(figure, oddValue), { maxKeys: 4 })),
    // Goes through both steps, from answer to figures and from figures to list items, so the check
    // sees what the price strip would be given.
    decode: (v) => stripItems(stripFigures(asObject(v))),
    check: (items: ReturnType<typeof stripItems>) => {
      for (const item of items) {
        expect(typeof item.label).toBe('string');
        expectFinite(item, ['changes', 'rialPrice', 'price']);
      }
    },
  },
  {
    name: 'notification poll answer',
    values: () =>
      anyOr(
        fc.record(
          {
            notifications: fc.array(announcement, { maxLength: 4 }),
            lastId: fc.oneof(fc.integer(), oddValue),
          },
          { requiredKeys: [] },
        ),
      ),
    // planPoll takes the body as text. Stringifying turns NaN and the infinities into null, and
    // for undefined it gives no string at all, in which case the empty text is used.
    decode: (v) => planPoll(3, 200, JSON.stringify(v) ?? ''),
    check: checkPoll,
  },
  {
    name: 'profit signal',
    values: () => anyOr(profitBanner),
    decode: ProfitBanner.fromJson,
    check: checkProfitBanner,
  },
  {
    name: 'robot banner',
    values: () => anyOr(robotBanner),
    decode: BannerRobotInfo.fromJson,
    check: checkRobotBanner,
  },
  {
    name: 'stored robot banner',
    values: () => anyOr(storedRobotBanner),
    decode: BannerRobotInfo.fromStored,
    check: checkRobotBanner,
  },
  {
    name: 'strategy card',
    values: () => anyOr(strategy),
    decode: ProfitStrategy.fromJson,
    check: checkStrategy,
  },
  {
    name: 'session token',
    // Odd values and arbitrary text are mostly there to be refused; the third source gives up to
    // 40 printable ASCII characters, the empty text included, so that accepted tokens occur too.
    values: () => fc.oneof(oddValue, fc.string({ unit: 'binary' }), fc.stringMatching(/^[\x20-\x7f]{0,40}$/)),
    // isSessionToken answers yes or no, so the case turns a refusal into undefined to fit the
    // decode and check pattern.
    decode: (v) => (isSessionToken(v) ? v : undefined),
    check: (token: string | undefined) => {
      if (token === undefined) return;
      // Whatever is accepted travels as a header exactly as it is.
      expect(new Headers({ Authorization: `Bearer ${token}` }).get('authorization')).toBe(`Bearer ${token}`);
    },
  },
  {
    name: 'installer answer',
    // Up to five parts joined by dots, so names like "a.b_c" occur beside empty parts, as in
    // "a..b", and parts holding odd text.
    values: () =>
      fc.oneof(
        oddValue,
        fc
          .array(fc.oneof(fc.stringMatching(/^[A-Za-z0-9_]{0,6}$/), oddText), { maxLength: 5 })
          .map((s) => s.join('.')),
      ),
    decode: asInstallerPackage,
    check: (answer: string) => {
      // Some odd parts are 5,000 characters long, so this limit is really put to the test.
      expect(answer.length).toBeLessThanOrEqual(255);
      // A package name travels in the query exactly as it is.
      expect(encodeURIComponent(answer)).toBe(answer);
    },
  },
];

/**
 * Real answers for the cases that have one, keyed by the case name. The entries are functions
 * because the real record is still empty when this table is built; they read it inside the test,
 * after beforeAll. Cases without an entry, such as the session token, run on generated values
 * alone.
 */
const mutated: Record<string, (r: typeof real) => { answer: unknown; decode: (v: unknown) => unknown }> = {
  'market overview answer': (r) => ({
    answer: r.overview,
    // No asObject here: mutations change what is inside the root and not the root itself, so the
    // value stays an object.
    decode: (v) => cryptoOverviewsFromAnswer(v as Record<string, unknown>),
  }),
  'timeframe predictions answer': (r) => ({
    answer: r.predictions,
    decode: (v) => Prediction.fromAnswer(v as Record<string, unknown>),
  }),
  'signal occurrence': (r) => ({
    answer: (r.dashboard as { signals: unknown[] }).signals[0],
    decode: CryptoSignal.fromJson,
  }),
  exchange: (r) => ({
    answer: (r.dashboard as { exchanges: unknown[] }).exchanges[0],
    decode: Exchanges.fromJson,
  }),
  assistant: (r) => ({
    answer: (r.dashboard as { available_signals: unknown[] }).available_signals[0],
    decode: TradingAssistant.fromJson,
  }),
  'signal dashboard answer': (r) => ({
    answer: r.dashboard,
    decode: (v) => buildLoadResult(v as Record<string, unknown>, seededRandom()),
  }),
  'magazine post': (r) => ({ answer: (r.posts as unknown[])[0], decode: BlogPosts.fromJson }),
  profile: (r) => ({ answer: r.profile, decode: Profile.fromJson }),
  'notification poll answer': (r) => ({
    answer: r.announcements,
    // The same last id and status as in the generated case, since the result goes to the same
    // checkPoll.
    decode: (v) => planPoll(3, 200, JSON.stringify(v) ?? ''),
  }),
  'profit signal': (r) => ({
    answer: (r.topBanner as { message: unknown[] }).message[0],
    decode: ProfitBanner.fromJson,
  }),
  'robot banner': (r) => ({
    answer: (r.middleBanners as { data: unknown[] }).data[0],
    decode: BannerRobotInfo.fromJson,
  }),
  'strategy card': (r) => ({
    answer: (r.bottomBanner as { response: unknown[] }).response[0],
    decode: ProfitStrategy.fromJson,
  }),
  'price strip figures': (r) => ({
    answer: r.figures,
    decode: (v) => stripItems(stripFigures(v as Record<string, unknown>)),
  }),
};

describe('decoders under generated values', () => {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s',
    (_name, c) => {
      // The cast undoes the never of Case; it holds because decode and check come from the same
      // entry.
      const tried = fuzz(c.values(), c.decode, c.check as (d: unknown) => void, kGenerated);
      const mutation = mutated[c.name];
      let mutations = 0;
      if (mutation) {
        const { answer, decode } = mutation(real);
        // The shifted seed gives the mutations a random sequence of their own. The check is the
        // one of the generated case, so a mutated answer is held to the same rules.
        mutations = fuzz(mutationsOf(answer), decode, c.check as (d: unknown) => void, kMutations, kSeed + 1);
      }
      // Guards against a run that passes without trying anything: 10,000 values, or 11,500 when
      // the case also has mutations.
      expect(tried + mutations).toBeGreaterThanOrEqual(kGenerated);
    },
    60_000,
  );

  it('stored records restore to well-typed holders', async () => {
    // A store's content with one entry per holder. An entry is an odd value, JSON text of a
    // roughly correct record, or missing, so the holders are tried on broken, partly wrong and
    // absent state in the same run.
    const stored = fc.record(
      {
        TokenCubit: fc.oneof(
          oddValue,
          shaped({ token: fc.string() }).map((r) => JSON.stringify(r)),
        ),
        UserCubit: fc.oneof(
          oddValue,
          shaped({ firstName: text, lastName: text }).map((r) => JSON.stringify(r)),
        ),
        ThemeCubit: fc.oneof(
          oddValue,
          shaped({ theme: fc.constantFrom('dark', 'light') }).map((r) => JSON.stringify(r)),
        ),
        OnboardingCubit: fc.oneof(
          oddValue,
          shaped({ hasSeenOnboarding: fc.boolean() }).map((r) => JSON.stringify(r)),
        ),
        CarouselSignalsCubit: fc.oneof(
          oddValue,
          shaped({ signals: fc.dictionary(text, figure, { maxKeys: 3 }) }).map((r) => JSON.stringify(r)),
        ),
        HomePageCubit: fc.oneof(
          oddValue,
          shaped({
            topBanner: fc.array(profitBanner, { maxLength: 2 }),
            bottomBanner: fc.array(strategy, { maxLength: 2 }),
            middleBanners: fc.array(storedRobotBanner, { maxLength: 2 }),
            updatedAt: fc.oneof(fc.integer(), oddValue),
          }).map((r) => JSON.stringify(r)),
        ),
        BlogCubit: fc.oneof(
          oddValue,
          shaped({ blogPosts: fc.array(postRecord, { maxLength: 2 }), isLoading: fc.boolean() }).map((r) =>
            JSON.stringify(r),
          ),
        ),
      },
      { requiredKeys: [] },
    );
    let tried = 0;
    await fc.assert(
      fc.asyncProperty(stored, async (records) => {
        tried += 1;
        // A new in-memory store for each draw, so nothing a holder writes can reach the next one.
        const store = await openStateStore(new MemoryBackend(records));
        const token = new TokenCubit(store).state.token;
        expect(token === undefined || isSessionToken(token)).toBe(true);
        const user = new UserCubit(store).state;
        // Both names or neither: a user restored with just one of them fails, even though that
        // field alone has the right type.
        expect([typeof user.firstName, typeof user.lastName]).toSatisfy(
          (t: string[]) => t.every((x) => x === 'string') || t.every((x) => x === 'undefined'),
        );
        // The theme must be one of the two names whatever was stored, so an unreadable or missing
        // entry has to end in a usable default.
        expect(['light', 'dark']).toContain(new ThemeCubit(store).state);
        expect(typeof new OnboardingCubit(store).state).toBe('boolean');
        const blog = new BlogCubit(store, new BlogRepository(new BlogService())).state;
        blog.blogPosts.forEach(checkPost);
        // The repositories are handed over because the constructor asks for them; this test reads
        // the state right after construction and calls no fetch method itself.
        const home = new HomePageCubit(
          store,
          new ProfitSignalsRepository(new ProfitSignalService()),
          new ProfitStrategiesRepository(new HomePageService()),
          new HomePageRepository(new HomePageService()),
        ).state;
        home.topBanner.forEach(checkProfitBanner);
        home.middleBanners.forEach(checkRobotBanner);
        home.bottomBanner.forEach(checkStrategy);
        // The generated updatedAt can be a fraction, a text or an infinity; it has to come back as
        // a safe integer or not at all.
        expect(home.updatedAt === undefined || Number.isSafeInteger(home.updatedAt)).toBe(true);
        const strip = new CarouselSignalsCubit(
          store,
          new CarouselSignalsRepository(new CarouselSignalsService()),
        );
        for (const item of stripItems(strip.state.signals))
          expectFinite(item, ['changes', 'rialPrice', 'price']);
      }),
      { seed: kSeed, numRuns: kGenerated, endOnFailure: true },
    );
    // An exact count, because unlike the decoder cases there is no second round of mutations to
    // add to it.
    expect(tried).toBe(kGenerated);
  }, 60_000);
});
