import { convertTimeFrame } from './timeframes';
import { jsonText, wireFields, wireObject } from './wire_readers';

// The extended form ("2024-05-01T12:30:00Z") and the basic one ("20240501T123000Z"), each with
// the time cut short after the hour or the minute: the same timestamps the Jalali dates accept.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const isoBasicDateTime =
  /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(?:(\d{2})(?:(\d{2})(?:[.,]\d+)?)?)?(Z|z|[+-]\d{2}(?:\d{2})?)?)?$/;

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * "yyyy-MM-dd HH:mm" of an ISO-8601 timestamp, with the fields as written. A timestamp that names
 * an offset is moved to UTC first; one without a zone is never shifted to the device's zone.
 */
export function formatSignalTime(text: string): string {
  const m = isoDateTime.exec(text) ?? isoBasicDateTime.exec(text);
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new RangeError(`Invalid date format: ${text}`);
  }
  const zone = m[7];
  if (zone === undefined || zone === 'Z' || zone === 'z') {
    if (year < 1) throw new RangeError(`Invalid date format: ${text}`);
    return `${m[1]}-${m[2]}-${m[3]} ${two(hour)}:${two(minute)}`;
  }
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, 0, 0);
  // An offset can carry the first or last day of the calendar outside four-digit years.
  const utcYear = utc.getUTCFullYear();
  if (utcYear < 1 || utcYear > 9999) throw new RangeError(`Invalid date format: ${text}`);
  return `${String(utc.getUTCFullYear()).padStart(4, '0')}-${two(utc.getUTCMonth() + 1)}-${two(utc.getUTCDate())} ${two(utc.getUTCHours())}:${two(utc.getUTCMinutes())}`;
}

/**
 * The "signal" value of an occurrence as text, the way the serial numbers are matched; an
 * occurrence without one has none (and matches nothing).
 */
export function signalValueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The two texts an occurrence cannot do without are named as its own; a damaged optional one by its key. */
const occurrenceField = (key: string): string =>
  key === 'created_at' || key === 'timeframe' ? `occurrence "${key}"` : `"${key}"`;

/** The stored form of an occurrence, with the client's own keys. */
export interface CryptoSignalJson {
  cryptoCurrency: string;
  time: string;
  timeFrame: string;
  cryptoIcon: string;
  currencyIcon: string;
  serialNumber: string;
  createdAt: string;
  tf: string;
  position: string;
}

/** One time a signal kind fired on one trading pair and timeframe. */
export class CryptoSignal {
  /** The pair in lower case, kept so a keystroke in the search field does not redo it per row. */
  readonly searchKey: string;

  constructor(
    readonly cryptoCurrency: string,
    readonly time: string,
    readonly timeFrame: string,
    readonly cryptoIcon: string,
    readonly currencyIcon: string,
    readonly createdAt: string,
    readonly serialNumber: string,
    readonly tf: string,
    readonly position: string,
  ) {
    this.searchKey = cryptoCurrency.toLowerCase();
  }

  /** Reads an occurrence of the service's answer; "created_at" and "timeframe" are required texts. */
  static fromJson(json: unknown): CryptoSignal {
    const fields = wireFields(wireObject(json, 'an occurrence', jsonText), occurrenceField, jsonText);
    const crypto = fields.textOr('crypto', '');
    const createdAt = fields.text('created_at');
    const time = formatSignalTime(createdAt);
    const tf = fields.text('timeframe');
    return new CryptoSignal(
      crypto,
      time,
      convertTimeFrame(tf),
      fields.textOr('base_logo', 'BTC'),
      fields.textOr('pair_logo', 'USDT'),
      createdAt,
      signalValueText(fields.object.signal) ?? '',
      tf,
      fields.textOr('position', ''),
    );
  }

  /** Reads the stored form back; every key must hold a text. */
  static fromStored(json: unknown): CryptoSignal {
    const fields = wireFields(wireObject(json, 'a stored occurrence'), 'occurrence', jsonText);
    const text = (key: keyof CryptoSignalJson) => fields.text(key);
    return new CryptoSignal(
      text('cryptoCurrency'),
      text('time'),
      text('timeFrame'),
      text('cryptoIcon'),
      text('currencyIcon'),
      text('createdAt'),
      text('serialNumber'),
      text('tf'),
      text('position'),
    );
  }

  toJson(): CryptoSignalJson {
    return {
      cryptoCurrency: this.cryptoCurrency,
      time: this.time,
      timeFrame: this.timeFrame,
      cryptoIcon: this.cryptoIcon,
      currencyIcon: this.currencyIcon,
      serialNumber: this.serialNumber,
      createdAt: this.createdAt,
      tf: this.tf,
      position: this.position,
    };
  }

  toString(): string {
    return `CryptoSignal(${this.cryptoCurrency}, ${this.time}, ${this.tf}, ${this.serialNumber})`;
  }
}
