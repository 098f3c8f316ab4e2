import { errorText } from '../methods/custom_exception';
import { debugLog } from '../utils/debug_log';
import type { OneOffJob } from './job_scheduler';
import { type SigmoraNativePlugin, sigmoraNative } from './native_plugin';

export interface PeriodicAlarm {
  readonly id: number;
  readonly intervalMs: number;
  /** Epoch milliseconds of the first run. */
  readonly firstAtMs: number;
  readonly exact: boolean;
  readonly wakeup: boolean;
  readonly allowWhileIdle: boolean;
  readonly rescheduleOnReboot: boolean;
}

/**
 * What a poll run outside the app's JavaScript needs: how to reach the notifications server,
 * where the last-seen id lives, the channel it posts on and the job each alarm asks for after
 * its poll. The app is the one place these values come from.
 */
export interface BackgroundPollSettings {
  readonly url: string;
  readonly apiKey: string;
  /** Bounds the whole answer, body included. */
  readonly timeoutMs: number;
  readonly lastSeenKey: string;
  readonly channelId: string;
  readonly followUpJob: OneOffJob;
  /** Where the poll keeps its record of itself and its inbox. */
  readonly store: PollStoreKeys;
}

/** The preferences a poll's record and its inbox live under, and how many announcements it keeps. */
export interface PollStoreKeys {
  readonly lastCheckAtKey: string;
  readonly outcomeKey: string;
  readonly failuresInRowKey: string;
  readonly nextCheckAtKey: string;
  readonly nextCheckWindowKey: string;
  readonly inboxKey: string;
  readonly inboxLimit: number;
}

export interface AlarmPort {
  initialize(poll: BackgroundPollSettings): Promise<void>;
  /**
   * Registers `entry` to run every interval; a registration with the same id replaces the earlier
   * one. `armed` hears the time of every run as it is planned, where the alarm runs in this
   * context (a native alarm keeps its own account).
   */
  periodic(alarm: PeriodicAlarm, entry: () => Promise<void>, armed?: (atMs: number) => void): Promise<void>;
}

export interface TimerEnvironment {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Where the page announces it became visible again; absent outside a page. */
  readonly document?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
}

export function browserTimers(): TimerEnvironment {
  return {
    now: () => Date.now(),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    document: typeof document === 'undefined' ? undefined : document,
  };
}

/**
 * Alarms as foreground timers: they run only while the app is open. A hidden page's timers are
 * throttled or frozen, so a tick that came due meanwhile runs once when the page shows again;
 * missed ticks never pile up into a burst.
 */
export function foregroundAlarms(env: TimerEnvironment = browserTimers()): AlarmPort {
  const cancels = new Map<number, () => void>();
  return {
    async initialize() {},
    async periodic(alarm, entry, armed) {
      cancels.get(alarm.id)?.();
      let due = alarm.firstAtMs;
      let timer: unknown;
      const run = () => {
        void entry().catch((error: unknown) => debugLog(`Alarm ${alarm.id}: ${errorText(error)}`));
      };
      const arm = () => {
        env.clearTimeout(timer);
        timer = env.setTimeout(tick, Math.max(0, due - env.now()));
      };
      const tick = () => {
        const now = env.now();
        if (now < due) return arm();
        const missed = Math.floor((now - due) / alarm.intervalMs);
        due += (missed + 1) * alarm.intervalMs;
        arm();
        armed?.(due);
        run();
      };
      const onVisible = () => {
        if (env.document?.visibilityState === 'visible' && env.now() >= due) tick();
      };
      env.document?.addEventListener('visibilitychange', onVisible);
      cancels.set(alarm.id, () => {
        env.clearTimeout(timer);
        env.document?.removeEventListener('visibilitychange', onVisible);
      });
      arm();
      armed?.(due);
    },
  };
}

/** The diagnostic line for the alarm as the platform armed it: a window alarm says how late polls may come. */
export function armedAlarmText(
  armed: { readonly mode: 'exact' | 'window'; readonly windowMs: number },
  intervalMs: number,
): string {
  if (armed.mode === 'exact') return `Notifications: alarm armed exact, every ${intervalMs} ms`;
  return (
    `Notifications: alarm armed as a window alarm (exact alarms not allowed): polls come ` +
    `${intervalMs} to ${intervalMs + armed.windowMs} ms apart`
  );
}

/**
 * On Android the native side owns the alarm and runs the poll itself when it fires, then asks for
 * the follow-up job; it is told every value it needs here.
 */
export function nativeAlarms(plugin: SigmoraNativePlugin): AlarmPort {
  return {
    async initialize(poll) {
      await plugin.configurePoll({
        url: poll.url,
        apiKey: poll.apiKey,
        timeoutMs: poll.timeoutMs,
        lastSeenKey: poll.lastSeenKey,
        channelId: poll.channelId,
        jobUniqueName: poll.followUpJob.uniqueName,
        jobTaskName: poll.followUpJob.taskName,
        jobInitialDelayMs: poll.followUpJob.initialDelayMs,
        lastCheckAtKey: poll.store.lastCheckAtKey,
        outcomeKey: poll.store.outcomeKey,
        failuresInRowKey: poll.store.failuresInRowKey,
        nextCheckAtKey: poll.store.nextCheckAtKey,
        nextCheckWindowKey: poll.store.nextCheckWindowKey,
        inboxKey: poll.store.inboxKey,
        inboxLimit: poll.store.inboxLimit,
      });
    },
    async periodic(alarm) {
      const armed = await plugin.scheduleAlarm({
        id: alarm.id,
        intervalMs: alarm.intervalMs,
        firstAtMs: alarm.firstAtMs,
        exact: alarm.exact,
        wakeup: alarm.wakeup,
        allowWhileIdle: alarm.allowWhileIdle,
        rescheduleOnReboot: alarm.rescheduleOnReboot,
      });
      debugLog(armedAlarmText(armed, alarm.intervalMs));
    },
  };
}

/**
 * Opens the system screen where the user allows this app's exact alarms (Android 12 and later:
 * "Alarms & reminders"); without that leave polls come up to ten minutes late. Resolves false
 * where there is no such screen: the browser, and Android 11 and earlier, where exact alarms
 * need no leave. For the notification-delivery screen.
 */
export async function openExactAlarmSettings(
  plugin: Pick<SigmoraNativePlugin, 'openExactAlarmSettings'> | undefined = sigmoraNative(),
): Promise<boolean> {
  if (!plugin) return false;
  const { opened } = await plugin.openExactAlarmSettings();
  return opened === true;
}

export function createAlarmPort(): AlarmPort {
  const plugin = sigmoraNative();
  return plugin ? nativeAlarms(plugin) : foregroundAlarms();
}
