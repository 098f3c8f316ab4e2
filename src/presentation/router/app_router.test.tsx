/*
 * Pins the route names to their literal spelling and checks that the router's generator answers to
 * exactly those names.
 */
import { Routes } from '../../constants/routes';
import { AppRouter } from './app_router';

describe('route names', () => {
  // The names pages are reached by, exactly as the rest of the system spells them.
  it.each<[keyof typeof Routes, string]>([
    ['signUp', '/signup_screen'],
    ['successTest', '/success_test_screen'],
    ['verificationCode', '/verification_code_screen'],
    ['logIn', '/log_In_screen'],
    ['forgetPassword', '/forget_password_screen'],
    ['facilities', '/facilities_screen'],
    ['resetPassword', '/reset_password_screen'],
    ['marketAtAGlance', '/market_at_a_glance_screen'],
    ['chooseNewPassword', '/choose_new_password_screen'],
    ['mainScreen', '/main_screen'],
  ])('%s is %s and has a page', (constant, name) => {
    expect(Routes[constant]).toBe(name);
    // A null route gives undefined here, so a name without a page fails too.
    expect(AppRouter.onGenerateRoute({ name })?.name).toBe(name);
  });

  // Matching is exact: another letter case or a trailing slash is enough to get null.
  it.each(['/log_in_screen', '/Main_screen', '/main_screen/', '', '/our_services_preview'])(
    '%j yields no page',
    (name) => {
      expect(AppRouter.onGenerateRoute({ name })).toBeNull();
    },
  );
});
