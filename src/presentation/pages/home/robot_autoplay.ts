import { type RefObject, useEffect } from 'react';
import { type ShownSignal, shownClock } from '../../widgets/shown_scope';
import { cardPlacement, loopOffset, onFirstTurn, restingPlace } from './robot_track';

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

/** The carousel's elements: the window, the strip in it, its cards and their inner boxes. */
export interface RobotTrackParts {
  readonly viewport: RefObject<HTMLElement | null>;
  readonly track: RefObject<HTMLElement | null>;
  readonly slides: RefObject<(HTMLElement | null)[]>;
  readonly cards: RefObject<(HTMLElement | null)[]>;
}

/** Listens to `type` on `target` until the returned call. */
function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
  capture = false,
): () => void {
  target.addEventListener(type, handler, capture);
  return () => target.removeEventListener(type, handler, capture);
}

/** A drag starts once the finger has gone this far (px); less is a tap. */
const kDragSlop = 6;

/**
 * The robot carousel's motion: an endless strip of `count` cards, the centre one full size and
 * its neighbours smaller as they move away. It moves on by one card every `intervalMs`, counted
 * from the start of one move to the start of the next, each move taking exactly `moveMs` on the
 * standard ease-out curve. A finger or the mouse drags it (a touch stops a move where it is) and,
 * let go, it comes to rest on a card in `settleMs`; the wait starts again when it is let go and
 * again when it is at rest. While `shown` says hidden (another tab, the app in the background, a
 * page over it) nothing runs, and it goes on from where it stood: the rest of its wait, or the
 * rest of its move. Everything is drawn by transforms: the strip's for the position, each card's
 * own for its turn of the loop, the inner box's for its size.
 */
export function useRobotTrack(
  parts: RobotTrackParts,
  count: number,
  {
    intervalMs,
    moveMs,
    settleMs,
    shown,
  }: { intervalMs: number; moveMs: number; settleMs: number; shown: ShownSignal },
): void {
  useEffect(() => {
    const viewport = parts.viewport.current;
    const track = parts.track.current;
    if (!viewport || !track || count === 0) return;
    /** Where the strip is, in cards. */
    let position = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    /** The move under way, timed move or a drag's landing, and when it began (in shown time). */
    let move: { from: number; to: number; ms: number; startedAt: number; landing: boolean } | undefined;
    /** When the next timed move is due, in shown time. */
    let dueAt = 0;
    /** The finger or mouse on the strip, once it has moved far enough to be a drag. */
    let press: { id: number; x: number; from: number; dragging: boolean } | undefined;
    /** The click that ends a drag is no tap. */
    let swallowClick = false;

    const draw = () => {
      const slides = parts.slides.current;
      const width = slides[0]?.offsetWidth ?? 0;
      if (width === 0) return;
      // The first card in the centre at position 0; later cards lie to the left.
      const align = (viewport.clientWidth - width) / 2;
      track.style.transform = `translateX(${(position * width - align).toFixed(2)}px)`;
      slides.forEach((slide, index) => {
        if (!slide) return;
        const offset = loopOffset(index, position, count);
        // The whole turns of the loop that bring this card nearest the centre.
        const turns = index - position - offset;
        slide.style.transform = `translateX(${(turns * width).toFixed(2)}px)`;
        const card = parts.cards.current[index];
        if (!card) return;
        const { scale, shift } = cardPlacement(offset, card.offsetWidth);
        card.style.transform = `translateX(${shift.toFixed(2)}px) scale(${scale.toFixed(4)})`;
      });
    };

    const clock = shownClock(shown, (isShown) => {
      clearTimeout(timer);
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      if (!isShown || press) return;
      if (move) frame = requestAnimationFrame(step);
      else arm();
    });

    const arm = () => {
      clearTimeout(timer);
      if (clock.shown && !press) timer = setTimeout(begin, Math.max(0, dueAt - clock.now()));
    };
    const stopMove = () => {
      if (frame) cancelAnimationFrame(frame);
      frame = 0;
      move = undefined;
    };
    const glide = (to: number, ms: number, landing: boolean) => {
      stopMove();
      move = { from: position, to, ms, startedAt: clock.now(), landing };
      if (clock.shown) frame = requestAnimationFrame(step);
    };
    const begin = () => {
      if (count < 2) return;
      const startedAt = clock.now();
      // The next move is timed from the start of this one, not from its end.
      dueAt = startedAt + intervalMs;
      glide(Math.round(position) + 1, moveMs, false);
    };
    const step = () => {
      frame = 0;
      if (!move) return;
      const t = move.ms > 0 ? Math.min(1, (clock.now() - move.startedAt) / move.ms) : 1;
      position = move.from + (move.to - move.from) * standardEase(t);
      if (t < 1) {
        draw();
        frame = requestAnimationFrame(step);
        return;
      }
      // At rest on a card: the same place on the loop's first turn, so the numbers stay small.
      position = onFirstTurn(move.to, count);
      const { landing } = move;
      move = undefined;
      draw();
      if (landing) restartWait();
      else arm();
    };
    // A whole wait from when the user let go, and again from when the swipe came to rest.
    const restartWait = () => {
      dueAt = clock.now() + intervalMs;
      arm();
    };

    const onPointerDown = (event: PointerEvent) => {
      // A click not ended by a drag since the last one is a tap again.
      swallowClick = false;
      if (press || (event.pointerType === 'mouse' && event.button !== 0)) return;
      // The mouse would select text or drag a picture instead.
      if (event.pointerType === 'mouse') event.preventDefault();
      stopMove();
      clearTimeout(timer);
      press = { id: event.pointerId, x: event.clientX, from: position, dragging: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id || count < 2) return;
      const moved = event.clientX - press.x;
      if (!press.dragging) {
        if (Math.abs(moved) < kDragSlop) return;
        press.dragging = true;
        // Only a drag keeps the pointer: a tap still reaches the button under it.
        viewport.setPointerCapture?.(event.pointerId);
      }
      const width = parts.slides.current[0]?.offsetWidth ?? 0;
      if (width === 0) return;
      // Dragged to the right, the cards waiting on the left come in: the position goes on.
      position = press.from + moved / width;
      draw();
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const { from, dragging } = press;
      press = undefined;
      restartWait();
      if (!dragging) {
        // A touch that stopped a move between two cards still lands on one.
        if (position !== Math.round(position)) glide(Math.round(position), settleMs, true);
        return;
      }
      swallowClick = event.type === 'pointerup';
      glide(restingPlace(from, position), settleMs, true);
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const resize = new ResizeObserver(() => draw());
    resize.observe(viewport);
    const stops = [
      listen(viewport, 'pointerdown', onPointerDown),
      listen(viewport, 'pointermove', onPointerMove),
      listen(viewport, 'pointerup', onPointerUp),
      listen(viewport, 'pointercancel', onPointerUp),
      // Before the click reaches anything inside.
      listen(viewport, 'click', onClick, true),
    ];
    draw();
    dueAt = clock.now() + intervalMs;
    arm();
    return () => {
      clearTimeout(timer);
      stopMove();
      clock.stop();
      resize.disconnect();
      for (const stop of stops) stop();
    };
  }, [parts, count, intervalMs, moveMs, settleMs, shown]);
}
