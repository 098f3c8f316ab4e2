/*
 * Tests how a poll answer is turned into announcements to show and an id to store. Each value is
 * serialised to JSON text and given to planPoll with status 200 and 3 as the last seen id;
 * undefined has no JSON form, so it becomes an empty string.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect } from 'vitest';
import { kSimulatorNotificationsKey } from '../../simulator/routes/notify';
import { simOrigin } from '../../simulator/test_client';
import { planPoll } from '../notification/notification_poll';
import { anyOr, checkPoll, fuzzCases, oddValue, shaped, text, wellFormed } from './fuzz_support';

/**
 * Filled by beforeAll, after the case table is built, so it must be read inside the mutated thunk.
 */
let announcements: unknown;

beforeAll(async () => {
  const answer = await fetch(`${simOrigin()}/sim/notify/api/notifications?lastId=0&installMarket=bazaar`, {
    headers: { 'X-Api-Key': kSimulatorNotificationsKey },
  });
  announcements = await answer.json();
});

const announcementFields = (id: fc.Arbitrary<number>) => ({
  id,
  title: text,
  body: text,
  image_url: fc.oneof(text, fc.constant(null)),
  icon_url: fc.oneof(text, fc.constant(null)),
  click_action: fc.oneof(text, fc.constant('OPEN_APP')),
});

/** One poll after id 3 was seen. */
const poll = (v: unknown) => planPoll(3, 200, JSON.stringify(v) ?? '');

describe('notification decoder under generated values', () => {
  fuzzCases([
    {
      name: 'notification poll answer',
      // Ids start at 0, so already seen ones (3 or lower) occur, and requiredKeys: [] lets either
      // key be absent.
      values: () =>
        anyOr(
          fc.record(
            {
              notifications: fc.array(shaped(announcementFields(fc.integer({ min: 0, max: 50 }))), {
                maxLength: 4,
              }),
              lastId: fc.oneof(fc.integer(), oddValue),
            },
            { requiredKeys: [] },
          ),
        ),
      // Announcements the app has not seen, with the server's last id after them.
      valid: () =>
        fc.uniqueArray(fc.integer({ min: 4, max: 50 }), { minLength: 1, maxLength: 4 }).chain((ids) =>
          fc.record({
            notifications: fc.tuple(...ids.map((id) => wellFormed(announcementFields(fc.constant(id))))),
            lastId: fc.constant(Math.max(...ids)),
          }),
        ),
      decode: poll,
      check: checkPoll,
      keeps: (
        outcome: ReturnType<typeof planPoll>,
        wire: { notifications: { id: number }[]; lastId: number },
      ) => {
        // Order matters: ids 9, 4, 20 must be shown in that sequence, and the stored id must be
        // their maximum, 20.
        expect(outcome.shown.map((n) => n.id)).toEqual(wire.notifications.map((n) => n.id));
        expect(outcome.store).toBe(wire.lastId);
      },
      mutated: () => ({ answer: announcements, decode: poll }),
    },
  ]);
});
