/*
 * Drives the poll's triggers on a fake clock: the start-up registration, the alarm's ticks, the
 * follow-up job and the planned time kept in the poll record. Unless a test replaces them, the
 * alarms and jobs are the in-page implementations, so a tick travels through
 * `checkNotificationsCallback`, the job scheduler and `callbackDispatcher` as it does in the page.
 * Nothing moves until a test advances the clock, which makes each expected time a sum starting
 * from 1,000,000.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AlarmPort, foregroundAlarms, type PeriodicAlarm } from '../platform/alarm';
import { eventLoopJobs, type JobSchedulerPort } from '../platform/job_scheduler';
import { memoryPreferences } from '../platform/preferences';
import {
  callbackDispatcher,
  initialAlarmManagerAndWorkManager,
  kOneOffPollJob,
  type PollTriggers,
} from './notification_triggers';
import { readPollRecord } from './poll_record';

// The round starting time keeps the sums readable: an alarm registered at once first ticks at
// 1,000,000 + 240,000 = 1,240,000.
beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A poll that takes `ms` of (fake) time and counts how often it ran. */
function countingPoll(ms = 50) {
  const runs: number[] = [];
  return {
    runs,
    // The start is noted at once but the promise settles `ms` later, so a test can tell a
    // follow-up made after the poll from one made alongside it.
    poll: () => {
      runs.push(Date.now());
      return new Promise<void>((resolve) => setTimeout(resolve, ms));
    },
  };
}

/**
 * Each call makes a new store, alarm facility and scheduler; a test that needs two starts to share
 * one must pass it in `overrides`.
 */
function triggers(overrides: Partial<PollTriggers>): PollTriggers {
  return {
    preferences: memoryPreferences(),
    display: { show: async () => {} },
    alarms: foregroundAlarms(),
    jobs: eventLoopJobs(),
    ...overrides,
  };
}

describe('initialAlarmManagerAndWorkManager', () => {
  it('readies the alarms, registers alarm 999 every four minutes from now + 4 min, then the jobs, in turn', async () => {
    const calls: string[] = [];
    let registered: PeriodicAlarm | undefined;
    // Notes start and end 10 ms apart. If a step were not awaited, the next `started` would land
    // before the previous `done`.
    const slow = (name: string) => () =>
      new Promise<void>((resolve) => {
        calls.push(`${name} started`);
        setTimeout(() => {
          calls.push(`${name} done`);
          resolve();
        }, 10);
      });
    const alarms: AlarmPort = {
      initialize: slow('alarms'),
      periodic: async (alarm) => {
        registered = alarm;
        await slow('periodic')();
      },
    };
    const jobs: JobSchedulerPort = { initialize: slow('jobs'), registerOneOff: async () => {} };
    // Not awaited yet: the slow steps wait on fake timers, so awaiting here, before the clock is
    // run, would never end.
    const started = initialAlarmManagerAndWorkManager(triggers({ alarms, jobs }));
    await vi.runAllTimersAsync();
    await started;
    expect(calls).toEqual([
      'alarms started',
      'alarms done',
      'periodic started',
      'periodic done',
      'jobs started',
      'jobs done',
    ]);
    expect(registered).toEqual({
      id: 999,
      intervalMs: 240_000,
      // Reckoned when the alarm is registered, once the facility is ready.
      firstAtMs: 1_000_000 + 10 + 240_000,
      exact: true,
      wakeup: true,
      allowWhileIdle: false,
      rescheduleOnReboot: true,
    });
  });

  it('a second start replaces the alarm instead of adding one', async () => {
    const { runs, poll } = countingPoll();
    const alarms = foregroundAlarms();
    await initialAlarmManagerAndWorkManager(triggers({ alarms, poll, jobs: eventLoopJobs() }));
    // Moves to 1,100,000. The first registration would have ticked at 1,240,000, which lies inside
    // the stretch found empty below, up to 1,339,000.
    await vi.advanceTimersByTimeAsync(100_000);
    await initialAlarmManagerAndWorkManager(triggers({ alarms, poll, jobs: eventLoopJobs() }));
    // Only the second registration's first tick, 240 s after it was made.
    await vi.advanceTimersByTimeAsync(239_000);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(runs.length).toBeGreaterThan(0);
    expect(runs[0]).toBe(1_000_000 + 340_000);
  });
});

describe("the poll record's next check", () => {
  it('follows the alarm in the page: its first tick, then each next one as it is planned', async () => {
    const preferences = memoryPreferences();
    const { poll } = countingPoll();
    await initialAlarmManagerAndWorkManager(triggers({ preferences, poll }));
    const next = async () => (await readPollRecord(preferences)).nextCheckAt;
    // The first tick is already recorded at registration, before any time has passed.
    expect(await next()).toBe(1_240_000);
    await vi.advanceTimersByTimeAsync(240_000);
    expect(await next()).toBe(1_480_000);
    expect((await readPollRecord(preferences)).nextCheckWindowMs).toBe(0);
  });

  it('is left to a native alarm, which keeps its own account', async () => {
    const preferences = memoryPreferences();
    // This port never calls the planning callback, so nothing is written and the missing text
    // reads back as null.
    const alarms: AlarmPort = { initialize: async () => {}, periodic: async () => {} };
    await initialAlarmManagerAndWorkManager(triggers({ preferences, alarms }));
    expect((await readPollRecord(preferences)).nextCheckAt).toBeNull();
  });
});

describe('the poll chain', () => {
  it('one alarm gives one poll, then one job whose own request for the next job is dropped', async () => {
    const { runs, poll } = countingPoll(50);
    const jobs = eventLoopJobs();
    // The spy still passes calls through to the real scheduler, and it counts requests the
    // scheduler drops as well.
    const requests = vi.spyOn(jobs, 'registerOneOff');
    await initialAlarmManagerAndWorkManager(triggers({ poll, jobs }));

    await vi.advanceTimersByTimeAsync(240_000);
    expect(runs).toEqual([1_240_000]);
    // The poll began at 1,240,000 and takes 50 ms. At 49 ms no job has been requested; the last
    // millisecond ends the poll and brings the request.
    await vi.advanceTimersByTimeAsync(49);
    expect(requests).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveBeenCalledExactlyOnceWith(kOneOffPollJob);

    // The job runs on a later turn and polls once; its request comes while it still runs.
    await vi.advanceTimersByTimeAsync(200);
    expect(runs).toHaveLength(2);
    expect(runs[1] - 1_240_050).toBeLessThan(5);
    // The second request comes from the job's own poll. It is dropped because `run.keep` holds the
    // job as running until that callback ends, which is why `runs` stays at 2 below.
    expect(requests).toHaveBeenCalledTimes(2);

    // Now at 1,240,250, so this reaches 1,479,250, just short of the tick at 1,480,000. The
    // further second covers that tick, its 50 ms poll and the job after it.
    await vi.advanceTimersByTimeAsync(239_000);
    expect(runs).toHaveLength(2);
    // The next tick starts the same pair again.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(runs).toHaveLength(4);
    expect(runs[2]).toBe(1_480_000);
  });
});

describe('the job scheduler in the page', () => {
  it('drops a request while a job of that name is queued or running, and takes one after', async () => {
    const jobs = eventLoopJobs();
    let finish: () => void = () => {};
    const runs: string[] = [];
    await jobs.initialize(
      async (task, run) => {
        runs.push(task);
        // The handler returns at once, but the kept promise leaves the job running until the test
        // calls `finish`.
        run.keep(new Promise<void>((resolve) => (finish = resolve)));
        return true;
      },
      { debug: true },
    );
    await jobs.registerOneOff(kOneOffPollJob);
    await jobs.registerOneOff(kOneOffPollJob); // queued: dropped
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toEqual(['checkNotificationFromServer']);
    await jobs.registerOneOff(kOneOffPollJob); // running: dropped
    await vi.advanceTimersByTimeAsync(10);
    expect(runs).toHaveLength(1);
    finish();
    // Gives the scheduler a turn to see the kept work end; until then the name still counts as
    // taken.
    await vi.advanceTimersByTimeAsync(0);
    await jobs.registerOneOff(kOneOffPollJob);
    await vi.advanceTimersByTimeAsync(0);
    expect(runs).toHaveLength(2);
  });

  it('callbackDispatcher reports success before the poll it started has ended', async () => {
    const { runs, poll } = countingPoll(1_000);
    const handler = callbackDispatcher(triggers({ poll }));
    const kept: Promise<unknown>[] = [];
    // The poll needs 1,000 ms and the clock is not moved, so this can resolve only if the handler
    // does not wait for it.
    await expect(handler('any task name', { keep: (work) => kept.push(work) })).resolves.toBe(true);
    expect(runs).toHaveLength(1);
    // The unfinished poll is handed to `keep`, which lets the scheduler know how long the job
    // really lasts.
    expect(kept).toHaveLength(1);
  });
});

describe('the alarm in the page', () => {
  function page() {
    const listeners = new Set<() => void>();
    const doc = {
      visibilityState: 'visible' as DocumentVisibilityState,
      addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    };
    return {
      doc,
      // Sets the state before calling the listeners, so one that looks at `visibilityState` finds
      // the page visible.
      show() {
        doc.visibilityState = 'visible';
        for (const listener of listeners) listener();
      },
    };
  }

  const alarm: PeriodicAlarm = {
    id: 999,
    intervalMs: 240_000,
    firstAtMs: 1_240_000,
    exact: true,
    wakeup: true,
    allowWhileIdle: false,
    rescheduleOnReboot: true,
  };

  it('ticks every interval, and a page shown again after missed ticks catches up once', async () => {
    const view = page();
    // The hidden page's timers are frozen: nothing fires until it shows again.
    let frozen = false;
    const alarms = foregroundAlarms({
      now: () => Date.now(),
      // `frozen` is read when the timer fires, not when it is set. A tick due while frozen is lost
      // rather than delayed, so only the page being shown again can bring the alarm back.
      setTimeout: (run, ms) => setTimeout(() => !frozen && run(), ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      document: view.doc as unknown as Document,
    });
    const ticks: number[] = [];
    await alarms.periodic(alarm, async () => void ticks.push(Date.now()));
    await vi.advanceTimersByTimeAsync(480_000);
    expect(ticks).toEqual([1_240_000, 1_480_000]);

    frozen = true;
    view.doc.visibilityState = 'hidden';
    // Moves from 1,480,000 to 2,380,000, past the ticks due at 1,720,000, 1,960,000 and 2,200,000.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(ticks).toHaveLength(2);
    frozen = false;
    view.show();
    // Checked without moving the clock: the three missed ticks give a single run, made while the
    // page's listeners are being called.
    expect(ticks).toEqual([1_240_000, 1_480_000, 2_380_000]);
    // Back on the grid: the next tick is the next multiple of the interval, not a burst.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ticks).toHaveLength(3);
    // Ends at 2,620,000. The grid from 1,240,000 in steps of 240,000 has 2,440,000 in this
    // stretch, and its next point, 2,680,000, lies beyond it.
    await vi.advanceTimersByTimeAsync(220_000);
    expect(ticks).toEqual([1_240_000, 1_480_000, 2_380_000, 2_440_000]);
  });

  it('a failing entry does not stop later ticks', async () => {
    const alarms = foregroundAlarms();
    let calls = 0;
    await alarms.periodic(alarm, async () => {
      calls++;
      throw new Error('boom');
    });
    // Covers the ticks at 1,240,000 and 1,480,000; the second comes only if the first one's
    // rejection leaves the alarm armed.
    await vi.advanceTimersByTimeAsync(480_000);
    expect(calls).toBe(2);
  });
});
