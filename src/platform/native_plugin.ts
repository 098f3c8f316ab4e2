import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin ("SigmoraNative", in android/app/src/main/java/ir/sigmora/sigmora):
 * the background triggers of the notification poll (which run the poll natively, since no
 * JavaScript runs in the background), the notification display with a big picture and a large icon
 * loaded from an address, the launching notification, the installer query, the Keystore sealing of
 * the session record and the in-app browser's storage on logout.
 */
export interface SigmoraNativePlugin {
  configurePoll(options: { url: string; apiKey: string; timeoutMs: number }): Promise<void>;
  initializeAlarms(): Promise<void>;
  /** Resolves how the alarm was armed: exact, or the window fallback without the exact-alarm leave. */
  scheduleAlarm(options: {
    id: number;
    intervalMs: number;
    firstAtMs: number;
    exact: boolean;
    wakeup: boolean;
    allowWhileIdle: boolean;
    rescheduleOnReboot: boolean;
  }): Promise<{ mode?: 'exact' | 'window'; triggerAtMs?: number } | undefined>;
  initializeJobScheduler(options: { debug: boolean }): Promise<void>;
  requestOneOffJob(options: { uniqueName: string; taskName: string; initialDelayMs: number }): Promise<void>;
  showNotification(options: {
    id: number;
    channelId: string;
    title: string;
    body: string;
    style: 'bigPicture' | 'bigText';
    picture: string | null;
    largeIcon: string | null;
    payload: { url: string } | null;
    smallIcon: string;
    groupKey: string;
    color: string;
    autoCancel: boolean;
    ongoing: boolean;
    hideLargeIconWhenExpanded: boolean;
  }): Promise<void>;
  resetBadge(): Promise<void>;
  /** The notification tap that started the app, once; null for an ordinary start. */
  getLaunchAction(): Promise<{ action: unknown }>;
  getInstallerPackage(): Promise<{ value: string }>;
  /** AES-256-GCM under a non-exportable Android Keystore key; the sealed form is text. */
  sealRecord(options: { text: string }): Promise<{ value: string }>;
  /** Rejects when the text does not unseal (tampered, another key, not sealed). */
  unsealRecord(options: { sealed: string }): Promise<{ value: string }>;
  /** Drops the in-app browser's web storage of these origins, and its cookies. */
  clearWebStorage(options: { origins: string[] }): Promise<void>;
  addListener(
    event: 'notificationDismissed',
    listener: (event: { id: number }) => void,
  ): Promise<PluginListenerHandle>;
}

export const kSigmoraNativePluginName = 'SigmoraNative';

let registered: SigmoraNativePlugin | undefined;

/** The plugin on an Android build that carries it; undefined anywhere else. Registered once. */
export function sigmoraNative(): SigmoraNativePlugin | undefined {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(kSigmoraNativePluginName))
    return undefined;
  registered ??= registerPlugin<SigmoraNativePlugin>(kSigmoraNativePluginName);
  return registered;
}
