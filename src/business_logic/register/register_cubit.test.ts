/*
 * Drives registration from the typed form values to the published states and the session holders.
 * The first group talks to the simulator and also inspects the request it received; the second
 * puts fixed replies in place of the service's answers to cover malformed ones. Across both, an
 * attempt must either store a session or leave none behind, and where the full sequence is
 * checked, loading is closed after failure as well as success.
 */
import { describe, expect, it } from 'vitest';
import { uniquePhone } from '../../../simulator/inbox_client';
import { seenRequests, setFault } from '../../../simulator/test_client';
import { RegisterRepository } from '../../data/repositories/register/register_repository';
import { RegisterService } from '../../data/services/register/register_service';
import { kNoConnectionText } from '../../methods/readable_text';
import { emptySession, replying, statesSeen } from '../account_holders_fixture';
import { RegisterCubit } from './register_cubit';
import { RegisterFailure } from './register_state';

const generic = 'خطایی رخ داده، دوباره امتحان کنید';
const good = 'Secret@123';
const noToken = 'login failed, token not received.';

/**
 * Every test gets its own empty token and user holders, so a session stored by one cannot satisfy
 * another. `seen` lists states by name, with a failure's message in brackets, which lets one array
 * check both order and text.
 */
async function holders(service: RegisterService = new RegisterService()) {
  const { tokenCubit, userCubit } = await emptySession();
  const cubit = new RegisterCubit(new RegisterRepository(service), tokenCubit, userCubit);
  return { cubit, tokenCubit, userCubit, seen: statesSeen(cubit, RegisterFailure) };
}

describe('RegisterCubit against the simulator', () => {
  it('registers a new number: session stored, the query in its order, values as typed', async () => {
    // A new number for each run keeps the simulator from refusing it as already registered, and
    // lets the request be picked out by its phone afterwards.
    const phone = uniquePhone();
    const { cubit, tokenCubit, userCubit, seen } = await holders();
    await cubit.register({
      firstName: ' سارا ',
      lastName: 'احمدی',
      identifier: phone,
      password: good,
      passwordRepeat: good,
    });
    expect(seen).toEqual(['RegisterLoading', 'RegisterSuccess', 'RegisterLoadingComplete']);
    expect(tokenCubit.state.token).toMatch(/^sim-/);
    expect(userCubit.state.lastName).toBe('احمدی');
    const sent = (await seenRequests({ query: phone })).find((r) => r.rawQuery.includes(`phone=${phone}`))!;
    const query = new URLSearchParams(sent.rawQuery);
    // Comparing the key list as an array fixes the order of the parameters as well as their
    // presence.
    expect([...query.keys()]).toEqual([
      'first_name',
      'last_name',
      'password',
      'password_confirmation',
      'phone',
      'installMarket',
    ]);
    // The surrounding spaces must arrive as typed; trimming the name on the way would fail here.
    expect(query.get('first_name')).toBe(' سارا ');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a number already registered', '09121234567', good, 'این شماره همراه قبلاً ثبت شده است'],
    [
      'an e-mail already registered (read under "email")',
      'ali.rezaei@example.com',
      good,
      'این ایمیل قبلاً ثبت شده است',
    ],
    ['only the password refused', 'fresh', 'short', 'رمز عبور باید حداقل ۸ کاراکتر باشد'],
  ])('shows the service text for %s and stores nothing', async (_name, id, password, message) => {
    const { cubit, tokenCubit, seen } = await holders();
    await cubit.register({
      firstName: 'سارا',
      lastName: 'احمدی',
      identifier: id === 'fresh' ? uniquePhone() : id,
      password,
      passwordRepeat: password,
    });
    expect(seen).toEqual(['RegisterLoading', `RegisterFailure(${message})`, 'RegisterLoadingComplete']);
    expect(tokenCubit.state.token).toBeUndefined();
  });

  it('reports a dead connection in Persian words', async () => {
    const phone = uniquePhone();
    // Matching the fault on this phone number keeps it away from other requests, and it has to be
    // in place before `register` sends its only chance to hit it.
    await setFault({ kind: 'drop', query: `phone=${phone}`, times: 1 });
    const { cubit, seen } = await holders();
    await cubit.register({
      firstName: 'سارا',
      lastName: 'احمدی',
      identifier: phone,
      password: good,
      passwordRepeat: good,
    });
    // Index 1 is the outcome, between the loading state and the one that closes it.
    expect(seen[1]).toBe(`RegisterFailure(${kNoConnectionText})`);
  });
});

describe('RegisterCubit with replies of every shape', () => {
  it.each([
    ['a rejection without "errors"', 500, '{}', generic],
    ['"errors" that is a text', 422, '{"errors":"ثبت نام ممکن نیست"}', 'ثبت نام ممکن نیست'],
    ['a 200 without a token', 200, '{"first_name":"a","last_name":"b"}', noToken],
    ['a 200 with an empty token', 200, '{"token":"","first_name":"a","last_name":"b"}', noToken],
    ['a 200 with a number as token', 200, '{"token":7,"first_name":"a","last_name":"b"}', noToken],
    ['a 200 with a null token', 200, '{"token":null,"first_name":"a","last_name":"b"}', noToken],
    ['a token with a space', 200, '{"token":"ab cd","first_name":"a","last_name":"b"}', noToken],
    ['a token with a bidi mark', 200, '{"token":"ab\\u200fcd","first_name":"a","last_name":"b"}', noToken],
    ['a token with markup', 200, '{"token":"<b>ab</b>\\n","first_name":"a","last_name":"b"}', noToken],
    ['a 200 without names', 200, '{"token":"t-1"}', generic],
    ['an HTML page', 200, '<html></html>', generic],
  ])('%s: a failure, no session kept', async (_name, status, body, message) => {
    const { cubit, tokenCubit, userCubit, seen } = await holders(
      replying(new RegisterService(), status, body),
    );
    await cubit.register({
      firstName: 'a',
      lastName: 'b',
      identifier: '09121234567',
      password: good,
      passwordRepeat: good,
    });
    expect(seen).toEqual(['RegisterLoading', `RegisterFailure(${message})`, 'RegisterLoadingComplete']);
    expect(tokenCubit.state.token).toBeUndefined();
    // The reply without names carries a usable token, 't-1', yet must leave both holders empty:
    // half a session is not kept.
    expect(userCubit.state.firstName).toBeUndefined();
  });

  it('refuses a five-digit identifier before any request', async () => {
    const { cubit, seen } = await holders(replying(new RegisterService(), 200, '{"token":"never"}'));
    await cubit.register({
      firstName: 'a',
      lastName: 'b',
      identifier: '12345',
      password: good,
      passwordRepeat: good,
    });
    // The text shows that the identifier was refused first: had the prepared reply been used, its
    // token without names would have led to the generic message, as in the table above.
    expect(seen[1]).toBe('RegisterFailure(Invalid email or phone number format.)');
  });
});
