import { afterEach, describe, expect, it } from 'vitest';
import { InstallerDetector } from './installer_detector';

describe('InstallerDetector', () => {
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
        throw new Error('PlatformException');
      },
      'unknown',
    ],
  ])('%s', async (_name, answer, expected) => {
    InstallerDetector.channel = { invokeMethod: answer };
    expect(await InstallerDetector.getInstallerPackage()).toBe(expected);
  });
});
