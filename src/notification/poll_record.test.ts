/*
 * Checks decoding of the poll record and growth of the inbox against case tables kept as JSON. A
 * read case turns stored texts into a record; an inbox case feeds a series of polls through
 * `appendToInbox` and decodes the final text.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotification } from '../platform/notifications';
import { appendToInbox, decodeInbox, type InboxEntry, kInboxLimit } from './notification_inbox';
import { decodePollRecord, kPollRecordKeys, type PollRecord, type StoredRecord } from './poll_record';
import table from './poll_store_cases.json';
import format from './poll_store_format.json';

type Shown = Omit<LocalNotification, 'channelKey'>;

interface ReadCase {
  name: string;
  stored: Partial<StoredRecord>;
  record: PollRecord;
}

interface InboxCase {
  name: string;
  stored: string | null;
  /**
   * A poll gives its notifications either in `shown` or as `shownRange`, which wins if both are
   * present.
   */
  polls: { at: number; shown?: Shown[]; shownRange?: [number, number] }[];
  ids: number[];
  entries?: InboxEntry[];
}

/** What "shownRange" stands for in the table. */
function ranged([from, to]: [number, number]): LocalNotification[] {
  // Both ends are included: [3, 5] gives three notifications, 3, 4 and 5.
  return Array.from({ length: to - from + 1 }, (_, i) => ({
    id: from + i,
    channelKey: 'sigmora_chanel_key',
    title: `اعلان ${from + i}`,
    body: `متن اعلان ${from + i}`,
    payload: null,
    style: 'bigText',
    picture: null,
    largeIcon: null,
  }));
}

describe('the poll record read back over the shared cases', () => {
  it.each((table.reads as ReadCase[]).map((c) => [c.name, c] as const))('%s', (_name, testCase) => {
    // A key the case leaves out becomes null, the same as a value never written.
    const stored = Object.fromEntries(
      (Object.keys(kPollRecordKeys) as (keyof StoredRecord)[]).map((name) => [
        name,
        testCase.stored[name] ?? null,
      ]),
    ) as unknown as StoredRecord;
    expect(decodePollRecord(stored)).toEqual(testCase.record);
  });
});

describe('the inbox over the shared cases', () => {
  it('keeps as many as the shared format says', () => {
    expect(kInboxLimit).toBe(100);
    expect(format.inbox.fields).toEqual(['id', 'title', 'body', 'imageUrl', 'iconUrl', 'link', 'receivedAt']);
  });

  it.each((table.inbox as InboxCase[]).map((c) => [c.name, c] as const))('%s', (_name, testCase) => {
    let stored = testCase.stored;
    for (const poll of testCase.polls) {
      const shown = poll.shownRange
        ? ranged(poll.shownRange)
        : (poll.shown ?? []).map((n) => ({ ...n, channelKey: 'sigmora_chanel_key' }));
      // Each poll builds on the text the last one left, so order and trimming carry over.
      stored = appendToInbox(stored, shown, poll.at);
    }
    const inbox = decodeInbox(stored);
    expect(inbox.map((e) => e.id)).toEqual(testCase.ids);
    // Cases without `entries` check only the ids and their order.
    if (testCase.entries) expect(inbox).toEqual(testCase.entries);
  });
});
