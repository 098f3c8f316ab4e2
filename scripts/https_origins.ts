/** The settings that name an origin the client talks to; production builds must reach them over TLS. */
export const originSettings = [
  'VITE_API_BASE_URL',
  'VITE_DASHBOARD_BASE_URL',
  'VITE_SITE_BASE_URL',
  'VITE_MAGAZINE_BASE_URL',
  'VITE_NOTIFICATIONS_SERVER_URL',
] as const;

/** Throws, naming every offending setting, unless each origin is set to an https:// address. */
export function requireHttpsOrigins(env: Record<string, string | undefined>): void {
  const wrong = originSettings.filter((name) => {
    const value = env[name];
    if (!value) return true;
    try {
      return new URL(value).protocol !== 'https:';
    } catch {
      return true;
    }
  });
  if (wrong.length > 0) {
    throw new Error(
      `Production build refused: ${wrong.join(', ')} must be set to https:// origins ` +
        '(see README, "Pointing a build at the real service").',
    );
  }
}
