import { kNotificationDefaultColor, kWhite } from '../constants/colors';
import type { NotificationChannel } from '../platform/notifications';
import { kNotificationChannelKey } from './notification_poll';

/** The one channel every announcement is posted on. */
export const kNotificationChannel: NotificationChannel = {
  key: kNotificationChannelKey,
  name: 'sigmora_chanel_name',
  description: 'Test channel for basic notifications',
  groupKey: 'sigmora_chanel_group_key',
  showBadge: true,
  importance: 'high',
  ledColor: kWhite,
  defaultColor: kNotificationDefaultColor,
};
