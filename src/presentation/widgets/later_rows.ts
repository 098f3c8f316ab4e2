import { type RefObject, useEffect, useRef } from 'react';

/**
 * How many rows of `rowPoints` design points a scroller shows at its top, noted from a resize
 * observer (never read from the layout inside a commit); every row until it has been seen once.
 */
export function useRowsInView(scroller: RefObject<HTMLElement | null>, rowPoints: number): RefObject<number> {
  const inView = useRef(Number.POSITIVE_INFINITY);
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // The row height as the stylesheet scales it: by max(screen height, 700) / 840.
      const row = (rowPoints * Math.max(window.innerHeight, 700)) / 840;
      // Rows are at least that high: a row cut by the bottom edge is counted in.
      inView.current = Math.ceil(entry.contentRect.height / row);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, rowPoints]);
  return inView;
}

/** The rows held for a frame that has not come yet. */
let waiting: Map<Element, string> | null = null;

/**
 * Keeps a new row's content out of the frame that brings it (its `className` sets
 * `content-visibility: hidden`, its size stays), and lets it in at the frame after: rows below
 * the view then cost the frame that shows the rows in view nothing, and are drawn before a finger
 * can bring them up. The class is the element's own, outside what React writes.
 */
export function holdUntilNextFrame(element: Element, className: string): void {
  if (typeof requestAnimationFrame === 'undefined') return;
  element.classList.add(className);
  if (waiting === null) {
    const batch = new Map<Element, string>();
    waiting = batch;
    // The first callback runs before the frame that shows the rows in view, the second after it.
    requestAnimationFrame(() => {
      waiting = null;
      requestAnimationFrame(() => {
        for (const [row, name] of batch) row.classList.remove(name);
      });
    });
  }
  waiting.set(element, className);
}
