/*
 * Checks the raw query strings that the account services put on the wire, as the simulator
 * recorded them. Each test sends with a phone number or token of its own and uses that value to
 * find its request in what seenRequests returns. Comparing raw text instead of parsed parameters
 * makes the key order and the exact escapes part of the check.
 */
import { describe, expect, it } from 'vitest';
import { uniquePhone } from '../../../simulator/inbox_client';
import { newSession, seenRequests } from '../../../simulator/test_client';
import { ForgetPasswordService } from './forget_password/forget_password_service';
import { LogInService } from './login/log_in_service';
import { RegisterService } from './register/register_service';
import { VerifyCodeService } from './verify_code/verify_code_service';

// "!", "*", "(", ")" and "~" stay as typed in a URI component; "&", "=", "+", "#", "%", a space
// and Persian letters are escaped. ("'" is left out: the HTTP client escapes it in any query.)
const password = 'Ab1!*()~ &=+#%ع';
/**
 * The Persian letter takes two bytes in UTF-8 and so becomes two escapes, %D8%B9; the space
 * becomes %20 and not "+".
 */
const encoded = 'Ab1!*()~%20%26%3D%2B%23%25%D8%B9';

describe('account requests on the wire', () => {
  it.each([
    [
      'login',
      (phone: string) => new LogInService().login(phone, password),
      (phone: string) => `password=${encoded}&phone=${phone}&installMarket=unknown`,
    ],
    [
      'registration',
      (phone: string) =>
        new RegisterService().register({
          firstName: 'نام!',
          lastName: 'x(y)',
          identifier: phone,
          password,
          passwordRepeat: password,
        }),
      (phone: string) =>
        `first_name=%D9%86%D8%A7%D9%85!&last_name=x(y)&password=${encoded}` +
        `&password_confirmation=${encoded}&phone=${phone}&installMarket=unknown`,
    ],
    [
      'password update',
      (phone: string) => new ForgetPasswordService().resetPassword(phone, '1234*', password, password),
      (phone: string) => `code=1234*&password=${encoded}&password_confirmation=${encoded}&phone=${phone}`,
    ],
  ])('%s: values encoded as URI components, keys in order', async (_name, send, query) => {
    const phone = uniquePhone();
    await send(phone);
    const sent = (await seenRequests({ query: phone })).filter((r) => r.rawQuery.includes(`phone=${phone}`));
    expect(sent.map((r) => r.rawQuery)).toEqual([query(phone)]);
  });

  // For 09120000000 the four cases type "0912 000 0000", " 09120000000", "+989120000000" and
  // "00989120000000".
  it.each([
    ['spaces between the groups', (n: string) => `${n.slice(0, 4)} ${n.slice(4, 7)} ${n.slice(7)}`],
    ['a leading space', (n: string) => ` ${n}`],
    ['+98', (n: string) => `+98${n.slice(1)}`],
    ['0098', (n: string) => `0098${n.slice(1)}`],
  ])('a number typed with %s is sent as its eleven digits', async (_name, typed) => {
    const phone = uniquePhone();
    await new ForgetPasswordService().forgetPassword(typed(phone));
    // Searching without the leading zero also finds a request that went out in the +98 or 0098
    // form, so a missed normalisation shows up as a differing query instead of an empty list.
    const sent = await seenRequests({ query: phone.slice(1) });
    expect(sent.map((r) => `${r.path}?${r.rawQuery}`)).toEqual([
      `/api/v1/user/password/reset?phone=${phone}`,
    ]);
  });

  it('confirmation code: encoded as one URI component, under the bearer', async () => {
    const { token } = await newSession();
    await new VerifyCodeService().verifyCode(token, '12(3)!');
    const sent = await seenRequests({ token });
    expect(sent.map((r) => r.rawQuery)).toEqual(['code=12(3)!']);
  });
});
