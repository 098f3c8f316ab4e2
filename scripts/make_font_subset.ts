import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

/**
 * The version line of the splash ("1.0.14") needs only digits, the full stop and the space, so
 * the first screen fetches a cut of the packaged Latin face holding U+0020 to U+0040 (space,
 * punctuation, digits) instead of the whole face; every other Latin letter still comes from the
 * full face, fetched once a text needs it. Run with `npm run pictures` or on its own.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(
  root,
  'node_modules/@fontsource-variable/vazirmatn/files/vazirmatn-latin-wght-normal.woff2',
);
const target = join(root, 'src/presentation/fonts/vazirmatn-digits-wght.woff2');

let text = '';
for (let code = 0x20; code <= 0x40; code++) text += String.fromCodePoint(code);
const cut = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
writeFileSync(target, cut);
console.log(`${target}: ${(cut.length / 1024).toFixed(1)} kB`);
