import type { LocalNotification } from '../platform/notifications';
import type { PreferencesPort } from '../platform/preferences';
import { isWireInteger } from './notification_poll';
import format from './poll_store_format.json';

export const kInboxKey = format.inbox.key;
export const kInboxReadKey = format.inbox.readKey;
/** How many announcements the inbox keeps, the newest. */
export const kInboxLimit = format.inbox.limit;

/** One announcement the poll showed, as the inbox keeps it. */
export interface InboxEntry {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly imageUrl: string | null;
  readonly iconUrl: string | null;
  /** What a tap opens; null when the announcement only opens the app. */
  readonly link: string | null;
  /** Epoch ms when the poll handed it over. */
  readonly receivedAt: number;
}

type Wire = Record<string, unknown>;

function isObject(value: unknown): value is Wire {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null | undefined {
  if (value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

function entryOf(value: unknown): InboxEntry | null {
  if (!isObject(value)) return null;
  const { id, title, body, receivedAt } = value;
  const imageUrl = textOrNull(value.imageUrl);
  const iconUrl = textOrNull(value.iconUrl);
  const link = textOrNull(value.link);
  if (!isWireInteger(id) || typeof title !== 'string' || typeof body !== 'string') return null;
  if (!isWireInteger(receivedAt) || receivedAt < 0) return null;
  if (imageUrl === undefined || iconUrl === undefined || link === undefined) return null;
  return { id, title, body, imageUrl, iconUrl, link, receivedAt };
}

/** Newest first, each id once, at most `kInboxLimit`; the first of two with one id wins. */
function bounded(entries: Iterable<InboxEntry>): InboxEntry[] {
  const seen = new Set<number>();
  const kept: InboxEntry[] = [];
  for (const entry of entries) {
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    kept.push(entry);
    if (kept.length === kInboxLimit) break;
  }
  return kept;
}

/**
 * The stored inbox, newest first. A text that is not a JSON array reads as an empty inbox, and
 * an element that is not a whole entry is left out: a damaged store never stops the app.
 */
export function decodeInbox(stored: string | null): InboxEntry[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const entries: InboxEntry[] = [];
  for (const item of value) {
    const entry = entryOf(item);
    if (entry) entries.push(entry);
  }
  return bounded(entries);
}

export function encodeInbox(entries: readonly InboxEntry[]): string {
  return JSON.stringify(
    entries.map((e) => ({
      id: e.id,
      title: e.title,
      body: e.body,
      imageUrl: e.imageUrl,
      iconUrl: e.iconUrl,
      link: e.link,
      receivedAt: e.receivedAt,
    })),
  );
}

/** The inbox entry of a notification the poll showed. */
export function inboxEntryOf(notification: LocalNotification, receivedAt: number): InboxEntry {
  const url = notification.payload?.url ?? '';
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    imageUrl: notification.picture,
    iconUrl: notification.largeIcon,
    link: url === '' ? null : url,
    receivedAt: Math.round(receivedAt),
  };
}

/**
 * The stored inbox with what one poll showed, shown in the answer's order: the last of them is
 * the newest. An id the inbox already holds keeps its first entry, and its place.
 */
export function appendToInbox(
  stored: string | null,
  shown: readonly LocalNotification[],
  receivedAt: number,
): string {
  const arrived = shown.map((n) => inboxEntryOf(n, receivedAt)).reverse();
  const earlier = decodeInbox(stored);
  const known = new Set(earlier.map((e) => e.id));
  return encodeInbox(bounded([...bounded(arrived.filter((e) => !known.has(e.id))), ...earlier]));
}

/** The ids the user has opened; a damaged text reads as none opened. */
export function decodeReadIds(stored: string | null): Set<number> {
  if (stored === null) return new Set();
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? new Set(value.filter(isWireInteger)) : new Set();
  } catch {
    return new Set();
  }
}

/** The opened ids worth keeping: those still in the inbox. */
export function encodeReadIds(read: ReadonlySet<number>, inbox: readonly InboxEntry[]): string {
  return JSON.stringify(inbox.filter((e) => read.has(e.id)).map((e) => e.id));
}

/** Notes one announcement as opened (a tap in the inbox or on its notification); false when nothing changed. */
export async function markInboxRead(preferences: PreferencesPort, id: number): Promise<boolean> {
  const inbox = decodeInbox(await preferences.get(kInboxKey));
  if (!inbox.some((e) => e.id === id)) return false;
  const read = decodeReadIds(await preferences.get(kInboxReadKey));
  if (read.has(id)) return false;
  read.add(id);
  await preferences.set(kInboxReadKey, encodeReadIds(read, inbox));
  return true;
}
