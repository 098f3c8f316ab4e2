import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Frame, type Page } from '@playwright/test';

export interface Session {
  token: string;
  firstName?: string;
  lastName?: string;
}

/**
 * Leaves a signed-in session in the app's own store (the token sealed, as login leaves it),
 * written from a simulator page of the same origin where the app is not running.
 */
export async function storeSession(page: Page, session: Session): Promise<void> {
  await page.goto('/sim/site/terms');
  await page.evaluate(async ({ token, firstName, lastName }) => {
    const storePath = '/src/platform/state_store.ts';
    const idbPath = '/src/platform/indexeddb_store.ts';
    const { openStateStore } = await import(/* @vite-ignore */ storePath);
    const { IndexedDbBackend, IndexedDbKeyProvider, aesGcmSealer } = await import(/* @vite-ignore */ idbPath);
    const store = await openStateStore(new IndexedDbBackend(), {
      sealer: aesGcmSealer(new IndexedDbKeyProvider()),
      sealedKeys: ['TokenCubit'],
    });
    await store.write('TokenCubit', { token });
    await store.write('UserCubit', { firstName: firstName ?? null, lastName: lastName ?? null });
    await store.write('OnboardingCubit', { hasSeenOnboarding: true });
  }, session);
  // Every page of this origin shares one localStorage: start the dashboard pages from nothing.
  await page.evaluate(() => localStorage.clear());
}

export const entryKeys = ['token', 'userInfo', 'role', 'installMarket'] as const;

/** The four entries as the page of `frame` sees them (null where absent). */
export function entriesIn(frame: Frame): Promise<Array<string | null>> {
  return frame.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), [...entryKeys]);
}

/** The frame of the open web view, once it shows an address matching `url`. */
export async function webViewFrame(page: Page, url: RegExp): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((f) => url.test(f.url())), { message: `a web view frame at ${url}` })
    .toBe(true);
  return page.frames().find((f) => url.test(f.url()))!;
}

/** The dashboard user record exactly as the page should receive it. */
export function userInfoText(token: string, firstName: string | null, lastName: string | null): string {
  return JSON.stringify({
    success: true,
    token,
    type: 'user',
    verified: true,
    first_name: firstName,
    last_name: lastName,
  });
}

/** A page on another origin (another port of this machine), which must never receive the session. */
export async function startForeignSite(): Promise<{ origin: string; close: () => Promise<void> }> {
  const server: Server = createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(
      '<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>بیرون</title></head>' +
        '<body><h1>سایت دیگر</h1><a id="back-in" href="#">بازگشت</a></body></html>',
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A fresh simulator user with a token the service accepts (the main screen's pages load with it). */
export async function simulatorSession(page: Page, names: { first_name?: string; last_name?: string } = {}) {
  const answer = await page.request.post('/sim/control/session', { data: names });
  const { token, user } = (await answer.json()) as {
    token: string;
    user: { first_name: string; last_name: string };
  };
  return { token, firstName: user.first_name, lastName: user.last_name };
}
