import type { DeliveryFacts } from '../platform/notification_delivery';
import type { LocalNotification } from '../platform/notifications';

/** An announcement as the poll shows it: a title only, and a link when one is given. */
export function announcement(id: number, url: string | null = null): LocalNotification {
  return {
    id,
    channelKey: 'sigmora_chanel_key',
    title: `اعلان ${id}`,
    body: '',
    payload: url === null ? null : { url },
    style: 'bigText',
    picture: null,
    largeIcon: null,
  };
}

/** A browser that allows notifications and has nothing else to say. */
export const kGrantedFacts: DeliveryFacts = {
  platform: 'browser',
  permission: 'granted',
  canAsk: false,
  canOpenNotificationSettings: false,
  exactAlarms: null,
  batteryOptimized: null,
};
