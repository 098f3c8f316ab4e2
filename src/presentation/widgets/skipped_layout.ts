import { type RefObject, useEffect } from 'react';

const idle: (run: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const handle = requestIdleCallback(run, { timeout: 1000 });
        return () => cancelIdleCallback(handle);
      }
    : (run) => {
        const handle = setTimeout(run, 50);
        return () => clearTimeout(handle);
      };

/**
 * While `skipped` holds, the element is one that rendering skips (`content-visibility: hidden`):
 * what is drawn or changes in it is laid out on an idle turn, so showing it later lays out
 * nothing and neither the work on screen meanwhile nor the showing pays for it. Once at the
 * start too, for what it already holds.
 */
export function useLayoutWhileSkipped(ref: RefObject<HTMLElement | null>, skipped: boolean): void {
  useEffect(() => {
    const element = ref.current;
    if (!skipped || !element || typeof MutationObserver === 'undefined') return;
    let cancel: (() => void) | undefined;
    // Asking for a box inside the skipped element has the browser lay it out, and keep that layout.
    const layOut = () => {
      cancel = undefined;
      element.firstElementChild?.getBoundingClientRect();
    };
    const schedule = () => {
      cancel ??= idle(layOut);
    };
    const observer = new MutationObserver(schedule);
    observer.observe(element, { subtree: true, childList: true, characterData: true, attributes: true });
    schedule();
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, [ref, skipped]);
}
