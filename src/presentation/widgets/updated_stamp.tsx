import { useSyncExternalStore } from 'react';
import { updatedStampText } from '../../utils/updated_stamp';
import './widgets.css';

// One clock for every stamp on screen, ticking while any is shown.
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;
let now = Date.now();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === undefined) {
    now = Date.now();
    timer = setInterval(() => {
      now = Date.now();
      for (const notify of [...listeners]) notify();
    }, 30_000);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/** The stamps' clock: the time now, redrawn every half minute while something reads it. */
export function useStampClock(): number {
  return useSyncExternalStore(subscribe, () => now);
}

/**
 * The small line under a page's title saying when its data were last brought up to date, with
 * a spinning sign beside it while they are being refreshed. Nothing before a first load.
 */
export function UpdatedStamp({
  updatedAt,
  refreshing = false,
}: {
  updatedAt?: number;
  refreshing?: boolean;
}) {
  const current = useStampClock();
  if (updatedAt === undefined && !refreshing) return null;
  return (
    <p data-testid="updated-stamp" aria-live="polite" className="updated-stamp">
      {refreshing ? <span className="refresh-sign" role="status" aria-label="در حال به‌روزرسانی" /> : null}
      {updatedAt !== undefined ? <span>{updatedStampText(updatedAt, current)}</span> : null}
    </p>
  );
}
