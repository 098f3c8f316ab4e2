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
    try {
      const response = await route.fetch({ url: route.request().url().replace(kBenchOrigin, localBase) });
      await route.fulfill({ response });
    } catch {
      // The page went (a measure closes it once it has what it needs) with this answer on its way.
    }
  });
  return context;
}

/**
 * Runs in the page before its own scripts: for every key press and tap, the time from the
 * event's creation to the first moment after the next frame was produced (a message posted
 * from inside the frame's animation callback arrives after the frame), and every long task.
 * With `window.__rowsSelector` set, every frame after a key press until the next one also notes
 * what the rows say (the first rows' texts and their number), so the frame that first showed the
 * rows the key asked for can be found afterwards. Kept as text: the page gets it exactly as
 * written.
 */
const installInputTimer = `
  window.__inputs = [];
  window.__longTasks = [];
  window.__rowFrames = [];
  const channel = new MessageChannel();
  const pending = [];
  channel.port1.onmessage = (message) => {
    if (message.data !== 0) {
      const { keyAt, rows, list } = message.data;
      window.__rowFrames[list]?.push([performance.now() - keyAt, rows]);
      return;
    }
    const start = pending.shift();
    if (start !== undefined) window.__inputs.push(performance.now() - start);
  };
  const time = (event) => {
    pending.push(event.timeStamp);
    requestAnimationFrame(() => channel.port2.postMessage(0));
  };
  const rowsNow = () => {
    const rows = document.querySelectorAll(window.__rowsSelector);
    let text = String(rows.length);
    for (let i = 0; i < Math.min(4, rows.length); i++) text += '|' + rows[i].textContent;
    return text;
  };
  let sampling = 0;
  const sampleRows = (event) => {
    if (!window.__rowsSelector) return;
    const keyAt = event.timeStamp;
    const round = ++sampling;
    const list = window.__rowFrames.push([]) - 1;
    const frame = () => {
      if (round !== sampling || performance.now() - keyAt > 3000) return;
      channel.port2.postMessage({ keyAt, rows: rowsNow(), list });
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  addEventListener('keydown', time, true);
  addEventListener('keydown', sampleRows, true);
  addEventListener('click', time, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * For each key press, the time to the first frame whose rows read as they did once the page had
 * settled after that key (the last frame noted before the next key).
 */
async function takeRowTimes(page: Page): Promise<number[]> {
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __rowFrames: Array<Array<[number, string]>> };
    return w.__rowFrames.splice(0);
  });
  const times: number[] = [];
  for (const key of frames) {
    if (key.length === 0) continue;
    const settled = key.at(-1)![1];
    times.push(key.find(([, rows]) => rows === settled)![0]);
  }
  return times;
}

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

/** A context whose app store holds a session for `token`, and the `watchlist` when one is given. */
export async function signedInContext(
  browser: Browser,
  base: string,
  token: string,
  watchlist?: readonly string[],
): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  const seed = await context.newPage();
  const starred = watchlist ? `&watchlist=${encodeURIComponent(JSON.stringify(watchlist))}` : '';
  await seed.goto(`${base}/_seed/?token=${encodeURIComponent(token)}${starred}`);
  await seed.waitForFunction(() => document.title === 'seeded');
  await seed.close();
  return context;
}

/**
 * Opens the app on the main screen, on one tab, with its rows shown. Tabs are tapped, as on a
 * phone: a mouse click would leave a pointer over the page, whose hover is hit-tested again after
 * every layout of the rows, a cost no phone user pays.
 */
async function openTab(page: Page, base: string, index: number): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByRole('tablist').waitFor({ timeout: 30_000 });
  await page.locator(`#main-tab-${index}`).tap();
  const panel = page.locator(`#main-tab-panel-${index}`);
  await panel.getByRole('row').nth(5).waitFor({ timeout: 60_000 });
  // The load's own after-work (the store write on an idle turn) is not part of a keystroke.
  await page.waitForTimeout(1500);
}

/** Long enough for the rows to follow before the next key, as a reader types. */
const kKeyPauseMs = 700;

async function typeKeys(page: Page, field: ReturnType<Page['getByRole']>, rows: string): Promise<void> {
  await field.focus();
  await page.evaluate((selector) => {
    (window as unknown as { __rowsSelector: string }).__rowsSelector = selector;
  }, rows);
  await takeInputs(page);
  await takeRowTimes(page);
  for (const key of kKeys) {
    await page.keyboard.press(key);
    await page.waitForTimeout(kKeyPauseMs);
  }
}

export interface KeystrokeResult {
  median: MeasureResult;
  worst: MeasureResult;
  /** Key press to the first frame showing the rows it asked for, median and worst. */
  rowsMedian: MeasureResult;
  rowsWorst: MeasureResult;
  longTasks: number[];
  /** With a watchlist: against the app with nothing starred, typed in the same runs. */
  againstNone?: { median: MeasureResult; rowsMedian: MeasureResult };
}

/** The rows of each tab's table (past its header), and of the floor page. */
const kRowSelectors = {
  signals: '[data-testid="signal-grid-body"] [role="row"]',
  market: '#main-tab-panel-1 tbody tr',
  floor: '[role="row"]',
};

/** The keys typed into one tab's search on a fresh page of the app. */
async function appKeystrokes(
  context: BrowserContext,
  base: string,
  tab: 'signals' | 'market',
): Promise<{ inputs: number[]; rows: number[]; longTasks: number[] }> {
  const index = tab === 'signals' ? 3 : 1;
  const app = await phonePage(context);
  await openTab(app, base, index);
  await typeKeys(
    app,
    app.locator(`#main-tab-panel-${index}`).getByRole('searchbox', { name: kSearchHint }),
    kRowSelectors[tab],
  );
  const measured = await takeInputs(app);
  const rows = await takeRowTimes(app);
  await app.close();
  return { ...measured, rows };
}

/**
 * Keystroke to next paint, and to the first paint of the rows asked for, on one tab's search,
 * against the floor page over the same texts; runs interleaved, each on a fresh page. With
 * `watchlist` starred, the app with nothing starred is typed into in every run too.
 */
export async function keystrokes(
  browser: Browser,
  { base }: Origins,
  token: string,
  tab: 'signals' | 'market',
  watchlist?: readonly string[],
): Promise<KeystrokeResult> {
  const subject: number[] = [];
  const baseline: number[] = [];
  const subjectRows: number[] = [];
  const baselineRows: number[] = [];
  const none = { inputs: [] as number[], rows: [] as number[] };
  const longTasks: number[] = [];
  const worst = { subject: [] as number[], baseline: [] as number[] };
  const worstRows = { subject: [] as number[], baseline: [] as number[] };
  const context = await signedInContext(browser, base, token, watchlist);
  const plain = watchlist ? await signedInContext(browser, base, token) : undefined;
  for (let run = 0; run < kRuns; run++) {
    const measured = await appKeystrokes(context, base, tab);
    subject.push(...measured.inputs);
    worst.subject.push(Math.max(...measured.inputs));
    subjectRows.push(...measured.rows);
    worstRows.subject.push(Math.max(...measured.rows));
    longTasks.push(...measured.longTasks);
    if (plain) {
      const unstarred = await appKeystrokes(plain, base, tab);
      none.inputs.push(...unstarred.inputs);
      none.rows.push(...unstarred.rows);
    }

    const floor = await phonePage(context);
    await floor.goto(`${base}/_floor/?set=${tab}`);
    await floor.getByRole('row').nth(5).waitFor();
    await typeKeys(floor, floor.getByRole('searchbox'), kRowSelectors.floor);
    const floorInputs = (await takeInputs(floor)).inputs;
    const floorRows = await takeRowTimes(floor);
    baseline.push(...floorInputs);
    worst.baseline.push(Math.max(...floorInputs));
    baselineRows.push(...floorRows);
    worstRows.baseline.push(Math.max(...floorRows));
    await floor.close();
  }
  await context.close();
  await plain?.close();
  const name = `${tab}-keystroke${watchlist ? '-watchlist' : ''}`;
  return {
    median: ratio(name, median(subject), median(baseline)),
    worst: ratio(`${name}-worst`, median(worst.subject), median(worst.baseline)),
    rowsMedian: ratio(`${name}-rows`, median(subjectRows), median(baselineRows)),
    rowsWorst: ratio(`${name}-rows-worst`, median(worstRows.subject), median(worstRows.baseline)),
    longTasks,
    againstNone: plain && {
      median: ratio(`${name}-vs-none`, median(subject), median(none.inputs)),
      rowsMedian: ratio(`${name}-rows-vs-none`, median(subjectRows), median(none.rows)),
    },
  };
}

function ratio(name: string, subjectMs: number, baselineMs: number): MeasureResult {
  return { name, ratio: subjectMs / baselineMs, subjectMs, baselineMs };
}

export interface TabSwitchResult {
  /** Against the plain page doing the same swap of five kept pages. */
  result: MeasureResult;
  /** The app's median in frames of 60 Hz. */
  frames: number;
}

const kTabOrder = [0, 1, 2, 3, 4, 2];

/**
 * A tap on each tab in turn to its next paint, against the plain swap page tapped in the same
 * order; runs interleaved, each on a fresh page.
 */
export async function tabSwitch(
  browser: Browser,
  { base }: Origins,
  token: string,
): Promise<TabSwitchResult> {
  const context = await signedInContext(browser, base, token);
  const times: number[] = [];
  const plain: number[] = [];
  for (let run = 0; run < kRuns; run++) {
    const page = await phonePage(context);
    await openTab(page, base, 3);
    await takeInputs(page);
    for (const index of kTabOrder) {
      await page.locator(`#main-tab-${index}`).tap();
      await page.waitForTimeout(300);
    }
    times.push(...(await takeInputs(page)).inputs);
    await page.close();

    const swap = await phonePage(context);
    await swap.goto(`${base}/_swap/`);
    await swap.getByRole('tablist').waitFor();
    await swap.waitForTimeout(500);
    await takeInputs(swap);
    for (const index of kTabOrder) {
      await swap.locator(`#swap-tab-${index}`).tap();
      await swap.waitForTimeout(300);
    }
    plain.push(...(await takeInputs(swap)).inputs);
    await swap.close();
  }
  await context.close();
  return { result: ratio('tab-switch', median(times), median(plain)), frames: median(times) / kFrameMs };
}

/** How long the splash holds a start before it leaves, whatever is ready. */
const kSplashHoldMs = 5000;

/**
 * Runs in the page before its own scripts: the moment after the first frame in which the home
 * tab shows its market rows. Rows drawn ahead of time do not count while the splash is still up
 * or anything hides them: only what the user can see.
 */
const installRowsTimer = `
  window.__rowsAt = undefined;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => { window.__rowsAt ??= performance.now(); };
  const look = () => {
    const row = document.querySelector('#main-tab-panel-2 .glance-row');
    const shown =
      row !== null &&
      document.querySelector('[data-testid="splash"]') === null &&
      row.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    if (shown) channel.port2.postMessage(0);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

/**
 * A returning signed-in user's start: from the navigation to the first frame showing the home
 * tab's rows, less the splash's fixed hold, against hello world's first paint; interleaved.
 */
export async function warmStartRows(
  browser: Browser,
  { base }: Origins,
  token: string,
): Promise<MeasureResult> {
  const context = await signedInContext(browser, base, token);
  const subject: number[] = [];
  const baseline: number[] = [];
  for (let run = 0; run < kRuns; run++) {
    const app = await phonePage(context);
    await app.addInitScript({ content: installRowsTimer });
    await app.goto(`${base}/`);
    const rowsAt = await app.waitForFunction(
      () => (window as unknown as { __rowsAt?: number }).__rowsAt,
      null,
      {
        timeout: 60_000,
      },
    );
    subject.push(Number(await rowsAt.jsonValue()) - kSplashHoldMs);
    await app.close();

    const hello = await phonePage(context);
    await hello.goto(`${base}/_hello/`);
    await hello.getByText('Hello world').waitFor();
    const paint = await hello.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    baseline.push(Number(await paint.jsonValue()));
    await hello.close();
  }
  await context.close();
  return ratio('warm-start-rows', median(subject), median(baseline));
}

/** Pages appended per opened page, each after the table's 2-second wait. */
const kLoadMoresPerRun = 3;

/**
 * The market table scrolled to its end, to the first frame showing the next page, less the
 * 2-second wait the table keeps before it appends: the time the append itself takes.
 */
async function loadMoreTimes(page: Page): Promise<number[]> {
  // As text: the page gets it exactly as written.
  return page.evaluate(`(async () => {
    const table = document.querySelector('#main-tab-panel-1 .market-pulse-table');
    const times = [];
    for (let i = 0; i < ${kLoadMoresPerRun}; i++) {
      const wanted = table.querySelectorAll('tbody tr').length + 20;
      times.push(await new Promise((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (table.querySelectorAll('tbody tr').length < wanted) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start - 2000), 0));
        });
        observer.observe(table, { childList: true, subtree: true });
        table.scrollTo(0, table.scrollHeight);
      }));
      // The loading bar goes once the call is over; the next scroll starts a fresh one.
      while (table.querySelector('.market-pulse-table__more')) await new Promise((r) => setTimeout(r, 50));
    }
    return times;
  })()`);
}

/**
 * Load-more on the 5,000-coin market table with `watchlist` starred, against the same with
 * nothing starred; runs interleaved, each on a fresh page.
 */
export async function loadMoreWithWatchlist(
  browser: Browser,
  { base }: Origins,
  token: string,
  watchlist: readonly string[],
): Promise<MeasureResult> {
  const starred = await signedInContext(browser, base, token, watchlist);
  const plain = await signedInContext(browser, base, token);
  const subject: number[] = [];
  const baseline: number[] = [];
  for (let run = 0; run < kRuns; run++) {
    for (const [context, times] of [
      [starred, subject],
      [plain, baseline],
    ] as const) {
      const page = await phonePage(context);
      await openTab(page, base, 1);
      times.push(...(await loadMoreTimes(page)));
      await page.close();
    }
  }
  await starred.close();
  await plain.close();
  return ratio('market-load-more-watchlist', median(subject), median(baseline));
}
