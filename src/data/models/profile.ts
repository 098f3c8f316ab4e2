import { wireFields, wireObject } from './wire_readers';

/** An exchange account the user has connected. */
export class UserExchange {
  constructor(
    readonly exchange: string,
    readonly status: string,
    readonly logo: string,
    readonly region: string,
  ) {}

  static fromJson(json: unknown): UserExchange {
    const fields = wireFields(wireObject(json, 'exchange'));
    return new UserExchange(
      fields.text('exchange'),
      fields.text('status'),
      fields.text('logo'),
      fields.text('region'),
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
    const fields = wireFields(wireObject(json, 'profile'));
    const exchanges = fields.object.exchanges;
    if (!Array.isArray(exchanges)) throw new TypeError('"exchanges" is not an array');
    return new Profile(
      fields.text('first_name'),
      fields.text('last_name'),
      fields.textOr('email', undefined),
      fields.textOr('phone', undefined),
      exchanges.map((e) => UserExchange.fromJson(e)),
    );
  }
}
