import { CryptoSignal, signalValueText } from '../../data/models/crypto_signal';
import { Exchanges } from '../../data/models/exchanges';
import { Timeframes } from '../../data/models/timeframes';
import { TradingAssistant } from '../../data/models/trading_assistant';
import { jsonText, wireFields, wireList, wireObject } from '../../data/models/wire_readers';
import { debugLog } from '../../utils/debug_log';
import { isJsonObject } from '../../utils/json';

/*
 * Reading the dashboard's answers: the menu lists, the random draw of the signal kind the tab
 * opens on, and a looked-up kind's occurrences with their logos. Pure functions of the answer
 * (and the random source), so the holder only publishes what they give.
 */

/** Uniform numbers in [0, 1); the app uses an unseeded one, tests pass a seeded one. */
export type RandomSource = () => number;

export interface LoadResult {
  readonly exchanges: Exchanges[];
  readonly timeframes: Timeframes[];
  readonly indicatorAssistants: TradingAssistant[];
  readonly priceActionAssistants: TradingAssistant[];
  readonly signals: CryptoSignal[];
  readonly serialNumber: string;
  readonly perName: string;
  readonly side: string;
}

export function listAt(answer: Record<string, unknown>, key: string): unknown[] {
  return wireList(answer[key], `"${key}"`);
}

const normalise = (serial: string): string => serial.trim().toLowerCase();

/** Quote-currency suffixes whose logos the client knows, in the order they are tried. */
const kQuoteLogos: ReadonlyArray<readonly [string, string]> = [
  ['usdt', '/symbols/USDT.png'],
  ['irt', '/symbols/IRT.png'],
  ['btc', '/symbols/BTC.png'],
  ['eth', '/symbols/ETH.png'],
  ['usdc', '/symbols/USDC.png'],
];

/**
 * The occurrence with its logos taken from its pair, for the quote currencies the client knows;
 * any other pair keeps the logos the server sent. A pair shorter than four letters is damaged.
 */
export function withPairLogos(item: unknown): Record<string, unknown> {
  const occurrence = wireFields(wireObject(item, 'an occurrence', jsonText), 'occurrence', jsonText);
  const crypto = occurrence.text('crypto');
  if (crypto.length < 4) throw new RangeError(`occurrence "crypto" is too short: ${crypto}`);
  for (const [quote, pairLogo] of kQuoteLogos) {
    if (crypto.endsWith(quote)) {
      const base = crypto.slice(0, crypto.length - quote.length);
      return { ...occurrence.object, base_logo: `/symbols/${base.toUpperCase()}.png`, pair_logo: pairLogo };
    }
  }
  return occurrence.object;
}

type MenuLists = Pick<
  LoadResult,
  'exchanges' | 'timeframes' | 'indicatorAssistants' | 'priceActionAssistants'
>;

/** The menu's lists of a dashboard answer, in answer order; all four arrays must be there. */
function menuLists(answer: Record<string, unknown>): MenuLists {
  const exchangeItems = listAt(answer, 'exchanges');
  const timeframeItems = listAt(answer, 'timeframes');
  const assistantItems = listAt(answer, 'available_signals');
  listAt(answer, 'signals');
  const ofType = (type: string) =>
    assistantItems.filter((a) => isJsonObject(a) && a.type === type).map(TradingAssistant.fromJson);
  return {
    exchanges: exchangeItems.map(Exchanges.fromJson),
    timeframes: timeframeItems.map(Timeframes.fromJson),
    indicatorAssistants: ofType('indicator'),
    priceActionAssistants: ofType('price_action'),
  };
}

/** Each occurrence's signal serial, trimmed and lower-cased; none for an occurrence without one. */
function serialKeys(occurrences: unknown[]): Array<string | undefined> {
  return occurrences.map((o) => {
    if (!isJsonObject(o)) throw new TypeError(`an occurrence is not an object: ${JSON.stringify(o)}`);
    const serial = signalValueText(o.signal);
    return serial === undefined ? undefined : normalise(serial);
  });
}

/** The kind a dashboard shows: its serial number ("" for every occurrence) and its header. */
export type ShownKind = Pick<LoadResult, 'serialNumber' | 'perName' | 'side'>;

/**
 * The dashboard from a fresh answer, on the kind already shown rather than a new draw: a
 * refresh shows the same thing brought up to date. The kind "" is every occurrence, as when no
 * offered kind had fired.
 */
export function buildReloadResult(answer: Record<string, unknown>, shown: ShownKind): LoadResult {
  const lists = menuLists(answer);
  const occurrences = listAt(answer, 'signals');
  if (shown.serialNumber === '')
    return { ...lists, ...shown, signals: occurrences.map(CryptoSignal.fromJson) };
  const wanted = normalise(shown.serialNumber);
  const keys = serialKeys(occurrences);
  const signals: CryptoSignal[] = [];
  for (let i = 0; i < keys.length; i++) {
    if (keys[i] === wanted) signals.push(CryptoSignal.fromJson(occurrences[i]));
  }
  return { ...lists, ...shown, signals };
}

/**
 * The dashboard from its answer: the menu lists, and the occurrences of one signal kind drawn at
 * random among those that have any. A miss (a kind without occurrences, an assistant without
 * kinds) removes the kind (or its last-kind assistant) from a working copy and draws again; when
 * nothing is left, every occurrence under an empty header.
 */
export function buildLoadResult(answer: Record<string, unknown>, random: RandomSource): LoadResult {
  const pick = (count: number): number => {
    if (count === 0) throw new RangeError('nothing to choose from: the list is empty');
    return Math.min(count - 1, Math.floor(random() * count));
  };
  const lists = menuLists(answer);
  const assistantItems = listAt(answer, 'available_signals');
  const occurrences = listAt(answer, 'signals');

  // Every assistant takes part in the draw, whatever its type; misses shrink these copies only.
  const working = assistantItems.map((a) => {
    if (!isJsonObject(a)) throw new TypeError(`an assistant is not an object: ${JSON.stringify(a)}`);
    if (!Array.isArray(a.signal)) throw new TypeError('assistant "signal" is not a list');
    return [...a.signal] as unknown[];
  });
  // Each attempt compares against every occurrence; normalise their serials once.
  const keys = serialKeys(occurrences);

  // No offered kind has fired: every occurrence, under an empty header.
  const giveUp = (): LoadResult => ({
    ...lists,
    signals: occurrences.map(CryptoSignal.fromJson),
    serialNumber: '',
    perName: '',
    side: '',
  });

  let attempt = 0;
  for (;;) {
    attempt += 1;
    debugLog(String(attempt));
    const assistantIndex = pick(working.length);
    const kinds = working[assistantIndex];
    // An assistant that offers no kinds is a miss like a kind that never fired: drop it and
    // draw again, rather than failing a load that other assistants could have filled.
    if (kinds.length === 0) {
      if (working.length > 1) {
        working.splice(assistantIndex, 1);
        continue;
      }
      return giveUp();
    }
    const kindIndex = pick(kinds.length);
    const kind = kinds[kindIndex];
    const fields = wireFields(wireObject(kind, 'a signal kind', jsonText), 'signal kind', jsonText);
    const serialNumber = fields.text('serial_number');
    const perName = fields.text('per_name');
    const side = fields.text('side');

    const wanted = normalise(serialNumber);
    const signals: CryptoSignal[] = [];
    for (let i = 0; i < keys.length; i++) {
      if (keys[i] === wanted) signals.push(CryptoSignal.fromJson(occurrences[i]));
    }
    if (signals.length > 0) return { ...lists, signals, serialNumber, perName, side };

    if (kinds.length > 1) kinds.splice(kindIndex, 1);
    else if (working.length > 1) working.splice(assistantIndex, 1);
    else return giveUp();
  }
}
