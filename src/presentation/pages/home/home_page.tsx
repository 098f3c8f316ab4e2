import { useLayoutEffect, useRef } from 'react';
import { useCubitState } from '../../../business_logic/core/cubit_hooks';
import { refreshWithSession, runSessionGuard } from '../../../business_logic/session/session';
import { type HolderRegistry, useHolders } from '../../app_holders';
import { h, w } from '../../scale';
import { MainScreenPadding } from '../../widgets/main_screen_padding';
import { OurServicesButtons } from '../../widgets/our_services_buttons';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { UpdatedStamp } from '../../widgets/updated_stamp';
import { BottomBannerAdWidget } from './bottom_banner_ad_widget';
import { HomePageSignalContainer } from './home_page_signal_container';
import { HomePageTopBar } from './home_page_top_bar';
import { MarketAtAGlanceContainer } from './market_at_a_glance_container';
import { RobotContainers } from './robot_containers';
import './home_page.css';

/**
 * The page's loads, in their order: the market overview for the page itself, then the three
 * banner sections; each behind the session guard.
 */
export function startHomePageLoads(holders: HolderRegistry): void {
  const home = holders.homePageCubit;
  runSessionGuard(holders, (token) => void holders.marketOverviewCubit.fetchMarketOverview(token));
  runSessionGuard(holders, (token) => void home.fetchTopBannerSignal(token));
  runSessionGuard(holders, (token) => void home.fetchMiddleBannerInfo(token));
  runSessionGuard(holders, (token) => void home.fetchBottomBannerInfo(token));
}

/** The same loads again, for a pull: resolves when all four are done. */
export function refreshHomePage(holders: HolderRegistry): Promise<void> {
  const home = holders.homePageCubit;
  return refreshWithSession(holders, (token) => [
    holders.marketOverviewCubit.fetchMarketOverview(token),
    home.fetchTopBannerSignal(token),
    home.fetchMiddleBannerInfo(token),
    home.fetchBottomBannerInfo(token),
  ]);
}

/** When the banners were last brought up to date, and the sign while they are again. */
function HomeStamp() {
  const state = useCubitState(useHolders().homePageCubit);
  const shown = state.topBanner.length + state.middleBanners.length + state.bottomBanner.length > 0;
  return <UpdatedStamp updatedAt={state.updatedAt} refreshing={state.isLoading && shown} />;
}

const kSectionGap = h(18);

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

  return (
    <PullToRefresh onRefresh={() => refreshHomePage(holders)}>
      <MainScreenPadding>
        <div className="home-page" style={{ gap: kSectionGap }}>
          <div>
            <HomePageTopBar />
            <HomeStamp />
          </div>
          <HomePageSignalContainer />
          {/* The robot cards run from edge to edge of the screen. */}
          <div style={{ margin: `0 calc(-1 * ${w(20)})` }}>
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
