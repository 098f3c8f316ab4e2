/**
 * Build-time settings. Every request and page address is one of these origins plus a path.
 * Development builds default to the local simulator on the dev server's own origin, so the
 * app runs end to end on one machine; production builds must set them all (see README).
 */

function devOrigin(): string {
  const origin = typeof location !== 'undefined' ? location.origin : undefined;
  // Capacitor serves from a custom scheme whose origin may read "null".
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:5173';
}

function origin(value: string | undefined, simulatorPath: string): string {
  const chosen = value?.trim() || devOrigin() + simulatorPath;
  return chosen.replace(/\/+$/, '');
}

// Outside Vite (benchmarks run under plain Node) there is no env object: the defaults apply.
const env: ImportMetaEnv = import.meta.env ?? {};

export const kApiBaseUrl = origin(env.VITE_API_BASE_URL, '/sim/service');
export const kDashboardBaseUrl = origin(env.VITE_DASHBOARD_BASE_URL, '/sim/dashboard');
export const kSiteBaseUrl = origin(env.VITE_SITE_BASE_URL, '/sim/site');
export const kMagazineBaseUrl = origin(env.VITE_MAGAZINE_BASE_URL, '/sim/magazine');
export const kNotificationsServerUrl = origin(env.VITE_NOTIFICATIONS_SERVER_URL, '/sim/notify');

/** 32 ASCII letters and digits; the development value is the simulator's, not a real key. */
export const kNotificationsApiKey =
  env.VITE_NOTIFICATIONS_API_KEY?.trim() || 'SimulatorKey0000000000000000000x';
