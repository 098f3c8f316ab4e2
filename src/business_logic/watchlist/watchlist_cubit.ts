import type { StateStore } from '../../platform/state_store';
import { PersistedCubit } from '../core/persisted_cubit';
import { WatchlistState } from './watchlist_state';

export const kWatchlistStorageKey = 'WatchlistCubit';

/**
 * The watchlist of this device. It is a preference of the phone, not of the account: it is not
 * among the user data forgotten on logout, and it is read from the store synchronously when the
 * holder is created, so the first rows a screen draws are already in the starred order.
 */
export class WatchlistCubit extends PersistedCubit<WatchlistState> {
  constructor(store: StateStore) {
    super(
      store,
      {
        key: kWatchlistStorageKey,
        fromJson: (record) => WatchlistState.fromJson(record),
        toJson: (state) => state.toJson(),
      },
      new WatchlistState(),
    );
  }

  /** Stars the coin, or takes its star away. */
  toggle(symbol: string): void {
    this.emit(this.state.toggled(symbol));
  }

  isStarred(symbol: string): boolean {
    return this.state.has(symbol);
  }
}
