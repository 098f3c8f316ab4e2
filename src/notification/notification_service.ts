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

export interface NotificationServiceDeps {
  readonly preferences: PreferencesPort;
  readonly display: NotificationDisplay;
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
