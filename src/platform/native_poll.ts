import { sigmoraNative } from './native_plugin';

/** The poll that runs in the Android app's own process, asked for from the page. */
export interface NativePoll {
  /** One check now, as the alarm runs it; resolves when it has ended. */
  pollNow(): Promise<void>;
  /** Hears every native check that ends while the page lives (an alarm's, a job's, or one asked for). */
  onFinished(listener: () => void): void;
}

/** The native poll on an Android build; undefined elsewhere, where the page polls itself. */
export function nativePoll(): NativePoll | undefined {
  const plugin = sigmoraNative();
  if (!plugin) return undefined;
  return {
    pollNow: async () => {
      await plugin.pollNow();
    },
    onFinished(listener) {
      void plugin.addListener('pollFinished', listener);
    },
  };
}
