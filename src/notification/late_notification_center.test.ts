/*
 * Exercises the late centre before the hand-over, after `attach` and after `fail`. Early holders
 * (two cubits, or plain listeners) are made first; then a centre from `realCenter` is attached, or
 * a failure is reported, and the test looks at what reached them. News travels from a signal
 * emitted by hand, through the joined subscription, to a reload that reads the shared memory
 * store. The signals and the store therefore belong to one `realCenter` call, and emitting on
 * another centre's signals proves nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { announcement, kGrantedFacts } from '../test_kit/announcements';
import { inertNotificationCenter } from './inert_notification_center';
import { lateNotificationCenter } from './late_notification_center';
import { createSignal } from './notification_center';
import { NotificationDeliveryCubit } from './notification_delivery_cubit';
import { appendToInbox, kInboxKey } from './notification_inbox';
import { NotificationInboxCubit } from './notification_inbox_cubit';

/** A real centre over a memory store, with every news source in the test's hands. */
function realCenter(stored: number[] = []) {
  const shown = stored.map((id) => announcement(id));
  const preferences = memoryPreferences(
    stored.length ? { [kInboxKey]: appendToInbox(null, shown, 1000) } : {},
  );
  // One signal for each kind of news, so a subscription wired to the wrong source would show up in
  // the load counts.
  const changes = createSignal();
  const resumes = createSignal();
  const deliveryChanges = createSignal();
  // The store is written before the signal fires, because listeners answer the signal by reading
  // the store again.
  const pollNow = vi.fn(async () => {
    await preferences.set(
      kInboxKey,
      appendToInbox(await preferences.get(kInboxKey), [announcement(9)], 2000),
    );
    changes.emit();
  });
  const center = inertNotificationCenter({
    preferences,
    pollNow,
    onChange: (listener) => changes.subscribe(listener),
    onResume: (listener) => resumes.subscribe(listener),
    delivery: {
      ...inertNotificationCenter().delivery,
      facts: async () => kGrantedFacts,
      onChange: (listener) => deliveryChanges.subscribe(listener),
    },
  });
  return { center, preferences, changes, resumes, deliveryChanges, pollNow };
}

describe('lateNotificationCenter', () => {
  it('holders made before the hand-over wait for the real centre, then read it and hear all its news', async () => {
    const late = lateNotificationCenter();
    const inbox = new NotificationInboxCubit(late);
    const delivery = new NotificationDeliveryCubit(late);
    // Both constructors have already begun a load. The timer lets pending promise work run, so a
    // load that did not wait for the centre would have finished by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Nothing read yet: an empty inbox here would be a wrong answer, not a slow one.
    expect(inbox.state.loaded).toBe(false);
    expect(delivery.state.facts).toBeNull();

    const real = realCenter([1, 2]);
    late.attach(real.center);
    await vi.waitFor(() => expect(inbox.state.entries.map((e) => e.id)).toEqual([2, 1]));
    await vi.waitFor(() => expect(delivery.state.facts).toEqual(kGrantedFacts));

    // A check, the app shown again and a platform change each reach the early holders once.
    const loads = vi.spyOn(inbox, 'load');
    // Spying after construction still counts reloads: the cubit's listener looks up `this.load`
    // each time it runs, so it finds the spy.
    const deliveryLoads = vi.spyOn(delivery, 'load');
    await inbox.refresh();
    expect(real.pollNow).toHaveBeenCalledTimes(1);
    expect(inbox.state.entries.map((e) => e.id)).toEqual([9, 2, 1]);
    real.resumes.emit();
    real.deliveryChanges.emit();
    expect(loads.mock.calls.length).toBe(3); // the change, the refresh's own read, the resume
    expect(deliveryLoads.mock.calls.length).toBe(3); // the change, the resume, the platform's change
    inbox.close();
    delivery.close();
  });

  it('a listener dropped before the hand-over is never joined; one kept after it hears the news once', () => {
    const late = lateNotificationCenter();
    const dropped = vi.fn();
    const kept = vi.fn();
    const stopDropped = late.onChange(dropped);
    const stopKept = late.onChange(kept);
    stopDropped();
    const real = realCenter();
    late.attach(real.center);
    // `attach` returns at once when a real centre is set, so `kept` stays joined to the first one
    // and its signal is the one that counts.
    late.attach(realCenter().center); // a second hand-over changes nothing
    real.changes.emit();
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    // After the hand-over the same stop function calls the real centre's unsubscribe, which the
    // join saved when it ran.
    stopKept();
    real.changes.emit();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('code that never arrives fails the calls waiting and those after, and the inbox still settles', async () => {
    const late = lateNotificationCenter();
    // Called while nothing has arrived, so this promise sits in the waiting list until `fail`
    // rejects it.
    const waiting = late.pollNow();
    const inbox = new NotificationInboxCubit(late);
    late.fail(new Error('chunk not fetched'));
    await expect(waiting).rejects.toThrow('chunk not fetched');
    await expect(late.delivery.facts()).rejects.toThrow('chunk not fetched');
    await vi.waitFor(() => expect(inbox.state.loaded).toBe(true));
    // A failure is final: this `attach` is ignored, so the read below still rejects although the
    // centre offered here has an entry stored.
    late.attach(realCenter([1]).center);
    await expect(late.preferences.get(kInboxKey)).rejects.toThrow('chunk not fetched');
    inbox.close();
  });
});
