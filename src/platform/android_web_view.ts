import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type OpenWebViewOptions } from '@capgo/inappbrowser';
import { type SigmoraNativePlugin, sigmoraNative } from './native_plugin';
import {
  requireAbsoluteUrl,
  type WebView,
  type WebViewHandle,
  type WebViewHooks,
  type WebViewRequest,
} from './web_view_port';

/** The part of the in-app browser plugin this view uses (a fake stands in for it in tests). */
export interface InAppBrowserLike {
  openWebView(options: OpenWebViewOptions): Promise<unknown>;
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

/**
 * Android: the plugin's native web view, drawn over the app with its own toolbar (the page's
 * title and a back arrow). The user agent travels as the "User-Agent" entry of the headers,
 * which the plugin turns into the view's setting; the other headers go with the first request
 * only. The system back action closes the whole view (its own history is never stepped), and
 * links that would leave for another app stay in the view.
 */
export function createAndroidWebView(
  plugin: InAppBrowserLike = InAppBrowser as unknown as InAppBrowserLike,
  nativeStorage: () => Pick<SigmoraNativePlugin, 'clearWebStorage'> | undefined = sigmoraNative,
): WebView {
  return {
    /**
     * The plugin's view keeps a web storage of its own, apart from the app's. Android can only drop
     * an origin's storage whole, with no page open, so the service origins lose all of theirs (the
     * session entries with the rest), and the view's cookies go too: they cannot be dropped per site,
     * and the app keeps none of its own.
     */
    async clearSessionEntries(origins: readonly string[]): Promise<void> {
      if (origins.length === 0) return;
      await nativeStorage()?.clearWebStorage({ origins: [...origins] });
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
        });
      })();
      opened.catch(() => {
        if (closed) return;
        closed = true;
        removeListeners();
        hooks.onClosed();
      });

      return {
        async runJavaScript(code: string): Promise<unknown> {
          if (closed) throw new Error('the web view is gone');
          await opened;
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
