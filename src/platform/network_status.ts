/**
 * Whether the device reports a network. The browser and the Android web view both keep
 * `navigator.onLine` and fire "online" / "offline" on the window; a report of "online" only
 * means a network is joined, not that the service answers.
 */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls `listener` with every change; returns the way to stop. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export function browserNetworkStatus(target: Window = window): NetworkStatus {
  return {
    isOnline: () => target.navigator.onLine !== false,
    subscribe(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
  };
}
