/*
 * Checks that reloading a tab, by a pull or by showing the app again after a while, renews the
 * data but keeps the chosen timeframe, search and signal kind, and that the stamp tells the age of
 * what is shown. The tests read gauges, symbols and pairs into plain arrays before a refresh and
 * compare them with the same reading afterwards. Most of the ageing is done on the page's clock:
 * it is installed before the app opens and run forward before a pull, which `pullAndWait` depends
 * on. The home stamp test ages the stored records instead.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { openRoute, pullDown, silenceDevReloads } from './support/app';
import { seedStore, storedRecord, storeSession } from './support/session';
import { ownSession, setFault } from './support/simulator';

const kJustNow = 'به‌روزرسانی: لحظاتی پیش';
const kMinute = 60_000;

/**
 * Index 1 is the market table, 2 is home and 3 is the signals. Queries stay inside one panel
 * because stamps and search boxes carry the same names in several of them.
 */
const panel = (page: Page, index: number) => page.locator(`section[data-tab-index="${index}"]`);
const stamp = (scope: Locator) => scope.getByTestId('updated-stamp');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

const marketRows = (page: Page) => panel(page, 1).locator('.market-pulse-table tbody tr');
/**
 * Angles are compared as text. A gauge without the attribute gives an empty string, so the array
 * keeps one entry for each gauge.
 */
const gaugeAngles = (gauges: Locator) =>
  gauges.evaluateAll((all) => all.map((g) => g.getAttribute('data-angle') ?? ''));
const marketGauges = (page: Page) => gaugeAngles(marketRows(page).locator('.radial-gauge'));
const stripGauges = (page: Page) => gaugeAngles(panel(page, 2).locator('.glance-row .radial-gauge'));
/**
 * The symbol is in the second cell. `evaluateAll` reads whatever rows are there without waiting
 * for any, so the first reading after a change is wrapped in `expect.poll`.
 */
const marketSymbols = (page: Page) =>
  marketRows(page).evaluateAll((trs) =>
    trs.map((tr) => tr.querySelectorAll('td')[1]?.textContent?.trim() ?? ''),
  );
const stripSymbols = (page: Page) =>
  panel(page, 2)
    .locator('.glance-row__sub > span:first-child')
    .evaluateAll((all) => all.map((s) => s.textContent ?? ''));

const signalPanel = (page: Page) => panel(page, 3);
const signalHeader = (page: Page) => signalPanel(page).getByTestId('signal-header').locator('strong');
const signalPairs = (page: Page) =>
  signalPanel(page)
    .getByTestId('signal-grid-body')
    .getByRole('row')
    .evaluateAll((rows) => rows.map((r) => r.querySelector('[dir=ltr]')?.textContent ?? ''));

/** Two more frames, so rows drawn at a lower priority have caught up with the published state. */
async function settle(page: Page): Promise<void> {
  // The inner callback is requested from within the outer one and so runs a frame later, which
  // leaves one whole frame drawn in between.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Pulls on the open tab and waits until the refresh is over: the sign gone and the stamp, made
 * older before by the page's clock, back to "just now".
 */
async function pullAndWait(page: Page, scope: Locator): Promise<void> {
  // Without this check the last one could pass at once on the stamp of the earlier load. Callers
  // therefore run the clock forward first.
  await expect(stamp(scope)).not.toHaveText(kJustNow);
  await pullDown(page);
  // The sign may also be missing because it has not appeared yet, so the stamp has the final word.
  await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
  await expect(stamp(scope)).toHaveText(kJustNow);
  await settle(page);
}

/** The page tells the app it went to the background and came back, as switching apps does. */
async function hideAndShowAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      // An own property on `document` hides the built-in getter, and `configurable` lets the next
      // pass and later calls define it again. The event carries no state, so the property must be
      // changed before the event is sent.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Counts the requests the app sends to each of `paths`. */
function countRequests(page: Page, paths: readonly string[]): Record<string, number> {
  // The returned object goes on changing as requests are sent; a caller that needs a fixed point
  // has to copy it.
  const counts = Object.fromEntries(paths.map((path) => [path, 0]));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Matching by the ending lets a prefix stand before the path:
    // `/sim/service/api/v2/app/signals/show` counts for `/api/v2/app/signals/show`. The query is
    // not part of `pathname`, so it plays no role.
    for (const wanted of paths) if (path.endsWith(wanted)) counts[wanted] += 1;
  });
  return counts;
}

async function openMainScreen(page: Page, token: string): Promise<void> {
  await silenceDevReloads(page);
  // The session has to be stored before the page opens, so that the app finds it when it starts.
  await storeSession(page, { token, firstName: 'سارا', lastName: 'محمدی' });
  await openRoute(page, '/main_screen');
}

/** A session of the test's own on the market tab, its first twenty rows shown; the page's clock is the test's. */
async function openMarketTab(page: Page, request: APIRequestContext): Promise<void> {
  // Installed before the app's code runs, since dates and timers it had already taken would come
  // from the real clock.
  await page.clock.install();
  await openMainScreen(page, (await ownSession(request)).token);
  await tab(page, 'نبض بازار').click();
  await expect(marketRows(page)).toHaveCount(20);
}

async function chooseTimeframe(page: Page, from: string, to: string): Promise<void> {
  // The button bears the name of the timeframe in force, so `from` must be the current choice or
  // the click finds nothing. The option is looked for on the whole page, so the list need not lie
  // inside the panel.
  await panel(page, 1).getByRole('button', { name: from, exact: true }).click();
  await page.getByRole('option', { name: to, exact: true }).click();
}

test.describe('a refresh keeps what the user chose', () => {
  test('market pulse: a pull on either tab keeps the four-hour predictions in the gauges', async ({
    page,
    request,
  }) => {
    await openMarketTab(page, request);
    const overviewOwn = await marketGauges(page);

    await chooseTimeframe(page, '۱ ساعت', '۴ ساعت');
    // The figures may arrive later than the new label, so the test waits until the gauges differ
    // from the overview's own before it takes them as the reference.
    await expect.poll(() => marketGauges(page)).not.toEqual(overviewOwn);
    const fourHours = await marketGauges(page);

    await page.clock.runFor(10 * kMinute);
    await pullAndWait(page, panel(page, 1));
    await expect(panel(page, 1).getByRole('button', { name: '۴ ساعت', exact: true })).toBeVisible();
    // Had the refresh fallen back to the overview's own figures, `overviewOwn` would be back here,
    // and the poll above has shown that to be different.
    expect(await marketGauges(page)).toEqual(fourHours);

    // The home strip shows the same first coins with the same figures, through a pull there too.
    await tab(page, 'خانه').click();
    // The strip has five rows against the table's twenty, so only the first five angles are
    // compared.
    await expect.poll(() => stripGauges(page)).toEqual(fourHours.slice(0, 5));
    await page.clock.runFor(10 * kMinute);
    await pullAndWait(page, panel(page, 2));
    expect(await stripGauges(page)).toEqual(fourHours.slice(0, 5));
    await tab(page, 'نبض بازار').click();
    await settle(page);
    expect(await marketGauges(page)).toEqual(fourHours);
  });

  test('market pulse: a pull on either tab keeps the search, on the table and on the home strip', async ({
    page,
    request,
  }) => {
    await openMarketTab(page, request);
    const search = panel(page, 1).getByRole('searchbox', { name: 'جستجو ارز' });
    await search.fill('bt');
    // The lower-case text matches upper-case symbols and narrows twenty rows to two; their order
    // is checked too.
    await expect.poll(() => marketSymbols(page)).toEqual(['BTC', 'BTT']);

    await page.clock.runFor(10 * kMinute);
    await pullAndWait(page, panel(page, 1));
    // The box and the rows are checked separately, as the text could stay in the box while the
    // reloaded table showed every coin.
    await expect(search).toHaveValue('bt');
    expect(await marketSymbols(page)).toEqual(['BTC', 'BTT']);

    await tab(page, 'خانه').click();
    await expect.poll(() => stripSymbols(page)).toEqual(['BTC', 'BTT']);
    await page.clock.runFor(10 * kMinute);
    await pullAndWait(page, panel(page, 2));
    expect(await stripSymbols(page)).toEqual(['BTC', 'BTT']);
    await tab(page, 'نبض بازار').click();
    await settle(page);
    expect(await marketSymbols(page)).toEqual(['BTC', 'BTT']);
  });

  test('signals: a pull reloads the kind shown with the search in force, before and after a kind is picked', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    const { token } = await ownSession(request);
    await openMainScreen(page, token);
    await tab(page, 'سیگنال ها').click();
    await expect(signalPanel(page).getByTestId('signal-grid-body').getByRole('row')).toHaveCount(20);
    // The kind is not known beforehand, so its name is read from the header and serves as the
    // reference for the pulls below.
    const drawn = (await signalHeader(page).textContent()) ?? '';
    const search = signalPanel(page).getByRole('searchbox', { name: 'جستجو ارز' });
    await search.fill('usdt');
    const onlyUsdt = async () => {
      const pairs = await signalPairs(page);
      // `every` is true for an empty list, so without the length check a grid with no rows would
      // pass as filtered.
      return pairs.length > 0 && pairs.every((pair) => pair.includes('USDT'));
    };
    await expect.poll(onlyUsdt).toBe(true);

    // The first load drew the kind at random; a refresh draws nothing.
    for (let pull = 0; pull < 3; pull++) {
      await page.clock.runFor(10 * kMinute);
      await pullAndWait(page, signalPanel(page));
      // One pull could hit the same kind by chance even if it were drawn again. With four kinds,
      // say, three pulls would all agree only once in 64 times.
      await expect(signalHeader(page)).toHaveText(drawn);
      await expect(search).toHaveValue('usdt');
      expect(await onlyUsdt()).toBe(true);
    }

    // A kind picked in the menu is looked up on its exchange; a refresh looks the same one up.
    const wire = (await (
      await page.request.get('/sim/service/api/v2/app/signals/show', {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as {
      available_signals: Array<{ type: string; per_name: string; signal: { per_name: string }[] }>;
    };
    const assistant = wire.available_signals.find((a) => a.type === 'price_action')!;
    // It has to differ from the kind already shown, or the header would carry the expected name
    // before anything was picked.
    const picked = assistant.signal.find((kind) => kind.per_name !== drawn)!.per_name;
    const sheet = page.getByRole('dialog');
    await signalPanel(page).getByRole('button', { name: 'فیلترها' }).click();
    await sheet.getByRole('button', { name: 'سیگنال های پرایس اکشن', exact: true }).click();
    await sheet.getByRole('button', { name: assistant.per_name, exact: true }).click();
    await sheet.getByRole('button', { name: picked, exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(signalHeader(page)).toHaveText(picked);
    // If the box still held `usdt`, filling in the same text would be no change to react to;
    // emptying it first makes the next fill a real one.
    await search.fill('');
    await search.fill('usdt');
    await expect.poll(onlyUsdt).toBe(true);
    for (let pull = 0; pull < 2; pull++) {
      await page.clock.runFor(10 * kMinute);
      await pullAndWait(page, signalPanel(page));
      await expect(signalHeader(page)).toHaveText(picked);
      expect(await onlyUsdt()).toBe(true);
    }
  });

  test('home: the stamp tells the age of the oldest list shown, the market strip included', async ({
    page,
    request,
  }) => {
    // No clock is installed here: the age comes from the rewritten records, measured against real
    // time.
    const { token } = await ownSession(request);
    await openMainScreen(page, token);
    const home = panel(page, 2);
    await expect(home.locator('.strategy-tile').first()).toBeVisible();
    await expect(home.locator('.glance-row')).toHaveCount(5);
    await expect(stamp(home)).toHaveText(kJustNow);
    await expect
      .poll(async () => {
        // The records can reach storage later than the lists reach the screen. Copied too early
        // they would lack the banners or the market, so both must hold entries first; a missing
        // record counts as zero.
        const record = (await storedRecord(page, 'HomePageCubit')) as { middleBanners?: unknown[] } | null;
        const market = (await storedRecord(page, 'MarketOverviewCubit')) as { overview?: unknown[] } | null;
        return (record?.middleBanners?.length ?? 0) > 0 && (market?.overview?.length ?? 0) > 0;
      })
      .toBe(true);

    // Two hours later the robot banners, the strategies and the market cannot be had; the
    // profit signals still answer.
    const twoHoursAgo = new Date(Date.now() - 2 * 60 * kMinute - kMinute).toISOString();
    // The reviver sees values at any depth and replaces just the strings shaped like a full UTC
    // time. A day without a time, or a time with an offset instead of Z, is left alone.
    const aged = (record: unknown): unknown =>
      JSON.parse(JSON.stringify(record), (_key, value) =>
        typeof value === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/.test(value)
          ? twoHoursAgo
          : value,
      );
    await seedStore(page, {
      HomePageCubit: aged(await storedRecord(page, 'HomePageCubit')),
      MarketOverviewCubit: aged(await storedRecord(page, 'MarketOverviewCubit')),
    });
    for (const path of [
      '/api/v2/app/middle/banners',
      '/api/v2/app/strategies/cards',
      '/api/v1/user/market/overview',
    ]) {
      // The faults come after the first load, which needed real answers to fill the records, and
      // before the app is opened again.
      await setFault(request, { kind: '500', area: 'service', path, token });
    }
    // Waiting starts before the page opens so that the answer cannot slip by. Its status of 200
    // shows that one list is fresh while the others are old.
    const profit = page.waitForResponse((r) => r.url().includes('/api/v1/user/signals/profit'));
    await openRoute(page, '/main_screen');
    expect((await profit).status()).toBe(200);
    await expect(home.locator('.strategy-tile').first()).toBeVisible();
    await expect(home.locator('.glance-row')).toHaveCount(5);
    // The old lists are 2 × 60 + 1 = 121 minutes old, and the spare minute keeps them past the
    // two-hour mark. A stamp that followed the newest list would say "just now", as the profit
    // signals have just answered.
    await expect(stamp(home)).toHaveText('به‌روزرسانی: ۲ ساعت پیش');
    await tab(page, 'نبض بازار').click();
    await expect(stamp(panel(page, 1))).toHaveText('به‌روزرسانی: ۲ ساعت پیش');
  });

  test('the open tab reloads when the app is shown again after five minutes, once, with the choices kept', async ({
    page,
    request,
  }) => {
    const counts = countRequests(page, [
      '/api/v1/user/market/overview',
      '/predictions/timeframe',
      '/api/v2/app/signals/show',
    ]);
    await openMarketTab(page, request);
    await chooseTimeframe(page, '۱ ساعت', '۴ ساعت');
    await expect.poll(() => counts['/predictions/timeframe']).toBe(1);
    await panel(page, 1).getByRole('searchbox', { name: 'جستجو ارز' }).fill('bt');
    await expect.poll(() => marketSymbols(page)).toEqual(['BTC', 'BTT']);
    const fourHours = await marketGauges(page);
    // A copy, taken after the timeframe and the search have taken effect, so that their requests
    // are not mistaken for reloads.
    const before = { ...counts };

    // Back within five minutes: the rows are fresh enough, nothing is asked for.
    await page.clock.runFor(4 * kMinute);
    await hideAndShowAgain(page);
    // With no request expected there is nothing to wait for, so half a second gives an unwanted
    // one time to show up before the counts are compared.
    await page.waitForTimeout(500);
    expect(counts).toEqual(before);

    // Later: the open tab reloads once, however often the app is shown again meanwhile.
    await page.clock.runFor(3 * kMinute);
    // The clock has run 4 + 3 = 7 minutes, past the limit of five; six is accepted as well, so a
    // stamp one minute behind still passes.
    await expect(stamp(panel(page, 1))).toHaveText(/^به‌روزرسانی: [۶۷] دقیقه پیش$/);
    await hideAndShowAgain(page);
    await hideAndShowAgain(page);
    await expect(stamp(panel(page, 1))).toHaveText(kJustNow);
    await settle(page);
    // Exactly one more of each: two would mean that the second showing had started a reload of its
    // own, none that this list had been left out.
    expect(counts['/api/v1/user/market/overview']).toBe(before['/api/v1/user/market/overview'] + 1);
    expect(counts['/predictions/timeframe']).toBe(before['/predictions/timeframe'] + 1);
    // The signals tab is not the open one: it waits for its own turn.
    expect(counts['/api/v2/app/signals/show']).toBe(before['/api/v2/app/signals/show']);
    expect(await marketSymbols(page)).toEqual(['BTC', 'BTT']);
    expect(await marketGauges(page)).toEqual(fourHours);
    await expect(panel(page, 1).getByRole('button', { name: '۴ ساعت', exact: true })).toBeVisible();
  });
});
