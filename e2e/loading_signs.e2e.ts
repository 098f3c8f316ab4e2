/*
 * Measures the busy dots on the news tab and the profile page while the answers those screens wait
 * for are held back. The session is stored and both holds are placed before the main screen opens,
 * so no early request gets past them. Each hold is released only after its screen has been
 * measured and captured.
 */
import { expect, type Page, test } from '@playwright/test';
import { openMainScreenInPlace, openProfile } from './support/app';
import { demoSession, storeSession } from './support/session';

/** Holds every answer for `url` until the returned function lets them through. */
async function holdAnswers(page: Page, url: string): Promise<() => void> {
  let letThrough = () => {};
  const released = new Promise<void>((resolve) => {
    letThrough = resolve;
  });
  await page.route(url, async (route) => {
    // The answer is fetched at once and only its delivery waits. The promise stays resolved after
    // release, so later requests for the same address pass without a stop.
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  return letThrough;
}

/** The drawn size of each dot of the busy sign inside `scope`. */
async function dotSizes(page: Page, scope: string): Promise<Array<{ width: number; height: number }>> {
  const dots = page.locator(`${scope} .loading-dots__dot`);
  await expect(dots).toHaveCount(3);
  return dots.evaluateAll((all) =>
    all.map((dot) => {
      // The bounce can leave a hair of sub-pixel rounding on the drawn box.
      const { width, height } = dot.getBoundingClientRect();
      // Rounds to a tenth, so 14.96 becomes 149.6, then 150, then 15, and the exact comparison
      // with 15 holds.
      return { width: Math.round(width * 10) / 10, height: Math.round(height * 10) / 10 };
    }),
  );
}

test('the news and profile busy signs draw their dots 15 points across', async ({ page }) => {
  await storeSession(page, demoSession);
  const feed = await holdAnswers(page, '**/sim/magazine/wp-json/wp/v2/posts*');
  const profile = await holdAnswers(page, '**/sim/service/api/v1/user/profile');
  await openMainScreenInPlace(page);

  await page.getByRole('tab', { name: 'اخبار' }).click();
  const newsPanel = '[data-tab-index="4"]';
  for (const size of await dotSizes(page, newsPanel)) expect(size).toEqual({ width: 15, height: 15 });
  await page.screenshot({ path: 'test-results/loading-news.png' });
  feed();

  await openProfile(page);
  for (const size of await dotSizes(page, '[data-page="ProfileScreen"]'))
    expect(size).toEqual({ width: 15, height: 15 });
  await page.screenshot({ path: 'test-results/loading-profile.png' });
  profile();
  // With the answer delivered, the dots must go away.
  await expect(page.locator('[data-page="ProfileScreen"] .loading-dots__dot')).toHaveCount(0);
});
