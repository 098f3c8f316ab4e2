/*
 * Covers the signal models from their smallest parts up: the time formatter, the timeframe labels,
 * then the record readers. The two kinds of failure are kept apart: a text that is no valid time
 * throws a RangeError, while a value of the wrong type throws a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { CryptoSignal, formatSignalTime } from './crypto_signal';
import { Exchanges } from './exchanges';
import { convertTimeFrame, Timeframes } from './timeframes';
import { TradingAssistant } from './trading_assistant';

describe('occurrence times', () => {
  // Seconds are dropped, not rounded, and a missing time reads as midnight. With "+03:30" the
  // offset is 210 minutes, so 01:10 becomes hour 1 with minute 10 - 210 = -200, which Date carries
  // back to 21:40 of the day before. "-02:00" carries 22:00 forward into the next year.
  it.each<[string, string]>([
    ['2024-05-01T12:30:00.000000Z', '2024-05-01 12:30'],
    ['2024-05-01 12:30:59', '2024-05-01 12:30'],
    ['2024-05-01t09:05', '2024-05-01 09:05'],
    ['2024-05-01', '2024-05-01 00:00'],
    ['2024-05-01T01:10:00+03:30', '2024-04-30 21:40'],
    ['2024-12-31T22:00:00-02:00', '2025-01-01 00:00'],
    ['2024-02-29T10:00:00', '2024-02-29 10:00'],
    ['2024-05-01T12', '2024-05-01 12:00'],
    ['20240501T123059Z', '2024-05-01 12:30'],
    ['20240501T0110+0330', '2024-04-30 21:40'],
    ['20240501', '2024-05-01 00:00'],
  ])('%s gives %s', (text, expected) => {
    expect(formatSignalTime(text)).toBe(expected);
  });

  // The first two match the pattern and fail the range check: February 2023 has 28 days, and the
  // hour stops at 23. The other three match neither pattern.
  it.each(['2023-02-29T10:00:00', '2024-05-01T24:00', '01/05/2024 12:30', '2024-5-1 12:30', ''])(
    '%j is unparsable',
    (text) => {
      expect(() => formatSignalTime(text)).toThrow(RangeError);
    },
  );
});

describe('timeframe labels', () => {
  it('share one table and differ only for codes outside it', () => {
    expect([convertTimeFrame('15m'), Timeframes.toPersian('15m')]).toEqual(['۱۵ دقیقه', '۱۵ دقیقه']);
    expect([convertTimeFrame('1w'), Timeframes.toPersian('12h')]).toEqual(['۱ هفته', '۱۲ ساعت']);
    expect([convertTimeFrame('2d'), Timeframes.toPersian('2d')]).toEqual(['نامشخص', '2d']);
    // Codes are case-sensitive, so "15M" is not taken for "15m".
    expect([convertTimeFrame('15M'), Timeframes.toPersian('15M')]).toEqual(['نامشخص', '15M']);
  });
});

describe('readers', () => {
  const exchange = {
    id: 3,
    name: 'KuCoin',
    logo: '/k.png',
    type: 'Spot',
    region: 'foreign',
    auto_trading: 0,
  };

  it.each<[string, unknown]>([
    ['id as text', { ...exchange, id: '3' }],
    ['id with a fraction', { ...exchange, id: 3.5 }],
    ['no region', { ...exchange, region: undefined }],
    ['auto_trading as a truth value', { ...exchange, auto_trading: true }],
    ['not an object', ['KuCoin']],
  ])('an exchange with %s fails', (_name, json) => {
    expect(() => Exchanges.fromJson(json)).toThrow(TypeError);
  });

  it('an assistant needs a "signal" list; its texts default to blanks', () => {
    // A text given to toThrow only has to occur somewhere in the message, so the "assistant"
    // prefix is not checked here.
    expect(() => TradingAssistant.fromJson({ type: 'indicator' })).toThrow('"signal" is not a list');
    const read = TradingAssistant.fromJson({ signal: [{ serial_number: 'A' }] });
    expect([read.type, read.persianName, read.signals[0].persianName, read.signals[0].side]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it('an occurrence with a mistyped optional key fails rather than showing it', () => {
    // The time has to be valid: it is parsed before the timeframe is read, and a bad one would
    // throw a RangeError first.
    const base = { created_at: '2024-05-01 12:30', timeframe: '1h' };
    expect(CryptoSignal.fromJson(base).cryptoCurrency).toBe('');
    expect(() => CryptoSignal.fromJson({ ...base, crypto: 5 })).toThrow(TypeError);
    expect(() => CryptoSignal.fromJson({ ...base, timeframe: 60 })).toThrow(TypeError);
  });
});
