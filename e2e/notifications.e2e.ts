import { expect, test } from '@playwright/test';
import { kSimulatorNotificationsKey } from '../simulator/routes/notify.ts';
import { openRoute } from './support/app';
import { demoSession, storeSession } from './support/session';

const kLastSeenKey = 'CapacitorStorage.last_seen_notification_id_sigmora';
const kTick = 240_000;

interface Seen {
  title: string;
  body: string;
  tag: string;
  icon: string;
  image?: string;
}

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
    // Keeps a handle on every notification the page creates, so the test can read and tap it.
    await context.addInitScript(() => {
      const Real = window.Notification;
      const shown: Notification[] = [];
      class Recorded extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push(this);
        }
      }
      Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
      Object.assign(window, { Notification: Recorded, __shown: shown });
    });

    const feed = await request.get('/sim/notify/api/notifications?lastId=0&installMarket=bazaar', {
      headers: { 'X-Api-Key': kSimulatorNotificationsKey },
    });
    const { lastId } = (await feed.json()) as { lastId: number };
    await storeSession(page, demoSession);
    // Everything the server offers today counts as seen: only what is posted next is new.
    await page.evaluate(([key, id]) => localStorage.setItem(key, id), [kLastSeenKey, String(lastId)]);

    await page.clock.install();
    await openRoute(page, '/main_screen');
    await expect(page.getByRole('tab', { name: 'خانه', exact: true })).toBeVisible();

    const link = `${baseURL}/sim/site/trader-bot`;
    const posted = await request.post('/sim/control/notifications', {
      data: {
        title: 'سیگنال فروش بیت‌کوین',
        body: 'ربات سیگمورا در تایم‌فریم ۱ ساعته سیگنال فروش ثبت کرد.',
        image_url: '/images/signal.png',
        icon_url: '/images/icon.png',
        click_action: link,
      },
    });
    const { id } = (await posted.json()) as { id: number };
    expect(id).toBe(lastId + 1);

    const seen = () =>
      page.evaluate(() =>
        ((window as unknown as { __shown: Notification[] }).__shown ?? []).map((n) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
          icon: n.icon,
          image: (n as Notification & { image?: string }).image,
        })),
      ) as Promise<Seen[]>;

    // Nothing before the first tick. The installed clock also moves with real time, so the check
    // stays well clear of the tick: a loaded machine can spend seconds between scheduling and here.
    await page.clock.runFor(kTick / 2);
    expect(await seen()).toEqual([]);

    await page.clock.runFor(kTick / 2);
    await expect.poll(seen, { timeout: 20_000 }).toHaveLength(1);
    const [shown] = await seen();
    expect(shown).toMatchObject({
      title: 'سیگنال فروش بیت‌کوین',
      body: 'ربات سیگمورا در تایم‌فریم ۱ ساعته سیگنال فروش ثبت کرد.',
      tag: String(id),
      icon: `${baseURL}/sim/notify/images/icon.png`,
    });
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), kLastSeenKey), { timeout: 20_000 })
      .toBe(String(id));

    // Further ticks poll again and find nothing new.
    for (let i = 0; i < 2; i++) {
      const answered = page.waitForResponse((r) => r.url().includes('/sim/notify/api/notifications'));
      await page.clock.runFor(kTick);
      await answered;
    }
    await page.waitForLoadState('networkidle');
    expect(await seen()).toHaveLength(1);

    const popup = context.waitForEvent('page');
    await page.evaluate(() => {
      (window as unknown as { __shown: Notification[] }).__shown[0].dispatchEvent(new Event('click'));
    });
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(link);
    await expect(opened.getByText('ربات های سیگمورا').first()).toBeVisible();
  });
});
