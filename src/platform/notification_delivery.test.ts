/*
 * Checks how the browser delivery port combines the Permissions API with the Notification object
 * into one set of facts, and how it passes on permission changes. Both sources are handed in as
 * small fakes, so no real browser prompt is involved.
 */
import { describe, expect, it } from 'vitest';
import { browserDelivery } from './notification_delivery';

/**
 * A minimal permission status whose state can be changed by the test; change updates the state
 * first, so a listener reading it sees the new value.
 */
function statusOf(state: PermissionState) {
  const listeners = new Set<() => void>();
  return {
    state,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    change(next: PermissionState) {
      this.state = next;
      for (const listener of listeners) listener();
    },
  };
}

describe('browserDelivery', () => {
  // The browser's "prompt" becomes "not_asked", and of these three answers it alone leaves canAsk
  // true.
  it.each([
    ['granted', 'granted', 'granted', false],
    ['denied', 'denied', 'denied', false],
    ['prompt', 'default', 'not_asked', true],
  ] as const)('reads the Permissions API answer %s', async (state, legacy, permission, canAsk) => {
    const port = browserDelivery({
      api: { permission: legacy, requestPermission: async () => legacy },
      permissions: { query: async () => statusOf(state) as unknown as PermissionStatus },
    });
    expect(await port.facts()).toEqual({
      platform: 'browser',
      permission,
      canAsk,
      canOpenNotificationSettings: false,
      exactAlarms: null,
      batteryOptimized: null,
    });
  });

  it('falls back on the Notification object where the Permissions API does not answer', async () => {
    const port = browserDelivery({
      api: { permission: 'default', requestPermission: async () => 'default' },
      permissions: {
        // Throwing inside an async function gives a rejected promise, which the port turns into no
        // answer; the legacy "default" then reads as "not_asked".
        query: async () => {
          throw new TypeError('notifications is not a permission name');
        },
      },
    });
    expect((await port.facts()).permission).toBe('not_asked');
  });

  it('counts a browser without notifications as refused, with nothing to ask', async () => {
    const facts = await browserDelivery({ api: undefined, permissions: undefined }).facts();
    expect(facts).toMatchObject({ permission: 'denied', canAsk: false });
  });

  it('hears a permission changed in the browser', async () => {
    const status = statusOf('prompt');
    const port = browserDelivery({
      api: { permission: 'default', requestPermission: async () => 'granted' },
      permissions: { query: async () => status as unknown as PermissionStatus },
    });
    let heard = 0;
    const stop = port.onChange(() => heard++);
    // The listener is attached once the permission query resolves. Awaiting the facts, which share
    // that query and were asked for later, makes sure it is in place before the change.
    await port.facts();
    status.change('granted');
    expect(heard).toBe(1);
    // The legacy value is still "default", so "granted" can come only from the live status object
    // the port kept.
    expect((await port.facts()).permission).toBe('granted');
    stop();
    status.change('denied');
    expect(heard).toBe(1);
  });
});
