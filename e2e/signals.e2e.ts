/*
 * Checks the signals tab against the simulator's own answer: a test fetches the answer over HTTP,
 * works out which rows the table should show, and compares them with what is drawn. The kind named
 * in the header links the two, since its serial number selects the occurrences. Around that
 * comparison the tests exercise paging, search, the filter sheet, the chart web view and the dark
 * theme. Row reads do not retry, so they follow a wait for a known row count or a settled filter.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openRoute, silenceDevReloads } from './support/app';
import { demoSession, kDemoToken, storeSession } from './support/session';
import { ownSession } from './support/simulator';

/** The dashboard answer as the simulator serves it to the demo user. */
interface WireKind {
  serial_number: string;
  per_name: string;
  side: string;
}
/**
 * An entry of `signals` names its kind by serial number, while the page shows the kind's
 * `per_name`. Going from one to the other passes through `available_signals`.
 */
interface WireAnswer {
  exchanges: Array<{ name: string; type: string }>;
  available_signals: Array<{ type: string; per_name: string; signal: WireKind[] }>;
  signals: Array<{ crypto: string; signal: string; timeframe: string; created_at: string }>;
}

const auth = { Authorization: `Bearer ${kDemoToken}` };
/**
 * Serial numbers are compared without regard to case or surrounding blanks, as the two lists may
 * write them differently.
 */
const norm = (s: string) => s.trim().toLowerCase();
/**
 * Accepts Persian digits alone, anchored at both ends, so a date in Latin digits or with extra
 * text fails.
 */
const persianDate = /^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/;
const persianClock = /^[۰-۹]{2}:[۰-۹]{2}$/;

async function openSignalsTab(page: Page): Promise<void> {
  // Reloads are silenced before anything opens, as one in the middle of a test would reset the
  // selected tab, the paging and the search.
  await silenceDevReloads(page);
  await storeSession(page, demoSession);
  await openRoute(page, '/main_screen');
  await page.getByRole('tab', { name: 'سیگنال ها', exact: true }).click();
}

const panel = (page: Page) => page.locator('[data-tab-index="3"]');
const header = (page: Page) => panel(page).getByTestId('signal-header');
const bodyRows = (page: Page) => panel(page).getByTestId('signal-grid-body').getByRole('row');
/**
 * The pair is the row's left-to-right element. A row without one gives an empty string rather than
 * throwing, so it shows up as a mismatch in the comparison.
 */
const pairs = (page: Page) =>
  bodyRows(page).evaluateAll((rows) => rows.map((r) => r.querySelector('[dir=ltr]')?.textContent ?? ''));
const sheet = (page: Page) => page.getByRole('dialog');
/**
 * Exact matching matters because group titles share words, and a partial name could match several
 * buttons.
 */
const group = (page: Page, title: string) => sheet(page).getByRole('button', { name: title, exact: true });

async function answer(page: Page): Promise<WireAnswer> {
  // This request does not pass through the app, so the token is sent explicitly; it is the demo
  // session's, which makes the answer the one that user sees.
  const res = await page.request.get('/sim/service/api/v2/app/signals/show', { headers: auth });
  return (await res.json()) as WireAnswer;
}

/** The occurrences of the kind the header names, in answer order. */
async function signalsOfShownKind(page: Page, wire: WireAnswer): Promise<WireAnswer['signals']> {
  // Goes from the shown name to its kind and then to the serial number that occurrences carry. The
  // header must be visible by now, and an unknown name fails with a message instead of giving an
  // empty list.
  const name = (await header(page).locator('strong').textContent()) ?? '';
  const kind = wire.available_signals.flatMap((a) => a.signal).find((k) => k.per_name === name);
  expect(kind, `the header names an offered kind: ${name}`).toBeDefined();
  return wire.signals.filter((s) => norm(s.signal) === norm(kind!.serial_number));
}

/** The pairs of the kind the header names, in answer order, upper-cased as the table shows them. */
async function pairsOfShownKind(page: Page, wire: WireAnswer): Promise<string[]> {
  return (await signalsOfShownKind(page, wire)).map((s) => s.crypto.toUpperCase());
}

async function scrollToEnd(grid: Locator): Promise<void> {
  await grid.evaluate((el) => {
    // The browser clamps this to the largest possible offset, so the full height is enough to
    // reach the end.
    el.scrollTop = el.scrollHeight;
  });
}

test.describe('signals tab', () => {
  test('opens on one kind with its first twenty rows, Jalali dates in Persian digits', async ({ page }) => {
    const wire = await answer(page);
    await openSignalsTab(page);
    await expect(header(page)).toBeVisible();
    await expect(panel(page).getByRole('columnheader')).toHaveText([
      'جفت\u200cارز',
      'زمان رخداد',
      'تایم\u200cفریم',
      'نمودار تغییرات',
    ]);
    await expect(bodyRows(page)).toHaveCount(20);
    const expected = await pairsOfShownKind(page, wire);
    // With twenty or fewer occurrences the row count would not prove that the first page is cut,
    // so the data is checked as well.
    expect(expected.length).toBeGreaterThan(20);
    expect(await pairs(page)).toEqual(expected.slice(0, 20));

    const side = header(page).getByTestId('signal-side');
    const sideText = (await side.textContent()) ?? '';
    expect(['BUY', 'SELL']).toContain(sideText);
    // The side is not fixed by the test: whichever of the two words is shown decides the expected
    // colour.
    await expect(side).toHaveCSS(
      'background-color',
      sideText === 'SELL' ? 'rgb(234, 85, 72)' : 'rgb(53, 181, 68)',
    );

    // The second cell holds two spans, the date first and the clock second.
    const timeCell = bodyRows(page).first().getByRole('cell').nth(1).locator('span');
    await expect(timeCell.first()).toHaveText(persianDate);
    await expect(timeCell.nth(1)).toHaveText(persianClock);
    await page.screenshot({ path: test.info().outputPath('signals-tab.png') });
  });

  test('scrolling to the end adds up to twenty rows after about two seconds; typing restarts at twenty', async ({
    page,
  }) => {
    const wire = await answer(page);
    await openSignalsTab(page);
    await expect(bodyRows(page)).toHaveCount(20);
    const all = await pairsOfShownKind(page, wire);
    const grid = panel(page).getByTestId('signal-grid-body');

    // Taken before the scroll, so the measured time covers the whole delay.
    const started = Date.now();
    await scrollToEnd(grid);
    const bar = grid.getByRole('status');
    await expect(bar).toBeVisible();
    expect((await bar.boundingBox())!.height).toBeCloseTo(60, 0);
    await page.screenshot({ path: test.info().outputPath('signals-load-more.png') });
    // With 47 occurrences this expects 40, with 33 it expects 33: the second page may be a short
    // one.
    await expect(bodyRows(page)).toHaveCount(Math.min(40, all.length), { timeout: 5000 });
    // The lower bound sits a little under two seconds to allow for timer tolerance; rows that
    // appear at once would fail it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    await expect(bar).toBeHidden();
    expect(await pairs(page)).toEqual(all.slice(0, 40));

    // Past the last row the bar shows again and adds nothing.
    while ((await bodyRows(page).count()) < all.length) {
      const before = await bodyRows(page).count();
      await scrollToEnd(grid);
      await expect(bodyRows(page)).toHaveCount(Math.min(before + 20, all.length), { timeout: 5000 });
    }
    await scrollToEnd(grid);
    await expect(bar).toBeVisible();
    await expect(bar).toBeHidden({ timeout: 5000 });
    await expect(bodyRows(page)).toHaveCount(all.length);

    const search = panel(page).getByRole('searchbox', { name: 'جستجو ارز' });
    await search.fill('USDT');
    // The expected rows come from the full list, not from the rows loaded so far, so the search
    // has to cover occurrences that paging had not drawn.
    const usdt = all.filter((p) => p.includes('USDT'));
    await expect(bodyRows(page)).toHaveCount(Math.min(20, usdt.length));
    expect(await pairs(page)).toEqual(usdt.slice(0, 20));
    // A new search must also return the grid to the top; left at the old offset, it would already
    // be near the end of a shorter list.
    await expect(grid).toHaveJSProperty('scrollTop', 0);

    // The leading blank counts as part of the text, and no pair contains it, so this gives the
    // empty message. Clearing the field then brings back the first twenty.
    await search.fill(' usdt');
    await expect(panel(page).getByText('هیچ داده ای موجود نیست').first()).toBeVisible();
    await search.fill('');
    await expect(bodyRows(page)).toHaveCount(20);
  });

  test('a keystroke keeps the row elements of occurrences still shown and restarts the paging at twenty', async ({
    page,
    request,
  }) => {
    // The large answer: one kind with ten thousand occurrences, so every search still pages.
    const session = await ownSession(request);
    expect((await request.post('/sim/control/large', { data: { token: session.token } })).ok()).toBe(true);
    await silenceDevReloads(page);
    await storeSession(page, { token: session.token, firstName: 'سارا', lastName: 'محمدی' });
    await openRoute(page, '/main_screen');
    await page.getByRole('tab', { name: 'سیگنال ها', exact: true }).click();
    await expect(bodyRows(page)).toHaveCount(20, { timeout: 30_000 });
    await scrollToEnd(panel(page).getByTestId('signal-grid-body'));
    // Forty rows have to be loaded first, otherwise falling back to twenty after the keystroke
    // would not be visible.
    await expect(bodyRows(page)).toHaveCount(40, { timeout: 5000 });

    // Tag every row element with what it shows (pair and time name one occurrence), then
    // narrow by one letter of a shown pair, which keeps that row at least. One keystroke: over
    // several, a loaded machine draws each one's rows in turn, and a row that an earlier letter
    // paged out comes back as a new element.
    const shown = await bodyRows(page).evaluateAll((rows) =>
      rows.map((row) => {
        // The tag lives on the element, not in the app's data: a reused element carries it along,
        // and a newly created one has none.
        (row as HTMLElement).dataset.before = row.textContent ?? '';
        return row.textContent ?? '';
      }),
    );
    // Takes the first letter of the second row's pair, which guarantees at least one match. It is
    // typed in lower case while the table shows upper case, so the search must ignore case.
    const typed = (await pairs(page))[1].slice(0, 1);
    await panel(page).getByRole('searchbox', { name: 'جستجو ارز' }).pressSequentially(typed.toLowerCase());
    await expect(bodyRows(page)).toHaveCount(20);
    expect((await pairs(page)).every((pair) => pair.includes(typed))).toBe(true);
    const after = await bodyRows(page).evaluateAll((rows) =>
      rows.map((row) => [row.textContent ?? '', (row as HTMLElement).dataset.before] as const),
    );
    // Every occurrence shown before and after the keystroke is drawn by the very element it had.
    const kept = after.filter(([text]) => shown.includes(text));
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(kept.length).toBeGreaterThan(0);
    // A reused element must still show the text it was tagged with. One recycled for another
    // occurrence would carry a different tag, and a new one would have undefined.
    for (const [text, before] of kept) expect(before).toBe(text);
  });

  test('the menu opens collapsed, closes on a tap outside, and a timeframe narrows the rows', async ({
    page,
  }) => {
    const wire = await answer(page);
    await openSignalsTab(page);
    await expect(bodyRows(page)).toHaveCount(20);
    const all = await pairsOfShownKind(page, wire);

    await panel(page).getByRole('button', { name: 'فیلترها' }).click();
    await expect(sheet(page)).toBeVisible();
    const titles = [
      'لیست صرافی ها',
      'تایم فریم ها',
      'سیگنال های اندیکاتوری',
      'سیگنال های پرایس اکشن',
      'سیگنال  الگوهای ویژه',
    ];
    // Checked before any tap, so a group left open by default is noticed.
    for (const title of titles) await expect(group(page, title)).toHaveAttribute('aria-expanded', 'false');
    await group(page, 'تایم فریم ها').click();
    await expect(sheet(page).getByRole('button', { name: '15m', exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('signals-menu.png') });

    // A raw click at page coordinates near the top, outside the sheet, because no element there is
    // meant to be addressed by name.
    await page.mouse.click(190, 40);
    await expect(sheet(page)).toBeHidden();

    // Pick the timeframe of the first row: the sheet closes and only that timeframe is left. The
    // row is looked up among the shown kind's occurrences: the same pair fires under other kinds
    // too, at timeframes this kind may never have.
    const shown = await pairs(page);
    // Both lists follow the answer's order, so the first occurrence with the first row's pair is
    // that very row, even if the pair occurs again further down.
    const first = (await signalsOfShownKind(page, await answer(page))).find(
      (s) => s.crypto.toUpperCase() === shown[0],
    )!;
    await panel(page).getByRole('button', { name: 'فیلترها' }).click();
    // The group was open when the sheet was last closed, so finding it collapsed shows that the
    // sheet starts afresh each time.
    await expect(group(page, 'تایم فریم ها')).toHaveAttribute('aria-expanded', 'false');
    await group(page, 'تایم فریم ها').click();
    const code = first.timeframe;
    await sheet(page).getByRole('button', { name: code, exact: true }).click();
    await expect(sheet(page)).toBeHidden();
    const label = await bodyRows(page).first().getByRole('cell').nth(2).textContent();
    const labels = await bodyRows(page).evaluateAll((rows) => rows.map((r) => r.children[2].textContent));
    // Rows are compared with the first row's own label rather than with the code, so the test does
    // not depend on how the table words a timeframe. Sets reduce the rows to their distinct
    // labels, of which one must remain.
    expect(new Set(labels)).toEqual(new Set([label]));
    expect(labels.length).toBeLessThanOrEqual(all.length);

    // The same timeframe again changes nothing, so the sheet stays open.
    await panel(page).getByRole('button', { name: 'فیلترها' }).click();
    await group(page, 'تایم فریم ها').click();
    await sheet(page).getByRole('button', { name: code, exact: true }).click();
    // A sheet that stays open gives no event to wait for. The pause leaves time for a closing to
    // happen before the check.
    await page.waitForTimeout(400);
    await expect(sheet(page)).toBeVisible();
  });

  test('an exchange keeps the kind; a signal kind changes the header', async ({ page }) => {
    await openSignalsTab(page);
    await expect(bodyRows(page)).toHaveCount(20);
    const name = (await header(page).locator('strong').textContent()) ?? '';
    const wire = await answer(page);
    const kind = wire.available_signals.flatMap((a) => a.signal).find((k) => k.per_name === name)!;

    await panel(page).getByRole('button', { name: 'فیلترها' }).click();
    await group(page, 'لیست صرافی ها').click();
    // Open the timeframe list too: the lookup's first state must not close the sheet twice.
    await group(page, 'تایم فریم ها').click();
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick response.
    const lookup = page.waitForResponse((r) => r.url().includes('/api/v1/user/signals/single'));
    await sheet(page).getByRole('button', { name: 'Nobitex Spot', exact: true }).click();
    const sent = await lookup;
    // Compares the whole query string, so order, the lower-cased serial number and the absence of
    // further parameters all count. The "Nobitex Spot" button sends just "Spot".
    expect(new URL(sent.url()).search).toBe(
      `?signal=${encodeURIComponent(kind.serial_number.toLowerCase())}&exchange=Spot`,
    );
    await expect(sheet(page)).toBeHidden();
    await expect(header(page).locator('strong')).toHaveText(name);
    // The expected rows come from the lookup's own response, since the dashboard answer fetched
    // earlier does not say what this exchange returns.
    const looked = ((await sent.json()) as WireAnswer).signals.map((s) => s.crypto.toUpperCase());
    await expect(bodyRows(page)).toHaveCount(Math.min(20, looked.length));
    expect(await pairs(page)).toEqual(looked.slice(0, 20));
    // Still on the main screen: the sheet closed exactly once.
    await expect(page.getByRole('tab', { name: 'سیگنال ها', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    const other = wire.available_signals.find((a) => a.type === 'price_action')!;
    // Picks a kind with a different name from the one shown, as choosing the same one could not
    // prove that the header changed.
    const picked = other.signal.find((k) => k.per_name !== name)!;
    await panel(page).getByRole('button', { name: 'فیلترها' }).click();
    // The kinds sit two levels down: the group opens to a list of entries, and the entry opens to
    // its kinds, so three taps are needed in this order.
    await group(page, 'سیگنال های پرایس اکشن').click();
    await sheet(page).getByRole('button', { name: other.per_name, exact: true }).click();
    await sheet(page).getByRole('button', { name: picked.per_name, exact: true }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(header(page).locator('strong')).toHaveText(picked.per_name);
    await expect(header(page).getByTestId('signal-side')).toHaveText(picked.side.toUpperCase());
    await page.screenshot({ path: test.info().outputPath('signals-after-pick.png') });
  });

  test('the chart icon opens the web view for usdt and irt pairs only', async ({ page }) => {
    await openSignalsTab(page);
    await expect(bodyRows(page)).toHaveCount(20);
    const search = panel(page).getByRole('searchbox', { name: 'جستجو ارز' });
    const wire = await answer(page);

    for (const [text, region] of [
      ['usdt', 'foreign'],
      ['irt', 'iran'],
    ] as const) {
      await search.fill(text);
      // The rows narrow at deferred priority: pick a row only once the table shows the narrowed set,
      // or the row read and the row tapped can be two different ones.
      await expect
        .poll(async () => (await pairs(page)).every((p) => p.toLowerCase().includes(text)))
        .toBe(true);
      // Anchored at the end because the search matches text anywhere in a pair: the wanted row
      // must be quoted in that currency, not merely contain its letters.
      const row = bodyRows(page)
        .filter({ has: page.locator('[dir=ltr]', { hasText: new RegExp(`${text.toUpperCase()}$`) }) })
        .first();
      const pair = ((await row.locator('[dir=ltr]').textContent()) ?? '').toLowerCase();
      await row.getByRole('button', { name: /^نمودار/ }).click();
      await expect(page.getByRole('heading', { name: 'مشاهده سیگنال' })).toBeVisible();
      // The frame appears some time after the tap, and `page.frames()` is a snapshot, so the list
      // is read again until the chart address is there.
      await expect.poll(() => page.frames().some((f) => f.url().includes('/tradingview?'))).toBe(true);
      const frame = page.frames().find((f) => f.url().includes('/tradingview?'))!;
      const url = new URL(frame.url());
      // The chart page is handed the session the table was built with.
      await expect.poll(() => frame.evaluate(() => localStorage.getItem('token'))).toBe(kDemoToken);
      const quote = text;
      // Cuts the quote off the end: for "btcusdt" the slice runs from 0 to 7 - 4 = 3 and leaves
      // "btc".
      expect(url.searchParams.get('base_crypto')).toBe(pair.slice(0, pair.length - quote.length));
      expect(url.searchParams.get('pair_crypto')).toBe(quote);
      expect(url.searchParams.get('region')).toBe(region);
      // The pair was lower-cased to match the spelling the answer uses. One pair can occur several
      // times, so the creation time picks out the occurrence whose timeframe is checked next.
      const occurrence = wire.signals.find(
        (s) => s.crypto === pair && s.created_at === url.searchParams.get('created_at'),
      );
      expect(occurrence, 'the address carries the occurrence as the server sent it').toBeDefined();
      expect(url.searchParams.get('timeframe')).toBe(occurrence!.timeframe);
      if (region === 'foreign') await page.screenshot({ path: test.info().outputPath('signals-chart.png') });
      await page.getByRole('button', { name: 'بازگشت' }).click();
      // The web view must be gone before the next round, or its search and row taps would meet a
      // page still on top.
      await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    }

    // A pair quoted in another currency has no chart page.
    const shown = await pairsOfShownKind(page, wire);
    // Neither quote fits this pair, and searching for its full name brings it to the first row.
    const other = shown.find((p) => !p.endsWith('USDT') && !p.endsWith('IRT'))!;
    await search.fill(other);
    const row = bodyRows(page).first();
    await expect(row.locator('[dir=ltr]')).toHaveText(other);
    await row.getByRole('button', { name: /^نمودار/ }).click();
    // Nothing is expected to open, so there is no change to await; the pause gives a web view time
    // to appear if the tap did start one.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
  });

  test('in the dark theme the table and search box follow it with light, readable text', async ({ page }) => {
    await silenceDevReloads(page);
    await storeSession(page, demoSession, { ThemeCubit: { theme: 'dark' } });
    await openRoute(page, '/main_screen');
    await page.getByRole('tab', { name: 'سیگنال ها', exact: true }).click();
    await expect(bodyRows(page)).toHaveCount(20);
    const cells = bodyRows(page).first().getByRole('cell');
    // The pair's date line and the timeframe, which its cell holds as its own text.
    for (const cell of [cells.nth(1).locator('span').first(), cells.nth(2)]) {
      // On a scale from 0 to 1, text above one half against a table below 0.05 gives a strong
      // contrast without tying the test to exact colours.
      expect(relativeLuminance(await cell.evaluate((el) => getComputedStyle(el).color))).toBeGreaterThan(0.5);
    }
    const table = page.getByRole('table');
    expect(
      relativeLuminance(await table.evaluate((el) => getComputedStyle(el).backgroundColor)),
    ).toBeLessThan(0.05);
    // The native clearing cross follows the field's colour scheme, which follows the dark page.
    const search = panel(page).getByRole('searchbox', { name: 'جستجو ارز' });
    // The field needs text, since the browser draws the clearing cross only when there is
    // something to clear.
    await search.fill('eth');
    await expect(search).toHaveCSS('color-scheme', 'dark');
    await page.screenshot({ path: test.info().outputPath('signals-tab-dark.png') });
  });
});

/** Relative luminance of a computed "rgb(r, g, b)" colour: 0 is black, 1 is white. */
function relativeLuminance(rgb: string): number {
  // Takes the first three numbers, which drops an alpha value if there is one, and undoes the sRGB
  // curve for each. For 14: 14 / 255 is about 0.055, above the threshold, so ((0.055 + 0.055) /
  // 1.055) ** 2.4 gives about 0.004.
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so a grey keeps its channel value: rgb(14, 14, 14) comes to about
  // 0.004, well under the table's limit of 0.05.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
