import { encodePngWithAlpha } from './png.ts';

/**
 * The coin and exchange icons the dashboard serves: a round badge in the code's own colour with
 * its first letters, as a real PNG of a few kilobytes, so a phone decodes a bitmap the way it
 * would the service's icons (an SVG document costs layout and raster of its own).
 */

export const kBadgeSize = 64;

/** A 5 x 7 pixel font for the badge labels: upper-case letters and digits, rows from the top. */
const kGlyphs: Record<string, string> = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  '0': '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.',
  '1': '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '3': '#####|...#.|..#..|...#.|....#|#...#|.###.',
  '4': '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '6': '..##.|.#...|#....|####.|#...#|#...#|.###.',
  '7': '#####|....#|...#.|..#..|.#...|.#...|.#...',
  '8': '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|...#.|.##..',
};

const kGlyphWidth = 5;
const kGlyphHeight = 7;

/** Samples per pixel side for the disc's edge. */
const kEdgeSamples = 4;

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** Which pixels of the badge the label covers: letters side by side, one blank column apart. */
function labelMask(label: string): (x: number, y: number) => boolean {
  const scale = label.length <= 2 ? 3 : 2;
  const width = (label.length * (kGlyphWidth + 1) - 1) * scale;
  const height = kGlyphHeight * scale;
  const left = Math.floor((kBadgeSize - width) / 2);
  const top = Math.floor((kBadgeSize - height) / 2);
  const rows = [...label].map((c) => kGlyphs[c]?.split('|'));
  return (x, y) => {
    const gx = Math.floor((x - left) / scale);
    const gy = Math.floor((y - top) / scale);
    if (x < left || y < top || gy >= kGlyphHeight || gx < 0) return false;
    const glyph = rows[Math.floor(gx / (kGlyphWidth + 1))];
    const column = gx % (kGlyphWidth + 1);
    return glyph !== undefined && column < kGlyphWidth && glyph[gy][column] === '#';
  };
}

/** The disc's share of a pixel, from samples spread over it. */
function discCoverage(x: number, y: number): number {
  const centre = kBadgeSize / 2;
  const radius = centre - 0.5;
  let inside = 0;
  for (let i = 0; i < kEdgeSamples; i++) {
    for (let j = 0; j < kEdgeSamples; j++) {
      const dx = x + (i + 0.5) / kEdgeSamples - centre;
      const dy = y + (j + 0.5) / kEdgeSamples - centre;
      if (dx * dx + dy * dy <= radius * radius) inside++;
    }
  }
  return inside / (kEdgeSamples * kEdgeSamples);
}

const drawn = new Map<string, Buffer>();

/** The badge of `code` (its first four letters or digits, upper-cased) in `hue` (0 to 359). */
export function badgePng(code: string, hue: number): Buffer {
  const label = code
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 4);
  const key = `${label}/${hue}`;
  let png = drawn.get(key);
  if (png === undefined) {
    const [r, g, b] = hslToRgb(hue, 0.7, 0.48);
    const ink = labelMask(label);
    png = encodePngWithAlpha(kBadgeSize, kBadgeSize, (x, y) => {
      const alpha = Math.round(255 * discCoverage(x, y));
      return ink(x, y) ? [255, 255, 255, alpha] : [r, g, b, alpha];
    });
    drawn.set(key, png);
  }
  return png;
}
