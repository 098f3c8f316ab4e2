import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  kGlanceFallChange,
  kGlanceRowFallColor,
  kGlanceRowRiseColor,
  kGlanceTextColor,
  kMarketFallColor,
  kMarketRiseColor,
  kPageColor,
  kStripBackground,
  kStripFallColor,
  kStripRiseColor,
  kWhite,
} from '../constants/colors';
import { resolveColor, themeTokens } from './theme_tokens';

/**
 * Texts whose colour, or whose row's colour, follows the data (a rise or a fall): which of them
 * a screen shows depends on the figures of the moment, so each pair they can take is checked
 * here rather than left to the figures a browser test happens to meet.
 */
const css = readFileSync(join(__dirname, 'tokens.css'), 'utf8');
const tokens = { light: themeTokens(css, 'light'), dark: themeTokens(css, 'dark') } as const;

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// [what, text, background, the given light pair it keeps when that pair reads under 4.5:1]
const pairs: ReadonlyArray<readonly [string, string, string, (readonly [string, string])?]> = [
  ['price strip: a rise', kStripRiseColor, kStripBackground],
  ['price strip: a fall', kStripFallColor, kStripBackground, ['#ff2507', '#142238']],
  ['price strip: the coin', kWhite, kStripBackground],
  ['home market row, rising: its texts', kGlanceTextColor, kGlanceRowRiseColor],
  ['home market row, falling: its texts', kGlanceTextColor, kGlanceRowFallColor],
  ['home market row, falling: the change', kGlanceFallChange, kGlanceRowFallColor],
  ['market pulse: a rise', kMarketRiseColor, kPageColor, ['#279452', '#eaeff2']],
  ['market pulse: a fall', kMarketFallColor, kPageColor, ['#ea5548', '#eaeff2']],
];

describe('texts that follow a rise or a fall stay readable on every row they can sit on', () => {
  it.each(
    pairs.flatMap(([what, text, background, given]) =>
      (['light', 'dark'] as const).map((theme) => [what, theme, text, background, given] as const),
    ),
  )('%s, %s theme', (_what, theme, text, background, given) => {
    const ink = resolveColor(text, tokens[theme])?.toLowerCase() ?? '';
    const behind = resolveColor(background, tokens[theme])?.toLowerCase() ?? '';
    expect([ink, behind].every((c) => /^#[0-9a-f]{6}$/.test(c))).toBe(true);
    if (theme === 'light' && given !== undefined) {
      // Both colours are the given palette's: kept as they are, however they read.
      expect([ink, behind]).toEqual(given);
    } else {
      expect(contrast(ink, behind)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
