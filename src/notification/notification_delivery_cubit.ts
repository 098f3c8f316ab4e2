import { Cubit } from '../business_logic/core/cubit';
import { Generation } from '../business_logic/core/generation';
import { errorText } from '../methods/custom_exception';
import type { DeliveryFacts, DeliverySettingsPage } from '../platform/notification_delivery';
import type { LocalNotification } from '../platform/notifications';
import { debugLog } from '../utils/debug_log';
import type { NotificationCenter } from './notification_center';
import { kNotificationChannelKey } from './notification_poll';
import { type PollRecord, readPollRecord } from './poll_record';

/** Checks failed in a row from which the screens warn that announcements may not arrive. */
export const kFailuresWorthAWarning = 3;

/** The test notification's id: below every id the server gives, so it never replaces an announcement. */
export const kTestNotificationId = -1;

export const kTestNotificationTitle = 'اعلان آزمایشی سیگمورا';
export const kTestNotificationBody = 'اگر این اعلان را می‌بینید، اعلان‌های سیگمورا به این گوشی می‌رسند.';

/** Why announcements may not arrive, in the order the screens warn of them. */
export type DeliveryWarning = 'permission' | 'failures';

/** What the last press of the test button did. */
export type TestNotice = 'sent' | 'blocked' | 'failed';

export interface NotificationDeliveryState {
  /** Null until the platform has answered once. */
  readonly facts: DeliveryFacts | null;
  readonly record: PollRecord | null;
  /** A check asked for from the screen is running. */
  readonly isChecking: boolean;
  readonly testNotice: TestNotice | null;
}

const kInitial: NotificationDeliveryState = {
  facts: null,
  record: null,
  isChecking: false,
  testNotice: null,
};

export function deliveryWarnings(state: NotificationDeliveryState): DeliveryWarning[] {
  const warnings: DeliveryWarning[] = [];
  if (state.facts && state.facts.permission !== 'granted') warnings.push('permission');
  if (state.record && state.record.failuresInRow >= kFailuresWorthAWarning) warnings.push('failures');
  return warnings;
}

/**
 * The delivery screen's facts: the platform's answers (permission, exact alarms, battery) and the
 * poll's record of itself, asked again whenever a check ends, the permission changes or the app
 * comes back (the user may have been to the settings).
 */
export class NotificationDeliveryCubit extends Cubit<NotificationDeliveryState> {
  readonly #stops: (() => void)[];
  /** A read replaces any still under way: it began after whatever changed the facts or the record. */
  readonly #reads = new Generation();

  constructor(private readonly center: NotificationCenter) {
    super(kInitial);
    const reload = () => void this.load();
    this.#stops = [center.onChange(reload), center.onResume(reload), center.delivery.onChange(reload)];
    void this.load();
  }

  /** Reads the platform's facts and the poll's record; resolves with the facts this read got. */
  async load(): Promise<DeliveryFacts | null> {
    const holder = this.generation.capture();
    const newest = this.#reads.supersede();
    const [facts, record] = await Promise.all([
      this.center.delivery.facts().catch((error: unknown) => {
        debugLog(`Delivery: the platform did not answer: ${errorText(error)}`);
        return this.state.facts;
      }),
      readPollRecord(this.center.preferences).catch((error: unknown) => {
        debugLog(`Delivery: the poll's record did not read: ${errorText(error)}`);
        return this.state.record;
      }),
    ]);
    if (holder() && newest()) this.emit({ ...this.state, facts, record });
    return facts;
  }

  async requestPermission(): Promise<void> {
    try {
      await this.center.delivery.requestPermission();
    } catch (error) {
      debugLog(`Delivery: the permission question failed: ${errorText(error)}`);
    }
    await this.load();
  }

  async openSettings(page: DeliverySettingsPage): Promise<void> {
    try {
      if (!(await this.center.delivery.openSettings(page)))
        debugLog(`Delivery: no settings page ${page} here`);
    } catch (error) {
      debugLog(`Delivery: settings page ${page} did not open: ${errorText(error)}`);
    }
  }

  /** One check now; the record afterwards tells how it went. */
  async checkNow(): Promise<void> {
    if (this.state.isChecking) return;
    const current = this.generation.capture();
    this.emit({ ...this.state, isChecking: true });
    try {
      await this.center.pollNow();
    } catch (error) {
      debugLog(`Delivery: check failed: ${errorText(error)}`);
    }
    await this.load();
    if (current()) this.emit({ ...this.state, isChecking: false });
  }

  /** A local notification on the announcements' own channel, so the whole way to the shade is tried. */
  async sendTest(): Promise<void> {
    const current = this.generation.capture();
    // The facts of this very read: a newer one may still be on its way to the screen.
    const facts = await this.load();
    if (!current()) return;
    if (facts?.permission !== 'granted') {
      this.emit({ ...this.state, testNotice: 'blocked' });
      return;
    }
    const notification: LocalNotification = {
      id: kTestNotificationId,
      channelKey: kNotificationChannelKey,
      title: kTestNotificationTitle,
      body: kTestNotificationBody,
      payload: null,
      style: 'bigText',
      picture: null,
      largeIcon: null,
    };
    try {
      await this.center.display.show(notification);
      if (current()) this.emit({ ...this.state, testNotice: 'sent' });
    } catch (error) {
      debugLog(`Delivery: the test notification failed: ${errorText(error)}`);
      if (current()) this.emit({ ...this.state, testNotice: 'failed' });
    }
  }

  override close(): void {
    for (const stop of this.#stops) stop();
    super.close();
  }
}
