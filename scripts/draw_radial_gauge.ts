/**
 * Writes the radial gauge's bands, the picture every dial shows behind its marker, from the
 * band table the gauge is drawn by. Run again after changing a band:
 *   npx tsx scripts/draw_radial_gauge.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { radialGaugeBandsSvg } from '../src/presentation/widgets/radial_gauge_geometry.ts';

const target = fileURLToPath(new URL('../src/presentation/widgets/radial_gauge_bands.svg', import.meta.url));
writeFileSync(target, radialGaugeBandsSvg());
console.log(`wrote ${target}`);
