/*
 * Keeps the user's first and last name in a persisted cubit; a cleared user is a state with
 * neither.
 */
import type { StateStore } from '../../platform/state_store';
import { PersistedCubit } from '../core/persisted_cubit';

export class UserState {
  constructor(
    readonly firstName?: string,
    readonly lastName?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof UserState && other.firstName === this.firstName && other.lastName === this.lastName
    );
  }
}

export class UserCubit extends PersistedCubit<UserState> {
  constructor(store: StateStore) {
    super(
      store,
      {
        key: 'UserCubit',
        fromJson: (record) => {
          // Both names must be strings. A record saved after `clearUser` holds two nulls and is
          // refused here, and so is one with a first name and a null last name.
          if (typeof record.firstName !== 'string' || typeof record.lastName !== 'string') {
            throw new TypeError('names are not texts');
          }
          return new UserState(record.firstName, record.lastName);
        },
        toJson: (state) => ({ firstName: state.firstName ?? null, lastName: state.lastName ?? null }),
      },
      new UserState(),
    );
  }

  setUser(firstName?: string, lastName?: string): void {
    this.emit(new UserState(firstName, lastName));
  }

  clearUser(): void {
    this.emit(new UserState());
  }
}
