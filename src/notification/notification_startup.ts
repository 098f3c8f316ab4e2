import { errorText } from '../methods/custom_exception';
import { type AlarmPort, createAlarmPort } from '../platform/alarm';
import { onAppVisibility } from '../platform/app_visibility';
import { androidApiLevel } from '../platform/device_info';
import { openExternalUrl } from '../platform/external_browser';
import { createJobScheduler, type JobSchedulerPort } from '../platform/job_scheduler';
import { type NativePoll, nativePoll } from '../platform/native_poll';
import { createDeliveryPort, type DeliveryPort } from '../platform/notification_delivery';
import { createNotificationsPort, type NotificationsPort } from '../platform/notifications';
import { createPreferences, type PreferencesPort } from '../platform/preferences';
import { debugLog } from '../utils/debug_log';
import { tolerate } from '../utils/start_up_step';
import { handleNotificationAction, handleNotificationCancel } from './notification_actions';
import { createNotificationCenter, createSignal, type NotificationCenter } from './notification_center';
import { kNotificationChannel } from './notification_channel';
import { markInboxRead } from './notification_inbox';
import { NotificationService } from './notification_service';
import { initialAlarmManagerAndWorkManager } from './notification_triggers';

/** The platform behind the start-up: the device's own unless a test gives others. */
export interface NotificationStartupPorts {
  readonly notifications: NotificationsPort;
  readonly preferences: PreferencesPort;
  readonly delivery: DeliveryPort;
  readonly native: NativePoll | undefined;
  readonly onResume: (listener: () => void) => () => void;
  readonly openLink: (url: string) => Promise<void>;
  readonly alarms: AlarmPort;
  readonly jobs: JobSchedulerPort;
  readonly apiLevel: () => Promise<number | null>;
}

export function deviceStartupPorts(): NotificationStartupPorts {
  return {
    notifications: createNotificationsPort(),
    preferences: createPreferences(),
    delivery: createDeliveryPort(),
    native: nativePoll(),
    onResume: (listener) => onAppVisibility((shown) => shown && listener()),
    openLink: openExternalUrl,
    alarms: createAlarmPort(),
    jobs: createJobScheduler(),
    apiLevel: androidApiLevel,
  };
}

/**
 * The notifications' share of start-up, in its own order: the channel before anything can be
 * posted on it, the permission question, the listeners before the launch action is read (the tap
 * that launched the app reaches them), the Android 13 permission step and the periodic poll.
 * `attach` is handed the centre the moment it exists, before any check or tap can report a change.
 * Resolves when the launch action has been read.
 */
export async function startNotifications(
  attach: (center: NotificationCenter) => void,
  ports: NotificationStartupPorts = deviceStartupPorts(),
): Promise<void> {
  const { notifications, preferences } = ports;
  await tolerate('notifications', () =>
    notifications.initialize({
      defaultSmallIcon: 'resource://drawable/ic_sigmora_notif',
      channels: [kNotificationChannel],
      debug: true,
    }),
  );
  // A refusal is accepted silently: notifications simply do not show.
  await tolerate('notification permission', async () => {
    if (!(await notifications.isAllowed())) await notifications.requestPermission();
  });

  const changes = createSignal();
  attach(
    createNotificationCenter({
      preferences,
      display: notifications,
      delivery: ports.delivery,
      changes,
      native: ports.native,
      onResume: ports.onResume,
      openLink: ports.openLink,
    }),
  );

  // The listeners, the Android 13 permission step and the periodic poll run alongside the rest
  // of start-up; nothing waits for them.
  const actions = { resetBadge: () => notifications.resetBadge(), openExternal: ports.openLink };
  void tolerate('notification listeners', () =>
    notifications.listen({
      onAction: (action) => {
        void handleNotificationAction(action, actions);
        // A tap on the notification reads the announcement as the inbox's own tap does.
        void markInboxRead(preferences, action.id)
          .then((changed) => changed && changes.emit())
          .catch((error: unknown) => debugLog(`Inbox: read mark not stored: ${errorText(error)}`));
      },
      onDismiss: (action) => void handleNotificationCancel(action, actions),
    }),
  );
  void new NotificationService({
    preferences,
    display: notifications,
    permission: notifications,
    apiLevel: ports.apiLevel,
  }).init();
  void tolerate('notification polling', () =>
    initialAlarmManagerAndWorkManager({
      preferences,
      display: notifications,
      alarms: ports.alarms,
      jobs: ports.jobs,
      onRecorded: () => changes.emit(),
    }),
  );

  // Read only to take it out of the pending events; the action listener handles the tap.
  await tolerate('launch action', async () => {
    const action = await notifications.takeLaunchAction();
    if (action) debugLog(`Launched from notification ${action.id}`);
  });
}
