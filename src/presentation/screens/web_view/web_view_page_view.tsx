import { useEffect, useRef, useState } from 'react';
import { kNoConnectionStroke } from '../../../constants/colors';
import { errorText } from '../../../methods/custom_exception';
import { kNoConnectionText } from '../../../methods/readable_text';
import { createWebView, type WebView } from '../../../platform/web_view';
import { debugLog } from '../../../utils/debug_log';
import { appNavigator } from '../../router/app_navigator';
import { Icon, NoConnectionIcon } from '../../widgets/icons';
import { kRetryText } from '../../widgets/load_failure';
import { addLocalStorageData } from './add_local_storage_data';
import { serviceOrigins } from './web_origins';
import { buildSessionEntriesRemovalScript, firstRequestHeaders, kWebViewUserAgent } from './web_page_scripts';
import type { WebViewArgs } from './web_session';
import './web_view_page.css';
import '../../widgets/round_button.css';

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
          closingScript: buildSessionEntriesRemovalScript(serviceOrigins()),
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
    <div data-testid="web-view-page" className="web-view-page">
      <header className="web-view-bar">
        <button
          type="button"
          aria-label="بازگشت"
          className="round-button web-view-bar__back tap-feedback"
          onClick={closePage}
        >
          <Icon name="back" />
        </button>
        <h1 className="web-view-bar__title">{fixed.title}</h1>
        {loading && !failed ? (
          <div className="web-view-progress" role="progressbar" aria-label="در حال بارگذاری صفحه">
            <div className="web-view-progress__bar" />
          </div>
        ) : null}
      </header>
      <div ref={body} data-testid="web-view-body" className="web-view-body">
        {failed ? <LoadFailedNotice onRetry={() => handle.current?.reload?.()} /> : null}
      </div>
    </div>
  );
}

/** Over the frame while its page cannot be reached; the frame itself stays for the retry. */
function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className="web-view-failed">
      <NoConnectionIcon stroke={kNoConnectionStroke} />
      <p className="web-view-failed__title">صفحه باز نشد</p>
      <p className="web-view-failed__text">{kNoConnectionText}</p>
      <button type="button" className="web-view-failed__retry tap-feedback" onClick={onRetry}>
        {kRetryText}
      </button>
    </div>
  );
}
