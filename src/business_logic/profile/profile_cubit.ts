import { Profile, UserExchange } from '../../data/models/profile';
import { wireFields } from '../../data/models/wire_readers';
import type { ProfileRepositoryPort } from '../../data/repositories/profile/profile_repository';
import { answerOf } from '../../data/repositories/result';
import { CustomException, errorText } from '../../methods/custom_exception';
import type { JsonRecord, StateStore } from '../../platform/state_store';
import { debugLog } from '../../utils/debug_log';
import { updatedAtFromJson, updatedAtToJson } from '../../utils/updated_stamp';
import { PersistedCubit } from '../core/persisted_cubit';
import type { UserDataHolder } from '../session/user_data_scope';
import { ProfileState } from './profile_state';
import { kProfileStorageKey } from './profile_storage_key';

export { kProfileStorageKey } from './profile_storage_key';

/**
 * Which session a profile belongs to, without keeping the token: a 32-bit FNV-1a digest of it.
 * A restart, a logout or another sign-in never shows one user's phone and e-mail to another.
 */
export function sessionFingerprint(token: string | undefined): string {
  if (token === undefined) return '';
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

function readProfile(record: JsonRecord, owner: string): ProfileState {
  if (owner === '' || record.owner !== owner) throw new TypeError('the stored profile is of another session');
  const stored = wireFields(record);
  const exchanges = stored.list('exchanges');
  return new ProfileState(
    stored.text('firstName'),
    stored.text('lastName'),
    stored.text('email'),
    stored.text('phone'),
    exchanges.map(UserExchange.fromJson),
    false,
    '',
    owner,
    updatedAtFromJson(record.updatedAt),
  );
}

function writeProfile(state: ProfileState): JsonRecord {
  return {
    firstName: state.firstName,
    lastName: state.lastName,
    email: state.email,
    phone: state.phone,
    exchanges: state.exchanges.map(({ exchange, status, logo, region }) => ({
      exchange,
      status,
      logo,
      region,
    })),
    owner: state.owner,
    updatedAt: updatedAtToJson(state.updatedAt),
  };
}

/** Keeps nothing: for holders made without the app's store. */
const kNoStore: StateStore = { read: () => undefined, write: async () => {} };

/**
 * The signed-in user's profile, fetched again at every opening of the page. The last profile
 * of the current session survives restarts and failed fetches, so the page has it at once. It
 * is one user's data: `reset` forgets it (the stored record too) when the session changes.
 */
export class ProfileCubit extends PersistedCubit<ProfileState> implements UserDataHolder {
  readonly #repository: ProfileRepositoryPort;

  /** `sessionToken` tells whose profile a stored record may be shown to. */
  constructor(
    repository: ProfileRepositoryPort,
    store: StateStore = kNoStore,
    sessionToken: () => string | undefined = () => undefined,
  ) {
    super(
      store,
      {
        key: kProfileStorageKey,
        fromJson: (record) => readProfile(record, sessionFingerprint(sessionToken())),
        toJson: writeProfile,
      },
      new ProfileState(),
    );
    this.#repository = repository;
  }

  reset(): void {
    // An answer still on its way belongs to the session that just ended.
    this.generation.advance();
    this.emit(new ProfileState());
  }

  /** Fetches the profile; resolves to whether it came. */
  async fetchProfile(token: string): Promise<boolean> {
    const current = this.generation.capture();
    const owner = sessionFingerprint(token);
    // Another session's profile is dropped before anything of it can show.
    const start = this.state.owner === owner ? this.state : new ProfileState();
    this.emit(start.copyWith({ isLoading: true }));
    try {
      const profile = await this.#fetch(token);
      if (!current()) return false;
      this.emit(
        this.state.copyWith({
          isLoading: false,
          firstName: profile.firstName,
          lastName: profile.lastName,
          email: profile.email,
          phone: profile.phone,
          exchanges: profile.exchanges,
          owner,
          updatedAt: Date.now(),
          loadFailed: false,
        }),
      );
      return true;
    } catch (error) {
      if (!current()) return false;
      this.emit(this.state.copyWith({ isLoading: false, error: errorText(error), loadFailed: true }));
      return false;
    }
  }

  /** An error map has no "first_name", so a rejected call fails here like a malformed answer. */
  async #fetch(token: string): Promise<Profile> {
    try {
      const result = await this.#repository.fetchProfile(token);
      debugLog(`profile result: ${JSON.stringify(result)}`);
      return Profile.fromJson(answerOf(result));
    } catch (error) {
      throw new CustomException(errorText(error));
    }
  }
}
