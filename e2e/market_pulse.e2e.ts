/*
 * Covers the pulse tab's paging, sorting, timeframe choice, search, start load and dark theme
 * through what the browser draws. Most tests begin with the helper that stores a session, opens
 * the tab and waits for the first twenty rows; two repeat those steps to add a request delay or a
 * stored theme. Column values are read back as numbers and compared by rank or price order. Paging
 * and sorting share the same rows, so several tests check one after changing the other.
 */
import { expect, type Page, test } from '@playwright/test';
import { openRoute } from './support/app';
import { demoSession, storeSession } from './support/session';

const rows = (page: Page) => page.locator('.market-pulse-table tbody tr');
const table = (page: Page) => page.locator('.market-pulse-table');

async function openPulseTab(page: Page): Promise<void> {
  await storeSession(page, demoSession);
  await openRoute(page, '/main_screen');
  await page.getByRole('tab', { name: 'نبض بازار', exact: true }).tap();
  await expect(rows(page)).toHaveCount(20);
}

/**
 * Reaching the bottom is what asks for the next page; callers then wait for the larger row count
 * themselves.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await table(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Each row's value in one column: rank, or the toman price read back from its line. */
function columnValues(page: Page, column: 'rank' | 'toman'): Promise<number[]> {
  return rows(page).evaluateAll(
    (trs, which) =>
      trs.map((tr) => {
        const cells = tr.querySelectorAll('td');
        if (which === 'rank') return Number(cells[0].textContent);
        // The toman price is the second span in the fourth cell. Everything but the digits 0 to 9
        // is dropped, so "1,234" reads as 1234.
        const toman = cells[3].querySelectorAll('span')[1].textContent ?? '';
        return Number(toman.replace(/[^0-9]/g, ''));
      }),
    column,
  );
}

/**
 * Ties pass in both directions, since a difference of 0 meets the test; so does an empty list.
 */
const isSorted = (values: number[], direction: 1 | -1) =>
  values.every((v, i) => i === 0 || (v - values[i - 1]) * direction >= 0);

test.describe('market pulse tab', () => {
  test('pages in twenty rows after a two-second wait at the end of the table', async ({ page }) => {
    await openPulseTab(page);
    await page.screenshot({ path: test.info().outputPath('market-pulse-first-page.png') });
    // Timed inside the page from the scroll itself: a loaded machine can only make the next page
    // look later, never sooner, so the check holds however slow the run is.
    const nextPageAfter = table(page).evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          // The clock starts and the observer is attached before the scroll, so the measured wait
          // can't miss its beginning.
          const start = performance.now();
          const observer = new MutationObserver(() => {
            // Other changes inside the table also wake the observer; only the fortieth row ends
            // the timing.
            if (el.querySelectorAll('tbody tr').length < 40) return;
            observer.disconnect();
            resolve(performance.now() - start);
          });
          observer.observe(el, { childList: true, subtree: true });
          el.scrollTo(0, el.scrollHeight);
        }),
    );
    // The evaluation above is not awaited yet, which leaves the two-second wait free for seeing
    // the bar appear.
    const bar = page.locator('.market-pulse-table__more');
    await expect(bar).toBeVisible();
    // Allows 50 ms below the full two seconds.
    expect(await nextPageAfter).toBeGreaterThanOrEqual(1_950);
    await expect(rows(page)).toHaveCount(40);
    await expect(bar).toBeHidden();
    // Ranks 1 to 40 in order show that the second page follows the first with no gap or repeat.
    expect(await columnValues(page, 'rank')).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  test('sorts by price and by rank, ascending then descending, and sorts later pages in', async ({
    page,
  }) => {
    await openPulseTab(page);
    // Limited to column headers, so a button of the same name elsewhere on the page is not
    // matched.
    const header = (name: string) =>
      page.getByRole('columnheader').getByRole('button', { name, exact: true });

    await header('قیمت').tap();
    await expect(page.getByRole('columnheader', { name: 'قیمت' })).toHaveAttribute('aria-sort', 'ascending');
    expect(isSorted(await columnValues(page, 'toman'), 1)).toBe(true);
    await header('قیمت').tap();
    await expect(page.getByRole('columnheader', { name: 'قیمت' })).toHaveAttribute('aria-sort', 'descending');
    expect(isSorted(await columnValues(page, 'toman'), -1)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('market-pulse-price-descending.png') });

    const ranks = () => columnValues(page, 'rank');
    await header('#').tap();
    await expect.poll(ranks).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    await header('#').tap();
    // 20 - i runs from 20 down to 1, so the order turns around within the loaded page.
    await expect.poll(ranks).toEqual(Array.from({ length: 20 }, (_, i) => 20 - i));
    // A third tap goes back to ascending, never to unsorted.
    await header('#').tap();
    await expect.poll(async () => (await ranks())[0]).toBe(1);
    await header('#').tap();
    await expect.poll(async () => (await ranks())[0]).toBe(20);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    // The new page must be merged into the order: merely appended, it would leave 20 at the top
    // instead of 40.
    expect(await ranks()).toEqual(Array.from({ length: 40 }, (_, i) => 40 - i));
  });

  test('choosing a timeframe loads its predictions into the gauges', async ({ page }) => {
    await openPulseTab(page);
    const gauges = () =>
      rows(page)
        .locator('.radial-gauge')
        .evaluateAll((els) => els.map((e) => e.dataset.angle));
    const before = await gauges();
    // Listening starts before the taps, because a request sent before the wait began would be
    // missed.
    const request = page.waitForRequest((r) => r.url().includes('/predictions/timeframe'));
    await page.getByRole('button', { name: '۱ ساعت' }).tap();
    await page.getByRole('option', { name: '۴ ساعت' }).tap();
    // The whole query string is compared, so the timeframe must be its only parameter, even though
    // the request is a POST.
    expect(new URL((await request).url()).search).toBe('?timeframe=4h');
    expect((await request).method()).toBe('POST');
    await expect(page.getByRole('button', { name: '۴ ساعت' })).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    // The row count is twenty before and after the choice, so only the changed angles tell that
    // new predictions have arrived.
    await expect.poll(gauges).not.toEqual(before);
    await page.screenshot({ path: test.info().outputPath('market-pulse-4h.png') });
  });

  test('the search narrows the rows by symbol; a tap on a coin opens its dashboard page', async ({
    page,
  }) => {
    await openPulseTab(page);
    await page.getByRole('searchbox', { name: 'جستجو ارز' }).fill('bt');
    // Lower-case "bt" must find BTC, so the match ignores case.
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toHaveAttribute('data-symbol', 'BTC');
    await page.screenshot({ path: test.info().outputPath('market-pulse-search.png') });
    await rows(page).first().locator('td').nth(2).tap();
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('src', /\/sim\/dashboard\/coin\?coin=BTC$/);
    await expect(page.getByText('بازار در یک نگاه').last()).toBeVisible();
    // The address alone does not prove a load; the framed page has to show the coin as well.
    await expect(page.frameLocator('iframe').locator('#coin')).toHaveText('BTC');
  });

  test('a keystroke keeps the row elements of coins still shown and restarts the paging at twenty, unsorted', async ({
    page,
  }) => {
    await openPulseTab(page);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await page.getByRole('columnheader').getByRole('button', { name: '#', exact: true }).tap();
    // The first tap sorts ascending and the second descending, which puts rank 40 on top and makes
    // the later return to rank order visible.
    await page.getByRole('columnheader').getByRole('button', { name: '#', exact: true }).tap();
    await expect.poll(async () => (await columnValues(page, 'rank'))[0]).toBe(40);

    // Tag every row element with the coin it shows, then narrow to the coins with a "t" in
    // their symbol: more than a page of them, fourteen among the forty shown.
    const before = await rows(page).evaluateAll((trs) =>
      trs.map((tr) => {
        // The tag stays on the element, not on the coin. If an element tagged for one coin were
        // reused for another, its tag and its current symbol would disagree below.
        (tr as HTMLElement).dataset.before = tr.dataset.symbol;
        return tr.dataset.symbol ?? '';
      }),
    );
    await page.getByRole('searchbox', { name: 'جستجو ارز' }).pressSequentially('t');
    // Forty rows were shown, so twenty means the paging began again and filled a page from all
    // matching coins, not just from those already drawn.
    await expect(rows(page)).toHaveCount(20);
    await expect(page.getByRole('columnheader', { name: '#' })).not.toHaveAttribute('aria-sort');
    const after = await rows(page).evaluateAll((trs) =>
      trs.map((tr) => [tr.dataset.symbol ?? '', (tr as HTMLElement).dataset.before] as const),
    );
    expect(after.every(([symbol]) => symbol.includes('T'))).toBe(true);
    // Unsorted again: in rank order from the top.
    expect(isSorted(await columnValues(page, 'rank'), 1)).toBe(true);
    expect(await table(page).evaluate((el) => el.scrollTop)).toBe(0);
    // Every coin shown before and after the keystroke is drawn by the very element it had.
    const kept = after.filter(([symbol]) => before.includes(symbol));
    // Both groups, kept and added, must be non-empty, or their loops would check nothing.
    expect(kept.length).toBeGreaterThan(0);
    for (const [symbol, tagged] of kept) expect(tagged).toBe(symbol);
    // A row that came in with the keystroke is a new element.
    const added = after.filter(([symbol]) => !before.includes(symbol));
    expect(added.length).toBeGreaterThan(0);
    for (const [, tagged] of added) expect(tagged).toBeUndefined();
  });

  test('its code coming after the home tab’s rows still makes one start load, so a sort chosen at once stays', async ({
    page,
  }) => {
    // The main screen reached without the splash fetches each tab's code on its showing; a tab
    // drawn later than home must not load the rows again under a user who has begun to sort.
    const overviewLoads: string[] = [];
    // Attached before the app opens, so the very first load is counted.
    page.on('request', (request) => {
      if (request.url().includes('/market/overview')) overviewLoads.push(request.url());
    });
    // Long enough for the home tab's rows to come first, as they do on a loaded machine.
    await page.route(/market_pulse_page\.tsx/, async (route) => {
      // Only the tab's own code is delayed; the rows' request goes on at normal speed.
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      await route.continue();
    });
    await storeSession(page, demoSession);
    await openRoute(page, '/main_screen');
    await page.getByRole('tab', { name: 'نبض بازار', exact: true }).tap();
    await expect(rows(page)).toHaveCount(20);
    await page.getByRole('columnheader').getByRole('button', { name: 'قیمت', exact: true }).tap();
    await expect(page.getByRole('columnheader', { name: 'قیمت' })).toHaveAttribute('aria-sort', 'ascending');
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(40);
    await expect(page.getByRole('columnheader', { name: 'قیمت' })).toHaveAttribute('aria-sort', 'ascending');
    // One load has to serve the start, the sort and the second page, so paging to forty rows makes
    // no further overview request.
    expect(overviewLoads).toHaveLength(1);
  });

  test('in the dark theme the timeframe choices read light on their dark panel', async ({ page }) => {
    // The theme is stored with the session, so it is in place before the app starts.
    await storeSession(page, demoSession, { ThemeCubit: { theme: 'dark' } });
    await openRoute(page, '/main_screen');
    await page.getByRole('tab', { name: 'نبض بازار', exact: true }).tap();
    await expect(rows(page)).toHaveCount(20);
    await page.getByRole('button', { name: '۱ ساعت' }).tap();
    const choice = page.getByRole('option', { name: '۳ دقیقه' });
    await expect(choice).toBeVisible();
    // The computed colour is text such as "rgb(230, 230, 240)"; its first three numbers are the
    // channels.
    const [r, g, b] = (await choice.evaluate((el) => getComputedStyle(el).color)).match(/\d+/g)!.map(Number);
    const panel = (
      await choice.evaluate((el) => getComputedStyle(el.closest('[role=listbox]')!).backgroundColor)
    )
      .match(/\d+/g)!
      .map(Number);
    // Light ink on a panel that follows the dark page.
    expect(Math.min(r, g, b)).toBeGreaterThan(180);
    // An alpha value would add further numbers, "0.9" giving 0 and 9, so only the first three
    // count. The brightest panel channel must stay under 60, while the ink's darkest must exceed
    // 180.
    expect(Math.max(...panel.slice(0, 3))).toBeLessThan(60);
  });
});
