import { PersianDate } from './persian_date';

const kMinute = 60_000;
const kHour = 60 * kMinute;
const kDay = 24 * kHour;

// The join inside "به‌روزرسانی" is a zero-width non-joiner.
const kPrefix = 'به\u200cروزرسانی: ';

/** The device's own wall-clock fields of a moment, written as a timestamp without a zone. */
function localTimestamp(moment: number): string {
  const date = new Date(moment);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

/**
 * When data were last brought up to date, as the tabs show it: relative while under a day
 * ("۳ دقیقه پیش", "۲ ساعت پیش"), then the Jalali date and the time on the device's clock. A
 * moment ahead of `now` (a clock set back) reads as just now.
 */
export function updatedStampText(updatedAt: number, now: number): string {
  const age = Math.max(0, now - updatedAt);
  if (age < kMinute) return `${kPrefix}لحظاتی پیش`;
  if (age < kHour)
    return `${kPrefix}${PersianDate.toPersianNumber(String(Math.floor(age / kMinute)))} دقیقه پیش`;
  if (age < kDay) return `${kPrefix}${PersianDate.toPersianNumber(String(Math.floor(age / kHour)))} ساعت پیش`;
  return `${kPrefix}${jalaliDateTimeText(updatedAt)}`;
}

/** A moment as the device's clock shows it: the Jalali date and the 24-hour time, in Persian digits. */
export function jalaliDateTimeText(moment: number): string {
  const stamp = localTimestamp(moment);
  return `${PersianDate.convertToJalali(stamp)} ${PersianDate.formatTime(stamp)}`;
}

/** The stored form of the moment of a holder's last successful load: an ISO 8601 text in UTC. */
export function updatedAtToJson(updatedAt: number | undefined): string | null {
  return updatedAt === undefined ? null : new Date(updatedAt).toISOString();
}

/** Reads the stored moment back; anything but a readable timestamp is "never loaded". */
export function updatedAtFromJson(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const moment = Date.parse(value);
  return Number.isFinite(moment) ? moment : undefined;
}
