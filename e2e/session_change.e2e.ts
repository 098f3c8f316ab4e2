/*
 * Two accounts use the app one after the other without a page reload, which would drop whatever
 * the running app still holds in memory. The first user opens a service page and the profile, then
 * logs out; the second signs in through the form, and the first one's details must not appear.
 * Three runs of the same steps vary what the second profile has to show: a failed request, no
 * e-mail or no phone.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { topPage } from './account_support';
import { openMainScreenInPlace, openProfile, profilePage, silenceDevReloads } from './support/app';
import { storeSession } from './support/session';
import { ownSession } from './support/simulator';
import { entriesIn, entryKeys, webViewFrame } from './web_view_support';

interface Account {
  token: string;
  phone: string | null;
  email: string | null;
}

/**
 * Padding keeps the length fixed, so 42 becomes "0000042" and every generated phone has eleven
 * digits.
 */
const randomDigits = () => String(Math.floor(Math.random() * 1e7)).padStart(7, '0');

/** A user of the test's own; `null` makes the service know no phone or no e-mail for them. */
async function newAccount(
  request: APIRequestContext,
  names: { first_name: string; last_name: string },
  contact: { phone?: string | null; email?: string | null } = {},
): Promise<Account> {
  // Compares with undefined rather than using `??`, because null is a real choice here and must
  // reach the service instead of being replaced by a generated number.
  const phone = contact.phone === undefined ? `0937${randomDigits()}` : contact.phone;
  const email = contact.email === undefined ? `u${randomDigits()}@example.com` : contact.email;
  const { token } = await ownSession(request, { ...names, phone, email, password: 'Demo@1234' });
  return { token, phone, email };
}

const profile = profilePage;

/** What the app page itself holds where the service's same-origin pages were handed the session. */
const appEntries = (page: Page) =>
  page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), [...entryKeys]);

test.describe('the next account in the same run of the app', () => {
  // The last element says whether the second profile request is made to fail; the first case
  // therefore keeps both contacts.
  const cases: Array<[string, { phone?: null; email?: null }, boolean]> = [
    ["the second user's profile request fails", {}, true],
    ['the service knows no e-mail for the second user', { email: null }, false],
    ['the service knows no phone for the second user', { phone: null }, false],
  ];
  for (const [name, contact, profileFails] of cases) {
    test(`${name}: nothing of the first user shows, and logging out cleared the web view storage`, async ({
      page,
      request,
    }) => {
      await silenceDevReloads(page);
      const first = await newAccount(request, { first_name: 'آرش', last_name: 'کریمی' });
      // The case's contact goes to the second account alone, so the first has a phone and an
      // e-mail and the `!` assertions below hold.
      const second = await newAccount(request, { first_name: 'نگار', last_name: 'صالحی' }, contact);
      await storeSession(
        page,
        { token: first.token, firstName: 'آرش', lastName: 'کریمی' },
        { OnboardingCubit: { hasSeenOnboarding: true } },
      );
      await openMainScreenInPlace(page);

      // The first user opens a service page, which is handed the session.
      await page.getByRole('tab', { name: 'ربات ها', exact: true }).click();
      await page.locator('[data-tab-index="0"]').getByRole('button').first().click();
      const site = await webViewFrame(page, /\/sim\/site\/trader-bot$/);
      // Polled because the frame can be found before the token is in its storage. It also proves
      // there was something for the logout to clear.
      await expect.poll(async () => (await entriesIn(site))[0]).toBe(first.token);
      await page.getByTestId('web-view-page').getByRole('button', { name: 'بازگشت' }).click();

      await openProfile(page);
      await expect(profile(page).getByRole('region', { name: 'شماره موبایل' })).toContainText(first.phone!);
      await expect(profile(page).getByRole('region', { name: 'پست الکترونیکی' })).toContainText(first.email!);
      await profile(page).getByRole('button', { name: 'خروج از حساب' }).click();
      await expect(page.locator('[data-page="/signup_screen"]')).toBeVisible();
      // getItem gives null for a missing key, so a key left with an empty value would fail too.
      await expect.poll(() => appEntries(page)).toEqual([null, null, null, null]);

      // The second user signs in without a reload.
      if (profileFails) {
        // Registered after the first user's profile was read, so that request went through
        // untouched. The given headers replace the whole set, hence the spread that keeps the
        // originals.
        await page.route('**/sim/service/api/v1/user/profile', (route) =>
          route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': '500' } }),
        );
      }
      await page.getByRole('button', { name: 'ورود به حساب کاربری' }).click();
      const login = topPage(page);
      await expect(login).toHaveAttribute('data-page', '/log_In_screen');
      // The e-mail stands in as login name when the phone is null; no case nulls both.
      await login.getByLabel('شماره همراه').fill(second.phone ?? second.email!);
      await login.getByLabel('رمز عبور', { exact: true }).fill('Demo@1234');
      await login.getByRole('button', { name: 'ورود' }).click();
      // Signing in on a busy machine can take a while.
      await expect(topPage(page)).toHaveAttribute('data-page', '/main_screen', { timeout: 30_000 });

      await openProfile(page);
      if (profileFails) {
        // The profile could not be fetched: the page says so, never the last user's details.
        await expect(profile(page)).toContainText('دریافت داده\u200cها ممکن نشد');
      } else {
        await expect(profile(page).getByText('نگار', { exact: true })).toBeVisible();
        const [phoneBox, emailBox] = [
          profile(page).getByRole('region', { name: 'شماره موبایل' }),
          profile(page).getByRole('region', { name: 'پست الکترونیکی' }),
        ];
        if (second.phone) await expect(phoneBox).toContainText(second.phone);
        if (second.email) await expect(emailBox).toContainText(second.email);
      }
      // The position in the list, 0 to 2, keeps the three screenshots from overwriting each other.
      await page.screenshot({
        path: `test-results/session-change-${cases.findIndex((c) => c[0] === name)}.png`,
      });
      // A negative check passes as soon as the text is absent, so it must come after the waits
      // above have shown the second user's page settled.
      for (const value of [first.phone!, first.email!, 'آرش']) {
        await expect(page.locator('body')).not.toContainText(value);
      }
    });
  }
});
