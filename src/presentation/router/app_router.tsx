import type { ReactNode } from 'react';
import { Facilities } from '../screens/facilities/facilities';
import { ChooseNewPasswordScreen } from '../screens/forget_password/choose_new_password_screen';
import { ForgetPasswordScreen } from '../screens/forget_password/forget_password_screen';
import { ResetPasswordScreen } from '../screens/forget_password/reset_password_screen';
import { LogInScreen } from '../screens/login/log_in_screen';
import { MainScreen } from '../screens/main_screen/main_screen';
import { MarketAtAGlanceScreen } from '../screens/market_at_a_glance/market_at_a_glance_screen';
import { OurServicesPreview } from '../screens/our_services_preview/our_services_preview';
import { SignUpScreen } from '../screens/sign_up/sign_up_screen';
import { SuccessTestScreen } from '../screens/success_test/success_test_screen';
import { VerificationCodeScreen } from '../screens/verification_code/verification_code_screen';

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
  ...(import.meta.env.DEV ? { '/our_services_preview': () => <OurServicesPreview /> } : {}),
};

export const AppRouter = {
  onGenerateRoute(settings: { name: string }): PageRoute | null {
    if (!Object.hasOwn(routes, settings.name)) return null;
    const build = routes[settings.name];
    return { name: settings.name, build };
  },
};
