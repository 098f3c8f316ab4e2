/*
 * Pins the easing function to reference values, with times before 0 and past 1 held at the ends,
 * then checks its direction.
 */
import { describe, expect, it } from 'vitest';
import { standardEase } from './robot_autoplay';

describe('the standard ease-out curve', () => {
  // Reference points as Chromium's own cubic-bezier(0.4, 0, 0.2, 1) timing function gives them.
  it.each([
    [-0.2, 0],
    [0, 0],
    [0.125, 0.04297],
    [0.25, 0.23659],
    [0.5, 0.77556],
    [0.75, 0.95937],
    [1, 1],
    [1.3, 1],
  ])('at %d of the time it has gone %d of the way', (t, expected) => {
    // Three digits allow an error below 0.0005.
    expect(standardEase(t)).toBeCloseTo(expected, 3);
  });

  it('never turns back', () => {
    // Steps of 0.01, both ends included; equal neighbours pass.
    const points = Array.from({ length: 101 }, (_, i) => standardEase(i / 100));
    expect(points.every((p, i) => i === 0 || p >= points[i - 1])).toBe(true);
  });
});
