/*
 * Builds a notification centre that reaches no platform or server, so a test or tool supplies just
 * the members it exercises.
 */
import { memoryPreferences } from '../platform/preferences';
import type { NotificationCenter } from './notification_center';

/** A centre with nothing behind it: no server, no permission, a store of its own (tests, tools). */
export function inertNotificationCenter(overrides: Partial<NotificationCenter> = {}): NotificationCenter {
  // The overrides are spread last and shallowly: an overriding `delivery` replaces the whole port,
  // so callers first spread the inert one into it.
  return {
    preferences: memoryPreferences(),
    delivery: {
      facts: async () => ({
        platform: 'browser',
        permission: 'denied',
        canAsk: false,
        canOpenNotificationSettings: false,
        exactAlarms: null,
        batteryOptimized: null,
      }),
      requestPermission: async () => {},
      openSettings: async () => false,
      onChange: () => () => {},
    },
    display: { show: async () => {} },
    pollNow: async () => {},
    onChange: () => () => {},
    onResume: () => () => {},
    openLink: async () => {},
    now: () => Date.now(),
    ...overrides,
  };
}
