/*
 * Checks what the app shows from its stored records when the service cannot be reached, and how it
 * recovers. One long test fills the store by visiting each tab online, ages and marks those
 * records, then reopens the app with its requests aborted. The marked rows show whether a list
 * came from the store or from the server: they must be there while offline and gone after a
 * successful pull. Each stage needs the state left by the one before it, and login is tried last
 * because it leaves the main screen.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { topPage } from './account_support';
import { openMainScreenInPlace, pullDown } from './support/app';
import { demoSession, seedStore, storedRecord, storeSession } from './support/session';

/**
 * Matches the label whatever the age, for the profile page: its record is not among those aged
 * below, so no fixed age can be expected there.
 */
const kStamp = /^به‌روزرسانی: /;
const kThreeHoursAgo = 'به‌روزرسانی: ۳ ساعت پیش';
const kJustNow = 'به‌روزرسانی: لحظاتی پیش';
const kNoConnection = 'اتصال برقرار نشد؛ اینترنت را بررسی کنید و دوباره امتحان کنید';

/**
 * Selects by the panel's own index, which differs from the order of the list below: home is 2 and
 * news is 4. Scoping to one panel keeps the stamps of other tabs out of the match.
 */
const panel = (page: Page, index: number) => page.locator(`section[data-tab-index="${index}"]`);
const stamp = (scope: Locator) => scope.getByTestId('updated-stamp');

/**
 * Each marker must equal the text as displayed after ageStoredRecords has put it into the first
 * row of that tab's record.
 */
const tabs = [
  {
    name: 'خانه',
    index: 2,
    rows: (page: Page) => panel(page, 2).locator('.strategy-tile'),
    marker: 'استراتژی قدیمی',
  },
  {
    name: 'سیگنال ها',
    index: 3,
    rows: (page: Page) => panel(page, 3).getByTestId('signal-grid-body').getByRole('row'),
    marker: 'OLDCOINUSDT',
  },
  {
    name: 'نبض بازار',
    index: 1,
    rows: (page: Page) => panel(page, 1).locator('.market-pulse-table tbody tr'),
    marker: 'OLDX',
  },
  {
    name: 'اخبار',
    index: 4,
    rows: (page: Page) => page.getByRole('list', { name: 'اخبار' }).getByRole('listitem'),
    marker: 'خبر قدیمی بازار',
  },
] as const;

/** Every record as the app left it, aged by three hours, with a row of each list renamed so it can be told from fresh ones. */
async function ageStoredRecords(page: Page): Promise<void> {
  // Three hours and one minute, 10,860,000 ms. The extra minute keeps the age clear of the
  // three-hour boundary, and the run would need almost another hour to reach four.
  const threeHoursAgo = new Date(Date.now() - 3 * 3600_000 - 60_000).toISOString();
  // The records must already exist with at least one row each, so this runs only after every tab
  // has been visited online.
  const signals = (await storedRecord(page, 'SignalDashboardCubit')) as {
    signals: Record<string, unknown>[];
  };
  const market = (await storedRecord(page, 'MarketOverviewCubit')) as { overview: Record<string, unknown>[] };
  const blog = (await storedRecord(page, 'BlogCubit')) as { blogPosts: Record<string, unknown>[] };
  const home = (await storedRecord(page, 'HomePageCubit')) as { bottomBanner: Record<string, unknown>[] };
  home.bottomBanner[0].name = 'استراتژی قدیمی';
  // Stored in lower case while the tab's marker is in upper case, as the grid displays it.
  signals.signals[0].cryptoCurrency = 'oldcoinusdt';
  market.overview[0].symbol = 'OLDX';
  market.overview[0].name = 'Oldcoin';
  blog.blogPosts[0].post_title = 'خبر قدیمی بازار';
  // Three records carry a single updatedAt, but the home record keeps a time for each of its
  // sections, so all three of those are aged together.
  await seedStore(page, {
    SignalDashboardCubit: { ...signals, updatedAt: threeHoursAgo },
    MarketOverviewCubit: { ...market, updatedAt: threeHoursAgo },
    BlogCubit: { ...blog, updatedAt: threeHoursAgo },
    HomePageCubit: {
      ...home,
      loadedAt: { topBanner: threeHoursAgo, middleBanners: threeHoursAgo, bottomBanner: threeHoursAgo },
    },
  });
}

test('offline: every tab keeps its last rows with their stamp, login says so in Persian, and a pull brings fresh rows back', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await storeSession(page, demoSession, { OnboardingCubit: { hasSeenOnboarding: true } });
  await openMainScreenInPlace(page);
  for (const tab of tabs) {
    await page.getByRole('tab', { name: tab.name }).click();
    await expect(tab.rows(page).first()).toBeVisible();
    await expect(stamp(panel(page, tab.index))).toHaveText(kJustNow);
  }
  await page.getByRole('tab', { name: 'خانه' }).click();
  await panel(page, 2).getByRole('button', { name: 'پروفایل' }).click();
  await expect(page.getByText('پست الکترونیکی')).toBeVisible();
  await expect(stamp(topPage(page))).toHaveText(kJustNow);

  // The next start finds the service unreachable.
  await ageStoredRecords(page);
  // Set between ageing the records and reopening the app, so the new start has only the store to
  // draw on. The braces cover both the service and the magazine addresses.
  await page.route('**/sim/{service,magazine}/**', (route) => route.abort('internetdisconnected'));
  await openMainScreenInPlace(page);
  for (const tab of tabs) {
    await page.getByRole('tab', { name: tab.name }).click();
    const scope = panel(page, tab.index);
    await expect(scope.getByText(tab.marker, { exact: true })).toBeVisible();
    await expect(stamp(scope)).toHaveText(kThreeHoursAgo);
    // The marker proves one stored row; this shows that the rest of the list was kept with it.
    expect(await tab.rows(page).count()).toBeGreaterThanOrEqual(3);
  }
  await page.screenshot({ path: 'test-results/offline-news.png' });

  // A pull while the service stays unreachable keeps everything as it was.
  await page.getByRole('tab', { name: 'سیگنال ها' }).click();
  await pullDown(page);
  // The indicator going away marks the end of the failed pull. Checking the rows sooner could pass
  // before the failure had any effect.
  await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
  await expect(panel(page, 3).getByText('OLDCOINUSDT', { exact: true })).toBeVisible();
  await expect(stamp(panel(page, 3))).toHaveText(kThreeHoursAgo);

  await page.getByRole('tab', { name: 'خانه' }).click();
  await panel(page, 2).getByRole('button', { name: 'پروفایل' }).click();
  await expect(page.getByText('پست الکترونیکی')).toBeVisible();
  await expect(stamp(topPage(page))).toHaveText(kStamp);
  await page.goBack();

  // The device itself reports no network: the slim notice comes and goes with it.
  const notice = page.getByRole('status').filter({ hasText: 'اتصال اینترنت برقرار نیست' });
  // Differs from the aborted requests above, which leave the browser reporting that it is online;
  // this changes the network state the browser itself reports.
  await context.setOffline(true);
  await expect(notice).toBeVisible();
  await page.getByRole('tab', { name: 'نبض بازار' }).click();
  await page.screenshot({ path: 'test-results/offline-notice.png' });
  const noticeBox = await notice.boundingBox();
  const titleBox = await panel(page, 1).getByRole('heading').boundingBox();
  // The heading must start at or below the notice's lower edge: with a notice at y 0 and 32 high,
  // a heading at 32 passes and one at 20 would be covered.
  expect(titleBox!.y).toBeGreaterThanOrEqual(noticeBox!.y + noticeBox!.height);
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);

  // The network is back: a pull on each tab brings fresh rows and a fresh stamp.
  await page.unroute('**/sim/{service,magazine}/**');
  for (const tab of tabs) {
    await page.getByRole('tab', { name: tab.name }).click();
    const scope = panel(page, tab.index);
    await pullDown(page);
    // Awaited before the marker is checked, so the fresh answer has arrived by the time the old
    // row is expected to be gone.
    await expect(stamp(scope)).toHaveText(kJustNow);
    await expect(scope.getByText(tab.marker, { exact: true })).toHaveCount(0);
    await expect(tab.rows(page).first()).toBeVisible();
  }

  // Login with the service unreachable: one Persian sentence, never the technical text.
  await page.route('**/sim/service/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/?route=/log_In_screen');
  await page.getByLabel('شماره همراه').fill('09121234567');
  await page.getByLabel('رمز عبور', { exact: true }).fill('Demo@1234');
  await page.getByRole('button', { name: 'ورود' }).click();
  const bar = page.locator('[data-sonner-toast]');
  // A plain string has to match the whole text of the message, so technical detail added to the
  // sentence would fail here.
  await expect(bar).toHaveText(kNoConnection);
});
