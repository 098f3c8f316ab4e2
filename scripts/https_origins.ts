import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The settings that name an origin the client talks to; release builds must reach them over TLS. */
export const originSettings = [
  'VITE_API_BASE_URL',
  'VITE_DASHBOARD_BASE_URL',
  'VITE_SITE_BASE_URL',
  'VITE_MAGAZINE_BASE_URL',
  'VITE_NOTIFICATIONS_SERVER_URL',
] as const;

const kApiKeySetting = 'VITE_NOTIFICATIONS_API_KEY';

/**
 * The Vite mode of the one build that may name http origins: a debug-only Android build for the
 * device check, whose app reaches the development machine's simulator through `adb reverse`
 * (docs/android.md). Only the loopback names are let through; the debug build's network config
 * allows cleartext to exactly those, the release one to none, and a release build refuses to
 * package a bundle made in this mode (android/app/build.gradle).
 */
export const kDeviceCheckMode = 'android-debug';

/** What a device-check bundle carries in its page; the release build looks for exactly this. */
export const kDeviceCheckMarker = `<meta name="sigmora-build" content="${kDeviceCheckMode}">`;

/** Marks the page of a device-check build, so the Android release build refuses to package it. */
export function deviceCheckMarker(mode: string): Plugin {
  const tag: HtmlTagDescriptor = {
    tag: 'meta',
    attrs: { name: 'sigmora-build', content: kDeviceCheckMode },
    injectTo: 'head',
  };
  return {
    name: 'sigmora-device-check-marker',
    apply: 'build',
    transformIndexHtml: () => (mode === kDeviceCheckMode ? [tag] : []),
  };
}

/** The hosts a device-check build may reach over http. */
const kLoopbackHosts = new Set(['127.0.0.1', 'localhost']);

type Env = Record<string, string | undefined>;

export interface OriginRules {
  /** The device-check build: http://127.0.0.1 and http://localhost (any port) pass too. */
  readonly loopbackHttp?: boolean;
}

/** The origin settings that are missing or not an address the build may use. */
function insecureOrigins(env: Env, rules: OriginRules): string[] {
  return originSettings.filter((name) => {
    const value = env[name];
    if (!value) return true;
    try {
      const url = new URL(value);
      if (url.protocol === 'https:') return false;
      return !(rules.loopbackHttp && url.protocol === 'http:' && kLoopbackHosts.has(url.hostname));
    } catch {
      return true;
    }
  });
}

/** Throws, naming every offending setting, unless each origin is set to an https:// address. */
export function requireHttpsOrigins(env: Env, rules: OriginRules = {}): void {
  const wrong = insecureOrigins(env, rules);
  if (wrong.length > 0) {
    const allowed = rules.loopbackHttp
      ? 'https:// origins (or http://127.0.0.1 and http://localhost, in this device-check build)'
      : 'https:// origins';
    throw new Error(
      `Production build refused: ${wrong.join(', ')} must be set to ${allowed} ` +
        '(see README, "Pointing a build at the real service").',
    );
  }
}

/**
 * Throws unless the build names the notifications key: 32 ASCII letters and digits. Without
 * it a build would quietly ship the simulator's development key.
 */
export function requireNotificationsKey(env: Env): void {
  if (!/^[A-Za-z0-9]{32}$/.test(env[kApiKeySetting]?.trim() ?? '')) {
    throw new Error(
      `Production build refused: ${kApiKeySetting} must be set to the notifications server's key, ` +
        '32 ASCII letters and digits (see README, "Pointing a build at the real service").',
    );
  }
}

/**
 * Every check a build must pass, whatever its mode: each failure is named in the one message.
 * Only the device-check mode lets loopback http origins through.
 */
export function requireReleaseSettings(env: Env, mode = 'production'): void {
  const problems: string[] = [];
  const checks = [
    () => requireHttpsOrigins(env, { loopbackHttp: mode === kDeviceCheckMode }),
    () => requireNotificationsKey(env),
  ];
  for (const check of checks) {
    try {
      check();
    } catch (error) {
      problems.push((error as Error).message);
    }
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
}
