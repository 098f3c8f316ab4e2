/*
 * Runs the market decoders over generated input and over trimmed copies of fetched answers: the
 * overview rows, the predictions for a timeframe and the figures of the price strip. Setup fetches
 * the answers once with the given token and cuts the larger ones down before the cases use them.
 * The checks look for finite numbers and string labels in whatever comes out, while the keeps
 * functions compare the decoded result with the keys of the input.
 */
import fc from 'fast-check';
import { describe, expect } from 'vitest';
import { stripFigures } from '../business_logic/carousel_signals/carousel_signals_cubit';
import { type CryptoOverview, cryptoOverviewsFromAnswer, Prediction } from '../data/models/crypto_overview';
import { CarouselSignalsRepository } from '../data/repositories/carousel_signals/carousel_signals_repository';
import { answerOf } from '../data/repositories/result';
import { CarouselSignalsService } from '../data/services/carousel_signals/carousel_signals_service';
import { MarketOverviewService } from '../data/services/market_overview/market_overview_service';
import { stripItems } from '../presentation/pages/sliding_price/crypto_sliding_list_view';
import {
  anyOr,
  asObject,
  bodyOf,
  checkRow,
  expectFinite,
  figureFields,
  finite,
  firstEntries,
  fuzzCases,
  isFiniteNumber,
  oddValue,
  overviewEntryFields,
  realAnswers,
  shaped,
  text,
  wellFormed,
} from './fuzz_support';

/**
 * The overview is decoded whole before it is trimmed, since the demand for more than 100 rows
 * could not be met by the six market entries kept for the cases.
 */
const real = realAnswers(async (token) => {
  const overview = await bodyOf(new MarketOverviewService().fetchMarketOverview(token));
  expect(cryptoOverviewsFromAnswer(overview).length).toBeGreaterThan(100);
  const predictions = await bodyOf(new MarketOverviewService().fetchPredictions(token, '1h'));
  return {
    overview: {
      market: firstEntries(overview.market, 6),
      predictions: firstEntries(overview.predictions, 6),
    },
    predictions: { predictions: firstEntries(predictions.predictions, 8) },
    figures: answerOf(
      await new CarouselSignalsRepository(new CarouselSignalsService()).fetchCarouselSignals(token),
    ),
  };
});

/**
 * Two to six capital letters, such as ADA, used as object keys for well-formed markets and strip
 * figures.
 */
const coinCode = fc.stringMatching(/^[A-Z]{2,6}$/);

describe('market decoders under generated values', () => {
  fuzzCases([
    {
      name: 'market overview answer',
      values: () =>
        anyOr(
          fc.record({
            market: fc.dictionary(text, shaped(overviewEntryFields()), { maxKeys: 3 }),
            predictions: fc.dictionary(fc.constantFrom('btcusdt', 'ethusdt', 'x'), oddValue),
          }),
        ),
      // Prediction keys are drawn independently of the market codes, so a coin often has no
      // matching prediction, and a prediction may have no coin.
      valid: () =>
        fc.record({
          market: fc.dictionary(coinCode, wellFormed(overviewEntryFields()), { maxKeys: 4 }),
          predictions: fc.dictionary(fc.constantFrom('btcusdt', 'ethusdt'), fc.double({ min: -1, max: 1 })),
        }),
      decode: (v) => cryptoOverviewsFromAnswer(asObject(v)),
      check: (rows: CryptoOverview[]) => rows.forEach(checkRow),
      // Rows must match the market keys exactly, in any order because both sides are sorted. With
      // market key ADA and a prediction for btcusdt, the only symbol allowed is ADA.
      keeps: (rows: CryptoOverview[], answer: { market: object }) =>
        expect(rows.map((r) => r.symbol).sort()).toEqual(Object.keys(answer.market).sort()),
      mutated: () => ({
        answer: real.overview,
        // The cast does nothing at run time, so the decoder receives the value as it is, without
        // the asObject step used for generated input.
        decode: (v) => cryptoOverviewsFromAnswer(v as Record<string, unknown>),
      }),
    },
    {
      name: 'timeframe predictions answer',
      values: () =>
        anyOr(fc.record({ predictions: fc.dictionary(text, fc.oneof(finite, oddValue), { maxKeys: 4 }) })),
      valid: () =>
        fc.record({
          predictions: fc.dictionary(fc.stringMatching(/^[a-z]{2,6}usdt$/), fc.double({ min: -1, max: 1 }), {
            maxKeys: 4,
          }),
        }),
      decode: (v) => Prediction.fromAnswer(asObject(v)),
      check: (p: Prediction) => {
        for (const value of p.predictions.values()) expect(isFiniteNumber(value)).toBe(true);
      },
      // Only the number of entries is compared. Two pairs in must give a size of 2, so dropping a
      // pair or merging two keys fails.
      keeps: (p: Prediction, answer: { predictions: object }) =>
        expect(p.predictions.size).toBe(Object.keys(answer.predictions).length),
      mutated: () => ({
        answer: real.predictions,
        decode: (v) => Prediction.fromAnswer(v as Record<string, unknown>),
      }),
    },
    {
      name: 'price strip figures',
      values: () => anyOr(fc.dictionary(text, fc.oneof(shaped(figureFields()), oddValue), { maxKeys: 4 })),
      valid: () => fc.dictionary(coinCode, wellFormed(figureFields()), { maxKeys: 4 }),
      decode: (v) => stripItems(stripFigures(asObject(v))),
      check: (items: ReturnType<typeof stripItems>) => {
        for (const item of items) {
          expect(typeof item.label).toBe('string');
          expectFinite(item, ['changes', 'rialPrice', 'price']);
        }
      },
      // Nothing is sorted here, so the strip must also keep the order of the input keys: BTC then
      // ADA must not come out as ADA then BTC.
      keeps: (items: ReturnType<typeof stripItems>, figures: object) =>
        expect(items.map((i) => i.label)).toEqual(Object.keys(figures)),
      mutated: () => ({
        answer: real.figures,
        decode: (v) => stripItems(stripFigures(v as Record<string, unknown>)),
      }),
    },
  ]);
});
