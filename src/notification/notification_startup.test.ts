import { describe, expect, it, vi } from 'vitest';
import type { NotificationListeners } from '../platform/notifications';
import { memoryPreferences } from '../platform/preferences';
import { announcement } from '../test_kit/announcements';
import { captureDebugLog } from '../utils/debug_log';
import { inertNotificationCenter } from './inert_notification_center';
import { lateNotificationCenter } from './late_notification_center';
import { appendToInbox, kInboxKey, kInboxReadKey } from './notification_inbox';
import { NotificationInboxCubit } from './notification_inbox_cubit';
import { kNotificationPermissionAskedKey } from './notification_service';
import { type NotificationStartupPorts, startNotifications } from './notification_startup';
import { kPollAlarmId } from './notification_triggers';

/** Ports that write every call into one list, in the order they were made. */
function recordingPorts(options: { allowed?: boolean; failing?: string[]; launchedBy?: number } = {}) {
  const calls: string[] = [];
  const failing = new Set(options.failing ?? []);
  let listeners: NotificationListeners | undefined;
  const step =
    <T>(name: string, answer: T) =>
    async (): Promise<T> => {
      // Noted before the refusal is thrown, so a step that fails still shows up in `calls` as
      // attempted.
      calls.push(name);
      if (failing.has(name)) throw new Error(`${name} refused`);
      return answer;
    };
  // Two announcements, 7 and 8, are in the inbox before start-up and no read mark is stored, so
  // the unread count begins at 2.
  const preferences = memoryPreferences({
    [kInboxKey]: appendToInbox(
      null,
      [7, 8].map((id) => announcement(id)),
      1000,
    ),
  });
  const opened: string[] = [];
  const ports: NotificationStartupPorts = {
    notifications: {
      initialize: step('initialize', undefined),
      isAllowed: step('isAllowed', options.allowed ?? false),
      requestPermission: step('requestPermission', undefined),
      // Keeps the handlers start-up registers, so a test can play the platform and report a tap
      // itself.
      listen: async (next) => {
        calls.push('listen');
        listeners = next;
      },
      takeLaunchAction: step(
        'takeLaunchAction',
        options.launchedBy === undefined ? null : { id: options.launchedBy, payload: null },
      ),
      resetBadge: step('resetBadge', undefined),
      show: step('show', undefined),
    },
    preferences,
    delivery: inertNotificationCenter().delivery,
    native: undefined,
    onResume: () => () => {},
    openLink: async (url) => {
      opened.push(url);
    },
    alarms: {
      initialize: step('alarms.initialize', undefined),
      // Takes only the alarm: the entry and the planning callback are never called, so no poll
      // starts from here.
      periodic: async (alarm) => {
        calls.push(`alarms.periodic ${alarm.id}`);
      },
    },
    jobs: { initialize: step('jobs.initialize', undefined), registerOneOff: step('jobs.oneOff', undefined) },
    apiLevel: step('apiLevel', 34),
  };
  // `listeners` is a function because the variable is filled only later, when start-up calls
  // `listen`; returning its value here would hand out `undefined` for good.
  return { ports, calls, preferences, opened, listeners: () => listeners };
}

describe('startNotifications', () => {
  it('runs the steps in their order, hands the centre over before anything can report, and reads the launch action last', async () => {
    const { ports, calls } = recordingPorts();
    await startNotifications((center) => {
      calls.push('attach');
      expect(center.preferences).toBe(ports.preferences);
    }, ports);
    // The channel first, the question next, then the centre; the listeners before the launch action.
    expect(calls.slice(0, 4)).toEqual(['initialize', 'isAllowed', 'requestPermission', 'attach']);
    expect(calls.indexOf('listen')).toBeGreaterThan(calls.indexOf('attach'));
    expect(calls.indexOf('takeLaunchAction')).toBeGreaterThan(calls.indexOf('listen'));
    // Alarm and job set-up is not awaited by start-up. `jobs.initialize` is its last step, so once
    // it is listed the alarm entries compared below are listed too.
    await vi.waitFor(() => expect(calls).toContain('jobs.initialize'));
    expect(calls.indexOf('alarms.initialize')).toBeLessThan(calls.indexOf(`alarms.periodic ${kPollAlarmId}`));
    // The Android 13 step asked the level and stored that it ran.
    await vi.waitFor(async () =>
      expect(await ports.preferences.get(kNotificationPermissionAskedKey)).toBe('true'),
    );
    // Compares whole names, so `alarms.initialize` and `jobs.initialize` do not count towards the
    // one expected call.
    expect(calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  it.each([
    ['the facility', ['initialize']],
    ['the permission question', ['isAllowed']],
    ['the listeners and the launch action', ['listen', 'takeLaunchAction']],
  ])('goes on when %s fails on this device', async (_what, failing) => {
    const { ports, calls } = recordingPorts({ failing });
    const log = captureDebugLog();
    const attach = vi.fn();
    await startNotifications(attach, ports);
    log.stop();
    expect(attach).toHaveBeenCalledTimes(1);
    // Holds even in the row where reading the launch action is itself refused, since the call is
    // noted first.
    expect(calls).toContain('takeLaunchAction');
    expect(log.lines.some((line) => line.startsWith('Start-up: ') && line.includes('failed'))).toBe(true);
  });

  it('asks nothing when the permission is already there', async () => {
    const { ports, calls } = recordingPorts({ allowed: true });
    await startNotifications(() => {}, ports);
    expect(calls).not.toContain('requestPermission');
  });

  it('a tap on a notification opens its link, resets the badge and reads it in an inbox made before the start', async () => {
    // Being launched by 8 marks nothing as read: start-up only logs that action. The count is
    // therefore still 2 until `onAction` is called below.
    const { ports, calls, opened, listeners } = recordingPorts({ launchedBy: 8 });
    const late = lateNotificationCenter();
    const inbox = new NotificationInboxCubit(late);
    await startNotifications((center) => late.attach(center), ports);
    await vi.waitFor(() => expect(inbox.state.unreadCount).toBe(2));

    listeners()?.onAction({ id: 8, payload: { url: 'https://dashboard.example.com/news/8' } });
    // `onAction` returns before the mark is stored; the inbox learns of it through the change
    // signal sent afterwards, hence the wait.
    await vi.waitFor(() => expect(inbox.state.isRead(8)).toBe(true));
    expect(inbox.state.unreadCount).toBe(1);
    expect(JSON.parse((await ports.preferences.get(kInboxReadKey)) ?? '[]')).toEqual([8]);
    expect(opened).toEqual(['https://dashboard.example.com/news/8']);
    expect(calls).toContain('resetBadge');
    inbox.close();
  });
});
