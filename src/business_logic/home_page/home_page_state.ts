import { BannerRobotInfo } from '../../data/models/banner_robot_info';
import { ProfitBanner } from '../../data/models/profit_banner';
import { ProfitStrategy } from '../../data/models/profit_strategy';
import { sameFields, sameRecords } from '../../data/models/record_fields';
import type { JsonRecord } from '../../platform/state_store';
import { updatedAtFromJson, updatedAtToJson } from '../../utils/updated_stamp';

function storedList<T>(record: JsonRecord, key: string, read: (json: unknown) => T): T[] {
  const list = record[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list.map(read);
}

export class HomePageState {
  constructor(
    readonly topBanner: readonly ProfitBanner[] = [],
    readonly bottomBanner: readonly ProfitStrategy[] = [],
    readonly middleBanners: readonly BannerRobotInfo[] = [],
    /** Shared by the three loads: the first to finish clears it. */
    readonly isLoading: boolean = false,
    readonly error?: string,
    /** When one of the three lists was last loaded successfully (milliseconds since the epoch). */
    readonly updatedAt?: number,
  ) {}

  /** `isLoading` is always named; lists not given carry over; the error never does. */
  copyWith(changes: {
    isLoading: boolean;
    topBanner?: readonly ProfitBanner[];
    bottomBanner?: readonly ProfitStrategy[];
    middleBanners?: readonly BannerRobotInfo[];
    error?: string;
    updatedAt?: number;
  }): HomePageState {
    return new HomePageState(
      changes.topBanner ?? this.topBanner,
      changes.bottomBanner ?? this.bottomBanner,
      changes.middleBanners ?? this.middleBanners,
      changes.isLoading,
      changes.error,
      changes.updatedAt ?? this.updatedAt,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomePageState &&
      sameRecords(this.topBanner, other.topBanner) &&
      sameRecords(this.bottomBanner, other.bottomBanner) &&
      sameRecords(this.middleBanners, other.middleBanners) &&
      sameFields(this, other, ['isLoading', 'error', 'updatedAt'])
    );
  }

  /** The three lists; the loading flag and the error are not kept. */
  toJson(): JsonRecord {
    return {
      topBanner: this.topBanner.map((item) => item.toJson()),
      bottomBanner: this.bottomBanner.map((item) => item.toJson()),
      middleBanners: this.middleBanners.map((item) => item.toJson()),
      updatedAt: updatedAtToJson(this.updatedAt),
    };
  }

  /**
   * Reads the stored lists back, so the last dashboard shows at once on the next start while
   * the fresh loads run. The robot banners are stored under their written keys and read back
   * by the reader of that form, not by the wire reader.
   */
  static fromJson(record: JsonRecord): HomePageState {
    return new HomePageState(
      storedList(record, 'topBanner', ProfitBanner.fromJson),
      storedList(record, 'bottomBanner', ProfitStrategy.fromJson),
      storedList(record, 'middleBanners', BannerRobotInfo.fromStored),
      false,
      undefined,
      updatedAtFromJson(record.updatedAt),
    );
  }
}
