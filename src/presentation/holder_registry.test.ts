import { describe, expect, it } from 'vitest';
import type { Repositories } from '../data/repositories/repositories';
import { MemoryBackend, openStateStore } from '../platform/state_store';
import { HolderRegistry } from './app_holders';

// The shell's holders need no repository; the registry only hands repositories on.
const noRepositories = {} as Repositories;

describe('HolderRegistry', () => {
  it('creates a holder on its first lookup only, and the same one ever after', async () => {
    const registry = new HolderRegistry(noRepositories, await openStateStore(new MemoryBackend()));
    for (const name of ['ThemeCubit', 'NavigationCubit', 'TokenCubit'])
      expect(registry.isCreated(name)).toBe(false);

    const theme = registry.themeCubit;
    expect(registry.isCreated('ThemeCubit')).toBe(true);
    expect(registry.isCreated('NavigationCubit')).toBe(false);
    expect(registry.themeCubit).toBe(theme);
    expect(registry.navigationCubit).toBe(registry.navigationCubit);
  });

  it('restores the stored theme when the theme holder is first read', async () => {
    const backend = new MemoryBackend({ ThemeCubit: JSON.stringify({ theme: 'dark' }) });
    const registry = new HolderRegistry(noRepositories, await openStateStore(backend));
    expect(registry.themeCubit.state).toBe('dark');
  });

  it('keeps the selected tab in memory only, starting at home', async () => {
    const backend = new MemoryBackend();
    const registry = new HolderRegistry(noRepositories, await openStateStore(backend));
    const navigation = registry.navigationCubit;
    expect(navigation.state).toBe(2);
    navigation.setIndex(4);
    navigation.setIndex(7);
    navigation.setIndex(-1);
    expect(navigation.state).toBe(4);
    await Promise.resolve();
    expect([...backend.data.keys()]).not.toContain('NavigationCubit');
  });
});
