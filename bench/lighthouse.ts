/*
 * Builds the production bundle, serves it on a loopback port and lets Lighthouse load it several
 * times through a browser it reaches over a debugging port. Each run adds one value to four
 * parallel lists, and the medians of those lists make up the single printed line.
 */
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { buildAll } from './browser/build.ts';
import { median } from './browser/measure.ts';
import { benchPort, serve } from './browser/serve.ts';

const kRuns = 3;

/** `BENCH_DEBUG_PORT` when set, else a port the system has just found free. */
async function debuggingPort(): Promise<number> {
  if (process.env.BENCH_DEBUG_PORT) return Number(process.env.BENCH_DEBUG_PORT);
  // Listening on port 0 makes the system choose a free port. The probe must be fully closed before
  // the number is returned, or Chromium could not bind to it.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Lighthouse's mobile performance run (its own phone, network and CPU settings) over the
 * production bundle's first start, three times; prints the median score and its timings.
 */
export async function runLighthouse(): Promise<void> {
  const built = await buildAll();
  const server = await serve(benchPort(), { '/': built.app });
  const port = (server.address() as AddressInfo).port;
  // Chosen before the launch because Chromium's flag and each Lighthouse call must name the same
  // port.
  const debugPort = await debuggingPort();
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [`--remote-debugging-port=${debugPort}`, '--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const scores: number[] = [];
  const fcp: number[] = [];
  const lcp: number[] = [];
  const tbt: number[] = [];
  try {
    for (let run = 0; run < kRuns; run++) {
      const result = await lighthouse(`http://127.0.0.1:${port}/`, {
        port: debugPort,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      // Lighthouse scores from 0 to 1, so 0.87 becomes 87; a null score counts as 0.
      scores.push((lhr.categories.performance.score ?? 0) * 100);
      fcp.push(lhr.audits['first-contentful-paint'].numericValue ?? 0);
      lcp.push(lhr.audits['largest-contentful-paint'].numericValue ?? 0);
      tbt.push(lhr.audits['total-blocking-time'].numericValue ?? 0);
    }
  } finally {
    await browser.close();
    server.close();
  }
  // Each median is taken on its own, so the four figures may come from different runs. Paint times
  // arrive in milliseconds: 1840 prints as 1.84 s.
  console.log(
    `lighthouse-performance: ${median(scores).toFixed(0)} (median of ${kRuns}: FCP ${(median(fcp) / 1000).toFixed(2)} s, LCP ${(median(lcp) / 1000).toFixed(2)} s, TBT ${median(tbt).toFixed(0)} ms)`,
  );
}

// True when this module is the script being run; importing it from the full benchmark starts
// nothing.
if (process.argv[1]?.endsWith('lighthouse.ts')) await runLighthouse();
