import { useLayoutEffect, useRef } from 'react';
import { runSessionGuard } from '../../../business_logic/session/session';
import { type HolderRegistry, useHolders } from '../../app_holders';
import { h, w } from '../../scale';
import { MainScreenPadding } from '../../widgets/main_screen_padding';
import { OurServicesButtons } from '../../widgets/our_services_buttons';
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
    <MainScreenPadding>
      <div className="home-page" style={{ gap: kSectionGap }}>
        <HomePageTopBar />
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
  );
}
