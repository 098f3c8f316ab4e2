import { fieldsOf, sameFields } from './record_fields';
import { valueText, wireFields, wireObject } from './wire_readers';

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
    const fields = wireFields(wireObject(json, 'a strategy', valueText), 'strategy', valueText);
    // The profit first: a strategy wrong in two fields names its profit.
    const profit = fields.integer('profit');
    return new ProfitStrategy(
      fields.text('name'),
      fields.text('base_currency'),
      fields.text('pair_currency'),
      profit,
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsOf(this, kKeys);
  }

  equals(other: unknown): boolean {
    return other instanceof ProfitStrategy && sameFields(this, other, kKeys);
  }
}
