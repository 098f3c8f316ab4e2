import { BannerRobotInfo } from '../../data/models/banner_robot_info';
import { ProfitBanner } from '../../data/models/profit_banner';
import { ProfitStrategy } from '../../data/models/profit_strategy';
import { sameFields, sameRecords } from '../../data/models/record_fields';
import { wireFields } from '../../data/models/wire_readers';
import type { JsonRecord } from '../../platform/state_store';
import { isJsonObject } from '../../utils/json';
import { updatedAtFromJson, updatedAtToJson } from '../../utils/updated_stamp';

/** The three lists of the home page, each loaded on its own. */
export type HomeList = 'topBanner' | 'middleBanners' | 'bottomBanner';
export const kHomeLists: readonly HomeList[] = ['topBanner', 'middleBanners', 'bottomBanner'];

/** One mark per list; a list without one has none. */
export type PerList<T> = Readonly<Partial<Record<HomeList, T>>>;

function storedList<T>(record: JsonRecord, key: string, read: (json: unknown) => T): T[] {
  return wireFields(record).list(key).map(read);
}

function sameTimes(a: PerList<number>, b: PerList<number>): boolean {
  return kHomeLists.every((list) => a[list] === b[list]);
}

/** A list never loaded has not failed either. */
function sameFailures(a: PerList<boolean>, b: PerList<boolean>): boolean {
  return kHomeLists.every((list) => (a[list] ?? false) === (b[list] ?? false));
}

export class HomePageState {
  constructor(
    readonly topBanner: readonly ProfitBanner[] = [],
    readonly bottomBanner: readonly ProfitStrategy[] = [],
    readonly middleBanners: readonly BannerRobotInfo[] = [],
    /** Shared by the three loads: the first to finish clears it. */
    readonly isLoading: boolean = false,
    readonly error?: string,
    /**
     * When each list was last loaded successfully (milliseconds since the epoch): the lists age
     * apart when one load fails and another answers, and the page's stamp tells the oldest.
     */
    readonly loadedAt: PerList<number> = {},
    /** The lists whose last load failed: with nothing to show, that is no answer, not an empty one. */
    readonly failed: PerList<boolean> = {},
  ) {}

  /** `isLoading` is always named; lists and marks not given carry over; the error never does. */
  copyWith(changes: {
    isLoading: boolean;
    topBanner?: readonly ProfitBanner[];
    bottomBanner?: readonly ProfitStrategy[];
    middleBanners?: readonly BannerRobotInfo[];
    error?: string;
    loadedAt?: PerList<number>;
    failed?: PerList<boolean>;
  }): HomePageState {
    return new HomePageState(
      changes.topBanner ?? this.topBanner,
      changes.bottomBanner ?? this.bottomBanner,
      changes.middleBanners ?? this.middleBanners,
      changes.isLoading,
      changes.error,
      changes.loadedAt ?? this.loadedAt,
      changes.failed ?? this.failed,
    );
  }

  /** How many items a list holds. */
  count(list: HomeList): number {
    return this[list].length;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomePageState &&
      sameRecords(this.topBanner, other.topBanner) &&
      sameRecords(this.bottomBanner, other.bottomBanner) &&
      sameRecords(this.middleBanners, other.middleBanners) &&
      sameFields(this, other, ['isLoading', 'error']) &&
      sameTimes(this.loadedAt, other.loadedAt) &&
      sameFailures(this.failed, other.failed)
    );
  }

  /** The three lists and when each was loaded; the loading flag, the error and the failures are not kept. */
  toJson(): JsonRecord {
    return {
      topBanner: this.topBanner.map((item) => item.toJson()),
      bottomBanner: this.bottomBanner.map((item) => item.toJson()),
      middleBanners: this.middleBanners.map((item) => item.toJson()),
      loadedAt: Object.fromEntries(kHomeLists.map((list) => [list, updatedAtToJson(this.loadedAt[list])])),
    };
  }

  /**
   * Reads the stored lists back, so the last dashboard shows at once on the next start while
   * the fresh loads run. The robot banners are stored under their written keys and read back
   * by the reader of that form, not by the wire reader. A list stored without its time has
   * none: its age is not known.
   */
  static fromJson(record: JsonRecord): HomePageState {
    const times = isJsonObject(record.loadedAt) ? record.loadedAt : {};
    const loadedAt: Partial<Record<HomeList, number>> = {};
    for (const list of kHomeLists) {
      const at = updatedAtFromJson(times[list]);
      if (at !== undefined) loadedAt[list] = at;
    }
    return new HomePageState(
      storedList(record, 'topBanner', ProfitBanner.fromJson),
      storedList(record, 'bottomBanner', ProfitStrategy.fromJson),
      storedList(record, 'middleBanners', BannerRobotInfo.fromStored),
      false,
      undefined,
      loadedAt,
    );
  }
}
