/** Server timestamps as Persian readers expect them: Jalali dates and times in Persian digits. */

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const persianDigits = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'];

// The extended form ("2024-03-20T10:00:00Z") and the basic one ("20240320T100000Z"), each with
// the time cut short after the hour or the minute, and a fraction of any length.
const isoExtended =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const isoBasic =
  /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?:\d{2})?)?)?$/;

/**
 * The moment a timestamp names, as UTC fields. A timestamp in UTC or with an offset gives its
 * UTC date; one without a zone is taken exactly as written (never shifted to the device's zone).
 */
function parseIso(text: string): Date {
  const trimmed = text.trim();
  const m = isoExtended.exec(trimmed) ?? isoBasic.exec(trimmed);
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  const [, y, mo, d, hh = '0', mi = '0', ss = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(hh);
  const minute = Number(mi);
  const second = Number(ss);
  // Counted in the year as written: Date.UTC would read 0000 as 1900, which has no 29 February.
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  const daysInMonth = lastDay.getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new FormatException(`Invalid date format: ${text}`);
  }
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const ms = Number(frac.padEnd(3, '0').slice(0, 3) || '0');
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return date;
}

const jalaliParts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

const pad2 = (n: number | string): string => String(n).padStart(2, '0');

export const PersianDate = {
  toPersianNumber(text: string): string {
    return text.replace(/[0-9]/g, (d) => persianDigits[d.charCodeAt(0) - 48]);
  },

  /** year/month/day in the Jalali calendar, month and day in two digits. */
  convertToJalali(text: string): string {
    const parts = jalaliParts.formatToParts(parseIso(text));
    const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
    // Dates before the calendar's first year come out negative; the sign stays.
    const year = part('year').replace(/[^\d-]/g, '');
    return PersianDate.toPersianNumber(`${year}/${pad2(part('month'))}/${pad2(part('day'))}`);
  },

  /** hour:minute on the 24-hour clock. */
  formatTime(text: string): string {
    const date = parseIso(text);
    return PersianDate.toPersianNumber(`${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}`);
  },
};
