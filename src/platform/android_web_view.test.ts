/*
 * Exercises the Android web view against a fake in-app browser plugin, with the session flag read
 * from in-memory preferences. The first group opens views and fires the plugin's events by hand,
 * then looks at the options passed, the hooks called and the listeners left. The second group
 * covers the removal of session entries, where the flag decides whether a start has anything to
 * clear. Opening goes on after open has returned, so tests flush, or await a script run, before
 * they look at the plugin's calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAndroidWebView, type InAppBrowserLike, kWebSessionEntriesFlagKey } from './android_web_view';
import { memoryPreferences } from './preferences';

/** Stands in for the native plugin: records calls and lets the test fire its events. */
function fakePlugin() {
  const listeners = new Map<string, Set<(event: { url: string }) => void>>();
  const calls: Array<[string, unknown]> = [];
  const removed: string[] = [];
  const plugin = {
    calls,
    removed,
    openWebView: vi.fn(async (options: unknown) => {
      calls.push(['openWebView', options]);
    }),
    executeScript: vi.fn(async (options: { code: string }) => {
      calls.push(['executeScript', options.code]);
    }),
    close: vi.fn(async () => {
      calls.push(['close', undefined]);
    }),
    addListener: vi.fn(async (name: string, listener: (event: { url: string }) => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return {
        remove: async () => {
          removed.push(name);
          listeners.get(name)!.delete(listener);
        },
      };
    }),
    fire(name: string, event: { url: string } = { url: '' }) {
      // Listeners run synchronously, so a test can fire twice before any removal the first event
      // started has taken effect.
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    listening: (name: string) => listeners.get(name)?.size ?? 0,
  };
  return plugin;
}

/**
 * A zero-delay timer runs after the pending microtasks, and the fake's methods settle in
 * microtasks alone, so one flush carries an opening through to openWebView.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const request = {
  url: 'https://dashboard.example.com/portfolio',
  headers: { Authorization: 'Bearer abc' },
  userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Test',
  title: 'پورتفولیو',
};

function open(plugin = fakePlugin(), given: Partial<typeof request> & { closingScript?: string } = {}) {
  const hooks = { onPageFinished: vi.fn(), onClosed: vi.fn() };
  const preferences = memoryPreferences();
  // The storage getter returns undefined, so this view has no native side for clearing entries;
  // the tests that need one use viewOver.
  const view = createAndroidWebView(plugin as unknown as InAppBrowserLike, () => undefined, preferences);
  const handle = view.open(null as unknown as HTMLElement, { ...request, ...given }, hooks);
  return { plugin, hooks, handle, view, preferences };
}

describe('the Android web view over the in-app browser plugin', () => {
  it('opens with the first-request headers, the user agent, the title and a back arrow; back closes the whole view', async () => {
    const { plugin } = open();
    await flush();
    expect(plugin.openWebView).toHaveBeenCalledOnce();
    // The user agent is a field of its own in the request but must arrive as a header.
    // toMatchObject checks just the options listed, so further ones do not fail the test.
    expect(plugin.openWebView.mock.calls[0][0]).toMatchObject({
      url: 'https://dashboard.example.com/portfolio',
      headers: { Authorization: 'Bearer abc', 'User-Agent': request.userAgent },
      title: 'پورتفولیو',
      showArrow: true,
      activeNativeNavigationForWebview: false,
      disableGoBackOnNativeApplication: false,
      preventDeeplink: true,
    });
  });

  it('registers its listeners before the view opens, so the first load is heard', async () => {
    const { plugin } = open();
    await flush();
    // invocationCallOrder counts across all mocks, so the figures compare: if the three
    // addListener calls are 1, 2 and 3, openWebView must be 4 or more.
    const order = plugin.addListener.mock.invocationCallOrder;
    expect(Math.max(...order)).toBeLessThan(plugin.openWebView.mock.invocationCallOrder[0]);
  });

  it('reports every finished load with the last address the view announced', async () => {
    const { plugin, hooks } = open();
    await flush();
    // No address has been announced yet, so this load is reported with the one the view was opened
    // with.
    plugin.fire('browserPageLoaded');
    plugin.fire('urlChangeEvent', { url: 'https://dashboard.example.com/alarms' });
    plugin.fire('browserPageLoaded');
    expect(hooks.onPageFinished.mock.calls).toEqual([
      ['https://dashboard.example.com/portfolio'],
      ['https://dashboard.example.com/alarms'],
    ]);
  });

  it('runs scripts through executeScript, raising the entries flag first', async () => {
    const { plugin, handle, preferences } = open();
    // No flush is needed, since runJavaScript itself waits until the view has opened.
    await handle.runJavaScript('1 + 1');
    expect(plugin.executeScript).toHaveBeenCalledWith({ code: '1 + 1' });
    expect(preferences.values.get(kWebSessionEntriesFlagKey)).toBe('true');
  });

  it('hands the closing script to the patched view, which runs it as it closes', async () => {
    const { plugin } = open(fakePlugin(), { closingScript: 'removeEntries()' });
    await flush();
    expect(plugin.openWebView.mock.calls[0][0]).toMatchObject({ closeScript: 'removeEntries()' });
    // Without a closing script the key must be missing altogether: toHaveProperty would also find
    // one set to undefined.
    const plain = open();
    await flush();
    expect(plain.plugin.openWebView.mock.calls[0][0]).not.toHaveProperty('closeScript');
  });

  it('closing from the app closes the native view once and stops listening', async () => {
    const { plugin, handle, hooks } = open();
    await flush();
    handle.close();
    handle.close();
    await flush();
    expect(plugin.close).toHaveBeenCalledOnce();
    expect(plugin.listening('browserPageLoaded')).toBe(0);
    plugin.fire('browserPageLoaded');
    expect(hooks.onPageFinished).not.toHaveBeenCalled();
    await expect(handle.runJavaScript('1')).rejects.toThrow(/gone/);
  });

  it('the native back arrow or back action tells the page once, without closing it twice', async () => {
    const { plugin, handle, hooks } = open();
    await flush();
    plugin.fire('closeEvent', { url: request.url });
    // The listener is still attached here, because its removal waits on a promise; the closed mark
    // is what keeps onClosed from running twice.
    plugin.fire('closeEvent', { url: request.url });
    handle.close();
    await flush();
    expect(hooks.onClosed).toHaveBeenCalledOnce();
    expect(plugin.close).not.toHaveBeenCalled();
  });

  it('a view that fails to open lets the page go', async () => {
    const plugin = fakePlugin();
    // Replaces the fake's answer for one call; no closeEvent follows, so the failed opening itself
    // has to call onClosed.
    plugin.openWebView.mockRejectedValueOnce(new Error('no activity'));
    const { hooks } = open(plugin);
    await flush();
    expect(hooks.onClosed).toHaveBeenCalledOnce();
  });

  it('refuses an address without a scheme with an argument error', () => {
    const view = createAndroidWebView(fakePlugin() as unknown as InAppBrowserLike);
    const hooks = { onPageFinished: vi.fn(), onClosed: vi.fn() };
    // The address is checked before any listener is added, so the error is thrown straight from
    // open and not through a promise.
    expect(() =>
      view.open(null as unknown as HTMLElement, { ...request, url: 'dashboard/portfolio' }, hooks),
    ).toThrow(TypeError);
  });
});

describe('the session entries on logout and after a crash', () => {
  function viewOver(
    clearWebStorage: (o: {
      origins: string[];
      keys: string[];
    }) => Promise<{ path: 'siteData' | 'blankPage' }>,
  ) {
    const preferences = memoryPreferences();
    const view = createAndroidWebView(
      fakePlugin() as unknown as InAppBrowserLike,
      () => ({ clearWebStorage }),
      preferences,
    );
    return { view, preferences };
  }

  it("asks the native side to remove the four keys from the service origins' storage, then lowers the flag", async () => {
    const calls: Array<{ origins: string[]; keys: string[] }> = [];
    const { view, preferences } = viewOver(async (options) => {
      calls.push(options);
      return { path: 'blankPage' };
    });
    await preferences.set(kWebSessionEntriesFlagKey, 'true');
    await view.clearSessionEntries(['https://dashboard.example.com', 'https://www.example.com']);
    // An empty list returns before the native call, which is why calls holds a single entry below.
    await view.clearSessionEntries([]);
    expect(calls).toEqual([
      {
        origins: ['https://dashboard.example.com', 'https://www.example.com'],
        keys: ['token', 'userInfo', 'role', 'installMarket'],
      },
    ]);
    expect(preferences.values.get(kWebSessionEntriesFlagKey)).toBe('false');
  });

  it('at a start, clears only while the flag is up', async () => {
    let cleared = 0;
    const { view, preferences } = viewOver(async () => {
      cleared++;
      return { path: 'siteData' };
    });
    // The flag has not been set yet, so the answer is false and the native side is not asked.
    expect(await view.clearLeftoverSessionEntries(['https://dashboard.example.com'])).toBe(false);
    await preferences.set(kWebSessionEntriesFlagKey, 'true');
    expect(await view.clearLeftoverSessionEntries(['https://dashboard.example.com'])).toBe(true);
    // The clean-up just before lowered the flag, so this start finds nothing to do and cleared
    // stays at 1.
    expect(await view.clearLeftoverSessionEntries(['https://dashboard.example.com'])).toBe(false);
    expect(cleared).toBe(1);
  });

  it('resolves without a native side; a native failure reaches the caller and leaves the flag up', async () => {
    await expect(
      createAndroidWebView(
        fakePlugin() as unknown as InAppBrowserLike,
        () => undefined,
        memoryPreferences(),
      ).clearSessionEntries(['https://a.example']),
    ).resolves.toBeUndefined();
    const { view, preferences } = viewOver(async () => {
      throw new Error('no activity');
    });
    await preferences.set(kWebSessionEntriesFlagKey, 'true');
    await expect(view.clearSessionEntries(['https://a.example'])).rejects.toThrow('no activity');
    // The flag is lowered only after the native call resolves, so a failed clean-up leaves it up
    // and the next clearLeftoverSessionEntries tries again.
    expect(preferences.values.get(kWebSessionEntriesFlagKey)).toBe('true');
  });
});
