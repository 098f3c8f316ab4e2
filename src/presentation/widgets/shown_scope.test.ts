/*
 * Checks that visibility signals combine through their parents and that clocks and timeouts built
 * on them count only shown time. The scope tests flip flags by hand and record what listeners
 * hear; the time tests also advance faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownSignal, shownClock, shownTimeout } from './shown_scope';

describe('shown scopes', () => {
  it('are shown only while every enclosing scope is, and tell each change that gets through once', () => {
    const app = new ShownSignal(true);
    const page = new ShownSignal(true, app);
    const tab = new ShownSignal(false, page);
    // Recording the value at each call checks both how often the tab is told and what it reads
    // then.
    const heard: boolean[] = [];
    tab.subscribe(() => heard.push(tab.shown));

    tab.set(true); // the tab is selected
    page.set(false); // a page is pushed over the screen
    // The page hears the app, but its own flag is already false, so it passes nothing on to the
    // tab.
    app.set(false); // the app goes away meanwhile: no change for the tab
    page.set(true); // still away
    app.set(true);
    tab.set(true); // the same again
    expect(heard).toEqual([true, false, true]);
  });

  it('stop hearing their parents once nobody listens', () => {
    const parent = new ShownSignal(true);
    const child = new ShownSignal(true, parent);
    const listener = vi.fn();
    const stop = child.subscribe(listener);
    // Removing the last listener also ends the child's subscription to its parent.
    stop();
    parent.set(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('shown time', () => {
  beforeEach(() => {
    // `performance` is faked too because the clock reads `performance.now()` by default.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stands still while hidden, so a motion goes on where it stopped', () => {
    const signal = new ShownSignal(true);
    const changes: boolean[] = [];
    const clock = shownClock(signal, (shown) => changes.push(shown));
    const start = clock.now();
    vi.advanceTimersByTime(300);
    signal.set(false);
    vi.advanceTimersByTime(5000);
    expect(clock.now() - start).toBe(300);
    signal.set(true);
    vi.advanceTimersByTime(200);
    // 5500 ms have passed in all, less the 5000 hidden: 300 before the pause and 200 after it.
    expect(clock.now() - start).toBe(500);
    expect(changes).toEqual([false, true]);
  });

  it('counts a timeout in shown time only, from a scope hidden from the start too', () => {
    const signal = new ShownSignal(false);
    const run = vi.fn();
    // No timer is armed while hidden; the full 1000 ms are still due when the signal is first
    // shown.
    shownTimeout(signal, 1000, run);
    vi.advanceTimersByTime(5000);
    signal.set(true);
    vi.advanceTimersByTime(600);
    signal.set(false);
    vi.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    // 600 ms were used up before hiding, so the timer is armed again for the remaining 400: not at
    // 399, but one later.
    signal.set(true);
    vi.advanceTimersByTime(399);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('cancels a timeout for good', () => {
    const signal = new ShownSignal(true);
    const run = vi.fn();
    const cancel = shownTimeout(signal, 1000, run);
    // Cancelling also stops the clock's subscription, so showing the scope again cannot arm a new
    // timer.
    cancel();
    signal.set(false);
    signal.set(true);
    vi.advanceTimersByTime(2000);
    expect(run).not.toHaveBeenCalled();
  });
});
