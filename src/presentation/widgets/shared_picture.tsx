import { type CSSProperties, useCallback, useSyncExternalStore } from 'react';
import { assetUrl } from '../assets';
import './widgets.css';

type PictureStatus = 'loading' | 'loaded' | 'failed';

interface Known {
  status: PictureStatus;
  /** When the address last failed to load. */
  failedAt: number;
  probing: boolean;
  readonly listeners: Set<() => void>;
}

/** How long a failed address is shown as its stand-in before it is tried again. */
export const kPictureRetryMs = 30_000;

const known = new Map<string, Known>();

/** Counts the changes of what some address shows (its stand-in or itself); see `usePictureChanges`. */
let shownChanges = 0;
const shownListeners = new Set<() => void>();

function knownOf(url: string): Known {
  let entry = known.get(url);
  if (entry === undefined) {
    entry = { status: 'loading', failedAt: 0, probing: false, listeners: new Set() };
    known.set(url, entry);
  }
  return entry;
}

function settle(entry: Known, status: PictureStatus): void {
  entry.probing = false;
  if (status === 'failed') entry.failedAt = Date.now();
  if (entry.status === status) return;
  // Only a failure, or a load after one, changes what a box shows: a loading address is shown as it is.
  const shownBefore = entry.status === 'failed';
  entry.status = status;
  for (const listener of [...entry.listeners]) listener();
  if (shownBefore !== (status === 'failed')) {
    shownChanges++;
    for (const listener of [...shownListeners]) listener();
  }
}

/** Learns whether `url` loads, once for every picture that shows it (again after a failure has aged). */
function probe(url: string, entry: Known): void {
  if (entry.probing || entry.status === 'loaded') return;
  if (entry.status === 'failed' && Date.now() - entry.failedAt < kPictureRetryMs) return;
  if (typeof Image === 'undefined') return;
  entry.probing = true;
  const image = new Image();
  image.decoding = 'async';
  image.onload = () => settle(entry, 'loaded');
  image.onerror = () => settle(entry, 'failed');
  image.src = url;
}

/** Forgets every address's outcome (for tests). */
export function forgetPictures(): void {
  known.clear();
  shownChanges++;
}

/**
 * What a picture box shows for `src` now: the address while it loads or once it has, else the
 * packaged `fallback`; asks once whether the address loads, as a `SharedPicture` would. For a
 * list that draws many pictures without a component each: it follows the outcomes with one
 * `usePictureChanges` and draws its boxes anew when that changes.
 */
export function shownPicture(src: string | undefined | null, fallback: string): string {
  const usable = src && src.trim() !== '' ? src : null;
  if (usable === null) return assetUrl(fallback);
  const entry = knownOf(usable);
  probe(usable, entry);
  return entry.status === 'failed' ? assetUrl(fallback) : usable;
}

/** A CSS `url()` of an address, its quotes and line breaks escaped. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, encodeURIComponent)}")`;
}

function subscribeShown(onChange: () => void): () => void {
  shownListeners.add(onChange);
  return () => {
    shownListeners.delete(onChange);
  };
}

/** Changes whenever what some `shownPicture` gives changes: one subscription for a whole list. */
export function usePictureChanges(): number {
  return useSyncExternalStore(subscribeShown, () => shownChanges);
}

/** Reports the outcome of the probe of `url`, as an image element's events would. */
export function notePictureOutcome(url: string, loaded: boolean): void {
  settle(knownOf(url), loaded ? 'loaded' : 'failed');
}

/**
 * Whether `url` is known to fail. A box shows a loading address as it shows a loaded one, so a
 * load coming in changes nothing a component reads: a table drawing at a lower priority is not
 * made to start over, at once and in one piece, because its icons arrived meanwhile.
 */
function usePictureFailed(url: string | null): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (url === null) return () => {};
      const entry = knownOf(url);
      entry.listeners.add(onChange);
      probe(url, entry);
      return () => {
        entry.listeners.delete(onChange);
      };
    },
    [url],
  );
  return useSyncExternalStore(subscribe, () => url === null || known.get(url)?.status === 'failed');
}

/**
 * A decorative picture from the network, drawn as the background of a box sized by its class or style,
 * or the packaged `fallback` while the address is missing or fails to load. Unlike an image
 * element it brings no loader, lazy-load watch or listeners of its own, and every box showing
 * the same address shares one loaded, decoded picture: the tables draw dozens of coin icons for
 * every keystroke.
 */
export function SharedPicture({
  src,
  fallback,
  className,
  style,
}: {
  src: string | undefined | null;
  /** A packaged picture ("assets/images/..."). */
  fallback: string;
  className?: string;
  style?: CSSProperties;
}) {
  const usable = src && src.trim() !== '' ? src : null;
  const failed = usePictureFailed(usable);
  const url = failed ? assetUrl(fallback) : usable!;
  return (
    <span
      aria-hidden="true"
      data-picture={url}
      className={className ? `shared-picture ${className}` : 'shared-picture'}
      style={{ ...style, backgroundImage: cssUrl(url) }}
    />
  );
}
