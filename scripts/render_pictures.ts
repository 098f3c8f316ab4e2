/**
 * The one way the picture scripts turn their SVG drawings into packaged files: each drawing is
 * laid out alone in Chromium at its own size and the element is captured, transparent around
 * it (JPEG has no transparency, so a `.jpg` keeps the drawing's own background).
 *
 *   npm run pictures    (every picture script in turn)
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

export interface Picture {
  /** Where the file goes, under public/assets/; a name ending in `.jpg` is written as JPEG. */
  path: string;
  /** Size of the written file, in pixels. */
  width: number;
  height: number;
  /** The drawing: the inside of an `<svg>` element. */
  body: string;
  /** Its coordinate system; by default one unit is one pixel of the file. */
  viewBox?: string;
}

const assets = join(import.meta.dirname, '..', 'public', 'assets');
const kJpegQuality = 88;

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

/** Writes every picture, one page each so that no drawing's layout can reach another's. */
export async function renderPictures(pictures: readonly Picture[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    for (const { path, width, height, body, viewBox } of pictures) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!DOCTYPE html><html><body style="margin:0;background:transparent">` +
          `<svg id="art" xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox ?? `0 0 ${width} ${height}`}" ` +
          `width="${width}" height="${height}" style="display:block">${body}</svg></body></html>`,
      );
      const out = join(assets, path);
      mkdirSync(dirname(out), { recursive: true });
      const jpeg = path.endsWith('.jpg');
      await page.locator('#art').screenshot({
        path: out,
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? kJpegQuality : undefined,
        omitBackground: !jpeg,
      });
      await page.close();
      console.log(`wrote public/assets/${path}`);
    }
  } finally {
    await browser.close();
  }
}
