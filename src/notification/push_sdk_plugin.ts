import { kNotificationsApiKey, kNotificationsServerUrl } from '../constants/settings';
import { createMethodChannel, type MethodChannel } from '../platform/method_channel';
import { kNotificationsPath } from './notifications_path';

export const kPushSdkChannel = 'ir.velnor.pushsdk';

/** The settings handed to the native push component: the same server, key and market as the poll. */
export function pushSdkSettings(): Record<string, unknown> {
  return {
    baseUrl: kNotificationsServerUrl + kNotificationsPath,
    apiKey: kNotificationsApiKey,
    installMarket: 'bazaar',
    interval: 4,
    unit: 'MINUTES',
    useAlarmManager: false,
  };
}

/** The client's side of the native push component's channel. */
export class PushSdkPlugin {
  constructor(private readonly channel: MethodChannel = createMethodChannel(kPushSdkChannel)) {}

  async initialize(): Promise<void> {
    await this.channel.invokeMethod('initialize', pushSdkSettings());
  }

  /** The device's push id; absent when the component has none. */
  async getDeviceId(): Promise<string | null> {
    const answer = await this.channel.invokeMethod('getDeviceId');
    return typeof answer === 'string' ? answer : null;
  }
}
