/*
 * Checks that a page which fails, because its code cannot be fetched or because it throws while
 * drawing, shows a notice in its own place while the page below stays as it was. Each test breaks
 * one page through a route on its source module, reads the stack of open pages from their
 * `data-page` attributes, then mends the cause and presses the retry. The console is recorded from
 * before the first navigation, since the logged line that names the failed page is checked too.
 */
import { expect, type Page, test } from '@playwright/test';
import { kGenericFailureText, kNoConnectionText } from '../src/methods/readable_text.ts';
import { openRoute, silenceDevReloads } from './support/app';
import { demoSession, storeSession } from './support/session';

const kFailedTitle = 'این صفحه باز نشد';
const stackNames = (page: Page) =>
  page
    .locator('.navigator > [data-page]')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page')));

/** The lines the app's logger prints (development builds print every one). */
function logLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('one failing page', () => {
  test('whose code cannot be fetched shows a notice with a retry and a way back, the page below as it was', async ({
    page,
  }) => {
    const lines = logLines(page);
    await silenceDevReloads(page);
    await openRoute(page, '/signup_screen');
    const name = page.getByRole('textbox', { name: 'نام', exact: true });
    await name.fill('مریم');

    // The route handler reads this flag at each request, so changing it later brings the network
    // back without registering another route.
    let offline = true;
    let fetches = 0;
    // The pattern names a source module, so it matches only where modules are served one by one
    // under their own paths.
    await page.route(/\/src\/presentation\/screens\/login\/log_in_screen\.tsx/, (route) => {
      fetches += 1;
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    await page.getByRole('button', { name: 'ورود به حساب کاربری' }).click();

    const login = page.locator('[data-page="/log_In_screen"]');
    // A locator is looked up anew at each use, so this one also finds the notice of the second
    // visit.
    const notice = login.getByRole('alert');
    await expect(notice).toContainText(kFailedTitle);
    await expect(notice).toContainText(kNoConnectionText);
    // Tried once more before the notice.
    expect(fetches).toBe(2);
    // The failed page keeps its entry on the stack, so the way back has just that one to remove.
    expect(await stackNames(page)).toEqual(['/signup_screen', '/log_In_screen']);
    expect(lines.some((line) => line.startsWith('Page /log_In_screen code not fetched: '))).toBe(true);

    await notice.getByRole('button', { name: 'بازگشت' }).click();
    expect(await stackNames(page)).toEqual(['/signup_screen']);
    await expect(name).toHaveValue('مریم');

    // Asked for again, the page's code is fetched afresh; the network back, the retry shows it.
    await page.getByRole('button', { name: 'ورود به حساب کاربری' }).click();
    await expect(notice).toBeVisible();
    // Two visits of two attempts each make four. The count is read once, without polling, so the
    // notice has to be visible first.
    expect(fetches).toBe(4);
    offline = false;
    await notice.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(login.getByRole('heading', { name: 'ورود به حساب کاربری' })).toBeVisible();
    await expect(notice).toHaveCount(0);
    await page.goBack();
    await expect(name).toHaveValue('مریم');
  });

  test('that throws while drawing shows the notice in its place; the main screen below keeps its tab', async ({
    page,
  }) => {
    const lines = logLines(page);
    await silenceDevReloads(page);
    // The profile page throws while the page's flag says so.
    await page.route(/\/src\/presentation\/screens\/profile\/profile_screen_view\.tsx/, async (route) => {
      const response = await route.fetch();
      // `replace` returns the text unchanged when nothing matches, so the served module must
      // contain this exact line, brace included. Otherwise the page would never throw and no
      // notice would come.
      const code = (await response.text()).replace(
        'export function ProfileScreen() {',
        "export function ProfileScreen() {\nif (globalThis.profileBreaks) throw new TypeError('profile drawing failed');",
      );
      await route.fulfill({ response, body: code });
    });
    await storeSession(page, demoSession);
    await openRoute(page, '/main_screen');
    const home = page.locator('[data-tab-index="2"]');
    await expect(home.getByRole('button', { name: 'پروفایل' })).toBeVisible();

    await page.evaluate(() => {
      // The flag can only be set after the page has opened, as a navigation discards its globals.
      // The inserted check reads it at each draw, so code that is already loaded can fail now and
      // succeed at the retry.
      (globalThis as { profileBreaks?: boolean }).profileBreaks = true;
    });
    await home.getByRole('button', { name: 'پروفایل' }).click();
    const notice = page.locator('[data-page="ProfileScreen"]').getByRole('alert');
    await expect(notice).toContainText(kFailedTitle);
    await expect(notice).toContainText(kGenericFailureText);
    expect(
      lines.some((line) => line === 'Page ProfileScreen failed while drawing: profile drawing failed'),
    ).toBe(true);
    expect(await stackNames(page)).toEqual(['/main_screen', 'ProfileScreen']);

    await page.evaluate(() => {
      (globalThis as { profileBreaks?: boolean }).profileBreaks = false;
    });
    await notice.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(page.getByText('پست الکترونیکی')).toBeVisible();

    await page.goBack();
    expect(await stackNames(page)).toEqual(['/main_screen']);
    await expect(page.getByRole('tab', { name: 'خانه', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(home.getByRole('button', { name: 'پروفایل' })).toBeVisible();
  });
});
