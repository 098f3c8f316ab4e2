/*
 * Checks a login attempt from the typed identifier to the published states and the stored session.
 * The first group sends real requests to the simulator and reads back what it received; the second
 * feeds canned replies through the same repository and cubit, so the decoding is exercised without
 * a server. Both build their objects with holders, whose seen list records state names in order,
 * and read the token cubit afterwards to tell whether a session was stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { uniquePhone } from '../../../simulator/inbox_client';
import { newSession, seenRequests, setFault } from '../../../simulator/test_client';
import { LogInRepository } from '../../data/repositories/login/log_in_repository';
import { LogInService } from '../../data/services/login/log_in_service';
import { kNoConnectionText } from '../../methods/readable_text';
import { installNavigator } from '../../test_kit/recording_navigator';
import { emptySession, replying, statesSeen } from '../account_holders_fixture';
import { LogInCubit } from './log_in_cubit';
import { LogInFailure } from './log_in_state';

/**
 * Expected when a failed reply carries no text worth showing, such as 403 with {} or a 200 that
 * lacks the names.
 */
const generic = 'خطایی رخ داده، دوباره امتحان کنید';

/**
 * Without an argument the service really sends its requests; the table of replies passes one that
 * answers by itself. In seen a failure appears with its message in brackets, so one string checks
 * both.
 */
async function holders(service: LogInService = new LogInService()) {
  const { tokenCubit, userCubit } = await emptySession();
  const cubit = new LogInCubit(new LogInRepository(service), tokenCubit, userCubit);
  return { cubit, tokenCubit, userCubit, seen: statesSeen(cubit, LogInFailure) };
}

describe('LogInCubit against the simulator', () => {
  it('signs in: three states, session stored, query in order and encoded, no bearer', async () => {
    // The space, &, =, +, # and the non-Latin letter would each damage an unencoded query: & would
    // cut the password short, and + would read back as a space.
    const password = 'Pa ss&=+#ع!1';
    const phone = uniquePhone();
    await newSession({ phone, password, first_name: 'مریم', last_name: 'کاظمی' });
    const { cubit, tokenCubit, userCubit, seen } = await holders();
    await cubit.login(`+98${phone.slice(1)}`, password);
    expect(seen).toEqual(['LogInLoading', 'LogInSuccess', 'LogInLoadingComplete']);
    expect(tokenCubit.state.token).toMatch(/^sim-/);
    expect([userCubit.state.firstName, userCubit.state.lastName]).toEqual(['مریم', 'کاظمی']);

    // Typed with the country code, sent with the leading 0.
    const sent = (await seenRequests({ query: phone.slice(1) })).filter((r) =>
      r.rawQuery.includes(`phone=${phone}`),
    );
    // The search by the digits after the 0 would also find a request sent with +98, so the filter
    // demands phone= followed by the 0 form.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    const query = new URLSearchParams(sent[0].rawQuery);
    // URLSearchParams keeps the order of the raw text, so this compares the order as sent.
    expect([...query.keys()]).toEqual(['password', 'phone', 'installMarket']);
    expect(query.get('password')).toBe(password);
    expect(query.get('installMarket')).toBe('unknown');
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(sent[0].headers['x-csrf-token']).toBe('');
  });

  it('shows the service text of a wrong password (a 401 that navigates nowhere) and keeps the old session', async () => {
    const { stack } = installNavigator(['/log_In_screen']);
    const { cubit, tokenCubit, seen } = await holders();
    // A token set beforehand makes a failure that clears or replaces the session visible.
    tokenCubit.setToken('earlier');
    await cubit.login('09121234567', 'wrong');
    expect(seen).toEqual([
      'LogInLoading',
      'LogInFailure(نام کاربری یا رمز عبور اشتباه است)',
      'LogInLoadingComplete',
    ]);
    expect(tokenCubit.state.token).toBe('earlier');
    expect(stack).toEqual(['/log_In_screen']);
  });

  it('reports a dead connection in Persian words', async () => {
    const phone = uniquePhone();
    // Tied to this phone number and to one request, so the fault cannot hit the logins of other
    // tests.
    await setFault({ kind: 'drop', query: `phone=${phone}`, times: 1 });
    const { cubit, seen } = await holders();
    await cubit.login(phone, 'Secret@123');
    expect(seen[1]).toBe(`LogInFailure(${kNoConnectionText})`);
  });

  it('refuses an identifier that is neither a number nor an e-mail without sending anything', async () => {
    // The spy still calls the real fetch; it only counts. The refusal of 12345 has to come before
    // that call, yet it passes through the same three states.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { cubit, seen } = await holders();
    await cubit.login('12345', 'Secret@123');
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
    expect(seen).toEqual([
      'LogInLoading',
      'LogInFailure(Invalid email or phone number format.)',
      'LogInLoadingComplete',
    ]);
  });
});

const noToken = 'login failed, token not received.';

describe('LogInCubit with replies of every shape', () => {
  // Columns after the name: status, body, expected message (undefined means success) and whether a
  // token ends up stored. The row with t-1 has a good token but no names, and its false shows that
  // the names are checked before the token is stored.
  it.each([
    ['a rejection without "errors"', 403, '{}', generic, false],
    ['per-field errors', 422, '{"errors":{"password":["رمز عبور کوتاه است"]}}', 'رمز عبور کوتاه است', false],
    ['"errors" that holds no text', 422, '{"errors":{"phone":[]}}', generic, false],
    ['a 200 without a token', 200, '{"first_name":"a","last_name":"b"}', noToken, false],
    ['a 200 with an empty token', 200, '{"token":"","first_name":"a","last_name":"b"}', noToken, false],
    ['a token with a space', 200, '{"token":"ab cd","first_name":"a","last_name":"b"}', noToken, false],
    [
      'a token with a bidi mark',
      200,
      '{"token":"ab\\u200fcd","first_name":"a","last_name":"b"}',
      noToken,
      false,
    ],
    ['a token with markup', 200, '{"token":"<b>ab</b>\\n","first_name":"a","last_name":"b"}', noToken, false],
    ['a token that is a number', 200, '{"token":12345,"first_name":"a","last_name":"b"}', noToken, false],
    ['a 200 without names', 200, '{"token":"t-1"}', generic, false],
    ['an HTML error page', 502, '<!DOCTYPE html><html></html>', generic, false],
    ['a JSON array', 200, '[]', generic, false],
    ['a full reply', 200, '{"token":"t-2","first_name":"a","last_name":"b"}', undefined, true],
  ])('%s', async (_name, status, body, message, stored) => {
    const { cubit, tokenCubit, seen } = await holders(replying(new LogInService(), status, body));
    await cubit.login('09121234567', 'Secret@123');
    expect(seen).toHaveLength(3);
    expect(seen[1]).toBe(message === undefined ? 'LogInSuccess' : `LogInFailure(${message})`);
    // Catches an errors object turned into text as a whole instead of having its message picked
    // out.
    expect(seen[1]).not.toContain('[object Object]');
    expect(tokenCubit.state.token !== undefined).toBe(stored);
  });
});
