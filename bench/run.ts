import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runBrowserBench } from './browser/run_browser.ts';
import { formatResult, type Measure, runMeasure } from './harness.ts';
import { runLighthouse } from './lighthouse.ts';

/**
 * Runs every bench/*.bench.ts module's `measures` (one printed line per measure), then the
 * browser part (the production bundle in Chromium at a fourfold CPU slowdown) and Lighthouse's
 * mobile run. `npm run bench -- NAME` runs only the lines whose name starts with NAME (several
 * names: the lines of each);
 * `--node` keeps to the first part, `--no-lighthouse` leaves Lighthouse out
 * (`npm run bench:lighthouse` runs it alone).
 */
const here = dirname(fileURLToPath(import.meta.url));
const flags = new Set(process.argv.slice(2).filter((a) => a.startsWith('--')));
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const wanted = (name: string) => only.length === 0 || only.some((prefix) => name.startsWith(prefix));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { measures?: Measure[] };
  for (const measure of mod.measures ?? []) {
    if (!wanted(measure.name)) continue;
    console.log(formatResult(runMeasure(measure)));
  }
}

if (!flags.has('--node')) {
  await runBrowserBench(only);
  if (!flags.has('--no-lighthouse') && wanted('lighthouse-performance')) await runLighthouse();
}
