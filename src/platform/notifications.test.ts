/*
 * Drives the web adapter with a fake Notification class that keeps each instance it creates, so
 * tests can read the options and trigger clicks and closes by hand. The adapter's handlers sit on
 * those instances, and the listener arrays show whether an event was reported as a tap, a
 * dismissal or not at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LocalNotification, type NotificationAction, webAdapter } from './notifications';

/** The browser's Notification as far as the adapter uses it, recording what it was given. */
function fakeNotificationApi(permission: NotificationPermission) {
  const created: FakeNotification[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => permission);
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions & { image?: string },
    ) {
      created.push(this);
    }
    /**
     * Fires onclose synchronously and at most once per instance. The adapter must therefore have
     * its handlers settled before it calls close, or a replacement or tap would be counted as a
     * dismissal.
     */
    close() {
      if (this.closed) return;
      this.closed = true;
      this.onclose?.();
    }
  }
  return { api: FakeNotification as unknown as typeof Notification, created };
}

const announcement: LocalNotification = {
  id: 41,
  channelKey: 'sigmora_chanel_key',
  title: 'گزارش هفتگی',
  body: 'تحلیل بازار منتشر شد',
  payload: { url: 'https://sigmora.example.com/blog/1' },
  style: 'bigPicture',
  picture: 'https://notify.example.com/images/a.png',
  largeIcon: 'https://notify.example.com/images/icon.png',
};

function adapter(permission: NotificationPermission) {
  const { api, created } = fakeNotificationApi(permission);
  const focus = vi.fn();
  const port = webAdapter({ api, doc: undefined, win: { focus }, nav: undefined });
  const actions: NotificationAction[] = [];
  const dismissals: NotificationAction[] = [];
  // Not awaited: the adapter stores the listeners before its async method first yields, so they
  // are in place when this call returns.
  void port.listen({ onAction: (a) => actions.push(a), onDismiss: (a) => dismissals.push(a) });
  return { port, created, actions, dismissals, focus };
}

describe('system notifications in the browser', () => {
  it('shows the title, text, icon and picture, keeping the payload with it', async () => {
    const { port, created } = adapter('granted');
    await port.show(announcement);
    expect(created).toHaveLength(1);
    expect(created[0].title).toBe('گزارش هفتگی');
    expect(created[0].options).toEqual({
      body: 'تحلیل بازار منتشر شد',
      tag: '41',
      data: { url: 'https://sigmora.example.com/blog/1' },
      icon: 'https://notify.example.com/images/icon.png',
      image: 'https://notify.example.com/images/a.png',
    });
  });

  it('a second notification with the same id replaces the first without counting as a dismissal', async () => {
    const { port, created, dismissals } = adapter('granted');
    await port.show(announcement);
    // The adapter clears onclose on the earlier notification before closing it, which is why the
    // dismissals stay empty although the first instance ends up closed.
    await port.show({ ...announcement, title: 'نسخه تازه' });
    await port.show({ ...announcement, id: 42 });
    expect(created.map((n) => [n.options.tag, n.closed])).toEqual([
      ['41', true],
      ['41', false],
      ['42', false],
    ]);
    expect(dismissals).toEqual([]);
  });

  it('a tap brings the app forward and hands the payload to the listener; a close is a dismissal', async () => {
    const { port, created, actions, dismissals, focus } = adapter('granted');
    await port.show(announcement);
    // A different id keeps the first notification open, and the null fields cover the case with
    // neither payload nor images.
    await port.show({ ...announcement, id: 7, payload: null, picture: null, largeIcon: null });
    // The click handler marks the notification as tapped before closing it, so the close that
    // follows inside the handler adds no dismissal for id 41.
    created[0].onclick?.();
    created[1].close();
    expect(focus).toHaveBeenCalledOnce();
    expect(actions).toEqual([{ id: 41, payload: { url: 'https://sigmora.example.com/blog/1' } }]);
    expect(dismissals).toEqual([{ id: 7, payload: null }]);
    // A null picture leaves the key out altogether instead of passing null to the browser.
    expect(created[1].options).not.toHaveProperty('image');
  });

  it.each(['default', 'denied'] as const)('shows nothing while permission is %s', async (permission) => {
    const { port, created } = adapter(permission);
    await port.show(announcement);
    // The adapter returns before constructing anything, so even the fake's constructor has not
    // run.
    expect(created).toEqual([]);
  });
});
