import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { kTransparent } from '../constants/colors';

/** A transparent status bar over the page with dark icons. */
export async function applyStatusBarStyle(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: kTransparent });
    await StatusBar.setStyle({ style: Style.Light });
  } catch {
    // Without the plugin the system's own status bar stays as it is.
  }
}
