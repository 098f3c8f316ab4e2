import { CryptoOverview } from '../../data/models/crypto_overview';
import { sameFields, sameItems } from '../../data/models/record_fields';
import type { JsonRecord } from '../../platform/state_store';
import { updatedAtFromJson, updatedAtToJson } from '../../utils/updated_stamp';

export class MarketOverviewState {
  constructor(
    readonly overview: CryptoOverview[] = [],
    /** `overview` itself, or a sub-list of it in the same order sharing its rows. */
    readonly filteredOverview: CryptoOverview[] = overview,
    readonly isLoading: boolean = false,
    readonly error?: string,
    /** When the overview was last loaded successfully (milliseconds since the epoch). */
    readonly updatedAt?: number,
    /**
     * The timeframe whose predictions the rows hold; none while they hold the overview's own.
     * A reload merges this timeframe's predictions again, so the gauges keep meaning what the
     * selector says.
     */
    readonly timeframe?: string,
    /** The last overview load failed: with no rows at all, that is no answer, not an empty one. */
    readonly loadFailed: boolean = false,
  ) {}

  /** Everything but the error carries over when not named; the error never does. */
  copyWith(
    changes: {
      overview?: CryptoOverview[];
      filteredOverview?: CryptoOverview[];
      isLoading?: boolean;
      error?: string;
      updatedAt?: number;
      timeframe?: string;
      loadFailed?: boolean;
    } = {},
  ): MarketOverviewState {
    return new MarketOverviewState(
      changes.overview ?? this.overview,
      changes.filteredOverview ?? this.filteredOverview,
      changes.isLoading ?? this.isLoading,
      changes.error,
      changes.updatedAt ?? this.updatedAt,
      changes.timeframe ?? this.timeframe,
      changes.loadFailed ?? this.loadFailed,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MarketOverviewState &&
      sameItems(this.overview, other.overview) &&
      sameItems(this.filteredOverview, other.filteredOverview) &&
      sameFields(this, other, ['isLoading', 'error', 'updatedAt', 'timeframe', 'loadFailed'])
    );
  }

  toJson(): Record<string, unknown> {
    return {
      overview: this.overview.map((row) => row.toJson()),
      updatedAt: updatedAtToJson(this.updatedAt),
      timeframe: this.timeframe ?? null,
    };
  }

  /**
   * A holder of its own starting from these rows: copies, all shown, not loading, so a merge of
   * predictions into one holder's rows never reaches the other's.
   */
  detachedCopy(): MarketOverviewState {
    const rows = this.overview.map((row) => CryptoOverview.fromStored(row.toJson()));
    return new MarketOverviewState(rows, rows, false, undefined, this.updatedAt, this.timeframe);
  }

  /** The stored rows, all shown, not loading; one row that cannot be read makes it no record. */
  static fromJson(record: JsonRecord): MarketOverviewState {
    if (!Array.isArray(record.overview)) throw new TypeError('"overview" is not a list');
    const rows = record.overview.map(CryptoOverview.fromStored);
    const timeframe = typeof record.timeframe === 'string' ? record.timeframe : undefined;
    return new MarketOverviewState(
      rows,
      rows,
      false,
      undefined,
      updatedAtFromJson(record.updatedAt),
      timeframe,
    );
  }
}
