import type { PollStoreKeys } from '../platform/alarm';
import type { PreferencesPort } from '../platform/preferences';
import format from './poll_store_format.json';

/** How one check of the notifications server ended, in the words both polls store. */
export type PollOutcomeWord = keyof typeof format.outcomes;

export const kPollOutcomeWords = Object.keys(format.outcomes) as PollOutcomeWord[];

export const kPollRecordKeys = format.record;

/** Where both polls keep the record and the inbox, as the native poll is told it. */
export const kPollStoreKeys: PollStoreKeys = {
  ...format.record,
  inboxKey: format.inbox.key,
  inboxLimit: format.inbox.limit,
};

/** What the poll keeps about itself; what was never written, or no longer reads, is null. */
export interface PollRecord {
  /** Epoch ms when the last check ended. */
  readonly lastCheckAt: number | null;
  readonly outcome: PollOutcomeWord | null;
  readonly failuresInRow: number;
  /** Epoch ms of the next planned check, or null when none is known. */
  readonly nextCheckAt: number | null;
  /** How much later than `nextCheckAt` the platform may run it (0: exact). */
  readonly nextCheckWindowMs: number;
}

export function isFailedOutcome(word: PollOutcomeWord): boolean {
  return format.outcomes[word].failed;
}

function isOutcomeWord(text: string): text is PollOutcomeWord {
  return Object.hasOwn(format.outcomes, text);
}

/** Decimal text of a whole number from 0 up to the safe range; anything else is null. */
export function readCount(stored: string | null): number | null {
  if (stored === null) return null;
  const trimmed = stored.trim();
  if (!/^\d{1,16}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export type StoredRecord = Readonly<Record<keyof typeof kPollRecordKeys, string | null>>;

/** The record from the texts under its keys. A damaged value reads as never written. */
export function decodePollRecord(stored: StoredRecord): PollRecord {
  const outcome = stored.outcomeKey?.trim() ?? null;
  const nextCheckAt = readCount(stored.nextCheckAtKey);
  return {
    lastCheckAt: readCount(stored.lastCheckAtKey),
    outcome: outcome !== null && isOutcomeWord(outcome) ? outcome : null,
    failuresInRow: readCount(stored.failuresInRowKey) ?? 0,
    nextCheckAt,
    nextCheckWindowMs: nextCheckAt === null ? 0 : (readCount(stored.nextCheckWindowKey) ?? 0),
  };
}

export async function readPollRecord(preferences: PreferencesPort): Promise<PollRecord> {
  const names = Object.keys(kPollRecordKeys) as (keyof typeof kPollRecordKeys)[];
  const values = await Promise.all(names.map((name) => preferences.get(kPollRecordKeys[name])));
  return decodePollRecord(
    Object.fromEntries(names.map((name, i) => [name, values[i]])) as unknown as StoredRecord,
  );
}

/** Failures in a row after a check that ended so: one more, or back to none. */
export function failuresAfter(previous: string | null, outcome: PollOutcomeWord): number {
  return isFailedOutcome(outcome) ? (readCount(previous) ?? 0) + 1 : 0;
}

/** Notes one finished check: when, how, and the run of failures it extends or ends. */
export async function recordCheck(
  preferences: PreferencesPort,
  outcome: PollOutcomeWord,
  atMs: number,
): Promise<void> {
  const failures = failuresAfter(await preferences.get(kPollRecordKeys.failuresInRowKey), outcome);
  await preferences.set(kPollRecordKeys.failuresInRowKey, String(failures));
  await preferences.set(kPollRecordKeys.outcomeKey, outcome);
  await preferences.set(kPollRecordKeys.lastCheckAtKey, String(Math.round(atMs)));
}

/** Notes when the next check is planned, as the alarm was armed. */
export async function recordNextCheck(
  preferences: PreferencesPort,
  atMs: number,
  windowMs: number,
): Promise<void> {
  await preferences.set(kPollRecordKeys.nextCheckAtKey, String(Math.round(atMs)));
  await preferences.set(kPollRecordKeys.nextCheckWindowKey, String(Math.max(0, Math.round(windowMs))));
}
