/**
 * The state holders of the features, apart from the session and the shell: fetched with the
 * first page after the splash (`loadFeatureHolders` in `app_holders.tsx`), so the splash's own
 * code carries none of them nor their records.
 */
export { BlogCubit } from '../business_logic/blog/blog_cubit';
export { CarouselSignalsCubit } from '../business_logic/carousel_signals/carousel_signals_cubit';
export { CountdownCubit } from '../business_logic/countdown/countdown_cubit';
export { EmailPhoneNoCubit } from '../business_logic/email_phone_no/email_phone_no_cubit';
export { ForgetPasswordCubit } from '../business_logic/forget_password/forget_password_cubit';
export { HomePageCubit } from '../business_logic/home_page/home_page_cubit';
export { LogInCubit } from '../business_logic/login/log_in_cubit';
export { MarketOverviewCubit } from '../business_logic/market_overview/market_overview_cubit';
export { PasswordValidationCubit } from '../business_logic/password_validation/password_validation_cubit';
export { ProfileCubit } from '../business_logic/profile/profile_cubit';
export { RegisterCubit } from '../business_logic/register/register_cubit';
export { SignalDashboardCubit } from '../business_logic/signal_dashboard/signal_dashboard_cubit';
export { VerifyCodeCubit } from '../business_logic/verify_code/verify_code_cubit';
export { WatchlistCubit } from '../business_logic/watchlist/watchlist_cubit';
export { NotificationDeliveryCubit } from '../notification/notification_delivery_cubit';
export { NotificationInboxCubit } from '../notification/notification_inbox_cubit';
