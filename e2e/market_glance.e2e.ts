/*
 * Drives the wide market table through sorting, search and sign-out, judging the results by the
 * drawn rows. Two tests open the screen directly by its route, while the search test pushes it
 * over the pulse tab to show that the two keep separate searches. Row reads are single snapshots,
 * so a retrying expectation comes before them to let the screen settle.
 */
import { expect, type Page, test } from '@playwright/test';
import { openRoute } from './support/app';
import { demoSession, storeSession } from './support/session';

const rows = (page: Page) => page.locator('.market-overview-table tbody tr');

async function openGlance(page: Page): Promise<void> {
  await storeSession(page, demoSession);
  await openRoute(page, '/market_at_a_glance_screen');
  await expect(rows(page).first()).toBeVisible();
}

/** One column's texts, read from the rows, Persian digits turned back into numbers. */
function column(page: Page, index: number): Promise<number[]> {
  return rows(page).evaluateAll(
    (trs, i) =>
      trs.map((tr) => {
        const text = tr.querySelectorAll('td')[i].textContent ?? '';
        // Each Persian digit becomes its distance from U+06F0, so "۱٬۲۳۴" turns into "1٬234", and
        // the second replace drops the separator to give 1234. Text with no digits ends as 0, not
        // NaN.
        const latin = text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/[^0-9.]/g, '');
        return Number(latin);
      }),
    index,
  );
}

/** The running app's navigator, through the module the app itself uses. */
function navigate(page: Page, action: 'pushNamed' | 'pop', name = ''): Promise<unknown> {
  return page.evaluate(
    async ([a, n, path]) => {
      // The path is passed in as data, so the import runs in the browser and reaches the live
      // page's navigator. With no current state the optional calls do nothing and the result is
      // undefined.
      type Nav = { pop(): boolean; pushNamed(name: string): boolean };
      const { navigatorKey } = (await import(/* @vite-ignore */ path)) as {
        navigatorKey: { currentState: Nav | null };
      };
      return a === 'pop' ? navigatorKey.currentState?.pop() : navigatorKey.currentState?.pushNamed(n);
    },
    [action, name, '/src/utils/navigator_key.ts'] as const,
  );
}

/**
 * Compares neighbours only: for [5, 3, 3] and -1 the products are 2 and 0, so it passes. Equal
 * values are allowed and an empty list counts as sorted.
 */
const sortedBy = (values: number[], direction: 1 | -1) =>
  values.every((v, i) => i === 0 || (v - values[i - 1]) * direction >= 0);

test.describe('market at a glance screen', () => {
  test('the first arrow tap sorts descending and the next tap, on another column, ascending', async ({
    page,
  }) => {
    await openGlance(page);
    expect(await rows(page).count()).toBeGreaterThanOrEqual(200);
    await page.getByRole('button', { name: 'مرتب سازی قیمت', exact: true }).tap();
    await expect(page.getByRole('columnheader').nth(2)).toHaveAttribute('aria-sort', 'descending');
    const prices = await column(page, 2);
    expect(sortedBy(prices, -1)).toBe(true);
    // A column of equal values would pass the order check in both directions, so the ends must
    // differ too.
    expect(prices[0]).toBeGreaterThan(prices.at(-1)!);
    await page.screenshot({ path: test.info().outputPath('glance-price-descending.png') });

    await page.getByRole('button', { name: 'مرتب سازی رتبه', exact: true }).tap();
    await expect(page.getByRole('columnheader').first()).toHaveAttribute('aria-sort', 'ascending');
    const ranks = await column(page, 0);
    expect(ranks.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
    expect(sortedBy(ranks, 1)).toBe(true);

    // The prediction bars, in view after a sideways scroll of the table, each chip moved to its place.
    await page.locator('.market-overview-table').evaluate((el) => el.scrollTo({ left: -el.scrollWidth }));
    const gauges = page.locator('.market-overview-table .linear-gauge');
    await expect(gauges.first()).toBeInViewport();
    // Gives one boolean for each gauge at least partly inside the window; the others are left out.
    const placed = () =>
      gauges.evaluateAll((all) =>
        all
          .filter((gauge) => {
            const box = gauge.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          })
          .map((gauge) => {
            const box = gauge.getBoundingClientRect();
            const chip = gauge.querySelector('.linear-gauge__chip')!.getBoundingClientRect();
            // The chip's centre as a share of the bar from its left edge: a bar 100 wide at 200
            // with a chip 20 wide at 240 gives (240 + 10 - 200) / 100 = 0.5, which must lie within
            // 0.01 of `data-fraction`.
            const at = (chip.left + chip.width / 2 - box.left) / box.width;
            return Math.abs(at - Number((gauge as HTMLElement).dataset.fraction)) < 0.01;
          }),
      );
    // `every` is true for an empty list, so the number of gauges in view is settled first.
    await expect.poll(async () => (await placed()).length).toBeGreaterThan(3);
    await expect.poll(async () => (await placed()).every(Boolean)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('glance-predictions.png') });
  });

  test('the search narrows only this screen’s rows, and the strip keeps moving', async ({ page }) => {
    await storeSession(page, demoSession);
    await openRoute(page, '/main_screen');
    await page.getByRole('tab', { name: 'نبض بازار', exact: true }).tap();
    const pulseRows = page.locator('.market-pulse-table tbody tr');
    await expect(pulseRows).toHaveCount(20);
    // Pushed inside the running app, not loaded by address, so the pulse tab stays mounted below
    // for the check after the pop.
    await navigate(page, 'pushNamed', '/market_at_a_glance_screen');
    await expect(rows(page).first()).toBeVisible();
    const all = await rows(page).count();

    await page.getByRole('searchbox', { name: 'جستجو جفت ارز' }).fill('eth');
    // Waits until the filter has changed the row count; reading the symbols sooner could catch the
    // full list.
    await expect(rows(page)).not.toHaveCount(all);
    const symbols = await rows(page).evaluateAll((trs) =>
      trs.map((tr) => (tr as HTMLElement).dataset.symbol),
    );
    // Without this, a search that emptied the table would pass the loop below.
    expect(symbols.length).toBeGreaterThan(0);
    for (const symbol of symbols) expect(symbol?.toLowerCase()).toContain('eth');

    const offsets = () =>
      page
        .locator('.crypto-strip__item')
        .evaluateAll((items) => items.map((i) => i.getBoundingClientRect().left));
    await expect(page.locator('.crypto-strip__item').first()).toBeVisible();
    const before = await offsets();
    // One item's changed left edge is enough to show movement.
    await expect.poll(offsets).not.toEqual(before);
    await page.screenshot({ path: test.info().outputPath('glance-search.png') });

    // Back on the tab, which stayed alive underneath: its rows never saw this screen's search.
    await navigate(page, 'pop');
    await expect(pulseRows).toHaveCount(20);
    await expect(pulseRows.first()).toHaveAttribute('data-symbol', 'BTC');
  });

  test('the power button signs out to the sign-up page', async ({ page }) => {
    await openGlance(page);
    await page.getByRole('button', { name: 'خروج' }).tap();
    await expect(page.locator('[data-page="/signup_screen"]')).toBeVisible();
    // Exactly one page may remain, so signing out must also clear the market screen from under the
    // sign-up page.
    await expect(page.locator('[data-page]')).toHaveCount(1);
  });
});
