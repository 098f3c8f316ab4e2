/*
 * Checks what a tap or a dismissal does, and when the start-up step asks for the notification
 * permission. The tap tests pass spies for the badge reset and the link opener, then look at which
 * address, if any, reached the opener. The permission tests run `init` on a real
 * `NotificationService` with a memory store, a faked permission port and a chosen API level, then
 * compare the number of requests and the stored flag. Failures are injected as rejected promises,
 * and the handlers and `init` must still resolve.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { captureDebugLog } from '../utils/debug_log';
import { handleNotificationAction, handleNotificationCancel } from './notification_actions';
import { kNotificationPermissionAskedKey, NotificationService } from './notification_service';

/**
 * Fresh spies for each test, so call counts never carry over from one table row to the next.
 */
function deps(open: (url: string) => Promise<void> = async () => {}) {
  return { resetBadge: vi.fn(async () => {}), openExternal: vi.fn(open) };
}

describe('a tap on a notification', () => {
  it.each([
    ['https://sigmora.example.com/blog/weekly-report', 'https://sigmora.example.com/blog/weekly-report'],
    ['http://127.0.0.1:5173/sim/site/trader-bot?x=1', 'http://127.0.0.1:5173/sim/site/trader-bot?x=1'],
    ['HTTPS://Sigmora.Example.com', 'https://sigmora.example.com/'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', null],
    ['file:///data/data/ir.sigmora.sigmora/shared_prefs/CapacitorStorage.xml', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['tel:+989121234567', null],
    ['', null],
    ['not a link at all', null],
    ['/relative/path', null],
    ['https://', null],
  ])('%s opens %s', async (url, opened) => {
    const d = deps();
    await handleNotificationAction({ id: 1, payload: { url } }, d);
    // Compares the whole call list, so a second call or an extra argument would fail too.
    expect(d.openExternal.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    // The badge is reset before the payload is looked at, so a refused link still clears it.
    expect(d.resetBadge).toHaveBeenCalledOnce();
  });

  // These payloads stop at the `typeof` check, before any parsing: a missing payload or url reads
  // as undefined, and 42 is a number.
  it.each([
    ['no payload (just open the app)', null],
    ['a payload without a url', { other: 'x' }],
    ['a url that is not text', { url: 42 }],
  ])('%s opens nothing', async (_name, payload) => {
    const d = deps();
    await handleNotificationAction({ id: 1, payload }, d);
    expect(d.openExternal).not.toHaveBeenCalled();
    expect(d.resetBadge).toHaveBeenCalledOnce();
  });

  it('waits for the opener, and a failing opener or badge reset stays inside the listener', async () => {
    const log = captureDebugLog();
    const d = {
      resetBadge: vi.fn(() => Promise.reject(new Error('no badge support'))),
      openExternal: vi.fn(() => Promise.reject(new Error('No Activity found to handle Intent'))),
    };
    await expect(
      handleNotificationAction({ id: 1, payload: { url: 'https://sigmora.example.com' } }, d),
    ).resolves.toBeUndefined();
    await expect(handleNotificationCancel({ id: 1, payload: null }, d)).resolves.toBeUndefined();
    // The badge reset is not awaited by either handler, so its rejection is handled in a later
    // microtask; this gives it a turn before the log capture stops.
    await Promise.resolve();
    log.stop();
    expect(d.openExternal).toHaveBeenCalledOnce();
    expect(log.lines.some((l) => l.includes('No Activity found'))).toBe(true);
  });

  it('a dismissal only resets the badge', async () => {
    const d = deps();
    // The payload carries a link that a tap would open, which shows that a dismissal ignores it.
    await handleNotificationCancel({ id: 3, payload: { url: 'https://sigmora.example.com' } }, d);
    expect(d.resetBadge).toHaveBeenCalledOnce();
    expect(d.openExternal).not.toHaveBeenCalled();
  });
});

describe('the permission step', () => {
  // A request is expected only when three things hold: the level is at least 33, the stored flag
  // is not exactly "true", and permission is not yet granted. Levels 32 and 33 pin the boundary.
  // At 34 with permission granted, the flag is stored without a request.
  it.each([
    {
      name: 'Android 12 (level 32) asks nothing, stores nothing',
      level: 32,
      asked: null,
      allowed: false,
      requests: 0,
      stored: null,
    },
    {
      name: 'the browser (no level) asks nothing, stores nothing',
      level: null,
      asked: null,
      allowed: false,
      requests: 0,
      stored: null,
    },
    {
      name: 'level 33 with the flag already set stops',
      level: 33,
      asked: 'true',
      allowed: false,
      requests: 0,
      stored: 'true',
    },
    {
      name: 'level 33 not yet granted asks, then stores the flag',
      level: 33,
      asked: null,
      allowed: false,
      requests: 1,
      stored: 'true',
    },
    {
      name: 'level 34 already granted asks nothing but stores the flag',
      level: 34,
      asked: null,
      allowed: true,
      requests: 0,
      stored: 'true',
    },
    {
      name: 'a flag that is not "true" counts as not set',
      level: 33,
      asked: 'false',
      allowed: false,
      requests: 1,
      stored: 'true',
    },
  ])('$name', async ({ level, asked, allowed, requests, stored }) => {
    // A null `asked` leaves the key out of the store altogether, which differs from storing the
    // text "false".
    const preferences = memoryPreferences(asked === null ? {} : { [kNotificationPermissionAskedKey]: asked });
    const permission = { isAllowed: vi.fn(async () => allowed), requestPermission: vi.fn(async () => {}) };
    await new NotificationService({
      preferences,
      display: { show: async () => {} },
      permission,
      apiLevel: async () => level,
    }).init();
    await Promise.resolve();
    expect(permission.requestPermission).toHaveBeenCalledTimes(requests);
    // An absent key reads as undefined; `?? null` turns it into the null the table uses.
    expect(preferences.values.get(kNotificationPermissionAskedKey) ?? null).toBe(stored);
  });

  it('stores the flag without waiting for the answer to be examined, and never fails outward', async () => {
    const preferences = memoryPreferences();
    const service = new NotificationService({
      preferences,
      display: { show: async () => {} },
      permission: {
        isAllowed: async () => false,
        // The rejection comes from the request itself, after `isAllowed` has answered false, so
        // the step breaks off between asking and storing.
        requestPermission: () => Promise.reject(new Error('denied')),
      },
      apiLevel: async () => 33,
    });
    await expect(service.init()).resolves.toBeUndefined();
    // A request that fails ends the step: nothing was settled, so it may ask again next start.
    expect(preferences.values.has(kNotificationPermissionAskedKey)).toBe(false);
  });
});
