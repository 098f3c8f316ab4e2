import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect } from 'react';

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/**
 * The standard ease-out curve, cubic-bezier(0.4, 0, 0.2, 1): progress at `t` (0 to 1) of the
 * time. Solved for x by bisection; 24 halvings are finer than a pixel on any screen.
 */
export function standardEase(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x = (s: number) => 3 * 0.4 * s * (1 - s) ** 2 + 3 * 0.2 * s * s * (1 - s) + s ** 3;
  const y = (s: number) => 3 * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (low + high) / 2;
    if (x(mid) < t) low = mid;
    else high = mid;
  }
  return y((low + high) / 2);
}

// embla's own names for these start with "use" although they are no React hooks.
const instantSteps = (embla: EmblaCarouselType) => {
  const setDuration = embla.internalEngine().scrollBody.useDuration;
  setDuration(0);
};
const restoreDuration = (embla: EmblaCarouselType) => {
  const setBaseDuration = embla.internalEngine().scrollBody.useBaseDuration;
  setBaseDuration();
};

/**
 * Moves the carousel on by one card every `intervalMs`, each move taking exactly `moveMs` on
 * the standard ease-out curve. embla's own moves follow its spring, whose timing is set in
 * speed units rather than milliseconds, so the timed move steps embla's engine frame by frame
 * with instant steps; embla still handles looping, dragging and the selected card. A touch
 * stops the move where it is; the wait starts again once the user lets go.
 */
export function useTimedAutoplay(
  embla: EmblaCarouselType | undefined,
  { intervalMs, moveMs, onFrame }: { intervalMs: number; moveMs: number; onFrame: () => void },
): void {
  useEffect(() => {
    if (!embla) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    let moving = false;

    const stopMove = () => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      if (moving) restoreDuration(embla);
      moving = false;
    };
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(move, intervalMs);
    };
    const move = () => {
      const engine = embla.internalEngine();
      if (embla.scrollSnapList().length < 2) return;
      const next = engine.index.add(1).get();
      const total = engine.scrollTarget.byIndex(next, -1).distance;
      let travelled = 0;
      let start: number | undefined;
      moving = true;
      instantSteps(embla);
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / moveMs);
        const position = total * standardEase(t);
        engine.scrollTo.distance(position - travelled, false);
        travelled = position;
        onFrame();
        if (t < 1) {
          frame = requestAnimationFrame(step);
          return;
        }
        // Land on the card itself (and make it the selected one), by the shortest way.
        engine.scrollTo.index(next, 0);
        stopMove();
        onFrame();
        schedule();
      };
      frame = requestAnimationFrame(step);
    };
    const onPointerDown = () => {
      stopMove();
      clearTimeout(timer);
    };
    const onRelease = () => {
      if (!moving) schedule();
    };

    embla.on('pointerDown', onPointerDown).on('pointerUp', onRelease).on('settle', onRelease);
    schedule();
    return () => {
      clearTimeout(timer);
      stopMove();
      embla.off('pointerDown', onPointerDown).off('pointerUp', onRelease).off('settle', onRelease);
    };
  }, [embla, intervalMs, moveMs, onFrame]);
}
