/*
 * Drives the delivery cubit over an inert centre whose facts, poll record and display the test
 * controls. The cubit loads on construction, so a test either waits for that first answer through
 * `answered` or calls a method that loads for itself. Results are read from the cubit's state and
 * from the list of notifications the fake display received.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeliveryFacts } from '../platform/notification_delivery';
import type { LocalNotification } from '../platform/notifications';
import { memoryPreferences } from '../platform/preferences';
import { kGrantedFacts } from '../test_kit/announcements';
import { inertNotificationCenter } from './inert_notification_center';
import {
  deliveryWarnings,
  kTestNotificationId,
  NotificationDeliveryCubit,
} from './notification_delivery_cubit';
import { kPollRecordKeys } from './poll_record';

/**
 * `failures` is the stored text of the failed-check count; null leaves the key out, as before any
 * poll.
 */
function delivery(facts: DeliveryFacts, failures: string | null = null) {
  const preferences = memoryPreferences(
    failures === null ? {} : { [kPollRecordKeys.failuresInRowKey]: failures },
  );
  const shown: LocalNotification[] = [];
  const center = inertNotificationCenter({
    preferences,
    display: { show: async (n) => void shown.push(n) },
    delivery: { ...inertNotificationCenter().delivery, facts: async () => facts },
  });
  return { shown, cubit: new NotificationDeliveryCubit(center) };
}

/**
 * The constructor starts its load without waiting. Facts and record arrive in one emit, so
 * non-null facts mean the record has been read as well.
 */
async function answered(cubit: NotificationDeliveryCubit) {
  await vi.waitFor(() => expect(cubit.state.facts).not.toBeNull());
  return cubit;
}

describe('NotificationDeliveryCubit', () => {
  // The limit is 3: a count of 2 stays quiet, while 3 and 12 warn. The last row also fixes the
  // order, permission before failures.
  it.each([
    ['everything fine', kGrantedFacts, '2', []],
    ['permission refused', { ...kGrantedFacts, permission: 'denied' }, null, ['permission']],
    ['permission not asked yet', { ...kGrantedFacts, permission: 'not_asked' }, '0', ['permission']],
    ['three failed checks in a row', kGrantedFacts, '3', ['failures']],
    ['both', { ...kGrantedFacts, permission: 'denied' }, '12', ['permission', 'failures']],
  ] as const)('warns when it matters: %s', async (_name, facts, failures, warnings) => {
    const { cubit } = delivery(facts as DeliveryFacts, failures);
    expect(deliveryWarnings((await answered(cubit)).state)).toEqual(warnings);
  });

  it('sends the test notification on the announcements channel, and says when it cannot show', async () => {
    const allowed = delivery(kGrantedFacts);
    // No wait is needed first: `sendTest` does its own load and decides by the facts that load
    // returned.
    await allowed.cubit.sendTest();
    expect(allowed.shown).toMatchObject([
      { id: kTestNotificationId, channelKey: 'sigmora_chanel_key', payload: null, style: 'bigText' },
    ]);
    expect(allowed.cubit.state.testNotice).toBe('sent');

    const refused = delivery({ ...kGrantedFacts, permission: 'denied' });
    await refused.cubit.sendTest();
    expect(refused.shown).toEqual([]);
    expect(refused.cubit.state.testNotice).toBe('blocked');
  });

  it('keeps its last answer when the platform stops answering', async () => {
    // Counts the platform's answers: the constructor's load gets the granted facts, and every
    // later call throws.
    let calls = 0;
    const cubit = new NotificationDeliveryCubit(
      inertNotificationCenter({
        delivery: {
          ...inertNotificationCenter().delivery,
          facts: async () => {
            if (calls++ > 0) throw new Error('plugin gone');
            return kGrantedFacts;
          },
        },
      }),
    );
    await answered(cubit);
    // `load` catches the rejection and falls back to the facts already in state, so it resolves.
    // Without the wait above there might be no earlier answer to keep.
    await cubit.load();
    expect(cubit.state.facts).toEqual(kGrantedFacts);
  });
});
