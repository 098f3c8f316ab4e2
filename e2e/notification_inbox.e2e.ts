/*
 * Follows announcements from the simulator's feed into the app's inbox, and checks that they
 * outlive dismissal, a reload and logging out. The main test first marks the feed's present
 * contents as seen, then posts its own announcements and moves the page's clock to the next poll.
 * Its later steps build on that state: the item read by a tap and the one fetched by a pull are
 * what the reload must bring back. The two shorter tests cover the way in from the profile, and
 * the difference between an empty inbox and one that cannot be read.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  actOnNotification,
  currentLastId,
  kTick,
  ownFeed,
  postAnnouncement,
  recordSystemNotifications,
  setPreferences,
  systemNotifications,
} from './notifications_support';
import { openRoute, pullDown, silenceDevReloads } from './support/app';
import { demoSession, storeSession } from './support/session';

/**
 * The exact match matters on the profile, where the button to the delivery screen has this same
 * word inside its longer name.
 */
const bell = (page: Page) => page.getByRole('button', { name: 'اعلان‌ها', exact: true });
const inboxItems = (page: Page) => page.getByRole('list', { name: 'اعلان‌ها' }).getByRole('button');
/**
 * Anchored at both ends, so the time element may hold nothing but the date and time.
 */
const kJalaliDateTime = /^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}$/;

test.beforeEach(async ({ page }) => {
  await silenceDevReloads(page);
});

test('the inbox keeps what arrived at the tick, opens links, and remembers what was read', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['notifications']);
  await recordSystemNotifications(context);
  const feed = await ownFeed(context, `inbox-${test.info().testId}`);
  await storeSession(page, demoSession);
  // Sets the last seen id to the feed's newest one before the app starts. Otherwise older
  // announcements would count as new and upset the exact counts of two and three below.
  await setPreferences(page, {
    last_seen_notification_id_sigmora: String(await currentLastId(request, feed.name)),
  });

  await page.clock.install();
  await openRoute(page, '/main_screen');
  await expect(bell(page)).toBeVisible();
  // Nothing kept yet on a new installation: no count on the bell.
  await expect(bell(page)).not.toHaveAttribute('aria-describedby');

  const link = `${baseURL}/sim/site/trader-bot`;
  await postAnnouncement(request, feed.name, {
    title: 'تخفیف ویژه اشتراک',
    body: 'تا پایان هفته اشتراک سالانه را با تخفیف تهیه کنید.',
    image_url: '/images/offer.png',
    click_action: link,
  });
  await postAnnouncement(request, feed.name, {
    title: 'سیگنال خرید تازه',
    body: 'ربات سیگمورا یک سیگنال خرید ثبت کرد.',
    click_action: 'OPEN_APP',
  });
  // Moves the page's clock by one whole poll interval, 240,000 ms. The request it sets off still
  // takes real time, hence the polling with its own timeout on the next line.
  await page.clock.runFor(kTick);
  await expect.poll(() => systemNotifications(page), { timeout: 20_000 }).toHaveLength(2);
  await expect(page.locator('.notification-bell__badge')).toHaveText('۲');
  await expect(bell(page)).toHaveAccessibleDescription('۲ اعلان خوانده‌نشده');

  // Swiped away from the shade: still kept in the app.
  await actOnNotification(page, 1, 'close');

  await bell(page).click();
  await expect(page.getByRole('heading', { name: 'اعلان‌ها' })).toBeVisible();
  // Newest first, each with its Jalali date and time in Persian digits.
  await expect(inboxItems(page)).toHaveCount(2);
  await expect(inboxItems(page).nth(0)).toContainText('سیگنال خرید تازه');
  await expect(inboxItems(page).nth(1)).toContainText('تخفیف ویژه اشتراک');
  // The all() call takes the items present at that moment without waiting, so it relies on the
  // count of two having been awaited above.
  for (const item of await inboxItems(page).all())
    await expect(item.locator('.inbox-item__time')).toHaveText(kJalaliDateTime);
  const picture = inboxItems(page).nth(1).locator('img');
  // The image was posted as a path from the root, /images/offer.png, and is expected under the
  // simulator's /sim/notify address.
  await expect(picture).toHaveAttribute('src', `${baseURL}/sim/notify/images/offer.png`);
  // The src attribute alone does not show that the picture loaded; naturalWidth stays 0 until the
  // image data has arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByRole('img', { name: 'خوانده‌نشده' })).toHaveCount(2);

  // A tap opens the link in a new tab, as the notification's own tap does, and counts as read.
  const popup = context.waitForEvent('page');
  // The wait for the new page is started before this tap, since a tab opened earlier than the wait
  // would be missed. Item 1 is the older announcement, the one posted with a link.
  await inboxItems(page).nth(1).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(link);
  await opened.close();
  await expect(inboxItems(page).nth(1)).toHaveAttribute('data-read', 'true');
  await expect(inboxItems(page).nth(0)).toHaveAttribute('data-read', 'false');

  // A pull checks at once: what was posted meanwhile comes in on top.
  await postAnnouncement(request, feed.name, { title: 'گزارش هفتگی بازار', body: 'تحلیل تازه منتشر شد.' });
  // The clock is not moved here, so the third announcement comes from the pull and not from a
  // tick.
  await pullDown(page);
  await expect(inboxItems(page)).toHaveCount(3);
  await expect(inboxItems(page).nth(0)).toContainText('گزارش هفتگی بازار');

  // A restart: the same list, the same one read.
  await page.reload();
  await expect(bell(page)).toBeVisible();
  // Three items are kept and one was read, which leaves ۲ unread.
  await expect(page.locator('.notification-bell__badge')).toHaveText('۲');
  await bell(page).click();
  await expect(inboxItems(page)).toHaveCount(3);
  // Newest first: the weekly report and the signal are unread, and the offer tapped before the
  // reload is last. The attributes are read once without retrying, so the count above must settle
  // first.
  expect(
    await inboxItems(page).evaluateAll((items) => items.map((i) => i.getAttribute('data-read'))),
  ).toEqual(['false', 'false', 'true']);

  // Logging out keeps the inbox: announcements are the same for everyone.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'خروج از حساب' }).click();
  // Waits until logging out has led to the sign-up page, so the inbox is not opened while the
  // session is still being ended.
  await expect(page.locator('.navigator > [data-page="/signup_screen"]')).toBeVisible();
  await openRoute(page, '/notifications_screen');
  await expect(inboxItems(page)).toHaveCount(3);
});

test('the profile leads to the inbox and to the delivery screen', async ({ page }) => {
  await storeSession(page, demoSession);
  await openRoute(page, '/main_screen');
  await page.getByRole('button', { name: 'پروفایل' }).click();
  await page.getByRole('button', { name: 'اعلان‌ها', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'اعلان‌ها' })).toBeVisible();
  await expect(page.getByText('هنوز اعلانی نرسیده است')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'وضعیت دریافت اعلان‌ها' }).click();
  await expect(page.getByRole('heading', { name: 'وضعیت دریافت اعلان‌ها' })).toBeVisible();
});

test('an inbox whose store cannot be read says so, never that nothing has arrived', async ({ page }) => {
  // The notifications' own code never arrives: nothing can tell what the inbox holds.
  await page.route('**/src/notification/notification_startup.ts*', (route) => route.abort());
  await storeSession(page, demoSession);
  await openRoute(page, '/notifications_screen');
  await expect(page.getByRole('heading', { name: 'اعلان‌ها' })).toBeVisible();
  await expect(page.getByRole('alert').getByText('دریافت داده\u200cها ممکن نشد')).toBeVisible();
  // Means something only after the alert is visible; before that, the empty-inbox text would be
  // absent simply because nothing was drawn.
  await expect(page.getByText('هنوز اعلانی نرسیده است')).toHaveCount(0);
  // The route still aborts the module, so trying again must end in the same message.
  await page.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByRole('alert').getByText('دریافت داده\u200cها ممکن نشد')).toBeVisible();
});
