import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The Android back button. Registering a handler replaces the web view's own default, so the
 * handler decides between popping a page and leaving the app. In the browser there is no such
 * button (the browser's back goes through history instead), so nothing is registered.
 */
export function onHardwareBack(handler: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const registration = App.addListener('backButton', () => handler());
  return () => {
    void registration.then((handle) => handle.remove());
  };
}

/** Leaves the app the way the back button does on the root page. */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
