/*
 * Drives the web view through a page that loads slowly and a page that cannot be reached. Before
 * each test a session is stored under a fresh token kept in a module variable; the open helper
 * passes that token into the app, and the second test expects to find it in the frame's
 * localStorage. Both tests register their network routes before opening the page, because a route
 * only affects requests made after it is in place.
 */
import { expect, type Page, test } from '@playwright/test';
import { navigatorReady, openRoute } from './support/app';
import { entriesIn, storeWebViewSession, webViewFrame } from './web_view_support';

// A session of each test's own that the service accepts (the tabs behind the web view load
// with it); the demo user's token stays the demo user's.
let token = '';

test.beforeEach(async ({ page }, testInfo) => {
  // A retry gets a token of its own: the first attempt ends in -0-0 and its retry in -0-1, so it
  // never signs in with the failed attempt's token.
  token = `feedback-${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
  await storeWebViewSession(page, { token, firstName: 'علی', lastName: 'رضایی' });
});

/** Opens the simulator's dashboard page in the web view, as a services entry does. */
async function openDashboardPage(page: Page): Promise<void> {
  await openRoute(page, '/main_screen');
  await navigatorReady(page);
  await page.evaluate(async (token) => {
    const modulePath = '/src/presentation/screens/web_view/web_view_page.tsx';
    const { openWebView } = await import(/* @vite-ignore */ modulePath);
    // Not awaited, so evaluate returns without waiting for this promise and the caller can inspect
    // the page while it is open.
    void openWebView({
      url: `${location.origin}/sim/dashboard/trade-simulator`,
      headers: { Authorization: `Bearer ${token}` },
      userInfo: { success: true, token, type: 'user', verified: true, first_name: 'علی', last_name: 'رضایی' },
      title: 'شبیه ساز معاملاتی',
      token,
    });
  }, token);
}

test('a thin bar shows under the title bar while the page loads, and goes when it has loaded', async ({
  page,
}) => {
  let release = () => {};
  // The executor runs synchronously, so release is already the real resolver when the route below
  // is registered.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/sim/dashboard/trade-simulator', async (route) => {
    // Holding the request keeps the page loading for as long as the assertions need, with no
    // timing guess.
    await held;
    await route.continue();
  });
  await openDashboardPage(page);
  const bar = page.getByRole('progressbar', { name: 'در حال بارگذاری صفحه' });
  await expect(bar).toBeVisible();
  const [barBox, titleBar] = [await bar.boundingBox(), await page.locator('header').last().boundingBox()];
  expect(barBox!.height).toBeLessThanOrEqual(4);
  // The bottom edges must coincide, so the bar lies over the title bar's lower edge: with a title
  // bar from 0 to 56, a bar 4 high starts at 52. Rounding absorbs fractional pixels.
  expect(Math.round(barBox!.y + barBox!.height)).toBe(Math.round(titleBar!.y + titleBar!.height));
  await page.screenshot({ path: 'test-results/web_view-progress.png' });

  release();
  await webViewFrame(page, /\/sim\/dashboard\/trade-simulator$/);
  await expect(bar).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  // A link inside the page shows the bar again while the next page loads.
  let releaseNext = () => {};
  const heldNext = new Promise<void>((resolve) => {
    releaseNext = resolve;
  });
  // Needs its own gate, since the first one is already resolved, and must be registered before the
  // click.
  await page.route('**/sim/dashboard/alarms', async (route) => {
    await heldNext;
    await route.continue();
  });
  const first = await webViewFrame(page, /\/sim\/dashboard\/trade-simulator$/);
  await first.getByRole('link', { name: 'هشدارها' }).click();
  await expect(bar).toBeVisible();
  releaseNext();
  await webViewFrame(page, /\/sim\/dashboard\/alarms$/);
  await expect(bar).toHaveCount(0);
});

test('a page that cannot be reached gives a Persian notice whose retry loads it once the network is back', async ({
  page,
}) => {
  await page.route('**/sim/dashboard/**', (route) => route.abort('internetdisconnected'));
  await openDashboardPage(page);
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('صفحه باز نشد');
  await expect(notice).toContainText('اتصال برقرار نشد؛ اینترنت را بررسی کنید و دوباره امتحان کنید');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/web_view-failed.png' });

  // Still down: the notice stays.
  await notice.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(notice).toBeVisible();

  // The pattern must equal the one given to route, or the abort handler stays and the retry fails
  // again.
  await page.unroute('**/sim/dashboard/**');
  await notice.getByRole('button', { name: 'تلاش دوباره' }).click();
  const frame = await webViewFrame(page, /\/sim\/dashboard\/trade-simulator$/);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Shows that the session is also written on a load started by the retry button.
  await expect.poll(async () => (await entriesIn(frame))[0]).toBe(token);
  await expect(frame.locator('#who')).toHaveAttribute('data-state', 'signed-in');
});
