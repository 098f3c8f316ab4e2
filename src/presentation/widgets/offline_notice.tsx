import { useLayoutEffect, useSyncExternalStore } from 'react';
import { browserNetworkStatus, type NetworkStatus } from '../../platform/network_status';
import './widgets.css';

export const kOfflineNoticeText = 'اتصال اینترنت برقرار نیست؛ آخرین داده‌ها نمایش داده می‌شوند';

let defaultStatus: NetworkStatus | undefined;

/** Whether the device reports a network, redrawn on every change. */
export function useOnline(status?: NetworkStatus): boolean {
  defaultStatus ??= browserNetworkStatus();
  const source = status ?? defaultStatus;
  return useSyncExternalStore(
    (change) => source.subscribe(change),
    () => source.isOnline(),
  );
}

/** A slim strip at the top of every page while the device reports no network. */
export function OfflineNotice({ status }: { status?: NetworkStatus }) {
  const online = useOnline(status);
  // The pages move down under the strip instead of hiding their titles behind it.
  useLayoutEffect(() => {
    const root = document.documentElement;
    if (online) delete root.dataset.offline;
    else root.dataset.offline = 'true';
  }, [online]);
  if (online) return null;
  return (
    <div role="status" className="offline-notice">
      {kOfflineNoticeText}
    </div>
  );
}
