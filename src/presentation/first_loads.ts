import { runSessionGuard } from '../business_logic/session/session';
import type { HolderRegistry } from './app_holders';

/** The tab pages' own loads, each started once when the main screen first builds its page. */
export type FirstLoad = 'home' | 'marketPulse' | 'signals' | 'news';

const kLoads: Record<FirstLoad, (holders: HolderRegistry, token: string) => void> = {
  // The market overview for the page itself, then the three banner sections.
  home: (holders, token) => {
    void holders.marketOverviewCubit.fetchMarketOverview(token);
    void holders.homePageCubit.fetchTopBannerSignal(token);
    void holders.homePageCubit.fetchMiddleBannerInfo(token);
    void holders.homePageCubit.fetchBottomBannerInfo(token);
  },
  marketPulse: (holders, token) => void holders.marketOverviewCubit.fetchMarketOverview(token),
  signals: (holders, token) => void holders.signalDashboardCubit.fetchCryptoSignal(token),
  news: (holders, token) => void holders.blogCubit.fetchBlogPosts(token),
};

/** Loads begun ahead of their page, with the token they were begun with. */
const early = new WeakMap<HolderRegistry, Map<FirstLoad, string>>();

/**
 * Begins every tab page's first load while the splash is still up, for a returning user whose
 * next page is the main screen: the answers arrive during the splash's fixed hold instead of
 * after it. Without a session it does nothing at all (the splash itself decides where a
 * signed-out start goes); the feature holders must be loaded.
 */
export function startLoadsEarly(holders: HolderRegistry): void {
  const { token } = holders.tokenCubit.state;
  if (token === undefined || early.has(holders)) return;
  const begun = new Map<FirstLoad, string>();
  early.set(holders, begun);
  for (const name of Object.keys(kLoads) as FirstLoad[]) {
    begun.set(name, token);
    kLoads[name](holders, token);
  }
}

/**
 * A page's first load, behind the session guard. A load the splash already began for the same
 * session is not sent again; it counts once, so a main screen built later (after a new login)
 * loads afresh. `withToken` runs with the session's token in both cases, for what the page
 * keeps of it.
 */
export function runFirstLoad(
  holders: HolderRegistry,
  name: FirstLoad,
  withToken?: (token: string) => void,
): boolean {
  const begun = early.get(holders);
  const token = holders.tokenCubit.state.token;
  if (token !== undefined && begun?.get(name) === token) {
    begun.delete(name);
    withToken?.(token);
    return true;
  }
  begun?.delete(name);
  return runSessionGuard(holders, (token) => {
    withToken?.(token);
    kLoads[name](holders, token);
  });
}
