import type { Page } from '@playwright/test';

export { kDemoToken } from '../simulator/server.ts';

export interface StoredSession {
  token: string;
  firstName?: string;
  lastName?: string;
}

/**
 * Puts a signed-in session into the app's own store, exactly as login leaves it (the token
 * sealed), without going through the account screens. It runs on a simulator page of the same
 * origin, where the app itself is not running and so cannot overwrite the records.
 */
export async function storeSession(page: Page, session: StoredSession): Promise<void> {
  await page.goto('/sim/magazine/?p=4127');
  await page.evaluate(async ({ token, firstName, lastName }) => {
    const storeModule = '/src/platform/state_store.ts';
    const idbModule = '/src/platform/indexeddb_store.ts';
    const { openStateStore } = await import(/* @vite-ignore */ storeModule);
    const { IndexedDbBackend, IndexedDbKeyProvider, aesGcmSealer } = await import(
      /* @vite-ignore */ idbModule
    );
    const store = await openStateStore(new IndexedDbBackend(), {
      sealer: aesGcmSealer(new IndexedDbKeyProvider()),
      sealedKeys: ['TokenCubit'],
    });
    await store.write('TokenCubit', { token });
    await store.write('UserCubit', { firstName: firstName ?? null, lastName: lastName ?? null });
  }, session);
}

/** Records the app keeps, read back on a page where the app is not running. */
export async function storedRecord(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (key) => {
    const idbModule = '/src/platform/indexeddb_store.ts';
    const { IndexedDbBackend } = await import(/* @vite-ignore */ idbModule);
    const all: Map<string, unknown> = await new IndexedDbBackend().loadAll();
    const raw = all.get(key);
    return typeof raw === 'string' ? JSON.parse(raw) : raw;
  }, key);
}

/**
 * Opens the app on the main screen in place of the current entry, so the app's own pages are
 * the whole history and a back step can only move between them.
 */
export async function openMainScreen(page: Page): Promise<void> {
  const loaded = page.waitForEvent('load');
  // Started after the evaluation returns, so the navigation never cuts the evaluation off.
  await page.evaluate(() => {
    setTimeout(() => location.replace('/?route=/main_screen'), 0);
  });
  await loaded;
}
