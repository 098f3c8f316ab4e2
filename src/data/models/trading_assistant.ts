import { isJsonObject } from '../../utils/json';

/** An optional text of the answer: absent (or null) gives "", any other type is a damaged answer. */
export function optionalText(json: Record<string, unknown>, key: string, fallback = ''): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

/** One signal kind: a named alert with a trade side. */
export class Signal {
  constructor(
    readonly serialNumber: string,
    readonly persianName: string,
    readonly side: string,
  ) {}

  static fromJson(json: unknown): Signal {
    if (!isJsonObject(json)) throw new TypeError(`a signal kind is not an object: ${JSON.stringify(json)}`);
    return new Signal(
      optionalText(json, 'serial_number'),
      optionalText(json, 'per_name'),
      optionalText(json, 'side'),
    );
  }

  toJson(): Record<string, unknown> {
    return { serial_number: this.serialNumber, per_name: this.persianName, side: this.side };
  }

  toString(): string {
    return `Signal(${this.serialNumber}, ${this.side})`;
  }
}

/** One source of signals (indicator or price action) with the kinds it offers. */
export class TradingAssistant {
  constructor(
    readonly type: string,
    readonly engName: string,
    readonly persianName: string,
    readonly signals: ReadonlyArray<Signal>,
  ) {}

  static fromJson(json: unknown): TradingAssistant {
    if (!isJsonObject(json)) throw new TypeError(`an assistant is not an object: ${JSON.stringify(json)}`);
    const kinds = json.signal;
    if (!Array.isArray(kinds)) throw new TypeError('assistant "signal" is not a list');
    return new TradingAssistant(
      optionalText(json, 'type'),
      optionalText(json, 'eng_name'),
      optionalText(json, 'per_name'),
      kinds.map(Signal.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      eng_name: this.engName,
      per_name: this.persianName,
      signal: this.signals.map((s) => s.toJson()),
    };
  }

  toString(): string {
    return `TradingAssistant(${this.type}, ${this.engName}, ${this.signals.length} signals)`;
  }
}
