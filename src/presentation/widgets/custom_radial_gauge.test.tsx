/*
 * Checks the dial from three sides: the arithmetic from value to angle and colour, the text and
 * accessible name it renders, and the packaged picture of the bands. That picture is a static file
 * beside the component, so it is read from disk and compared with what the geometry code
 * generates.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  CustomRadialGauge,
  kRadialGaugeBands,
  radialGaugeAngle,
  radialGaugeTextColor,
} from './custom_radial_gauge';
import { radialGaugeBandsSvg } from './radial_gauge_geometry';

describe('the radial prediction gauge', () => {
  it.each([
    [-1, 150],
    [0, 270],
    [1, 390],
    [-0.5, 210],
    [2, 390],
  ])('puts the marker for %d at %d degrees clockwise from three o’clock', (value, angle) => {
    // The angle function works on the -100 to 100 scale, hence the factor. Its 200 units span 240
    // degrees from 150: -0.5 becomes -50, a quarter of the way, so 150 + 60 = 210. The 2 lies
    // beyond the scale and is held at the end, 390.
    expect(radialGaugeAngle(value * 100)).toBeCloseTo(angle, 9);
  });

  it.each([
    [-0.374, '۳۷', '#B3261E'],
    [0, '۰', '#279452'],
    [0.991, '۹۹', '#279452'],
  ])('prints %d as %s in %s', (value, text, colour) => {
    const { container } = render(<CustomRadialGauge value={value} showValue />);
    const printed = container.querySelector('.radial-gauge__value') as HTMLElement;
    // -0.374 prints as 37 without a minus, so on the dial only the colour tells a fall from a
    // rise.
    expect(printed.textContent).toBe(text);
    expect(radialGaugeTextColor(value)).toBe(colour);
    // The DOM hands an inline hex colour back as `rgb()`, so the same two colours are spelled that
    // way here.
    expect(printed.style.color).toBe(colour === '#B3261E' ? 'rgb(179, 38, 30)' : 'rgb(39, 148, 82)');
  });

  it('names the value with the sign its colour shows, printed or not', () => {
    const { rerender } = render(<CustomRadialGauge value={-0.99} showValue />);
    const gauge = screen.getByRole('img', { name: 'پیش\u200cبینی -۹۹' });
    expect(gauge).toHaveTextContent('۹۹');
    rerender(<CustomRadialGauge value={0.61} showValue={false} />);
    expect(screen.getByRole('img')).toHaveAccessibleName('پیش\u200cبینی +۶۱');
  });

  it('draws the marker at the top of the arc for 0 and prints nothing without the flag', () => {
    const { container } = render(<CustomRadialGauge value={0} showValue={false} />);
    const marker = container.querySelector('.radial-gauge__marker')!;
    expect(Number(marker.getAttribute('cx'))).toBeCloseTo(24, 6);
    // SVG's y axis grows downwards, so a value below the centre's 24 means above it.
    expect(Number(marker.getAttribute('cy'))).toBeLessThan(24);
    expect(container.querySelector('.radial-gauge__value')).toBeNull();
  });

  it('shows the bands picture drawn from the band table, every band in its drawing order', () => {
    // The picture is packaged: a band changed in the table and not drawn again would go unseen.
    const packaged = readFileSync(join(__dirname, 'radial_gauge_bands.svg'), 'utf8');
    expect(packaged, 'run: npx tsx scripts/draw_radial_gauge.ts').toBe(radialGaugeBandsSvg());
    const strokes = [...packaged.matchAll(/stroke="(#[0-9A-F]{6})" stroke-width="(\d)"/g)].map((m) => [
      m[1],
      m[2],
    ]);
    // Order matters because later strokes paint over earlier ones; the black bands are 7 wide
    // against 5 for the coloured ones.
    expect(strokes).toEqual(kRadialGaugeBands.map((b) => [b.color, b.color === '#000000' ? '7' : '5']));
  });
});
