/*
 * Checks which settings a build may be made with, at two levels. Rule cases call
 * requireReleaseSettings directly, which is quick, while viteBuild starts the real command to show
 * that the check is wired into the build and stops it. The cases derive from allSettings by
 * changing what they test, and the loopback set builds on it in turn. The last test ties the
 * marker in the page to the text of the Android build script, which must agree.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  deviceCheckMarker,
  kDeviceCheckMarker,
  kDeviceCheckMode,
  requireReleaseSettings,
} from './https_origins';

const allSettings = {
  VITE_API_BASE_URL: 'https://api.example.com',
  VITE_DASHBOARD_BASE_URL: 'https://dash.example.com',
  VITE_SITE_BASE_URL: 'https://www.example.com',
  VITE_MAGAZINE_BASE_URL: 'https://mag.example.com',
  VITE_NOTIFICATIONS_SERVER_URL: 'https://notify.example.com',
  VITE_NOTIFICATIONS_API_KEY: 'Ab3dEf7hIj0lMn4pQr8tUv2xYz6B1c5D',
};

/** Runs `vite build` as a developer would; the settings check refuses before anything is built. */
function viteBuild(mode: string, settings: Record<string, string | undefined>) {
  // Settings already in the developer's shell are dropped first, or they could fill in for one a
  // case leaves out. An undefined value is skipped, so that setting is absent from the child's
  // environment.
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('VITE_')) env[k] = v;
  for (const [k, v] of Object.entries(settings)) if (v !== undefined) env[k] = v;
  // The script path is relative and no cwd is given, so the tests must run from the project root.
  return spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', 'node_modules/.tmp/refused-build'],
    { env, encoding: 'utf8', timeout: 60_000 },
  );
}

describe('a build for users', () => {
  it.each(['production', 'staging', 'development'])(
    'in %s mode is refused without the settings, naming each one',
    (mode) => {
      const run = viteBuild(mode, {});
      expect(run.status).not.toBe(0);
      const output = run.stdout + run.stderr;
      // A run killed by the timeout has a null status, which also passes the check above; the
      // message proves that it was the settings check that stopped it.
      expect(output).toContain('Production build refused');
      // The names include the key as well as the five origins, so this holds only if both checks
      // run and their failures are joined, not if the first one ends the build.
      for (const name of Object.keys(allSettings)) expect(output).toContain(name);
      // Vite prints this phrase when a build completes, so its absence shows that none did.
      expect(output).not.toMatch(/built in/);
    },
  );

  // The third entry is the setting the error must name, or undefined when the settings must pass.
  // The bad keys each break one rule: 31 letters fail on length alone, while 31 letters plus a
  // dash, or 32 Persian digits, have the right length and fail on the character set.
  it.each<[string, Record<string, string | undefined>, string | undefined]>([
    ['every setting right', allSettings, undefined],
    ['no key', { ...allSettings, VITE_NOTIFICATIONS_API_KEY: undefined }, 'VITE_NOTIFICATIONS_API_KEY'],
    [
      'a key one letter short',
      { ...allSettings, VITE_NOTIFICATIONS_API_KEY: 'a'.repeat(31) },
      'VITE_NOTIFICATIONS_API_KEY',
    ],
    [
      'a key with a dash',
      { ...allSettings, VITE_NOTIFICATIONS_API_KEY: `${'a'.repeat(31)}-` },
      'VITE_NOTIFICATIONS_API_KEY',
    ],
    [
      'a key in Persian digits',
      { ...allSettings, VITE_NOTIFICATIONS_API_KEY: '۱'.repeat(32) },
      'VITE_NOTIFICATIONS_API_KEY',
    ],
    [
      'an http origin',
      { ...allSettings, VITE_SITE_BASE_URL: 'http://www.example.com' },
      'VITE_SITE_BASE_URL',
    ],
  ])('with %s', (_name, env, refused) => {
    if (refused === undefined) expect(() => requireReleaseSettings(env)).not.toThrow();
    else expect(() => requireReleaseSettings(env)).toThrow(refused);
  });
});

describe('the debug-only Android build for the device check', () => {
  // Covers both loopback names, with different ports and with none, because the rule compares the
  // hostname and ignores port and path.
  const loopback = {
    ...allSettings,
    VITE_API_BASE_URL: 'http://127.0.0.1:5173/sim/service',
    VITE_DASHBOARD_BASE_URL: 'http://127.0.0.1:5173/sim/dashboard',
    VITE_SITE_BASE_URL: 'http://localhost:5173/sim/site',
    VITE_MAGAZINE_BASE_URL: 'http://localhost/sim/magazine',
    VITE_NOTIFICATIONS_SERVER_URL: 'http://127.0.0.1:8787/sim/notify',
  };

  it('may name the loopback over http, in that mode only', () => {
    expect(() => requireReleaseSettings(loopback, kDeviceCheckMode)).not.toThrow();
    for (const mode of ['production', 'staging', 'development']) {
      expect(() => requireReleaseSettings(loopback, mode)).toThrow(
        /VITE_API_BASE_URL.*must be set to https:\/\/ origins/,
      );
    }
  });

  // The parsed hostname must equal a permitted name exactly. A longer name that merely begins like
  // one fails, and so does text before an @, which is user info and not the host.
  it.each([
    ['the emulator host alias', 'http://10.0.2.2:5173'],
    ['a LAN address', 'http://192.168.1.20:5173'],
    ['a name that starts like the loopback', 'http://127.0.0.1.evil.test'],
    ['the loopback as user info', 'http://localhost@evil.test/'],
    ['the IPv6 loopback', 'http://[::1]:5173'],
    ['a real host', 'http://api.example.com'],
  ])('refuses any other http origin in that mode too: %s', (_name, address) => {
    // Refused names are listed in the order of originSettings, so finding this one directly before
    // "must be set" also shows that the two loopback origins after it were accepted.
    expect(() =>
      requireReleaseSettings({ ...loopback, VITE_SITE_BASE_URL: address }, kDeviceCheckMode),
    ).toThrow(/VITE_SITE_BASE_URL must be set to https:\/\/ origins \(or http:\/\/127\.0\.0\.1/);
  });

  it('is refused by vite itself for a non-loopback http origin', () => {
    const run = viteBuild(kDeviceCheckMode, { ...loopback, VITE_API_BASE_URL: 'http://10.0.2.2:5173' });
    expect(run.status).not.toBe(0);
    expect(run.stdout + run.stderr).toContain('VITE_API_BASE_URL');
    expect(run.stdout + run.stderr).not.toMatch(/built in/);
  });

  it('marks its page, and the Android release build refuses a page so marked', () => {
    // The cast fits the hook as deviceCheckMarker writes it, a plain function that uses no
    // arguments; the object form Vite also accepts could not be called this way.
    const html = (plugin: ReturnType<typeof deviceCheckMarker>) =>
      (plugin.transformIndexHtml as () => Array<{ tag: string; attrs: Record<string, string> }>)();
    expect(html(deviceCheckMarker(kDeviceCheckMode))).toEqual([
      { tag: 'meta', attrs: { name: 'sigmora-build', content: 'android-debug' }, injectTo: 'head' },
    ]);
    expect(html(deviceCheckMarker('production'))).toEqual([]);
    // Gradle is not run here; its script is compared as text. It holds the marker literally, so a
    // change to the tag or the mode name must be made there too.
    const gradle = readFileSync(new URL('../android/app/build.gradle', import.meta.url), 'utf8');
    expect(gradle).toContain(`index.text.contains('${kDeviceCheckMarker}')`);
    expect(gradle).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn 'refuseDeviceCheckBundle' \}/,
    );
  });
});
