/*
 * Walks the sign-up, login, code and password recovery pages in a real browser, with the simulator
 * answering as the service. A test prepares its state in the app's store or through the simulator,
 * opens a page by its route, acts through labels and roles as a user would, and reads the outcome
 * from the navigator's pages, the error bar and the fields. Codes are read back from the simulator
 * by phone number, which is why the flows that need a code use a fresh number. Where a failure or
 * a delay is wanted, the request is intercepted in the browser or a fault is set in the simulator.
 */
import { expect, type Page, test } from '@playwright/test';
import { kCodeNotSentText, kNoConnectionText, kPasswordSetText } from '../src/methods/readable_text';
import { latestCode, topPage, uniquePhone } from './account_support';
import { openRoute, startPastSplash } from './support/app';
import { demoSession, seedStore, storeSession } from './support/session';
import { ownSession } from './support/simulator';

/**
 * The escape is a zero-width non-joiner, part of the Persian spelling; a plain space in its place
 * would not match the page's text.
 */
const kSignUpText = 'ثبت\u200cنام';

/** The navigator's pages, bottom first. */
const stack = (page: Page) => page.locator('.navigator > [data-page]');

/**
 * Picked by text because several toasts can be on screen at once, for example while an earlier
 * error has not yet faded.
 */
const errorBar = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });

/**
 * Fills the whole form; leaving out `repeat` copies the password, so a mismatch has to be asked
 * for. Labels match by substring unless `exact` is set, and the label for the first name is also
 * the start of the one for the family name, just as "password" is contained in "repeat password".
 */
async function fillSignUp(page: Page, values: { phone: string; password: string; repeat?: string }) {
  await page.getByLabel('شماره همراه').fill(values.phone);
  await page.getByLabel('نام', { exact: true }).fill('سارا');
  await page.getByLabel('نام خانوادگی').fill('احمدی');
  await page.getByLabel('رمز عبور', { exact: true }).fill(values.password);
  await page.getByLabel('تکرار رمز عبور', { exact: true }).fill(values.repeat ?? values.password);
}

test.describe('account flows against the simulator', () => {
  test('sign up, confirm the code, land on the main screen for good; a reload restores the session', async ({
    page,
    request,
  }) => {
    // One form, three tries at the code and a restart take longer than an ordinary test.
    test.setTimeout(60_000);
    await seedStore(page, { OnboardingCubit: { hasSeenOnboarding: true } });
    await page.goto('/?route=/signup_screen');
    const phone = uniquePhone();
    await fillSignUp(page, { phone, password: 'Secret@123' });
    // The password has to meet all three displayed rules before the form is sent.
    await expect(page.locator('[data-rule-status="met"]')).toHaveCount(3);
    await page.getByRole('button', { name: 'ثبت\u200cنام' }).click();

    await expect(page.getByRole('heading', { name: 'تأیید ثبت\u200cنام' })).toBeVisible();
    // The countdown starts at a minute and a half, written with the seconds first. Either 30 or 29
    // seconds is accepted, since one tick may pass before the check looks.
    await expect(
      page.getByRole('button', { name: /^ارسال مجدد تا ۲۹ : ۰۱|^ارسال مجدد تا ۳۰ : ۰۱/ }),
    ).toBeVisible();
    const code = await latestCode(request, phone);
    const codeInput = page.getByLabel('کد ارسال شده را وارد کنید');
    // Four of the five digits leave one cell empty, which is reported as an unfilled field and not
    // as a wrong code.
    await codeInput.fill(code.slice(0, 4));
    await page.getByRole('button', { name: 'تأیید کد' }).click();
    await expect(errorBar(page, 'لطفا فیلدهای خالی را پر کنید')).toBeVisible();

    // Corrected the way a person does it: delete the digits, then type anew.
    const retype = async (digits: string) => {
      await codeInput.focus();
      // Five presses are enough to empty the field, as a code has five digits. The digits are then
      // sent as single key presses, unlike `fill`, which sets the value in one go and would not
      // exercise the field's handling of keys.
      for (let i = 0; i < 5; i++) await codeInput.press('Backspace');
      await expect(codeInput).toHaveValue('');
      await codeInput.pressSequentially(digits);
      await expect(codeInput).toHaveValue(digits);
    };
    // Makes sure the code is wrong whatever the simulator drew: 22222 is tried unless that is the
    // real one, in which case 33333 is.
    await retype(code === '22222' ? '33333' : '22222');
    await page.getByRole('button', { name: 'تأیید کد' }).click();
    await expect(page.getByText('کد وارد شده نادرست است')).toBeVisible();
    // The verdict marks the code as a whole, so all five cells carry the error and not just the
    // digits that differ.
    await expect(page.locator('[data-cell-error]')).toHaveCount(5);

    await retype(code);
    // Typing the right code does not take the old verdict away; it stays until the code is
    // submitted again.
    await expect(page.getByText('کد وارد شده نادرست است')).toBeVisible();
    await page.getByRole('button', { name: 'تأیید کد' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/main_screen');
    // The main screen has to stand alone. An account page left beneath it would come back on the
    // step back below.
    await expect(page.locator('.navigator > [data-page]')).toHaveCount(1);

    // Back from the main screen leaves the app instead of returning to the account pages.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'تأیید ثبت\u200cنام' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'ثبت\u200cنام' })).toHaveCount(0);

    // Starts the app anew without logging in, so reaching the main screen shows that the session
    // was kept in storage.
    await startPastSplash(page);
    await expect(topPage(page)).toHaveAttribute('data-page', '/main_screen');
  });

  test('the sign-up form stops at its own checks and shows the service text of a taken number', async ({
    page,
  }) => {
    // The steps below follow the order of the form's checks: empty fields, the password rules, the
    // repeated password, and last the service. Each step mends the fault before it, so exactly the
    // next message is due.
    await page.goto('/?route=/signup_screen');
    const submit = page.getByRole('button', { name: 'ثبت\u200cنام' });
    await submit.click();
    await expect(errorBar(page, 'لطفا فیلدهای خالی را پر کنید')).toBeVisible();
    // This password has no symbol, which is enough to fail the rules even though both password
    // fields agree.
    await fillSignUp(page, { phone: '09121234567', password: 'Secret123' });
    await submit.click();
    await expect(errorBar(page, 'رمزعبور معتبر نیست')).toBeVisible();
    // The two passwords are valid by themselves and differ in the last digit alone, 3 against 4.
    await fillSignUp(page, { phone: '09121234567', password: 'Secret@123', repeat: 'Secret@124' });
    await submit.click();
    await expect(errorBar(page, 'رمز عبور و تکرار رمزعبور یکسان نیستند')).toBeVisible();
    // Now nothing is left for the form to object to, so the request goes out and the service
    // refuses the number, which already has an account.
    await page.getByLabel('تکرار رمز عبور', { exact: true }).fill('Secret@123');
    await submit.click();
    await expect(errorBar(page, 'این شماره همراه قبلاً ثبت شده است')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', '/signup_screen');
  });

  test('the terms link opens the site terms outside the app, with no handle back on it', async ({ page }) => {
    await page.goto('/?route=/signup_screen');
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // popup event.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'شرایط و ضوابط' }).click();
    const terms = await popup;
    // A new window may still be on a blank page when its event arrives, so the address is polled
    // until the terms have loaded.
    await expect.poll(() => terms.url()).toMatch(/\/sim\/site\/terms$/);
    // A null opener means the terms page has no reference through which it could steer the app's
    // window.
    expect(await terms.evaluate(() => window.opener)).toBeNull();
    await expect(topPage(page)).toHaveAttribute('data-page', '/signup_screen');
  });

  test('the busy dots of the resend control and the submit button bounce once every 1.4 s', async ({
    page,
  }) => {
    // Keeps requests matching the pattern waiting until the returned function is called, so that a
    // busy state lasts long enough to be inspected. The promise's callback runs at once, which
    // means `release` already holds the real resolver when `hold` returns.
    const hold = async (pattern: string) => {
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(pattern, async (route) => {
        await held;
        await route.continue();
      });
      return () => release();
    };
    await storeSession(page, demoSession, { OnboardingCubit: { hasSeenOnboarding: true } });
    // Both holds have to be in place before the page opens, because the code screen sends its
    // first request by itself on opening.
    const releaseSend = await hold('**/api/v1/user/send-verification-code');
    const releaseVerify = await hold('**/api/v1/user/verify-user?**');
    await page.goto('/?route=/verification_code_screen');

    // At this point the code is still being sent, so the dots found belong to the resend control;
    // the submit button gets its turn further down.
    const dot = page.locator('.loading-dots__dot').first();
    await expect(dot).toHaveCSS('animation-duration', '1.4s');
    releaseSend();
    // The countdown replacing the dots shows that the held request went through. The submit button
    // is tried only after that, so the two busy states cannot be mistaken for each other.
    await expect(page.getByRole('button', { name: /^ارسال مجدد تا/ })).toBeVisible();

    await page.getByLabel('کد ارسال شده را وارد کنید').fill('00000');
    const confirm = page.getByRole('button', { name: 'تأیید کد' });
    await confirm.click();
    // Checked while the verification is still held; after the release the button would soon stop
    // being busy.
    await expect(confirm).toHaveAttribute('aria-busy', 'true');
    await expect(confirm.locator('.loading-dots__dot').first()).toHaveCSS('animation-duration', '1.4s');
    releaseVerify();
    await expect(page.getByText('کد وارد شده نادرست است')).toBeVisible();
  });

  test('a wrong password shows the service text in the error bar; the right one opens the main screen', async ({
    page,
  }) => {
    await page.goto('/?route=/log_In_screen');
    await page.getByLabel('شماره همراه').fill('09121234567');
    const password = page.getByLabel('رمز عبور', { exact: true });
    await password.fill('Wrong@1234');
    await page.getByRole('button', { name: 'ورود' }).click();
    const bar = errorBar(page, 'نام کاربری یا رمز عبور اشتباه است');
    await expect(bar).toBeVisible();
    // Computed styles come back normalised, so red reads as an rgb triple and bold as 700, however
    // the stylesheet writes them.
    await expect(bar).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(bar).toHaveCSS('font-weight', '700');
    await expect(topPage(page)).toHaveAttribute('data-page', '/log_In_screen');

    // The refused login left the page and its phone number in place, so replacing the password is
    // enough.
    await password.fill('Demo@1234');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/main_screen');
    // The login page is replaced, not covered, so there is no way back to it from the main screen.
    await expect(page.locator('.navigator > [data-page]')).toHaveCount(1);
  });

  test('a Latin error text reads in its own order inside the right-to-left bar', async ({ page }) => {
    await page.goto('/?route=/log_In_screen');
    await page.getByLabel('شماره همراه').fill('12345');
    await page.getByLabel('رمز عبور', { exact: true }).fill('x');
    await page.getByRole('button', { name: 'ورود' }).click();
    const bar = errorBar(page, 'Invalid email or phone number format.');
    await expect(bar).toBeVisible();
    // Where the first letter and the closing full stop land on screen: in reading order the
    // stop follows "format", so it must stand to the right of the "I".
    const edges = await bar.evaluate((element) => {
      // Positions can be measured only on a text node, and the bar may hold several within its
      // markup, so the walker goes on to the one that contains the message.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      while (node && !node.textContent?.includes('Invalid')) node = walker.nextNode();
      if (!node?.textContent) return null;
      const text = node.textContent;
      // Gives the left edge of a single character by laying a range over just that one.
      const at = (index: number) => {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        return range.getBoundingClientRect().left;
      };
      // In left-to-right order the stop has the larger edge, say 300 against 100. Laid out right
      // to left, the full stop would jump to the left of the "I" and the comparison would turn
      // round.
      return { first: at(text.indexOf('I')), stop: at(text.lastIndexOf('.')) };
    });
    expect(edges).not.toBeNull();
    // The fallback to infinity makes the comparison fail if there is nothing to compare, instead
    // of letting a missing position pass.
    expect(edges?.stop).toBeGreaterThan(edges?.first ?? Number.POSITIVE_INFINITY);
    // The text runs left to right, yet the block stays aligned to the right like the Persian
    // messages.
    await expect(bar).toHaveCSS('text-align', 'right');
  });

  test('"edit number or e-mail" on the verification screen goes back to the sign-up form as it was filled', async ({
    page,
  }) => {
    await seedStore(page, { OnboardingCubit: { hasSeenOnboarding: true } });
    await page.goto('/?route=/signup_screen');
    const phone = uniquePhone();
    await fillSignUp(page, { phone, password: 'Secret@123' });
    await page.getByRole('button', { name: kSignUpText }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/verification_code_screen');

    const edit = page.getByRole('button', { name: 'ویرایش شماره یا ایمیل', exact: true });
    await expect(edit).toBeVisible();
    await edit.click();
    // One page in the stack means the code screen was taken off to reveal the form; a second form
    // opened on top would be empty and would leave the code screen underneath.
    await expect(stack(page)).toHaveCount(1);
    await expect(stack(page)).toHaveAttribute('data-page', '/signup_screen');
    await expect(page.getByRole('heading', { name: kSignUpText })).toBeVisible();
    // The values prove that this is the same form the user left, not a new one.
    await expect(page.getByLabel('شماره همراه')).toHaveValue(phone);
    await expect(page.getByLabel('نام', { exact: true })).toHaveValue('سارا');
    await expect(page.getByLabel('نام خانوادگی')).toHaveValue('احمدی');
  });

  test('"edit number or e-mail" on the reset-code screen starts the recovery again on its own', async ({
    page,
    request,
  }) => {
    const phone = uniquePhone();
    // Recovery needs an account that already exists, so one is made in the simulator under this
    // test's own number, with an old password to replace.
    await ownSession(request, { phone, password: 'Old@12345' });
    await page.goto('/?route=/log_In_screen');
    await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
    await page.getByLabel('شماره همراه').fill(phone);
    await page.getByRole('button', { name: 'دریافت کد یکبار مصرف' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/reset_password_screen');

    const edit = page.getByRole('button', { name: 'ویرایش شماره یا ایمیل', exact: true });
    await expect(edit).toBeVisible();
    await edit.click();
    // The whole recovery is cut back to its first page: neither the code screen nor the login page
    // stays beneath it.
    await expect(stack(page)).toHaveCount(1);
    await expect(stack(page)).toHaveAttribute('data-page', '/forget_password_screen');
    await expect(page.getByRole('button', { name: 'دریافت کد یکبار مصرف' })).toBeVisible();
  });

  test('recovery: code to the number, a new password, then a login with it', async ({ page, request }) => {
    test.setTimeout(60_000);
    const phone = uniquePhone();
    await ownSession(request, { phone, password: 'Old@12345' });
    await page.goto('/?route=/log_In_screen');
    await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/forget_password_screen');
    // Recovery takes the login page's place instead of being stacked on it.
    await expect(page.locator('.navigator > [data-page]')).toHaveCount(1);

    await page.getByLabel('شماره همراه').fill(phone);
    await page.getByRole('button', { name: 'دریافت کد یکبار مصرف' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/reset_password_screen');
    // The page prints the number in Persian digits, so each Latin digit is used as an index into
    // the string of Persian ones: "0912" becomes "۰۹۱۲".
    const persian = phone.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    await expect(page.getByText(`کد ارسال شده به ${persian} را وارد کنید`)).toBeVisible();
    await expect(page.getByRole('button', { name: /^ارسال مجدد تا/ })).toBeVisible();

    // Read from the simulator by phone number, in place of the message a user would receive.
    await page.getByLabel('کد ارسال شده را وارد کنید').fill(await latestCode(request, phone));
    await page.getByRole('button', { name: 'تأیید کد' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/choose_new_password_screen');
    await page.getByLabel('رمز عبور جدید', { exact: true }).fill('Fresh@2024');
    await page.getByLabel('تکرار رمز عبور جدید', { exact: true }).fill('Fresh@2024');
    await page.getByRole('button', { name: 'تأیید کد' }).click();
    // The main screen's guard finds no session and leads on to the sign-up page, which says the
    // reset worked and where to go from here.
    await expect(topPage(page)).toHaveAttribute('data-page', '/signup_screen');
    await expect(page.locator('.navigator > [data-page]')).toHaveCount(1);
    // Looked up by its status role, so the test also requires that the notice is announced to
    // assistive technology and not merely drawn.
    const notice = page.getByRole('status').filter({ hasText: kPasswordSetText });
    await expect(notice).toBeVisible();
    // Said once: the next visit to the page is an ordinary one.
    await page.getByRole('button', { name: 'ورود به حساب کاربری' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/log_In_screen');
    await expect(page.getByRole('status').filter({ hasText: kPasswordSetText })).toHaveCount(0);

    // A full page load, so the login below starts from a clean form and proves that the service
    // really took the new password.
    await page.goto('/?route=/log_In_screen');
    await page.getByLabel('شماره همراه').fill(phone);
    await page.getByLabel('رمز عبور', { exact: true }).fill('Fresh@2024');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/main_screen');
  });

  test('a refused new password shows the reason, and the next press leads to the login page', async ({
    page,
    request,
  }) => {
    const phone = uniquePhone();
    await ownSession(request, { phone, password: 'Old@12345' });
    await page.goto('/?route=/forget_password_screen');
    await page.getByLabel('شماره همراه').fill(phone);
    await page.getByRole('button', { name: 'دریافت کد یکبار مصرف' }).click();
    // The code page does not judge the code: five zeros lead on to the new password page as a
    // right code would. The service refuses them only once the new password is sent.
    await page.getByLabel('کد ارسال شده را وارد کنید').fill('00000');
    await page.getByRole('button', { name: 'تأیید کد' }).click();
    await page.getByLabel('رمز عبور جدید', { exact: true }).fill('Fresh@2024');
    await page.getByLabel('تکرار رمز عبور جدید', { exact: true }).fill('Fresh@2024');
    await page.getByRole('button', { name: 'تأیید کد' }).click();
    // The refusal has to be seen before the second press, since the same button then does
    // something else: it leads to the login page instead of sending the password again.
    await expect(errorBar(page, 'کد بازیابی نادرست است یا منقضی شده است')).toBeVisible();
    await page.getByRole('button', { name: 'تأیید کد' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/log_In_screen');
  });
});

test.describe('the code screen tells a failure from a verdict', () => {
  test('a dropped connection on "تأیید کد" is not a wrong code: the cells stay as typed', async ({
    page,
    request,
  }) => {
    const phone = uniquePhone();
    // Creates an account that still awaits its code, without going through the sign-up form. The
    // token puts the browser into that session and also ties the fault set further down to it.
    const answer = await request.post('/sim/control/session', { data: { phone, verified: false } });
    const { token } = (await answer.json()) as { token: string };
    await storeSession(
      page,
      { token, firstName: 'سارا', lastName: 'احمدی' },
      { OnboardingCubit: { hasSeenOnboarding: true } },
    );
    await openRoute(page, '/verification_code_screen');
    // The countdown appears once the code has been sent; reading the code from the simulator
    // before that could find none.
    await expect(page.getByRole('button', { name: /^ارسال مجدد تا/ })).toBeVisible();
    const code = await latestCode(request, phone);
    const codeInput = page.getByLabel('کد ارسال شده را وارد کنید');
    await codeInput.fill(code);

    // Without a count: the browser sends a request whose connection was cut once more by itself.
    await request.post('/sim/control/faults', {
      data: { kind: 'drop', area: 'service', path: '/api/v1/user/verify-user', token },
    });
    const confirm = page.getByRole('button', { name: 'تأیید کد' });
    await confirm.click();
    // Comes first on purpose. The absence checks that follow would pass at once if they ran before
    // the request had failed, and would then prove nothing.
    await expect(errorBar(page, kNoConnectionText)).toBeVisible();
    await expect(page.locator('[data-cell-error]')).toHaveCount(0);
    await expect(page.getByText('کد وارد شده نادرست است')).toHaveCount(0);
    // A dropped request says nothing about the code, so the digits stay and can be submitted again
    // without retyping.
    await expect(codeInput).toHaveValue(code);
    await expect(topPage(page)).toHaveAttribute('data-page', '/verification_code_screen');
  });

  test('a code that could not be sent says so and offers "ارسال مجدد" at once, even over an earlier countdown', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await seedStore(page, { OnboardingCubit: { hasSeenOnboarding: true } });
    await openRoute(page, '/signup_screen');
    await fillSignUp(page, { phone: uniquePhone(), password: 'Secret@123' });
    await page.getByRole('button', { name: kSignUpText }).click();
    // The first code went out: its countdown runs.
    await expect(page.getByRole('button', { name: /^ارسال مجدد تا/ })).toBeVisible();

    // Back to the form for another number, whose code the service fails to send.
    await page.getByRole('button', { name: 'ویرایش شماره یا ایمیل' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/signup_screen');
    // A different number from the first one, so any code found for it later must come from this
    // second round.
    const phone = uniquePhone();
    await page.getByLabel('شماره همراه').fill(phone);
    // Counts the send requests seen by the handler below, which is installed after the first
    // number's code went out. The first request sees 0 and gets the error; the next sees 1 and
    // goes through to the simulator.
    let refused = 0;
    await page.route('**/api/v1/user/send-verification-code', async (route) => {
      if (refused++ > 0) return route.continue();
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ errors: { server: ['خطای داخلی سرور'] } }),
      });
    });
    await page.getByRole('button', { name: kSignUpText }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/verification_code_screen');
    await expect(errorBar(page, kCodeNotSentText)).toBeVisible();
    // The exact match matters: the running countdown's label begins with the same words, so a
    // loose match would also accept a control that cannot be pressed yet.
    const resend = page.getByRole('button', { name: 'ارسال مجدد', exact: true });
    await expect(resend).toBeVisible();

    await resend.click();
    // The countdown starts over only now, after a send that succeeded.
    await expect(page.getByRole('button', { name: /^ارسال مجدد تا/ })).toBeVisible();
    // The failed request was answered in the browser and never reached the simulator, so a
    // five-digit code for this number can only come from the resend.
    expect(await latestCode(request, phone)).toMatch(/^\d{5}$/);
  });
});
