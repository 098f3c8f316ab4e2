/**
 * What the decoder fuzz files share: the generators (arbitrary JSON, objects with a decoder's own
 * keys holding odd values such as 1e999, 2^53, bidi marks, lone surrogates and far dates, and
 * well-formed values every decoder must take), mutations of the simulator's real answers, the
 * checks of a decoded record, and the runner. For every value a decoder either fails the way it
 * is designed to or gives a record whose every field has its declared type and a finite value;
 * every well-formed value is accepted, and the count says so. Fixed seeds: a failure names its
 * value and reproduces.
 */
import fc from 'fast-check';
import { beforeAll, expect, it } from 'vitest';
import { newSession } from '../../simulator/test_client';
import type { BannerRobotInfo } from '../data/models/banner_robot_info';
import type { BlogPosts } from '../data/models/blog_posts';
import { type CryptoOverview, FormatException } from '../data/models/crypto_overview';
import type { CryptoSignal } from '../data/models/crypto_signal';
import type { Exchanges } from '../data/models/exchanges';
import type { ProfitBanner } from '../data/models/profit_banner';
import type { ProfitStrategy } from '../data/models/profit_strategy';
import type { TradingAssistant } from '../data/models/trading_assistant';
import type { planPoll } from '../notification/notification_poll';
import { isJsonObject } from '../utils/json';

export const kSeed = 20_501;
/** Values drawn per decoder from the generic and shaped generators. */
export const kGenerated = 10_000;
/** Mutated real answers per decoder that has one. */
export const kMutations = 1_500;
/** Well-formed values per decoder, every one of which it must accept. */
export const kWellFormed = 1_000;

// ---- generators -------------------------------------------------------------------------------

const infinity: number = JSON.parse('1e999');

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

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Timestamps around every edge the parsers know: year 0000 and 9999, ±14:00, 30 February. */
export const dateText = fc.oneof(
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

/** A time as the service writes one: this century, with or without its zone. */
export const serviceDate = fc
  .tuple(
    fc.integer({ min: 2000, max: 2099 }),
    fc.integer({ min: 1, max: 12 }),
    fc.integer({ min: 1, max: 28 }),
    fc.integer({ min: 0, max: 23 }),
    fc.integer({ min: 0, max: 59 }),
    fc.constantFrom('', 'Z', '.000000Z', '+03:30'),
  )
  .map(([y, mo, d, h, mi, zone]) => `${y}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:00${zone}`);

export const oddText = fc.oneof(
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

export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  { depthSize: 'small' },
  oddNumber,
  oddText,
  fc.constantFrom(null, undefined, true, false, [], {}, [6.75], { value: 6.75 }),
  fc.double(),
  fc.integer(),
  fc.jsonValue({ maxDepth: 2 }),
);

type Fields = Record<string, fc.Arbitrary<unknown>>;

/** An object with the decoder's keys, each holding a good value or an odd one, some left out. */
export function shaped(fields: Fields): fc.Arbitrary<Record<string, unknown>> {
  const model: Fields = {};
  for (const [key, good] of Object.entries(fields)) model[key] = fc.oneof(good, good, oddValue);
  return fc.record(model, { requiredKeys: [] });
}

/** An object with every one of the decoder's keys, each holding a good value. */
export const wellFormed = (fields: Fields): fc.Arbitrary<Record<string, unknown>> => fc.record(fields);

export const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
export const text = fc.string({ maxLength: 12 });

/** Generic JSON or a value shaped like the decoder's input. */
export const anyOr = (shape: fc.Arbitrary<unknown>) => fc.oneof(fc.jsonValue(), oddValue, shape, shape);

// The fields of each input, given the arbitrary for its times (odd ones, or the service's own).
export const overviewEntryFields = (): Fields => ({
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
export const occurrenceFields = (date: fc.Arbitrary<string>): Fields => ({
  crypto: fc.constantFrom('btcusdt', 'ethbtc', 'xrp'),
  created_at: date,
  timeframe: fc.constantFrom('3m', '1h', '1d', '2d'),
  base_logo: text,
  pair_logo: text,
  signal: fc.oneof(text, fc.integer()),
  position: text,
});
export const exchangeFields = (): Fields => ({
  id: fc.integer(),
  name: text,
  logo: text,
  type: text,
  region: text,
  auto_trading: fc.integer(),
});
export const kindFields = (): Fields => ({
  serial_number: text,
  per_name: text,
  side: fc.constantFrom('buy', 'Sell'),
});
export const assistantFields = (kind: fc.Arbitrary<unknown>): Fields => ({
  type: fc.constantFrom('indicator', 'price_action', 'other'),
  eng_name: text,
  per_name: text,
  signal: fc.array(kind, { maxLength: 3 }),
});
export const figureFields = (): Fields => ({ changes: finite, rial_price: finite, price: finite });
export const profitBannerFields = (): Fields => ({ crypto: text, change: finite, side: text, signal: text });
export const storedRobotBannerFields = (): Fields => ({
  title: text,
  subtitle: text,
  url: text,
  winRate: text,
  profit: text,
  users: text,
});
export const strategyFields = (): Fields => ({
  name: text,
  base_currency: text,
  pair_currency: text,
  profit: fc.integer(),
});
export const postRecordFields = (date: fc.Arbitrary<string>): Fields => ({
  ID: fc.integer(),
  post_title: text,
  guid: text,
  post_date: date,
  thumbnail_url: fc.oneof(text, fc.constant(null)),
});

// ---- mutations of real answers ----------------------------------------------------------------

type Path = (string | number)[];

function pathsOf(value: unknown, prefix: Path = [], out: Path[] = []): Path[] {
  if (prefix.length > 0) out.push(prefix);
  if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) pathsOf(v, [...prefix, i], out);
  } else if (isJsonObject(value)) for (const [k, v] of Object.entries(value)) pathsOf(v, [...prefix, k], out);
  return out;
}

/** One to three edits of a real answer: a value replaced by an odd one, or a key dropped. */
export function mutationsOf(real: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(real);
  const edit = fc.tuple(fc.nat({ max: paths.length - 1 }), oddValue, fc.boolean());
  return fc.array(edit, { minLength: 1, maxLength: 3 }).map((edits) => {
    const copy = structuredClone(real);
    for (const [at, replacement, drop] of edits) {
      const path = paths[at];
      let parent: unknown = copy;
      for (const step of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)?.[step];
      if (typeof parent !== 'object' || parent === null) continue;
      const last = path[path.length - 1];
      if (drop && !Array.isArray(parent)) delete (parent as Record<string, unknown>)[last];
      // A copy: the generators hand out shared constants ({}, [6.75]) that later edits would change.
      else (parent as Record<string | number, unknown>)[last] = structuredClone(replacement);
    }
    return copy;
  });
}

/** The first entries of an answer's map: every shape of it, at a size a few thousand copies allow. */
/** A service call's answer body, parsed. */
export const bodyOf = async (answer: Promise<{ body: string }>) => JSON.parse((await answer).body);

/**
 * The simulator's real answers a file's mutations start from: `load` runs once, before the file's
 * cases, with a fresh session's token, and what it gives fills the returned record.
 */
export function realAnswers(
  load: (token: string) => Promise<Record<string, unknown>>,
): Record<string, unknown> {
  const real: Record<string, unknown> = {};
  beforeAll(async () => {
    Object.assign(real, await load((await newSession()).token));
  });
  return real;
}

export function firstEntries(object: Record<string, unknown>, count: number): Record<string, unknown> {
  return Object.fromEntries(Object.entries(object).slice(0, count));
}

/** Repositories hand these decoders objects only (anything else fails the body's decoding). */
export const asObject = (v: unknown): Record<string, unknown> => (isJsonObject(v) ? v : { value: v });

export const seededRandom = () => {
  let s = 7;
  return () => {
    s = (s * 16_807) % 2_147_483_647;
    return s / 2_147_483_647;
  };
};

// ---- what a decoded record may hold -----------------------------------------------------------

export const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A thrown error the decoders mean to throw, not a crash inside them. */
export function isDesignedFailure(error: unknown): boolean {
  if (!(error instanceof TypeError || error instanceof RangeError || error instanceof FormatException)) {
    return false;
  }
  return !/Cannot read|Cannot destructure|is not a function|is not iterable|Maximum call stack/.test(
    error.message,
  );
}

export function expectTexts(record: object, keys: string[]): void {
  for (const key of keys) expect(typeof (record as Record<string, unknown>)[key], key).toBe('string');
}

export function expectFinite(record: object, keys: string[]): void {
  for (const key of keys) expect(isFiniteNumber((record as Record<string, unknown>)[key]), key).toBe(true);
}

/** The figures of an overview row, in the order of the wire and of the stored form. */
export const kOverviewFigures = [
  'price',
  'percent_change_1h',
  'percent_change_24h',
  'percent_change_7d',
  'market_cap',
  'volume_24h',
  'rial_price',
] as const;

export function checkRow(row: CryptoOverview): void {
  expectTexts(row, ['symbol', 'name']);
  expectFinite(row, [...kOverviewFigures]);
  expect(Number.isSafeInteger(row.cmc_rank)).toBe(true);
  const { prediction } = row.predictions;
  expect(prediction === undefined || isFiniteNumber(prediction)).toBe(true);
}

export function checkSignal(signal: CryptoSignal): void {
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
  const year = /^(\d{4})-\d{2}-\d{2} \d{2}:\d{2}$/.exec(signal.time)?.[1];
  expect(year !== undefined && Number(year) >= 1, `time ${signal.time}`).toBe(true);
}

export function checkExchange(e: Exchanges): void {
  expectTexts(e, ['name', 'logo', 'type', 'region']);
  expect(Number.isSafeInteger(e.id) && Number.isSafeInteger(e.auto_trading)).toBe(true);
}

export function checkAssistant(a: TradingAssistant): void {
  expectTexts(a, ['type', 'engName', 'persianName']);
  for (const s of a.signals) expectTexts(s, ['serialNumber', 'persianName', 'side']);
}

export function checkPoll(outcome: ReturnType<typeof planPoll>): void {
  expect(outcome.store === null || Number.isSafeInteger(outcome.store)).toBe(true);
  for (const shown of outcome.shown) {
    expect(Number.isSafeInteger(shown.id) && shown.id > 3).toBe(true);
    expectTexts(shown, ['title', 'body']);
    for (const key of ['picture', 'largeIcon'] as const)
      expect(shown[key] === null || typeof shown[key] === 'string').toBe(true);
  }
}

export function checkProfitBanner(b: ProfitBanner): void {
  expectTexts(b, ['crypto', 'side', 'signal']);
  expectFinite(b, ['change']);
}

export function checkRobotBanner(b: BannerRobotInfo): void {
  expectTexts(b, ['title', 'subtitle', 'url', 'winRate', 'profit', 'users']);
}

export function checkStrategy(s: ProfitStrategy): void {
  expectTexts(s, ['name', 'base_currency', 'pair_currency']);
  expect(Number.isSafeInteger(s.profit)).toBe(true);
}

export function checkPost(p: BlogPosts): void {
  expect(Number.isSafeInteger(p.id)).toBe(true);
  expectTexts(p, ['title', 'link', 'date']);
  expect(p.thumbnailUrl === undefined || typeof p.thumbnailUrl === 'string').toBe(true);
}

// ---- the runner -------------------------------------------------------------------------------

export interface Outcome {
  /** Values tried. */
  tried: number;
  /** Values the decoder took (and whose record passed the check). */
  accepted: number;
}

/**
 * Runs `decode` over `values`: each either fails as designed or passes `check`. With `mustAccept`,
 * a designed failure fails the run too, naming the value it refused.
 */
export function fuzz<T>(
  values: fc.Arbitrary<unknown>,
  decode: (value: unknown) => T,
  check: (decoded: T) => void,
  { numRuns, seed = kSeed, mustAccept = false }: { numRuns: number; seed?: number; mustAccept?: boolean },
): Outcome {
  const outcome: Outcome = { tried: 0, accepted: 0 };
  fc.assert(
    fc.property(values, (value) => {
      outcome.tried += 1;
      let decoded: T;
      try {
        decoded = decode(value);
      } catch (error) {
        if (!mustAccept && isDesignedFailure(error)) return;
        throw error;
      }
      check(decoded);
      outcome.accepted += 1;
    }),
    { seed, numRuns, endOnFailure: true },
  );
  return outcome;
}

export interface Case {
  name: string;
  /** Anything at all, and values shaped like the input with odd fields. */
  values: () => fc.Arbitrary<unknown>;
  /** Input as the service (or the store) writes it, which the decoder must take. */
  valid: () => fc.Arbitrary<unknown>;
  decode: (value: unknown) => unknown;
  check: (decoded: never) => void;
  /**
   * What a well-formed value must come out as besides passing `check`: every entry kept, the value
   * taken as it is. A decoder that quietly drops all it is given fails here.
   */
  keeps?: (decoded: never, value: never) => void;
  /** A real answer to mutate, with the decoder it goes to. */
  mutated?: () => { answer: unknown; decode: (v: unknown) => unknown };
}

/** One test per case: odd values fail cleanly, well-formed ones are every one accepted. */
export function fuzzCases(cases: Case[]): void {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s',
    (_name, c) => {
      const check = c.check as (d: unknown) => void;
      const odd = fuzz(c.values(), c.decode, check, { numRuns: kGenerated });
      let mutations: Outcome = { tried: 0, accepted: 0 };
      if (c.mutated) {
        const { answer, decode } = c.mutated();
        expect(() => check(decode(answer)), 'the real answer itself').not.toThrow();
        mutations = fuzz(mutationsOf(answer), decode, check, { numRuns: kMutations, seed: kSeed + 1 });
        // Most edits leave a record worth keeping: a decoder that refuses them all is broken.
        expect(mutations.accepted, 'mutated answers accepted').toBeGreaterThan(0);
      }
      expect(odd.tried + mutations.tried).toBeGreaterThanOrEqual(kGenerated);
      const keeps = c.keeps as ((decoded: unknown, value: unknown) => void) | undefined;
      const valid = fuzz(
        c.valid(),
        (value) => ({ value, decoded: c.decode(value) }),
        ({ value, decoded }) => {
          check(decoded);
          keeps?.(decoded, value);
        },
        { numRuns: kWellFormed, seed: kSeed + 2, mustAccept: true },
      );
      expect(valid.accepted, 'well-formed values accepted').toBe(kWellFormed);
      // The generated values include well-formed ones too: some of those are taken.
      expect(odd.accepted, 'generated values accepted').toBeGreaterThan(0);
    },
    60_000,
  );
}
