import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Holds the screen upright. Browsers allow an orientation lock only in full screen, so
 * there a refusal is expected and ignored.
 */
export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch {
    // A device that cannot lock keeps turning; the layout is built for portrait either way.
  }
}
