import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type OpenWebViewOptions } from '@capgo/inappbrowser';
import { errorText } from '../methods/custom_exception';
import { debugLog } from '../utils/debug_log';
import { type SigmoraNativePlugin, sigmoraNative } from './native_plugin';
import { createPreferences, type PreferencesPort } from './preferences';
import {
  kWebSessionEntryKeys,
  requireAbsoluteUrl,
  type WebView,
  type WebViewHandle,
  type WebViewHooks,
  type WebViewRequest,
} from './web_view_port';

/**
 * The in-app browser's options, with the one the committed patch adds: a script the view runs in
 * its current page as it closes, by its own controls or the app's (patches/@capgo+inappbrowser).
 */
export type PatchedOpenWebViewOptions = OpenWebViewOptions & { closeScript?: string };

/** The part of the in-app browser plugin this view uses (a fake stands in for it in tests). */
export interface InAppBrowserLike {
  openWebView(options: PatchedOpenWebViewOptions): Promise<unknown>;
  executeScript(options: { code: string }): Promise<void>;
  close(): Promise<unknown>;
  addListener(
    eventName: 'urlChangeEvent',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'browserPageLoaded', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'closeEvent',
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Up while session entries may be on the in-app browser's disk; down once a clean-up has finished. */
export const kWebSessionEntriesFlagKey = 'web_session_entries_on_disk';

/**
 * Android: the plugin's native web view, drawn over the app with its own toolbar (the page's
 * title and a back arrow). The user agent travels as the "User-Agent" entry of the headers,
 * which the plugin turns into the view's setting; the other headers go with the first request
 * only. The system back action closes the whole view (its own history is never stepped), and
 * links that would leave for another app stay in the view.
 *
 * The session entries a page is handed live in that origin's own storage on disk. They go:
 * 1. from the page itself, just before it navigates away from the service (the hand-over script);
 * 2. from the current page as the view closes (the request's closing script, which the patched
 *    plugin runs before it destroys the view, whoever closes it);
 * 3. at logout, and at the next start without a session if a flag raised before any hand-over is
 *    still up (a crash, a logout cut short): the native side deletes each site's data, or removes
 *    the keys in the origin's blank page where the web view cannot delete site data.
 * The first two are best effort (a view torn down at once may not get to run them); the third is
 * what makes sure.
 */
export function createAndroidWebView(
  plugin: InAppBrowserLike = InAppBrowser as unknown as InAppBrowserLike,
  nativeStorage: () => Pick<SigmoraNativePlugin, 'clearWebStorage'> | undefined = sigmoraNative,
  preferences: PreferencesPort = createPreferences(),
): WebView {
  const clearSessionEntries = async (origins: readonly string[]): Promise<void> => {
    const native = nativeStorage();
    if (origins.length === 0 || !native) return;
    const { path } = await native.clearWebStorage({ origins: [...origins], keys: [...kWebSessionEntryKeys] });
    debugLog(
      `Web view storage: session entries removed (${path === 'siteData' ? 'site data deleted' : 'in blank pages'})`,
    );
    await preferences.set(kWebSessionEntriesFlagKey, 'false');
  };
  return {
    clearSessionEntries,
    async clearLeftoverSessionEntries(origins: readonly string[]): Promise<boolean> {
      if ((await preferences.get(kWebSessionEntriesFlagKey)) !== 'true') return false;
      await clearSessionEntries(origins);
      return true;
    },
    open(_container: HTMLElement, request: WebViewRequest, hooks: WebViewHooks): WebViewHandle {
      const url = requireAbsoluteUrl(request.url);
      let closed = false;
      let lastUrl: string | undefined;
      const listeners: Promise<PluginListenerHandle>[] = [];
      const removeListeners = () => {
        for (const pending of listeners.splice(0))
          void pending.then((handle) => handle.remove()).catch(() => {});
      };

      const opened = (async () => {
        listeners.push(
          plugin.addListener('urlChangeEvent', (event) => {
            lastUrl = event.url;
          }),
          plugin.addListener('browserPageLoaded', () => {
            if (!closed) hooks.onPageFinished(lastUrl);
          }),
          plugin.addListener('closeEvent', () => {
            if (closed) return;
            closed = true;
            removeListeners();
            hooks.onClosed();
          }),
        );
        await Promise.all(listeners);
        if (closed) return;
        lastUrl = url.href;
        await plugin.openWebView({
          url: url.href,
          headers: { ...request.headers, 'User-Agent': request.userAgent },
          title: request.title,
          visibleTitle: true,
          showArrow: true,
          activeNativeNavigationForWebview: false,
          disableGoBackOnNativeApplication: false,
          preventDeeplink: true,
          isPresentAfterPageLoad: false,
          ...(request.closingScript ? { closeScript: request.closingScript } : {}),
        });
      })();
      opened.catch(() => {
        if (closed) return;
        closed = true;
        removeListeners();
        hooks.onClosed();
      });

      return {
        /** The scripts the app runs hand a page the session: the flag goes up first. */
        async runJavaScript(code: string): Promise<unknown> {
          if (closed) throw new Error('the web view is gone');
          await opened;
          try {
            await preferences.set(kWebSessionEntriesFlagKey, 'true');
          } catch (error) {
            debugLog(`Web view storage: flag not raised: ${errorText(error)}`);
          }
          await plugin.executeScript({ code });
          return undefined;
        },
        close() {
          if (closed) return;
          closed = true;
          removeListeners();
          void opened.then(() => plugin.close()).catch(() => {});
        },
      };
    },
  };
}
