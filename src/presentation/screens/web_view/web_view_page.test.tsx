/*
 * Drives the web view page through a fake platform view and a recording navigator. The fake keeps
 * the request and hooks it was opened with, so a test plays the platform's part by calling those
 * hooks and then looks at the rendered bar, the scripts run, the recorded pops and the close and
 * reload counts. Nothing is loaded for real, so page starts, finishes and failures happen only
 * when a test reports them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { kDashboardBaseUrl } from '../../../constants/settings';
import type { WebView, WebViewHooks, WebViewRequest } from '../../../platform/web_view';
import { installNavigator, type RecordingNavigator } from '../../../test_kit/recording_navigator';
import { captureDebugLog } from '../../../utils/debug_log';
import { serviceOrigins } from './web_origins';
import { buildSessionEntriesRemovalScript, kWebViewUserAgent } from './web_page_scripts';
import { WebViewPage } from './web_view_page_view';

function fakeWebView(options: { failOpen?: boolean } = {}) {
  const opened: Array<{ request: WebViewRequest; hooks: WebViewHooks }> = [];
  const scripts: string[] = [];
  let closes = 0;
  let reloads = 0;
  const view: WebView = {
    clearSessionEntries: async () => {},
    clearLeftoverSessionEntries: async () => false,
    open(_container, request, hooks) {
      // Throws synchronously and before recording anything, so the page gets neither a handle nor
      // a call on its hooks.
      if (options.failOpen) throw new TypeError('Invalid argument: no scheme');
      opened.push({ request, hooks });
      return {
        runJavaScript: async (code) => {
          scripts.push(code);
          // Answers as a service page would. A false here would make the hand-over log a failure
          // instead of the success line counted below.
          return true;
        },
        close: () => {
          closes++;
        },
        reload: () => {
          reloads++;
        },
      };
    },
  };
  // The counts are returned as functions because a plain number would be copied at this moment and
  // stay 0.
  return { view, opened, scripts, closes: () => closes, reloads: () => reloads };
}

let navigator: RecordingNavigator;
beforeEach(() => {
  // A new navigator for each test, so pops() counts from zero.
  navigator = installNavigator(['/main_screen', 'WebViewPage']);
});
const pops = () => navigator.calls.filter((call) => call.op === 'pop').length;

const args = {
  url: `${kDashboardBaseUrl}/portfolio`,
  headers: { Authorization: 'Bearer tok-1' },
  userInfo: { success: true, token: 'tok-1' },
  title: 'پورتفولیو',
  token: 'tok-1',
};

describe('WebViewPage', () => {
  it('opens the address with the first-request headers and the user agent, under a bar with the title', () => {
    const fake = fakeWebView();
    render(<WebViewPage args={args} webView={() => fake.view} />);
    expect(screen.getByRole('heading')).toHaveTextContent('پورتفولیو');
    expect(fake.opened).toHaveLength(1);
    expect(fake.opened[0].request).toEqual({
      url: args.url,
      headers: { Authorization: 'Bearer tok-1' },
      userAgent: kWebViewUserAgent,
      title: 'پورتفولیو',
      // The view runs it as it closes: what the page was handed goes with it.
      closingScript: buildSessionEntriesRemovalScript(serviceOrigins()),
    });
  });

  it('keeps the bearer header from an address outside the service', () => {
    const fake = fakeWebView();
    // The dashboard's host stands before the "@", where it is merely user information; the host
    // actually addressed is evil.test. Authorization was the sole header, so an empty object
    // remains.
    render(
      <WebViewPage
        args={{ ...args, url: `http://${new URL(kDashboardBaseUrl).host}@evil.test/x` }}
        webView={() => fake.view}
      />,
    );
    expect(fake.opened[0].request.headers).toEqual({});
  });

  it('hands the session over after every finished load', async () => {
    const fake = fakeWebView();
    const log = captureDebugLog();
    render(<WebViewPage args={args} webView={() => fake.view} />);
    // The two loads are reported back to back without waiting for the first hand-over. The async
    // act lets the pending promises settle before the log is read.
    await act(async () => {
      fake.opened[0].hooks.onPageFinished(args.url);
      fake.opened[0].hooks.onPageFinished(`${kDashboardBaseUrl}/alarms`);
    });
    log.stop();
    expect(fake.scripts).toHaveLength(2);
    // The quotes matter: the bare literal comes from the token entry, since inside the userInfo
    // entry the same quotes are escaped with backslashes.
    expect(fake.scripts[0]).toContain('"tok-1"');
    expect(log.lines.filter((l) => l === 'Token successfully injected into localStorage')).toHaveLength(2);
  });

  it('the back arrow and the view closing itself both close the whole page; leaving closes the view', () => {
    const fake = fakeWebView();
    const { unmount } = render(<WebViewPage args={args} webView={() => fake.view} />);
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(pops()).toBe(1);
    // The click was merely recorded and the page is still mounted, so this second pop belongs to
    // the view's own closing.
    fake.opened[0].hooks.onClosed();
    expect(pops()).toBe(2);
    unmount();
    // One close in total, counted after the click, the reported closing and the unmount.
    expect(fake.closes()).toBe(1);
  });

  it('an address the view refuses leaves the bar and its back arrow, and a diagnostic line', () => {
    const fake = fakeWebView({ failOpen: true });
    const log = captureDebugLog();
    render(<WebViewPage args={{ ...args, url: 'portfolio' }} webView={() => fake.view} />);
    log.stop();
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeInTheDocument();
    expect(log.lines).toEqual(['WebViewPage error: Invalid argument: no scheme']);
  });

  it('shows the bar while a page loads, and the notice with its retry while the page cannot be reached', () => {
    const fake = fakeWebView();
    render(<WebViewPage args={args} webView={() => fake.view} />);
    const { hooks } = fake.opened[0];
    // Looked up anew on each call, and null when absent, so the same helper serves both the
    // present and the absent checks.
    const bar = () => screen.queryByRole('progressbar');
    const notice = () => screen.queryByRole('alert');

    act(() => hooks.onPageStarted?.());
    expect(bar()).toBeInTheDocument();
    act(() => hooks.onPageFinished(args.url));
    expect(bar()).toBeNull();

    act(() => hooks.onPageStarted?.());
    // A failure has to end the loading state by itself: the bar must be gone and the notice shown.
    act(() => hooks.onLoadFailed?.());
    // The browser's own error page fires a load as well; the notice stays over it.
    act(() => hooks.onPageFinished(undefined));
    expect(bar()).toBeNull();
    expect(notice()).toHaveTextContent('اتصال برقرار نشد؛ اینترنت را بررسی کنید و دوباره امتحان کنید');

    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(fake.reloads()).toBe(1);
    // The fake's reload fires no hooks, so the test reports the new start itself; from then on the
    // bar replaces the notice.
    act(() => hooks.onPageStarted?.());
    expect(notice()).toBeNull();
    expect(bar()).toBeInTheDocument();
  });
});
