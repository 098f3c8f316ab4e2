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
  ) {}

  /** Lists, the loading flag and the load time carry over when not named; the error never does. */
  copyWith(
    changes: {
      overview?: CryptoOverview[];
      filteredOverview?: CryptoOverview[];
      isLoading?: boolean;
      error?: string;
      updatedAt?: number;
    } = {},
  ): MarketOverviewState {
    return new MarketOverviewState(
      changes.overview ?? this.overview,
      changes.filteredOverview ?? this.filteredOverview,
      changes.isLoading ?? this.isLoading,
      changes.error,
      changes.updatedAt ?? this.updatedAt,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MarketOverviewState &&
      sameItems(this.overview, other.overview) &&
      sameItems(this.filteredOverview, other.filteredOverview) &&
      sameFields(this, other, ['isLoading', 'error', 'updatedAt'])
    );
  }

  toJson(): Record<string, unknown> {
    return {
      overview: this.overview.map((row) => row.toJson()),
      updatedAt: updatedAtToJson(this.updatedAt),
    };
  }

  /**
   * A holder of its own starting from these rows: copies, all shown, not loading, so a merge of
   * predictions into one holder's rows never reaches the other's.
   */
  detachedCopy(): MarketOverviewState {
    const rows = this.overview.map((row) => CryptoOverview.fromStored(row.toJson()));
    return new MarketOverviewState(rows, rows, false, undefined, this.updatedAt);
  }

  /** The stored rows, all shown, not loading; one row that cannot be read makes it no record. */
  static fromJson(record: JsonRecord): MarketOverviewState {
    if (!Array.isArray(record.overview)) throw new TypeError('"overview" is not a list');
    const rows = record.overview.map(CryptoOverview.fromStored);
    return new MarketOverviewState(rows, rows, false, undefined, updatedAtFromJson(record.updatedAt));
  }
}
