/*
 * Drives the main screen's five tabs and the navigator beneath them in a real browser. The tests
 * start from a stored demo session, optionally with a stored theme, and then look at computed
 * styles, element positions and the stack of `data-page` elements. Tab tests check that pages stay
 * mounted while hidden; navigator tests call the app's own navigator inside the page and compare
 * the stack with what the browser's back button leaves. The closing loop takes one screenshot per
 * theme after checking its colours.
 */
import { expect, type Page, test } from '@playwright/test';
import { navigatorReady, openRoute } from './support/app';
import { demoSession, storeSession } from './support/session';

/**
 * The order matters: the position is the tab index used by `tab` and by `data-tab-index`, and the
 * whole list is compared with the tabs in document order. Home is index 2.
 */
const labels = ['ربات ها', 'نبض بازار', 'خانه', 'سیگنال ها', 'اخبار'];

/** The main screen of a signed-in user, once the navigator is there for a test to drive. */
async function openMainScreen(page: Page, records: Record<string, unknown> = {}): Promise<void> {
  // The session and records have to be stored before the route opens, since the app starts from
  // them. Waiting for the navigator last lets a test call it straight away.
  await storeSession(page, demoSession, records);
  await openRoute(page, '/main_screen');
  await navigatorReady(page);
}

const tab = (page: Page, index: number) => page.getByRole('tab', { name: labels[index], exact: true });

test.describe('main screen', () => {
  test('opens on the home tab with all five pages mounted and only home shown', async ({ page }) => {
    await openMainScreen(page);
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab')).toHaveText(labels);
    // A CSS selector is used because role queries skip hidden elements, and four of the five
    // panels are hidden.
    const panels = page.locator('[role=tabpanel]');
    await expect(panels).toHaveCount(5);
    for (let i = 0; i < 5; i++) {
      const panel = page.locator(`[data-tab-index="${i}"]`);
      await expect(panel).toBeAttached();
      if (i === 2) await expect(panel).toBeVisible();
      else await expect(panel).toBeHidden();
    }
  });

  test('each destination shows its page; the others keep their content and scroll position', async ({
    page,
  }) => {
    await openMainScreen(page);
    await expect(tab(page, 2)).toBeVisible();
    // Content still arriving later could change a panel's height or replace its first child, which
    // would upset the marks and offsets taken below.
    await page.waitForLoadState('networkidle');
    // Each tab's code arrives as its own chunk: wait until every page has drawn its content.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('[role=tabpanel]')).every(
            (panel) => panel.firstElementChild !== null,
          ),
        ),
      )
      .toBe(true);
    // Mark every page's content and scroll what scrolls: a rebuilt page would lose both.
    const scrolled = await page.evaluate(() => {
      // The offset is read back after it is set because the browser clamps it: a panel too short
      // to scroll reports 0 instead of 60, and 0 is then the value it must keep.
      const offsets: Record<string, number> = {};
      document.querySelectorAll<HTMLElement>('[role=tabpanel]').forEach((panel) => {
        (panel.firstElementChild as HTMLElement).dataset.mark = 'kept';
        panel.scrollTop = 60;
        offsets[panel.dataset.tabIndex!] = panel.scrollTop;
      });
      return offsets;
    });
    // The walk visits all five tabs and ends on 4, which was visited second, so a page is also
    // shown again after others have taken its place.
    for (const index of [0, 4, 1, 3, 2, 4]) {
      await tab(page, index).tap();
      await expect(tab(page, index)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
      await expect(page.locator(`[data-tab-index="${index}"]`)).toBeVisible();
      // The role query leaves out hidden panels, so a count of one means the other four are
      // hidden, not removed.
      await expect(page.getByRole('tabpanel')).toHaveCount(1);
    }
    // The child selector wants the mark on a direct child of each panel. A page built anew would
    // have a first child without it, and the count would drop below five.
    await expect(page.locator('[role=tabpanel] > [data-mark="kept"]')).toHaveCount(5);
    const after = await page.evaluate(() => {
      const offsets: Record<string, number> = {};
      document.querySelectorAll<HTMLElement>('[role=tabpanel]').forEach((panel) => {
        offsets[panel.dataset.tabIndex!] = panel.scrollTop;
      });
      return offsets;
    });
    expect(after).toEqual(scrolled);
  });

  test('lays out right to left with the first destination at the right, in the shipped font', async ({
    page,
  }) => {
    await openMainScreen(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('[data-page="/main_screen"]')).toHaveAttribute('dir', 'rtl');
    const boxes = [];
    for (let i = 0; i < 5; i++) boxes.push(await tab(page, i).boundingBox());
    // Each tab must start further left than the one before it, so index 0 is the rightmost.
    for (let i = 1; i < 5; i++) expect(boxes[i - 1]!.x).toBeGreaterThan(boxes[i]!.x);
    // With precision 0 the right edge may differ from 382 by less than half a pixel, which leaves
    // room for fractional layout.
    expect(boxes[0]!.x + boxes[0]!.width).toBeCloseTo(382, 0);

    const font = await page.evaluate(async () => {
      // Font loading is asynchronous; without this wait a face still in flight would not yet have
      // the status "loaded".
      await document.fonts.ready;
      const label = document.querySelector('[role=tab] span:last-child') as HTMLElement;
      // Quotes are stripped because a family name may be reported with or without them. The cast
      // gives Array.from a shape the type checker accepts.
      const loaded = Array.from(document.fonts as unknown as ArrayLike<FontFace>).filter(
        (f) => f.family.replace(/"/g, '') === 'IRANSansX' && f.status === 'loaded',
      );
      return { family: getComputedStyle(label).fontFamily, loaded: loaded.length };
    });
    expect(font.family.replace(/"/g, '')).toMatch(/^IRANSansX\b/);
    // The Arabic-script face is fetched only because the labels use it.
    expect(font.loaded).toBeGreaterThan(0);
  });

  test('a stored dark theme colours the screen from its very first frame', async ({ page }) => {
    // Record the colours at the moment the screen enters the document, before any paint.
    await page.addInitScript(() => {
      // The object is put on `window` empty and filled later through the same reference, so the
      // test can read it once the screen is up. An init script runs before the page's own scripts,
      // which puts the observer in place in time.
      const seen: Record<string, string> = {};
      (window as unknown as { firstFrame: Record<string, string> }).firstFrame = seen;
      new MutationObserver((_, observer) => {
        const screen = document.querySelector('.main-screen');
        const selected = document.querySelector('[role=tab][aria-selected=true] .main-screen__icon');
        const other = document.querySelector('[role=tab][aria-selected=false] .main-screen__icon');
        // The callback runs again on later mutations until the screen, a selected icon and an
        // unselected icon all exist. Only then are colours recorded, and disconnecting keeps a
        // later change from overwriting them.
        if (!screen || !selected || !other) return;
        seen.background = getComputedStyle(screen).backgroundColor;
        seen.selected = getComputedStyle(selected).backgroundColor;
        seen.other = getComputedStyle(other).backgroundColor;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openMainScreen(page, { ThemeCubit: { theme: 'dark' } });
    await expect(tab(page, 2)).toBeVisible();
    const first = await page.evaluate(
      () => (window as unknown as { firstFrame: Record<string, string> }).firstFrame,
    );
    expect(first).toEqual({
      background: 'rgb(14, 14, 14)',
      selected: 'rgb(222, 222, 222)',
      other: 'rgb(137, 137, 137)',
    });
  });

  test('the light theme is the default', async ({ page }) => {
    await openMainScreen(page);
    await expect(page.locator('.main-screen')).toHaveCSS('background-color', 'rgb(234, 239, 242)');
    await expect(tab(page, 2).locator('.main-screen__icon')).toHaveCSS(
      'background-color',
      'rgb(71, 137, 213)',
    );
    await expect(tab(page, 0).locator('.main-screen__icon')).toHaveCSS(
      'background-color',
      'rgb(88, 127, 158)',
    );
  });
});

test.describe('navigator', () => {
  /** The navigator of the running app, reached through the very module the app uses. */
  async function navigate(
    page: Page,
    action: 'pushNamed' | 'pushReplacementNamed' | 'pushNamedAndRemoveAll',
    name: string,
  ) {
    // The function is serialised and run in the browser, where it cannot see this scope, so the
    // action, the name and the module paths travel as one argument.
    return page.evaluate(
      async ([a, n, paths]) => {
        // Module addresses of the dev server: the browser hands back the app's own instances.
        type Nav = Record<string, (name: string) => boolean>;
        const { navigatorKey } = (await import(paths[0])) as { navigatorKey: { currentState: Nav } };
        const { captureDebugLog } = (await import(paths[1])) as {
          captureDebugLog: () => { lines: string[]; stop: () => void };
        };
        // Capture surrounds just the one call, so the lines returned belong to it. The call gives
        // its boolean synchronously, and stopping before the return ends the capture.
        const log = captureDebugLog();
        const done = navigatorKey.currentState[a](n);
        log.stop();
        return { done, log: log.lines };
      },
      [action, name, ['/src/utils/navigator_key.ts', '/src/utils/debug_log.ts']] as const,
    );
  }
  // Lists pages in document order, bottom of the stack first, and includes hidden ones. It reads
  // once without retrying, so a caller waits for the expected page beforehand.
  const stackNames = (page: Page) =>
    page.locator('[data-page]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page')));

  test('a route name that matches no route, not even by case, leaves the stack as it was', async ({
    page,
  }) => {
    await openMainScreen(page);
    await tab(page, 4).tap();
    // Three near misses: a different case, a trailing slash and an unknown name. Each must return
    // false and log the name exactly as it was passed.
    for (const name of ['/Main_screen', '/main_screen/', '/no_such_screen']) {
      const result = await navigate(page, 'pushNamed', name);
      expect(result.done).toBe(false);
      expect(result.log.join('\n')).toContain(`Navigator error: pushNamed("${name}")`);
    }
    // The action that clears the stack is the riskier one: had it removed the pages before looking
    // up the name, nothing would be left. The stack and the selected tab are checked after all
    // four attempts.
    expect((await navigate(page, 'pushNamedAndRemoveAll', '/MAIN_SCREEN')).done).toBe(false);
    expect(await stackNames(page)).toEqual(['/main_screen']);
    await expect(tab(page, 4)).toHaveAttribute('aria-selected', 'true');
  });

  test("the browser's back button pops one pushed page and the page below kept its state", async ({
    page,
  }) => {
    await openMainScreen(page);
    await tab(page, 3).tap();
    expect((await navigate(page, 'pushNamed', '/success_test_screen')).done).toBe(true);
    expect((await navigate(page, 'pushNamed', '/facilities_screen')).done).toBe(true);
    await expect(page.getByTestId('facilities-box')).toBeVisible();
    // The page below is hidden but stays in the document, which is how it can keep its selected
    // tab for the way back.
    await expect(page.locator('[data-page="/main_screen"]')).toBeHidden();

    await page.goBack();
    await expect(page.getByText('success', { exact: true })).toBeVisible();
    expect(await stackNames(page)).toEqual(['/main_screen', '/success_test_screen']);

    await page.goBack();
    expect(await stackNames(page)).toEqual(['/main_screen']);
    await expect(tab(page, 3)).toHaveAttribute('aria-selected', 'true');
  });

  test('the selected tab outlives the main screen: leaving and coming back keeps it', async ({ page }) => {
    await openMainScreen(page);
    await tab(page, 4).tap();
    expect((await navigate(page, 'pushNamedAndRemoveAll', '/facilities_screen')).done).toBe(true);
    await expect(page.getByTestId('facilities-box')).toBeVisible();
    // The main screen is no longer in the document at this point, so the tab selected on return
    // cannot come from a page that was merely hidden.
    expect(await stackNames(page)).toEqual(['/facilities_screen']);
    expect((await navigate(page, 'pushNamedAndRemoveAll', '/main_screen')).done).toBe(true);
    await expect(tab(page, 4)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab-index="4"]')).toBeVisible();
  });

  test('leaving every page for one keeps the browser history in step', async ({ page }) => {
    await openMainScreen(page);
    await navigate(page, 'pushNamed', '/facilities_screen');
    await navigate(page, 'pushNamed', '/success_test_screen');
    // Three pages are open here and the call leaves one. The next push makes two, so a single step
    // back must land on the facilities page, with no entry of the removed pages in between.
    await navigate(page, 'pushNamedAndRemoveAll', '/facilities_screen');
    await navigate(page, 'pushNamed', '/success_test_screen');
    await expect(page.getByText('success', { exact: true })).toBeVisible();
    expect(await stackNames(page)).toEqual(['/facilities_screen', '/success_test_screen']);

    await page.goBack();
    await expect(page.getByTestId('facilities-box')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/facilities_screen']);
  });
});

/**
 * The same values the theme tests above expect, as the browser computes them: the screen's
 * background, the selected tab's icon and the other four icons.
 */
const themeColours = {
  light: { background: 'rgb(234, 239, 242)', selected: 'rgb(71, 137, 213)', other: 'rgb(88, 127, 158)' },
  dark: { background: 'rgb(14, 14, 14)', selected: 'rgb(222, 222, 222)', other: 'rgb(137, 137, 137)' },
};

for (const theme of ['light', 'dark'] as const) {
  test(`screenshot of the main screen, ${theme} theme: the five labelled tabs in its colours, home shown`, async ({
    page,
  }, testInfo) => {
    await openMainScreen(page, { ThemeCubit: { theme } });
    const { background, selected, other } = themeColours[theme];
    await expect(page.locator('.main-screen')).toHaveCSS('background-color', background);
    await expect(page.getByRole('tab')).toHaveText(labels);
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
    // Home is selected, so index 2 takes the selected colour and 0, 1, 3 and 4 take the other one.
    for (let i = 0; i < 5; i++) {
      await expect(tab(page, i).locator('.main-screen__icon')).toHaveCSS(
        'background-color',
        i === 2 ? selected : other,
      );
    }
    const home = page.locator('[data-tab-index="2"]');
    await expect(home).toBeInViewport();
    await expect(home.getByRole('button', { name: 'پروفایل', exact: true })).toBeVisible();
    // Waiting for the fonts keeps the picture from being taken with fallback lettering.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath(`main_${theme}.png`) });
  });
}
