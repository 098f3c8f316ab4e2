import { isJsonObject } from '../../utils/json';
import { fieldsOf, sameFields, valueText } from './record_fields';

const kKeys = ['crypto', 'change', 'side', 'signal'] as const;

/** One of the most profitable recent signals; read and stored under the same keys. */
export class ProfitBanner {
  constructor(
    /** The base coin; the pair shown is this followed by "USDT". */
    readonly crypto: string,
    /** The signal's profit in percent. */
    readonly change: number,
    /** Carried, not shown. */
    readonly side: string,
    /** The caption, the item's main line. */
    readonly signal: string,
  ) {}

  static fromJson(json: unknown): ProfitBanner {
    if (!isJsonObject(json)) throw new TypeError(`a profit signal is not an object: ${valueText(json)}`);
    const text = (key: string): string => {
      const value = json[key];
      if (typeof value !== 'string')
        throw new TypeError(`profit signal "${key}" is not a text: ${valueText(value)}`);
      return value;
    };
    const { change } = json;
    if (typeof change !== 'number' || !Number.isFinite(change)) {
      throw new TypeError(`profit signal "change" is not a number: ${valueText(change)}`);
    }
    return new ProfitBanner(text('crypto'), change, text('side'), text('signal'));
  }

  toJson(): Record<string, unknown> {
    return fieldsOf(this, kKeys);
  }

  equals(other: unknown): boolean {
    return other instanceof ProfitBanner && sameFields(this, other, kKeys);
  }
}
