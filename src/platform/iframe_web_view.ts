import {
  kWebSessionEntryKeys,
  requireAbsoluteUrl,
  type WebView,
  type WebViewHandle,
  type WebViewHooks,
  type WebViewRequest,
} from './web_view_port';

/**
 * Whether the address answers at all. A frame gives no sign of a failed load (the browser
 * shows its own error page and fires the load event as for any page, and that page, like a
 * page of another origin, cannot be looked into), so one header-only request beside the frame
 * tells "no network" apart from "a page we may not read".
 */
export type Reachability = (url: string) => Promise<boolean>;

export const fetchReachability: Reachability = async (url) => {
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
};

/**
 * The browser build's web view: an iframe. Its load event is the page-finished hook (first
 * load and every navigation inside the frame). Scripts run only while the frame's page shares
 * the app's origin (the development setup serves the dashboard pages on the dev server's
 * origin); for any other origin the browser refuses access and the call rejects.
 *
 * An iframe cannot send headers with its first request nor set a user agent: both are kept in
 * the request so the native view honours them, and ignored here.
 *
 * The sandbox lets the page run, submit forms and keep its own storage, but not navigate the
 * app itself or open windows, so every navigation stays inside the frame.
 */
export function createIframeWebView(
  host: Pick<Window, 'location' | 'localStorage'> = window,
  reachable: Reachability = fetchReachability,
): WebView {
  return {
    /**
     * A frame can only be scripted while its page shares the app's origin, and such pages share
     * the app's own localStorage: that is the one storage written, and only when the app's
     * origin is one of the service's. Pages of any other origin were never written.
     */
    async clearSessionEntries(origins: readonly string[]): Promise<void> {
      if (!origins.includes(host.location.origin)) return;
      for (const key of kWebSessionEntryKeys) host.localStorage.removeItem(key);
    },
    /** Nothing to remember here: clearing the app's own storage costs nothing, so it is simply done. */
    async clearLeftoverSessionEntries(origins: readonly string[]): Promise<boolean> {
      await this.clearSessionEntries(origins);
      return origins.includes(host.location.origin);
    },
    open(container: HTMLElement, request: WebViewRequest, hooks: WebViewHooks): WebViewHandle {
      const url = requireAbsoluteUrl(request.url);
      const frame = container.ownerDocument.createElement('iframe');
      frame.setAttribute(
        'sandbox',
        'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads',
      );
      frame.title = request.title;
      frame.style.border = '0';
      frame.style.display = 'block';
      frame.style.width = '100%';
      frame.style.height = '100%';
      let closed = false;
      // Which load is current: an answer about an earlier attempt is ignored.
      let attempt = 0;
      // A page we could read has loaded for this attempt, whatever the header request says.
      let seenLoaded = false;

      const onLoad = () => {
        if (closed || showsBlank(frame)) return;
        // A page of our own origin says when it is left, so a navigation inside it shows progress
        // too. The navigation API tells at once, in the page itself; "beforeunload" is the
        // fallback, which the browser may skip for a handler added just before the user leaves.
        try {
          const win = frame.contentWindow as (Window & { navigation?: EventTarget }) | null;
          const started = (event: Event) => {
            const leaving = event as Event & { hashChange?: boolean; downloadRequest?: unknown };
            if (closed || leaving.hashChange || leaving.downloadRequest) return;
            hooks.onPageStarted?.();
          };
          if (win?.navigation) win.navigation.addEventListener('navigate', started);
          else win?.addEventListener('beforeunload', started);
        } catch {
          // another origin: its navigations pass unannounced
        }
        const address = frameAddress(frame);
        if (address !== undefined) seenLoaded = true;
        hooks.onPageFinished(address);
      };
      const load = () => {
        const current = ++attempt;
        seenLoaded = false;
        hooks.onPageStarted?.();
        void reachable(url.href).then((ok) => {
          if (!ok && !closed && current === attempt && !seenLoaded) hooks.onLoadFailed?.();
        });
        frame.src = url.href;
      };

      frame.addEventListener('load', onLoad);
      load();
      container.appendChild(frame);
      return {
        async runJavaScript(code: string): Promise<unknown> {
          const win = frame.contentWindow;
          if (closed || !win) throw new Error('the web view is gone');
          // Reading `eval` of a page of another origin throws a SecurityError.
          const evaluate = (win as unknown as { eval: (code: string) => unknown }).eval;
          return evaluate.call(win, code);
        },
        close() {
          if (closed) return;
          closed = true;
          frame.removeEventListener('load', onLoad);
          frame.remove();
        },
        reload() {
          if (!closed) load();
        },
      };
    },
  };
}

/**
 * Whether the frame still holds its first, empty document: a busy browser may fire a load for
 * it while the real page is on its way, which is no page finished.
 */
function showsBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}

/** The frame's current address; undefined when the page is of another origin. */
function frameAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}
