import { expect, type Locator, type Page } from '@playwright/test';

/** The app's address that opens straight on `route` (development builds accept the first route). */
export const routeUrl = (route: string) => `/?route=${route}`;

/** Opens the app on `route` as a new history entry. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(routeUrl(route));
}

/**
 * Waits for the navigator's first page. The page loads before the app has started (it opens its
 * store first), and a page pushed through the app's modules before then goes nowhere; the
 * navigator's handle is set before its first page is in the document.
 */
export async function navigatorReady(page: Page): Promise<void> {
  await expect(page.locator('.navigator > [data-page]').first()).toBeAttached();
}

/**
 * Opens the app on the main screen in place of the current entry, so the app's own pages are
 * the whole history and a back step can only move between them.
 */
export async function openMainScreenInPlace(page: Page): Promise<void> {
  const loaded = page.waitForEvent('load');
  // Started after the evaluation returns, so the navigation never cuts the evaluation off.
  await page.evaluate((url) => {
    setTimeout(() => location.replace(url), 0);
  }, routeUrl('/main_screen'));
  await loaded;
}

/** Keeps the dev server's update channel silent, so a file saved elsewhere never reloads the app mid-test. */
export async function silenceDevReloads(page: Page): Promise<void> {
  await page.routeWebSocket(/\/\?token=/, () => {});
}

/** The profile page on top of the stack. */
export const profilePage = (page: Page): Locator => page.locator('[data-page="ProfileScreen"]');

/**
 * Opens the profile as a user does, from the main screen: the home tab, then the profile button
 * of its top bar. A missing button fails here, never falls back on the page's opener.
 */
export async function openProfile(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'خانه', exact: true }).click();
  await page.getByRole('button', { name: 'پروفایل', exact: true }).click();
  await expect(profilePage(page)).toBeVisible();
  return profilePage(page);
}

/** How long the splash waits before it decides where the app goes (its tagline shows at 2 s). */
const kSplashWaitMs = 5000;

/**
 * Opens the app at its start on a clock of the test's own and moves that clock past the splash,
 * so the test does not sit through the five seconds; one test times the splash for real
 * (account_start.e2e.ts). The clock keeps running for the rest of the test.
 */
export async function startPastSplash(page: Page, url = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await expect(page.getByTestId('splash')).toBeVisible();
  // A frame later the splash has set its timers.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await page.clock.fastForward(kSplashWaitMs);
}

/**
 * Waits until every animation and transition of the page that ends has ended (a theme change's
 * colours, a sheet sliding in); the ones that loop for ever (busy signs) are left running.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document.getAnimations().filter((animation) => {
      const end = animation.effect?.getComputedTiming().endTime;
      return typeof end === 'number' && Number.isFinite(end);
    });
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * Stops the page's clock a moment from now, so its timers fire only as the test moves it on. The
 * moment is a little ahead, as the page's time runs on while the call travels; on a loaded
 * machine it may already be past, and a later one is taken.
 */
export async function holdClock(page: Page): Promise<void> {
  for (const ahead of [250, 2000, 10_000]) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
  throw new Error("the page's clock ran on past every moment it was to stop at");
}

/** Drags a finger down the page from near its top, as a person pulls to refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 191;
  const from = 110;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + step * 20 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
