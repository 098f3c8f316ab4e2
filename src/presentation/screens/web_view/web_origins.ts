import { kDashboardBaseUrl, kSiteBaseUrl } from '../../../constants/settings';

/**
 * The origins that may receive the session: the dashboard and the public site. The magazine is
 * left out: every magazine page opens as a public page with no session, so a token has no
 * business there.
 */
export function serviceOrigins(): string[] {
  const origins = new Set<string>();
  for (const base of [kDashboardBaseUrl, kSiteBaseUrl]) {
    const origin = originOf(base);
    if (origin) origins.add(origin);
  }
  return [...origins];
}

/** The serialised origin of an absolute address, or undefined when it has none (relative, opaque). */
export function originOf(address: string): string | undefined {
  try {
    const { origin, protocol } = new URL(address);
    if ((protocol !== 'https:' && protocol !== 'http:') || origin === 'null') return undefined;
    return origin;
  } catch {
    return undefined;
  }
}
