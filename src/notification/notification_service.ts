import { kNotificationsApiKey, kNotificationsServerUrl } from '../constants/settings';
import { errorText } from '../methods/custom_exception';
import type { NotificationDisplay } from '../platform/notifications';
import type { PreferencesPort } from '../platform/preferences';
import { debugLog } from '../utils/debug_log';
import { kLastSeenNotificationIdKey, planPoll, readLastSeen } from './notification_poll';

/** The query is fixed: the server decides what is new, the client filters by its last-seen id. */
export const kNotificationsPath = '/api/notifications?lastId=0&installMarket=bazaar';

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
  } finally {
    clearTimeout(timer);
  }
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
  async checkAndShowNewNotifications(): Promise<void> {
    const { preferences, display } = this.deps;
    try {
      const lastSeen = readLastSeen(await preferences.get(kLastSeenNotificationIdKey));
      const { status, body } = await fetchNotifications(
        (this.deps.serverUrl ?? kNotificationsServerUrl) + kNotificationsPath,
        this.deps.apiKey ?? kNotificationsApiKey,
        this.deps.timeoutMs ?? kNotificationsTimeoutMs,
      );
      const outcome = planPoll(lastSeen, status, body);
      for (const notification of outcome.shown) {
        void display.show(notification).catch((error: unknown) => {
          debugLog(`Notifications: showing ${notification.id} failed: ${errorText(error)}`);
        });
      }
      if (outcome.store !== null) await preferences.set(kLastSeenNotificationIdKey, String(outcome.store));
    } catch (error) {
      debugLog(`Notifications: poll ended: ${errorText(error)}`);
    }
  }
}
