/*
 * Drives the delivery screen in a real browser under three conditions: permission granted,
 * permission refused, and a feed that answers with faults. Permission, the notification recorder
 * and the test's own feed are set on the browser context before openDelivery loads the app,
 * because the recorder is an init script and reaches only documents loaded after it. From there
 * the tests press the screen's buttons and read its named rows, alerts and status messages. The
 * fault test keeps the handle from ownFeed and switches faults between checks of one running page,
 * so its failure count builds up from step to step.
 */
import { expect, type Page, test } from '@playwright/test';
import { ownFeed, recordSystemNotifications, systemNotifications } from './notifications_support';
import { openRoute, silenceDevReloads } from './support/app';
import { demoSession, storeSession } from './support/session';

const row = (page: Page, name: string) => page.getByRole('listitem', { name, exact: true });
/**
 * Left without anchors because a row holds other text beside the time. The digits are spelled out
 * since \d matches only ASCII ones; ۱۴۰۴/۰۱/۰۵ ۰۹:۳۰ would match.
 */
const kPersianTime = /[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}/;

async function openDelivery(page: Page) {
  await storeSession(page, demoSession);
  await openRoute(page, '/notification_delivery_screen');
  await expect(page.getByRole('heading', { name: 'وضعیت دریافت اعلان‌ها' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await silenceDevReloads(page);
});

test('with permission granted: what the browser can tell, no warning, and a test notification that shows', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await recordSystemNotifications(context);
  await ownFeed(context, `delivery-granted-${test.info().testId}`);
  await openDelivery(page);

  await expect(row(page, 'اجازهٔ نمایش اعلان')).toContainText('داده شده');
  // A count of zero also passes on a page that has drawn nothing yet, so the permission row is
  // awaited first.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // What only Android can tell is not shown in the browser.
  await expect(row(page, 'هشدارهای دقیق')).toHaveCount(0);
  await expect(row(page, 'بهینه‌سازی باتری')).toHaveCount(0);
  await expect(row(page, 'آخرین بررسی')).toContainText('هنوز بررسی نشده');
  // The page's own alarm planned its first check four minutes after start-up.
  await expect(row(page, 'بررسی بعدی')).toContainText(kPersianTime);
  await expect(row(page, 'بررسی‌های ناموفق پشت سر هم')).toContainText('۰');

  await row(page, 'آخرین بررسی').getByRole('button', { name: 'بررسی اکنون' }).click();
  await expect(row(page, 'آخرین بررسی')).toContainText(kPersianTime);
  // The feed's seed was not seen yet on this new installation.
  await expect(row(page, 'آخرین بررسی')).toContainText('اعلان تازه رسید');

  await page.getByRole('button', { name: 'ارسال اعلان آزمایشی' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'اعلان آزمایشی فرستاده شد' })).toBeVisible();
  // Looks for the one title instead of comparing the whole list, which leaves room for a
  // notification raised by the check above.
  await expect
    .poll(async () => (await systemNotifications(page)).map((n) => n.title))
    .toContain('اعلان آزمایشی سیگمورا');
});

test('with permission refused: the warning, the way the browser offers, and no test notification', async ({
  page,
  context,
}) => {
  // Granting only another permission leaves notifications refused.
  await context.grantPermissions(['geolocation']);
  // Needed although nothing should show: systemNotifications also returns an empty list when no
  // recorder is installed, so without this line the last check on it would prove nothing.
  await recordSystemNotifications(context);
  await ownFeed(context, `delivery-denied-${test.info().testId}`);
  await openDelivery(page);

  await expect(row(page, 'اجازهٔ نمایش اعلان')).toContainText('داده نشده');
  const warning = page.getByRole('alert');
  await expect(warning).toHaveCount(1);
  await expect(warning).toContainText('اعلان‌ها خاموش است');
  await expect(warning).toContainText('تنظیمات مرورگر');
  await page.getByRole('button', { name: 'ارسال اعلان آزمایشی' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'اعلان آزمایشی دیده نمی‌شود' })).toBeVisible();
  // Read once, after the status message shows that the press was handled. Polling for an empty
  // list would succeed before the app had reacted.
  expect(await systemNotifications(page)).toEqual([]);

  // The inbox warns the same way; the main screen never does.
  await openRoute(page, '/notifications_screen');
  await expect(page.getByRole('alert')).toContainText('اعلان‌ها خاموش است');
  await openRoute(page, '/main_screen');
  await expect(page.getByRole('tab', { name: 'خانه', exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test("the poll's failing outcomes, counted in a row, warn from the third and clear on a good check", async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const feed = await ownFeed(context, `delivery-faults-${test.info().testId}`);
  // Installed before the app loads, so the timers it sets run on this clock and runFor can move
  // them.
  await page.clock.install();
  await openDelivery(page);
  const check = () => row(page, 'آخرین بررسی').getByRole('button', { name: 'بررسی اکنون' }).click();
  const failures = row(page, 'بررسی‌های ناموفق پشت سر هم');

  // The order matters because the count carries over from one entry to the next: three failures of
  // different kinds still make one run of ۳.
  const outcomes = [
    [{ kind: '500' }, 'سرور درخواست را نپذیرفت', '۱'],
    [{ kind: 'malformed' }, 'پاسخ سرور خوانا نبود', '۲'],
    [{ kind: 'drop' }, 'اتصال به سرور برقرار نشد', '۳'],
  ] as const;
  for (const [fault, text, count] of outcomes) {
    // The route handler reads the fault when a request passes through it, so it has to be set
    // before the button is pressed.
    feed.setFault(fault);
    await check();
    await expect(row(page, 'آخرین بررسی')).toContainText(text);
    await expect(failures).toContainText(count);
  }
  const warning = page.getByRole('alert');
  await expect(warning).toContainText('۳ بررسی پشت سر هم ناموفق بود');

  // An answer slower than the poll's 30 s gives up on the page's clock.
  feed.setFault({ kind: 'slow', delayMs: 60_000 });
  await check();
  // Runs after the press, once the poll's time limit is counting: 31 s is past the limit of 30 s
  // and well short of the 60 s answer.
  await page.clock.runFor(31_000);
  await expect(row(page, 'آخرین بررسی')).toContainText('پاسخ سرور به موقع نرسید');
  await expect(failures).toContainText('۴');
  await expect(warning).toContainText('۴ بررسی پشت سر هم ناموفق بود');

  // The warning's own way out: a good check ends the run.
  feed.setFault(null);
  await warning.getByRole('button', { name: 'بررسی دوباره' }).click();
  await expect(failures).toContainText('۰');
  await expect(page.getByRole('alert')).toHaveCount(0);
});
