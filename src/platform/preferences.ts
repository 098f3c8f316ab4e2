import { Preferences } from '@capacitor/preferences';

/**
 * The platform's small key-value store, values as text. It is shared with the native poller on
 * Android (SharedPreferences "CapacitorStorage"), so numbers are written as decimal text.
 */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage ("CapacitorStorage.<key>") in the browser. */
export function createPreferences(): PreferencesPort {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
  };
}

/** An in-memory store, for code that runs without a platform (tests, tools). */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesPort & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
  };
}
