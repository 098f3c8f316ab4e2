/**
 * Draws the packaged pictures of the signal table: the coin shown when a coin logo fails to
 * load, and the chart icon of each row. Each is an SVG rendered to PNG by Chromium.
 *
 *   npx tsx scripts/make_signal_icons.ts
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** A plain coin: a blue disc with a ring and a star of three strokes, legible at 18 points. */
const coin =
  '<circle cx="12" cy="12" r="11.5" fill="#0D1E30"/>' +
  '<circle cx="12" cy="12" r="8.2" fill="none" stroke="#3468D1" stroke-width="1.6"/>' +
  '<g stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round">' +
  '<path d="M12 7.5v9"/><path d="M8.1 9.75l7.8 4.5"/><path d="M8.1 14.25l7.8-4.5"/></g>';

/** The chart icon: a rounded dark tile with a rising line chart. */
const chart =
  '<rect x="0.5" y="2.5" width="23" height="19" rx="4" fill="#131722"/>' +
  '<path d="M4 16.5l4.5-5 3.5 3 4-6 4 4" fill="none" stroke="#2962FF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<circle cx="16" cy="8.5" r="1.6" fill="#FFFFFF"/>';

const pictures: Record<string, { size: number; svg: string }> = {
  'images/ADA.png': { size: 96, svg: coin },
  'icons/tvicon.png': { size: 96, svg: chart },
};

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [path, { size, svg }] of Object.entries(pictures)) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg id="art" xmlns="http://www.w3.org/2000/svg" ` +
        `viewBox="0 0 24 24" width="${size}" height="${size}" style="display:block">${svg}</svg></body></html>`,
    );
    const out = join(root, 'assets', path);
    mkdirSync(dirname(out), { recursive: true });
    await page.locator('#art').screenshot({ path: out, omitBackground: true });
    console.log(`wrote public/assets/${path}`);
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
