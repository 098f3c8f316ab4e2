/*
 * Runs sign-up, code verification, login and password recovery against the simulator while the
 * debug log is captured, then searches the captured lines for the secrets used on the way. The
 * register and login holders share one token holder and one user holder over a single in-memory
 * store. Order matters here: later calls rely on the account, token, code or password that earlier
 * ones left behind.
 */
import { describe, expect, it } from 'vitest';
import { latestCode, uniquePhone } from '../../simulator/inbox_client';
import { ForgetPasswordRepository } from '../data/repositories/forget_password/forget_password_repository';
import { LogInRepository } from '../data/repositories/login/log_in_repository';
import { RegisterRepository } from '../data/repositories/register/register_repository';
import { VerifyCodeRepository } from '../data/repositories/verify_code/verify_code_repository';
import { ForgetPasswordService } from '../data/services/forget_password/forget_password_service';
import { LogInService } from '../data/services/login/log_in_service';
import { RegisterService } from '../data/services/register/register_service';
import { VerifyCodeService } from '../data/services/verify_code/verify_code_service';
import { MemoryBackend, openStateStore } from '../platform/state_store';
import { captureDebugLog } from '../utils/debug_log';
import { encodeQueryValue } from '../utils/query_value';
import { ForgetPasswordCubit } from './forget_password/forget_password_cubit';
import { LogInCubit } from './login/log_in_cubit';
import { RegisterCubit } from './register/register_cubit';
import { TokenCubit } from './token/token_cubit';
import { UserCubit } from './user/user_cubit';
import { VerifyCodeCubit } from './verify_code/verify_code_cubit';

describe('diagnostic lines of the account flows', () => {
  it('never carry a password, a code or a token, on success or failure', async () => {
    const log = captureDebugLog();
    const store = await openStateStore(new MemoryBackend());
    const tokenCubit = new TokenCubit(store);
    const userCubit = new UserCubit(store);
    const register = new RegisterCubit(new RegisterRepository(new RegisterService()), tokenCubit, userCubit);
    const login = new LogInCubit(new LogInRepository(new LogInService()), tokenCubit, userCubit);
    const verify = new VerifyCodeCubit(new VerifyCodeRepository(new VerifyCodeService()));
    const recovery = new ForgetPasswordCubit(new ForgetPasswordRepository(new ForgetPasswordService()));
    const phone = uniquePhone();
    // Picked by index below: 0 is the sign-up password, 1 the wrong one typed at login, 2 the one
    // set by the reset, and 3 goes with a second phone number.
    const secrets = ['First#Pass9', 'Wrong#Pass9', 'Fresh#Pass9', 'Weak pass'];

    const form = (identifier: string, password: string) => ({
      firstName: 'نگار',
      lastName: 'صادقی',
      identifier,
      password,
      passwordRepeat: password,
    });

    await register.register(form(phone, secrets[0]));
    await register.register(form(phone, secrets[0]));
    await register.register(form(uniquePhone(), secrets[3]));
    // The `!` relies on the first sign-up having left a token. It is read before the logins, which
    // may put another in its place, so the forbidden list holds this value and the final one.
    const token = tokenCubit.state.token!;
    await verify.requestVerifyCode(token);
    const code = await latestCode(phone);
    // The code sent here must differ from the real one: '12345' goes out unless that is what was
    // issued, and then '54321' does.
    await verify.verifyCode(token, code === '12345' ? '54321' : '12345');
    await verify.verifyCode(token, code);
    await login.login(phone, secrets[1]);
    await login.login(phone, secrets[0]);
    await recovery.forgetPassword(phone);
    const resetCode = await latestCode(phone);
    await recovery.resetPassword(phone, '00000', secrets[2], secrets[2]);
    await recovery.resetPassword(phone, resetCode, secrets[2], secrets[2]);
    await login.login(phone, secrets[2]);
    log.stop();

    // These two guard the loop below, which would pass on an empty log without checking anything.
    expect(log.lines).toContain('LogInSuccess');
    expect(log.lines).toContain('ResetPasswordSuccess');
    // Passwords are searched for as typed and in query form, because one with '#' or a space can
    // look different inside a URL and a plain search would miss it.
    const forbidden = [
      ...secrets,
      ...secrets.map(encodeQueryValue),
      code,
      resetCode,
      token,
      tokenCubit.state.token!,
    ];
    for (const line of log.lines) {
      for (const secret of forbidden) expect(line).not.toContain(secret);
    }
  });
});
