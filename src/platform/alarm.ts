import { errorText } from '../methods/custom_exception';
import { debugLog } from '../utils/debug_log';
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

/** What a poll run outside the app's JavaScript needs to reach the notifications server. */
export interface BackgroundPollSettings {
  readonly url: string;
  readonly apiKey: string;
  readonly timeoutMs: number;
}

export interface AlarmPort {
  initialize(poll: BackgroundPollSettings): Promise<void>;
  /** Registers `entry` to run every interval; a registration with the same id replaces the earlier one. */
  periodic(alarm: PeriodicAlarm, entry: () => Promise<void>): Promise<void>;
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
    async periodic(alarm, entry) {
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
    },
  };
}

/** On Android the native side owns the alarm and runs the poll itself when it fires. */
export function nativeAlarms(plugin: SigmoraNativePlugin): AlarmPort {
  return {
    async initialize(poll) {
      await plugin.configurePoll({ url: poll.url, apiKey: poll.apiKey, timeoutMs: poll.timeoutMs });
      await plugin.initializeAlarms();
    },
    async periodic(alarm) {
      await plugin.scheduleAlarm({ ...alarm });
    },
  };
}

export function createAlarmPort(): AlarmPort {
  const plugin = sigmoraNative();
  return plugin ? nativeAlarms(plugin) : foregroundAlarms();
}
