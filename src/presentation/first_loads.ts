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
 * Begins every tab page's first load not yet begun for the session, ahead of the page: the
 * splash calls it for a returning user whose next page is the main screen, so the answers
 * arrive during its fixed hold; the main screen calls it when it is first drawn, so the loads of
 * pages drawn after the selected one still start with it (and the two market overview loads
 * still meet); `names` are the pages not drawn yet. Without a session it does nothing at all: the splash itself decides where a
 * signed-out start goes, and the first page drawn runs the session guard. The feature holders
 * must be loaded.
 */
export function beginFirstLoads(
  holders: HolderRegistry,
  names: ReadonlyArray<FirstLoad> = Object.keys(kLoads) as FirstLoad[],
): void {
  const { token } = holders.tokenCubit.state;
  if (token === undefined) return;
  let begun = early.get(holders);
  if (begun === undefined) {
    begun = new Map();
    early.set(holders, begun);
  }
  for (const name of names) {
    if (begun.get(name) === token) continue;
    begun.set(name, token);
    kLoads[name](holders, token);
  }
}

/**
 * A page's first load, behind the session guard. A load already begun for the same session
 * (`beginFirstLoads`) is not sent again; it counts once, so a main screen built later (after a new login)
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
