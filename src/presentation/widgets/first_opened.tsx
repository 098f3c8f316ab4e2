import { type ReactNode, Suspense, useEffect, useState } from 'react';

/**
 * True from the first time `open` is, for good: a sheet is mounted only once it has been asked
 * for, so its code (and the sheet library's) arrives with that first opening, not with the page.
 */
export function useFirstOpened(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/**
 * Holds a sheet whose code has just arrived closed for one frame, then hands it `open`: the
 * sheet library opens by animating from closed, which a sheet mounted already open would skip.
 */
export function useOpenAfterMount(open: boolean): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMounted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return mounted && open;
}

/** A lazily loaded sheet's place: nothing until its code is in. */
export function SheetSlot({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
