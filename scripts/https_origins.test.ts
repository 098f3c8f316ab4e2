/*
 * Checks that requireHttpsOrigins accepts a full set of https origins and refuses that same set
 * once a single setting is spoiled, so a throw can come only from the changed one.
 */
import { describe, expect, it } from 'vitest';
import { requireHttpsOrigins } from './https_origins';

const allHttps = {
  VITE_API_BASE_URL: 'https://api.example.com',
  VITE_DASHBOARD_BASE_URL: 'https://dash.example.com',
  VITE_SITE_BASE_URL: 'https://www.example.com',
  VITE_MAGAZINE_BASE_URL: 'https://mag.example.com',
  VITE_NOTIFICATIONS_SERVER_URL: 'https://notify.example.com',
};

describe('production origins', () => {
  it('accepts a build whose every origin is https', () => {
    expect(() => requireHttpsOrigins(allHttps)).not.toThrow();
  });

  it.each([
    ['http', { ...allHttps, VITE_API_BASE_URL: 'http://api.example.com' }, 'VITE_API_BASE_URL'],
    ['missing', { ...allHttps, VITE_MAGAZINE_BASE_URL: undefined }, 'VITE_MAGAZINE_BASE_URL'],
    ['not a URL', { ...allHttps, VITE_SITE_BASE_URL: 'www.example.com' }, 'VITE_SITE_BASE_URL'],
    [
      'another scheme',
      { ...allHttps, VITE_NOTIFICATIONS_SERVER_URL: 'ws://n.example.com' },
      'VITE_NOTIFICATIONS_SERVER_URL',
    ],
  ])('refuses an origin that is %s, naming it', (_what, env, name) => {
    // Given a string, toThrow looks for it anywhere in the message, so this fails if the error
    // does not name the spoiled setting.
    expect(() => requireHttpsOrigins(env)).toThrow(name);
  });
});
