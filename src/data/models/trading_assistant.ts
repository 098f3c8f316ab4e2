import { jsonText, wireFields, wireList, wireObject } from './wire_readers';

/** The fields of a menu entry: an absent (or null) text reads as "", any other type is damage. */
const menuFields = (json: unknown, what: string) =>
  wireFields(wireObject(json, what, jsonText), undefined, jsonText);

/** One signal kind: a named alert with a trade side. */
export class Signal {
  constructor(
    readonly serialNumber: string,
    readonly persianName: string,
    readonly side: string,
  ) {}

  static fromJson(json: unknown): Signal {
    const fields = menuFields(json, 'a signal kind');
    return new Signal(
      fields.textOr('serial_number', ''),
      fields.textOr('per_name', ''),
      fields.textOr('side', ''),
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
    const fields = menuFields(json, 'an assistant');
    const kinds = wireList(fields.object.signal, 'assistant "signal"');
    return new TradingAssistant(
      fields.textOr('type', ''),
      fields.textOr('eng_name', ''),
      fields.textOr('per_name', ''),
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
