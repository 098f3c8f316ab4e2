/*
 * Runs the bloc over the real PushSdkPlugin with only the channel replaced, so the checks cover
 * the calls that cross the channel, the states a subscriber hears and the debug lines. The tests
 * that build a bloc give it a channel of its own, so no queued event or state carries over. They
 * await add before reading anything, because that promise settles only when the event's handling
 * has ended.
 */
import { describe, expect, it } from 'vitest';
import { kNotificationsApiKey, kNotificationsServerUrl } from '../constants/settings';
import { createMethodChannel, type MethodChannel } from '../platform/method_channel';
import { captureDebugLog } from '../utils/debug_log';
import {
  PushNotificationBloc,
  PushNotificationEventGetDeviceId,
  PushNotificationStateGetDeviceIdSuccess,
  PushNotificationStateInitial,
} from './push_notification_bloc';
import { kPushSdkChannel, PushSdkPlugin } from './push_sdk_plugin';

/** A native side that records every call and answers getDeviceId with the next of `ids`. */
function fakeChannel(ids: unknown[]) {
  const calls: [string, Record<string, unknown> | undefined][] = [];
  const channel: MethodChannel = {
    async invokeMethod(method, args) {
      calls.push([method, args]);
      // Takes the id out of the array the test passed in; once that is empty the answer is
      // undefined, which the plugin turns into null.
      if (method === 'getDeviceId') return ids.shift();
      return undefined;
    },
  };
  return { calls, channel };
}

describe('PushNotificationBloc', () => {
  it('three rebuilds send initialize three times with the same settings; one success is published', async () => {
    const { calls, channel } = fakeChannel(['device-1', 'device-1', 'device-2']);
    const bloc = new PushNotificationBloc(new PushSdkPlugin(channel));
    const published: string[] = [];
    bloc.subscribe((state) => published.push(String(state)));
    // All three events are added before the first is handled, so the order of calls checked below
    // comes from the bloc's queue, not from waits in the test.
    await Promise.all([1, 2, 3].map(() => bloc.add(new PushNotificationEventGetDeviceId())));

    const initializes = calls.filter(([m]) => m === 'initialize');
    expect(initializes).toHaveLength(3);
    for (const [, args] of initializes)
      expect(args).toEqual({
        baseUrl: `${kNotificationsServerUrl}/api/notifications?lastId=0&installMarket=bazaar`,
        apiKey: kNotificationsApiKey,
        installMarket: 'bazaar',
        interval: 4,
        unit: 'MINUTES',
        useAlarmManager: false,
      });
    // Handled one after another: each event's initialize comes before its own getDeviceId.
    expect(calls.map(([m]) => m)).toEqual([
      'initialize',
      'getDeviceId',
      'initialize',
      'getDeviceId',
      'initialize',
      'getDeviceId',
    ]);
    // The third answer is device-2, yet it is not published: equals looks only at the class, so
    // one success equals the next whatever the id.
    expect(published).toEqual(['PushNotificationStateSuccess{ device-1 }']);
    expect(bloc.state).toBeInstanceOf(PushNotificationStateGetDeviceIdSuccess);
  });

  it('an absent device id is a success without an id', async () => {
    const { channel } = fakeChannel([null]);
    const bloc = new PushNotificationBloc(new PushSdkPlugin(channel));
    await bloc.add(new PushNotificationEventGetDeviceId());
    // toEqual compares the deviceId field, which the state's own equals passes over.
    expect(bloc.state).toEqual(new PushNotificationStateGetDeviceIdSuccess(null));
    expect(String(bloc.state)).toBe('PushNotificationStateSuccess{ null }');
  });

  it('without a native handler the state stays initial and nothing fails outward', async () => {
    const log = captureDebugLog();
    const bloc = new PushNotificationBloc(new PushSdkPlugin(createMethodChannel(kPushSdkChannel)));
    await expect(bloc.add(new PushNotificationEventGetDeviceId())).resolves.toBeUndefined();
    // A second event shows that the queue outlives a failure: had the first handling rejected, the
    // then in add would skip its callback from there on.
    await bloc.add(new PushNotificationEventGetDeviceId());
    log.stop();
    expect(bloc.state).toBeInstanceOf(PushNotificationStateInitial);
    expect(String(bloc.state)).toBe('PushNotificationStateInitial{}');
    expect(log.lines).toContain('PushNotificationBloc: PushNotificationEventGetDeviceId{}');
  });

  it('all success states are equal whatever their ids', () => {
    expect(
      new PushNotificationStateGetDeviceIdSuccess('a').equals(
        new PushNotificationStateGetDeviceIdSuccess(null),
      ),
    ).toBe(true);
    expect(new PushNotificationStateGetDeviceIdSuccess('a').equals(new PushNotificationStateInitial())).toBe(
      false,
    );
  });
});
