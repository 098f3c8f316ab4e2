import { expect, type Page, test } from '@playwright/test';
import { startPastSplash } from './support/app';

/**
 * Presses a button and follows, frame by frame, where the heading `title` sits: the times
 * (ms after the press) and left edges of every frame for `forMs`.
 */
async function followAfterPress(page: Page, button: string, title: string, forMs: number) {
  return page.evaluate(
    ({ button, title, forMs }) =>
      new Promise<Array<[number, number]>>((resolve) => {
        const heading = Array.from(document.querySelectorAll('h2')).find((h) => h.textContent === title)!;
        const press = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === button)!;
        const samples: Array<[number, number]> = [];
        const start = performance.now();
        press.click();
        const sample = () => {
          const t = performance.now() - start;
          samples.push([t, heading.getBoundingClientRect().left]);
          if (t < forMs) requestAnimationFrame(sample);
          else resolve(samples);
        };
        requestAnimationFrame(sample);
      }),
    { button, title, forMs },
  );
}

/**
 * Keeps the page's own animation frames and time before the test's clock replaces them, to put
 * them back once the clock has moved past the splash: a frame of the fake clock is a timer, so
 * two callbacks meant for one drawn frame could land in two, and the motion is measured frame
 * by frame.
 */
async function keepRealFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { realFrames: unknown }).realFrames = {
      request: window.requestAnimationFrame,
      cancel: window.cancelAnimationFrame,
      now: performance.now.bind(performance),
    };
  });
}

async function restoreRealFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const real = (window as unknown as { realFrames: Record<string, never> }).realFrames;
    window.requestAnimationFrame = real.request;
    window.cancelAnimationFrame = real.cancel;
    performance.now = real.now;
  });
}

/** When the motion started and ended: the first frame off the start, the first frame at rest. */
function motionTimes(samples: Array<[number, number]>): { begun: number; done: number } {
  const [start, final] = [samples[0][1], samples.at(-1)![1]];
  const begun = samples.find(([, x]) => Math.abs(x - start) > 0.5)![0];
  let last = samples.length - 1;
  while (last > 0 && Math.abs(samples[last - 1][1] - final) < 0.5) last -= 1;
  return { begun, done: samples[last][0] };
}

test('the slide buttons change slides in about 300 ms, easing in and out', async ({ page }) => {
  test.setTimeout(40_000);
  await keepRealFrames(page);
  await startPastSplash(page);
  await expect(page.getByRole('heading', { name: 'آماده ای هوشمند ترید کنی ؟' })).toBeInViewport();
  await restoreRealFrames(page);

  for (const [button, title] of [
    ['ادامه', 'سیگنال های معاملاتی'],
    ['بازگشت', 'آماده ای هوشمند ترید کنی ؟'],
  ]) {
    const samples = await followAfterPress(page, button, title, 1200);
    const [start, end] = [samples[0][1], samples.at(-1)![1]];
    expect(Math.abs(end - start)).toBeGreaterThan(300);
    const { begun, done } = motionTimes(samples);
    expect(begun, `${button}: moved ${Math.round(begun)} ms after the press`).toBeLessThan(150);
    const took = done - begun;
    expect(took, `${button}: moved for ${Math.round(took)} ms`).toBeLessThan(380);
    expect(took).toBeGreaterThan(220);
    // Ease in and out: slow at both ends, so the first tenth of the time covers a small part of the
    // way (the curve gives about 3 %; frames land late on a busy machine, hence the room), and half
    // the time is about half the way.
    const progressAt = (ms: number) => {
      const [, x] = samples.reduce((best, s) => (Math.abs(s[0] - ms) < Math.abs(best[0] - ms) ? s : best));
      return (x - start) / (end - start);
    };
    expect(progressAt(begun + 30)).toBeLessThan(0.15);
    expect(progressAt(begun + 150)).toBeGreaterThan(0.3);
    expect(progressAt(begun + 150)).toBeLessThan(0.7);
  }
});
