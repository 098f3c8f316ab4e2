import type { ReactNode } from 'react';
import { lazyPage } from '../../router/lazy_page';

// Each tab's code is its own module, fetched side by side when the main screen first shows.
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
  /** Monochrome pictures; the bar tints them with the theme's colours. */
  readonly icon: string;
  readonly selectedIcon: string;
}

/** The tabs in index order; index 0 is the rightmost on the right-to-left bar. */
export const kMainTabs: readonly MainTab[] = [
  {
    label: 'ربات ها',
    page: () => <BotsPage />,
    icon: 'assets/icons/new_bar/deselected/robot deselected.png',
    selectedIcon: 'assets/icons/new_bar/selected/robot selected.png',
  },
  {
    label: 'نبض بازار',
    page: () => <MarketPulsePage />,
    icon: 'assets/icons/new_bar/deselected/nabze bazar deselected 1.png',
    selectedIcon: 'assets/icons/new_bar/selected/nabze bazar selected 1.png',
  },
  {
    label: 'خانه',
    page: () => <HomePage />,
    icon: 'assets/icons/new_bar/deselected/home desected 1.png',
    selectedIcon: 'assets/icons/new_bar/selected/home-selected1.png',
  },
  {
    label: 'سیگنال ها',
    page: () => <SignalDashboardPage />,
    icon: 'assets/icons/new_bar/deselected/signal deselcted 1.png',
    selectedIcon: 'assets/icons/new_bar/selected/signal selected 1.png',
  },
  {
    label: 'اخبار',
    page: () => <News />,
    icon: 'assets/icons/new_bar/deselected/news deselcetd 1.png',
    selectedIcon: 'assets/icons/new_bar/selected/news selected 1.png',
  },
];
