/*
 * Checks password recovery from the holder down to the requests it sends. Most of the first group
 * talks to the simulator, while other tests replace the service's methods to fix the order or the
 * shape of the replies. A helper turns each published state into a string, so a test reads a whole
 * request as loading, outcome, complete. The last group covers state equality, which decides what
 * is published at all.
 */
import { describe, expect, it } from 'vitest';
import { latestCode, uniquePhone } from '../../../simulator/inbox_client';
import { newSession, seenRequests, setFault } from '../../../simulator/test_client';
import { ForgetPasswordRepository } from '../../data/repositories/forget_password/forget_password_repository';
import { LogInRepository } from '../../data/repositories/login/log_in_repository';
import type { HttpResponse } from '../../data/services/base_service';
import { ForgetPasswordService } from '../../data/services/forget_password/forget_password_service';
import { LogInService } from '../../data/services/login/log_in_service';
import { ForgetPasswordCubit } from './forget_password_cubit';
import {
  ForgetPasswordFailure,
  ForgetPasswordInitial,
  ForgetPasswordLoading,
  ForgetPasswordState,
  ResetPasswordFailure,
} from './forget_password_state';

const generic = 'خطایی رخ داده، دوباره امتحان کنید';

/**
 * Subscribes after the holder is built, so `seen` starts with the first state a test causes, not
 * with the initial one.
 */
function holder(service = new ForgetPasswordService()) {
  const cubit = new ForgetPasswordCubit(new ForgetPasswordRepository(service));
  const seen: string[] = [];
  cubit.subscribe((s) => {
    // Failures are written with their message because they carry no code and their equality
    // ignores the message; without it a wrong text would go unnoticed.
    if (s instanceof ForgetPasswordFailure || s instanceof ResetPasswordFailure) {
      seen.push(`${s.constructor.name}(${s.message})`);
    } else seen.push(s.code === undefined ? s.constructor.name : `${s.constructor.name}(${s.code})`);
  });
  return { cubit, seen };
}

describe('ForgetPasswordCubit against the simulator', () => {
  it('sends a code, holds the typed one until the next call, sets the new password', async () => {
    const phone = uniquePhone();
    await newSession({ phone, password: 'Old@12345' });
    const { cubit, seen } = holder();
    await cubit.forgetPassword(phone);
    expect(seen).toEqual(['ForgetPasswordLoading', 'ForgetPasswordSuccess', 'ForgetPasswordLoadingComplete']);
    // The exact match on the query shows that the phone is the only parameter sent.
    const sent = (await seenRequests({ query: phone })).find((r) => r.rawQuery === `phone=${phone}`)!;
    expect(sent.path).toBe('/api/v1/user/password/reset');
    // Recovery is for a user who is not signed in, so the request must carry no token.
    expect(sent.headers.authorization).toBeUndefined();

    const code = await latestCode(phone);
    cubit.setCode(code);
    expect(cubit.state.code).toBe(code);
    // Emptied in place: the subscriber holds this same array, so a new one would never be filled.
    seen.length = 0;
    // The code is read into the argument before the call starts; the loading state published first
    // already carries none.
    await cubit.resetPassword(phone, cubit.state.code!, 'New@12345', 'New@12345');
    expect(seen).toEqual(['ResetPasswordLoading', 'ResetPasswordSuccess', 'ResetPasswordLoadingComplete']);
    expect(cubit.state.code).toBeUndefined();
    // The page landed on next says so, and only that page.
    expect([cubit.takePasswordSetNotice(), cubit.takePasswordSetNotice()]).toEqual([true, false]);
    const update = (await seenRequests({ query: phone })).find(
      (r) => r.path === '/api/v1/user/password/update' && r.rawQuery.includes(phone),
    )!;
    // The keys are compared in the order they were sent, so reordering the parameters fails here
    // too.
    expect([...new URLSearchParams(update.rawQuery).keys()]).toEqual([
      'code',
      'password',
      'password_confirmation',
      'phone',
    ]);

    // Signing in shows that the service took the new password, not merely that the holder
    // published success.
    const login = await new LogInRepository(new LogInService()).login(phone, 'New@12345');
    expect(login.statusCode).toBe(200);
  });

  it('a resend answering after the code was typed leaves the code, and the new password goes out with it', async () => {
    const phone = uniquePhone();
    await newSession({ phone, password: 'Old@12345' });
    const { cubit, seen } = holder();
    await cubit.forgetPassword(phone);
    const code = await latestCode(phone);

    // The resend is slow; the user types the code and confirms before it answers.
    await setFault({
      kind: 'slow',
      delayMs: 600,
      path: '/api/v1/user/password/reset',
      query: phone,
      times: 1,
    });
    // Left unawaited, so the request is in flight when `setCode` starts a new turn and makes its
    // answer stale.
    const resend = cubit.forgetPassword(phone);
    cubit.setCode(code);
    // Drops the resend's loading state and the typed code's state; whatever appears after this
    // comes from the late answer.
    seen.length = 0;
    await resend;
    expect(seen).toEqual([]);
    expect(cubit.state).toEqual(new ForgetPasswordState(code));

    // The resend sent a newer code: the typed one is the service's to judge, as always.
    await cubit.resetPassword(phone, cubit.state.code!, 'New@12345', 'New@12345');
    // Only the first and last states are checked, since the outcome between them depends on
    // whether the service still accepts the older code.
    expect(seen[0]).toBe('ResetPasswordLoading');
    expect(seen.at(-1)).toBe('ResetPasswordLoadingComplete');
  });

  it('an earlier call answering during a later one publishes nothing of its own', async () => {
    // The placeholder only satisfies the type. A promise runs its executor at once, so the real
    // resolver is in place before it is called.
    let answerFirst: (response: HttpResponse) => void = () => {};
    const service = new ForgetPasswordService();
    // The first reply stays open until the test resolves it; the second is already settled with a
    // refusal.
    const replies = [
      new Promise<HttpResponse>((resolve) => {
        answerFirst = resolve;
      }),
      Promise.resolve({ status: 422, body: JSON.stringify({ message: 'دوم' }) }),
    ];
    service.forgetPassword = () => replies.shift()!;
    const { cubit, seen } = holder(service);
    const first = cubit.forgetPassword('09121234567');
    await cubit.forgetPassword('09121234567');
    answerFirst({ status: 200, body: '{}' });
    await first;
    // Two calls give one loading entry: the second loading state equals the first, so it is not
    // published. The late 200 adds no success and no complete state.
    expect(seen).toEqual([
      'ForgetPasswordLoading',
      'ForgetPasswordFailure(دوم)',
      'ForgetPasswordLoadingComplete',
    ]);
  });

  // Each row gives a call and the failure it must end in. `seen` then holds three entries,
  // loading, failure and complete, with the failure at index 1.
  it.each([
    [
      'an unknown number',
      async (c: ForgetPasswordCubit) => c.forgetPassword(uniquePhone()),
      'ForgetPasswordFailure(کاربری با این مشخصات یافت نشد)',
    ],
    [
      'a wrong code',
      async (c: ForgetPasswordCubit) => c.resetPassword('09121234567', '00000', 'New@12345', 'New@12345'),
      'ResetPasswordFailure(کد بازیابی نادرست است یا منقضی شده است)',
    ],
    [
      'a malformed identifier',
      async (c: ForgetPasswordCubit) => c.forgetPassword('0912'),
      'ForgetPasswordFailure(Invalid email or phone number format.)',
    ],
  ])('shows the reason for %s', async (_name, act, failure) => {
    const { cubit, seen } = holder();
    await act(cubit);
    expect(seen[1]).toBe(failure);
    expect(seen).toHaveLength(3);
    // The notice is set only after an accepted reset, so a failed call must leave it unset.
    expect(cubit.takePasswordSetNotice()).toBe(false);
  });
});

describe('ForgetPasswordCubit with replies of every shape', () => {
  // Both calls get the same reply, while the real repository and holder still interpret it.
  function replying(status: number, body: string): ForgetPasswordService {
    const service = new ForgetPasswordService();
    const answer = async (): Promise<HttpResponse> => ({ status, body });
    service.forgetPassword = answer;
    service.resetPassword = answer;
    return service;
  }

  // The last two columns are the texts for sending a code and for resetting. They differ only for
  // per-field errors: sending shows the top-level message, resetting the password field's own.
  it.each([
    ['no message', 404, '{}', generic, generic],
    [
      'per-field errors',
      422,
      '{"message":"نادرست","errors":{"password":["ضعیف است"]}}',
      'نادرست',
      'ضعیف است',
    ],
    ['an HTML page', 500, '<html></html>', generic, generic],
  ])('%s', async (_name, status, body, sendText, resetText) => {
    const { cubit, seen } = holder(replying(status, body));
    await cubit.forgetPassword('09121234567');
    await cubit.resetPassword('09121234567', '12345', 'New@12345', 'New@12345');
    expect(seen[1]).toBe(`ForgetPasswordFailure(${sendText})`);
    // Each call publishes three states, so the reset fills indexes 3 to 5 and its failure stands
    // at 4.
    expect(seen[4]).toBe(`ResetPasswordFailure(${resetText})`);
  });
});

describe('recovery state equality', () => {
  // Class and code decide equality. Failures with different messages are therefore equal, yet a
  // repeated failure is still published because a loading state comes between the two.
  it.each([
    ['the same code', new ForgetPasswordState('12345'), new ForgetPasswordState('12345'), true],
    ['another code', new ForgetPasswordState('12345'), new ForgetPasswordState('54321'), false],
    ['two loading states', new ForgetPasswordLoading(), new ForgetPasswordLoading(), true],
    ['failures with other messages', new ForgetPasswordFailure('a'), new ForgetPasswordFailure('b'), true],
    ['the base state and the initial state', new ForgetPasswordState(), new ForgetPasswordInitial(), false],
    ['send-code and reset failures', new ForgetPasswordFailure('a'), new ResetPasswordFailure('a'), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked both ways, since a comparison that tested only one side's class could differ by
    // direction.
    expect(b.equals(a)).toBe(equal);
  });

  it('does not publish the same code twice', () => {
    const { cubit, seen } = holder();
    cubit.setCode('12345');
    cubit.setCode('12345');
    cubit.setCode('54321');
    expect(seen).toEqual(['ForgetPasswordState(12345)', 'ForgetPasswordState(54321)']);
  });
});
