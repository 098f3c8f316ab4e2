import type { StateStore } from '../../platform/state_store';
import { PersistedCubit } from '../core/persisted_cubit';

/** Whether the user has been through onboarding; read by the splash screen to pick the first page. */
export class OnboardingCubit extends PersistedCubit<boolean> {
  constructor(store: StateStore) {
    super(
      store,
      {
        key: 'OnboardingCubit',
        fromJson: (record) => {
          if (typeof record.hasSeenOnboarding !== 'boolean') throw new TypeError('not a truth value');
          return record.hasSeenOnboarding;
        },
        toJson: (seen) => ({ hasSeenOnboarding: seen }),
      },
      false,
    );
  }

  setSeen(seen = true): void {
    this.emit(seen);
  }

  /** Onboarding was completed: it never shows again. */
  markAsSeen(): void {
    this.emit(true);
  }
}
