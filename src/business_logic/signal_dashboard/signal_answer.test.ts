/*
 * Pins the exact error texts for damaged dashboard answers, so that a message names the field at
 * fault and the value found there. Each case passes a function, because the reading has to throw
 * inside the assertion.
 */
import { describe, expect, it } from 'vitest';
import { buildLoadResult, withPairLogos } from './signal_answer';

/**
 * One assistant with one kind: the random source returning 0 can only pick that kind, so its
 * damage is met on any draw.
 */
const answer = (kind: Record<string, unknown>) => ({
  exchanges: [],
  timeframes: [],
  available_signals: [{ type: 'indicator', signal: [kind] }],
  signals: [],
});

describe('what a damaged dashboard answer is called', () => {
  it.each<[string, () => unknown, string]>([
    [
      'an occurrence without its pair',
      () => withPairLogos({}),
      'occurrence "crypto" is not a text: undefined',
    ],
    ['an occurrence that is no object', () => withPairLogos(7), 'an occurrence is not an object: 7'],
    [
      'a kind without a side',
      () => buildLoadResult(answer({ serial_number: 's', per_name: 'p' }), () => 0),
      'signal kind "side" is not a text: undefined',
    ],
    [
      'a kind that is no object',
      () => buildLoadResult(answer([] as never), () => 0),
      'a signal kind is not an object: []',
    ],
    ['no exchanges', () => buildLoadResult({}, () => 0), '"exchanges" is not a list'],
  ])('%s', (_case, read, message) => {
    expect(read).toThrow(new TypeError(message));
  });
});
