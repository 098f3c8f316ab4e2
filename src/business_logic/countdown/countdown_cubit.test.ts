/*
 * Runs the countdown on vitest's fake clock, so ninety seconds pass at once and the pending timers
 * can be counted. A shared helper starts a holder and records what it publishes as short strings,
 * which the tests compare after moving the clock. The table at the end checks the resend text
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formattedTime } from '../../methods/formaters';
import { PersianDate } from '../../utils/persian_date';
import { CountdownCubit, CountdownState } from './countdown_cubit';

describe('CountdownCubit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function started() {
    const cubit = new CountdownCubit();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(`${s.secondsLeft}${s.isCounting ? '' : ' stopped'}`));
    cubit.startCountdown();
    return { cubit, seen };
  }

  it('counts 90 down to 1 a second, then stops at 0 on the 90th tick', () => {
    const { cubit, seen } = started();
    vi.advanceTimersByTime(89_000);
    // The start publishes 90 and the 89 ticks publish 89 down to 1, which makes 90 entries.
    expect(seen).toHaveLength(90);
    expect(seen.at(-1)).toBe('1');
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe('0 stopped');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(91);
    expect(cubit.state.equals(new CountdownState(0, false))).toBe(true);
  });

  it('restarts at 90 with one timer when started while counting', () => {
    const { cubit, seen } = started();
    vi.advanceTimersByTime(30_000);
    cubit.startCountdown();
    cubit.startCountdown();
    // Each start cancels the interval before it, so three starts still leave one timer.
    expect(vi.getTimerCount()).toBe(1);
    expect(cubit.state.secondsLeft).toBe(90);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe('89');
  });

  it('stops where it stands, and closing cancels the timer', () => {
    const { cubit, seen } = started();
    vi.advanceTimersByTime(3000);
    cubit.stopCountdown();
    expect(seen.at(-1)).toBe('87 stopped');
    expect(vi.getTimerCount()).toBe(0);
    cubit.startCountdown();
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The seconds come first in the string: 90 is one minute and 30 seconds, so 30 precedes 01.
  it.each([
    [90, '۳۰ : ۰۱'],
    [61, '۰۱ : ۰۱'],
    [60, '۰۰ : ۰۱'],
    [9, '۰۹ : ۰۰'],
  ])('%i seconds read %s in the resend text', (seconds, text) => {
    expect(PersianDate.toPersianNumber(formattedTime(seconds))).toBe(text);
  });
});
