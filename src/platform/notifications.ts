import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { debugLog } from '../utils/debug_log';
import { launchActionOf } from './launch_action';
import { type SigmoraNativePlugin, sigmoraNative } from './native_plugin';

/** A notification channel as the app describes it; adapters map what their platform supports. */
export interface NotificationChannel {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly groupKey: string;
  readonly showBadge: boolean;
  readonly importance: 'default' | 'high';
  /** CSS colour texts. */
  readonly ledColor: string;
  readonly defaultColor: string;
}

export interface NotificationSetup {
  readonly defaultSmallIcon: string;
  readonly channels: readonly NotificationChannel[];
  readonly debug: boolean;
}

/** One notification as the shade shows it; the same id replaces an earlier one. */
export interface LocalNotification {
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  readonly body: string;
  /** The link a tap opens, or null when a tap only brings the app to the front. */
  readonly payload: { readonly url: string } | null;
  readonly style: 'bigPicture' | 'bigText';
  /** Addresses of the big picture and the large icon. */
  readonly picture: string | null;
  readonly largeIcon: string | null;
}

/** Where the poll hands its notifications; the hand-over is not waited for. */
export interface NotificationDisplay {
  show(notification: LocalNotification): Promise<void>;
}

/** A tap on a notification, or its dismissal, with the payload it carried (null when none). */
export interface NotificationAction {
  readonly id: number;
  readonly payload: Readonly<Record<string, unknown>> | null;
}

export interface NotificationListeners {
  onAction(action: NotificationAction): void;
  onDismiss(action: NotificationAction): void;
}

export interface NotificationsPort extends NotificationDisplay {
  initialize(setup: NotificationSetup): Promise<void>;
  isAllowed(): Promise<boolean>;
  /** Asks the user; resolves when the question is settled or, where it must wait for a gesture, posed. */
  requestPermission(): Promise<void>;
  /** The action that launched the app, taken out of the pending events; null when there is none. */
  takeLaunchAction(): Promise<NotificationAction | null>;
  listen(listeners: NotificationListeners): Promise<void>;
  resetBadge(): Promise<void>;
}

function payloadOf(extra: unknown): Readonly<Record<string, unknown>> | null {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra)
    ? (extra as Record<string, unknown>)
    : null;
}

/** The drawable name of a "resource://drawable/<name>" icon. */
function drawableName(icon: string): string {
  return icon.replace('resource://drawable/', '') || 'ic_sigmora_notif';
}

export function androidAdapter(native: SigmoraNativePlugin | undefined): NotificationsPort {
  return {
    async initialize(next) {
      for (const channel of next.channels) {
        // Capacitor's channel has no group, badge or default colour fields, and Android shows
        // badges by default. The app's own plugin posts on the channel with its small icon,
        // group and colour (the background poll too), so it is told them here.
        await LocalNotifications.createChannel({
          id: channel.key,
          name: channel.name,
          description: channel.description,
          importance: channel.importance === 'high' ? 4 : 3,
          lights: true,
          lightColor: channel.ledColor,
        });
        await native?.configureChannel({
          channelId: channel.key,
          smallIcon: drawableName(next.defaultSmallIcon),
          groupKey: channel.groupKey,
          color: channel.defaultColor,
        });
        if (next.debug) debugLog(`Notifications: channel ${channel.key} ready`);
      }
    },
    async isAllowed() {
      // "prompt" means the user has not granted it yet: not allowed.
      const status = await LocalNotifications.checkPermissions();
      return status.display === 'granted';
    },
    async requestPermission() {
      await LocalNotifications.requestPermissions();
    },
    async takeLaunchAction() {
      // The tap itself still reaches the action listener (Capacitor holds it until one is added);
      // this answers which notification started the app, once.
      const { action } = (await native?.getLaunchAction()) ?? { action: null };
      return launchActionOf(action);
    },
    async show(notification) {
      // The local-notifications plugin can show neither a big picture nor a large icon from an
      // address: the app's own plugin posts these, with the channel's look it was given.
      if (!native) throw new Error('the native notification display is missing');
      await native.showNotification({
        id: notification.id,
        channelId: notification.channelKey,
        title: notification.title,
        body: notification.body,
        style: notification.style,
        picture: notification.picture,
        largeIcon: notification.largeIcon,
        payload: notification.payload ? { url: notification.payload.url } : null,
      });
    },
    async listen(listeners) {
      await LocalNotifications.addListener('localNotificationActionPerformed', (event) => {
        listeners.onAction({ id: event.notification.id, payload: payloadOf(event.notification.extra) });
      });
      await native?.addListener('notificationDismissed', (event) => {
        listeners.onDismiss({ id: event.id, payload: null });
      });
    },
    /**
     * Android keeps no badge count of its own to reset: launchers draw the dot from the
     * notifications in the shade, which a tap cancels and a swipe removes.
     */
    async resetBadge() {},
  };
}

type BrowserNotificationOptions = NotificationOptions & { image?: string };

interface BrowserEnvironment {
  readonly api: typeof Notification | undefined;
  readonly doc: Document | undefined;
  readonly win: Pick<Window, 'focus'> | undefined;
  readonly nav: { clearAppBadge?: () => Promise<void> } | undefined;
}

/**
 * The browser's system notifications. Browsers grant them only from a user gesture, so the
 * question is posed on the first tap anywhere in the app rather than at start-up. The picture
 * shows where the browser supports it; the same id replaces the earlier notification.
 */
export function webAdapter(env: BrowserEnvironment): NotificationsPort {
  const { api, doc } = env;
  let armed = false;
  let listeners: NotificationListeners | undefined;
  const open = new Map<number, Notification>();
  return {
    async initialize(setup) {
      if (setup.debug) debugLog(`Notifications: ${setup.channels.length} channel(s) noted for the browser`);
    },
    async isAllowed() {
      return api?.permission === 'granted';
    },
    async requestPermission() {
      if (!api || !doc || api.permission !== 'default' || armed) return;
      armed = true;
      const ask = () => {
        void api.requestPermission().catch(() => {});
      };
      doc.addEventListener('pointerdown', ask, { once: true, capture: true });
    },
    async takeLaunchAction() {
      return null;
    },
    async show(notification) {
      if (!api) return;
      // Without permission the browser would only raise an error event: nothing to show.
      if (api.permission !== 'granted') return;
      const options: BrowserNotificationOptions = {
        body: notification.body,
        tag: String(notification.id),
        data: notification.payload,
        ...(notification.largeIcon ? { icon: notification.largeIcon } : {}),
        ...(notification.picture ? { image: notification.picture } : {}),
      };
      const earlier = open.get(notification.id);
      if (earlier) {
        earlier.onclose = null;
        earlier.close();
      }
      const shown = new api(notification.title, options);
      open.set(notification.id, shown);
      const action = { id: notification.id, payload: notification.payload };
      let tapped = false;
      shown.onclick = () => {
        tapped = true;
        env.win?.focus();
        shown.close();
        listeners?.onAction(action);
      };
      shown.onclose = () => {
        if (open.get(notification.id) === shown) open.delete(notification.id);
        if (!tapped) listeners?.onDismiss(action);
      };
    },
    async listen(next) {
      listeners = next;
    },
    async resetBadge() {
      await env.nav?.clearAppBadge?.();
    },
  };
}

export function createNotificationsPort(): NotificationsPort {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('LocalNotifications'))
    return androidAdapter(sigmoraNative());
  return webAdapter({
    api: typeof Notification === 'undefined' ? undefined : Notification,
    doc: typeof document === 'undefined' ? undefined : document,
    win: typeof window === 'undefined' ? undefined : window,
    nav: typeof navigator === 'undefined' ? undefined : (navigator as BrowserEnvironment['nav']),
  });
}
