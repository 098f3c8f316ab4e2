import { kNotificationsApiKey, kNotificationsServerUrl } from '../constants/settings';
import { errorText } from '../methods/custom_exception';
import type { NotificationDisplay } from '../platform/notifications';
import type { PreferencesPort } from '../platform/preferences';
import { debugLog } from '../utils/debug_log';
import { appendToInbox, kInboxKey } from './notification_inbox';
import { kLastSeenNotificationIdKey, planPoll, readLastSeen } from './notification_poll';
import { kNotificationsPath } from './notifications_path';
import { type PollOutcomeWord, recordCheck } from './poll_record';

/**
 * A hung request in a background context would hold its trigger for good, so every poll gives
 * up after this long and the next trigger tries again.
 */
export const kNotificationsTimeoutMs = 30_000;

export const kNotificationPermissionAskedKey = 'notification_permission_asked';

/** The permission question as the permission step needs it. */
export interface NotificationPermission {
  /** Granted only: a question not yet answered counts as not allowed. */
  isAllowed(): Promise<boolean>;
  requestPermission(): Promise<void>;
}

export interface NotificationServiceDeps {
  readonly preferences: PreferencesPort;
  readonly display: NotificationDisplay;
  readonly permission?: NotificationPermission;
  /** The Android API level; null where there is none. */
  readonly apiLevel?: () => Promise<number | null>;
  readonly serverUrl?: string;
  readonly apiKey?: string;
  readonly timeoutMs?: number;
  readonly now?: () => number;
  /** Told after every check, however it ended (the inbox reloads). */
  readonly onPolled?: () => void;
}

/** A request that got no answer: the time-out ran out, or the network failed it. */
class NoAnswer extends Error {
  constructor(
    readonly outcome: Extract<PollOutcomeWord, 'no_network' | 'timed_out'>,
    cause: unknown,
  ) {
    super(`${outcome}: ${errorText(cause)}`);
  }
}

/** The answer in full; reading the body is part of the request and shares its time-out. */
async function fetchNotifications(
  url: string,
  apiKey: string,
  timeoutMs: number,
): Promise<{ status: number; body: string }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: { 'X-Api-Key': apiKey },
      signal: abort.signal,
    });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    throw new NoAnswer(abort.signal.aborted ? 'timed_out' : 'no_network', error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Checks that share one store run one after another: each reads what the one before it wrote
 * (the last-seen id, the inbox, the run of failures), so a tick and a pull at the same moment
 * neither show an announcement twice nor lose one from the inbox.
 */
const queues = new WeakMap<PreferencesPort, Promise<void>>();

function inTurn(preferences: PreferencesPort, run: () => Promise<void>): Promise<void> {
  const next = (queues.get(preferences) ?? Promise.resolve()).then(run, run);
  queues.set(preferences, next);
  return next;
}

export class NotificationService {
  constructor(private readonly deps: NotificationServiceDeps) {}

  /**
   * The Android 13+ permission step, at most once per installation. Where there is no API level
   * (the browser) it does nothing: start-up already asks there, on the first gesture.
   */
  async init(): Promise<void> {
    const { preferences, permission, apiLevel } = this.deps;
    try {
      const level = apiLevel ? await apiLevel() : null;
      if (level === null || level <= 32 || !permission) return;
      if ((await preferences.get(kNotificationPermissionAskedKey)) === 'true') return;
      if (!(await permission.isAllowed())) await permission.requestPermission();
      void preferences.set(kNotificationPermissionAskedKey, 'true').catch((error: unknown) => {
        debugLog(`Notifications: permission flag not stored: ${errorText(error)}`);
      });
    } catch (error) {
      debugLog(`Notifications: permission step ended: ${errorText(error)}`);
    }
  }

  /** One poll. Never fails outward: whatever goes wrong ends it quietly, and the next trigger retries. */
  checkAndShowNewNotifications(): Promise<void> {
    return inTurn(this.deps.preferences, () => this.#poll());
  }

  async #poll(): Promise<void> {
    const { preferences, display } = this.deps;
    const now = this.deps.now ?? Date.now;
    let outcome: PollOutcomeWord | null = null;
    try {
      const lastSeen = readLastSeen(await preferences.get(kLastSeenNotificationIdKey));
      const { status, body } = await fetchNotifications(
        (this.deps.serverUrl ?? kNotificationsServerUrl) + kNotificationsPath,
        this.deps.apiKey ?? kNotificationsApiKey,
        this.deps.timeoutMs ?? kNotificationsTimeoutMs,
      );
      const plan = planPoll(lastSeen, status, body);
      outcome = plan.verdict;
      for (const notification of plan.shown) {
        void display.show(notification).catch((error: unknown) => {
          debugLog(`Notifications: showing ${notification.id} failed: ${errorText(error)}`);
        });
      }
      // Into the inbox before the last-seen id moves on: an announcement shown is never left out.
      if (plan.shown.length > 0)
        await preferences.set(kInboxKey, appendToInbox(await preferences.get(kInboxKey), plan.shown, now()));
      if (plan.store !== null) await preferences.set(kLastSeenNotificationIdKey, String(plan.store));
    } catch (error) {
      if (error instanceof NoAnswer) outcome ??= error.outcome;
      debugLog(`Notifications: poll ended: ${errorText(error)}`);
    }
    try {
      if (outcome !== null) await recordCheck(preferences, outcome, now());
    } catch (error) {
      debugLog(`Notifications: check not recorded: ${errorText(error)}`);
    }
    this.deps.onPolled?.();
  }
}
