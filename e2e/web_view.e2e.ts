import { expect, type Page, test } from '@playwright/test';
import { animationsSettled, navigatorReady, openRoute } from './support/app';
import {
  entriesIn,
  startForeignSite,
  storeWebViewSession,
  userInfoText,
  webViewFrame,
} from './web_view_support';

// The services section lives on the home tab, the main screen's first page.
const home = '/main_screen';
// A name that breaks naive escaping: both quotes, a backslash, a closing script tag, U+2028.
const firstName = `O'Brien "Q" \\ </script><b>\u2028x`;
const lastName = 'رضایی';
const token = `e2e-${Date.now().toString(36)}-tok"'\\`;

/** Console lines of the app and of every frame, to prove none of them carries the token. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const webViewPage = (page: Page) => page.getByTestId('web-view-page');
const backArrow = (page: Page) => webViewPage(page).getByRole('button', { name: 'بازگشت' });

test.describe('dashboard web view from the services section', () => {
  test.beforeEach(async ({ page }) => {
    await storeWebViewSession(page, { token, firstName, lastName });
  });

  test('hands the session to service pages only, re-injects after navigation, back closes the whole page', async ({
    page,
  }) => {
    const consoleLines = collectConsole(page);
    const foreign = await startForeignSite();
    try {
      await openRoute(page, home);
      await page.getByRole('button', { name: 'شبیه ساز', exact: true }).click();

      await expect(webViewPage(page).getByRole('heading')).toHaveText('شبیه ساز معاملاتی');
      const origin = new URL(page.url()).origin;
      await expect(page.locator('iframe')).toHaveAttribute('src', `${origin}/sim/dashboard/trade-simulator`);

      const first = await webViewFrame(page, /\/sim\/dashboard\/trade-simulator$/);
      const expected = [token, userInfoText(token, firstName, lastName), 'user', 'unknown'];
      await expect.poll(() => entriesIn(first)).toEqual(expected);
      await expect(first.locator('#who')).toHaveAttribute('data-state', 'signed-in');

      // A link inside the dashboard: same web view, and the entries are written again.
      await first.evaluate(() => localStorage.clear());
      await first.getByRole('link', { name: 'هشدارها' }).click();
      const second = await webViewFrame(page, /\/sim\/dashboard\/alarms$/);
      await expect.poll(() => entriesIn(second)).toEqual(expected);
      await expect(webViewPage(page).getByRole('heading')).toHaveText('شبیه ساز معاملاتی');

      // The dashboard's own link to a page of another origin (another host name of this server).
      await second.getByRole('link', { name: 'صفحه‌ای بیرون از سرویس' }).click();
      const outside = await webViewFrame(page, /\/\/localhost:\d+\/sim\/site\/outside$/);
      await expect(outside.locator('#who')).toHaveAttribute('data-state', 'none');

      // And a page on another port.
      await outside.evaluate((href) => {
        location.href = href;
      }, `${foreign.origin}/elsewhere`);
      const elsewhere = await webViewFrame(page, new RegExp(`^${foreign.origin}/elsewhere$`));
      await expect(elsewhere.locator('h1')).toHaveText('سایت دیگر');
      await expect
        .poll(() => consoleLines.filter((l) => l.startsWith('Error in _addLocalStorageData: ')).length)
        .toBeGreaterThanOrEqual(2);
      expect(
        await entriesIn(
          outside
            .page()
            .frames()
            .find((f) => f.url().includes(foreign.origin))!,
        ),
      ).toEqual([null, null, null, null]);

      await backArrow(page).click();
      await expect(webViewPage(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'دیگر خدمات ما' })).toBeVisible();
      expect(consoleLines).toContain('Token successfully injected into localStorage');
      for (const line of consoleLines) expect(line).not.toContain(token);
    } finally {
      await foreign.close();
    }
  });

  test('the all-services sheet opens its tiles with their own titles and shows again at its last size', async ({
    page,
  }) => {
    // The sheet counts its first half second by the page's clock, which the test moves on.
    await page.clock.install();
    await openRoute(page, home);
    await page.getByRole('button', { name: 'همه', exact: true }).click();
    const sheet = page.getByRole('dialog');
    const tiles = sheet.getByRole('button');
    await expect(tiles).toHaveCount(10);
    await expect(tiles.first()).toHaveText('استراتژی ها');
    // The first tile sits at the right edge: the sheet reads right to left.
    const [firstBox, secondBox] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    expect(firstBox!.x).toBeGreaterThan(secondBox!.x);

    // Opens at half the screen; drag it up to the top size.
    await expect.poll(async () => Math.round((await visibleHeight(page)) / 84)).toBe(5);
    // For half a second after opening, the sheet takes a drag for a scroll of its content; the
    // drag starts once that time is over and the sheet has slid into place.
    await page.clock.fastForward(600);
    await animationsSettled(page);
    const handle = await sheet.boundingBox();
    await page.mouse.move(191, handle!.y + 10);
    await page.mouse.down();
    await page.mouse.move(191, handle!.y - 150, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await visibleHeight(page)) / 84)).toBe(8);
    await page.screenshot({ path: 'test-results/web_view-all-services.png' });

    await sheet.getByRole('button', { name: 'بسته ارزی سیگمورا' }).click();
    await expect(webViewPage(page).getByRole('heading')).toHaveText('بسته های ارزی سیگمورا');
    const frame = await webViewFrame(page, /\/sim\/dashboard\/site-favorite-packages$/);
    await expect.poll(async () => (await entriesIn(frame))[0]).toBe(token);
    await expect(sheet).toBeHidden();

    await backArrow(page).click();
    await expect(sheet).toBeVisible();
    await expect.poll(async () => Math.round((await visibleHeight(page)) / 84)).toBe(8);

    // A tap outside closes it.
    await page.mouse.click(191, 40);
    await expect(sheet).toBeHidden();
  });

  test.describe('same address, different titles', () => {
    for (const [where, label, title, path] of [
      ['row', 'بسته ارزی', 'ارز منتخب', '/site-favorite-packages'],
      ['row', 'استراتژی ها', 'استراتژی ها', '/dashboard-strategy'],
      ['sheet', 'استراتژی ها', 'استراتژی ها', '/site-strategy'],
      ['sheet', 'شبیه ساز', 'شبیه ساز', '/trade-simulator'],
    ] as const) {
      test(`${where} "${label}" opens ${path} titled "${title}"`, async ({ page }) => {
        await openRoute(page, home);
        let scope = page.locator('section[aria-label="دیگر خدمات ما"]');
        if (where === 'sheet') {
          await page.getByRole('button', { name: 'همه', exact: true }).click();
          scope = page.getByRole('dialog');
        }
        await scope.getByRole('button', { name: label, exact: true }).click();
        await expect(webViewPage(page).getByRole('heading')).toHaveText(title);
        await expect(page.locator('iframe')).toHaveAttribute('src', new RegExp(`/sim/dashboard${path}$`));
      });
    }
  });
});

test('a public page gets an empty token and an empty user record', async ({ page }) => {
  await storeWebViewSession(page, { token, firstName, lastName });
  await openRoute(page, home);
  await navigatorReady(page);
  await page.evaluate(async () => {
    const modulePath = '/src/presentation/screens/web_view/web_view_page.tsx';
    const { openWebView } = await import(/* @vite-ignore */ modulePath);
    void openWebView({
      url: `${location.origin}/sim/site/terms`,
      headers: {},
      userInfo: {},
      title: 'قوانین',
      token: '',
    });
  });
  const frame = await webViewFrame(page, /\/sim\/site\/terms$/);
  await expect.poll(() => entriesIn(frame)).toEqual(['', '{}', 'user', 'unknown']);
  await expect(frame.locator('#who')).toHaveAttribute('data-state', 'guest');
});

/** How much of the screen the sheet's panel covers, in CSS pixels. */
async function visibleHeight(page: Page): Promise<number> {
  const box = await page.getByRole('dialog').boundingBox();
  return box ? 840 - box.y : 0;
}

test('the built script stores every tricky value exactly, in Chromium', async ({ page }) => {
  await page.goto('/sim/site/terms');
  const values = [
    "O'Brien",
    'the "best" trader',
    'C:\\path\\n',
    '</script><script>alert(1)</script>',
    'a\nb\r\nc',
    'x\u2028y\u2029z',
    'a\ud800b\udc00',
    'علی 🚀',
  ];
  const stored = await page.evaluate(async (values) => {
    const modulePath = '/src/presentation/screens/web_view/web_page_scripts.ts';
    const { buildLocalStorageScript } = await import(/* @vite-ignore */ modulePath);
    return values.map((value) => {
      localStorage.clear();
      const script = buildLocalStorageScript(
        { token: value, userInfo: JSON.stringify({ first_name: value }), installMarket: value },
        [location.origin],
      );
      // Run as the page's own script, the way the web view runs an injected one.
      const element = document.createElement('script');
      element.textContent = script;
      document.head.append(element);
      element.remove();
      const asText = (text: string | null) => (text === null ? null : [...text].map((c) => c.codePointAt(0)));
      return {
        token: asText(localStorage.getItem('token')),
        userInfo: localStorage.getItem('userInfo'),
        role: localStorage.getItem('role'),
        installMarket: asText(localStorage.getItem('installMarket')),
      };
    });
  }, values);
  stored.forEach((entry, i) => {
    const codes = [...values[i]].map((c) => c.codePointAt(0));
    expect(entry).toEqual({
      token: codes,
      userInfo: JSON.stringify({ first_name: values[i] }),
      role: 'user',
      installMarket: codes,
    });
  });
});
