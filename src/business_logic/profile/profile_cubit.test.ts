/*
 * Exercises the profile holder from fetch to stored record. Some tests go through the real
 * repository and service to the simulator, while the others feed prepared results straight into
 * the cubit to control each answer. They check the order of loading and result, what a failed or
 * partial answer leaves in place, and that a stored or held profile shows only to the session it
 * was fetched with.
 */
import { describe, expect, it } from 'vitest';
import { newSession, setFault } from '../../../simulator/test_client';
import {
  ProfileRepository,
  type ProfileRepositoryPort,
} from '../../data/repositories/profile/profile_repository';
import { type RepositoryResult, success } from '../../data/repositories/result';
import { ProfileService } from '../../data/services/profile/profile_service';
import { MemoryBackend, openStateStore } from '../../platform/state_store';
import { installNavigator } from '../../test_kit/recording_navigator';
import { writtenRecord } from '../../test_kit/written_record';
import { captureDebugLog } from '../../utils/debug_log';
import { ProfileCubit } from './profile_cubit';
import { ProfileState } from './profile_state';

/** A repository that yields the given results one call after another. */
function replying(...results: RepositoryResult[]): ProfileRepositoryPort {
  // Each call uses up one result, so a test has to supply as many as the fetches it makes; one
  // call too many resolves to undefined, which the "!" hides from the type checker.
  return { fetchProfile: async () => results.shift()! };
}

const exchange = {
  exchange: 'Nobitex',
  status: 'active',
  logo: '/images/exchanges/nobitex.png',
  region: 'IR',
};
/**
 * The changes are spread last, so they win over the defaults, and an explicit undefined replaces a
 * default as well: `exchanges: undefined` yields a reply with no usable list.
 */
const reply = (changes: Record<string, unknown> = {}) => ({
  first_name: 'سارا',
  last_name: 'محمدی',
  email: 'sara@example.com',
  phone: '09120000001',
  exchanges: [exchange],
  ...changes,
});

function watch(cubit: ProfileCubit) {
  const states: ProfileState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('ProfileCubit.fetchProfile', () => {
  it("publishes loading, then the signed-in user's profile from the service", async () => {
    const { token } = await newSession({
      first_name: 'مریم',
      last_name: 'کریمی',
      email: 'maryam@example.com',
    });
    const cubit = new ProfileCubit(new ProfileRepository(new ProfileService()));
    const states = watch(cubit);
    // The cubit writes the fetched result to the debug log, so the capture has to span the whole
    // fetch for the token check at the end to mean anything.
    const log = captureDebugLog();
    await cubit.fetchProfile(token);
    log.stop();

    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(cubit.state).toMatchObject({
      firstName: 'مریم',
      lastName: 'کریمی',
      email: 'maryam@example.com',
      error: '',
    });
    expect(cubit.state.phone).toMatch(/^0912\d{7}$/);
    expect(cubit.state.exchanges.map((e) => e.exchange)).toEqual(['Nobitex', 'Binance']);
    expect(log.lines.join('\n')).not.toContain(token);
  });

  it('keeps the previous e-mail and phone when a later reply has none', async () => {
    const cubit = new ProfileCubit(
      replying(success(reply()), success(reply({ email: null, phone: undefined, first_name: 'سارا۲' }))),
    );
    await cubit.fetchProfile('t');
    // The token has to be the same as before: with another one the cubit would start from an empty
    // state, and there would be no earlier e-mail or phone to keep.
    await cubit.fetchProfile('t');
    expect(cubit.state).toMatchObject({
      firstName: 'سارا۲',
      email: 'sara@example.com',
      phone: '09120000001',
    });
  });

  it('a null e-mail on the first fetch leaves the e-mail empty', async () => {
    const cubit = new ProfileCubit(replying(success(reply({ email: null }))));
    await cubit.fetchProfile('t');
    expect(cubit.state).toMatchObject({ firstName: 'سارا', email: '', isLoading: false });
  });

  it.each<[string, RepositoryResult]>([
    ['a reply without "exchanges"', success(reply({ exchanges: undefined }))],
    ['a rejection', { statusCode: 500, message: { server: ['خطای داخلی سرور'] } }],
  ])('fails on %s and keeps what it had', async (_, second) => {
    const cubit = new ProfileCubit(replying(success(reply()), second));
    await cubit.fetchProfile('t');
    const before = cubit.state;
    await cubit.fetchProfile('t');
    expect(cubit.state.error).not.toBe('');
    expect(cubit.state.loadFailed).toBe(true);
    // Undoing only the two failure marks must give back the earlier state exactly. The empty error
    // text does take effect, since `copyWith` skips only null and undefined, and the comparison
    // also covers the owner and the load time.
    expect(cubit.state.copyWith({ error: '', loadFailed: false }).equals(before)).toBe(true);
  });

  it('with no earlier profile a failure leaves the first name empty', async () => {
    const cubit = new ProfileCubit(replying(success(reply({ exchanges: undefined }))));
    await cubit.fetchProfile('t');
    expect(cubit.state).toMatchObject({ firstName: '', isLoading: false });
    expect(cubit.state.error).toMatch(/exchanges/);
  });

  it.each<['401' | 'drop' | 'html', string[]]>([
    ['401', ['/log_In_screen']],
    ['drop', []],
    ['html', []],
  ])('a %s answer is a failure (navigating: %j)', async (kind, navigations) => {
    const { token } = await newSession();
    const navigator = installNavigator();
    const cubit = new ProfileCubit(new ProfileRepository(new ProfileService()));
    // The fault is tied to this session's token and the profile path and is used up after one
    // request, so it has to be set before the fetch.
    await setFault({ kind, token, path: '/api/v1/user/profile', times: 1 });
    await cubit.fetchProfile(token);
    expect(cubit.state).toMatchObject({ firstName: '', isLoading: false });
    expect(cubit.state.error).not.toBe('');
    // Only the 401 answer sends the user to the login page; a dropped connection or an HTML page
    // is reported in the state without leaving the current page.
    expect(navigator.leftAlone).toEqual(navigations);
  });
});

describe('ProfileState', () => {
  it('compares all seven fields and keeps a field given no value or null', () => {
    const state = new ProfileState('a', 'b', 'c', 'd', [], false, '');
    // Null and undefined both count as "not given", so the copy must equal the original.
    expect(state.copyWith({ email: null, phone: undefined }).equals(state)).toBe(true);
    const changed: Partial<Record<keyof ProfileState, unknown>>[] = [
      { firstName: 'x' },
      { lastName: 'x' },
      { email: 'x' },
      { phone: 'x' },
      { exchanges: [exchange] },
      { isLoading: true },
      { error: 'x' },
    ];
    for (const change of changed) expect(state.copyWith(change as never).equals(state)).toBe(false);
  });
});

describe('the stored ProfileCubit record', () => {
  it('brings the last profile back for the same session only, and another session never sees it', async () => {
    const backend = new MemoryBackend();
    let token: string | undefined = 'tok-a';
    // Each call opens a new store over the same backend, which stands for a restart. The token is
    // read through the closure, so assigning `token` before a call decides which session the new
    // holder belongs to.
    const make = async () =>
      new ProfileCubit(
        replying(success(reply()), success(reply({ first_name: 'نیما', phone: '09129999999' }))),
        await openStateStore(backend),
        () => token,
      );
    const first = await make();
    await first.fetchProfile('tok-a');
    const record = await writtenRecord(backend, 'ProfileCubit');
    // The record carries a fingerprint of the token as its owner, never the token text itself.
    expect(JSON.stringify(record)).not.toContain('tok-a');

    const restarted = await make();
    expect(restarted.state).toMatchObject({ firstName: 'سارا', phone: '09120000001', isLoading: false });
    expect(restarted.state.updatedAt).toBe(first.state.updatedAt);

    token = 'tok-b';
    const otherUser = await make();
    // The stored owner does not match the fingerprint of the new token, so reading the record
    // throws and the holder starts from its empty initial state.
    expect(otherUser.state.equals(new ProfileState())).toBe(true);

    // The same holder asked for another session's profile starts from nothing while it loads.
    const states = watch(first);
    await first.fetchProfile('tok-b');
    // The first publication is already empty: the owner is compared before loading is announced,
    // so the old name and phone do not show even while the new answer is awaited.
    expect(states[0]).toMatchObject({ isLoading: true, firstName: '', phone: '' });
    expect(first.state).toMatchObject({ firstName: 'نیما', phone: '09129999999' });
  });

  it('keeps the profile and its load time through a failed fetch', async () => {
    const cubit = new ProfileCubit(replying(success(reply()), { statusCode: 500, message: 'x' }));
    await cubit.fetchProfile('t');
    const { updatedAt } = cubit.state;
    await cubit.fetchProfile('t');
    // The failure path copies the current state and changes only the loading flag, the error and
    // the failure mark, so the load time still tells when the shown data came.
    expect(cubit.state).toMatchObject({ firstName: 'سارا', isLoading: false, updatedAt });
    expect(cubit.state.error).not.toBe('');
  });
});
