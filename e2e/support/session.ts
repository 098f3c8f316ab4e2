import type { Page } from '@playwright/test';
import { kDemoToken } from '../../simulator/server.ts';

export { kDemoToken };

export interface StoredSession {
  token: string;
  firstName?: string | null;
  lastName?: string | null;
}

/** The simulator's demo user, whose token every service page accepts. */
export const demoSession: StoredSession = { token: kDemoToken, firstName: 'علی', lastName: 'رضایی' };

/**
 * Writes records into the app's own store exactly as the app leaves them (the token sealed). It
 * runs on a page of the same origin where the app is not running, so the app cannot overwrite
 * the records; the app then finds them on its next start.
 */
export async function seedStore(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.goto('/assets/icons/app_icon.png');
  await page.evaluate(
    async ({ records, modules }) => {
      const { openStateStore } = await import(/* @vite-ignore */ modules.store);
      const { IndexedDbBackend, IndexedDbKeyProvider, aesGcmSealer } = await import(
        /* @vite-ignore */ modules.indexedDb
      );
      const store = await openStateStore(new IndexedDbBackend(), {
        sealer: aesGcmSealer(new IndexedDbKeyProvider()),
        sealedKeys: ['TokenCubit', 'ProfileCubit'],
      });
      for (const [key, record] of Object.entries(records)) await store.write(key, record);
    },
    {
      records,
      modules: { store: '/src/platform/state_store.ts', indexedDb: '/src/platform/indexeddb_store.ts' },
    },
  );
}

/**
 * Leaves a signed-in session (and any `records` besides) in the app's store, as login leaves
 * it, without going through the account screens: the tab pages find a session instead of
 * sending the user to sign up.
 */
export async function storeSession(
  page: Page,
  { token, firstName, lastName }: StoredSession,
  records: Record<string, unknown> = {},
): Promise<void> {
  await seedStore(page, {
    TokenCubit: { token },
    UserCubit: { firstName: firstName ?? null, lastName: lastName ?? null },
    ...records,
  });
}

/** A record the app keeps, read back on a page where the app is not running. */
export async function storedRecord(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (key) => {
    const idbModule = '/src/platform/indexeddb_store.ts';
    const { IndexedDbBackend } = await import(/* @vite-ignore */ idbModule);
    const all: Map<string, unknown> = await new IndexedDbBackend().loadAll();
    const raw = all.get(key);
    return typeof raw === 'string' ? JSON.parse(raw) : raw;
  }, key);
}
