import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { kMiddleBanners, kProfitSignals, kStrategyCards } from '../simulator/routes/home.ts';
import { openRoute, silenceDevReloads } from './support/app';
import { storeSession } from './support/session';
import { ownSession, setFault } from './support/simulator';

const homePanel = (page: Page) => page.locator('[data-tab-index="2"]');
const section = (page: Page, name: string) => homePanel(page).getByRole('region', { name, exact: true });
const marketRows = (page: Page) => section(page, 'بازار').locator('.glance-row');
const rawError = /An error occurred|server_error|SyntaxError|TypeError|undefined|NaN/;

async function openHome(page: Page, request: APIRequestContext, theme: 'light' | 'dark' = 'light') {
  // A user of the test's own, so faults set for it reach no other test.
  const { token } = await ownSession(request, { first_name: 'سارا' });
  await storeSession(
    page,
    { token, firstName: 'سارا', lastName: 'محمدی' },
    { OnboardingCubit: { hasSeenOnboarding: true }, ThemeCubit: { theme } },
  );
  await openRoute(page, '/main_screen');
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
    const token = await openHome(page, request);
    await expect(section(page, 'استراتژی های پرسود').locator('.strategy-tile')).toHaveCount(3);
    for (const path of [
      '/api/v1/user/signals/profit',
      '/api/v2/app/middle/banners',
      '/api/v2/app/strategies/cards',
    ]) {
      await setFault(request, { kind: '500', area: 'service', path, token });
    }
    await page.reload();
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
  });
});
