import type { LocalNotification } from '../platform/notifications';
import type { PollOutcomeWord } from './poll_record';

export const kNotificationChannelKey = 'sigmora_chanel_key';
export const kLastSeenNotificationIdKey = 'last_seen_notification_id_sigmora';

/**
 * JSON cannot keep 12.0 apart from 12 once parsed, so any whole number counts; a fraction, a
 * text, or a number past the safe range (which would no longer compare exactly) does not.
 */
export function isWireInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The stored last-seen id: absent or unreadable counts as 0, so the next answer repairs it. */
export function readLastSeen(stored: string | null): number {
  if (stored === null || !/^-?\d+$/.test(stored.trim())) return 0;
  const value = Number(stored.trim());
  return Number.isSafeInteger(value) ? value : 0;
}

/** How an answer that arrived ended the check (a check without an answer is told by the poll). */
export type AnswerVerdict = Extract<PollOutcomeWord, 'shown' | 'nothing_new' | 'refused' | 'not_json'>;

/** What one answer leads to: the notifications to show in order, the id to store (or null), and how it went. */
export interface PollOutcome {
  readonly shown: readonly LocalNotification[];
  readonly store: number | null;
  readonly verdict: AnswerVerdict;
}

const refused: PollOutcome = { shown: [], store: null, verdict: 'refused' };
const unreadable: PollOutcome = { shown: [], store: null, verdict: 'not_json' };

type Wire = Record<string, unknown>;

function isObject(value: unknown): value is Wire {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class WrongType extends Error {}

/** A text key with a default; null reads as absent. */
function text(object: Wire, key: string, absent: string): string;
function text(object: Wire, key: string, absent: null): string | null;
function text(object: Wire, key: string, absent: string | null): string | null {
  const value = object[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'string') throw new WrongType(key);
  return value;
}

function toLocalNotification(object: Wire, id: number): LocalNotification {
  const title = text(object, 'title', '');
  const body = text(object, 'body', '');
  const picture = text(object, 'image_url', null);
  const largeIcon = text(object, 'icon_url', null);
  const clickAction = text(object, 'click_action', '');
  return {
    id,
    channelKey: kNotificationChannelKey,
    title,
    body,
    payload: clickAction === 'OPEN_APP' ? null : { url: clickAction },
    style: picture !== null ? 'bigPicture' : 'bigText',
    picture,
    largeIcon,
  };
}

/**
 * The rules of one poll over the server's answer. Every id is read before anything is shown, so
 * a missing or malformed id shows nothing; a malformed other key ends the list at its object,
 * keeping the ones before it, and then nothing is stored.
 */
export function planPoll(lastSeen: number, status: number, bodyText: string): PollOutcome {
  if (status !== 200) return refused;
  let answer: unknown;
  try {
    answer = JSON.parse(bodyText);
  } catch {
    return unreadable;
  }
  if (!isObject(answer)) return unreadable;
  const { notifications, lastId } = answer;
  if (!Array.isArray(notifications) || !isWireInteger(lastId)) return unreadable;

  const kept: { object: Wire; id: number }[] = [];
  for (const object of notifications) {
    if (!isObject(object) || !isWireInteger(object.id)) return unreadable;
    if (object.id > lastSeen) kept.push({ object, id: object.id });
  }

  const shown: LocalNotification[] = [];
  for (const { object, id } of kept) {
    try {
      shown.push(toLocalNotification(object, id));
    } catch (error) {
      // What was shown before the broken object did arrive; with nothing shown the answer was unreadable.
      if (error instanceof WrongType)
        return { shown, store: null, verdict: shown.length > 0 ? 'shown' : 'not_json' };
      throw error;
    }
  }
  return {
    shown,
    store: kept.length > 0 ? lastId : null,
    verdict: kept.length > 0 ? 'shown' : 'nothing_new',
  };
}
