import { describe, expect, it } from 'vitest';
import { cardPlacement, loopOffset, onFirstTurn, restingPlace } from './robot_track';

describe('the endless strip of five cards', () => {
  it.each([
    // card, position, offset from the centre
    [0, 0, 0],
    [1, 0, 1],
    [4, 0, -1],
    [3, 0, -2],
    [2, 0, 2],
    [0, 4.5, 0.5],
    [4, 4.5, -0.5],
    [1, 4.5, 1.5],
    [0, 0.25, -0.25],
    [2, 9, -2],
  ])('card %d at position %d sits %d cards from the centre', (card, position, offset) => {
    expect(loopOffset(card, position, 5)).toBeCloseTo(offset, 9);
  });

  it('shows every card once, whatever the position', () => {
    for (let position = -7; position <= 7; position += 0.125) {
      const offsets = [0, 1, 2, 3, 4].map((card) => loopOffset(card, position, 5)).sort((a, b) => a - b);
      expect(offsets[0]).toBeGreaterThanOrEqual(-2.5);
      expect(offsets[4]).toBeLessThan(2.5);
      // One card a step, side by side: none missing, none twice.
      for (let i = 1; i < 5; i++) expect(offsets[i] - offsets[i - 1]).toBeCloseTo(1, 9);
    }
  });

  it.each([
    [5, 0],
    [6.5, 1.5],
    [-1, 4],
    [3, 3],
  ])('position %d is %d on the first turn', (position, first) => {
    expect(onFirstTurn(position, 5)).toBe(first);
  });
});

describe('a card away from the centre', () => {
  it('is drawn smaller up to one step and moved toward the centre by what it lost', () => {
    const placed = (offset: number) => {
      const { scale, shift } = cardPlacement(offset, 300);
      return [Number(scale.toFixed(9)), Number(shift.toFixed(9))];
    };
    expect(placed(0)).toEqual([1, 0]);
    // A later card lies to the left, so it moves right; an earlier one to the right moves left.
    expect(placed(1)).toEqual([0.7, 45]);
    expect(placed(-0.5)).toEqual([0.85, -22.5]);
    expect(placed(2)).toEqual(placed(1));
    expect(placed(-3)).toEqual([0.7, -45]);
  });
});

describe('where a drag comes to rest', () => {
  it.each([
    // from, let go at, rests on
    [0, 0.1, 0],
    [0, 0.2, 1],
    [0, 0.6, 1],
    [0, -0.2, -1],
    [0, -0.1, 0],
    [2, 3.7, 4],
    [2, 1.4, 1],
    // A move stopped half-way by the touch, dragged back a little.
    [2.5, 2.3, 2],
  ])('from %d let go at %d: %d', (from, at, rest) => {
    expect(restingPlace(from, at)).toBe(rest);
  });
});
