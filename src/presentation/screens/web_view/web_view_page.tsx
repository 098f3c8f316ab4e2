import { type CSSProperties, useEffect, useRef } from 'react';
import { kTopBarTitleColor } from '../../../constants/colors';
import { errorText } from '../../../methods/custom_exception';
import { createWebView, type WebView } from '../../../platform/web_view';
import { debugLog } from '../../../utils/debug_log';
import { appNavigator, type PageObject } from '../../router/app_navigator';
import { w } from '../../scale';
import { addLocalStorageData } from './add_local_storage_data';
import { firstRequestHeaders, kWebViewUserAgent, type WebViewArgs } from './web_session';

export type { WebViewArgs } from './web_session';
export { dashboardUserInfo, sessionWebViewArgs } from './web_session';

const barStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: w(4),
  boxSizing: 'border-box',
  height: `calc(env(safe-area-inset-top, 0px) + 56px)`,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingInline: w(4),
  background: '#FFFFFF',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
  position: 'relative',
  zIndex: 1,
};

const backStyle: CSSProperties = {
  font: 'inherit',
  width: 48,
  height: 48,
  padding: 0,
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  color: kTopBarTitleColor,
  flex: 'none',
};

const titleStyle: CSSProperties = {
  margin: 0,
  fontSize: 18,
  fontWeight: 700,
  color: kTopBarTitleColor,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** Closes the whole page, whatever the page's own history holds. */
function closePage(): void {
  appNavigator()?.pop();
}

/**
 * One page of the web dashboard (or the public site, or the magazine) with the user's session:
 * the first request carries `headers`, and after every load the page's localStorage receives
 * the token, the user record, the role and the installing store.
 */
export function WebViewPage({ args, webView }: { args: WebViewArgs; webView?: () => WebView }) {
  const body = useRef<HTMLDivElement>(null);
  // The arguments are fixed for the life of the page.
  const fixed = useRef(args).current;
  const make = useRef(webView ?? createWebView).current;

  useEffect(() => {
    const container = body.current;
    if (!container) return;
    let view: ReturnType<WebView['open']>;
    try {
      view = make().open(
        container,
        {
          url: fixed.url,
          headers: firstRequestHeaders(fixed.url, fixed.headers),
          userAgent: kWebViewUserAgent,
          title: fixed.title,
        },
        {
          onPageFinished: (url) => void addLocalStorageData(view, fixed, url),
          onClosed: closePage,
        },
      );
    } catch (error) {
      debugLog(`WebViewPage error: ${errorText(error)}`);
      return;
    }
    return () => view.close();
  }, [fixed, make]);

  return (
    <div
      data-testid="web-view-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: '100dvh',
        background: '#FFFFFF',
      }}
    >
      <header style={barStyle}>
        <button
          type="button"
          aria-label="بازگشت"
          className="tap-feedback"
          style={backStyle}
          onClick={closePage}
        >
          <BackArrow />
        </button>
        <h1 style={titleStyle}>{fixed.title}</h1>
      </header>
      <div ref={body} data-testid="web-view-body" style={{ flex: 1, minHeight: 0, position: 'relative' }} />
    </div>
  );
}

/** Points to the start side: right, in a right-to-left page. */
function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M4 11h12.17l-5.59-5.59L12 4l8 8-8 8-1.41-1.41L16.17 13H4z" />
    </svg>
  );
}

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
