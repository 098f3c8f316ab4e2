import { describe, expect, it, vi } from 'vitest';
import { kNotificationChannel } from '../notification/notification_channel';
import { captureDebugLog } from '../utils/debug_log';
import { nativeAlarms, openExactAlarmSettings } from './alarm';
import { nativeJobs } from './job_scheduler';
import type { SigmoraNativePlugin } from './native_plugin';
import { androidAdapter } from './notifications';

// The channel itself is made by the local-notifications plugin, which has no web implementation.
const createdChannels = vi.hoisted(() => [] as unknown[]);
// Vitest lifts this mock above the imports, so the array its factory uses has to come from
// vi.hoisted; an ordinary constant would not be initialized yet if the factory ran during the
// imports.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { createChannel: async (channel: unknown) => void createdChannels.push(channel) },
}));

/** The app's Android plugin, recording each call as the native side would receive it. */
function fakePlugin() {
  const calls: [string, unknown][] = [];
  // Builds a method that logs its own name with the options it got and resolves with nothing,
  // which suits the calls whose answer is not looked at here.
  const record =
    (name: string) =>
    async (options?: unknown): Promise<void> => {
      calls.push([name, options]);
    };
  const plugin = {
    configurePoll: record('configurePoll'),
    configureChannel: record('configureChannel'),
    // Written out because its answer matters: the mode and window given here end up in the log
    // line checked below. With an interval of 240000 ms and a window of 600000 ms, polls come at
    // least 240000 and at most 240000 + 600000 = 840000 ms apart.
    scheduleAlarm: async (options?: unknown) => {
      calls.push(['scheduleAlarm', options]);
      return { mode: 'window', triggerAtMs: 5, windowMs: 600_000 };
    },
    requestOneOffJob: record('requestOneOffJob'),
    showNotification: record('showNotification'),
    // Not recorded, so a subscription made by a port would leave no entry in the compared calls.
    addListener: async () => ({ remove: async () => {} }),
  } as unknown as SigmoraNativePlugin;
  return { plugin, calls };
}

describe('the Android side of the notification ports', () => {
  it('hands the alarm and the jobs to the native plugin with the poll settings first', async () => {
    const { plugin, calls } = fakePlugin();
    const alarms = nativeAlarms(plugin);
    const jobs = nativeJobs(plugin);
    const job = {
      uniqueName: 'oneTimeCheckNotif',
      taskName: 'checkNotificationFromServer',
      initialDelayMs: 0,
    };
    const connection = {
      url: 'https://notify.example.com/api/notifications',
      apiKey: 'k',
      timeoutMs: 30_000,
      lastSeenKey: 'last_seen_notification_id_sigmora',
      channelId: 'sigmora_chanel_key',
    };
    const store = {
      lastCheckAtKey: 'notification_poll_last_check_at',
      outcomeKey: 'notification_poll_last_outcome',
      failuresInRowKey: 'notification_poll_failures_in_row',
      nextCheckAtKey: 'notification_poll_next_check_at',
      nextCheckWindowKey: 'notification_poll_next_check_window_ms',
      inboxKey: 'notification_inbox_sigmora',
      inboxLimit: 100,
    };
    // The connection, the follow-up job and the store keys go in as nested parts and are expected
    // as one flat object, with the job's three fields renamed to jobUniqueName, jobTaskName and
    // jobInitialDelayMs.
    await alarms.initialize({ ...connection, followUpJob: job, store });
    const alarm = {
      id: 999,
      intervalMs: 240_000,
      firstAtMs: 5,
      exact: true,
      wakeup: true,
      allowWhileIdle: false,
      rescheduleOnReboot: true,
    };
    const log = captureDebugLog();
    // A wider object than the alarm: only the alarm's own fields cross the bridge.
    await alarms.periodic({ ...alarm, note: 'not sent' } as typeof alarm, async () => {});
    // Capture ends before the jobs start with debug on, so the lines compared below come from
    // arming the alarm alone.
    log.stop();
    await jobs.initialize(async () => true, { debug: true });
    // The extra field must be gone in the recorded call, as with the alarm's note: toEqual fails
    // on a defined property it does not expect.
    await jobs.registerOneOff({ ...job, extra: 1 } as typeof job);
    // Three entries for four port calls: initializing the jobs reaches no recorded plugin method,
    // and neither callback shows up in the data sent.
    expect(calls).toEqual([
      [
        'configurePoll',
        // The job and the store keys cross flat, beside the connection.
        {
          ...connection,
          jobUniqueName: 'oneTimeCheckNotif',
          jobTaskName: 'checkNotificationFromServer',
          jobInitialDelayMs: 0,
          ...store,
        },
      ],
      ['scheduleAlarm', alarm],
      ['requestOneOffJob', job],
    ]);
    // The window alarm the platform gives without the exact-alarm leave is told as it is.
    expect(log.lines).toEqual([
      'Notifications: alarm armed as a window alarm (exact alarms not allowed): polls come 240000 to 840000 ms apart',
    ]);
  });

  it('opens the exact-alarm settings where there are any', async () => {
    expect(await openExactAlarmSettings({ openExactAlarmSettings: async () => ({ opened: true }) })).toBe(
      true,
    );
    expect(await openExactAlarmSettings({ openExactAlarmSettings: async () => ({ opened: false }) })).toBe(
      false,
    );
    // Without a plugin there is no page to open, and the answer is a plain false rather than an
    // error.
    expect(await openExactAlarmSettings(undefined)).toBe(false);
  });

  it("tells the native display each channel's look, then posts a notification with its picture, icon and payload", async () => {
    const { plugin, calls } = fakePlugin();
    const port = androidAdapter(plugin);
    await port.initialize({
      defaultSmallIcon: 'resource://drawable/ic_sigmora_notif',
      channels: [kNotificationChannel],
      debug: false,
    });
    await port.show({
      id: 12,
      channelKey: 'sigmora_chanel_key',
      title: 'عنوان',
      body: 'متن',
      payload: null,
      style: 'bigPicture',
      picture: 'https://notify.example.com/a.png',
      largeIcon: null,
    });
    // Does nothing on Android, which the two-entry list below confirms: a native call made here
    // would appear as a third.
    await port.resetBadge();
    // This array belongs to the module and is not cleared between tests, so another test
    // initializing the adapter in this file would change the count.
    expect(createdChannels).toHaveLength(1);
    expect(calls).toEqual([
      [
        'configureChannel',
        {
          channelId: 'sigmora_chanel_key',
          smallIcon: 'ic_sigmora_notif',
          groupKey: 'sigmora_chanel_group_key',
          color: '#448AFF',
        },
      ],
      [
        'showNotification',
        {
          id: 12,
          channelId: 'sigmora_chanel_key',
          title: 'عنوان',
          body: 'متن',
          style: 'bigPicture',
          picture: 'https://notify.example.com/a.png',
          largeIcon: null,
          payload: null,
        },
      ],
    ]);
  });
});
