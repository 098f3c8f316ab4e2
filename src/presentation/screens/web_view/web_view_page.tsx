import { appNavigator, type PageObject } from '../../router/app_navigator';
import { lazyPage } from '../../router/lazy_page';
import type { WebViewArgs } from './web_session';

export type { WebViewArgs } from './web_session';
export { dashboardUserInfo, sessionWebViewArgs } from './web_session';

const WebViewPage = lazyPage(() => import('./web_view_page_view').then((m) => m.WebViewPage));

/** The page object the navigator pushes. */
export function webViewPage(args: WebViewArgs): PageObject {
  return { name: 'WebViewPage', render: () => <WebViewPage args={args} /> };
}

/**
 * Opens a page in the in-app web view on top of the current page; resolves when it is closed.
 * Does nothing before the navigator mounts.
 */
export function openWebView(args: WebViewArgs): Promise<void> {
  return appNavigator()?.push(webViewPage(args)) ?? Promise.resolve();
}
