import type { DeliveryPort } from '../platform/notification_delivery';
import type { NotificationDisplay } from '../platform/notifications';
import type { PreferencesPort } from '../platform/preferences';
import type { NotificationCenter } from './notification_center';

/**
 * The centre the application root is given before the notifications' own code has arrived: the
 * start-up loads that code once the first screen is drawn and hands the real centre over with
 * `attach`. Until then every call waits for it, and every listener is kept and joined to it then,
 * so a holder made early sees the same centre, and hears the same news, as one made late.
 */
export interface LateNotificationCenter extends NotificationCenter {
  /** Hands over the real centre; only the first one counts. */
  attach(center: NotificationCenter): void;
  /** The notifications' code did not arrive: calls waiting and later ones fail with `error`. */
  fail(error: unknown): void;
}

type Subscribe = (center: NotificationCenter, listener: () => void) => () => void;

export function lateNotificationCenter(): LateNotificationCenter {
  let real: NotificationCenter | undefined;
  let failure: { error: unknown } | undefined;
  const waiting: { resolve: (center: NotificationCenter) => void; reject: (error: unknown) => void }[] = [];
  /** Listeners heard before the hand-over, joined to the real centre by it. */
  const joins = new Set<(center: NotificationCenter) => void>();

  const arrived = (): Promise<NotificationCenter> => {
    if (real) return Promise.resolve(real);
    if (failure) return Promise.reject(failure.error);
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
  };

  /** A subscription that works the same before and after the hand-over, and stops either way. */
  const later =
    (subscribe: Subscribe) =>
    (listener: () => void): (() => void) => {
      if (real) return subscribe(real, listener);
      let stop: (() => void) | undefined;
      let stopped = false;
      const join = (center: NotificationCenter) => {
        if (!stopped) stop = subscribe(center, listener);
      };
      joins.add(join);
      return () => {
        stopped = true;
        joins.delete(join);
        stop?.();
      };
    };

  const preferences: PreferencesPort = {
    get: async (key) => (await arrived()).preferences.get(key),
    set: async (key, value) => (await arrived()).preferences.set(key, value),
  };
  const delivery: DeliveryPort = {
    facts: async () => (await arrived()).delivery.facts(),
    requestPermission: async () => (await arrived()).delivery.requestPermission(),
    openSettings: async (page) => (await arrived()).delivery.openSettings(page),
    onChange: later((center, listener) => center.delivery.onChange(listener)),
  };
  const display: NotificationDisplay = {
    show: async (notification) => (await arrived()).display.show(notification),
  };

  return {
    preferences,
    delivery,
    display,
    pollNow: async () => (await arrived()).pollNow(),
    onChange: later((center, listener) => center.onChange(listener)),
    onResume: later((center, listener) => center.onResume(listener)),
    openLink: async (url) => (await arrived()).openLink(url),
    now: () => (real ? real.now() : Date.now()),
    attach(center) {
      if (real || failure) return;
      real = center;
      for (const join of [...joins]) join(center);
      joins.clear();
      for (const { resolve } of waiting.splice(0)) resolve(center);
    },
    fail(error) {
      if (real || failure) return;
      failure = { error };
      joins.clear();
      for (const { reject } of waiting.splice(0)) reject(error);
    },
  };
}
