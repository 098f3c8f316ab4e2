/*
 * Keeps the session token in a persisted cubit, where a state without a token means no session.
 */
import { isSessionToken } from '../../data/models/session_token';
import type { StateStore } from '../../platform/state_store';
import { PersistedCubit } from '../core/persisted_cubit';

export class TokenState {
  constructor(readonly token?: string) {}

  equals(other: unknown): boolean {
    return other instanceof TokenState && other.token === this.token;
  }
}

/**
 * Stored records are found by this name, so a changed value would leave existing sessions unread.
 */
export const kTokenStorageKey = 'TokenCubit';

export class TokenCubit extends PersistedCubit<TokenState> {
  constructor(store: StateStore) {
    super(
      store,
      {
        key: kTokenStorageKey,
        fromJson: (record) => {
          if (!isSessionToken(record.token)) throw new TypeError('token is not a usable text');
          return new TokenState(record.token);
        },
        // JSON drops undefined fields, so a cleared token is written as an explicit null.
        toJson: (state) => ({ token: state.token ?? null }),
      },
      new TokenState(),
    );
  }

  setToken(token: string): void {
    this.emit(new TokenState(token));
  }

  clearToken(): void {
    this.emit(new TokenState());
  }
}
