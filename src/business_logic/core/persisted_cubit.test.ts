/*
 * Checks that holders come back from stored records and keep those records in step with what they
 * publish. Most tests open a store over an in-memory backend, build holders on it and then look at
 * the backend's records; a restart is a second store over the same backend. Holders do not await
 * their writes, so the tests poll with `vi.waitFor` before they judge what was stored. The last
 * group uses a holder of its own to follow a state that cannot be turned into a record.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend, openStateStore, type StateStore } from '../../platform/state_store';
import { captureDebugLog } from '../../utils/debug_log';
import { OnboardingCubit } from '../onboarding/onboarding_cubit';
import { ThemeCubit } from '../theme/theme_cubit';
import { TokenCubit } from '../token/token_cubit';
import { UserCubit } from '../user/user_cubit';
import { PersistedCubit } from './persisted_cubit';

/** Whatever the holders restore from a store holding these raw records. */
async function restoredFrom(records: Record<string, unknown>) {
  // The records go in as raw values, so broken JSON or a bare number can be tried as well as a
  // proper record.
  const store = await openStateStore(new MemoryBackend(records));
  return {
    token: new TokenCubit(store).state.token,
    names: [new UserCubit(store).state.firstName, new UserCubit(store).state.lastName],
    theme: new ThemeCubit(store).state,
    onboarding: new OnboardingCubit(store).state,
  };
}

interface Restored {
  token: string | undefined;
  names: (string | undefined)[];
  theme: string;
  onboarding: boolean;
}

/**
 * What the holders show when nothing usable is stored. The rows below name only their differences
 * from this, so an empty last entry means that the records were refused altogether.
 */
const fresh: Restored = {
  token: undefined,
  names: [undefined, undefined],
  theme: 'light',
  onboarding: false,
};

describe('restoring the session holders', () => {
  it.each<[string, Record<string, unknown>, Partial<Restored>]>([
    ['first start', {}, {}],
    [
      'a stored session',
      { TokenCubit: '{"token":"abc"}', UserCubit: '{"firstName":"علی","lastName":"رضایی"}' },
      { token: 'abc', names: ['علی', 'رضایی'] },
    ],
    ['a theme that is neither mode', { ThemeCubit: '{"theme":"blue"}' }, {}],
    ['the dark theme', { ThemeCubit: '{"theme":"dark"}' }, { theme: 'dark' }],
    ['a token that is a number', { TokenCubit: '{"token":5}' }, {}],
    ['a token that is null', { TokenCubit: '{"token":null}' }, {}],
    ['an empty token', { TokenCubit: '{"token":""}' }, {}],
    ['a token that could never be a header', { TokenCubit: '{"token":"a b\\u200f"}' }, {}],
    ['a text where a truth value belongs', { OnboardingCubit: '{"hasSeenOnboarding":"true"}' }, {}],
    ['onboarding seen', { OnboardingCubit: '{"hasSeenOnboarding":true}' }, { onboarding: true }],
    ['only a first name', { UserCubit: '{"firstName":"علی","lastName":null}' }, {}],
    ['a damaged record', { TokenCubit: '{"token":"ab', ThemeCubit: 'dark' }, {}],
    ['records that are not objects', { TokenCubit: '["abc"]', UserCubit: 'null', ThemeCubit: 42 }, {}],
  ])('%s', async (_name, records, expected) => {
    // `expected` is spread last so that it wins: the dark theme row changes `theme` and keeps the
    // other three defaults.
    expect(await restoredFrom(records)).toEqual({ ...fresh, ...expected });
  });
});

describe('persisted holders', () => {
  it('survive a restart: a new store over the same records gives the token back', async () => {
    const backend = new MemoryBackend();
    const first = new TokenCubit(await openStateStore(backend));
    first.setToken('abc');
    // `setToken` returns before its write is done; a second store opened too early could miss the
    // record.
    await vi.waitFor(() => expect(backend.data.get('TokenCubit')).toBe('{"token":"abc"}'));
    expect(new TokenCubit(await openStateStore(backend)).state.token).toBe('abc');
  });

  it('write their state back at creation and on every change, in publication order', async () => {
    const backend = new MemoryBackend({ ThemeCubit: '{"theme":"blue"}' });
    const store = await openStateStore(backend);
    const writes: string[] = [];
    const spy = vi.spyOn(backend, 'put').mockImplementation(async (key, value) => {
      // The write of "a" takes 20 ms and the others about none, so "b" would be recorded first if
      // writes of one key could overtake each other.
      await new Promise((r) => setTimeout(r, key === 'TokenCubit' && String(value).includes('"a"') ? 20 : 0));
      writes.push(`${key}=${value}`);
    });
    // "blue" is refused on restoring, so the write at creation replaces it with the default
    // "light".
    new ThemeCubit(store);
    const token = new TokenCubit(store);
    token.setToken('a');
    token.setToken('b');
    token.clearToken();
    await store.write('UserCubit', {});
    // Four writes: the restored state at creation, "a", "b" and the cleared token.
    await vi.waitFor(() => expect(writes.filter((w) => w.startsWith('TokenCubit'))).toHaveLength(4));
    expect(writes.filter((w) => w.startsWith('TokenCubit'))).toEqual([
      'TokenCubit={"token":null}',
      'TokenCubit={"token":"a"}',
      'TokenCubit={"token":"b"}',
      'TokenCubit={"token":null}',
    ]);
    expect(writes).toContain('ThemeCubit={"theme":"light"}');
    spy.mockRestore();
  });

  it('publish nothing for a state equal to the current one', async () => {
    const store = await openStateStore(new MemoryBackend());
    const token = new TokenCubit(store);
    const heard: unknown[] = [];
    token.subscribe((s) => heard.push(s));
    // A restored state counts as already published, so clearing an absent token is dropped even as
    // the first change, unlike in a plain `Cubit`.
    token.clearToken();
    expect(heard).toHaveLength(0);
    token.setToken('x');
    token.setToken('x');
    expect(heard).toHaveLength(1);
  });

  it('keep the published state when a write fails, reporting it to the error hook only', async () => {
    const backend = new MemoryBackend();
    const store = await openStateStore(backend);
    const theme = new ThemeCubit(store);
    const onError = vi.spyOn(theme, 'onError');
    // The write made at creation has to land before writes start failing, or it could fail too and
    // spoil the count of one error.
    await vi.waitFor(() => expect(backend.data.get('ThemeCubit')).toBe('{"theme":"light"}'));
    backend.failWrites = true;
    theme.setTheme('dark');
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
    expect(theme.state).toBe('dark');
    expect(backend.data.get('ThemeCubit')).toBe('{"theme":"light"}');
    backend.failWrites = false;
    // Going through "light" is needed: the state in memory is already "dark", so setting "dark"
    // again would be dropped and nothing written.
    theme.setTheme('light');
    theme.setTheme('dark');
    await vi.waitFor(() => expect(backend.data.get('ThemeCubit')).toBe('{"theme":"dark"}'));
    expect(onError).toHaveBeenCalledOnce();
  });
});

/** A figure nested ten thousand lists deep: JSON reads it, but writing it back overflows the stack. */
function deeplyNested(depth = 10_000): unknown {
  // Wraps in a loop, so building the value needs no deep call stack; a depth of 2 would give
  // `[[1]]`.
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/**
 * The state is a fresh object without `equals` at each `set`, so even a repeated value is
 * published and written.
 */
class ValueHolder extends PersistedCubit<{ value: unknown }> {
  constructor(store: StateStore, writeWhenIdle: boolean) {
    super(
      store,
      { key: 'ValueHolder', fromJson: (r) => ({ value: r.value }), toJson: (s) => ({ ...s }), writeWhenIdle },
      { value: 0 },
    );
  }

  set(value: unknown): void {
    this.emit({ value });
  }
}

describe('a state whose record cannot be written', () => {
  it.each([
    ['written at once', false],
    ['written on an idle turn', true],
  ])('%s: is logged, still reaches the listeners, and the next state is stored', async (_name, idle) => {
    const backend = new MemoryBackend();
    const turns: (() => void)[] = [];
    // Idle work is only collected here, which lets the test decide when an idle turn happens.
    const store = await openStateStore(backend, { idle: (work) => turns.push(work) });
    const holder = new ValueHolder(store, idle);
    const runIdle = () => {
      // `splice(0)` empties the queue before the work runs, so anything queued meanwhile waits for
      // the next call.
      for (const work of turns.splice(0)) work();
    };
    // Flushes the write of the initial state, so that it is not still pending when the deep value
    // is set.
    runIdle();
    const heard: unknown[] = [];
    holder.subscribe((state) => heard.push(state.value));
    const log = captureDebugLog();

    const deep = deeplyNested();
    holder.set(deep);
    runIdle();
    expect(heard).toEqual([deep]);
    // The failure may be thrown or arrive as a rejected promise; both end in `onError`, which
    // starts its line with the class name.
    await vi.waitFor(() =>
      expect(log.lines.some((line) => line.startsWith('ValueHolder error: '))).toBe(true),
    );

    holder.set(2);
    runIdle();
    await vi.waitFor(() => expect(backend.data.get('ValueHolder')).toBe('{"value":2}'));
    log.stop();
    expect(heard).toEqual([deep, 2]);
    // Still one line: the deep value failed once and storing 2 added no error.
    expect(log.lines.filter((line) => line.startsWith('ValueHolder error: '))).toHaveLength(1);
  });
});
