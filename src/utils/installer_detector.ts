import { createMethodChannel, type MethodChannel } from '../platform/method_channel';

/**
 * A store's package name: letters, digits and underscores in two or more dot-separated segments.
 * The answer goes into every account request, so anything else (a huge text, a lone surrogate
 * that cannot be percent-encoded) would break or bloat every login.
 */
const kPackageName = /^[A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)+$/;
const kMaxPackageNameLength = 255;

export function asInstallerPackage(answer: unknown): string {
  if (typeof answer !== 'string' || answer.length > kMaxPackageNameLength) return 'unknown';
  return kPackageName.test(answer) ? answer : 'unknown';
}

/** Asks the platform which store installed the app; anything but a package name means "unknown". */
export const InstallerDetector = {
  channel: createMethodChannel('ir.sigmora.sigmora/installer') as MethodChannel,

  async getInstallerPackage(): Promise<string> {
    try {
      return asInstallerPackage(await InstallerDetector.channel.invokeMethod('getInstallerPackage'));
    } catch {
      return 'unknown';
    }
  },
};
