/*
 * Runs the app in a browser against a simulator that is told to answer badly, and checks what the
 * user sees: failure notices with a retry, a toast over kept rows, the login page, or lists drawn
 * despite damaged stored records. Where a first load is to fail, the session and the fault are set
 * before the route is opened. Faults travel two ways: rules in the simulator, bound to a token or
 * a query, and a header added by a page route, which lasts until that route is removed. Recovery
 * is reached by removing the route, changing the session or using up a counted fault.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openRoute, pullDown, silenceDevReloads } from './support/app';
import { storedRecord, storeSession } from './support/session';
import { type FaultKind, ownSession as sessionOfItsOwn, setFault } from './support/simulator';

const noData = 'هیچ داده ای موجود نیست';
/**
 * Not the same text as noData: this one has a zero-width non-joiner and a closing full stop. The
 * magazine tab (index 4) is checked against this sentence and the other panels against noData;
 * with the two swapped, a "does not contain" check would pass without testing anything.
 */
const noPosts = 'هیچ داده\u200cای موجود نیست.';
const kLoadFailed = 'دریافت داده\u200cها ممکن نشد';
const kRetry = 'تلاش دوباره';
const kRefreshFailed = 'به\u200cروزرسانی ممکن نشد؛ آخرین داده\u200cها نمایش داده می\u200cشوند';
/**
 * Traces of an exception or an unformatted value that would reach the screen if an answer were
 * printed without being checked.
 */
const rawError = /An error occurred|server_error|SyntaxError|TypeError|Unexpected token|undefined|NaN/;

/** A user of the test's own, so its faults never reach the tests running beside it. */
async function ownSession(request: APIRequestContext): Promise<{ token: string; phone: string }> {
  // Gives 11 digits: the number 4211 is padded to 0004211 and becomes 09350004211. Without the
  // padding, small numbers would give a phone that is too short.
  const phone = `0935${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  // The tests that sign in through the form type this same password, so a change here must be made
  // there too.
  const { token } = await sessionOfItsOwn(request, { phone, password: 'Demo@1234' });
  return { token, phone };
}

/**
 * The index is the value of data-tab-index that panel() looks up, not the position in this list.
 * The home panel, index 2, is left out because it is no single call; tests that need it name it
 * themselves.
 */
const tabCalls = [
  { area: 'service', path: '/api/v2/app/signals/show', tab: 'سیگنال ها', index: 3 },
  { area: 'service', path: '/api/v1/user/market/overview', tab: 'نبض بازار', index: 1 },
  { area: 'magazine', path: '/wp-json/wp/v2/posts', tab: 'اخبار', index: 4 },
] as const;

/**
 * The trailing star lets the address match with its query string. Tests pass this same pattern to
 * page.unroute to end the feed's fault.
 */
const kFeedRoute = '**/sim/magazine/wp-json/wp/v2/posts*';

/**
 * Every tab call answers badly for `token`. Without a count: the browser sends a GET whose
 * connection was cut a second time by itself, so a fault counted once would not be seen. The
 * magazine's public feed carries no token to scope a rule by, so this page's own feed requests
 * ask the simulator for the fault themselves.
 */
async function breakTabCalls(
  page: Page,
  request: APIRequestContext,
  token: string,
  kind: FaultKind,
): Promise<void> {
  for (const { area, path } of tabCalls) {
    if (area === 'magazine') {
      // The headers given to continue replace the request's own, so these are copied first and the
      // fault is added to them. The handler belongs to the page, not to the token: it also hits
      // requests made under a later session until it is unrouted.
      await page.route(kFeedRoute, (route) =>
        route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': kind } }),
      );
    } else {
      await setFault(request, { kind, area, path, token });
    }
  }
}

const panel = (page: Page, index: number) => page.locator(`[data-tab-index="${index}"]`);

/**
 * Returns a live array that the listener goes on filling, so call it before the first navigation
 * and compare it at the end of the test. It collects uncaught exceptions, not console messages.
 */
function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('bad answers', () => {
  for (const kind of ['500', 'html', 'malformed', 'drop', 'array'] as const) {
    test(`a ${kind} answer on every tab call shows the failure notice with a retry, never the no-data notice; a later start loads them`, async ({
      page,
      request,
    }) => {
      const errors = watchPageErrors(page);
      await silenceDevReloads(page);
      const { token } = await ownSession(request);
      await storeSession(page, { token, firstName: 'سارا', lastName: 'محمدی' });
      // Must come before the route is opened: the first load would otherwise succeed and no
      // failure notice would appear.
      await breakTabCalls(page, request, token, kind);

      await openRoute(page, '/main_screen');
      for (const { tab, index } of tabCalls) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        await expect(panel(page, index)).not.toContainText(rawError);
        // The feed is a list itself: an empty list for it is a real answer with no posts.
        if (kind === 'array' && index === 4) {
          // For 'array', tabs 3 and 1 still have to show the failure notice, since a list is the
          // wrong shape for them; the feed alone takes this branch and skips the checks below.
          await expect(panel(page, index)).toContainText(noPosts);
          continue;
        }
        // Waiting for the notice first means the load has ended, so the check below that the
        // no-data sentence is absent looks at a settled panel.
        await expect(panel(page, index)).toContainText(kLoadFailed);
        await expect(panel(page, index).getByRole('button', { name: kRetry })).toBeVisible();
        await expect(panel(page, index)).not.toContainText(index === 4 ? noPosts : noData);
      }
      // The home strip reads the same failed overview.
      await page.getByRole('tab', { name: 'خانه', exact: true }).click();
      await expect(panel(page, 2).getByRole('region', { name: 'بازار' })).toContainText(kLoadFailed);

      // A later start with a session the faults do not concern loads every tab.
      await page.unroute(kFeedRoute);
      await storeSession(page, { token: (await ownSession(request)).token });
      await openRoute(page, '/main_screen');
      for (const { tab, index } of tabCalls) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        // Some panels draw table rows and others list items, so either is accepted. Many elements
        // match, and first() keeps the visibility check from failing on more than one.
        await expect(
          panel(page, index).getByRole('row').or(panel(page, index).getByRole('listitem')).first(),
        ).toBeVisible();
        await expect(panel(page, index)).not.toContainText(kLoadFailed);
      }
      expect(errors).toEqual([]);
    });
  }

  test('a failed first load offers a retry that runs the same load, on every tab, every home section and the profile', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const errors = watchPageErrors(page);
    await silenceDevReloads(page);
    const { token } = await ownSession(request);
    await storeSession(page, { token, firstName: 'سارا', lastName: 'محمدی' });
    // This page's own requests ask for the fault, so nothing else sees it.
    const everyCall = '**/sim/{service,magazine}/**';
    // No rule is left in the simulator here, so a single unroute with the same pattern brings back
    // all the calls at once.
    await page.route(everyCall, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': '500' } }),
    );
    await openRoute(page, '/main_screen');

    const home = panel(page, 2);
    // The order matters further down: the first three are retried on the home tab itself, the last
    // is filled by the market tab's retry, and sections[0] is the one expected to show USDT.
    const sections = ['پرسودترین سیگنال ها', 'ربات ها', 'استراتژی های پرسود', 'بازار'];
    for (const name of sections) {
      const section = home.getByRole('region', { name, exact: true });
      await expect(section).toContainText(kLoadFailed);
      await expect(section.getByRole('button', { name: kRetry })).toBeVisible();
      await expect(section).not.toContainText(noData);
    }
    await page.screenshot({ path: test.info().outputPath('home-failed.png') });
    for (const { tab, index } of tabCalls) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect(panel(page, index)).toContainText(kLoadFailed);
    }
    // The loop ends on another tab, and the profile button sits in the home panel.
    await page.getByRole('tab', { name: 'خانه', exact: true }).click();
    await home.getByRole('button', { name: 'پروفایل' }).click();
    // An opened page is added after the main screen in the navigator, so the last one is the
    // profile. The locator is looked up again at each use; after going back it would mean the main
    // screen.
    const profile = page.locator('.navigator > [data-page]').last();
    await expect(profile).toContainText(kLoadFailed);
    await expect(profile).not.toContainText(noData);

    // The service is back: each retry brings its own list.
    await page.unroute(everyCall);
    await profile.getByRole('button', { name: kRetry }).click();
    await expect(profile.getByText('پست الکترونیکی')).toBeVisible();
    await page.goBack();
    // Waits until the profile has left the navigator, so that the clicks below meet the main
    // screen.
    await expect(page.locator('.navigator > [data-page]')).toHaveCount(1);

    for (const { tab, index } of tabCalls) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      // The click needs the retry button to be still there, so this also shows that the tab did
      // not load again by itself when the service came back.
      await panel(page, index).getByRole('button', { name: kRetry }).click();
      await expect(
        panel(page, index).getByRole('row').or(panel(page, index).getByRole('listitem')).first(),
      ).toBeVisible();
      await expect(panel(page, index)).not.toContainText(kLoadFailed);
    }
    await page.getByRole('tab', { name: 'خانه', exact: true }).click();
    // The market tab's retry filled the strip as well: both read one overview.
    await expect(home.locator('.glance-row')).toHaveCount(5);
    // The market section has its rows by now and no retry left to press, so slice(0, 3) stops
    // before it.
    for (const name of sections.slice(0, 3)) {
      await home.getByRole('region', { name, exact: true }).getByRole('button', { name: kRetry }).click();
    }
    await expect(home.locator('.strategy-tile').first()).toBeVisible();
    await expect(home.locator('.robot-carousel')).toBeVisible();
    await expect(home.getByRole('region', { name: sections[0], exact: true })).toContainText('USDT');
    await expect(home).not.toContainText(kLoadFailed);
    expect(errors).toEqual([]);
  });

  test('a pull that fails over rows still shown keeps them, says so in a toast and leaves the stamp', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // Has to precede the page load, so that the app takes its dates and timers from the clock that
    // runFor moves.
    await page.clock.install();
    await silenceDevReloads(page);
    const { token } = await ownSession(request);
    await storeSession(page, { token, firstName: 'سارا', lastName: 'محمدی' });
    await openRoute(page, '/main_screen');
    const tabs = [
      { tab: 'خانه', index: 2, rows: '.strategy-tile' },
      { tab: 'سیگنال ها', index: 3, rows: '[data-testid="signal-grid-body"] [role="row"]' },
      { tab: 'نبض بازار', index: 1, rows: '.market-pulse-table tbody tr' },
      { tab: 'اخبار', index: 4, rows: 'li' },
    ];
    // Fills all four tabs while the service still answers; the pulls below need rows to keep.
    for (const { tab, index, rows } of tabs) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect(panel(page, index).locator(rows).first()).toBeVisible();
    }
    // Ages the stamps by ten minutes. With a fresh stamp, one wrongly renewed by the failed pull
    // could read the same as before and go unnoticed.
    await page.clock.runFor(10 * 60_000);

    await page.route('**/sim/{service,magazine}/**', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': '500' } }),
    );
    const toast = page.locator('[data-sonner-toast]');
    for (const { tab, index, rows } of tabs) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      const scope = panel(page, index);
      const stamp = scope.getByTestId('updated-stamp');
      const before = await stamp.textContent();
      const count = await scope.locator(rows).count();
      expect(before).toMatch(/دقیقه پیش$/);
      await pullDown(page);
      await expect(toast.filter({ hasText: kRefreshFailed })).toBeVisible();
      // The indicator is gone once the refresh has ended. The row count below is read a single
      // time, without retrying, so it must come after this.
      await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
      // A null text would already have failed the toMatch above; the fallback is there for the
      // type.
      await expect(stamp).toHaveText(before ?? '');
      expect(await scope.locator(rows).count()).toBe(count);
      await expect(scope).not.toContainText(kLoadFailed);
    }
    await page.screenshot({ path: test.info().outputPath('refresh-failed-toast.png') });
  });

  test('a refused session on a tab call leaves the login page alone; signing in again loads the tabs', async ({
    page,
    request,
  }) => {
    const errors = watchPageErrors(page);
    await silenceDevReloads(page);
    const { token, phone } = await ownSession(request);
    await storeSession(page, { token });
    await breakTabCalls(page, request, token, '401');

    await openRoute(page, '/main_screen');
    // Several tab calls are refused at about the same time, yet a single page may remain: the
    // login has replaced the main screen and is not stacked once per refusal.
    await expect(page.locator('.navigator > [data-page]')).toHaveCount(1);
    await expect(page.locator('.navigator > [data-page]')).toHaveAttribute('data-page', '/log_In_screen');
    // The rules above hold for the refused token only; the feed's fault goes with it.
    await page.unroute(kFeedRoute);

    await page.getByLabel('شماره همراه').fill(phone);
    await page.getByLabel('رمز عبور', { exact: true }).fill('Demo@1234');
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(page.locator('.navigator > [data-page]')).toHaveAttribute('data-page', '/main_screen');
    await page.getByRole('tab', { name: 'سیگنال ها', exact: true }).click();
    // The rule on the refused token has no count and still stands, so rows here also show that the
    // login brought a different token.
    await expect(panel(page, 3).getByRole('row').first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an HTML answer to the login shows the generic sentence in the error bar; the next press signs in', async ({
    page,
    request,
  }) => {
    const errors = watchPageErrors(page);
    const { phone } = await ownSession(request);
    // There is no token before a login, so the rule is tied to the phone number instead. A count
    // works here because an HTML answer is a complete response, which the browser does not send
    // again: the first press uses it up and the second gets through.
    await setFault(request, {
      kind: 'html',
      area: 'service',
      path: '/api/v1/user/login',
      query: phone,
      times: 1,
    });
    await openRoute(page, '/log_In_screen');
    await page.getByLabel('شماره همراه').fill(phone);
    await page.getByLabel('رمز عبور', { exact: true }).fill('Demo@1234');
    await page.getByRole('button', { name: 'ورود' }).click();
    // Compares the whole text, so a status code or parser message added to the sentence would
    // fail.
    await expect(page.locator('[data-sonner-toast]')).toHaveText('خطایی رخ داده، دوباره امتحان کنید');

    // The fields are not filled again: the form has to keep its values after the failed attempt.
    await page.getByRole('button', { name: 'ورود' }).click();
    await expect(page.locator('.navigator > [data-page]')).toHaveAttribute('data-page', '/main_screen');
    expect(errors).toEqual([]);
  });

  // Stored records as a damaged disk or an older build may leave them.
  const damagedRecords: Record<string, string> = {
    'text that is not JSON': '{"blogPosts": [',
    'a list where an object belongs': '[1, null, "x"]',
    'fields of the wrong type': JSON.stringify({
      blogPosts: [null, 7, { ID: 'x', post_date: 'not a date' }],
      signals: { BTC: null, ETH: 'x' },
      overview: 5,
      firstName: 3,
      lastName: {},
      themeMode: 'purple',
    }),
  };
  for (const [name, record] of Object.entries(damagedRecords)) {
    test(`the app starts on the main screen with ${name} in every data record`, async ({ page, request }) => {
      const errors = watchPageErrors(page);
      await silenceDevReloads(page);
      const { token } = await ownSession(request);
      // The onboarding record is not among the keys damaged below, so it stays valid.
      await storeSession(page, { token }, { OnboardingCubit: { hasSeenOnboarding: true } });
      // The function runs in the browser and cannot see the test's variables, so the record is
      // passed as an argument. IndexedDB belongs to an origin, so the page must already be on the
      // app's own when this runs.
      await page.evaluate(async (record) => {
        const keys = [
          'UserCubit',
          'SignalDashboardCubit',
          'BlogCubit',
          'CarouselSignalsCubit',
          'ThemeCubit',
          'MarketOverviewCubit',
          'HomePageCubit',
        ];
        await new Promise<void>((resolve, reject) => {
          // Opened without a version, an existing database keeps its own. A missing one would be
          // created without the 'records' store, and the transaction below would throw, so the
          // session has to be stored first.
          const open = indexedDB.open('sigmora-state');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('records', 'readwrite');
            for (const key of keys) tx.objectStore('records').put(record, key);
            // Resolves when the transaction is complete, not when the puts are queued, so the next
            // start is sure to find the damaged records. Closing the connection keeps it from
            // blocking a later upgrade of the database.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        });
      }, record);

      await openRoute(page, '/main_screen');
      for (const { tab, index } of tabCalls) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        await expect(
          panel(page, index).getByRole('row').or(panel(page, index).getByRole('listitem')).first(),
        ).toBeVisible();
      }
      // The overview is drawn on this separate screen too, so its start from a damaged record is
      // checked here as well.
      await openRoute(page, '/market_at_a_glance_screen');
      await expect(page.locator('.market-overview-table tbody tr').first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test('the price strip keeps its figures through a refused refresh and a restart', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await silenceDevReloads(page);
  const { token } = await ownSession(request);
  await storeSession(page, { token, firstName: 'سارا', lastName: 'محمدی' });
  const items = page.locator('.crypto-strip__item');
  // The strip draws a moving window of its items; every label drawn must be one of the figures'.
  const drawnLabels = () =>
    items.evaluateAll((all) => all.map((i) => (i as HTMLElement).dataset.label ?? ''));

  await openRoute(page, '/market_at_a_glance_screen');
  await expect(items).not.toHaveCount(0);
  // Reads the record anew at each call, which lets the poll below see it grow. The labels are the
  // keys of signals: { BTC: …, ETH: … } gives BTC and ETH.
  const storedLabels = async () =>
    Object.keys(((await storedRecord(page, 'CarouselSignalsCubit')) as { signals: object }).signals);
  await expect.poll(async () => (await storedLabels()).length).toBeGreaterThan(3);
  // Taken once the poll has seen at least four labels and before the fault is set, so it holds
  // figures from good answers.
  const figures = await storedRecord(page, 'CarouselSignalsCubit');
  const labels = await storedLabels();

  await setFault(request, { kind: '500', area: 'service', path: '/api/v1/user/signals/widget/init', token });
  // Two starts, because the second has to live on what the first left behind: a refused refresh
  // that emptied the record would show up here.
  for (let start = 0; start < 2; start++) {
    await openRoute(page, '/market_at_a_glance_screen');
    await expect(items).not.toHaveCount(0);
    for (const label of await drawnLabels()) expect(labels).toContain(label);
    // Compares the whole record, so a changed price fails even when the labels are the same.
    expect(await storedRecord(page, 'CarouselSignalsCubit')).toEqual(figures);
  }
});
