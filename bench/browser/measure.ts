import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import type { MeasureResult } from '../harness.ts';
import { kBenchOrigin } from './build.ts';

export const kCpuSlowdown = 4;
export const kRuns = 5;
/** One frame at 60 Hz: what a tab switch is measured against. */
export const kFrameMs = 1000 / 60;

const kSearchHint = 'جستجو ارز';
/** What a user types, one key at a time, and deletes again. */
const kKeys = [
  'b',
  't',
  'c',
  'u',
  's',
  'd',
  't',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
  'Backspace',
];

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-sandbox', '--disable-background-networking', '--disable-component-update'],
  });
}

/** A phone-sized page with the CPU slowed down, its cache empty. */
async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await page.addInitScript({ content: installInputTimer });
  return page;
}

/** The local server the stand-in origin of the measured bundle is answered from. */
let localBase = '';
export function answerBenchOriginFrom(base: string): void {
  localBase = base;
}

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 382, height: 840 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(`${kBenchOrigin}/**`, async (route) => {
    const response = await route.fetch({ url: route.request().url().replace(kBenchOrigin, localBase) });
    await route.fulfill({ response });
  });
  return context;
}

/**
 * Runs in the page before its own scripts: for every key press and tap, the time from the
 * event's creation to the first moment after the next frame was produced (a message posted
 * from inside the frame's animation callback arrives after the frame), and every long task.
 * Kept as text: the page gets it exactly as written.
 */
const installInputTimer = `
  window.__inputs = [];
  window.__longTasks = [];
  const channel = new MessageChannel();
  const pending = [];
  channel.port1.onmessage = () => {
    const start = pending.shift();
    if (start !== undefined) window.__inputs.push(performance.now() - start);
  };
  const time = (event) => {
    pending.push(event.timeStamp);
    requestAnimationFrame(() => channel.port2.postMessage(0));
  };
  addEventListener('keydown', time, true);
  addEventListener('click', time, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

async function takeInputs(page: Page): Promise<{ inputs: number[]; longTasks: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __inputs: number[]; __longTasks: number[] };
    const out = { inputs: w.__inputs.splice(0), longTasks: w.__longTasks.splice(0) };
    return out;
  });
}

/** Gzip bytes of every script the page fetched while `until` ran. */
async function scriptBytes(page: Page, until: () => Promise<void>): Promise<number> {
  const bodies: Promise<Buffer>[] = [];
  let open = true;
  page.on('response', (response) => {
    if (!open || response.request().resourceType() !== 'script') return;
    bodies.push(response.body().catch(() => Buffer.alloc(0)));
  });
  await until();
  open = false;
  let total = 0;
  for (const body of await Promise.all(bodies)) total += gzipSync(body).length;
  return total;
}

export interface Origins {
  base: string;
}

/** JS to the splash (a first start) and to the hello-world page, in kB. */
export async function firstScreenJs(browser: Browser, { base }: Origins): Promise<MeasureResult> {
  const context = await newPhoneContext(browser);
  const app = await phonePage(context);
  const subject = await scriptBytes(app, async () => {
    await app.goto(`${base}/`);
    await app.getByTestId('splash').waitFor();
  });
  const hello = await phonePage(context);
  const baseline = await scriptBytes(hello, async () => {
    await hello.goto(`${base}/_hello/`);
    await hello.getByText('Hello world').waitFor();
    await hello.waitForLoadState('networkidle');
  });
  await context.close();
  return kb('first-screen-js', subject, baseline);
}

/** Content types a web host sends compressed; pictures and fonts go as they are. */
const kCompressed = /^(text\/|application\/(javascript|json)|image\/svg)/;

export interface SplashBytes {
  totalKb: number;
  largestPicture: { name: string; kb: number };
  /** Kilobytes by kind: script, stylesheet, font, image, document. */
  byKind: Record<string, number>;
}

/**
 * Every byte a first start fetches until the splash is whole (its text in its fonts and its
 * pictures in), as a host that compresses text would send it.
 */
export async function bytesToSplash(browser: Browser, { base }: Origins): Promise<SplashBytes> {
  const context = await newPhoneContext(browser);
  const page = await phonePage(context);
  const fetched: Promise<{ name: string; kind: string; bytes: number }>[] = [];
  let open = true;
  page.on('response', (response) => {
    if (!open) return;
    const type = response.headers()['content-type'] ?? '';
    const kind = response.request().resourceType();
    const name = new URL(response.url()).pathname.split('/').pop() ?? '';
    fetched.push(
      response
        .body()
        .then((body) => ({ name, kind, bytes: kCompressed.test(type) ? gzipSync(body).length : body.length }))
        .catch(() => ({ name, kind, bytes: 0 })),
    );
  });
  await page.goto(`${base}/`);
  await page.getByTestId('splash').waitFor();
  // As text: the page gets it exactly as written (no helper names from the bench's own build).
  await page.evaluate(`(async () => {
    await document.fonts.ready;
    for (;;) {
      const pictures = performance.getEntriesByType('resource').filter((e) => /[.](png|jpe?g|webp)$/.test(e.name));
      if (pictures.length > 0 && [...document.images].every((img) => img.complete)) return;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })()`);
  open = false;
  const all = await Promise.all(fetched);
  await context.close();
  const byKind: Record<string, number> = {};
  let largest = { name: '', kb: 0 };
  for (const { name, kind, bytes } of all) {
    byKind[kind] = (byKind[kind] ?? 0) + bytes / 1024;
    if (kind === 'image' && bytes / 1024 > largest.kb) largest = { name, kb: bytes / 1024 };
  }
  const totalKb = all.reduce((sum, r) => sum + r.bytes, 0) / 1024;
  return { totalKb, largestPicture: largest, byKind };
}

/** JS to the main screen of a signed-in user, every tab's page built, against hello world. */
export async function signedInJs(
  browser: Browser,
  { base }: Origins,
  token: string,
  helloBytes: number,
): Promise<MeasureResult> {
  const context = await signedInContext(browser, base, token);
  const page = await phonePage(context);
  const subject = await scriptBytes(page, async () => {
    await page.goto(`${base}/`);
    await page.getByRole('tablist').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
  });
  await context.close();
  return kb('signed-in-js', subject, helloBytes);
}

function kb(name: string, subject: number, baseline: number): MeasureResult {
  return { name, ratio: subject / baseline, subjectMs: subject / 1024, baselineMs: baseline / 1024 };
}

/** A context whose app store holds a session for `token`. */
export async function signedInContext(
  browser: Browser,
  base: string,
  token: string,
): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  const seed = await context.newPage();
  await seed.goto(`${base}/_seed/?token=${encodeURIComponent(token)}`);
  await seed.waitForFunction(() => document.title === 'seeded');
  await seed.close();
  return context;
}

/** Opens the app on the main screen, on one tab, with its rows shown. */
async function openTab(page: Page, base: string, index: number): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByRole('tablist').waitFor({ timeout: 30_000 });
  await page.locator(`#main-tab-${index}`).click();
  const panel = page.locator(`#main-tab-panel-${index}`);
  await panel.getByRole('row').nth(5).waitFor({ timeout: 60_000 });
  // The load's own after-work (the store write on an idle turn) is not part of a keystroke.
  await page.waitForTimeout(1500);
}

async function typeKeys(page: Page, field: ReturnType<Page['getByRole']>): Promise<void> {
  await field.focus();
  await takeInputs(page);
  for (const key of kKeys) {
    await page.keyboard.press(key);
    // Long enough for the rows to follow before the next key, as a reader types.
    await page.waitForTimeout(400);
  }
}

export interface KeystrokeResult {
  median: MeasureResult;
  worst: MeasureResult;
  longTasks: number[];
}

/**
 * Keystroke to next paint on one tab's search, against the floor page over the same texts;
 * runs interleaved, each on a fresh page.
 */
export async function keystrokes(
  browser: Browser,
  { base }: Origins,
  token: string,
  tab: 'signals' | 'market',
): Promise<KeystrokeResult> {
  const index = tab === 'signals' ? 3 : 1;
  const subject: number[] = [];
  const baseline: number[] = [];
  const longTasks: number[] = [];
  const worstSubject: number[] = [];
  const worstBaseline: number[] = [];
  const context = await signedInContext(browser, base, token);
  for (let run = 0; run < kRuns; run++) {
    const app = await phonePage(context);
    await openTab(app, base, index);
    await typeKeys(
      app,
      app.locator(`#main-tab-panel-${index}`).getByRole('searchbox', { name: kSearchHint }),
    );
    const measured = await takeInputs(app);
    subject.push(...measured.inputs);
    worstSubject.push(Math.max(...measured.inputs));
    longTasks.push(...measured.longTasks);
    await app.close();

    const floor = await phonePage(context);
    await floor.goto(`${base}/_floor/?set=${tab}`);
    await floor.getByRole('row').nth(5).waitFor();
    await typeKeys(floor, floor.getByRole('searchbox'));
    const floorInputs = (await takeInputs(floor)).inputs;
    baseline.push(...floorInputs);
    worstBaseline.push(Math.max(...floorInputs));
    await floor.close();
  }
  await context.close();
  const name = `${tab}-keystroke`;
  return {
    median: ratio(name, median(subject), median(baseline)),
    worst: ratio(`${name}-worst`, median(worstSubject), median(worstBaseline)),
    longTasks,
  };
}

function ratio(name: string, subjectMs: number, baselineMs: number): MeasureResult {
  return { name, ratio: subjectMs / baselineMs, subjectMs, baselineMs };
}

/** A tap on each tab in turn to its next paint, against one frame. */
export async function tabSwitch(browser: Browser, { base }: Origins, token: string): Promise<MeasureResult> {
  const context = await signedInContext(browser, base, token);
  const times: number[] = [];
  for (let run = 0; run < kRuns; run++) {
    const page = await phonePage(context);
    await openTab(page, base, 3);
    await takeInputs(page);
    for (const index of [0, 1, 2, 3, 4, 2]) {
      await page.locator(`#main-tab-${index}`).click();
      await page.waitForTimeout(300);
    }
    times.push(...(await takeInputs(page)).inputs);
    await page.close();
  }
  await context.close();
  return ratio('tab-switch', median(times), kFrameMs);
}
