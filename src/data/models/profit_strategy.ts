import { isJsonObject } from '../../utils/json';
import { fieldsOf, sameFields, valueText } from './record_fields';

const kKeys = ['name', 'base_currency', 'pair_currency', 'profit'] as const;

/** One profitable strategy card; read and stored under the same keys. */
export class ProfitStrategy {
  constructor(
    readonly name: string,
    /** Such as BTC. */
    readonly base_currency: string,
    /** Such as USDT. */
    readonly pair_currency: string,
    /** The strategy's profit in whole percent. */
    readonly profit: number,
  ) {}

  static fromJson(json: unknown): ProfitStrategy {
    if (!isJsonObject(json)) throw new TypeError(`a strategy is not an object: ${valueText(json)}`);
    const text = (key: string): string => {
      const value = json[key];
      if (typeof value !== 'string')
        throw new TypeError(`strategy "${key}" is not a text: ${valueText(value)}`);
      return value;
    };
    const { profit } = json;
    if (typeof profit !== 'number' || !Number.isSafeInteger(profit)) {
      throw new TypeError(`strategy "profit" is not an integer: ${valueText(profit)}`);
    }
    return new ProfitStrategy(text('name'), text('base_currency'), text('pair_currency'), profit);
  }

  toJson(): Record<string, unknown> {
    return fieldsOf(this, kKeys);
  }

  equals(other: unknown): boolean {
    return other instanceof ProfitStrategy && sameFields(this, other, kKeys);
  }
}
