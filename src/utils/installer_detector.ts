import { createMethodChannel, type MethodChannel } from '../platform/method_channel';

/** Asks the platform which store installed the app; anything but a text answer means "unknown". */
export const InstallerDetector = {
  channel: createMethodChannel('ir.sigmora.sigmora/installer') as MethodChannel,

  async getInstallerPackage(): Promise<string> {
    try {
      const answer = await InstallerDetector.channel.invokeMethod('getInstallerPackage');
      return typeof answer === 'string' ? answer : 'unknown';
    } catch {
      return 'unknown';
    }
  },
};
