import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A short tick under the finger, felt where the device has a vibrator. */
export interface HapticsPort {
  tick(): void;
}

type Impact = (options: { style: ImpactStyle }) => Promise<void>;

/**
 * The tick is Android's: in the browser build it does nothing (a phone browser would buzz for a
 * whole vibration). It is never waited for, and a device that cannot vibrate stays silent.
 */
export function createHaptics(
  native: boolean = Capacitor.isNativePlatform(),
  impact: Impact = (options) => Haptics.impact(options),
): HapticsPort {
  return {
    tick() {
      if (!native) return;
      try {
        impact({ style: ImpactStyle.Light }).catch(() => {});
      } catch {
        // No plugin on this build: no tick.
      }
    },
  };
}

let shared: HapticsPort | undefined;

/** The app's one haptics port, made on first use. */
export function appHaptics(): HapticsPort {
  shared ??= createHaptics();
  return shared;
}
