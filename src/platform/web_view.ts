/*
 * Picks the web view implementation at each `createWebView` call and re-exports the port's types,
 * so callers need not import either implementation.
 */
import { Capacitor } from '@capacitor/core';
import { createAndroidWebView } from './android_web_view';
import { createIframeWebView } from './iframe_web_view';
import type { WebView } from './web_view_port';

export type { WebView, WebViewHandle, WebViewHooks, WebViewRequest } from './web_view_port';
export { kWebSessionEntryKeys } from './web_view_port';

/** The native in-app browser on Android; an iframe everywhere else. */
export function createWebView(): WebView {
  // Android without the `InAppBrowser` plugin falls through to the iframe as well.
  if (Capacitor.getPlatform() === 'android' && Capacitor.isPluginAvailable('InAppBrowser')) {
    return createAndroidWebView();
  }
  return createIframeWebView();
}
