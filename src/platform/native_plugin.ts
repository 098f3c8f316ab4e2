import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin: the background triggers of the notification poll (which run the
 * poll natively, since no JavaScript runs in the background) and the notification display with a
 * big picture and a large icon loaded from an address.
 */
export interface SigmoraNativePlugin {
  configurePoll(options: { url: string; apiKey: string; timeoutMs: number }): Promise<void>;
  initializeAlarms(): Promise<void>;
  scheduleAlarm(options: {
    id: number;
    intervalMs: number;
    firstAtMs: number;
    exact: boolean;
    wakeup: boolean;
    allowWhileIdle: boolean;
    rescheduleOnReboot: boolean;
  }): Promise<void>;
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
  addListener(
    event: 'notificationDismissed',
    listener: (event: { id: number }) => void,
  ): Promise<PluginListenerHandle>;
}

export const kSigmoraNativePluginName = 'SigmoraNative';

/** The plugin on an Android build that carries it; undefined anywhere else. */
export function sigmoraNative(): SigmoraNativePlugin | undefined {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(kSigmoraNativePluginName))
    return undefined;
  return registerPlugin<SigmoraNativePlugin>(kSigmoraNativePluginName);
}
