import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { kFeedHeader, kSimulatorNotificationsKey } from '../simulator/routes/notify.ts';

export const kNotifyPath = '/sim/notify/api/notifications?lastId=0&installMarket=bazaar';
/** Capacitor Preferences in the browser: localStorage under "CapacitorStorage.<key>". */
export const kPreference = (key: string) => `CapacitorStorage.${key}`;
export const kTick = 240_000;

/** A fault of the simulator's for the app's next checks (the "x-sim-fault" header), or none. */
export interface NotifyFault {
  kind: '500' | 'html' | 'malformed' | 'drop' | 'slow' | 'array';
  delayMs?: number;
}

/**
 * Gives this test's pages a notifications feed of their own (the simulator lists to a feed only
 * what was posted for it), so tests running side by side never see each other's announcements,
 * and lets the test switch the simulator's faults on the app's checks.
 */
export async function ownFeed(context: BrowserContext, name: string) {
  let fault: NotifyFault | null = null;
  await context.route(/\/sim\/notify\/api\/notifications/, (route) => {
    const headers: Record<string, string> = { ...route.request().headers(), [kFeedHeader]: name };
    if (fault) {
      headers['x-sim-fault'] = fault.kind;
      if (fault.delayMs) headers['x-sim-fault-delay-ms'] = String(fault.delayMs);
    }
    void route.continue({ headers });
  });
  return {
    name,
    setFault(next: NotifyFault | null) {
      fault = next;
    },
  };
}

/** The newest id the server offers today: the app counts everything up to it as seen. */
export async function currentLastId(request: APIRequestContext, feed: string): Promise<number> {
  const answer = await request.get(kNotifyPath, {
    headers: { 'X-Api-Key': kSimulatorNotificationsKey, [kFeedHeader]: feed },
  });
  return ((await answer.json()) as { lastId: number }).lastId;
}

export async function postAnnouncement(
  request: APIRequestContext,
  feed: string,
  announcement: Record<string, string>,
): Promise<number> {
  const answer = await request.post('/sim/control/notifications', { data: { ...announcement, feed } });
  return ((await answer.json()) as { id: number }).id;
}

/** Writes preferences as the app keeps them, on a page of the app's origin. */
export async function setPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(values));
}

/** Keeps a handle on every system notification the page creates, so a test can read, tap or close it. */
export async function recordSystemNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const Real = window.Notification;
    const shown: Notification[] = [];
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recorded, 'requestPermission', { value: Real.requestPermission.bind(Real) });
    Object.assign(window, { Notification: Recorded, __shown: shown });
  });
}

export interface SeenNotification {
  title: string;
  body: string;
  tag: string;
  icon: string;
  image?: string;
}

export function systemNotifications(page: Page): Promise<SeenNotification[]> {
  return page.evaluate(() =>
    ((window as unknown as { __shown: Notification[] }).__shown ?? []).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      icon: n.icon,
      image: (n as Notification & { image?: string }).image,
    })),
  );
}

/** Tap ("click") or swipe away ("close") the system notification shown n-th. */
export async function actOnNotification(page: Page, index: number, event: 'click' | 'close'): Promise<void> {
  await page.evaluate(
    ([i, type]) => {
      (window as unknown as { __shown: Notification[] }).__shown[i as number].dispatchEvent(
        new Event(type as string),
      );
    },
    [index, event] as const,
  );
}
