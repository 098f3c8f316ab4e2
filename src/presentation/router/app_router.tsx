import type { ReactNode } from 'react';
import { type RouteName, Routes } from '../../constants/routes';
import { lazyPage } from './lazy_page';

/** A page the navigator can show: built fresh on every navigation. */
export interface PageRoute {
  readonly name: string;
  build(): ReactNode;
}

/** The account pages look up the account holders as well. */
const kAccountPage = { accountHolders: true } as const;

const SignUpScreen = lazyPage(
  () => import('../screens/sign_up/sign_up_screen').then((m) => m.SignUpScreen),
  kAccountPage,
);
const SuccessTestScreen = lazyPage(() =>
  import('../screens/success_test/success_test_screen').then((m) => m.SuccessTestScreen),
);
const VerificationCodeScreen = lazyPage(
  () => import('../screens/verification_code/verification_code_screen').then((m) => m.VerificationCodeScreen),
  kAccountPage,
);
const LogInScreen = lazyPage(
  () => import('../screens/login/log_in_screen').then((m) => m.LogInScreen),
  kAccountPage,
);
const ForgetPasswordScreen = lazyPage(
  () => import('../screens/forget_password/forget_password_screen').then((m) => m.ForgetPasswordScreen),
  kAccountPage,
);
const Facilities = lazyPage(() => import('../screens/facilities/facilities').then((m) => m.Facilities));
const ResetPasswordScreen = lazyPage(
  () => import('../screens/forget_password/reset_password_screen').then((m) => m.ResetPasswordScreen),
  kAccountPage,
);
const MarketAtAGlanceScreen = lazyPage(() =>
  import('../screens/market_at_a_glance/market_at_a_glance_screen').then((m) => m.MarketAtAGlanceScreen),
);
const ChooseNewPasswordScreen = lazyPage(
  () =>
    import('../screens/forget_password/choose_new_password_screen').then((m) => m.ChooseNewPasswordScreen),
  kAccountPage,
);
const mainScreenModule = () => import('../screens/main_screen/main_screen');
// Drawn only with its five tabs' code, so the tabs are created together and their start loads
// meet: a tab drawn after the home tab's rows came would load them again, and that second
// answer starts the market grid over under a user who has begun to sort or scroll it.
const MainScreen = lazyPage(() =>
  mainScreenModule().then(async (m) => {
    await m.preloadTabPages();
    return m.MainScreen;
  }),
);
const NotificationsScreen = lazyPage(() =>
  import('../screens/notifications/notifications_screen').then((m) => m.NotificationsScreen),
);
const NotificationDeliveryScreen = lazyPage(() =>
  import('../screens/notifications/notification_delivery_screen').then((m) => m.NotificationDeliveryScreen),
);

/**
 * The named routes, compared exactly (case included). Each page's code is fetched on its first
 * use, so the first screen carries only its own. Every route has its page (the type
 * insists).
 */
const routes: Record<RouteName, () => ReactNode> = {
  [Routes.signUp]: () => <SignUpScreen />,
  [Routes.successTest]: () => <SuccessTestScreen />,
  [Routes.verificationCode]: () => <VerificationCodeScreen />,
  [Routes.logIn]: () => <LogInScreen />,
  [Routes.forgetPassword]: () => <ForgetPasswordScreen />,
  [Routes.facilities]: () => <Facilities />,
  [Routes.resetPassword]: () => <ResetPasswordScreen />,
  [Routes.marketAtAGlance]: () => <MarketAtAGlanceScreen />,
  [Routes.chooseNewPassword]: () => <ChooseNewPasswordScreen />,
  [Routes.mainScreen]: () => <MainScreen />,
  [Routes.notifications]: () => <NotificationsScreen />,
  [Routes.notificationDelivery]: () => <NotificationDeliveryScreen />,
};

/**
 * Fetches the code of the pages the splash may go to next, while it is still showing; for the
 * main screen, its five tab pages too, so the screen draws them as soon as it is shown.
 */
export function preloadRoutes(names: ReadonlyArray<typeof Routes.signUp | typeof Routes.mainScreen>): void {
  for (const name of names) {
    if (name === Routes.mainScreen) {
      void MainScreen.preload();
      void mainScreenModule().then((m) => m.preloadTabPages());
    } else void SignUpScreen.preload();
  }
}

export const AppRouter = {
  onGenerateRoute(settings: { name: string }): PageRoute | null {
    if (!Object.hasOwn(routes, settings.name)) return null;
    const build = routes[settings.name as RouteName];
    return { name: settings.name, build };
  },
};
