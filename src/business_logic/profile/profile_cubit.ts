import { Profile } from '../../data/models/profile';
import type { ProfileRepository } from '../../data/repositories/profile/profile_repository';
import { CustomException, errorText } from '../../methods/custom_exception';
import { debugLog } from '../../utils/debug_log';
import { Cubit } from '../core/cubit';
import type { UserDataHolder } from '../session/user_data_scope';
import { ProfileState } from './profile_state';

/**
 * The signed-in user's profile; kept in memory only, fetched again at every opening of the page.
 * It is one user's data: `reset` forgets it when the session changes.
 */
export class ProfileCubit extends Cubit<ProfileState> implements UserDataHolder {
  readonly #repository: ProfileRepository;
  /** Counts resets, so an answer to a request of an ended session is dropped. */
  #session = 0;

  constructor(repository: ProfileRepository) {
    super(new ProfileState());
    this.#repository = repository;
  }

  reset(): void {
    this.#session += 1;
    this.emit(new ProfileState());
  }

  async fetchProfile(token: string): Promise<void> {
    const session = this.#session;
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const profile = await this.#fetch(token);
      if (session !== this.#session) return;
      this.emit(
        this.state.copyWith({
          isLoading: false,
          firstName: profile.firstName,
          lastName: profile.lastName,
          email: profile.email,
          phone: profile.phone,
          exchanges: profile.exchanges,
        }),
      );
    } catch (error) {
      if (session !== this.#session) return;
      this.emit(this.state.copyWith({ isLoading: false, error: errorText(error) }));
    }
  }

  /** An error map has no "first_name", so a rejected call fails here like a malformed answer. */
  async #fetch(token: string): Promise<Profile> {
    try {
      const result = await this.#repository.fetchProfile(token);
      debugLog(`profile result: ${JSON.stringify(result)}`);
      return Profile.fromJson(result);
    } catch (error) {
      throw new CustomException(errorText(error));
    }
  }
}
