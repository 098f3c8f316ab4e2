/**
 * The content security policy of a build for users, from its origin settings: scripts only from
 * the app itself, requests only to the configured origins, frames only from the dashboard, site
 * and magazine, images from the app, those origins and data: URLs. Styles may be inline: the
 * bottom sheets and the toasts write their own <style> elements.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const origin = (name: string) => new URL(env[name] as string).origin;
  const api = origin('VITE_API_BASE_URL');
  const dashboard = origin('VITE_DASHBOARD_BASE_URL');
  const site = origin('VITE_SITE_BASE_URL');
  const magazine = origin('VITE_MAGAZINE_BASE_URL');
  const notifications = origin('VITE_NOTIFICATIONS_SERVER_URL');
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `connect-src ${list(api, magazine, notifications)}`,
    `frame-src ${list(dashboard, site, magazine)}`,
    `img-src ${list("'self'", 'data:', api, dashboard, site, magazine, notifications)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
