/*
 * Runs whole polls through NotificationService against a local HTTP server, with cases and
 * expected results read from JSON tables. A test puts the answer in the shared variable current,
 * runs a check and then inspects what was displayed or what the in-memory preferences hold. One
 * server and one answer serve the whole suite, so polls have to run one after another. The
 * single-poll cases cover display, inbox and last-seen id, the streaks follow the failure record
 * across checks, and the last group looks at the request itself and at recovery.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalNotification } from '../platform/notifications';
import { memoryPreferences } from '../platform/preferences';
import { decodeInbox, kInboxKey } from './notification_inbox';
import { kLastSeenNotificationIdKey } from './notification_poll';
import { NotificationService } from './notification_service';
import { kNotificationsPath } from './notifications_path';
import table from './poll_cases.json';
import { kPollRecordKeys, type PollOutcomeWord, readPollRecord } from './poll_record';
import storeTable from './poll_store_cases.json';

type CaseResponse = { status: number; body: string } | { fault: 'drop' | 'timeout' };

/**
 * A null lastSeen means the key is absent before the poll; a null stored means the poll must not
 * write it. The channel key is left out of shown because it is the same for each notification and
 * checked apart.
 */
interface PollCase {
  name: string;
  lastSeen: number | null;
  response: CaseResponse;
  shown: Omit<LocalNotification, 'channelKey'>[];
  stored: number | null;
  outcome: PollOutcomeWord;
}

/**
 * The names in before are the fields of kPollRecordKeys, turned into storage keys by the test. A
 * step without nextCheckAt expects null, and one without nextCheckWindowMs expects 0.
 */
interface StreakCase {
  name: string;
  before: Partial<Record<keyof typeof kPollRecordKeys, string>>;
  steps: {
    response: CaseResponse;
    outcome: PollOutcomeWord;
    failuresInRow: number;
    nextCheckAt?: number;
    nextCheckWindowMs?: number;
  }[];
}

const cases = table.cases as PollCase[];
const streaks = storeTable.streaks as StreakCase[];

/** A notifications server that answers each request as the current case says. */
let server: Server;
let origin: string;
let current: CaseResponse = { status: 500, body: '' };
const seen: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    const reply = current;
    if ('fault' in reply) {
      // Destroying the socket makes fetch fail before the timer runs out, which the poll reports
      // as no_network; leaving the request open lets the timer abort it, which gives timed_out.
      if (reply.fault === 'drop') req.socket.destroy();
      return; // "timeout": never answer
    }
    res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections kept alive or never answered would otherwise hold back the callback of close.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** Short only where the case is about the time-out: a loaded machine may answer slowly. */
function timeoutFor(response: CaseResponse): number {
  return 'fault' in response && response.fault === 'timeout' ? 400 : 10_000;
}

const kNow = 1_710_928_560_000;

async function poll(testCase: PollCase) {
  current = testCase.response;
  const preferences = memoryPreferences(
    testCase.lastSeen === null ? {} : { [kLastSeenNotificationIdKey]: String(testCase.lastSeen) },
  );
  const shown: LocalNotification[] = [];
  const writes: string[] = [];
  // Noting each written key lets a case tell an untouched last-seen id from one rewritten with the
  // same value.
  const store = {
    get: preferences.get,
    set: async (key: string, value: string) => {
      writes.push(key);
      await preferences.set(key, value);
    },
  };
  const service = new NotificationService({
    preferences: store,
    display: { show: async (n) => void shown.push(n) },
    serverUrl: origin,
    apiKey: 'TestKey00000000000000000000000000',
    timeoutMs: timeoutFor(testCase.response),
    now: () => kNow,
  });
  await service.checkAndShowNewNotifications();
  return {
    shown,
    writes,
    stored: preferences.values.get(kLastSeenNotificationIdKey) ?? null,
    record: await readPollRecord(preferences),
    inbox: decodeInbox(preferences.values.get(kInboxKey) ?? null),
  };
}

describe('checkAndShowNewNotifications over the shared case table', () => {
  it('has unique case names', () => {
    expect(new Set(cases.map((c) => c.name)).size).toBe(cases.length);
  });

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    const result = await poll(testCase);
    expect(result.shown.map(({ channelKey: _, ...rest }) => rest)).toEqual(testCase.shown);
    expect(result.shown.every((n) => n.channelKey === 'sigmora_chanel_key')).toBe(true);
    expect(result.record).toMatchObject({ outcome: testCase.outcome, lastCheckAt: kNow });
    // Every announcement shown is in the inbox, the last shown on top.
    expect(result.inbox.map((e) => e.id)).toEqual([...new Set(testCase.shown.map((n) => n.id))].reverse());
    if (testCase.stored === null) {
      expect(result.writes).not.toContain(kLastSeenNotificationIdKey);
      expect(result.stored).toBe(testCase.lastSeen === null ? null : String(testCase.lastSeen));
    } else {
      expect(result.stored).toBe(String(testCase.stored));
    }
  });
});

describe("the poll's record over the shared streaks", () => {
  it.each(streaks.map((c) => [c.name, c] as const))('%s', async (_name, streak) => {
    const preferences = memoryPreferences(
      Object.fromEntries(
        Object.entries(streak.before).map(([name, value]) => [
          kPollRecordKeys[name as keyof typeof kPollRecordKeys],
          value,
        ]),
      ),
    );
    let clock = kNow;
    for (const step of streak.steps) {
      current = step.response;
      // Time moves on before each check, so the first runs at kNow plus 240,000 ms and the second
      // at kNow plus 480,000.
      clock += 240_000;
      // A fresh service per step shows that the run of failures is carried by the preferences and
      // not by the instance.
      await new NotificationService({
        preferences,
        display: { show: async () => {} },
        serverUrl: origin,
        timeoutMs: timeoutFor(step.response),
        now: () => clock,
      }).checkAndShowNewNotifications();
      expect(await readPollRecord(preferences)).toEqual({
        lastCheckAt: clock,
        outcome: step.outcome,
        failuresInRow: step.failuresInRow,
        nextCheckAt: step.nextCheckAt ?? null,
        nextCheckWindowMs: step.nextCheckWindowMs ?? 0,
      });
    }
  });
});

describe('the poll request', () => {
  it('is a GET of the fixed address with the key as its one header of our own', async () => {
    // Earlier tests have filled the list, so it is emptied to make the count of one mean this poll
    // alone.
    seen.length = 0;
    await poll(cases[0]);
    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(kNotificationsPath);
    expect(req.headers['x-api-key']).toBe('TestKey00000000000000000000000000');
    for (const header of ['authorization', 'content-type', 'x-csrf-token'])
      expect(req.headers[header]).toBeUndefined();
  });

  it('reads an unreadable stored id as 0 and repairs it', async () => {
    // The first table case is expected to show ids 5, 6 and 7 and to store 12, so its place in the
    // table matters here. The text twelve is not made of digits and reads as 0, which lets all
    // three ids through.
    current = cases[0].response;
    const preferences = memoryPreferences({ [kLastSeenNotificationIdKey]: 'twelve' });
    const shown: number[] = [];
    await new NotificationService({
      preferences,
      display: { show: async (n) => void shown.push(n.id) },
      serverUrl: origin,
    }).checkAndShowNewNotifications();
    expect(shown).toEqual([5, 6, 7]);
    expect(preferences.values.get(kLastSeenNotificationIdKey)).toBe('12');
  });

  it('keeps going when the display refuses one notification', async () => {
    current = cases[0].response;
    const preferences = memoryPreferences();
    const offered: number[] = [];
    await new NotificationService({
      preferences,
      display: {
        show: async (n) => {
          offered.push(n.id);
          // The rejection is caught for this notification alone, so 6 and 7 are still offered. The
          // id 12 is stored all the same, which means a later poll does not offer 5 again.
          if (n.id === 5) throw new Error('no permission');
        },
      },
      serverUrl: origin,
    }).checkAndShowNewNotifications();
    expect(offered).toEqual([5, 6, 7]);
    expect(preferences.values.get(kLastSeenNotificationIdKey)).toBe('12');
  });
});
