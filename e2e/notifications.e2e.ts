import { expect, test } from '@playwright/test';
import {
  actOnNotification,
  currentLastId,
  kPreference,
  kTick,
  ownFeed,
  postAnnouncement,
  recordSystemNotifications,
  setPreferences,
  systemNotifications,
} from './notifications_support';
import { openRoute } from './support/app';
import { demoSession, storeSession } from './support/session';

const kLastSeenKey = 'last_seen_notification_id_sigmora';

test.describe('notifications', () => {
  test('a posted announcement shows once as a system notification, and its tap opens the link', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    // Three four-minute ticks of the page's clock, each with a real request to the simulator.
    test.setTimeout(150_000);
    await context.grantPermissions(['notifications']);
    await recordSystemNotifications(context);
    const feed = await ownFeed(context, `system-${test.info().testId}`);

    const lastId = await currentLastId(request, feed.name);
    await storeSession(page, demoSession);
    // Everything the server offers today counts as seen: only what is posted next is new.
    await setPreferences(page, { [kLastSeenKey]: String(lastId) });

    await page.clock.install();
    await openRoute(page, '/main_screen');
    await expect(page.getByRole('tab', { name: 'خانه', exact: true })).toBeVisible();

    const link = `${baseURL}/sim/site/trader-bot`;
    const id = await postAnnouncement(request, feed.name, {
      title: 'سیگنال فروش بیت‌کوین',
      body: 'ربات سیگمورا در تایم‌فریم ۱ ساعته سیگنال فروش ثبت کرد.',
      image_url: '/images/signal.png',
      icon_url: '/images/icon.png',
      click_action: link,
    });
    expect(id).toBeGreaterThan(lastId);

    // Nothing before the first tick. The installed clock also moves with real time, so the check
    // stays well clear of the tick: a loaded machine can spend seconds between scheduling and here.
    await page.clock.runFor(kTick / 2);
    expect(await systemNotifications(page)).toEqual([]);

    await page.clock.runFor(kTick / 2);
    await expect.poll(() => systemNotifications(page), { timeout: 20_000 }).toHaveLength(1);
    const [shown] = await systemNotifications(page);
    expect(shown).toMatchObject({
      title: 'سیگنال فروش بیت‌کوین',
      body: 'ربات سیگمورا در تایم‌فریم ۱ ساعته سیگنال فروش ثبت کرد.',
      tag: String(id),
      icon: `${baseURL}/sim/notify/images/icon.png`,
    });
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), kPreference(kLastSeenKey)), {
        timeout: 20_000,
      })
      .toBe(String(id));

    // Further ticks poll again and find nothing new.
    for (let i = 0; i < 2; i++) {
      const answered = page.waitForResponse((r) => r.url().includes('/sim/notify/api/notifications'));
      await page.clock.runFor(kTick);
      await answered;
    }
    await page.waitForLoadState('networkidle');
    expect(await systemNotifications(page)).toHaveLength(1);

    const popup = context.waitForEvent('page');
    await actOnNotification(page, 0, 'click');
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(link);
    await expect(opened.getByText('ربات های سیگمورا').first()).toBeVisible();
  });
});
