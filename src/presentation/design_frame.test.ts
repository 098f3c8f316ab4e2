/*
 * Checks the two factors with windows at, above and below the design frame; at 382 x 600 the
 * height counts as 700, which gives sh = 700 / 840.
 */
import { describe, expect, it } from 'vitest';
import { designFactors } from './design_frame';

describe('designFactors', () => {
  it.each([
    ['the design frame itself', 382, 840, 1, 1],
    ['a wider, taller phone', 764, 1680, 2, 2],
    ['a short screen scales as 700 high', 382, 600, 1, 700 / 840],
    ['exactly 700 high', 412, 700, 412 / 382, 700 / 840],
    ['a window not laid out yet', 0, 0, 1, 1],
  ])('%s (%i x %i)', (_case, width, height, sw, sh) => {
    const factors = designFactors(width, height);
    expect(factors.sw).toBeCloseTo(sw, 10);
    expect(factors.sh).toBeCloseTo(sh, 10);
  });
});
