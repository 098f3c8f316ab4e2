import type { StateStore } from '../../platform/state_store';
import { PersistedCubit } from '../core/persisted_cubit';

export type ThemeMode = 'light' | 'dark';

/** The mode in force is the stored one (the profile page switches it); a new installation is light. */
export class ThemeCubit extends PersistedCubit<ThemeMode> {
  constructor(store: StateStore) {
    super(
      store,
      {
        key: 'ThemeCubit',
        fromJson: (record) => (record.theme === 'dark' ? 'dark' : 'light'),
        toJson: (mode) => ({ theme: mode }),
      },
      'light',
    );
  }

  setTheme(mode: ThemeMode): void {
    this.emit(mode);
  }
}
