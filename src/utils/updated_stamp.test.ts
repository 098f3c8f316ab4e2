/*
 * Pins the wording of the update stamp and the reading and writing of its stored form. Ages count
 * back from one fixed `now`, so the real clock plays no part. The zone is set before the cases run
 * because stamps a day old or more show local time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { updatedAtFromJson, updatedAtToJson, updatedStampText } from './updated_stamp';

// The device stands in Tehran (UTC+03:30, no daylight saving since 2022).
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Tehran';
});
afterAll(() => {
  process.env.TZ = zone;
});

const now = Date.parse('2026-12-20T08:30:00Z');
/**
 * A negative `ms` gives a moment after `now`, whose age is clamped to 0.
 */
const ago = (ms: number) => updatedStampText(now - ms, now);
const minute = 60_000;
const hour = 60 * minute;

describe('updatedStampText', () => {
  // Rows sit on either side of each limit, and part units are dropped: 230 seconds is 3 minutes.
  it.each([
    ['the same moment', 0, 'به‌روزرسانی: لحظاتی پیش'],
    ['59 seconds', 59_000, 'به‌روزرسانی: لحظاتی پیش'],
    ['a minute', minute, 'به‌روزرسانی: ۱ دقیقه پیش'],
    ['3 minutes 50 seconds', 3 * minute + 50_000, 'به‌روزرسانی: ۳ دقیقه پیش'],
    ['59 minutes', 59 * minute, 'به‌روزرسانی: ۵۹ دقیقه پیش'],
    ['an hour', hour, 'به‌روزرسانی: ۱ ساعت پیش'],
    ['23 hours 59 minutes', 24 * hour - minute, 'به‌روزرسانی: ۲۳ ساعت پیش'],
    ['a moment ahead of the clock', -5 * minute, 'به‌روزرسانی: لحظاتی پیش'],
  ])('%s ago', (_name, age, text) => {
    expect(ago(age)).toBe(text);
  });

  it('gives the Jalali date and the time on the device clock from a day on', () => {
    // 2026-12-19T08:30Z is 12:00 in Tehran on 28 Azar 1405.
    expect(ago(24 * hour)).toBe('به‌روزرسانی: ۱۴۰۵/۰۹/۲۸ ۱۲:۰۰');
    // 2026-03-20T20:40Z is already 21 March 00:10 in Tehran: the first day of 1405.
    expect(updatedStampText(Date.parse('2026-03-20T20:40:00Z'), now)).toBe('به‌روزرسانی: ۱۴۰۵/۰۱/۰۱ ۰۰:۱۰');
  });
});

describe('the stored moment', () => {
  // The number is refused for its type alone; 'yesterday' is a string but parses to NaN.
  it.each([
    ['an ISO text', '2026-12-20T08:30:00.000Z', now],
    ['null', null, undefined],
    ['a number', 1_766_219_400_000, undefined],
    ['a text that is no date', 'yesterday', undefined],
  ])('%s reads back as it should', (_name, stored, moment) => {
    expect(updatedAtFromJson(stored)).toBe(moment);
  });

  // ISO text keeps milliseconds, so nothing is rounded away.
  it('goes out and back unchanged', () => {
    expect(updatedAtFromJson(updatedAtToJson(now))).toBe(now);
    expect(updatedAtToJson(undefined)).toBeNull();
  });
});
