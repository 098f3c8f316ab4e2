/*
 * Drives the haptic tick with injected impact functions, so both platform branches run without a
 * device.
 */
import { ImpactStyle } from '@capacitor/haptics';
import { describe, expect, it } from 'vitest';
import { createHaptics } from './haptics';

describe('the haptic tick', () => {
  it('is one light impact on Android, nothing in the browser, and never throws', async () => {
    const calls: unknown[] = [];
    const impact = async (options: { style: ImpactStyle }) => {
      calls.push(options);
    };
    createHaptics(true, impact).tick();
    createHaptics(false, impact).tick();
    // Both ports share this list, so a browser tick would add a second entry.
    expect(calls).toEqual([{ style: ImpactStyle.Light }]);

    // A device without a vibrator rejects, a build without the plugin throws: the tap goes on.
    expect(() => createHaptics(true, () => Promise.reject(new Error('no vibrator'))).tick()).not.toThrow();
    expect(() =>
      createHaptics(true, () => {
        throw new Error('not implemented');
      }).tick(),
    ).not.toThrow();
    // tick returns no promise; this turn lets its catch run before the test ends.
    await Promise.resolve();
  });
});
