import type { CryptoOverview } from '../../data/models/crypto_overview';

function sameRows(a: ReadonlyArray<CryptoOverview>, b: ReadonlyArray<CryptoOverview>): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class MarketOverviewState {
  constructor(
    readonly overview: CryptoOverview[] = [],
    /** `overview` itself, or a sub-list of it in the same order sharing its rows. */
    readonly filteredOverview: CryptoOverview[] = overview,
    readonly isLoading: boolean = false,
    readonly error?: string,
  ) {}

  /** Lists and the loading flag carry over when not named; the error never does. */
  copyWith(
    changes: {
      overview?: CryptoOverview[];
      filteredOverview?: CryptoOverview[];
      isLoading?: boolean;
      error?: string;
    } = {},
  ): MarketOverviewState {
    return new MarketOverviewState(
      changes.overview ?? this.overview,
      changes.filteredOverview ?? this.filteredOverview,
      changes.isLoading ?? this.isLoading,
      changes.error,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MarketOverviewState &&
      sameRows(this.overview, other.overview) &&
      sameRows(this.filteredOverview, other.filteredOverview) &&
      this.isLoading === other.isLoading &&
      this.error === other.error
    );
  }

  toJson(): Record<string, unknown> {
    return { overview: this.overview.map((row) => row.toJson()) };
  }
}
