import type { ReactNode } from 'react';
import type { FirstLoad } from '../../first_loads';
import { lazyPage } from '../../router/lazy_page';

// Each tab's code is its own module, fetched side by side while the splash is still up (or when
// the main screen first shows, reached another way).
const BotsPage = lazyPage(() => import('../../pages/bots/bots_page').then((m) => m.BotsPage));
const MarketPulsePage = lazyPage(() =>
  import('../../pages/market_pulse/market_pulse_page').then((m) => m.MarketPulsePage),
);
const HomePage = lazyPage(() => import('../../pages/home/home_page').then((m) => m.HomePage));
const SignalDashboardPage = lazyPage(() =>
  import('../../pages/signal_dashboard/signal_dashboard_page').then((m) => m.SignalDashboardPage),
);
const News = lazyPage(() => import('../../pages/news/news').then((m) => m.News));

export interface MainTab {
  readonly label: string;
  readonly page: () => ReactNode;
  /** The page's own first load, when it has one. */
  readonly firstLoad?: FirstLoad;
  /** Fetches the page's code ahead of the screen's first showing. */
  readonly preload: () => Promise<unknown>;
  /** Monochrome pictures; the bar tints them with the theme's colours. */
  readonly icon: string;
  readonly selectedIcon: string;
}

/** The tabs in index order; index 0 is the rightmost on the right-to-left bar. */
export const kMainTabs: readonly MainTab[] = [
  {
    label: 'ربات ها',
    page: () => <BotsPage />,
    preload: () => BotsPage.preload(),
    icon: 'assets/icons/new_bar/deselected/robot deselected.png',
    selectedIcon: 'assets/icons/new_bar/selected/robot selected.png',
  },
  {
    label: 'نبض بازار',
    firstLoad: 'marketPulse',
    page: () => <MarketPulsePage />,
    preload: () => MarketPulsePage.preload(),
    icon: 'assets/icons/new_bar/deselected/nabze bazar deselected 1.png',
    selectedIcon: 'assets/icons/new_bar/selected/nabze bazar selected 1.png',
  },
  {
    label: 'خانه',
    firstLoad: 'home',
    page: () => <HomePage />,
    preload: () => HomePage.preload(),
    icon: 'assets/icons/new_bar/deselected/home desected 1.png',
    selectedIcon: 'assets/icons/new_bar/selected/home-selected1.png',
  },
  {
    label: 'سیگنال ها',
    firstLoad: 'signals',
    page: () => <SignalDashboardPage />,
    preload: () => SignalDashboardPage.preload(),
    icon: 'assets/icons/new_bar/deselected/signal deselcted 1.png',
    selectedIcon: 'assets/icons/new_bar/selected/signal selected 1.png',
  },
  {
    label: 'اخبار',
    firstLoad: 'news',
    page: () => <News />,
    preload: () => News.preload(),
    icon: 'assets/icons/new_bar/deselected/news deselcetd 1.png',
    selectedIcon: 'assets/icons/new_bar/selected/news selected 1.png',
  },
];

/**
 * Starts fetching every tab's code; later calls reuse the fetches. Resolves once each tab's code
 * is there or has failed (a failed tab fetches afresh when it is drawn).
 */
export async function preloadTabPages(): Promise<void> {
  await Promise.all(kMainTabs.map((tab) => tab.preload()));
}
