import { type CSSProperties, useEffect, useRef, useState } from 'react';
import {
  kAccountPrimaryColor,
  kCardColor,
  kInkColor,
  kNoConnectionStroke,
  kNoticeTextColor,
  kTopBarTitleColor,
  kWhite,
} from '../../../constants/colors';
import { errorText } from '../../../methods/custom_exception';
import { kNoConnectionText } from '../../../methods/readable_text';
import { createWebView, type WebView } from '../../../platform/web_view';
import { debugLog } from '../../../utils/debug_log';
import { appNavigator } from '../../router/app_navigator';
import { w } from '../../scale';
import { Icon, NoConnectionIcon } from '../../widgets/icons';
import { addLocalStorageData } from './add_local_storage_data';
import { firstRequestHeaders, kWebViewUserAgent, type WebViewArgs } from './web_session';
import './web_view_page.css';

const barStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: w(4),
  boxSizing: 'border-box',
  height: `calc(env(safe-area-inset-top, 0px) + 56px)`,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingInline: w(4),
  background: kCardColor,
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
  const handle = useRef<ReturnType<WebView['open']> | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);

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
          onPageFinished: (url) => {
            setLoading(false);
            void addLocalStorageData(view, fixed, url);
          },
          onClosed: closePage,
          onPageStarted: () => {
            setLoading(true);
            setFailed(false);
          },
          onLoadFailed: () => {
            setLoading(false);
            setFailed(true);
          },
        },
      );
    } catch (error) {
      debugLog(`WebViewPage error: ${errorText(error)}`);
      return;
    }
    handle.current = view;
    return () => {
      handle.current = null;
      view.close();
    };
  }, [fixed, make]);

  return (
    <div
      data-testid="web-view-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: '100dvh',
        background: kCardColor,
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
          <Icon name="back" />
        </button>
        <h1 style={titleStyle}>{fixed.title}</h1>
        {loading && !failed ? (
          <div className="web-view-progress" role="progressbar" aria-label="در حال بارگذاری صفحه">
            <div className="web-view-progress__bar" />
          </div>
        ) : null}
      </header>
      <div ref={body} data-testid="web-view-body" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {failed ? <LoadFailedNotice onRetry={() => handle.current?.reload?.()} /> : null}
      </div>
    </div>
  );
}

/** Over the frame while its page cannot be reached; the frame itself stays for the retry. */
function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        background: kCardColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: `0 ${w(32)}`,
        textAlign: 'center',
      }}
    >
      <NoConnectionIcon stroke={kNoConnectionStroke} />
      <p style={{ margin: 0, fontSize: 16, fontWeight: 700, color: kInkColor }}>صفحه باز نشد</p>
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.8, color: kNoticeTextColor }}>{kNoConnectionText}</p>
      <button
        type="button"
        className="tap-feedback"
        onClick={onRetry}
        style={{
          font: 'inherit',
          fontSize: 14,
          fontWeight: 700,
          color: kWhite,
          background: kAccountPrimaryColor,
          border: 0,
          borderRadius: 8,
          padding: '10px 28px',
          cursor: 'pointer',
        }}
      >
        تلاش دوباره
      </button>
    </div>
  );
}
