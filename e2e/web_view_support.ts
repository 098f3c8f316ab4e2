import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Frame, type Page } from '@playwright/test';
import { type StoredSession, storeSession } from './support/session';
import { ownSession } from './support/simulator';

/**
 * A signed-in session for the web view pages: the dashboard pages read the session from
 * localStorage, and every page of this origin shares one, so it starts from nothing.
 */
export async function storeWebViewSession(page: Page, session: StoredSession): Promise<void> {
  // The service knows the token too, so the main screen's own loads accept it.
  await ownSession(page.request, {
    token: session.token,
    first_name: session.firstName ?? undefined,
    last_name: session.lastName ?? undefined,
  });
  await storeSession(page, session, { OnboardingCubit: { hasSeenOnboarding: true } });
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
  const { token, firstName, lastName } = await ownSession(page.request, names);
  return { token, firstName, lastName };
}
