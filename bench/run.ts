import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { formatResult, type Measure, runMeasure } from './harness.ts';

/** Runs every bench/*.bench.ts module's `measures`, one printed line per measure. */
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { measures?: Measure[] };
  for (const measure of mod.measures ?? []) {
    if (only && !measure.name.startsWith(only)) continue;
    console.log(formatResult(runMeasure(measure)));
  }
}
