/*
 * Turns a parsed JSON value into a readonly exchange record through the shared wire readers, and
 * writes it back under the same six keys, so the output of toJson can be read by fromJson again.
 */
import { fieldsOf } from './record_fields';
import { jsonText, wireFields, wireObject } from './wire_readers';

/** One exchange of the menu; every key is required, so a damaged one fails the whole load. */
export class Exchanges {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly logo: string,
    readonly type: string,
    readonly region: string,
    readonly auto_trading: number,
  ) {}

  static fromJson(json: unknown): Exchanges {
    // No value printer goes to the field reader, so a damaged field is named without its value, as
    // in 'exchange "logo" is not a text'.
    const fields = wireFields(wireObject(json, 'an exchange', jsonText), 'exchange');
    return new Exchanges(
      fields.integer('id'),
      fields.text('name'),
      fields.text('logo'),
      fields.text('type'),
      fields.text('region'),
      fields.integer('auto_trading'),
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsOf(this, ['id', 'name', 'logo', 'type', 'region', 'auto_trading']);
  }

  toString(): string {
    return `Exchanges(${this.id}, ${this.name}, ${this.type}, ${this.region})`;
  }
}
