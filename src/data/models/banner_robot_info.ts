import { fieldsOf, sameFields } from './record_fields';
import { valueText, wireFields, wireObject } from './wire_readers';

/** The stored keys, in their written order; the wire spells three of them differently. */
const kStoredKeys = ['url', 'title', 'subtitle', 'winRate', 'profit', 'users'] as const;
type StoredKey = (typeof kStoredKeys)[number];

function reader(json: unknown): (key: string) => string {
  const fields = wireFields(wireObject(json, 'a robot banner', valueText), 'robot banner', valueText);
  // Banners are edited by hand on the service side: an absent or null field is an empty text,
  // but a number where a text belongs means the answer is not what the client understands.
  return (key) => fields.textOr(key, '');
}

/** One robot banner of the home page; every field is a display text. */
export class BannerRobotInfo {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    /** Carried, not shown. */
    readonly url: string,
    readonly winRate: string,
    readonly profit: string,
    readonly users: string,
  ) {}

  /** Reads one banner of the service's answer ("subTitle", "banner_url", "vin_rate"). */
  static fromJson(json: unknown): BannerRobotInfo {
    const text = reader(json);
    return new BannerRobotInfo(
      text('title'),
      text('subTitle'),
      text('banner_url'),
      text('vin_rate'),
      text('profit'),
      text('users'),
    );
  }

  /** Reads a banner back from the form `toJson` writes. */
  static fromStored(json: unknown): BannerRobotInfo {
    const text = reader(json) as (key: StoredKey) => string;
    return new BannerRobotInfo(
      text('title'),
      text('subtitle'),
      text('url'),
      text('winRate'),
      text('profit'),
      text('users'),
    );
  }

  toJson(): Record<StoredKey, string> {
    return fieldsOf(this, kStoredKeys);
  }

  equals(other: unknown): boolean {
    return other instanceof BannerRobotInfo && sameFields(this, other, kStoredKeys);
  }
}
