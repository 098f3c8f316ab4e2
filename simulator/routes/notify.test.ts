/*
 * Exercises the notifications server over real HTTP requests: the key check, the seeded list and
 * its pictures, posting through the control endpoint, separate feeds, and injected faults. Each
 * test reads the list through a shared helper and compares it with what was posted or seeded.
 * Posted announcements take ids from one counter, so the order of the tests matters where an exact
 * next id is expected.
 */
import { describe, expect, it } from 'vitest';
import { setFault, simOrigin } from '../test_client.ts';
import { kSimulatorNotificationsKey } from './notify.ts';

/**
 * The server's own route is /api/notifications; /sim/notify is the prefix its area is reached
 * under.
 */
const path = '/sim/notify/api/notifications?lastId=0&installMarket=bazaar';
/**
 * Passing headers replaces the default set completely, so an empty object sends no key at all.
 */
const get = (headers: Record<string, string> = { 'X-Api-Key': kSimulatorNotificationsKey }) =>
  fetch(simOrigin() + path, { headers });

/**
 * Entries stay loosely typed so that the tests can check for absent fields and index by key.
 */
interface Feed {
  notifications: Record<string, unknown>[];
  lastId: number;
}

describe('the notifications server', () => {
  it.each([
    ['without a key', {}],
    ['with a wrong key', { 'X-Api-Key': 'WrongKey000000000000000000000000' }],
  ])('refuses a request %s with 401 and a JSON body', async (_name, headers) => {
    // Both cases must get the same status, and a JSON body that carries some message text.
    const res = await get(headers);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ message: expect.any(String) });
  });

  it('lists Persian announcements with and without pictures and links, on its own origin', async () => {
    const feed = (await (await get()).json()) as Feed;
    const ids = feed.notifications.map((n) => n.id as number);
    expect(feed.lastId).toBe(Math.max(...ids));
    // Fields that are undefined on the server are left out of the JSON, so they read as undefined
    // here.
    expect(feed.notifications.some((n) => n.image_url === undefined)).toBe(true);
    expect(feed.notifications.some((n) => n.click_action === 'OPEN_APP')).toBe(true);
    expect(feed.notifications.some((n) => n.click_action === undefined)).toBe(true);
    for (const n of feed.notifications) {
      expect(n.title).toMatch(/[\u0600-\u06FF]/);
      // Seeded pictures are stored as bare paths such as /images/icon.png, so this fails if the
      // server stops adding the origin and the area prefix.
      for (const key of ['image_url', 'icon_url'])
        if (n[key] !== undefined) expect(n[key]).toMatch(new RegExp(`^${simOrigin()}/sim/notify/images/`));
    }
    const withPicture = feed.notifications.find((n) => n.image_url !== undefined)!;
    const picture = await fetch(withPicture.image_url as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // Checks the content itself, since the header alone would also pass for a body that is no
    // picture.
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('a posted announcement joins the list with the next id, and lastId grows with it', async () => {
    const before = (await (await get()).json()) as Feed;
    const res = await fetch(`${simOrigin()}/sim/control/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'اطلاعیه آزمایشی', body: 'متن', click_action: 'OPEN_APP', extra: 1 }),
    });
    const posted = (await res.json()) as { id: number };
    // The unknown `extra` field must be gone. The id is one past the newest shared announcement
    // only while no feed-only post has used up an id, which is why the feed test comes later.
    expect(posted).toEqual({
      id: before.lastId + 1,
      title: 'اطلاعیه آزمایشی',
      body: 'متن',
      click_action: 'OPEN_APP',
    });
    const after = (await (await get()).json()) as Feed;
    expect(after.lastId).toBe(posted.id);
    // The stored entry and the listed one can be equal because OPEN_APP is passed on unchanged,
    // whereas a path would come back as a full address.
    expect(after.notifications.at(-1)).toEqual(posted);
  });

  it("a feed's announcement reaches only the requests that name that feed", async () => {
    const post = async (body: Record<string, unknown>) =>
      (await (
        await fetch(`${simOrigin()}/sim/control/notifications`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { id: number };
    const mine = await post({ title: 'فقط برای یک آزمون', feed: 'feed-a' });
    const other = await post({ title: 'برای آزمون دیگر', feed: 'feed-b' });
    // Without a feed name the header is left out, which asks for the shared list.
    const read = async (feed?: string) =>
      (await (
        await get({ 'X-Api-Key': kSimulatorNotificationsKey, ...(feed ? { 'x-sim-feed': feed } : {}) })
      ).json()) as Feed;
    const a = await read('feed-a');
    expect(a.notifications.map((n) => n.id)).toContain(mine.id);
    expect(a.notifications.map((n) => n.id)).not.toContain(other.id);
    // A named feed starts with the five seeded announcements and skips those posted to the shared
    // list.
    expect(a.notifications.slice(0, 5).map((n) => n.id)).toEqual([101, 102, 103, 104, 105]);
    // One sequence of ids, never reused; each view's lastId is the newest it lists.
    expect(other.id).toBeGreaterThan(mine.id);
    // The counter has already moved on to the other feed's id, but this view must not reveal that.
    expect(a.lastId).toBe(mine.id);
    const shared = await read();
    expect(shared.notifications.map((n) => n.id)).not.toContain(mine.id);
  });

  it('answers with the usual faults', async () => {
    // The fault is set for a single request, so the first read uses it up and the second must
    // succeed.
    await setFault({ kind: '500', area: 'notify', times: 1 });
    expect((await get()).status).toBe(500);
    expect((await get()).status).toBe(200);
  });
});
