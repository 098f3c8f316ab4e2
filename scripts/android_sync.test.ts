/*
 * Pins the all-or-nothing rule of syncSettings: placeholders appear only when no setting is given,
 * and a single given one leaves env empty.
 */
import { describe, expect, it } from 'vitest';
import { kPlaceholderSettings, syncSettings } from './android_sync';
import { requireHttpsOrigins } from './https_origins';

describe('the settings android:sync builds with', () => {
  it('uses the non-working placeholders only when no setting is given, and they pass the https rule', () => {
    // PATH is not one of the settings looked up, so this input counts as none given.
    const { env, placeholders } = syncSettings({ PATH: '/usr/bin' });
    expect(placeholders).toBe(true);
    expect(env).toEqual(kPlaceholderSettings);
    expect(() => requireHttpsOrigins(env)).not.toThrow();
    for (const [name, value] of Object.entries(env)) {
      // The .invalid domain is reserved and never resolves, so a placeholder build cannot reach a
      // real host.
      if (name.endsWith('_URL')) expect(new URL(value).hostname).toMatch(/\.invalid$/);
    }
    expect(env.VITE_NOTIFICATIONS_API_KEY).toMatch(/^[A-Za-z0-9]{32}$/);
  });

  it.each([
    ['all of them', { VITE_API_BASE_URL: 'https://api.example.com', VITE_NOTIFICATIONS_API_KEY: 'k' }],
    ['only one origin', { VITE_API_BASE_URL: 'https://api.example.com' }],
    ['only the key', { VITE_NOTIFICATIONS_API_KEY: 'abc' }],
  ])('adds nothing when %s is given, so the build itself judges them', (_name, given) => {
    expect(syncSettings(given)).toEqual({ env: {}, placeholders: false });
  });
});
