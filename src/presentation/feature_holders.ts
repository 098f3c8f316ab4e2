/**
 * The state holders of the features, apart from the session and the shell: fetched with the
 * first page after the splash (`loadFeatureHolders` in `app_holders.tsx`), so the splash's own
 * code carries none of them nor their records.
 */
export { BlogCubit } from '../business_logic/blog/blog_cubit';
export { CarouselSignalsCubit } from '../business_logic/carousel_signals/carousel_signals_cubit';
export { HomePageCubit } from '../business_logic/home_page/home_page_cubit';
export { MarketOverviewCubit } from '../business_logic/market_overview/market_overview_cubit';
export { ProfileCubit } from '../business_logic/profile/profile_cubit';
export { SignalDashboardCubit } from '../business_logic/signal_dashboard/signal_dashboard_cubit';
export { WatchlistCubit } from '../business_logic/watchlist/watchlist_cubit';
export { NotificationDeliveryCubit } from '../notification/notification_delivery_cubit';
export { NotificationInboxCubit } from '../notification/notification_inbox_cubit';
