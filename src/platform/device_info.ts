import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The Android API level, or null where there is none (the browser). */
export async function androidApiLevel(): Promise<number | null> {
  if (Capacitor.getPlatform() !== 'android') return null;
  const info = await Device.getInfo();
  return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null;
}
