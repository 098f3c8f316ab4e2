import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { kMiddleBanners, kProfitSignals, kStrategyCards } from '../simulator/routes/home.ts';
import { openRoute, silenceDevReloads } from './support/app';
import { storeSession } from './support/session';
import { ownSession } from './support/simulator';

const homePanel = (page: Page) => page.locator('[data-tab-index="2"]');
const section = (page: Page, name: string) => homePanel(page).getByRole('region', { name, exact: true });
const marketRows = (page: Page) => section(page, 'بازار').locator('.glance-row');
const rawError = /An error occurred|server_error|SyntaxError|TypeError|undefined|NaN/;

/** Opens the main screen for a user of the test's own, so faults set for it reach no other test. */
async function startHome(page: Page, request: APIRequestContext, theme: 'light' | 'dark' = 'light') {
  const { token } = await ownSession(request, { first_name: 'سارا' });
  await storeSession(
    page,
    { token, firstName: 'سارا', lastName: 'محمدی' },
    { OnboardingCubit: { hasSeenOnboarding: true }, ThemeCubit: { theme } },
  );
  await openRoute(page, '/main_screen');
  return token;
}

async function openHome(page: Page, request: APIRequestContext, theme: 'light' | 'dark' = 'light') {
  const token = await startHome(page, request, theme);
  await expect(marketRows(page)).toHaveCount(5);
  return token;
}

test.describe('home tab', () => {
  // Each test starts the whole main screen (five tabs loading at once) and some start it twice.
  test.describe.configure({ timeout: 60_000 });

  for (const theme of ['light', 'dark'] as const) {
    test(`shows the whole dashboard from the service, in the ${theme} theme`, async ({ page, request }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openHome(page, request, theme);

      await expect(homePanel(page).getByRole('button', { name: 'پروفایل' })).toHaveText('سارا');
      await expect(section(page, 'پرسودترین سیگنال ها')).toContainText(kProfitSignals[0].signal);
      await expect(section(page, 'پرسودترین سیگنال ها')).toContainText('12.46%');
      const robots = section(page, 'ربات ها');
      await expect(robots.getByRole('article', { name: kMiddleBanners[0].title }).first()).toBeVisible();
      await expect(robots.getByRole('article').first()).toContainText('۱۲۰۰');
      const strategies = section(page, 'استراتژی های پرسود');
      await expect(strategies.locator('.strategy-tile')).toHaveCount(3);
      await expect(strategies).toContainText(`${kStrategyCards[0].profit}% سود`);
      await expect(section(page, 'دیگر خدمات ما')).toBeVisible();
      await expect(marketRows(page).first()).toContainText('Bitcoin');
      await expect(homePanel(page)).not.toContainText(rawError);

      // Every coin icon of the page loaded or fell back to a packaged picture.
      const broken = await homePanel(page)
        .locator('img')
        .evaluateAll(
          (images) =>
            images.filter(
              (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 0,
            ).length,
        );
      expect(broken).toBe(0);

      await page.screenshot({ path: test.info().outputPath(`home-${theme}-top.png`) });
      await homePanel(page).evaluate((panel) => panel.scrollTo(0, panel.scrollHeight));
      await page.screenshot({ path: test.info().outputPath(`home-${theme}-bottom.png`) });
      expect(errors).toEqual([]);
    });
  }

  test('a tap on a robot card opens the bots tab, one on a market row the market pulse tab, whose search narrows the strip', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });

    // The call to action does nothing yet.
    const centreCard = section(page, 'ربات ها').getByRole('article').first();
    await centreCard.getByRole('button', { name: 'شروع معامله' }).click();
    await expect(tab('خانه')).toHaveAttribute('aria-selected', 'true');
    await centreCard.locator('h3').click();
    await expect(tab('ربات ها')).toHaveAttribute('aria-selected', 'true');

    await tab('خانه').click();
    await marketRows(page).nth(1).click();
    await expect(tab('نبض بازار')).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('searchbox', { name: 'جستجو ارز' }).fill('bt');
    await tab('خانه').click();
    await expect(marketRows(page).first()).toContainText('BTC');
    for (const row of await marketRows(page).all()) await expect(row).toContainText(/BT/i);
  });

  test('a restart shows the last lists at once, and keeps them when every fresh load fails', async ({
    page,
    request,
  }) => {
    await silenceDevReloads(page);
    // The market overview, whose record is written on an idle turn, arrives last, and the app
    // restarts in the very task that draws it: no idle turn lies between the answer and the reload.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('restarted')) return;
      const drawn = (selector: string, count: number) => document.querySelectorAll(selector).length >= count;
      new MutationObserver((_, observer) => {
        if (!drawn('.item-carousel__item', 1) || !drawn('.home-robot', 1)) return;
        if (!drawn('.strategy-tile', 3) || !drawn('.glance-row', 5)) return;
        observer.disconnect();
        sessionStorage.setItem('restarted', 'yes');
        location.reload();
      }).observe(document, { childList: true, subtree: true });
    });
    // Each list is answered once, the overview only after the others; every later load fails.
    const banners = ['signals/profit', 'middle/banners', 'strategies/cards'];
    const answered = new Set<string>();
    let bannersAnswered: () => void;
    const bannersDone = new Promise<void>((resolve) => {
      bannersAnswered = resolve;
    });
    await page.route(
      /\/api\/v[12]\/(user|app)\/(signals\/profit|middle\/banners|strategies\/cards|market\/overview)$/,
      async (route) => {
        const path = new URL(route.request().url()).pathname;
        if (answered.has(path)) {
          return route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': '500' } });
        }
        answered.add(path);
        if (path.endsWith('market/overview')) {
          await bannersDone;
        } else {
          const response = await route.fetch();
          await route.fulfill({ response });
          if (banners.every((banner) => [...answered].some((p) => p.endsWith(banner)))) {
            // Their records are written at once; give those writes the time they take.
            setTimeout(bannersAnswered, 500);
          }
          return;
        }
        return route.continue();
      },
    );
    // The first start's rows are never seen (the restart comes in the task that draws them), and
    // on a loaded machine that start alone can outlast an expectation: the rows are looked for
    // only once the app has started again.
    const restarted = page.waitForEvent('load', { predicate: () => answered.size === 4 });
    await startHome(page, request);
    await restarted;
    await expect(section(page, 'پرسودترین سیگنال ها')).toContainText(kProfitSignals[0].signal);
    await expect(section(page, 'ربات ها').getByRole('article').first()).toBeVisible();
    await expect(section(page, 'استراتژی های پرسود').locator('.strategy-tile')).toHaveCount(3);
    await expect(marketRows(page)).toHaveCount(5);
    await expect(homePanel(page)).not.toContainText(rawError);
  });

  test('the robot carousel moves on by itself and can be swiped', async ({ page, request }) => {
    await openHome(page, request);
    const viewport = section(page, 'ربات ها').locator('.robot-carousel');
    const centreTitle = () =>
      viewport.evaluate((element) => {
        const middle = element.getBoundingClientRect().left + element.clientWidth / 2;
        const cards = Array.from(element.querySelectorAll('article'));
        const centred = cards.find((card) => {
          const box = card.getBoundingClientRect();
          return box.left < middle && box.right > middle;
        });
        return centred?.getAttribute('aria-label');
      });
    await expect.poll(centreTitle).toBe(kMiddleBanners[0].title);
    await expect.poll(centreTitle, { timeout: 6000 }).toBe(kMiddleBanners[1].title);

    // A swipe from left to right brings in the card waiting on the left: the next one.
    const box = (await viewport.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 300, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(centreTitle).toBe(kMiddleBanners[2].title);
    await expect(page.getByRole('tab', { name: 'خانه', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // A finger swiping the other way brings back the card before.
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 300, y }] });
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.x + 300 - step * 30, y }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(centreTitle).toBe(kMiddleBanners[1].title);
    await expect(page.getByRole('tab', { name: 'خانه', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
