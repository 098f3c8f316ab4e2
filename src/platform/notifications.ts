import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { debugLog } from '../utils/debug_log';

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

/** The action that opened the app from a notification. */
export interface NotificationAction {
  readonly id: number;
  readonly payload: Record<string, string>;
}

export interface NotificationsPort {
  initialize(setup: NotificationSetup): Promise<void>;
  isAllowed(): Promise<boolean>;
  /** Asks the user; resolves when the question is settled or, where it must wait for a gesture, posed. */
  requestPermission(): Promise<void>;
  /** The action that launched the app, taken out of the pending events; null when there is none. */
  takeLaunchAction(): Promise<NotificationAction | null>;
}

function androidAdapter(): NotificationsPort {
  return {
    async initialize(setup) {
      for (const channel of setup.channels) {
        // Capacitor's channel has no group, badge or default colour fields: the group and the
        // colour are set per notification, and Android shows badges by default.
        await LocalNotifications.createChannel({
          id: channel.key,
          name: channel.name,
          description: channel.description,
          importance: channel.importance === 'high' ? 4 : 3,
          lights: true,
          lightColor: channel.ledColor,
        });
        if (setup.debug) debugLog(`Notifications: channel ${channel.key} ready`);
      }
    },
    async isAllowed() {
      const status = await LocalNotifications.checkPermissions();
      return status.display === 'granted';
    },
    async requestPermission() {
      await LocalNotifications.requestPermissions();
    },
    async takeLaunchAction() {
      // Capacitor holds a launching tap until the first action listener is added and then
      // delivers it there, so there is nothing to take out here.
      return null;
    },
  };
}

/**
 * Browsers grant notifications only from a user gesture, so the question is posed on the
 * first tap anywhere in the app rather than at start-up.
 */
function webAdapter(doc: Document | undefined): NotificationsPort {
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  let armed = false;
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
  };
}

export function createNotificationsPort(): NotificationsPort {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('LocalNotifications'))
    return androidAdapter();
  return webAdapter(typeof document === 'undefined' ? undefined : document);
}
