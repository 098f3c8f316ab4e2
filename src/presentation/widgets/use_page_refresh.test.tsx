/*
 * Checks that overlapping calls share one page refresh, and that an open tab reloads when the app
 * returns with stale data. The first part holds the refresh's promises open and settles them by
 * hand; the second fakes the page's visibility and counts reloads.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showRefreshFailed } from './load_failure';
import { kStaleAfterMs, usePageRefresh, useRefreshWhenShownAgain } from './use_page_refresh';

vi.mock('./load_failure', () => ({ showRefreshFailed: vi.fn() }));

/** The page tells the app it went to the background and came back. */
function hideAndShowAgain(): void {
  for (const state of ['hidden', 'visible'] as const) {
    // Defined on the document itself, this getter hides the inherited one; `configurable` lets the
    // next pass define it again instead of throwing.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }
}

afterEach(() => {
  vi.mocked(showRefreshFailed).mockClear();
});

describe('a page refresh', () => {
  it('runs once however often it is asked for meanwhile, and says so only when it failed over rows', async () => {
    const outcomes: Array<(failedOverRows: boolean) => void> = [];
    const refresh = vi.fn(() => new Promise<boolean>((resolve) => outcomes.push(resolve)));
    const run = renderHook(() => usePageRefresh(refresh)).result.current;
    const first = run();
    expect(run()).toBe(first);
    expect(refresh).toHaveBeenCalledTimes(1);
    outcomes[0](false);
    // Awaiting the run also waits for its `finally`, which empties the running slot, so the next
    // call starts a refresh of its own.
    await first;
    expect(showRefreshFailed).not.toHaveBeenCalled();

    const second = run();
    expect(second).not.toBe(first);
    outcomes[1](true);
    await second;
    expect(showRefreshFailed).toHaveBeenCalledTimes(1);
  });
});

describe('the app shown again', () => {
  // Age must exceed 300,000 ms: 301,000 reloads, 240,000 does not. A closed tab returns before its
  // age is read, so 360,000 changes nothing.
  it.each<[string, boolean, number | undefined, number]>([
    ['the open tab, loaded just over five minutes ago, reloads', true, kStaleAfterMs + 1_000, 1],
    ['the open tab, loaded four minutes ago, does not', true, 4 * 60_000, 0],
    ['the open tab, never loaded, reloads', true, undefined, 1],
    ['another tab, loaded six minutes ago, does not', false, 6 * 60_000, 0],
  ])('%s', (_name, open, age, reloads) => {
    const refresh = vi.fn(async () => {});
    const loadedAt = age === undefined ? undefined : Date.now() - age;
    const view = renderHook(() =>
      useRefreshWhenShownAgain(
        () => open,
        () => loadedAt,
        refresh,
      ),
    );
    act(() => hideAndShowAgain());
    expect(refresh).toHaveBeenCalledTimes(reloads);
    // After unmounting, another return must leave the count as it was.
    view.unmount();
    act(() => hideAndShowAgain());
    expect(refresh).toHaveBeenCalledTimes(reloads);
  });
});
