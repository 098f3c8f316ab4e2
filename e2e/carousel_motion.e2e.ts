import { expect, type Page, test } from '@playwright/test';
import { kMiddleBanners } from '../simulator/routes/home.ts';
import { holdClock, openRoute } from './support/app';
import { demoSession, storeSession } from './support/session';

/**
 * The robot carousel under Playwright's clock: time stands still except while the test runs it
 * on, and every frame the page draws meanwhile is sampled, so the timings are exact whatever the
 * machine's load. Only where in its cycle the carousel is when the clock stops depends on the
 * load (the page's time runs on while the page opens): the tests start from its first whole move.
 */
const kInterval = 4000;
const kMove = 800;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const robots = (page: Page) =>
  page.locator('[data-tab-index="2"]').getByRole('region', { name: 'ربات ها', exact: true });

async function openHomeOnClock(page: Page): Promise<void> {
  await page.clock.install();
  await storeSession(page, demoSession, { OnboardingCubit: { hasSeenOnboarding: true } });
  await openRoute(page, '/main_screen');
  await expect(robots(page).getByRole('article', { name: kMiddleBanners[0].title }).first()).toBeVisible();
  // From here on time moves only when the test moves it.
  await holdClock(page);
  await startSampling(page);
}

/** Runs the page's clock on to `moment` (page time); a moment already past is the test's own fault. */
async function runTo(page: Page, moment: number): Promise<void> {
  const now = await pageNow(page);
  expect(moment, 'the moment to run the clock to is already past').toBeGreaterThanOrEqual(now);
  await page.clock.runFor(moment - now);
}

/**
 * Runs the clock on until the carousel has made its first whole move and rested a moment after
 * it; that move is returned. It comes within one interval, wherever the cycle was when the clock
 * stopped.
 */
async function firstWholeMove(page: Page): Promise<{ start: number; end: number } | undefined> {
  for (let ran = 0; ran <= 2 * kInterval; ran += 100) {
    const [first] = await moves(page);
    if (first && (await pageNow(page)) > first.end + 100) return first;
    await page.clock.runFor(100);
  }
  return undefined;
}

/** Records, on every frame, the page's clock and where the carousel's track has been put. */
async function startSampling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __track: Array<[number, string]> };
    w.__track = [];
    const track = document.querySelector<HTMLElement>('[data-tab-index="2"] .robot-carousel__track')!;
    const sample = () => {
      w.__track.push([performance.now(), track.style.transform]);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/**
 * When each move began and ended: the first frame off a resting place, the first frame at rest
 * again. A move that changes from the very first frame sampled is left out: it may have been
 * under way before, and its start was not seen.
 */
async function moves(page: Page): Promise<Array<{ start: number; end: number }>> {
  const samples = await page.evaluate(
    () => (window as unknown as { __track: Array<[number, string]> }).__track,
  );
  const found: Array<{ start: number; end: number }> = [];
  for (let i = 1; i < samples.length; i++) {
    if (samples[i][1] === samples[i - 1][1]) continue;
    const last = found.at(-1);
    // Frames of one move follow each other; a pause of a whole frame or more at rest ends it.
    if (last && samples[i - 1][0] - last.end <= 20) last.end = samples[i][0];
    else found.push({ start: samples[i - 1][0], end: samples[i][0] });
  }
  return samples.length && found[0]?.start === samples[0][0] ? found.slice(1) : found;
}

/** The title of the card in the middle of the carousel. */
const centreTitle = (page: Page) =>
  robots(page)
    .locator('.robot-carousel')
    .evaluate((element) => {
      const middle = element.getBoundingClientRect().left + element.clientWidth / 2;
      const centred = Array.from(element.querySelectorAll('article')).find((card) => {
        const box = card.getBoundingClientRect();
        return box.left < middle && box.right > middle;
      });
      return centred?.getAttribute('aria-label');
    });

test.describe('robot carousel timing', () => {
  test('moves every four seconds, start to start, each move taking 800 ms', async ({ page }) => {
    await openHomeOnClock(page);
    const first = await firstWholeMove(page);
    expect(first).toBeDefined();
    if (!first) return;
    // Three more moves, the last of them ended: none is cut off by the end of the run.
    await runTo(page, first.start + 3 * kInterval + kMove + 200);
    const found = await moves(page);
    expect(found.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < found.length; i++) {
      const gap = found[i].start - found[i - 1].start;
      expect(gap, `move ${i + 1} began ${Math.round(gap)} ms after move ${i}`).toBeGreaterThan(
        kInterval - 60,
      );
      expect(gap).toBeLessThan(kInterval + 60);
    }
    for (const { start, end } of found) {
      expect(end - start).toBeGreaterThan(kMove - 60);
      expect(end - start).toBeLessThan(kMove + 60);
    }
  });

  test('stands still while its tab is not shown, the app is away or a page covers it, and goes on where it was', async ({
    page,
  }) => {
    await openHomeOnClock(page);
    const first = await firstWholeMove(page);
    expect(first).toBeDefined();
    if (!first) return;
    const title = await centreTitle(page);

    // 1. Another tab, 1,500 ms into the wait: 2,500 ms of it are left when home comes back.
    await runTo(page, first.start + 1500);
    await tab(page, 'اخبار').click();
    await page.clock.runFor(3 * kInterval);
    expect(await moves(page)).toHaveLength(1);
    await tab(page, 'خانه').click();
    const backAt = await pageNow(page);
    await page.clock.runFor(kInterval);
    let found = await moves(page);
    expect(found).toHaveLength(2);
    expect(found[1].start - backAt).toBeGreaterThan(2500 - 60);
    expect(found[1].start - backAt).toBeLessThan(2500 + 60);
    expect(await centreTitle(page)).not.toBe(title);

    // 2. The app in the background in the middle of a move: the move goes on from there.
    const second = found[1];
    await runTo(page, second.start + kInterval + 300);
    const setAppShown = (shown: boolean) =>
      page.evaluate((shown) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (shown ? 'visible' : 'hidden'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, shown);
    await setAppShown(false);
    const frozen = await robots(page)
      .locator('.robot-carousel__track')
      .evaluate((el) => el.style.transform);
    await page.clock.runFor(3 * kInterval);
    expect(
      await robots(page)
        .locator('.robot-carousel__track')
        .evaluate((el) => el.style.transform),
    ).toBe(frozen);
    await setAppShown(true);
    const resumedAt = await pageNow(page);
    await page.clock.runFor(kInterval);
    found = await moves(page);
    // The third move in two parts: 300 ms before the pause, the other 500 ms from the return on;
    // the fourth starts 3,700 ms after the return.
    expect(found).toHaveLength(5);
    expect(found[2].end - found[2].start).toBeLessThan(300 + 60);
    expect(found[3].start - resumedAt).toBeLessThan(60);
    expect(found[3].end - resumedAt).toBeGreaterThan(kMove - 300 - 60);
    expect(found[3].end - resumedAt).toBeLessThan(kMove - 300 + 60);
    expect(found[4].start - resumedAt).toBeGreaterThan(kInterval - 300 - 60);
    expect(found[4].start - resumedAt).toBeLessThan(kInterval - 300 + 60);

    // 3. A dashboard page over the main screen.
    await runTo(page, found[4].start + 1000);
    await page.getByRole('button', { name: 'استراتژی ها' }).first().click();
    await expect(page.locator('[data-page="WebViewPage"]')).toBeVisible();
    await page.clock.runFor(3 * kInterval);
    expect(await moves(page)).toHaveLength(5);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.locator('[data-page="WebViewPage"]')).toHaveCount(0);
    const closedAt = await pageNow(page);
    await page.clock.runFor(kInterval);
    found = await moves(page);
    expect(found).toHaveLength(6);
    expect(found[5].start - closedAt).toBeGreaterThan(3000 - 60);
    expect(found[5].start - closedAt).toBeLessThan(3000 + 60);
  });
});
