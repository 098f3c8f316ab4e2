/*
 * Builds the pages, serves them together with the simulator on one loopback origin, and drives
 * them in a single browser, printing each measurement's figures as it finishes. Two simulator
 * sessions are opened first: one stays plain for the start-up and tab measurements, the other is
 * switched to the large answers that the typing and load-more measurements need. The name filter
 * decides which blocks run. The blocks run one after another, so no two compete for the processor.
 */
import type { AddressInfo } from 'node:net';
import { largeOverviewAnswer } from '../../simulator/routes/market.ts';
import { formatResult, type MeasureResult } from '../harness.ts';
import { buildAll } from './build.ts';
import {
  answerBenchOriginFrom,
  bytesToSplash,
  firstScreenJs,
  keystrokes,
  launch,
  loadMoreWithWatchlist,
  signedInJs,
  tabSwitch,
  warmStartRows,
} from './measure.ts';
import { benchPort, serve } from './serve.ts';

/**
 * The result type is shared with the timed measures, so subjectMs and baselineMs hold kilobytes
 * here, not milliseconds. Use this instead of formatResult for size measurements, or the line
 * prints the wrong unit.
 */
function formatKb(r: MeasureResult): string {
  return `${r.name}: ratio ${r.ratio.toFixed(2)} (median ${r.subjectMs.toFixed(1)} kB vs ${r.baselineMs.toFixed(1)} kB)`;
}

async function control(base: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}/sim/control${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The browser part of the benchmark: the production bundle, a hello-world page and the floor
 * page, served with the simulator and driven in Chromium at a fourfold CPU slowdown.
 */
export async function runBrowserBench(only: readonly string[] = []): Promise<void> {
  const built = await buildAll();
  const server = await serve(benchPort(), {
    '/': built.app,
    '/_seed/': built.seed,
    '/_hello/': built.hello,
    '/_floor/': built.floor,
    '/_swap/': built.swap,
  });
  // With port 0 the system picks the number, so the real one has to be read back from the
  // listening server.
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  answerBenchOriginFrom(base);
  const browser = await launch();
  // An empty filter lets everything through; otherwise a prefix is enough, so "market-keystroke"
  // also selects "market-keystroke-watchlist".
  const wanted = (name: string) => only.length === 0 || only.some((prefix) => name.startsWith(prefix));
  try {
    const plain = String((await control(base, '/session', {})).token);
    const large = String((await control(base, '/session', {})).token);
    await control(base, '/large', { token: large });
    // The signed-in line needs the first screen's baseline, so that measurement runs even when its
    // own line is not wanted. The baseline comes back in kilobytes and is passed on in bytes: 2 kB
    // goes in as 2048.
    if (wanted('first-screen-js') || wanted('signed-in-js')) {
      const first = await firstScreenJs(browser, { base });
      if (wanted('first-screen-js')) console.log(formatKb(first));
      if (wanted('signed-in-js'))
        console.log(formatKb(await signedInJs(browser, { base }, plain, first.baselineMs * 1024)));
    }
    if (wanted('bytes-to-splash')) {
      const splash = await bytesToSplash(browser, { base });
      const kinds = Object.entries(splash.byKind)
        .map(([kind, kb]) => `${kind} ${kb.toFixed(1)}`)
        .join(', ');
      console.log(
        `bytes-to-splash: ${splash.totalKb.toFixed(1)} kB (largest picture ${splash.largestPicture.name} ${splash.largestPicture.kb.toFixed(1)} kB; ${kinds})`,
      );
    }
    for (const tab of ['signals', 'market'] as const) {
      if (!wanted(`${tab}-keystroke`)) continue;
      const result = await keystrokes(browser, { base }, large, tab);
      console.log(formatResult(result.median));
      console.log(formatResult(result.worst));
      console.log(formatResult(result.rowsMedian));
      console.log(formatResult(result.rowsWorst));
      // A task of exactly 50 ms is not counted. The 0 in the maximum below keeps an empty list
      // from printing -Infinity as the longest task.
      const over = result.longTasks.filter((ms) => ms > 50);
      console.log(
        `${tab}-long-tasks: ${over.length} over 50 ms while typing (longest ${Math.max(0, ...result.longTasks).toFixed(0)} ms)`,
      );
    }
    // Fifty coins starred, ranks 70 down to 21: starred first, the pages hold coins of the same
    // kind as without a watchlist, so only the watchlist's own work differs.
    const watchlist = Object.keys(largeOverviewAnswer().market as object)
      .slice(20, 70)
      .reverse();
    if (wanted('market-keystroke-watchlist')) {
      const result = await keystrokes(browser, { base }, large, 'market', watchlist);
      for (const line of [result.median, result.worst, result.rowsMedian, result.rowsWorst])
        console.log(formatResult(line));
      // The comparison with an empty watchlist is optional in the result, so its two lines are
      // printed only when it is there.
      if (result.againstNone) {
        console.log(formatResult(result.againstNone.median));
        console.log(formatResult(result.againstNone.rowsMedian));
      }
      const over = result.longTasks.filter((ms) => ms > 50);
      console.log(
        `market-long-tasks-watchlist: ${over.length} over 50 ms while typing (longest ${Math.max(0, ...result.longTasks).toFixed(0)} ms)`,
      );
    }
    if (wanted('market-load-more-watchlist'))
      console.log(formatResult(await loadMoreWithWatchlist(browser, { base }, large, watchlist)));
    if (wanted('tab-switch')) {
      const { result, frames } = await tabSwitch(browser, { base }, plain);
      console.log(`${formatResult(result)}; ${frames.toFixed(1)} frames of 60 Hz`);
    }
    if (wanted('warm-start-rows')) console.log(formatResult(await warmStartRows(browser, { base }, plain)));
  } finally {
    // Runs after a failed measurement too; a browser or a listening server left open could keep
    // the process from ending.
    await browser.close();
    server.close();
  }
}
