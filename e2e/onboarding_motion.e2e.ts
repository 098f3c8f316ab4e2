import { expect, type Page, test } from '@playwright/test';
import { startPastSplash } from './support/app';

/** What a slide button press did to where the heading `title` sits, read off the motion's own clock. */
type SlideMotion = {
  /** Left edge of the heading before the press and once everything is at rest. */
  start: number;
  end: number;
  /** Frames drawn after the press until the heading was off its start (or the motion showed up). */
  framesToMove: number;
  /** The motion's clock and rate, when there was one: the document's own timeline at rate 1. */
  timeline: 'document' | 'other' | null;
  rate: number | null;
  /** The heading's left edge every 5 ms of the motion, [ms into the motion, left]. */
  samples: Array<[number, number]>;
};

/**
 * Presses a button and follows the heading `title`. A loaded machine draws frames late, so the
 * motion is not sampled frame by frame in real time: once it has started it is held and set to
 * every 5 ms of its own time in turn, and the heading's place read at each; that is what a frame
 * drawn at that moment shows.
 */
async function pressAndFollow(page: Page, button: string, title: string): Promise<SlideMotion> {
  return page.evaluate(
    ({ button, title }) =>
      new Promise<SlideMotion>((resolve) => {
        const heading = Array.from(document.querySelectorAll('h2')).find((h) => h.textContent === title)!;
        const press = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === button)!;
        const left = () => heading.getBoundingClientRect().left;
        const start = left();
        const moving = () =>
          document
            .getAnimations()
            .find(
              (a) =>
                (a.effect as KeyframeEffect | null)?.target?.contains(heading) && a.playState !== 'finished',
            );
        let frames = 0;
        press.click();
        const frame = () => {
          frames += 1;
          const motion = moving();
          if (!motion && Math.abs(left() - start) < 0.5 && frames < 30) {
            requestAnimationFrame(frame);
            return;
          }
          const samples: Array<[number, number]> = [];
          let timeline: SlideMotion['timeline'] = null;
          let rate: number | null = null;
          if (motion) {
            timeline = motion.timeline === document.timeline ? 'document' : 'other';
            rate = motion.playbackRate;
            motion.pause();
            const length = Number(motion.effect!.getComputedTiming().endTime);
            for (let t = 0; t <= length + 100; t += 5) {
              motion.currentTime = t;
              samples.push([t, left()]);
            }
            motion.finish();
          }
          requestAnimationFrame(() =>
            resolve({ start, end: left(), framesToMove: frames, timeline, rate, samples }),
          );
        };
        requestAnimationFrame(frame);
      }),
    { button, title },
  );
}

/**
 * Keeps the page's own animation frames and time before the test's clock replaces them, to put
 * them back once the clock has moved past the splash: a frame of the fake clock is a timer, and
 * the frames after a press are counted.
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

/** When the motion started and ended: the first moment off the start, the first moment at rest. */
function motionTimes(
  samples: Array<[number, number]>,
  start: number,
  end: number,
): { begun: number; done: number } {
  const begun = samples.find(([, x]) => Math.abs(x - start) > 0.5)![0];
  let last = samples.length - 1;
  while (last > 0 && Math.abs(samples[last - 1][1] - end) < 0.5) last -= 1;
  return { begun, done: samples[last][0] };
}

const kSlides = [
  ['ادامه', 'سیگنال های معاملاتی'],
  ['بازگشت', 'آماده ای هوشمند ترید کنی ؟'],
] as const;

async function openOnboarding(page: Page): Promise<void> {
  await keepRealFrames(page);
  await startPastSplash(page);
  await expect(page.getByRole('heading', { name: 'آماده ای هوشمند ترید کنی ؟' })).toBeInViewport();
  await restoreRealFrames(page);
}

test('the slide buttons change slides in about 300 ms, easing in and out', async ({ page }) => {
  test.setTimeout(40_000);
  await openOnboarding(page);

  for (const [button, title] of kSlides) {
    const { start, end, framesToMove, timeline, rate, samples } = await pressAndFollow(page, button, title);
    expect(Math.abs(end - start)).toBeGreaterThan(300);
    // Under way by the second frame after the press (the jump lands in the carousel's next frame,
    // the motion starts in the one after), on the document's clock, so its time is the user's.
    expect(framesToMove, `${button}: frames before the motion`).toBeLessThanOrEqual(2);
    expect(timeline).toBe('document');
    expect(rate).toBe(1);
    // No jump at the press: the motion starts where the slide was and ends where it comes to rest.
    expect(Math.abs(samples[0][1] - start), `${button}: jumped at the press`).toBeLessThan(0.5);
    expect(Math.abs(samples.at(-1)![1] - end)).toBeLessThan(0.5);
    const { begun, done } = motionTimes(samples, start, end);
    expect(begun, `${button}: moved ${begun} ms into the motion`).toBeLessThan(150);
    const took = done - begun;
    expect(took, `${button}: moved for ${took} ms`).toBeLessThan(380);
    expect(took).toBeGreaterThan(220);
    // Ease in and out: slow at both ends, so the first and the last tenth of the time each cover a
    // small part of the way (the curve gives about 3 %; an even pace would give 10), and half the
    // time is about half the way.
    const progressAt = (ms: number) => {
      const [, x] = samples.reduce((best, s) => (Math.abs(s[0] - ms) < Math.abs(best[0] - ms) ? s : best));
      return (x - start) / (end - start);
    };
    expect(progressAt(begun + 30)).toBeLessThan(0.07);
    expect(progressAt(done - 30)).toBeGreaterThan(0.93);
    expect(progressAt(begun + 150)).toBeGreaterThan(0.3);
    expect(progressAt(begun + 150)).toBeLessThan(0.7);
  }
});

test('with reduced motion asked for, the slide buttons change slides at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openOnboarding(page);

  for (const [button, title] of kSlides) {
    const { start, end, framesToMove, samples } = await pressAndFollow(page, button, title);
    expect(Math.abs(end - start)).toBeGreaterThan(300);
    expect(samples, `${button}: moved in steps`).toEqual([]);
    expect(framesToMove).toBeLessThanOrEqual(2);
  }
});
