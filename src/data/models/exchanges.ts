import { isJsonObject, isSafeInteger } from '../../utils/json';
import { fieldsOf } from './record_fields';

type Kind = 'text' | 'integer';

function field<T>(json: Record<string, unknown>, key: string, kind: Kind): T {
  const value = json[key];
  // An id beyond 2^53 cannot be told from its neighbours once read.
  const ok = kind === 'text' ? typeof value === 'string' : isSafeInteger(value);
  if (!ok) throw new TypeError(`exchange "${key}" is not ${kind === 'text' ? 'a text' : 'an integer'}`);
  return value as T;
}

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
    if (!isJsonObject(json)) throw new TypeError(`an exchange is not an object: ${JSON.stringify(json)}`);
    return new Exchanges(
      field(json, 'id', 'integer'),
      field(json, 'name', 'text'),
      field(json, 'logo', 'text'),
      field(json, 'type', 'text'),
      field(json, 'region', 'text'),
      field(json, 'auto_trading', 'integer'),
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsOf(this, ['id', 'name', 'logo', 'type', 'region', 'auto_trading']);
  }

  toString(): string {
    return `Exchanges(${this.id}, ${this.name}, ${this.type}, ${this.region})`;
  }
}
