import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
/** Where a page's layers are counted among the back steps (the navigator's `BackSteps`). */
export interface LayerOwner {
  readonly steps: { addLayer(pageKey: number, close: () => void): () => void };
  readonly pageKey: number;
}

const LayerOwnerContext = createContext<LayerOwner | null>(null);

/** Gives the page's content the page's place among the back steps. */
export function BackLayerOwner({ owner, children }: { owner: LayerOwner; children: ReactNode }) {
  return <LayerOwnerContext.Provider value={owner}>{children}</LayerOwnerContext.Provider>;
}

/**
 * While `open` holds, back calls `close` before it pops the page (a sheet, a menu, a tab away
 * from home). The owner keeps `open` true for as long as the thing counts as open for the user,
 * also while a page it opened covers it. Outside a navigator (a component test) it does nothing.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const owner = useContext(LayerOwnerContext);
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useLayoutEffect(() => {
    if (!open || !owner) return;
    return owner.steps.addLayer(owner.pageKey, () => latest.current());
  }, [open, owner]);
}
