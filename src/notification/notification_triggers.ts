import { kNotificationsApiKey, kNotificationsServerUrl } from '../constants/settings';
import { errorText } from '../methods/custom_exception';
import type { AlarmPort, PeriodicAlarm } from '../platform/alarm';
import type { JobHandler, JobSchedulerPort, OneOffJob } from '../platform/job_scheduler';
import type { NotificationDisplay } from '../platform/notifications';
import type { PreferencesPort } from '../platform/preferences';
import { debugLog } from '../utils/debug_log';
import { kLastSeenNotificationIdKey, kNotificationChannelKey } from './notification_poll';
import { kNotificationsTimeoutMs, NotificationService } from './notification_service';
import { kNotificationsPath } from './notifications_path';
import { kPollStoreKeys, recordNextCheck } from './poll_record';

export const kPollAlarmId = 999;
export const kPollIntervalMs = 240_000;

export const kOneOffPollJob: OneOffJob = {
  uniqueName: 'oneTimeCheckNotif',
  taskName: 'checkNotificationFromServer',
  initialDelayMs: 0,
};

/** What the background entries share: nothing but the platform's facilities. */
export interface PollTriggers {
  readonly preferences: PreferencesPort;
  readonly display: NotificationDisplay;
  readonly alarms: AlarmPort;
  readonly jobs: JobSchedulerPort;
  readonly now?: () => number;
  /** The poll itself; a fresh `NotificationService` poll unless replaced. */
  readonly poll?: () => Promise<void>;
  /** Told after every change of the poll's record made here: a check, or the next one planned. */
  readonly onRecorded?: () => void;
}

/** Entry of the periodic alarm: one poll, then the one-off job that carries the chain on. */
export async function checkNotificationsCallback(triggers: PollTriggers): Promise<void> {
  if (triggers.poll) await triggers.poll();
  else
    await new NotificationService({
      preferences: triggers.preferences,
      display: triggers.display,
      onPolled: triggers.onRecorded,
    }).checkAndShowNewNotifications();
  void triggers.jobs.registerOneOff(kOneOffPollJob).catch((error: unknown) => {
    debugLog(`Notifications: job request failed: ${errorText(error)}`);
  });
}

/** Entry of the job scheduler: every job, whatever its task, starts one poll and succeeds at once. */
export function callbackDispatcher(triggers: PollTriggers): JobHandler {
  return async (_taskName, run) => {
    run.keep(checkNotificationsCallback(triggers));
    return true;
  };
}

/** Start-up step: the alarm facility, the periodic alarm, then the job scheduler, each in turn. */
export async function initialAlarmManagerAndWorkManager(triggers: PollTriggers): Promise<void> {
  const now = triggers.now ?? Date.now;
  // A native alarm runs the whole entry itself (the poll, then the job): it is told the values here.
  await triggers.alarms.initialize({
    url: kNotificationsServerUrl + kNotificationsPath,
    apiKey: kNotificationsApiKey,
    timeoutMs: kNotificationsTimeoutMs,
    lastSeenKey: kLastSeenNotificationIdKey,
    channelId: kNotificationChannelKey,
    followUpJob: kOneOffPollJob,
    store: kPollStoreKeys,
  });
  const alarm: PeriodicAlarm = {
    id: kPollAlarmId,
    intervalMs: kPollIntervalMs,
    firstAtMs: now() + kPollIntervalMs,
    exact: true,
    wakeup: true,
    allowWhileIdle: false,
    rescheduleOnReboot: true,
  };
  // Where the alarm runs in this context, the record's next check follows it; a native alarm
  // notes its own.
  await triggers.alarms.periodic(
    alarm,
    () => checkNotificationsCallback(triggers),
    (atMs) => {
      void recordNextCheck(triggers.preferences, atMs, 0)
        .then(() => triggers.onRecorded?.())
        .catch((error: unknown) => {
          debugLog(`Notifications: next check not recorded: ${errorText(error)}`);
        });
    },
  );
  await triggers.jobs.initialize(callbackDispatcher(triggers), { debug: true });
}
