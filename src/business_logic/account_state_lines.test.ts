/*
 * Compares the exact debug lines that the login, sign-up, code and password recovery holders write
 * while handling canned repository replies. Each table row holds a function that builds a holder,
 * runs its calls and returns the captured lines, and one shared test body compares them with the
 * expected list. The repositories are plain object literals, so a row's outcome depends on the
 * reply it names and not on the phone, code or password passed in.
 */
import { describe, expect, it } from 'vitest';
import type { RegisterReply } from '../data/repositories/register/register_repository';
import { type RepositoryResult, rejection, success } from '../data/repositories/result';
import { captureDebugLog } from '../utils/debug_log';
import { emptySession } from './account_holders_fixture';
import { ForgetPasswordCubit } from './forget_password/forget_password_cubit';
import { LogInCubit } from './login/log_in_cubit';
import { RegisterCubit } from './register/register_cubit';
import { VerifyCodeCubit } from './verify_code/verify_code_cubit';

const names = { token: 'tok-1', first_name: 'نگار', last_name: 'صادقی' };
const form = { firstName: 'a', lastName: 'b', identifier: '09120000000', password: 'p', passwordRepeat: 'p' };

/** The diagnostic lines from making a holder and running `steps` on it, in order. */
async function linesOf<H>(
  make: () => H | Promise<H>,
  steps: (holder: H) => Promise<unknown>,
): Promise<string[]> {
  // Capture has to start before `make` runs, since the first expected line, such as
  // 'LogInInitial', is written while the holder is being constructed.
  const log = captureDebugLog();
  try {
    await steps(await make());
    return log.lines;
  } finally {
    // Runs after a throw as well, so a failing row does not leave its capture open for the next
    // one.
    log.stop();
  }
}

const logIn = (reply: RepositoryResult) =>
  linesOf(
    async () => {
      // Made anew on each call, so nothing stored by one row reaches another. This happens while
      // capture is on, and the exact lists below leave no room for lines from the token or user
      // holder.
      const { tokenCubit, userCubit } = await emptySession();
      return new LogInCubit({ login: async () => reply }, tokenCubit, userCubit);
    },
    (cubit) => cubit.login('09120000000', 'p'),
  );

const signUp = (reply: RepositoryResult<RegisterReply>) =>
  linesOf(
    async () => {
      const { tokenCubit, userCubit } = await emptySession();
      return new RegisterCubit({ register: async () => reply }, tokenCubit, userCubit);
    },
    (cubit) => cubit.register(form),
  );

/*
 * What each account holder writes for its states: its first state as it is made, then a line per
 * state of a request (the failure with its message), each before the state's listeners hear it.
 */
describe('the state lines of the account holders', () => {
  // Rows carry functions rather than results, so each capture opens and closes inside its own test
  // and the captures do not overlap.
  it.each<[string, () => Promise<string[]>, string[]]>([
    [
      'a login that works',
      () => logIn(success(names)),
      ['LogInInitial', 'LogInLoading', 'LogInSuccess', 'LogInLoadingCompleted'],
    ],
    [
      'a login refused',
      () => logIn(rejection(401, 'رمز اشتباه است')),
      ['LogInInitial', 'LogInLoading', 'LogInFailure: رمز اشتباه است', 'LogInLoadingCompleted'],
    ],
    [
      'a sign-up refused',
      () => signUp(rejection(422, 'تکراری')),
      ['RegisterInitial', 'RegisterLoading', 'RegisterFailure: تکراری', 'RegisterLoadingCompleted'],
    ],
    [
      'a code sent, then a wrong one typed',
      () =>
        linesOf(
          () =>
            new VerifyCodeCubit({
              requestVerifyCode: async () => success(null),
              // No message is given, so the failure line falls back to the status: here it ends in
              // {"statusCode":422}, while the refused send in the next row ends in a bare 500.
              verifyCode: async () => rejection(422),
            }),
          async (cubit) => {
            await cubit.requestVerifyCode('t');
            await cubit.verifyCode('t', '11111');
          },
        ),
      [
        'VerifyCodeInitial',
        'RequestVerifyCodeLoading',
        'VerifyCodeSuccess',
        'RequestVerifyCodeLoadingCompleted',
        'VerifyCodeLoading',
        'VerifyCodeFailure: verifyCode_error: {"statusCode":422}',
        'VerifyCodeLoadingCompleted',
      ],
    ],
    [
      'a send refused',
      () =>
        linesOf(
          () =>
            new VerifyCodeCubit({
              requestVerifyCode: async () => rejection(500),
              // Not called in this row; the holder's repository needs both methods.
              verifyCode: async () => success({}),
            }),
          (cubit) => cubit.requestVerifyCode('t'),
        ),
      [
        'VerifyCodeInitial',
        'RequestVerifyCodeLoading',
        'RequestVerifyCodeFailure: request_verifyCode_error: 500',
        'RequestVerifyCodeLoadingCompleted',
      ],
    ],
    [
      'a recovery code sent, then a reset refused',
      () =>
        linesOf(
          () =>
            new ForgetPasswordCubit({
              forgetPassword: async () => success(null),
              resetPassword: async () => rejection(422, 'کد نامعتبر'),
            }),
          async (cubit) => {
            await cubit.forgetPassword('09120000000');
            // Adds no line of its own: the expected list goes straight from
            // 'ForgetPasswordLoadingCompleted' to 'ResetPasswordLoading'.
            cubit.setCode('12345');
            await cubit.resetPassword('09120000000', '12345', 'p', 'p');
          },
        ),
      [
        'ForgetPasswordInitial',
        'ForgetPasswordLoading',
        'ForgetPasswordSuccess',
        'ForgetPasswordLoadingCompleted',
        'ResetPasswordLoading',
        'ResetPasswordFailure: کد نامعتبر',
        'ResetPasswordLoadingCompleted',
      ],
    ],
  ])('%s', async (_case, run, expected) => {
    // Order and count are both checked, so an extra, missing or repeated line fails the row.
    expect(await run()).toEqual(expected);
  });
});
