import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect } from 'react';
import { type ShownSignal, shownClock } from '../../widgets/shown_scope';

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
 * Moves the carousel on by one card every `intervalMs`, counted from the start of one move to
 * the start of the next, each move taking exactly `moveMs` on the standard ease-out curve.
 * embla's own moves follow its spring, whose timing is set in speed units rather than
 * milliseconds, so the timed move steps embla's engine frame by frame with instant steps; embla
 * still handles looping, dragging and the selected card. A touch stops the move where it is; the
 * wait starts again once the user lets go. While `shown` says hidden (another tab, the app in the
 * background, a page over it) nothing runs, and the carousel goes on from where it stood: the
 * rest of its wait, or the rest of its move.
 */
export function useTimedAutoplay(
  embla: EmblaCarouselType | undefined,
  {
    intervalMs,
    moveMs,
    onFrame,
    shown,
  }: { intervalMs: number; moveMs: number; onFrame: () => void; shown: ShownSignal },
): void {
  useEffect(() => {
    if (!embla) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    /** The move under way: where it goes, how far, and when it began (in shown time). */
    let move: { next: number; total: number; travelled: number; startedAt: number } | undefined;
    /** When the next move is due, in shown time. */
    let dueAt = 0;
    /** A finger is on the carousel. */
    let holding = false;
    /** The user moved it, and it has not come to rest since. */
    let swiped = false;

    const clock = shownClock(shown, (isShown) => {
      clearTimeout(timer);
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      if (!isShown || holding) return;
      if (move) frame = requestAnimationFrame(step);
      else arm();
    });

    const arm = () => {
      clearTimeout(timer);
      if (clock.shown) timer = setTimeout(begin, Math.max(0, dueAt - clock.now()));
    };
    const stopMove = () => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      if (move) restoreDuration(embla);
      move = undefined;
    };
    const begin = () => {
      const engine = embla.internalEngine();
      if (embla.scrollSnapList().length < 2) return;
      const next = engine.index.add(1).get();
      const startedAt = clock.now();
      move = { next, total: engine.scrollTarget.byIndex(next, -1).distance, travelled: 0, startedAt };
      // The next move is timed from the start of this one, not from its end.
      dueAt = startedAt + intervalMs;
      instantSteps(embla);
      frame = requestAnimationFrame(step);
    };
    const step = () => {
      frame = 0;
      if (!move) return;
      const t = Math.min(1, (clock.now() - move.startedAt) / moveMs);
      const position = move.total * standardEase(t);
      const engine = embla.internalEngine();
      engine.scrollTo.distance(position - move.travelled, false);
      move.travelled = position;
      onFrame();
      if (t < 1) {
        frame = requestAnimationFrame(step);
        return;
      }
      // Land on the card itself (and make it the selected one), by the shortest way.
      engine.scrollTo.index(move.next, 0);
      stopMove();
      onFrame();
      arm();
    };
    const onPointerDown = () => {
      holding = true;
      swiped = true;
      stopMove();
      clearTimeout(timer);
    };
    // A whole wait from when the user let go, and again from when the swipe came to rest.
    const restartWait = () => {
      dueAt = clock.now() + intervalMs;
      arm();
    };
    const onRelease = () => {
      holding = false;
      restartWait();
    };
    // Its own landing settles the carousel too; only a settle after the user's swipe counts.
    const onSettle = () => {
      if (!swiped) return;
      swiped = false;
      restartWait();
    };

    embla.on('pointerDown', onPointerDown).on('pointerUp', onRelease).on('settle', onSettle);
    dueAt = clock.now() + intervalMs;
    arm();
    return () => {
      clearTimeout(timer);
      stopMove();
      clock.stop();
      embla.off('pointerDown', onPointerDown).off('pointerUp', onRelease).off('settle', onSettle);
    };
  }, [embla, intervalMs, moveMs, onFrame, shown]);
}
