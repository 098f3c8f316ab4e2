import { kDashboardBaseUrl } from '../../constants/settings';

/** One entry of the services menu: what the button shows and which dashboard page it opens. */
export interface ServiceEntry {
  readonly label: string;
  readonly icon: string;
  /** The dashboard path, appended to `kDashboardBaseUrl`. */
  readonly path: string;
  /** The web view's title; differs from the label in several entries. */
  readonly title: string;
}

/** The four buttons of the section, from the right. */
export const kServiceButtons: readonly ServiceEntry[] = [
  {
    label: 'استراتژی ها',
    icon: 'assets/icons/services/strategy.png',
    path: '/dashboard-strategy',
    title: 'استراتژی ها',
  },
  {
    label: 'شبیه ساز',
    icon: 'assets/icons/services/simulation.png',
    path: '/trade-simulator',
    title: 'شبیه ساز معاملاتی',
  },
  { label: 'پورتفولیو', icon: 'assets/icons/services/portfolio.png', path: '/portfolio', title: 'پورتفولیو' },
  {
    label: 'بسته ارزی',
    icon: 'assets/icons/services/package.png',
    path: '/site-favorite-packages',
    title: 'ارز منتخب',
  },
];

/** The ten tiles of the all-services sheet, in order. */
export const kAllServiceTiles: readonly ServiceEntry[] = [
  {
    label: 'استراتژی ها',
    icon: 'assets/images/icon/all_bar/strategy n.png',
    path: '/site-strategy',
    title: 'استراتژی ها',
  },
  {
    label: 'شبیه ساز',
    icon: 'assets/images/icon/all_bar/shabi saz n.png',
    path: '/trade-simulator',
    title: 'شبیه ساز',
  },
  {
    label: 'استراتژی های من',
    icon: 'assets/images/icon/all_bar/strategy man n.png',
    path: '/strategy',
    title: 'استراتژی های من',
  },
  {
    label: 'پورتفولیو',
    icon: 'assets/icons/all_services/porfolio n.png',
    path: '/portfolio',
    title: 'پورتفولیو',
  },
  { label: 'هشدارها', icon: 'assets/icons/all_services/alarm n.png', path: '/alarms', title: 'هشدارها' },
  {
    label: 'اتوتریدینگ',
    icon: 'assets/icons/all_services/auto trading.png',
    path: '/auto-trading',
    title: 'اتوتریدینگ',
  },
  {
    label: 'بسته ارزی سیگمورا',
    icon: 'assets/images/icon/all_bar/baste arzi site n.png',
    path: '/site-favorite-packages',
    title: 'بسته های ارزی سیگمورا',
  },
  {
    label: 'ربات های من',
    icon: 'assets/images/icon/all_bar/robot n.png',
    path: '/my-bots',
    title: 'ربات های من',
  },
  { label: 'آموزش', icon: 'assets/icons/all_services/amoozesh n.png', path: '/guides', title: 'آموزش' },
  {
    label: 'بسته ارزی من',
    icon: 'assets/images/icon/all_bar/baste arzi shoma n.png',
    path: '/favorite-packages',
    title: 'بسته های ارزی من',
  },
];

export const serviceUrl = (entry: ServiceEntry): string => kDashboardBaseUrl + entry.path;

/** The sheet's heights as parts of the screen: draggable between the first and last, opening at the middle. */
export const kAllServicesSnapPoints = [0.2, 0.5, 0.8];
