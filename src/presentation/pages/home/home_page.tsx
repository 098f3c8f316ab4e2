import { useLayoutEffect, useRef } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { type HomePageState, kHomeLists } from '../../../business_logic/home_page/home_page_state';
import type { MarketOverviewState } from '../../../business_logic/market_overview/market_overview_state';
import { kTabHome } from '../../../business_logic/navigation/navigation_cubit';
import { refreshWithSession } from '../../../business_logic/session/session';
import { type HolderRegistry, useHolders } from '../../app_holders';
import { MainScreenPadding } from '../../widgets/main_screen_padding';
import { OurServicesButtons } from '../../widgets/our_services_buttons';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { UpdatedStamp } from '../../widgets/updated_stamp';
import { useTabRefresh } from '../../widgets/use_page_refresh';
import { BottomBannerAdWidget } from './bottom_banner_ad_widget';
import { HomePageSignalContainer } from './home_page_signal_container';
import { HomePageTopBar } from './home_page_top_bar';
import { MarketAtAGlanceContainer } from './market_at_a_glance_container';
import { RobotContainers } from './robot_containers';
import './home_page.css';
import { runFirstLoad } from '../../first_loads';

/**
 * The page's loads, in their order: the market overview for the page itself, then the three
 * banner sections; behind the session guard, unless the splash already began them.
 */
export function startHomePageLoads(holders: HolderRegistry): void {
  runFirstLoad(holders, 'home');
}

/**
 * The same loads again, for a pull or the app shown again: resolves, when all four are done, to
 * whether one of them failed over items still on screen.
 */
export async function refreshHomePage(holders: HolderRegistry): Promise<boolean> {
  const home = holders.homePageCubit;
  const market = holders.marketOverviewCubit;
  const loaded = await refreshWithSession(holders, (token) => [
    market.fetchMarketOverview(token),
    home.fetchTopBannerSignal(token),
    home.fetchMiddleBannerInfo(token),
    home.fetchBottomBannerInfo(token),
  ]);
  const shown = [market.state.overview.length, ...kHomeLists.map((list) => home.state.count(list))];
  return loaded.some((ok, i) => !ok && shown[i] > 0);
}

/**
 * When the oldest list the page shows was loaded, the market strip included: one list that
 * failed to refresh makes the whole page as old as it. A list shown with no known time gives no
 * time at all, rather than a younger one.
 */
export function homeShownAt(home: HomePageState, market: MarketOverviewState): number | undefined {
  const times: Array<number | undefined> = kHomeLists
    .filter((list) => home.count(list) > 0)
    .map((list) => home.loadedAt[list]);
  if (market.filteredOverview.length > 0) times.push(market.updatedAt);
  if (times.length === 0 || times.some((at) => at === undefined)) return undefined;
  return Math.min(...(times as number[]));
}

/** When the lists shown were brought up to date, and the sign while they are again. */
function HomeStamp() {
  const holders = useHolders();
  const home = useCubitState(holders.homePageCubit);
  const market = useCubitState(holders.marketOverviewCubit);
  const shown = kHomeLists.some((list) => home.count(list) > 0) || market.filteredOverview.length > 0;
  const loading = home.isLoading || market.isLoading;
  return <UpdatedStamp updatedAt={homeShownAt(home, market)} refreshing={loading && shown} />;
}

/** The home tab: the dashboard a signed-in user sees first. */
export function HomePage() {
  const holders = useHolders();
  // Once per page, before its first paint, so an empty section shows the busy sign rather than
  // a passing "no data"; coming back to the tab loads nothing again.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    startHomePageLoads(holders);
  }, [holders]);

  const refresh = useTabRefresh(
    kTabHome,
    () => homeShownAt(holders.homePageCubit.state, holders.marketOverviewCubit.state),
    () => refreshHomePage(holders),
  );

  return (
    <PullToRefresh onRefresh={refresh}>
      <MainScreenPadding>
        <div className="home-page">
          <div>
            <HomePageTopBar />
            <HomeStamp />
          </div>
          <HomePageSignalContainer />
          {/* The robot cards run from edge to edge of the screen. */}
          <div className="home-page__edge-to-edge">
            <RobotContainers />
          </div>
          <BottomBannerAdWidget />
          <OurServicesButtons />
          <MarketAtAGlanceContainer />
        </div>
      </MainScreenPadding>
    </PullToRefresh>
  );
}
