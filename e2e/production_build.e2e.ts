import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { contentSecurityPolicy } from '../scripts/content_security_policy.ts';
import { kReleaseOrigin, kReleaseSettings, releaseBuild } from '../scripts/release_build.ts';
import { createSimulator } from '../simulator/server.ts';
import { startPastSplash } from './support/app';

/**
 * The app as users get it: the test run's release build at its own https origin, with the
 * simulator behind the same origin, so every screen runs under the build's own content security
 * policy. The browser sends the origin's requests to a local server of this file.
 */
let outDir = '';
let server: Server;
let local = '';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = releaseBuild();
  const sim = createSimulator();
  server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (sim.handles(url)) {
      req.headers['x-forwarded-proto'] = 'https';
      return sim.handle(req, res);
    }
    const path = normalize(decodeURIComponent(url.split('?')[0]));
    const file = join(outDir, path === '/' || !extname(path) ? 'index.html' : path);
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  local = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(() => {
  server?.close();
});

test.beforeEach(async ({ context }) => {
  await context.route(`${kReleaseOrigin}/**`, async (route) => {
    const url = new URL(route.request().url());
    // The simulator writes its absolute addresses from the host the browser asked.
    const headers = { ...route.request().headers(), host: url.host };
    const response = await route.fetch({
      url: `${local}${url.pathname}${url.search}`,
      headers,
      maxRedirects: 0,
    });
    await route.fulfill({ response });
  });
});

const policy = contentSecurityPolicy(kReleaseSettings);

/** Every report of a refused script, request, frame, image or style, from the page and its frames. */
async function watchViolations(page: Page): Promise<string[]> {
  const reports: string[] = [];
  await page.exposeFunction('reportViolation', (line: string) => reports.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportViolation(line: string): void }).reportViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      );
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reports.push(message.text());
  });
  return reports;
}

test('the release build runs every screen under its content security policy without a refusal', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const violations = await watchViolations(page);
  await startPastSplash(page, `${kReleaseOrigin}/`);
  // A page without its policy fails here at once, not at the end of the test's time.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', policy);
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain(`connect-src ${kReleaseOrigin}`);
  expect(policy).toContain("object-src 'none'");

  // First start: splash, onboarding, sign-up, then the demo account's login.
  const next = page.getByRole('button', { name: 'ادامه' });
  await expect(next).toBeVisible({ timeout: 15_000 });
  for (let slide = 0; slide < 4; slide++) await next.click();
  await expect(page.getByRole('heading', { name: 'ثبت\u200cنام' })).toBeVisible();
  await page.getByText('ورود به حساب کاربری').click();
  const login = page.locator('[data-page="/log_In_screen"]');
  await login.getByLabel('شماره همراه').fill('09121234567');
  await login.getByLabel('رمز عبور', { exact: true }).fill('Demo@1234');
  await login.getByRole('button', { name: 'ورود' }).click();

  const tabs = [
    ['نبض بازار', '.market-pulse-table tbody tr'],
    ['سیگنال ها', '[data-tab-index="3"]'],
    ['اخبار', '[data-tab-index="4"] img'],
    ['ربات ها', '[data-tab-index="0"] button'],
    ['خانه', '[data-tab-index="2"]'],
  ] as const;
  for (const [tab, content] of tabs) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.locator(content).first()).toBeVisible({ timeout: 15_000 });
  }

  // A dashboard page in the web view: a frame of one of the allowed origins.
  await page.getByRole('tab', { name: 'ربات ها', exact: true }).click();
  await page.locator('[data-tab-index="0"]').getByRole('button').first().click();
  const webView = page.getByTestId('web-view-page');
  await expect(webView.locator('iframe')).toBeVisible();
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('/sim/site/trader-bot')), { timeout: 15_000 })
    .toBe(true);
  await webView.getByRole('button', { name: 'بازگشت' }).click();
  await expect(webView).toHaveCount(0);
  await expect(page.locator('[data-tab-index="0"] button').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('release-build.png') });

  expect(violations).toEqual([]);
});
