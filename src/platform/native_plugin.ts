import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin ("SigmoraNative", in android/app/src/main/java/ir/sigmora/sigmora):
 * the background triggers of the notification poll (which run the poll natively, since no
 * JavaScript runs in the background), the notification display with a big picture and a large icon
 * loaded from an address, the way to the exact-alarm setting, the delivery screen's questions
 * (permission, exact alarms, battery optimisation) and settings pages, a poll on demand, the
 * launching notification, the installer query, the Keystore sealing of the session record and the
 * in-app browser's storage on logout.
 *
 * One contract: every option a method sends here is read by its Java method, and the Java side
 * reads nothing that is not sent (`scripts/check_android.ts` compares the option types below with
 * the `call.get*("name")` reads of each `@PluginMethod`, and fails on a method that only
 * resolves). Values both sides need (the interval, the alarm id, the job, the channel, the
 * preference keys) are the app's, sent in these calls; the native side keeps no copy of its own.
 */
export interface SigmoraNativePlugin {
  /**
   * What the background poll needs, kept natively for the triggers that run without the app: the
   * address (with its fixed query), the key, the time-out of the whole answer, the preference the
   * last-seen id lives under, the channel it posts on, the one-off job each alarm asks for, and the
   * preferences the poll's record and its inbox (of at most `inboxLimit` announcements) live under.
   */
  configurePoll(options: {
    url: string;
    apiKey: string;
    timeoutMs: number;
    lastSeenKey: string;
    channelId: string;
    jobUniqueName: string;
    jobTaskName: string;
    jobInitialDelayMs: number;
    lastCheckAtKey: string;
    outcomeKey: string;
    failuresInRowKey: string;
    nextCheckAtKey: string;
    nextCheckWindowKey: string;
    inboxKey: string;
    inboxLimit: number;
  }): Promise<void>;
  /** How the notifications of a channel look when the native side posts them. */
  configureChannel(options: {
    channelId: string;
    smallIcon: string;
    groupKey: string;
    color: string;
  }): Promise<void>;
  /**
   * Arms the alarm and keeps its settings for re-arming after each fire, a reboot or an update.
   * Resolves how it was armed: exact, or a window alarm (no exact-alarm leave) that may fire up
   * to `windowMs` late.
   */
  scheduleAlarm(options: {
    id: number;
    intervalMs: number;
    firstAtMs: number;
    exact: boolean;
    wakeup: boolean;
    allowWhileIdle: boolean;
    rescheduleOnReboot: boolean;
  }): Promise<{ mode: 'exact' | 'window'; triggerAtMs: number; windowMs: number }>;
  requestOneOffJob(options: { uniqueName: string; taskName: string; initialDelayMs: number }): Promise<void>;
  /**
   * Opens the system screen where the user allows exact alarms ("Alarms & reminders"); `opened`
   * is false where there is none (before Android 12 exact alarms need no leave).
   */
  openExactAlarmSettings(): Promise<{ opened: boolean }>;
  /** Posted on `channelId` with that channel's look (configureChannel); a tap cancels it, it can be swiped away. */
  showNotification(options: {
    id: number;
    channelId: string;
    title: string;
    body: string;
    style: 'bigPicture' | 'bigText';
    picture: string | null;
    largeIcon: string | null;
    payload: { url: string } | null;
  }): Promise<void>;
  /** The notification tap that started the app, once; null for an ordinary start. */
  getLaunchAction(): Promise<{ action: unknown }>;
  getInstallerPackage(): Promise<{ value: string }>;
  /**
   * AES-256-GCM under a non-exportable Android Keystore key; the sealed form is text. A passing
   * Keystore error rejects this write only (the key and the stored records stay); a key that can
   * never work again is replaced, and what it sealed reads as no record, once.
   */
  sealRecord(options: { text: string }): Promise<{ value: string }>;
  /** Rejects when the text does not unseal (tampered, another key, not sealed). */
  unsealRecord(options: { sealed: string }): Promise<{ value: string }>;
  /**
   * Removes `keys` from the in-app browser's web storage of `origins`, and its cookies: the
   * site's data deleted whole where the web view offers it (`path` "siteData"), else the keys
   * removed in the origin's blank page in a hidden web view ("blankPage").
   */
  clearWebStorage(options: {
    origins: string[];
    keys: string[];
  }): Promise<{ path: 'siteData' | 'blankPage' }>;
  /** One native poll now, as the alarm runs it; resolves when it has ended, with the outcome it recorded. */
  pollNow(): Promise<{ outcome: string | null }>;
  /** What may keep announcements from arriving on this device. */
  getDeliveryState(): Promise<{
    apiLevel: number;
    permission: 'granted' | 'denied' | 'not_asked';
    /** Whether asking can still show the system question (else only the settings help). */
    canAsk: boolean;
    /** Null below Android 12, where every alarm may be exact. */
    exactAlarms: 'allowed' | 'denied' | null;
    batteryOptimized: boolean | null;
  }>;
  /** The app's notification settings (its details page where there is none); `opened` false when nothing opened. */
  openNotificationSettings(): Promise<{ opened: boolean }>;
  /** The list of apps under battery optimisation, never the direct exemption request. */
  openBatterySettings(): Promise<{ opened: boolean }>;
  addListener(
    event: 'notificationDismissed',
    listener: (event: { id: number }) => void,
  ): Promise<PluginListenerHandle>;
  /** A native poll ended (an alarm's, a job's or `pollNow`'s). */
  addListener(event: 'pollFinished', listener: () => void): Promise<PluginListenerHandle>;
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
