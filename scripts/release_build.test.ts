import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { requireReleaseSettings } from './https_origins';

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
  const env: NodeJS.ProcessEnv = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('VITE_')) env[k] = v;
  for (const [k, v] of Object.entries(settings)) if (v !== undefined) env[k] = v;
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
      expect(output).toContain('Production build refused');
      for (const name of Object.keys(allSettings)) expect(output).toContain(name);
      expect(output).not.toMatch(/built in/);
    },
  );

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
