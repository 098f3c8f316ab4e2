import { isJsonObject } from '../../utils/json';

function requireObject(value: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

function requireText(object: Record<string, unknown>, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A text the service may leave out or send as null. */
function optionalText(object: Record<string, unknown>, key: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** An exchange account the user has connected. */
export class UserExchange {
  constructor(
    readonly exchange: string,
    readonly status: string,
    readonly logo: string,
    readonly region: string,
  ) {}

  static fromJson(json: unknown): UserExchange {
    const object = requireObject(json, 'exchange');
    return new UserExchange(
      requireText(object, 'exchange'),
      requireText(object, 'status'),
      requireText(object, 'logo'),
      requireText(object, 'region'),
    );
  }
}

/** The signed-in user as the service knows them. */
export class Profile {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string | undefined,
    readonly phone: string | undefined,
    readonly exchanges: readonly UserExchange[],
  ) {}

  /** Fails on anything but a complete profile, so an error answer never reads as an empty one. */
  static fromJson(json: unknown): Profile {
    const object = requireObject(json, 'profile');
    const exchanges = object.exchanges;
    if (!Array.isArray(exchanges)) throw new TypeError('"exchanges" is not an array');
    return new Profile(
      requireText(object, 'first_name'),
      requireText(object, 'last_name'),
      optionalText(object, 'email'),
      optionalText(object, 'phone'),
      exchanges.map((e) => UserExchange.fromJson(e)),
    );
  }
}
