/*
 * Pins how ISO date texts become Jalali dates and clock times in Persian digits, which texts are
 * refused, and how a count of seconds is written. Many rows sit around the Jalali new year of 20
 * March 2024, where a shift of a few hours changes the year.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formattedTime } from '../methods/formaters';
import { PersianDate } from './persian_date';

describe('PersianDate', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // An offset is applied before the day is taken: 02:00+03:30 on 20 March is 22:30 UTC on the
  // 19th, still the last day of 1402. A text without a zone keeps its own day.
  it.each([
    ['2024-03-20T10:00:00Z', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-19', '۱۴۰۲/۱۲/۲۹'],
    ['2024-03-19T23:30:00Z', '۱۴۰۲/۱۲/۲۹'],
    ['2024-03-19T23:30:00.123456Z', '۱۴۰۲/۱۲/۲۹'],
    ['2024-03-20T02:00:00+03:30', '۱۴۰۲/۱۲/۲۹'],
    ['2024-03-19T23:30:00', '۱۴۰۲/۱۲/۲۹'],
    ['2024-03-19 23:30:00', '۱۴۰۲/۱۲/۲۹'],
    ['2025-03-21T00:00:00Z', '۱۴۰۴/۰۱/۰۱'],
    ['2023-10-05T08:00:00.000000Z', '۱۴۰۲/۰۷/۱۳'],
    ['2024-03-19T23:30:00.1234567891Z', '۱۴۰۲/۱۲/۲۹'],
    ['20240320T100000Z', '۱۴۰۳/۰۱/۰۱'],
    ['20240320T023000+0330', '۱۴۰۲/۱۲/۲۹'],
    ['20240319', '۱۴۰۲/۱۲/۲۹'],
    ['2024-03-19T23Z', '۱۴۰۲/۱۲/۲۹'],
    ['0000-02-29', '-۶۲۲/۱۲/۱۰'],
    ['0001-01-01', '-۶۲۱/۱۰/۱۱'],
  ])('convertToJalali(%j) = %s', (text, expected) => {
    expect(PersianDate.convertToJalali(text)).toBe(expected);
  });

  // Tehran is 3:30 ahead, so reading 23:30 UTC in local time would give 03:00 on the next day,
  // already 1403.
  it('takes the date as written whatever the device time zone', async () => {
    process.env.TZ = 'Asia/Tehran';
    expect(PersianDate.convertToJalali('2024-03-19T23:30:00Z')).toBe('۱۴۰۲/۱۲/۲۹');
    expect(PersianDate.formatTime('2024-03-19T23:30:00Z')).toBe('۲۳:۳۰');
    expect(PersianDate.formatTime('2024-03-19T23:30:00')).toBe('۲۳:۳۰');
  });

  // Seconds are dropped, not rounded, and a date alone reads as midnight.
  it.each([
    ['2024-03-20T09:05:00Z', '۰۹:۰۵'],
    ['2024-03-20T23:59:59Z', '۲۳:۵۹'],
    ['2024-03-20T00:00:00+03:30', '۲۰:۳۰'],
    ['2024-03-20', '۰۰:۰۰'],
    ['20240320T090500Z', '۰۹:۰۵'],
    ['2024-03-20T09Z', '۰۹:۰۰'],
  ])('formatTime(%j) = %s', (text, expected) => {
    expect(PersianDate.formatTime(text)).toBe(expected);
  });

  // Impossible dates must throw, not roll over as 30 February could into March. The last two rows
  // mix the dashed or coloned form with the compact one.
  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2024-02-30',
    '20/03/2024',
    '2024-03-20T25:00:00Z',
    '1403/01/01',
    '2024-0320',
    '20240320T10:00',
  ])('raises on %j', (text) => {
    expect(() => PersianDate.convertToJalali(text)).toThrow(/Invalid date format/);
    expect(() => PersianDate.formatTime(text)).toThrow(/Invalid date format/);
  });

  it('changes only the digits', () => {
    expect(PersianDate.toPersianNumber('BTC 12.5%')).toBe('BTC ۱۲.۵%');
    expect(PersianDate.toPersianNumber('0123456789')).toBe('۰۱۲۳۴۵۶۷۸۹');
    expect(PersianDate.toPersianNumber('بیت‌کوین')).toBe('بیت‌کوین');
  });
});

// Seconds come first: 125 is 2 minutes and 5 seconds, so `05 : 02`. Minutes do not carry into
// hours, so 6000 gives 100.
describe('formattedTime', () => {
  it.each([
    [125, '05 : 02'],
    [59, '59 : 00'],
    [0, '00 : 00'],
    [90, '30 : 01'],
    [6000, '00 : 100'],
  ])('%i seconds -> %j', (seconds, text) => {
    expect(formattedTime(seconds)).toBe(text);
  });
});
