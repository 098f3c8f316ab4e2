import { type RefObject, type UIEvent, useLayoutEffect, useRef, useState } from 'react';

/** A table's paging source: one step appends the next rows (or only waits, with every row in). */
export interface PagedSource {
  handleLoadMoreRows(): Promise<void>;
}

/**
 * Runs `source`'s load-more step when its scroller reaches the end, one step at a time. The
 * guard is read and set in the scroll's own task, so a burst of scroll events starts one step;
 * it is keyed to the source, so a replaced source's late step neither shows nor clears the sign.
 */
export function useLoadMoreAtEnd(source: PagedSource): {
  readonly loading: boolean;
  readonly onScroll: (event: UIEvent<HTMLElement>) => void;
} {
  const loadingFor = useRef<PagedSource | null>(null);
  const [loadingShown, setLoadingShown] = useState<PagedSource | null>(null);

  const loadRows = async () => {
    loadingFor.current = source;
    setLoadingShown(source);
    await source.handleLoadMoreRows();
    if (loadingFor.current === source) {
      loadingFor.current = null;
      setLoadingShown(null);
    }
  };

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const element = event.currentTarget;
    if (loadingFor.current === source) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 2) void loadRows();
  };

  return { loading: loadingShown === source, onScroll };
}

/**
 * Brings `scroller` back to its top for every new `source`, before the frame that shows it. The
 * offset is noted from the scroller's own scroll events (hand them the returned handler), so a
 * table already at its top, as while typing into its search, is left alone: setting the offset
 * has the browser lay out the new rows at once, inside the commit and on the keystroke's path.
 */
export function useTopForEachSource(
  scroller: RefObject<HTMLElement | null>,
  source: unknown,
): (event: UIEvent<HTMLElement>) => void {
  const scrolled = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new source starts at the top
  useLayoutEffect(() => {
    if (!scrolled.current || !scroller.current) return;
    scroller.current.scrollTop = 0;
    scrolled.current = false;
  }, [source]);
  return (event) => {
    scrolled.current = event.currentTarget.scrollTop > 0;
  };
}
