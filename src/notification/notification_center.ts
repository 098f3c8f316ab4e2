import type { NativePoll } from '../platform/native_poll';
import type { DeliveryPort } from '../platform/notification_delivery';
import type { NotificationDisplay } from '../platform/notifications';
import type { PreferencesPort } from '../platform/preferences';
import { NotificationService } from './notification_service';

/** Listeners of one kind of news; each hears every later `emit`. */
export interface Signal {
  emit(): void;
  subscribe(listener: () => void): () => void;
}

export function createSignal(): Signal {
  const listeners = new Set<() => void>();
  return {
    emit() {
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * What the inbox and the delivery screen need of the platform and of the poll, put together by
 * the composition root: the preferences both polls write, one check on demand, the permission,
 * alarm and battery questions, the display for a test notification, and the way out to a link.
 */
export interface NotificationCenter {
  readonly preferences: PreferencesPort;
  readonly delivery: DeliveryPort;
  readonly display: NotificationDisplay;
  /** One check of the notifications server now; resolves when it has ended. */
  pollNow(): Promise<void>;
  /** Hears every change of the inbox or the poll's record made in this app (a check, a tap). */
  onChange(listener: () => void): () => void;
  /** Hears the app coming back to the front, where a native poll may have run meanwhile. */
  onResume(listener: () => void): () => void;
  openLink(url: string): Promise<void>;
  now(): number;
}

export interface NotificationCenterParts {
  readonly preferences: PreferencesPort;
  readonly display: NotificationDisplay;
  readonly delivery: DeliveryPort;
  /** Where the inbox and the record change: told by the page's own checks and taps. */
  readonly changes: Signal;
  /** The native poll on Android; absent, the page checks itself. */
  readonly native?: NativePoll;
  readonly onResume: (listener: () => void) => () => void;
  readonly openLink: (url: string) => Promise<void>;
}

/** The centre the composition root hands the application root. */
export function createNotificationCenter(parts: NotificationCenterParts): NotificationCenter {
  const { preferences, display, delivery, changes, native } = parts;
  native?.onFinished(() => changes.emit());
  return {
    preferences,
    delivery,
    display,
    pollNow: native
      ? () => native.pollNow()
      : () =>
          new NotificationService({
            preferences,
            display,
            onPolled: () => changes.emit(),
          }).checkAndShowNewNotifications(),
    onChange: (listener) => changes.subscribe(listener),
    onResume: parts.onResume,
    openLink: parts.openLink,
    now: () => Date.now(),
  };
}
