/*
 * These tests check which source modules the browser fetches while the app starts, and at what
 * point. `moduleRequests` hangs listeners on the page and returns an array that keeps growing, so
 * it has to be called before the `goto` it is to watch. Where a session is stored first, the call
 * comes after that step, because seeding imports modules under `/src/` itself and they would be
 * recorded too.
 */
import { expect, type Page, test } from '@playwright/test';
import { topPage } from './account_support';
import { demoSession, seedStore, storeSession } from './support/session';

/** The app's own modules the page asks for, in order, each with what had finished loading before it. */
function moduleRequests(page: Page) {
  const finished = new Set<string>();
  const asked: { path: string; picturesIn: boolean }[] = [];
  const kSplashPictures = ['/assets/images/splashBG.png', '/assets/images/bot.png'];
  page.on('requestfinished', (request) => finished.add(new URL(request.url()).pathname));
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith('/src/')) return;
    // `picturesIn` is fixed at the moment of the request, so a picture that finishes later does
    // not turn an early request into a late one.
    asked.push({ path: pathname, picturesIn: kSplashPictures.every((p) => finished.has(p)) });
  });
  return asked;
}

const kNotificationStartup = '/src/notification/notification_startup.ts';
const kAccountRepositories = '/src/data/repositories/account_repositories.ts';
const kAccountCode = ['/src/presentation/account_holders.ts', kAccountRepositories];

test('a first start fetches the notifications’ and the account requests’ code only once the splash is whole', async ({
  page,
}) => {
  const asked = moduleRequests(page);
  const later = [kNotificationStartup, kAccountRepositories];
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect.poll(() => asked.map((r) => r.path)).toEqual(expect.arrayContaining(later));
  for (const path of later) {
    // The first request for the path decides. A path that was not asked for gives undefined, which
    // fails as well.
    expect(asked.find((r) => r.path === path)?.picturesIn, path).toBe(true);
  }
});

test('a signed-in start never fetches the account pages’ code, and its notifications still start', async ({
  page,
}) => {
  await storeSession(page, demoSession, { OnboardingCubit: { hasSeenOnboarding: true } });
  const asked = moduleRequests(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.fastForward(5000);
  await expect(topPage(page)).toHaveAttribute('data-page', '/main_screen');
  await expect.poll(() => asked.map((r) => r.path)).toContain(kNotificationStartup);
  // An absence proves something only after late requests had their chance, hence the wait for a
  // quiet network.
  await page.waitForLoadState('networkidle');
  expect(asked.map((r) => r.path).filter((path) => kAccountCode.includes(path))).toEqual([]);
});

test('signed out, the sign-up page gets its holders and its requests’ code', async ({ page }) => {
  await seedStore(page, { OnboardingCubit: { hasSeenOnboarding: true } });
  const asked = moduleRequests(page);
  await page.clock.install();
  await page.goto('/');
  await page.clock.fastForward(5000);
  await expect(topPage(page)).toHaveAttribute('data-page', '/signup_screen');
  await expect(page.getByRole('button', { name: 'ثبت\u200cنام' }).first()).toBeVisible();
  // Read once without polling: both modules must have been requested by the time the button shows.
  expect(asked.map((r) => r.path)).toEqual(expect.arrayContaining(kAccountCode));
});
