/*
 * Runs the verification-code cubit with its real repository and service against the simulator, and
 * checks the states it emits for both flows. Each call yields three states: loading, then success
 * or failure, then completion, so the checks pick states by position. Sessions, codes and faults
 * come from the simulator's helpers, and a fault is set just before the call it is meant to hit.
 */
import { describe, expect, it } from 'vitest';
import { latestCode } from '../../../simulator/inbox_client';
import { newSession, seenRequests, setFault } from '../../../simulator/test_client';
import { VerifyCodeRepository } from '../../data/repositories/verify_code/verify_code_repository';
import { VerifyCodeService } from '../../data/services/verify_code/verify_code_service';
import { installNavigator } from '../../test_kit/recording_navigator';
import { VerifyCodeCubit } from './verify_code_cubit';
import { RequestVerifyCodeFailure, VerifyCodeFailure, type VerifyCodeState } from './verify_code_state';

/**
 * Records states as text, with the message added for failures, so one comparison covers both order
 * and wording. The initial state is not recorded: the lists start with the first loading state.
 */
function holder() {
  const cubit = new VerifyCodeCubit(new VerifyCodeRepository(new VerifyCodeService()));
  const seen: string[] = [];
  cubit.subscribe((s: VerifyCodeState) =>
    seen.push(
      s instanceof VerifyCodeFailure || s instanceof RequestVerifyCodeFailure
        ? `${s.constructor.name}(${s.message})`
        : s.constructor.name,
    ),
  );
  return { cubit, seen };
}

describe('VerifyCodeCubit against the simulator', () => {
  it('sends a code with the session, refuses a wrong one, accepts the right one', async () => {
    const { token, user } = await newSession({ verified: false });
    const { cubit, seen } = holder();
    await cubit.requestVerifyCode(token);
    expect(seen).toEqual([
      'RequestVerifyCodeLoading',
      'RequestVerifyCodeSuccess',
      'RequestVerifyCodeLoadingComplete',
    ]);
    const sent = await seenRequests({ token });
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/user/send-verification-code']);

    const code = await latestCode(String(user.phone));
    // Picks a code sure to differ from the real one: `22222` if that happens to be `11111`,
    // otherwise `11111`.
    const wrong = code === '11111' ? '22222' : '11111';
    // Empties the array in place because the subscriber keeps pushing into this same one.
    seen.length = 0;
    await cubit.verifyCode(token, wrong);
    expect(seen[0]).toBe('VerifyCodeLoading');
    expect(seen[1]).toMatch(/^VerifyCodeFailure\(verifyCode_error: \{"statusCode":422,/);
    expect(seen[2]).toBe('VerifyCodeLoadingComplete');

    seen.length = 0;
    await cubit.verifyCode(token, code);
    expect(seen).toEqual(['VerifyCodeLoading', 'VerifyCodeSuccess', 'VerifyCodeLoadingComplete']);
  });

  it('on a 401 leaves the login page alone on the stack and still ends as a failure', async () => {
    const { stack } = installNavigator(['/signup_screen', '/verification_code_screen']);
    const { cubit, seen } = holder();
    await cubit.requestVerifyCode('no-such-token');
    expect(seen[1]).toBe('RequestVerifyCodeFailure(request_verifyCode_error: 401)');
    await cubit.verifyCode('no-such-token', '12345');
    // The first call filled places 0 to 2, so the second call's failure is at 4, between its
    // loading and completion states.
    expect(seen[4]).toMatch(/^VerifyCodeFailure\(verifyCode_error: \{"statusCode":401/);
    // Two refused calls in a row still leave a single login entry, and the two earlier pages are
    // gone.
    expect(stack).toEqual(['/log_In_screen']);
  });

  it.each([
    ['drop', /^RequestVerifyCodeFailure\(server_error: server_error: /],
    ['html', /^RequestVerifyCodeFailure\(request_verifyCode_error: 502\)/],
    ['malformed', /^RequestVerifyCodeFailure\(.*JSON/],
  ] as const)('a send-code call hit by "%s" fails quietly', async (kind, expected) => {
    const { token } = await newSession();
    await setFault({ kind, token, times: 1 });
    const { cubit, seen } = holder();
    await cubit.requestVerifyCode(token);
    expect(seen[1]).toMatch(expected);
    // Completion follows a failure as well, so a screen waiting on it is not left loading.
    expect(seen[2]).toBe('RequestVerifyCodeLoadingComplete');
  });

  it('tells a lost connection from a verdict on the code and from a refused session', async () => {
    const { token } = await newSession({ verified: false });
    const cubit = new VerifyCodeCubit(new VerifyCodeRepository(new VerifyCodeService()));
    const failures: VerifyCodeState[] = [];
    cubit.subscribe((s) => {
      if (s instanceof VerifyCodeFailure || s instanceof RequestVerifyCodeFailure) failures.push(s);
    });
    // Every fault here is limited to one use and one path, so the call right after it must consume
    // it; reordering these steps would shift the expected rows.
    await setFault({ kind: '500', token, path: '/api/v1/user/send-verification-code', times: 1 });
    await cubit.requestVerifyCode(token);
    await cubit.requestVerifyCode('no-such-token');
    await setFault({ kind: 'drop', token, path: '/api/v1/user/send-verification-code', times: 1 });
    await cubit.requestVerifyCode(token);
    // No fault is pending, so the service does answer: this failure is a verdict on the code, not
    // a lost connection.
    await cubit.verifyCode(token, '00000');
    await setFault({ kind: 'drop', token, path: '/api/v1/user/verify-user', times: 1 });
    await cubit.verifyCode(token, '12345');
    // `VerifyCodeFailure` has no `sessionRefused` field, so the `in` test makes it false in the
    // last two rows.
    expect(
      failures.map((f) => ({
        kind: f.constructor.name,
        connectionLost: 'connectionLost' in f && f.connectionLost,
        sessionRefused: 'sessionRefused' in f && f.sessionRefused,
      })),
    ).toEqual([
      { kind: 'RequestVerifyCodeFailure', connectionLost: false, sessionRefused: false },
      { kind: 'RequestVerifyCodeFailure', connectionLost: false, sessionRefused: true },
      { kind: 'RequestVerifyCodeFailure', connectionLost: true, sessionRefused: false },
      { kind: 'VerifyCodeFailure', connectionLost: false, sessionRefused: false },
      { kind: 'VerifyCodeFailure', connectionLost: true, sessionRefused: false },
    ]);
  });
});
