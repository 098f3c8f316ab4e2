/**
 * The named routes. The values are compared exactly, case included, and are the names pages have
 * always had (the request frame, the session functions and deep links use them), so they stay as
 * they are; code names a route through these constants, and a mistyped one does not compile.
 */
export const Routes = {
  signUp: '/signup_screen',
  successTest: '/success_test_screen',
  verificationCode: '/verification_code_screen',
  logIn: '/log_In_screen',
  forgetPassword: '/forget_password_screen',
  facilities: '/facilities_screen',
  resetPassword: '/reset_password_screen',
  marketAtAGlance: '/market_at_a_glance_screen',
  chooseNewPassword: '/choose_new_password_screen',
  mainScreen: '/main_screen',
  notifications: '/notifications_screen',
  notificationDelivery: '/notification_delivery_screen',
} as const;

/** A route name the router knows. */
export type RouteName = (typeof Routes)[keyof typeof Routes];
