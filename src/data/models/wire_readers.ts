import { isJsonObject } from '../../utils/json';

/*
 * The readers every record uses on the service's JSON and on its own stored form. Each reader
 * refuses a value of the wrong type with a TypeError that names the field the way its record
 * does ("a robot banner", `"price" of BTC`) and, where the record shows it, what came instead.
 */

/** How a failure shows the value that came instead. */
export type Shown = (value: unknown) => string;

/** Texts as they are, an absent value as null, the rest as JSON. */
export const valueText: Shown = (value) => {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
};

/** Every value as JSON, an absent one as "undefined". */
export const jsonText: Shown = (value) => String(JSON.stringify(value));

function refused(what: string, kind: string, value: unknown, shown: Shown | undefined): TypeError {
  return new TypeError(`${what} is not ${kind}${shown ? `: ${shown(value)}` : ''}`);
}

/** A finite number: JSON reads 1e999 as Infinity, which no figure can be. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The value as a JSON object, or a failure naming `what` ("a strategy", "post"). */
export function wireObject(value: unknown, what: string, shown?: Shown): Record<string, unknown> {
  if (!isJsonObject(value)) throw refused(what, 'an object', value, shown);
  return value;
}

/** A list, or a failure naming `what`. */
export function wireList(value: unknown, what: string, shown?: Shown): unknown[] {
  if (!Array.isArray(value)) throw refused(what, 'a list', value, shown);
  return value;
}

/**
 * How a failure names a field: by its key in quotes (`"id"`), after the name of what it belongs
 * to when that is given (`exchange "id"`), or as a function of the key says.
 */
export type FieldNaming = string | ((key: string) => string) | undefined;

function fieldName(naming: FieldNaming, key: string): string {
  if (typeof naming === 'function') return naming(key);
  return naming === undefined ? `"${key}"` : `${naming} "${key}"`;
}

/**
 * The fields of one object, each read by its kind. One object per record read, its readers on
 * the prototype and the failure's text made only on a failure: a market answer has thousands.
 */
export class WireFields {
  constructor(
    readonly object: Record<string, unknown>,
    private readonly naming?: FieldNaming,
    private readonly shown?: Shown,
  ) {}

  /** A text that must be there. */
  text(key: string): string {
    const value = this.object[key];
    if (typeof value !== 'string') throw this.#refused(key, 'a text', value);
    return value;
  }

  /** A text the sender may leave out or send as null: then `absent`. */
  textOr<A extends string | undefined>(key: string, absent: A): string | A {
    const value = this.object[key];
    return value === undefined || value === null ? absent : this.text(key);
  }

  /** A text or null (null reads as absent); a missing key is refused. */
  textOrNull(key: string): string | undefined {
    return this.object[key] === null ? undefined : this.text(key);
  }

  /** A finite number. */
  number(key: string): number {
    const value = this.object[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.#refused(key, 'a number', value);
    return value;
  }

  /** A finite number or null (null reads as absent); a missing key is refused. */
  numberOrNull(key: string): number | undefined {
    return this.object[key] === null ? undefined : this.number(key);
  }

  /** A whole number read exactly: an id or a rank beyond 2^53 cannot be told from its neighbours. */
  integer(key: string): number {
    const value = this.object[key];
    if (!Number.isSafeInteger(value)) throw this.#refused(key, 'an integer', value);
    return value as number;
  }

  /** A list. */
  list(key: string): unknown[] {
    return wireList(this.object[key], fieldName(this.naming, key), this.shown);
  }

  #refused(key: string, kind: string, value: unknown): TypeError {
    return refused(fieldName(this.naming, key), kind, value, this.shown);
  }
}

/** Reads the fields of `object`, a failure naming the field by `naming`. */
export function wireFields(object: Record<string, unknown>, naming?: FieldNaming, shown?: Shown): WireFields {
  return new WireFields(object, naming, shown);
}
