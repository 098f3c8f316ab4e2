import type { APIRequestContext, Page } from '@playwright/test';

/** The newest code the simulator sent to `to`, read from its development page. */
export async function latestCode(request: APIRequestContext, to: string): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const text = await (await request.get('/sim/inbox')).text();
    const line = text.split('\n').find((l) => l.startsWith(`${to} `));
    if (line) return line.split(' ')[1];
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`no code was sent to ${to}`);
}

export function uniquePhone(): string {
  return `0936${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
}

/** The page on top of the navigator's stack, by route name. */
export const topPage = (page: Page) => page.locator('.navigator > [data-page]').last();
