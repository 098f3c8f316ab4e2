/*
 * Types Persian and Arabic-Indic digits into the sign-up, log-in and recovery forms and checks
 * that they count as plain ones, by the value of the field, the request sent or the page reached.
 * Phone numbers and codes stay in ASCII within the tests, and `persian` or `arabic` converts only
 * the copy that is typed. The last test cuts the login request instead and checks the wording of
 * the error.
 */
import { expect, type Page, test } from '@playwright/test';
import { latestCode, topPage, uniquePhone } from './account_support';
import { ownSession } from './support/simulator';

const errorBar = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });

/** The digits as a Persian phone keyboard types them. */
const persian = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
/**
 * These are other code points than the Persian digits, U+0660 to U+0669 against U+06F0 to U+06F9,
 * though several look alike. A field that converts one set does not thereby convert the other.
 */
const arabic = (text: string) => text.replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);

test.describe('account flows typed on a Persian keyboard', () => {
  test('sign up with the number and the code in Persian digits', async ({ page, request }) => {
    test.setTimeout(60_000);
    await page.goto('/?route=/signup_screen');
    const phone = uniquePhone();
    const field = page.getByLabel('شماره همراه');
    // The characters arrive one by one, as from a keyboard, so the conversion has to hold at every
    // partial value; `fill` would set the whole text in one step.
    await field.pressSequentially(persian(phone));
    await expect(field).toHaveValue(phone);
    await field.blur();
    await expect(page.getByText('شماره همراه وارد شده معتبر نیست')).toHaveCount(0);
    await page.getByLabel('نام', { exact: true }).fill('سارا');
    await page.getByLabel('نام خانوادگی').fill('احمدی');
    await page.getByLabel('رمز عبور', { exact: true }).fill('Secret@123');
    await page.getByLabel('تکرار رمز عبور', { exact: true }).fill('Secret@123');
    await page.getByRole('button', { name: 'ثبت\u200cنام' }).click();

    await expect(page.getByRole('heading', { name: 'تأیید ثبت\u200cنام' })).toBeVisible();
    // The code is read only once the confirmation page shows; asked for sooner, there might be
    // none for this number yet.
    const code = await latestCode(request, phone);
    const cells = page.getByLabel('کد ارسال شده را وارد کنید');
    await cells.pressSequentially(persian(code));
    await expect(cells).toHaveValue(code);
    await page.getByRole('button', { name: 'تأیید کد' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/main_screen');
  });

  test('log in with the number in Arabic-Indic digits', async ({ page }) => {
    await page.goto('/?route=/log_In_screen');
    await page.getByLabel('شماره همراه').pressSequentially(arabic('09121234567'));
    await page.getByLabel('رمز عبور', { exact: true }).fill('Demo@1234');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/main_screen');
  });

  test('log in with the number in Persian digits, grouped by spaces after +98', async ({ page }) => {
    await page.goto('/?route=/log_In_screen');
    const field = page.getByLabel('شماره همراه');
    // The helper leaves the plus and the spaces alone, so the field gets +۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷. By the
    // time of the request the spaces are gone and +98 has become a leading 0: 09121234567.
    await field.pressSequentially(persian('+98 912 123 4567'));
    await field.blur();
    await expect(page.getByText('شماره همراه وارد شده معتبر نیست')).toHaveCount(0);
    await page.getByLabel('رمز عبور', { exact: true }).fill('Demo@1234');
    // The wait starts before the click, because a request sent before anyone listens would be
    // missed.
    const login = page.waitForRequest(/\/api\/v1\/user\/login\?/);
    await page.getByRole('button', { name: 'ورود' }).click();
    expect(new URL((await login).url()).searchParams.get('phone')).toBe('09121234567');
    await expect(topPage(page)).toHaveAttribute('data-page', '/main_screen');
  });

  test('recover with the number and the recovery code in Persian digits', async ({ page, request }) => {
    const phone = uniquePhone();
    await ownSession(request, { phone, password: 'Old@12345' });
    await page.goto('/?route=/forget_password_screen');
    await page.getByLabel('شماره همراه').pressSequentially(persian(phone));
    await page.getByRole('button', { name: 'دریافت کد یکبار مصرف' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', '/reset_password_screen');
    await page
      .getByLabel('کد ارسال شده را وارد کنید')
      .pressSequentially(persian(await latestCode(request, phone)));
    // Two steps use a button of this name: this press confirms the code, the later one the new
    // password. Filling the password fields in between waits until they appear.
    await page.getByRole('button', { name: 'تأیید کد' }).click();
    await page.getByLabel('رمز عبور جدید', { exact: true }).fill('Fresh@2024');
    await page.getByLabel('تکرار رمز عبور جدید', { exact: true }).fill('Fresh@2024');
    await page.getByRole('button', { name: 'تأیید کد' }).click();
    // A single entry means that the recovery pages have left the stack; either of two root pages
    // may remain.
    await expect(page.locator('.navigator > [data-page]')).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-page', /\/main_screen|\/signup_screen/);
  });

  test('a dead network shows one Persian sentence, never the technical text', async ({ page }) => {
    await page.goto('/?route=/log_In_screen');
    await page.route('**/api/v1/user/login**', (route) => route.abort('internetdisconnected'));
    await page.getByLabel('شماره همراه').fill('09121234567');
    await page.getByLabel('رمز عبور', { exact: true }).fill('Demo@1234');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(
      errorBar(page, 'اتصال برقرار نشد؛ اینترنت را بررسی کنید و دوباره امتحان کنید'),
    ).toBeVisible();
    // The locator is not filtered here and must resolve to one element, so a second toast would
    // fail these checks too.
    await expect(page.locator('[data-sonner-toast]')).not.toContainText('server_error');
    await expect(page.locator('[data-sonner-toast]')).not.toContainText('Failed to fetch');
  });
});
