/** The settings that name an origin the client talks to; release builds must reach them over TLS. */
export const originSettings = [
  'VITE_API_BASE_URL',
  'VITE_DASHBOARD_BASE_URL',
  'VITE_SITE_BASE_URL',
  'VITE_MAGAZINE_BASE_URL',
  'VITE_NOTIFICATIONS_SERVER_URL',
] as const;

const kApiKeySetting = 'VITE_NOTIFICATIONS_API_KEY';

type Env = Record<string, string | undefined>;

/** The origin settings that are missing or not an https:// address. */
function insecureOrigins(env: Env): string[] {
  return originSettings.filter((name) => {
    const value = env[name];
    if (!value) return true;
    try {
      return new URL(value).protocol !== 'https:';
    } catch {
      return true;
    }
  });
}

/** Throws, naming every offending setting, unless each origin is set to an https:// address. */
export function requireHttpsOrigins(env: Env): void {
  const wrong = insecureOrigins(env);
  if (wrong.length > 0) {
    throw new Error(
      `Production build refused: ${wrong.join(', ')} must be set to https:// origins ` +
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

/** Every check a build for users must pass; each failure is named in the one message. */
export function requireReleaseSettings(env: Env): void {
  const problems: string[] = [];
  for (const check of [requireHttpsOrigins, requireNotificationsKey]) {
    try {
      check(env);
    } catch (error) {
      problems.push((error as Error).message);
    }
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
}
