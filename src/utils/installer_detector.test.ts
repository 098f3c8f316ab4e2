/*
 * Checks that a well-formed package name comes through as the installer and that other answers
 * become "unknown". Fake channels feed answers to the detector; the table of texts is put both to
 * the checking function alone and through a channel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { asInstallerPackage, InstallerDetector } from './installer_detector';

describe('InstallerDetector', () => {
  // The detector is one shared object, so its channel is put back after each test; otherwise a
  // fake would leak into the next.
  const original = InstallerDetector.channel;
  afterEach(() => {
    InstallerDetector.channel = original;
  });

  it('answers "unknown" where no native side exists (the browser)', async () => {
    expect(await InstallerDetector.getInstallerPackage()).toBe('unknown');
  });

  it.each([
    ['a text answer', async () => 'com.example.store', 'com.example.store'],
    ['no answer', async () => undefined, 'unknown'],
    ['a number', async () => 7, 'unknown'],
    [
      'a platform error',
      async () => {
        // Inside an async function this becomes a rejected promise, which the detector's `catch`
        // turns into "unknown".
        throw new Error('PlatformException');
      },
      'unknown',
    ],
  ])('%s', async (_name, answer, expected) => {
    InstallerDetector.channel = { invokeMethod: answer };
    expect(await InstallerDetector.getInstallerPackage()).toBe(expected);
  });

  // The length limit is inclusive: `a.` plus 253 letters makes 255 and passes, while 254 makes 256
  // and fails before the pattern is tried. The trailing line break fails because `$` without the
  // `m` flag matches only at the very end.
  it.each<[string, unknown, string]>([
    ['the Play Store', 'com.android.vending', 'com.android.vending'],
    ['a local store', 'com.farsitel.bazaar', 'com.farsitel.bazaar'],
    ['underscores and digits', 'ir.my_ket.app2', 'ir.my_ket.app2'],
    ['255 characters', `a.${'b'.repeat(253)}`, `a.${'b'.repeat(253)}`],
    ['256 characters', `a.${'b'.repeat(254)}`, 'unknown'],
    ['100,000 characters', `a.${'b'.repeat(99_998)}`, 'unknown'],
    ['one segment', 'vending', 'unknown'],
    ['an empty segment', 'com..vending', 'unknown'],
    ['a leading dot', '.com.vending', 'unknown'],
    ['a trailing dot', 'com.vending.', 'unknown'],
    ['the empty text', '', 'unknown'],
    ['a lone surrogate', 'com.\uD800.store', 'unknown'],
    ['a space', 'com.android vending', 'unknown'],
    ['a query separator', 'com.store&installMarket=x', 'unknown'],
    ['a hyphen', 'com.my-store.app', 'unknown'],
    ['Persian letters', 'ir.بازار.app', 'unknown'],
    ['a line break', 'com.android.vending\n', 'unknown'],
    ['null', null, 'unknown'],
  ])('an installer answer of %s', async (_name, answer, expected) => {
    expect(asInstallerPackage(answer)).toBe(expected);
    InstallerDetector.channel = { invokeMethod: async () => answer };
    expect(await InstallerDetector.getInstallerPackage()).toBe(expected);
  });
});
