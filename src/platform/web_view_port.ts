/** What the page asks the web view to open. */
export interface WebViewRequest {
  readonly url: string;
  /** Sent with the first request only. */
  readonly headers: Readonly<Record<string, string>>;
  readonly userAgent: string;
  /** Shown by a web view that draws its own toolbar over the app. */
  readonly title: string;
  /**
   * Run in the current page as the view closes, whoever closes it, so what the page was handed
   * does not outlive the view. The Android view runs it; a frame's pages live in the app's own
   * storage, which the logout clears.
   */
  readonly closingScript?: string;
}

export interface WebViewHooks {
  /**
   * After every completed page load, the first and every later navigation inside the view.
   * `url` is the address the component reports for it (possibly stale), undefined when it
   * cannot tell.
   */
  onPageFinished(url: string | undefined): void;
  /** The view was closed from its own controls (its back arrow or the system back action). */
  onClosed(): void;
  /**
   * A page began to load: the first one, a reload, or a navigation inside the view where the
   * component can tell. Views that show their own progress may never call it.
   */
  onPageStarted?(): void;
  /**
   * The page could not be reached at all (no network, an unknown host). Views that show their
   * own error page never call it.
   */
  onLoadFailed?(): void;
}

export interface WebViewHandle {
  /** Runs `code` in the current page; rejects when it cannot run. Yields the script's value where the component reports it. */
  runJavaScript(code: string): Promise<unknown>;
  /** Closes the view; calling it again does nothing. */
  close(): void;
  /** Loads the first address again (after a failure), where the view offers it. */
  reload?(): void;
}

/** The localStorage entries the app writes into the service's pages to hand them the session. */
export const kWebSessionEntryKeys: readonly string[] = ['token', 'userInfo', 'role', 'installMarket'];

export interface WebView {
  /**
   * Opens `request.url` in `container` (ignored by a view that overlays the app). Throws an
   * argument error for an address without a scheme.
   */
  open(container: HTMLElement, request: WebViewRequest, hooks: WebViewHooks): WebViewHandle;
  /**
   * Removes the entries of `kWebSessionEntryKeys` from the web storage of the pages of `origins`
   * (the service's origins that were handed the session), with no page open (at logout).
   * - A frame (the browser build): the entries live in the app's own localStorage, and only when
   *   the app shares an origin with the service; the four keys go, other entries stay.
   * - The Android view: each origin has storage of its own, which the platform's deleteOrigin
   *   does not reach (it leaves localStorage alone); each site's data is deleted whole where the
   *   web view offers that, else the keys are removed in the origin's blank page in a hidden view.
   */
  clearSessionEntries(origins: readonly string[]): Promise<void>;
  /**
   * At a start without a session: finishes a clean-up that a crash or a killed logout left owed
   * (the Android view keeps a flag while entries may be on disk). Resolves whether it cleared.
   */
  clearLeftoverSessionEntries(origins: readonly string[]): Promise<boolean>;
}

/** An argument error for an address the view cannot open (no scheme, not absolute). */
export function requireAbsoluteUrl(url: string): URL {
  try {
    return new URL(url);
  } catch {
    throw new TypeError(`Invalid argument: no scheme in the address "${url.slice(0, 80)}"`);
  }
}
