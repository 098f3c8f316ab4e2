import { LocalNotifications } from '@capacitor/local-notifications';
import { openExactAlarmSettings } from './alarm';
import { type SigmoraNativePlugin, sigmoraNative } from './native_plugin';

export type DeliveryPermission = 'granted' | 'denied' | 'not_asked';

/** What may keep announcements from arriving, as far as this platform can tell. */
export interface DeliveryFacts {
  readonly platform: 'android' | 'browser';
  readonly permission: DeliveryPermission;
  /** Whether asking can still show the question; otherwise only the settings turn it on. */
  readonly canAsk: boolean;
  /** Whether the app may open the page that changes the permission. */
  readonly canOpenNotificationSettings: boolean;
  /** Android 12+: the exact-alarm leave; null where it does not apply. */
  readonly exactAlarms: 'allowed' | 'denied' | null;
  /** Android: whether the system holds the app's background work back; null where unknown. */
  readonly batteryOptimized: boolean | null;
}

export type DeliverySettingsPage = 'notifications' | 'exact_alarms' | 'battery';

export interface DeliveryPort {
  facts(): Promise<DeliveryFacts>;
  /** Poses the permission question; resolves once it is answered. */
  requestPermission(): Promise<void>;
  /** Opens the page that changes it; false when there is none to open here. */
  openSettings(page: DeliverySettingsPage): Promise<boolean>;
  /** Hears changes the platform announces itself (a permission changed in the browser). */
  onChange(listener: () => void): () => void;
}

interface BrowserPermissions {
  query(descriptor: { name: 'notifications' }): Promise<PermissionStatus>;
}

export interface BrowserDeliveryEnvironment {
  readonly api: Pick<typeof Notification, 'permission' | 'requestPermission'> | undefined;
  readonly permissions: BrowserPermissions | undefined;
}

function fromBrowserState(state: string): DeliveryPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'not_asked';
}

/**
 * The browser can tell the notification permission (the Permissions API, else the Notification
 * object's own answer) and ask for it; it has no settings page to open and no alarms or battery
 * of its own to report.
 */
export function browserDelivery(env: BrowserDeliveryEnvironment): DeliveryPort {
  let status: Promise<PermissionStatus | null> | undefined;
  const permissionStatus = () => {
    status ??= (env.permissions?.query({ name: 'notifications' }) ?? Promise.resolve(null)).catch(() => null);
    return status;
  };
  return {
    async facts() {
      const answer = await permissionStatus();
      const permission = env.api
        ? fromBrowserState(
            answer?.state ?? (env.api.permission === 'default' ? 'prompt' : env.api.permission),
          )
        : 'denied';
      return {
        platform: 'browser',
        permission,
        canAsk: env.api !== undefined && permission === 'not_asked',
        canOpenNotificationSettings: false,
        exactAlarms: null,
        batteryOptimized: null,
      };
    },
    async requestPermission() {
      await env.api?.requestPermission();
    },
    async openSettings() {
      return false;
    },
    onChange(listener) {
      let stopped = false;
      let stop = () => {};
      void permissionStatus().then((answer) => {
        if (!answer || stopped) return;
        answer.addEventListener('change', listener);
        stop = () => answer.removeEventListener('change', listener);
      });
      return () => {
        stopped = true;
        stop();
      };
    },
  };
}

export function androidDelivery(plugin: SigmoraNativePlugin): DeliveryPort {
  return {
    async facts() {
      const state = await plugin.getDeliveryState();
      return {
        platform: 'android',
        permission: state.permission,
        canAsk: state.canAsk,
        canOpenNotificationSettings: true,
        exactAlarms: state.exactAlarms,
        batteryOptimized: state.batteryOptimized,
      };
    },
    async requestPermission() {
      await LocalNotifications.requestPermissions();
    },
    async openSettings(page) {
      if (page === 'exact_alarms') return openExactAlarmSettings(plugin);
      const { opened } =
        page === 'notifications'
          ? await plugin.openNotificationSettings()
          : await plugin.openBatterySettings();
      return opened === true;
    },
    // Android announces none of these; the screen asks again when the app comes back.
    onChange: () => () => {},
  };
}

export function createDeliveryPort(): DeliveryPort {
  const plugin = sigmoraNative();
  if (plugin) return androidDelivery(plugin);
  return browserDelivery({
    api: typeof Notification === 'undefined' ? undefined : Notification,
    permissions:
      typeof navigator === 'undefined' || !navigator.permissions
        ? undefined
        : (navigator.permissions as unknown as BrowserPermissions),
  });
}
