import { describe, expect, it } from 'vitest';
import { nativeAlarms } from './alarm';
import { nativeJobs } from './job_scheduler';
import type { SigmoraNativePlugin } from './native_plugin';
import { androidAdapter } from './notifications';

/** The app's Android plugin, recording each call as the native side would receive it. */
function fakePlugin() {
  const calls: [string, unknown][] = [];
  const record =
    (name: string) =>
    async (options?: unknown): Promise<void> => {
      calls.push([name, options]);
    };
  const plugin = {
    configurePoll: record('configurePoll'),
    initializeAlarms: record('initializeAlarms'),
    scheduleAlarm: record('scheduleAlarm'),
    initializeJobScheduler: record('initializeJobScheduler'),
    requestOneOffJob: record('requestOneOffJob'),
    showNotification: record('showNotification'),
    resetBadge: record('resetBadge'),
    addListener: async () => ({ remove: async () => {} }),
  } as unknown as SigmoraNativePlugin;
  return { plugin, calls };
}

describe('the Android side of the notification ports', () => {
  it('hands the alarm and the jobs to the native plugin with the poll settings first', async () => {
    const { plugin, calls } = fakePlugin();
    const alarms = nativeAlarms(plugin);
    const jobs = nativeJobs(plugin);
    await alarms.initialize({
      url: 'https://notify.example.com/api/notifications',
      apiKey: 'k',
      timeoutMs: 30_000,
    });
    const alarm = {
      id: 999,
      intervalMs: 240_000,
      firstAtMs: 5,
      exact: true,
      wakeup: true,
      allowWhileIdle: false,
      rescheduleOnReboot: true,
    };
    await alarms.periodic(alarm, async () => {});
    await jobs.initialize(async () => true, { debug: true });
    await jobs.registerOneOff({
      uniqueName: 'oneTimeCheckNotif',
      taskName: 'checkNotificationFromServer',
      initialDelayMs: 0,
    });
    expect(calls).toEqual([
      [
        'configurePoll',
        { url: 'https://notify.example.com/api/notifications', apiKey: 'k', timeoutMs: 30_000 },
      ],
      ['initializeAlarms', undefined],
      ['scheduleAlarm', alarm],
      ['initializeJobScheduler', { debug: true }],
      [
        'requestOneOffJob',
        { uniqueName: 'oneTimeCheckNotif', taskName: 'checkNotificationFromServer', initialDelayMs: 0 },
      ],
    ]);
  });

  it('posts a notification through the native display with its picture, icon and payload', async () => {
    const { plugin, calls } = fakePlugin();
    const port = androidAdapter(plugin);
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
    await port.resetBadge();
    expect(calls).toEqual([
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
          smallIcon: 'ic_sigmora_notif',
          groupKey: '',
          color: '#448AFF',
          autoCancel: true,
          ongoing: false,
          hideLargeIconWhenExpanded: false,
        },
      ],
      ['resetBadge', undefined],
    ]);
  });
});
