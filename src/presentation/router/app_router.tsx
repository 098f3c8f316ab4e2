import type { ReactNode } from 'react';
import { lazyPage } from './lazy_page';

/** A page the navigator can show: built fresh on every navigation. */
export interface PageRoute {
  readonly name: string;
  build(): ReactNode;
}

/**
 * The named routes, compared exactly (case included). Each feature adds its own entries:
 * "/signup_screen", "/success_test_screen", "/verification_code_screen", "/log_In_screen",
 * "/forget_password_screen", "/facilities_screen", "/reset_password_screen",
 * "/market_at_a_glance_screen", "/choose_new_password_screen", "/main_screen".
 */
const SignUpScreen = lazyPage(() => import('../screens/sign_up/sign_up_screen').then((m) => m.SignUpScreen));
const SuccessTestScreen = lazyPage(() =>
  import('../screens/success_test/success_test_screen').then((m) => m.SuccessTestScreen),
);
const VerificationCodeScreen = lazyPage(() =>
  import('../screens/verification_code/verification_code_screen').then((m) => m.VerificationCodeScreen),
);
const LogInScreen = lazyPage(() => import('../screens/login/log_in_screen').then((m) => m.LogInScreen));
const ForgetPasswordScreen = lazyPage(() =>
  import('../screens/forget_password/forget_password_screen').then((m) => m.ForgetPasswordScreen),
);
const Facilities = lazyPage(() => import('../screens/facilities/facilities').then((m) => m.Facilities));
const ResetPasswordScreen = lazyPage(() =>
  import('../screens/forget_password/reset_password_screen').then((m) => m.ResetPasswordScreen),
);
const MarketAtAGlanceScreen = lazyPage(() =>
  import('../screens/market_at_a_glance/market_at_a_glance_screen').then((m) => m.MarketAtAGlanceScreen),
);
const ChooseNewPasswordScreen = lazyPage(() =>
  import('../screens/forget_password/choose_new_password_screen').then((m) => m.ChooseNewPasswordScreen),
);
const MainScreen = lazyPage(() => import('../screens/main_screen/main_screen').then((m) => m.MainScreen));

/**
 * The named routes, compared exactly (case included). Each page's code is fetched on its first
 * use, so the first screen carries only its own: "/signup_screen", "/success_test_screen",
 * "/verification_code_screen", "/log_In_screen", "/forget_password_screen",
 * "/facilities_screen", "/reset_password_screen", "/market_at_a_glance_screen",
 * "/choose_new_password_screen", "/main_screen".
 */
const routes: Record<string, () => ReactNode> = {
  '/signup_screen': () => <SignUpScreen />,
  '/success_test_screen': () => <SuccessTestScreen />,
  '/verification_code_screen': () => <VerificationCodeScreen />,
  '/log_In_screen': () => <LogInScreen />,
  '/forget_password_screen': () => <ForgetPasswordScreen />,
  '/facilities_screen': () => <Facilities />,
  '/reset_password_screen': () => <ResetPasswordScreen />,
  '/market_at_a_glance_screen': () => <MarketAtAGlanceScreen />,
  '/choose_new_password_screen': () => <ChooseNewPasswordScreen />,
  '/main_screen': () => <MainScreen />,
};

/** Fetches the code of the pages the splash may go to next, while it is still showing. */
export function preloadRoutes(names: ReadonlyArray<'/signup_screen' | '/main_screen'>): void {
  for (const name of names) void (name === '/main_screen' ? MainScreen : SignUpScreen).preload();
}

export const AppRouter = {
  onGenerateRoute(settings: { name: string }): PageRoute | null {
    if (!Object.hasOwn(routes, settings.name)) return null;
    const build = routes[settings.name];
    return { name: settings.name, build };
  },
};
