import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Where the page tells that it was hidden or shown again; a window in the browser build. */
export interface VisibilitySource {
  readonly document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/** The app going to the background (`false`) or coming back (`true`). */
export type VisibilityListener = (shown: boolean) => void;

/** Android's own pause and resume, reported beside the page's events (the web view may miss them). */
export interface NativeLifecycle {
  subscribe(listener: VisibilityListener): () => void;
}

function capacitorLifecycle(): NativeLifecycle | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  return {
    subscribe(listener) {
      const pause = App.addListener('pause', () => listener(false));
      const resume = App.addListener('resume', () => listener(true));
      return () => {
        void pause.then((handle) => handle.remove());
        void resume.then((handle) => handle.remove());
      };
    },
  };
}

/**
 * Calls `listener` once for each change between shown and hidden, whichever of the page's
 * `visibilitychange`, `pagehide` / `pageshow` or the native pause / resume tells it first: the
 * sources overlap, and a listener that reloads or writes must not run twice for one change.
 */
export function onAppVisibility(
  listener: VisibilityListener,
  source: VisibilitySource | undefined = typeof document === 'undefined' ? undefined : { document, window },
  native: NativeLifecycle | undefined = capacitorLifecycle(),
): () => void {
  if (!source && !native) return () => {};
  let shown = source ? source.document.visibilityState !== 'hidden' : true;
  const report = (next: boolean) => {
    if (next === shown) return;
    shown = next;
    listener(next);
  };
  const stops: Array<() => void> = [];
  if (source) {
    const onChange = () => report(source.document.visibilityState !== 'hidden');
    const onHide = () => report(false);
    const onShow = () => report(true);
    source.document.addEventListener('visibilitychange', onChange);
    source.window.addEventListener('pagehide', onHide);
    source.window.addEventListener('pageshow', onShow);
    stops.push(() => {
      source.document.removeEventListener('visibilitychange', onChange);
      source.window.removeEventListener('pagehide', onHide);
      source.window.removeEventListener('pageshow', onShow);
    });
  }
  if (native) stops.push(native.subscribe(report));
  return () => {
    for (const stop of stops) stop();
  };
}
