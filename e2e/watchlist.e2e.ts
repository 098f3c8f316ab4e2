/*
 * These tests follow the watchlist from a tap on a star, through the stored record, to the order
 * of the lists after a reload. The locators at the top are shared, and `symbols` reads the table
 * as it stands at that instant, so the tests wait for a row count before relying on it.
 * `noteFirstRowsDrawn` leaves its notes on the page's `window`, where the test picks them up after
 * the reload.
 */
import { expect, type Page, test } from '@playwright/test';
import { openRoute, silenceDevReloads } from './support/app';
import { demoSession, storedRecord, storeSession } from './support/session';

const pulsePanel = (page: Page) => page.locator('[data-tab-index="1"]');
const pulseRows = (page: Page) => page.locator('.market-pulse-table tbody tr');
const stripNames = (page: Page) =>
  page
    .locator('[data-tab-index="2"]')
    .getByRole('region', { name: 'بازار', exact: true })
    .locator('.glance-row__name');
const chip = (page: Page) => page.locator('.watchlist-chip');
const symbols = (page: Page) =>
  pulseRows(page).evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.symbol));
const star = (page: Page, symbol: string) =>
  page.locator(`.market-pulse-table tr[data-symbol="${symbol}"] .watchlist-star`);

/**
 * Notes the first rows the pulse table and the home strip ever draw after the next start, so a
 * list that first came in the service's order and then jumped would show.
 */
async function noteFirstRowsDrawn(page: Page): Promise<void> {
  // An init script runs on later loads, ahead of the page's own scripts, so this must be called
  // before the reload and has no effect on the page already open.
  await page.addInitScript(() => {
    const seen: Record<string, string[]> = {};
    (window as unknown as { __firstRows: typeof seen }).__firstRows = seen;
    new MutationObserver(() => {
      // Only the first non-empty drawing is noted. Later mutations find the entry set and leave
      // it, so a list that was reordered afterwards keeps its wrong first order here.
      if (!seen.table) {
        const rows = Array.from(document.querySelectorAll<HTMLElement>('.market-pulse-table tbody tr'));
        if (rows.length > 0) seen.table = rows.slice(0, 4).map((row) => row.dataset.symbol ?? '');
      }
      if (!seen.strip) {
        const names = Array.from(document.querySelectorAll('.glance-row__name'));
        if (names.length > 0) seen.strip = names.map((name) => name.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe('the watchlist', () => {
  test.beforeEach(async ({ page }) => {
    // Comes before any navigation, as a socket route applies only to sockets opened after it is
    // set.
    await silenceDevReloads(page);
  });

  test('three starred coins come first on the table and the home strip after a restart, and the chip narrows to them', async ({
    page,
  }) => {
    await storeSession(page, demoSession);
    await openRoute(page, '/main_screen');
    await page.getByRole('tab', { name: 'نبض بازار', exact: true }).tap();
    await expect(pulseRows(page)).toHaveCount(20);
    const serviceOrder = await symbols(page);
    // The three coins starred below are not at the head of the service's order, so finding them
    // there later can only come from the watchlist.
    expect(serviceOrder.slice(0, 3)).toEqual(['BTC', 'ETH', 'USDT']);
    await expect(chip(page)).toHaveAccessibleName('دیده‌بان ۰');

    for (const symbol of ['ADA', 'SOL', 'DOGE']) {
      await expect(star(page, symbol)).toHaveAccessibleName('افزودن به دیده‌بان');
      await star(page, symbol).tap();
      await expect(star(page, symbol)).toHaveAccessibleName('حذف از دیده‌بان');
    }
    // A tap on a star opens nothing and moves no row.
    await expect(page.locator('[data-page]')).toHaveCount(1);
    // Starring leaves the open table as it was; the new order is expected only after the reload.
    expect(await symbols(page)).toEqual(serviceOrder);
    await expect(chip(page)).toHaveAccessibleName('دیده‌بان ۳');
    // The write is asynchronous, so the record is polled for. Reloading before it is stored could
    // lose the stars.
    await expect
      .poll(() => storedRecord(page, 'WatchlistCubit'))
      .toEqual({ symbols: ['ADA', 'SOL', 'DOGE'] });

    await noteFirstRowsDrawn(page);
    await page.reload();
    await expect(stripNames(page)).toHaveCount(5);
    await expect(stripNames(page).first()).toHaveText('Cardano');
    // Five places: the three starred coins in the order they were starred, then the service's
    // first two. USDT, third in the service's order, no longer fits.
    expect(await stripNames(page).allTextContents()).toEqual([
      'Cardano',
      'Solana',
      'Dogecoin',
      'Bitcoin',
      'Ethereum',
    ]);

    await page.getByRole('tab', { name: 'نبض بازار', exact: true }).tap();
    await expect(pulseRows(page)).toHaveCount(20);
    expect((await symbols(page)).slice(0, 5)).toEqual(['ADA', 'SOL', 'DOGE', 'BTC', 'ETH']);
    await expect(star(page, 'SOL')).toHaveAccessibleName('حذف از دیده‌بان');
    // Drawn in that order from the start: the stored list was read before the first rows.
    const first = await page.evaluate(
      () => (window as unknown as { __firstRows: Record<string, string[]> }).__firstRows,
    );
    // Four rows were noted, enough to show the starred three and the first coin of the service's
    // order right behind them.
    expect(first.table).toEqual(['ADA', 'SOL', 'DOGE', 'BTC']);
    expect(first.strip.slice(0, 3)).toEqual(['Cardano', 'Solana', 'Dogecoin']);

    await chip(page).tap();
    await expect(chip(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(pulseRows(page)).toHaveCount(3);
    expect(await symbols(page)).toEqual(['ADA', 'SOL', 'DOGE']);
    await page.screenshot({ path: test.info().outputPath('watchlist-chip.png') });

    // The search narrows the starred coins further.
    await pulsePanel(page).getByRole('searchbox', { name: 'جستجو ارز' }).fill('o');
    // Of ADA, SOL and DOGE only the last two have an "o" in the symbol. Cardano has one in its
    // name, yet ADA is expected to go, so a search that also matched these names would fail here.
    await expect(pulseRows(page)).toHaveCount(2);
    expect(await symbols(page)).toEqual(['SOL', 'DOGE']);
  });

  test('with nothing starred the chip says how to star a coin', async ({ page }) => {
    await storeSession(page, demoSession);
    await openRoute(page, '/main_screen');
    await page.getByRole('tab', { name: 'نبض بازار', exact: true }).tap();
    await expect(pulseRows(page)).toHaveCount(20);
    await chip(page).tap();
    await expect(pulsePanel(page).getByText('دیده‌بان شما خالی است')).toBeVisible();
    await expect(pulseRows(page)).toHaveCount(0);
    // The second tap lifts the narrowing, which brings back the BTC row whose star is measured
    // next.
    await chip(page).tap();
    // The star's target is at least 44 points each way.
    const box = await star(page, 'BTC').boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
  });
});
