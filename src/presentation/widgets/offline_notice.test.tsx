/*
 * Drives `OfflineNotice` through online, offline and online again with a fake network status,
 * checking both the strip and the `data-offline` mark on the root element.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { NetworkStatus } from '../../platform/network_status';
import { kOfflineNoticeText, OfflineNotice } from './offline_notice';

/**
 * The `online` parameter doubles as the fake's mutable state: `isOnline` reads it and `set`
 * overwrites it.
 */
function fakeStatus(online: boolean) {
  const listeners = new Set<(online: boolean) => void>();
  const status: NetworkStatus = {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (value: boolean) =>
    act(() => {
      // The value changes before the listeners run, because `useSyncExternalStore` reads
      // `isOnline()` again when notified and would skip the redraw if it still saw the old one.
      online = value;
      for (const listener of listeners) listener(value);
    });
  return { status, set };
}

describe('OfflineNotice', () => {
  it('shows while the device reports no network, moves the pages under it, and goes when the network returns', () => {
    const { status, set } = fakeStatus(true);
    render(<OfflineNotice status={status} />);
    expect(screen.queryByText(kOfflineNoticeText)).toBeNull();
    set(false);
    expect(screen.getByRole('status')).toHaveTextContent(kOfflineNoticeText);
    expect(document.documentElement.dataset.offline).toBe('true');
    set(true);
    expect(screen.queryByText(kOfflineNoticeText)).toBeNull();
    expect(document.documentElement.dataset.offline).toBeUndefined();
  });
});
