import { type UIEvent, useRef, useState } from 'react';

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
