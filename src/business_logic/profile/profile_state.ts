import type { UserExchange } from '../../data/models/profile';
import { sameFields, sameItems } from '../../data/models/record_fields';

export interface ProfileChanges {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
  exchanges?: readonly UserExchange[] | null;
  isLoading?: boolean | null;
  error?: string | null;
  owner?: string | null;
  updatedAt?: number | null;
  loadFailed?: boolean | null;
}

const kScalarFields = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'isLoading',
  'error',
  'owner',
  'updatedAt',
  'loadFailed',
] as const satisfies ReadonlyArray<keyof ProfileState>;

export class ProfileState {
  constructor(
    readonly firstName: string = '',
    readonly lastName: string = '',
    readonly email: string = '',
    readonly phone: string = '',
    readonly exchanges: readonly UserExchange[] = [],
    readonly isLoading: boolean = false,
    readonly error: string = '',
    /** Whose session the profile was fetched with (a fingerprint of the token); "" for none. */
    readonly owner: string = '',
    /** When the profile was last fetched successfully (milliseconds since the epoch). */
    readonly updatedAt?: number,
    /** The last fetch failed: with no profile, that is no answer, not an empty one. */
    readonly loadFailed: boolean = false,
  ) {}

  /** A field given no value, or an absent one (null included), keeps its current value. */
  copyWith(changes: ProfileChanges): ProfileState {
    return new ProfileState(
      changes.firstName ?? this.firstName,
      changes.lastName ?? this.lastName,
      changes.email ?? this.email,
      changes.phone ?? this.phone,
      changes.exchanges ?? this.exchanges,
      changes.isLoading ?? this.isLoading,
      changes.error ?? this.error,
      changes.owner ?? this.owner,
      changes.updatedAt ?? this.updatedAt,
      changes.loadFailed ?? this.loadFailed,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileState &&
      sameFields(this, other, kScalarFields) &&
      sameItems(this.exchanges, other.exchanges)
    );
  }
}
