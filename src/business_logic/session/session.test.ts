/*
 * Checks what the session guard and logging out do to the two session holders, their stored
 * records and the navigation stack, and that no secret reaches the diagnostic log. The holders run
 * on an in-memory store and a recording navigator; only the log test talks to the simulator.
 */
import { describe, expect, it, vi } from 'vitest';
import { newSession, setFault } from '../../../simulator/test_client';
import { ProfileRepository } from '../../data/repositories/profile/profile_repository';
import { ProfileService } from '../../data/services/profile/profile_service';
import { MemoryBackend, openStateStore } from '../../platform/state_store';
import { installNavigator } from '../../test_kit/recording_navigator';
import { captureDebugLog } from '../../utils/debug_log';
import { TokenCubit } from '../token/token_cubit';
import { UserCubit } from '../user/user_cubit';
import { logOut, runSessionGuard } from './session';

describe('session guard and logging out', () => {
  it('without a token clears the session and leaves only the sign-up page, fetching nothing', async () => {
    // Only the user record is seeded, so the guard finds names but no token and must clear those
    // leftovers as well.
    const store = await openStateStore(new MemoryBackend({ UserCubit: '{"firstName":"a","lastName":"b"}' }));
    const holders = { tokenCubit: new TokenCubit(store), userCubit: new UserCubit(store) };
    const nav = installNavigator();
    const fetch = vi.fn();
    expect(runSessionGuard(holders, fetch)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(holders.userCubit.state.firstName).toBeUndefined();
    expect(nav.calls).toEqual([{ op: 'pushNamedAndRemoveAll', name: '/signup_screen' }]);
  });

  it('with a token starts the fetch with it; logging out forgets both records', async () => {
    const backend = new MemoryBackend({
      TokenCubit: '{"token":"t1"}',
      UserCubit: '{"firstName":"a","lastName":"b"}',
    });
    const store = await openStateStore(backend);
    const holders = { tokenCubit: new TokenCubit(store), userCubit: new UserCubit(store) };
    const nav = installNavigator();
    const fetch = vi.fn();
    expect(runSessionGuard(holders, fetch)).toBe(true);
    expect(fetch).toHaveBeenCalledWith('t1');
    logOut(holders);
    expect(nav.calls).toEqual([{ op: 'pushNamedAndRemoveAll', name: '/signup_screen' }]);
    // The stored record is polled because a cleared holder reaches the backend later than its
    // state changes. Clearing overwrites the record with nulls; the key itself stays.
    await vi.waitFor(() => expect(backend.data.get('TokenCubit')).toBe('{"token":null}'));
    expect(backend.data.get('UserCubit')).toBe('{"firstName":null,"lastName":null}');
  });
});

describe('diagnostic lines', () => {
  it('never carry the session token, whatever the frame and the holders go through', async () => {
    const log = captureDebugLog();
    const { token } = await newSession({ password: 'S3cret!pass' });
    const store = await openStateStore(new MemoryBackend());
    const cubit = new TokenCubit(store);
    cubit.setToken(token);
    const repo = new ProfileRepository(new ProfileService());
    await repo.fetchProfile(token);
    for (const kind of ['500', '401', 'html', 'drop'] as const) {
      // Each fault is set for one request and used up by the fetch after it, so the four kinds of
      // failure are logged one by one.
      await setFault({ kind, token, times: 1 });
      await repo.fetchProfile(token).catch(() => {});
    }
    await repo.fetchProfile('another-secret-token').catch(() => {});
    cubit.onError(new Error('write failed'));
    log.stop();
    // Guards against an empty log, with which the loop below would pass without checking a line.
    expect(log.lines.length).toBeGreaterThan(3);
    for (const line of log.lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain('another-secret-token');
      expect(line).not.toContain('S3cret!pass');
    }
  });
});
