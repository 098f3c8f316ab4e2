/*
 * Drives NotificationInboxCubit over preferences held in memory, with well-formed store texts
 * built by appendToInbox so that they match what a poll writes. The cubit starts its first load in
 * its constructor and hands out no promise, so each test waits for the loaded flag before it acts.
 * From there the tests change the store, the change signal or the center's functions and read the
 * result from the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { announcement } from '../test_kit/announcements';
import { inertNotificationCenter } from './inert_notification_center';
import { createSignal, type NotificationCenter } from './notification_center';
import { appendToInbox, kInboxKey, kInboxReadKey, markInboxRead } from './notification_inbox';
import { NotificationInboxCubit } from './notification_inbox_cubit';

/**
 * Overrides are spread last and win, so a test that passes its own preferences must not judge by
 * the returned ones. The cubit comes as a factory because constructing it already starts a read.
 */
function setup(initial: Record<string, string> = {}, overrides: Partial<NotificationCenter> = {}) {
  const preferences = memoryPreferences(initial);
  const changes = createSignal();
  const center = inertNotificationCenter({
    preferences,
    onChange: (listener) => changes.subscribe(listener),
    ...overrides,
  });
  return { preferences, changes, center, cubit: () => new NotificationInboxCubit(center) };
}

/**
 * A failed read sets the flag too, so this wait ends for a broken store as well.
 */
async function loaded(cubit: NotificationInboxCubit) {
  await vi.waitFor(() => expect(cubit.state.loaded).toBe(true));
  return cubit;
}

describe('NotificationInboxCubit', () => {
  it('comes back after a restart with what was opened, and counts the rest as unread', async () => {
    const stored = appendToInbox(
      null,
      [1, 2, 3].map((id) => announcement(id)),
      1000,
    );
    const { preferences, cubit } = setup({ [kInboxKey]: stored });
    const first = await loaded(cubit());
    expect(first.state.entries.map((e) => e.id)).toEqual([3, 2, 1]);
    expect(first.state.unreadCount).toBe(3);
    await first.markRead(2);
    first.close();

    // The restart: a new cubit over the same preferences. The awaited markRead has already written
    // its mark, so of three entries two stay unread.
    const again = await loaded(new NotificationInboxCubit(inertNotificationCenter({ preferences })));
    expect(again.state.isRead(2)).toBe(true);
    expect(again.state.unreadCount).toBe(2);
  });

  // Each text fails at a different step of decodeInbox: JSON.parse throws, the parsed value is no
  // array, and the array's numbers are no entries.
  it.each([
    ['not JSON', '[{"id": 1,'],
    ['an object', '{"entries": []}'],
    ['a list of numbers', '[1, 2, 3]'],
  ])('reads a damaged inbox (%s) as empty', async (_kind, text) => {
    const { cubit } = setup({ [kInboxKey]: text, [kInboxReadKey]: 'broken' });
    const inbox = await loaded(cubit());
    expect(inbox.state.entries).toEqual([]);
    expect(inbox.state.unreadCount).toBe(0);
  });

  it('a store that fails to read still ends loading, with nothing listed, and says the read failed until one works', async () => {
    const kept = memoryPreferences({ [kInboxKey]: appendToInbox(null, [announcement(1)], 1) });
    let broken = true;
    const { cubit } = setup(
      {},
      {
        preferences: {
          get: async (key) => {
            if (broken) throw new Error('disk');
            return kept.get(key);
          },
          set: async () => {},
        },
      },
    );
    const inbox = await loaded(cubit());
    expect(inbox.state.entries).toEqual([]);
    // Not an empty inbox: nobody knows what it holds.
    expect(inbox.state.readFailed).toBe(true);

    broken = false;
    await inbox.load();
    expect(inbox.state.readFailed).toBe(false);
    expect(inbox.state.entries.map((e) => e.id)).toEqual([1]);

    // A later failure keeps the list it has; that list is still the truth shown.
    broken = true;
    await inbox.load();
    expect(inbox.state.entries.map((e) => e.id)).toEqual([1]);
  });

  it('reloads when a check ends, keeping the marks made meanwhile', async () => {
    const { preferences, changes, cubit } = setup({ [kInboxKey]: appendToInbox(null, [announcement(1)], 1) });
    const inbox = await loaded(cubit());
    await inbox.markRead(1);
    // Entry 2 has to be in the store first, since markInboxRead ignores an id its inbox lacks. It
    // then adds 2 to the stored mark of 1.
    await preferences.set(kInboxKey, appendToInbox(await preferences.get(kInboxKey), [announcement(2)], 2));
    // A tap on a notification marks it in the store, outside the holder.
    await markInboxRead(preferences, 2);
    changes.emit();
    await vi.waitFor(() => expect(inbox.state.entries.map((e) => e.id)).toEqual([2, 1]));
    expect(inbox.state.unreadCount).toBe(0);
  });

  it('a pull runs one check and then lists what it kept', async () => {
    const preferences = memoryPreferences();
    const pollNow = vi.fn(async () => {
      await preferences.set(kInboxKey, appendToInbox(null, [announcement(9)], 5));
    });
    const inbox = await loaded(new NotificationInboxCubit(inertNotificationCenter({ preferences, pollNow })));
    // Not awaited yet: refresh runs up to pollNow before it returns, so the flag can be seen while
    // the check is under way.
    const refreshing = inbox.refresh();
    expect(inbox.state.isRefreshing).toBe(true);
    await refreshing;
    expect(pollNow).toHaveBeenCalledOnce();
    expect(inbox.state.isRefreshing).toBe(false);
    expect(inbox.state.entries.map((e) => e.id)).toEqual([9]);
  });

  it('a tap marks the announcement read and opens only a web link', async () => {
    const links = [
      announcement(1, 'https://sigmora.example.com/blog/weekly-report'),
      announcement(2, 'javascript:alert(1)'),
      announcement(3, 'intent://scan#Intent;end'),
      announcement(4),
      announcement(5, 'http://example.com/a b'),
    ];
    const openLink = vi.fn(async () => {});
    const preferences = memoryPreferences({ [kInboxKey]: appendToInbox(null, links, 1) });
    const inbox = await loaded(
      new NotificationInboxCubit(inertNotificationCenter({ preferences, openLink })),
    );
    // Entries run newest first, 5 to 1, which is why the link of 5 is expected before that of 1.
    // Links 2 and 3 open nothing, yet all five count as read, because open marks before it looks
    // at the link.
    for (const entry of inbox.state.entries) await inbox.open(entry);
    expect(openLink.mock.calls).toEqual([
      ['http://example.com/a%20b'],
      ['https://sigmora.example.com/blog/weekly-report'],
    ]);
    expect(inbox.state.unreadCount).toBe(0);
  });
});
