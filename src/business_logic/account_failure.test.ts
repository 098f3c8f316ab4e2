/*
 * Runs login, sign-up and the two password-recovery steps against the simulator while it cuts the
 * connection, and checks what the user sees and what the log keeps. A table supplies a name, a log
 * tag and a builder for each flow, and one test body drives them all. That body arms the fault,
 * builds the holder, subscribes to its states and only then starts the request, so no message is
 * missed. The simulator is shared by the whole test run, so a phone number unique to the case ties
 * the fault to its own request.
 */
import { describe, expect, it } from 'vitest';
import { uniquePhone } from '../../simulator/inbox_client';
import { setFault } from '../../simulator/test_client';
import { ForgetPasswordRepository } from '../data/repositories/forget_password/forget_password_repository';
import { LogInRepository } from '../data/repositories/login/log_in_repository';
import { RegisterRepository } from '../data/repositories/register/register_repository';
import { ForgetPasswordService } from '../data/services/forget_password/forget_password_service';
import { LogInService } from '../data/services/login/log_in_service';
import { RegisterService } from '../data/services/register/register_service';
import { kNoConnectionText } from '../methods/readable_text';
import { MemoryBackend, openStateStore } from '../platform/state_store';
import { captureDebugLog } from '../utils/debug_log';
import { ForgetPasswordCubit } from './forget_password/forget_password_cubit';
import { LogInCubit } from './login/log_in_cubit';
import { RegisterCubit } from './register/register_cubit';
import { TokenCubit } from './token/token_cubit';
import { UserCubit } from './user/user_cubit';

// Method syntax, so a holder of any state kind fits.
interface Holder {
  subscribe(listener: (state: object) => void): unknown;
}

/**
 * Building and running are split: the holder comes back idle, and `run` sends the request once the
 * test is listening.
 */
type Flow = (phone: string) => Promise<{ holder: Holder; run: () => Promise<void> }>;

/**
 * Both cubits share one in-memory store, opened anew on each call, so no signed-in state passes
 * between cases.
 */
async function session() {
  const store = await openStateStore(new MemoryBackend());
  return { tokenCubit: new TokenCubit(store), userCubit: new UserCubit(store) };
}

/**
 * The tag must equal the prefix the flow logs its failures under; both recovery steps use the same
 * one.
 */
const flows: ReadonlyArray<readonly [string, string, Flow]> = [
  [
    'login',
    'log_in_error',
    async (phone) => {
      const { tokenCubit, userCubit } = await session();
      const holder = new LogInCubit(new LogInRepository(new LogInService()), tokenCubit, userCubit);
      return { holder, run: () => holder.login(phone, 'Secret@123') };
    },
  ],
  [
    'sign-up',
    'register_error',
    async (phone) => {
      const { tokenCubit, userCubit } = await session();
      const holder = new RegisterCubit(new RegisterRepository(new RegisterService()), tokenCubit, userCubit);
      return {
        holder,
        run: () =>
          holder.register({
            firstName: 'سارا',
            lastName: 'احمدی',
            identifier: phone,
            password: 'Secret@123',
            passwordRepeat: 'Secret@123',
          }),
      };
    },
  ],
  [
    'asking for a recovery code',
    'forget_password_error',
    async (phone) => {
      const holder = new ForgetPasswordCubit(new ForgetPasswordRepository(new ForgetPasswordService()));
      return { holder, run: () => holder.forgetPassword(phone) };
    },
  ],
  [
    'setting the new password',
    'forget_password_error',
    async (phone) => {
      const holder = new ForgetPasswordCubit(new ForgetPasswordRepository(new ForgetPasswordService()));
      return { holder, run: () => holder.resetPassword(phone, '12345', 'Secret@123', 'Secret@123') };
    },
  ],
];

describe('a dropped connection on the account flows', () => {
  it.each(flows)(
    '%s: one Persian sentence for the screen, the technical text in the log only',
    async (_name, tag, flow) => {
      const phone = uniquePhone();
      // The simulator looks for this text in the undecoded query string. With `times` at 1, the
      // first match lowers the count to 0 and removes the rule, so nothing is left behind for
      // later requests.
      await setFault({ kind: 'drop', query: `phone=${phone}`, times: 1 });
      const { holder, run } = await flow(phone);
      const messages: string[] = [];
      holder.subscribe((state) => {
        const { message } = state as { message?: unknown };
        if (typeof message === 'string') messages.push(message);
      });
      const log = captureDebugLog();
      await run();
      log.stop();

      // Exact equality also fails when the sentence is emitted twice or a technical text comes
      // with it.
      expect(messages).toEqual([kNoConnectionText]);
      // For login the line starts with "log_in_error:server_error: "; the part after the tag is
      // what selects the connection sentence over the generic one.
      expect(log.lines.some((line) => line.startsWith(`${tag}:server_error: `))).toBe(true);
    },
  );
});
