/*
 * Measures the contrast of the text on the app's screens, in the dark and the light theme, and
 * fails on text that is too faint. A test seeds the theme and session, opens a screen, waits for
 * its content and passes it to expectReadable, which lets animations settle, takes a screenshot
 * and runs lowContrastTexts inside the page. Tall pages go through expectReadableThroughout, which
 * scrolls and repeats that measurement. In the light theme, colour pairs listed in
 * kGivenLightPairs are dropped from the findings; in the dark theme nothing is. Since text outside
 * the viewport or covered by something else is skipped, a screen must be scrolled and uncovered to
 * be measured.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { setPreferences } from './notifications_support';
import {
  animationsSettled,
  holdClock,
  openProfile,
  openRoute,
  silenceDevReloads,
  startPastSplash,
} from './support/app';
import { demoSession, seedStore, storeSession } from './support/session';
import { ownSession, setFault } from './support/simulator';

type Theme = 'light' | 'dark';

/**
 * Light pairs whose both colours the given palette fixes, though they read under 4.5:1 (3:1 for
 * large text); no other pair may. Every dark value is the app's own, so the dark theme has none.
 */
const kGivenLightPairs: ReadonlyArray<readonly [text: string, background: string, where: string]> = [
  ['#44b364', '#eaeff2', "home: a strategy tile's profit"],
  ['#3d95f6', '#ffffff', 'home: the services box "همه"'],
  ['#ffffff', '#2995f4', 'home: robot banner 1, its title'],
  ['#e2e2e2', '#2995f4', 'home: robot banner 1, its subtitle'],
  ['#2995f4', '#bedcf7', 'home: robot banner 1, its button'],
  ['#92c6f5', '#146dbc', 'home: robot banner 1, its stats labels'],
  ['#ffffff', '#ea57ac', 'home: robot banner 2, its title and subtitle'],
  ['#ea57ac', '#ffe0f2', 'home: robot banner 2, its button'],
  ['#e26baf', '#be2e81', 'home: robot banner 2, its stats labels'],
  ['#ffffff', '#279452', 'home: robot banner 3, its title'],
  ['#d7efe8', '#279452', 'home: robot banner 3, its subtitle'],
  ['#279452', '#d7efe8', 'home: robot banner 3, its button'],
  ['#279452', '#1d2f24', 'home: robot banner 3, its stats labels'],
  ['#ffffff', '#35b544', 'signals: the buy badge'],
  ['#ffffff', '#ea5548', 'signals: the sell badge'],
  ['#279452', '#eaeff2', 'market pulse: a rise, and the dial of one'],
  ['#ea5548', '#eaeff2', 'market pulse: a fall'],
  ['#9e9e9e', '#eaeff2', 'news: the time of a post'],
  ['#f44336', '#fef7ff', 'profile: "خروج از حساب"'],
  ['#ff2507', '#142238', 'market at a glance: a fall on the price strip'],
];

/**
 * Writes a hex colour the way computed styles do, because isGiven compares strings: '#44b364'
 * becomes 'rgb(68, 179, 100)'. The comma and space matter, and lowContrastTexts builds its
 * background string in the same form.
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
/**
 * Both colours must match exactly, but the place named in the list is not compared, so a listed
 * pair is accepted on whichever light screen it turns up.
 */
const isGiven = (low: LowText) =>
  kGivenLightPairs.some(
    ([text, background]) => low.color === rgb(text) && low.background === rgb(background),
  );

/**
 * The text colour is kept as the computed style gives it, before blending, while the background is
 * the blended result. The ratio is rounded for the report only: 4.496 fails and is shown as 4.5.
 */
interface LowText {
  text: string;
  ratio: number;
  needed: number;
  color: string;
  background: string;
}

/**
 * Every visible text on the page whose contrast against the colour behind it falls under 4.5:1
 * (3:1 for large text: 24 px, or 18.66 px bold). The colour behind a text is the first opaque
 * background among its ancestors; a gradient counts by its worst stop.
 */
function lowContrastTexts(page: Page): Promise<LowText[]> {
  // The function is serialised and run in the browser, where this module's values do not exist, so
  // its helpers are defined inside it and its result must be plain data.
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    // Returns a list because the same helper reads a single colour and the stops of a gradient.
    const parse = (text: string): Rgba[] =>
      [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
        // 'rgba(0, 0, 0, 0.5)' splits into four numbers; 'rgb(1, 2, 3)' gives three, and the
        // missing alpha counts as 1.
        const [r, g, b, a] = m[1].split(/[\s,/]+/).map(Number);
        return [r, g, b, Number.isNaN(a) || a === undefined ? 1 : a];
      });
    // Blends a colour onto an opaque one, so the result is opaque too. White at alpha 0.5 over
    // black gives 127.5 per channel, left unrounded.
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white; the channels are
    // made linear before they are weighted.
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Sorted first, so the order of the arguments does not matter. Black and white give 1.05 /
    // 0.05 = 21, equal colours give 1.
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The backgrounds behind `el`, layered from the page up: several when a gradient is met. */
    const backgrounds = (el: Element): Rgba[] => {
      const layers: Rgba[][] = [];
      // Collects layers from the element outwards and stops at the first opaque one, since nothing
      // behind it can show through. A gradient ends the walk only if all its stops are opaque.
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const image = style.backgroundImage.includes('gradient') ? parse(style.backgroundImage) : [];
        const [color] = parse(style.backgroundColor);
        if (image.length > 0) {
          layers.push(image);
          if (image.every((c) => c[3] === 1)) break;
        } else if (color && color[3] > 0) {
          layers.push([color]);
          if (color[3] === 1) break;
        }
      }
      // Blending starts from white, the colour assumed behind the page, and goes from the
      // outermost layer in. The results multiply: a translucent gradient of two stops over an
      // opaque one of three gives six backgrounds to test.
      let result: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of layers.reverse()) {
        result = layer.flatMap((top) => result.map((below) => over(top, below)));
      }
      return result;
    };
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      // Boxes wholly outside the viewport are dropped; one partly in view stays.
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) return false;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
          return false;
      }
      // Covered by a page pushed on top of it: the top-most element there is not this one.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      // elementFromPoint returns null outside the viewport, so the centre is moved to the nearest
      // point inside. A box from -30 to 10 has its centre at -10 and is probed at 0.
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // A hit on a child or an ancestor still counts as visible; a hit in another branch of the
      // tree means something lies on top.
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const low: LowText[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      // Takes the element's own text nodes only, so a text is judged once, with the style of the
      // element that holds it, and not again for its ancestors.
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own || !visible(el)) continue;
      const style = getComputedStyle(el);
      const size = Number.parseFloat(style.fontSize);
      // At 20 px, weight 700 makes the text large and 3:1 is enough; weight 600 leaves it at
      // 4.5:1.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      const behind = backgrounds(el);
      const [ink] = parse(style.color);
      for (const background of behind) {
        // Translucent ink takes on some of the colour behind it, so it is blended anew for the
        // background being tested.
        const shown = over(ink, background);
        const r = ratio(shown, background);
        if (r < needed) {
          low.push({
            text: own.slice(0, 40),
            ratio: Math.round(r * 100) / 100,
            needed,
            color: style.color,
            background: `rgb(${background.slice(0, 3).map(Math.round).join(', ')})`,
          });
          // An element is reported at most once, with the first background that fails, whose ratio
          // need not be the lowest.
          break;
        }
      }
    }
    return low;
  });
}

async function expectReadable(page: Page, name: string, theme: Theme): Promise<void> {
  // Fonts come first because they change the size of the text boxes, on which the visibility check
  // depends.
  await page.evaluate(() => document.fonts.ready);
  // Colours are read once the theme's transitions (and anything sliding in) have ended.
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}-${theme}.png`) });
  const low = await lowContrastTexts(page);
  // A soft expectation marks the test as failed but lets it go on, so one run reports the faint
  // texts of the later screens too. Comparing with an empty list prints the offending entries.
  expect.soft(theme === 'light' ? low.filter((text) => !isGiven(text)) : low, name).toEqual([]);
}

/** A page taller than the screen, measured one screenful at a time from its top to its end. */
async function expectReadableThroughout(
  page: Page,
  panel: Locator,
  name: string,
  theme: Theme,
): Promise<void> {
  // With a view of 700 px and a height of 1500, the step is 560: measurements start at 0, 560 and
  // 1120, where 1120 + 700 passes the end. The browser holds that last scroll at 800.
  const { height, view } = await panel.evaluate((el) => ({ height: el.scrollHeight, view: el.clientHeight }));
  // Screenfuls overlap a little, so no text is measured only half in view.
  const step = Math.max(1, Math.floor(view * 0.8));
  for (let top = 0, part = 1; ; top += step, part++) {
    await panel.evaluate((el, y) => el.scrollTo(0, y), top);
    await expectReadable(page, `${name}-${part}`, theme);
    // Tested after measuring, so a panel that fits on the screen is still measured once.
    if (top + view >= height) break;
  }
  // Leaves the panel at its top, the position from which the home test goes on to measure the
  // robot cards.
  await panel.evaluate((el) => el.scrollTo(0, 0));
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Checked before measuring the main screen, to prove that the seeded theme took effect; otherwise
 * one theme could be measured under the other's name.
 */
const kPageBackground: Record<Theme, string> = { light: 'rgb(234, 239, 242)', dark: 'rgb(14, 14, 14)' };

// Registers the whole group once per theme. The theme is part of the group's title, which keeps
// the test names distinct.
for (const theme of ['dark', 'light'] as const) {
  const themed = { ThemeCubit: { theme } };
  test.describe(`the ${theme} theme keeps every text readable`, () => {
    test.beforeEach(async ({ page }) => {
      await silenceDevReloads(page);
    });

    test('on every tab, the filter sheet and the profile', async ({ page }) => {
      // The robot cards turn by the page's clock, which the test holds while it measures the home tab.
      await page.clock.install();
      await storeSession(page, demoSession, themed);
      await openRoute(page, '/main_screen');
      await expect(page.locator('.main-screen')).toHaveCSS('background-color', kPageBackground[theme]);
      const home = page.locator('[data-tab-index="2"]');
      // The content must be there before the clock is held, because anything waiting on a page
      // timer would not appear afterwards.
      await expect(
        home.getByRole('region', { name: 'بازار', exact: true }).locator('.glance-row'),
      ).toHaveCount(5);
      await expect(home.locator('.strategy-tile').first()).toBeVisible();
      await expect(home.getByRole('article').first()).toBeVisible();
      // Held still, the cards stay where they are while the page is measured.
      await holdClock(page);
      await expectReadableThroughout(page, home, 'home', theme);
      // The robot cards take turns in the centre, each in its own colours: every one is measured there.
      const robots = home.getByRole('region', { name: 'ربات ها', exact: true });
      /** The card in the centre once it has come to rest there (full size, not shifted). */
      const centred = () =>
        robots.locator('.robot-carousel').evaluate((viewport) => {
          const middle = viewport.getBoundingClientRect().left + viewport.clientWidth / 2;
          const card = Array.from(viewport.querySelectorAll('article')).find((article) => {
            const box = article.getBoundingClientRect();
            return box.left < middle && box.right > middle;
          });
          const frame = card?.closest('.robot-carousel__card');
          if (!card || !frame) return undefined;
          // A card in motion is shifted or scaled, so an identity transform on its frame marks it
          // as at rest. With no card across the middle the result is undefined, which nextCard
          // also keeps waiting through.
          const still = new DOMMatrixReadOnly(getComputedStyle(frame).transform).isIdentity;
          return still ? card.getAttribute('aria-label') : 'moving';
        });
      /** Moves the clock on, a fifth of a second at a time, until another card rests in the centre. */
      const nextCard = async (previous: string | null | undefined) => {
        // The limit counts the page's clock, not real time: up to 150 steps of 200 ms.
        for (let waited = 0; waited < 30_000; waited += 200) {
          await page.clock.runFor(200);
          const now = await centred();
          if (now !== previous && now !== 'moving' && now !== undefined) return now;
        }
        throw new Error(`no card came after ${previous} in 30 s of the page's clock`);
      };
      // Held in the middle of a move, the first card counted is the one it comes to rest on.
      const first = await centred();
      // Passing 'moving' or undefined as the previous card makes nextCard accept whichever card
      // comes to rest first.
      const seen = [first === 'moving' || first === undefined ? await nextCard(first) : first];
      for (let turn = 2; turn <= 3; turn++) {
        seen.push(await nextCard(seen[seen.length - 1]));
        await expectReadable(page, `home-robots-${turn}`, theme);
      }
      // nextCard only promises a card other than the one just before, so this rules out a carousel
      // that swings between two.
      expect(new Set(seen).size).toBe(3);
      // The tabs and sheets that follow need the page's timers to run by themselves again.
      await page.clock.resume();

      await tab(page, 'سیگنال ها').click();
      await expect(page.getByRole('row').nth(1)).toBeVisible();
      await expectReadable(page, 'signals', theme);
      await page.getByRole('button', { name: 'فیلترها' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectReadable(page, 'filter-sheet', theme);
      await page.keyboard.press('Escape');
      // The sheet must be gone before the next tab is clicked, or it would still lie over the
      // page.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await tab(page, 'نبض بازار').click();
      await expect(page.locator('.market-pulse-table tbody tr').nth(1)).toBeVisible();
      await expectReadable(page, 'market-pulse', theme);
      // The watchlist chip on with nothing starred: its how-to in place of the table.
      await page.locator('.watchlist-chip').click();
      await expect(page.locator('.watchlist-how-to')).toBeVisible();
      await expectReadable(page, 'market-pulse-watchlist-empty', theme);
      // Switches the watchlist filter off again, so it is not left on for what follows.
      await page.locator('.watchlist-chip').click();

      await tab(page, 'اخبار').click();
      await expect(page.getByRole('list', { name: 'اخبار' }).getByRole('listitem').first()).toBeVisible();
      await expectReadable(page, 'news', theme);

      await tab(page, 'ربات ها').click();
      await expectReadable(page, 'bots', theme);

      await openProfile(page);
      await expect(page.getByRole('switch', { name: 'حالت تاریک' })).toBeVisible();
      await expect(page.getByText('09121234567')).toBeVisible();
      await expectReadable(page, 'profile', theme);
    });

    test('on the home tab whose lists could not load', async ({ page, request }) => {
      // A session of the test's own, so the refused loads reach no other test.
      const { token } = await ownSession(request, { first_name: 'سارا' });
      // Three refused loads, matched below by three notices and three retry buttons. The faults
      // are set before the page opens, so its first requests already meet them.
      for (const path of [
        '/api/v1/user/signals/profit',
        '/api/v2/app/middle/banners',
        '/api/v2/app/strategies/cards',
      ]) {
        await setFault(request, { kind: '500', area: 'service', path, token });
      }
      await storeSession(page, { token, firstName: 'سارا', lastName: 'محمدی' }, themed);
      await openRoute(page, '/main_screen');
      const home = page.locator('[data-tab-index="2"]');
      // A failed load is told apart from an empty answer: the notice that says so, with its retry.
      await expect(home.getByText('دریافت داده\u200cها ممکن نشد')).toHaveCount(3);
      await expect(home.getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(3);
      // The market rows do not depend on the three refused paths, so they still fill.
      await expect(home.locator('.glance-row')).toHaveCount(5);
      await expectReadableThroughout(page, home, 'home-no-data', theme);
    });

    test('on the market-at-a-glance screen and a web page', async ({ page }) => {
      await storeSession(page, demoSession, themed);
      await openRoute(page, '/market_at_a_glance_screen');
      await expect(page.locator('.market-overview-table tbody tr').first()).toBeVisible();
      await expectReadable(page, 'market-at-a-glance', theme);

      await openRoute(page, '/main_screen');
      await tab(page, 'اخبار').click();
      const first = page.getByRole('list', { name: 'اخبار' }).getByRole('button').first();
      await first.click();
      await expect(page.getByTestId('web-view-page')).toBeVisible();
      await expectReadable(page, 'web-view', theme);
    });

    // Granting geolocation alone is what refuses notifications: in Chromium a grant rejects the
    // permissions it does not name.
    test('on the inbox and the delivery screen, with their warnings', async ({ page, context, baseURL }) => {
      // Notifications refused and three failed checks: both warnings show.
      await context.grantPermissions(['geolocation']);
      await storeSession(page, demoSession, themed);
      // The id doubles as the age in minutes: entry 3 was received 180,000 ms ago.
      const entry = (id: number, title: string, imageUrl: string | null) => ({
        id,
        title,
        body: 'تحلیل کامل روندها و سطوح کلیدی بازار را بخوانید.',
        imageUrl,
        iconUrl: null,
        link: null,
        receivedAt: Date.now() - id * 60_000,
      });
      // Values are stored as strings, numbers and lists included. Entry 1 is marked read and the
      // others are not, and one entry has an image, so these different looks are measured
      // together.
      await setPreferences(page, {
        notification_inbox_sigmora: JSON.stringify([
          entry(3, 'سیگنال خرید تازه برای اتریوم', null),
          entry(2, 'گزارش هفتگی بازار منتشر شد', `${baseURL}/sim/notify/images/weekly-report.png`),
          entry(1, 'به‌روزرسانی اپلیکیشن', null),
        ]),
        notification_inbox_read_ids: '[1]',
        notification_poll_failures_in_row: '3',
        notification_poll_last_outcome: 'no_network',
        notification_poll_last_check_at: String(Date.now() - 120_000),
      });
      await openRoute(page, '/notifications_screen');
      await expect(page.getByRole('alert')).toHaveCount(2);
      await expect(page.locator('.inbox-item')).toHaveCount(3);
      // The last page in the navigator is the one on top, and so the one to scroll.
      await expectReadableThroughout(page, page.locator('.navigator-page').last(), 'inbox', theme);

      await openRoute(page, '/notification_delivery_screen');
      await expect(page.getByRole('listitem', { name: 'آخرین بررسی' })).toBeVisible();
      // Sending a test notification brings up its status message, so that text is measured as
      // well.
      await page.getByRole('button', { name: 'ارسال اعلان آزمایشی' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'اعلان آزمایشی' })).toBeVisible();
      await expectReadableThroughout(page, page.locator('.navigator-page').last(), 'delivery', theme);
    });

    const accountScreens = [
      ['sign-up', '/signup_screen'],
      ['login', '/log_In_screen'],
      ['forget-password', '/forget_password_screen'],
      ['verification-code', '/verification_code_screen'],
      ['reset-password', '/reset_password_screen'],
      ['choose-new-password', '/choose_new_password_screen'],
    ] as const;
    for (const [name, route] of accountScreens) {
      test(`on the ${name} screen`, async ({ page }) => {
        // Onboarding is marked as seen and no session is stored, so the account screen opens as it
        // does for a signed-out user.
        await seedStore(page, { ...themed, OnboardingCubit: { hasSeenOnboarding: true } });
        await openRoute(page, route);
        await expect(page.locator('.account-page')).toBeVisible();
        await expectReadable(page, name, theme);
      });
    }

    test('on the onboarding slides', async ({ page }) => {
      // Unlike the account screens, this seeds the theme alone: with onboarding not marked as
      // seen, the splash leads to the slides.
      await seedStore(page, themed);
      await startPastSplash(page);
      await expect(page.getByText('سلام', { exact: true })).toBeVisible();
      await expectReadable(page, 'onboarding', theme);
    });
  });
}
