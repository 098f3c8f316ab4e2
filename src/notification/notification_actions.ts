import { errorText } from '../methods/custom_exception';
import type { NotificationAction } from '../platform/notifications';
import { debugLog } from '../utils/debug_log';

export interface NotificationActionDeps {
  readonly resetBadge: () => Promise<void>;
  readonly openExternal: (url: string) => Promise<void>;
}

/**
 * The link a tap may open. The payload comes from a server: only web links are opened, so a
 * "javascript:", "intent:", "file:" or "data:" address can never become a script or an app intent.
 */
export function safeNotificationLink(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

export function resetBadgeCounter(deps: Pick<NotificationActionDeps, 'resetBadge'>): Promise<void> {
  return deps.resetBadge().catch((error: unknown) => {
    debugLog(`Notifications: badge reset failed: ${errorText(error)}`);
  });
}

/** A tap on a notification: the tap brings the app forward; a link in the payload opens outside it. */
export async function handleNotificationAction(
  action: NotificationAction,
  deps: NotificationActionDeps,
): Promise<void> {
  void resetBadgeCounter(deps);
  const url = action.payload?.url;
  if (typeof url !== 'string') return;
  const link = safeNotificationLink(url);
  if (link === null) {
    if (url !== '') debugLog(`Notifications: link not opened: ${url}`);
    return;
  }
  try {
    await deps.openExternal(link);
  } catch (error) {
    debugLog(`Notifications: opening the link failed: ${errorText(error)}`);
  }
}

export async function handleNotificationCancel(
  _action: NotificationAction,
  deps: Pick<NotificationActionDeps, 'resetBadge'>,
): Promise<void> {
  void resetBadgeCounter(deps);
}
