import { fieldsOf, sameFields } from './record_fields';
import { valueText, wireFields, wireObject } from './wire_readers';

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
    const fields = wireFields(wireObject(json, 'a profit signal', valueText), 'profit signal', valueText);
    // The figure first: a banner wrong in two fields names its change.
    const change = fields.number('change');
    return new ProfitBanner(fields.text('crypto'), change, fields.text('side'), fields.text('signal'));
  }

  toJson(): Record<string, unknown> {
    return fieldsOf(this, kKeys);
  }

  equals(other: unknown): boolean {
    return other instanceof ProfitBanner && sameFields(this, other, kKeys);
  }
}
