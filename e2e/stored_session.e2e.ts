/*
 * These tests cover the stored session from both ends: a real login must leave its token sealed in
 * IndexedDB, and a start must act on what the store holds. The start tests seed the store first,
 * then attach the request listener if they use one, install the clock and only then open the app.
 * That order keeps seeding traffic out of the list and puts the splash timers on a clock the test
 * can move.
 */
import { expect, type Page, test } from '@playwright/test';
import { topPage, uniquePhone } from './account_support';
import { holdClock } from './support/app';
import { demoSession, seedStore, storeSession } from './support/session';
import { ownSession } from './support/simulator';

test('a login leaves the token sealed in the store: not a character of it readable, and it opens again', async ({
  page,
  request,
}) => {
  const phone = uniquePhone();
  // Creates the user on the simulator first, so the form below logs in with a phone and password
  // it knows.
  await ownSession(request, { phone, password: 'Demo@1234' });
  // A store with no session in it: whatever the store holds afterwards, the app wrote.
  await seedStore(page, { OnboardingCubit: { hasSeenOnboarding: true } });
  await page.goto('/?route=/log_In_screen');
  await page.getByLabel('شماره همراه').fill(phone);
  await page.getByLabel('رمز عبور', { exact: true }).fill('Demo@1234');
  // The wait is set up before the click, since an answer arriving earlier would be missed.
  const answer = page.waitForResponse((r) => r.url().includes('/api/v1/user/login'));
  await page.getByRole('button', { name: 'ورود' }).click();
  const { token } = (await (await answer).json()) as { token: string };
  expect(token).toMatch(/^sim-/);
  await expect(topPage(page)).toHaveAttribute('data-page', '/main_screen');

  // Read beside the running app (its writes are not waited for) once the record holds the session.
  const read = () =>
    page.evaluate(
      async ({ token, modules }) => {
        // The function runs inside the page and cannot see this file's variables, so the token and
        // the module path travel in as an argument.
        const { IndexedDbBackend, IndexedDbKeyProvider, aesGcmSealer } = await import(
          /* @vite-ignore */ modules.indexedDb
        );
        const all: Map<string, unknown> = await new IndexedDbBackend().loadAll();
        const stored = all.get('TokenCubit');
        // Until the login's write lands there is no record, and undefined keeps the poll below
        // going.
        if (stored === undefined) return undefined;
        // Every record as bytes and as text: the token must be in none of them.
        const bytes = (value: unknown): string =>
          value instanceof Uint8Array
            ? new TextDecoder('latin1').decode(value)
            : typeof value === 'object' && value !== null
              ? Object.values(value).map(bytes).join('|')
              : String(value);
        // The single-byte decoding leaves ASCII characters as they are, so a token stored as plain
        // bytes would be found as surely as one stored as text. Nested objects are searched too,
        // with `|` between their fields.
        const readable = [...all.values()].some((value) => bytes(value).includes(token));
        const shape =
          typeof stored === 'object' && stored !== null
            ? Object.entries(stored).map(([k, v]) => `${k}:${v instanceof Uint8Array ? 'bytes' : typeof v}`)
            : [typeof stored];
        let opened: unknown;
        try {
          // A failure to unseal is turned into a string, so it shows up in the final comparison
          // instead of ending the evaluation with an exception.
          opened = JSON.parse(await aesGcmSealer(new IndexedDbKeyProvider()).unseal(stored));
        } catch (error) {
          opened = `does not unseal: ${error}`;
        }
        return { readable, shape, opened };
      },
      { token, modules: { indexedDb: '/src/platform/indexeddb_store.ts' } },
    );
  await expect
    .poll(async () => {
      const record = await read();
      // A readable token also ends the poll, so that a leak fails at once in the full comparison
      // below rather than as a timeout with no detail.
      return (
        record !== undefined &&
        (record.readable || JSON.stringify(record.opened) === JSON.stringify({ token }))
      );
    })
    .toBe(true);
  expect(await read()).toEqual({
    readable: false,
    shape: ['v:number', 'iv:bytes', 'data:bytes'],
    opened: { token },
  });
});

/** The data requests of the app's own pages (its code, pictures and fonts left out). */
function dataRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Cuts whatever stands before the first `/api/` or `/wp-json/`, so a prefixed `/x/api/v1/user`
    // is kept as `/api/v1/user`. The query is already gone with `pathname`.
    if (/\/(api|wp-json)\//.test(pathname)) seen.push(pathname.replace(/^.*?\/(api|wp-json)\//, '/$1/'));
  });
  return seen;
}

test.describe('a start with a stored session', () => {
  test('asks for the tab pages’ data while the splash is up, and the main screen asks for none of it again', async ({
    page,
  }) => {
    await storeSession(page, demoSession, { OnboardingCubit: { hasSeenOnboarding: true } });
    const requests = dataRequests(page);
    // The splash's own five seconds never pass until the test moves the clock on.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const early = ['/api/v2/app/signals/show', '/api/v1/user/market/overview', '/wp-json/wp/v2/posts'];
    // Filtering `early` rather than `requests` keeps the fixed order, so the three may go out in
    // any order and extra requests do not matter here.
    await expect.poll(() => early.filter((path) => requests.includes(path))).toEqual(early);
    await expect(page.getByTestId('splash')).toBeVisible();
    // A copy, because `requests` goes on growing and would otherwise be compared with itself at
    // the end.
    const sentEarly = [...requests];

    await page.clock.fastForward(5000);
    await expect(topPage(page)).toHaveAttribute('data-page', '/main_screen');
    await page.getByRole('tab', { name: 'سیگنال ها', exact: true }).click();
    await expect(page.locator('#main-tab-panel-3').getByRole('row').nth(5)).toBeVisible();
    expect(requests.filter((path) => path === '/api/v2/app/signals/show')).toHaveLength(1);
    expect(requests.filter((path) => path.startsWith('/wp-json/'))).toHaveLength(1);
    // The total must not have grown either, which covers paths the two checks above do not name.
    expect(requests.length).toBe(sentEarly.length);
  });

  test('draws the main screen under the splash, unseen, unreachable and unread, and shows that very screen when the splash ends', async ({
    page,
  }) => {
    await storeSession(page, demoSession, { OnboardingCubit: { hasSeenOnboarding: true } });
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // An installed clock still runs by itself. Holding it means the splash moves on only through
    // the `runFor` calls: 2500 here and 3000 later make 5500, past the five seconds.
    await holdClock(page);
    // Past the tagline's two seconds, well short of the five.
    await page.clock.runFor(2500);
    const ahead = page.locator('.navigator > [data-page="/main_screen"]');
    const rows = ahead.locator('#main-tab-panel-2 .glance-row');
    await expect(rows).toHaveCount(5);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', 'splash');
    await expect(rows.first()).toBeHidden();
    // Role queries skip what is hidden from assistive technology, while the CSS locator above
    // still finds the five rows. Together they show the screen is drawn but not announced.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'پروفایل', exact: true })).toHaveCount(0);
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      // `closest` gives null while focus is outside the part drawn ahead, so each of the four Tab
      // presses must stay out of it.
      expect(await page.evaluate(() => document.activeElement?.closest('[data-ahead]') ?? null)).toBeNull();
    }
    await page.screenshot({ path: test.info().outputPath('splash-over-main-screen.png') });
    // Marks the DOM node itself with a property. If the screen were built anew when the splash
    // ends, the new node would lack the mark and the check after the splash would read undefined.
    await ahead.evaluate((element) => {
      (element as HTMLElement & { drawnAhead?: boolean }).drawnAhead = true;
    });

    await page.clock.runFor(3000);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page', '/main_screen');
    await expect(rows.first()).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
    expect(await ahead.evaluate((element) => (element as { drawnAhead?: boolean }).drawnAhead)).toBe(true);
    await expect(ahead).not.toHaveAttribute('aria-hidden');
    await page.screenshot({ path: test.info().outputPath('main-screen-after-splash.png') });
  });

  test('without a token asks for no data, during the splash or after it', async ({ page }) => {
    await seedStore(page, { OnboardingCubit: { hasSeenOnboarding: true } });
    const requests = dataRequests(page);
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.fastForward(5000);
    await expect(topPage(page)).toHaveAttribute('data-page', '/signup_screen');
    // The list has been filling since before the app opened, so an empty one covers the splash and
    // the arrival at sign-up alike.
    expect(requests).toEqual([]);
  });
});
