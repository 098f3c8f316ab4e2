/*
 * Runs the profile page on a stored demo session: its contents, the notice of the plus button,
 * logging out and the theme switch. The session is stored before each test, and `openProfile` then
 * goes through the main screen, so two pages are open when a test begins its own steps. The
 * effects that must outlive the page, the emptied user and the chosen theme, are read back from
 * the app's stored records.
 */
import { expect, type Page, test } from '@playwright/test';
import { openMainScreenInPlace, profilePage, openProfile as tapProfileButton } from './support/app';
import { demoSession, storedRecord, storeSession } from './support/session';

/** A fresh start on the main screen, then the home page's profile button. */
async function openProfile(page: Page): Promise<void> {
  await openMainScreenInPlace(page);
  await expect(page.getByRole('tab', { name: 'خانه' })).toBeVisible();
  await tapProfileButton(page);
}

const profile = profilePage;

test.describe('profile page', () => {
  test.beforeEach(async ({ page }) => {
    await storeSession(page, demoSession);
  });

  test("shows the signed-in user's name, the service's phone and e-mail, and the fixed exchange tiles", async ({
    page,
  }) => {
    await openProfile(page);
    const screen = profile(page);
    await expect(screen.getByRole('heading', { name: 'پروفایل' })).toBeVisible();
    await expect(screen.getByText('علی', { exact: true })).toBeVisible();
    await expect(screen.getByRole('region', { name: 'شماره موبایل' })).toContainText('09121234567');
    await expect(screen.getByRole('region', { name: 'پست الکترونیکی' })).toContainText(
      'ali.rezaei@example.com',
    );
    await expect(screen.getByRole('heading', { name: 'صرافی های متصل' })).toBeVisible();

    const tiles = screen.getByRole('listitem');
    // Given an array, this checks the number and the order as well: exactly three tiles in this
    // sequence.
    await expect(tiles).toHaveText(['Nobitex Spot', 'Coinex Futures', 'Binance Spot']);
    for (const image of await screen.locator('img').all()) {
      // `naturalWidth` stays 0 for an image that has not loaded or could not, so this waits for a
      // real picture and not just for an `img` element.
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await page.screenshot({ path: 'test-results/profile.png' });
  });

  test('the plus button shows a short red notice in the middle of the screen and opens nothing', async ({
    page,
  }) => {
    await openProfile(page);
    const screen = profile(page);
    await screen.getByRole('button', { name: 'اتصال به صرافی جدید' }).click();

    const toast = page.getByRole('status').filter({ hasText: 'اتصال به صرافی جدید' });
    await expect(toast).toBeVisible();
    // `boundingBox` gives null for an element that is not visible, so the check above has to come
    // first.
    const box = (await toast.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Centre is compared with centre, with less than two pixels of slack for rounding. In a
    // viewport 400 wide, a toast 200 wide must start between x = 98 and x = 102.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
    expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
    await page.screenshot({ path: 'test-results/profile-toast.png' });

    // The two are the main screen and the profile page; a third would mean that the button had
    // opened something.
    await expect(page.locator('[data-page]')).toHaveCount(2);
    await expect(toast).toBeHidden({ timeout: 3500 });
  });

  test('logging out clears the session and leaves only the sign-up page', async ({ page }) => {
    await openProfile(page);
    await profile(page).getByRole('button', { name: 'خروج از حساب' }).click();

    await expect(page.locator('[data-page]')).toHaveCount(1);
    await expect(page.locator('[data-page="/signup_screen"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/profile-logged-out.png' });
    // Back has no page of the app to return to: like back on a root page, it leaves the app.
    await page.goBack();
    // A new browser tab starts on this blank entry, so reaching it in one step shows that the app
    // left no earlier page of its own in the history.
    await expect(page).toHaveURL('about:blank');

    // Nothing is left to sign in with on the next start.
    await page.goto('/sim/magazine/?p=4127');
    // The record is still there with its names emptied, so nulls are expected and not a missing
    // record. Storage belongs to an origin, so the test had to leave the blank page for an address
    // of the app's origin before reading.
    expect(await storedRecord(page, 'UserCubit')).toEqual({ firstName: null, lastName: null });
  });

  test('the theme switch turns the whole app dark and back, and the choice outlives a restart', async ({
    page,
  }) => {
    await openProfile(page);
    const toggle = profile(page).getByRole('switch', { name: 'حالت تاریک' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(profile(page).getByRole('heading', { name: 'پروفایل' })).toHaveCSS(
      'color',
      'rgb(222, 222, 222)',
    );

    await page.reload();
    // The dark background is checked on the reloaded page itself, before `openProfile` makes
    // another start of its own.
    await expect(page.locator('.main-screen')).toHaveCSS('background-color', 'rgb(14, 14, 14)');
    await openProfile(page);
    const again = profile(page).getByRole('switch', { name: 'حالت تاریک' });
    await expect(again).toHaveAttribute('aria-checked', 'true');
    await again.click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(profile(page).getByRole('heading', { name: 'پروفایل' })).toHaveCSS(
      'color',
      'rgb(1, 44, 78)',
    );
    // The write is not waited for by the app: the record is read until it has landed.
    await expect.poll(() => storedRecord(page, 'ThemeCubit')).toEqual({ theme: 'light' });
    // An image address runs none of the app's scripts, so what is read next is what lies in
    // storage and not something the running app has just written.
    await page.goto('/assets/icons/app_icon.png');
    expect(await storedRecord(page, 'ThemeCubit')).toEqual({ theme: 'light' });
  });
});
