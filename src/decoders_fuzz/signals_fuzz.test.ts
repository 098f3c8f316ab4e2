/*
 * Covers the signal decoders one record at a time, then buildLoadResult, which takes the whole
 * dashboard answer. The single-record cases and the dashboard case share the same generators and
 * check functions, so a rule added to one of those checks applies to both levels. Fetched data is
 * first reduced to a small dashboard whose signals still belong to its assistants, and most cases
 * take their mutation source from it.
 */
import fc from 'fast-check';
import { describe, expect } from 'vitest';
import { buildLoadResult } from '../business_logic/signal_dashboard/signal_answer';
import { CryptoSignal } from '../data/models/crypto_signal';
import { Exchanges } from '../data/models/exchanges';
import { Timeframes } from '../data/models/timeframes';
import { TradingAssistant } from '../data/models/trading_assistant';
import { SignalDashboardService } from '../data/services/signal_dashboard/signal_dashboard_service';
import {
  anyOr,
  asObject,
  assistantFields,
  bodyOf,
  checkAssistant,
  checkExchange,
  checkSignal,
  dateText,
  exchangeFields,
  expectTexts,
  fuzzCases,
  kindFields,
  occurrenceFields,
  realAnswers,
  seededRandom,
  serviceDate,
  shaped,
  text,
  wellFormed,
} from './fuzz_support';

const real = realAnswers(async (token) => {
  const answer = await bodyOf(new SignalDashboardService().fetchCryptoSignal(token));
  // Collects the serial numbers offered by the first three assistants, the same three that are
  // kept below. Signals are filtered by this set before being cut to 12; cutting first could leave
  // only occurrences whose assistant was dropped.
  const kinds = new Set(
    answer.available_signals
      .slice(0, 3)
      .flatMap((a: { signal: { serial_number: string }[] }) => a.signal.map((k) => k.serial_number)),
  );
  // The first entries of each list: every shape of the answer, at a size a few thousand copies allow.
  const dashboard = {
    exchanges: answer.exchanges.slice(0, 2),
    timeframes: answer.timeframes.slice(0, 3),
    available_signals: answer.available_signals.slice(0, 3),
    signals: answer.signals.filter((o: { signal: string }) => kinds.has(o.signal)).slice(0, 12),
  };
  // The real answer decodes, so the mutations start from a record that is accepted.
  expect(buildLoadResult(dashboard, seededRandom()).signals.length).toBeGreaterThan(0);
  return { dashboard };
});

/**
 * These generators are built once and reused, both alone and inside the dashboard answer. The
 * first three use shaped, the good ones wellFormed with serviceDate.
 */
const occurrence = shaped(occurrenceFields(dateText));
const exchange = shaped(exchangeFields());
const assistant = shaped(assistantFields(shaped(kindFields())));
const goodOccurrence = wellFormed(occurrenceFields(serviceDate));
const goodAssistant = wellFormed(assistantFields(wellFormed(kindFields())));
/**
 * Sets only an upper bound, so empty lists are among the generated ones.
 */
const list = <T>(of: fc.Arbitrary<T>, maxLength: number) => fc.array(of, { maxLength });

type LoadResult = ReturnType<typeof buildLoadResult>;

/**
 * Applies the single-record checks to each part of a load result. Assistants arrive split into
 * indicator and price action lists, which are joined here so that both get the same check.
 */
function checkLoad(r: LoadResult): void {
  r.signals.forEach(checkSignal);
  r.exchanges.forEach(checkExchange);
  [...r.indicatorAssistants, ...r.priceActionAssistants].forEach(checkAssistant);
  expectTexts(r, ['serialNumber', 'perName', 'side']);
}

describe('signal decoders under generated values', () => {
  fuzzCases([
    {
      name: 'signal occurrence',
      values: () => anyOr(occurrence),
      valid: () => goodOccurrence,
      decode: CryptoSignal.fromJson,
      check: checkSignal,
      // Only the decoded side is lowercased, so the decoder may change the case of the code, but
      // the wire value itself has to be lowercase: BTC matches btc.
      keeps: (signal: CryptoSignal, wire: { crypto: string }) =>
        expect(signal.cryptoCurrency.toLowerCase()).toBe(wire.crypto),
      mutated: () => ({
        answer: (real.dashboard as { signals: unknown[] }).signals[0],
        decode: CryptoSignal.fromJson,
      }),
    },
    {
      name: 'exchange',
      values: () => anyOr(exchange),
      valid: () => wellFormed(exchangeFields()),
      decode: Exchanges.fromJson,
      check: checkExchange,
      keeps: (e: Exchanges, wire: { id: number; name: string }) =>
        expect([e.id, e.name]).toEqual([wire.id, wire.name]),
      mutated: () => ({
        answer: (real.dashboard as { exchanges: unknown[] }).exchanges[0],
        decode: Exchanges.fromJson,
      }),
    },
    {
      name: 'timeframe',
      values: () => anyOr(shaped({ name: text })),
      valid: () => wellFormed({ name: text }),
      decode: Timeframes.fromJson,
      check: (t: Timeframes) => expect(typeof t.name).toBe('string'),
      keeps: (t: Timeframes, wire: { name: string }) => expect(t.name).toBe(wire.name),
    },
    {
      name: 'assistant',
      values: () => anyOr(assistant),
      valid: () => goodAssistant,
      decode: TradingAssistant.fromJson,
      check: checkAssistant,
      // Compares the number of kinds, so an assistant with no kinds must decode to an empty list
      // and none may be skipped.
      keeps: (a: TradingAssistant, wire: { signal: unknown[] }) =>
        expect(a.signals).toHaveLength(wire.signal.length),
      mutated: () => ({
        answer: (real.dashboard as { available_signals: unknown[] }).available_signals[0],
        decode: TradingAssistant.fromJson,
      }),
    },
    {
      name: 'signal dashboard answer',
      // Occurrences and assistants are generated independently here, so a signal need not refer to
      // any kind in the same answer.
      values: () =>
        anyOr(
          fc.record({
            exchanges: list(exchange, 2),
            timeframes: list(shaped({ name: text }), 2),
            available_signals: list(assistant, 3),
            signals: list(occurrence, 4),
          }),
        ),
      // As the service sends it: some kind has occurrences, so there is one to show.
      valid: () =>
        fc
          .array(wellFormed(assistantFields(wellFormed(kindFields()))), { minLength: 1, maxLength: 3 })
          .filter((assistants) => assistants.some((a) => (a.signal as unknown[]).length > 0))
          .chain((assistants) => {
            // Flattens the kinds of all assistants into one list of serials: kinds [] and [A, B]
            // give [A, B]. The filter above guarantees at least one, which fc.constantFrom needs
            // because it rejects an empty argument list.
            const serials = assistants.flatMap((a) =>
              (a.signal as { serial_number: string }[]).map((k) => k.serial_number),
            );
            // The signal key follows the spread so that it overrides the generated one and ties
            // each occurrence to a kind that exists in this answer.
            const occurrenceOfAKind = wellFormed({
              ...occurrenceFields(serviceDate),
              signal: fc.constantFrom(...serials),
            });
            // The assistants go in as a constant because the serials were taken from exactly
            // these; generating new ones would break the link.
            return fc.record({
              exchanges: list(wellFormed(exchangeFields()), 2),
              timeframes: list(wellFormed({ name: text }), 2),
              available_signals: fc.constant(assistants),
              signals: fc.array(occurrenceOfAKind, { minLength: 1, maxLength: 4 }),
            });
          }),
      // A new seededRandom() is made for every decode, so no generator state carries over from one
      // input to the next.
      decode: (v) => buildLoadResult(asObject(v), seededRandom()),
      check: checkLoad,
      // Only the exchange count is compared, from 0 to 2; signals and assistants are left to
      // checkLoad.
      keeps: (r: LoadResult, wire: { exchanges: unknown[] }) =>
        expect(r.exchanges).toHaveLength(wire.exchanges.length),
      mutated: () => ({
        answer: real.dashboard,
        decode: (v) => buildLoadResult(v as Record<string, unknown>, seededRandom()),
      }),
    },
  ]);
});
