/*
 * Checks the wording of the last and next check rows as tables of record, current time and
 * expected text. Times are fixed and the zone is stubbed, so results do not depend on the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PollRecord } from '../../../notification/poll_record';
import { lastCheckText, nextCheckText } from './delivery_texts';

/**
 * Defaults describe a device that has not checked or planned anything; each case overrides just
 * the fields it is about.
 */
const record = (fields: Partial<PollRecord>): PollRecord => ({
  lastCheckAt: null,
  outcome: null,
  failuresInRow: 0,
  nextCheckAt: null,
  nextCheckWindowMs: 0,
  ...fields,
});

// 2024-03-20 10:00 in Tehran (UTC+3:30): 1403/01/01.
const at = Date.UTC(2024, 2, 20, 6, 30);

// The texts use local time, so the expected 10:00 holds only with the zone pinned to Tehran.
beforeEach(() => {
  vi.stubEnv('TZ', 'Asia/Tehran');
});
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the delivery rows in words', () => {
  it.each([
    ['no check yet', record({}), 'هنوز بررسی نشده'],
    ['a check, on the device clock', record({ lastCheckAt: at }), '۱۴۰۳/۰۱/۰۱ ۱۰:۰۰'],
  ])('last check: %s', (_name, value, text) => {
    expect(lastCheckText(value)).toBe(text);
  });

  // Lateness starts a minute after the window's end: with 600,000 ms that is past at + 660,000,
  // hence 661,000 is late.
  it.each([
    ['none planned', record({}), at, 'نامشخص'],
    ['an exact alarm', record({ nextCheckAt: at }), at - 1000, '۱۴۰۳/۰۱/۰۱ ۱۰:۰۰'],
    [
      'a window the platform may move it in',
      record({ nextCheckAt: at, nextCheckWindowMs: 600_000 }),
      at - 1000,
      'بین ۱۴۰۳/۰۱/۰۱ ۱۰:۰۰ و ۱۰:۱۰',
    ],
    ['within the minute of grace', record({ nextCheckAt: at }), at + 59_000, '۱۴۰۳/۰۱/۰۱ ۱۰:۰۰'],
    ['past its time', record({ nextCheckAt: at }), at + 61_000, '۱۴۰۳/۰۱/۰۱ ۱۰:۰۰ (با تأخیر)'],
    [
      'past the end of its window',
      record({ nextCheckAt: at, nextCheckWindowMs: 600_000 }),
      at + 661_000,
      'بین ۱۴۰۳/۰۱/۰۱ ۱۰:۰۰ و ۱۰:۱۰ (با تأخیر)',
    ],
  ])('next check: %s', (_name, value, now, text) => {
    expect(nextCheckText(value, now)).toBe(text);
  });
});
