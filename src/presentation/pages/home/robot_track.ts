/**
 * The robot carousel's geometry, apart from the page: where each card of an endless strip sits
 * for a given position of the track, how large it is drawn, and where a drag comes to rest.
 * Positions count cards: 0 is the first card in the centre, 1.5 half-way from the second to the
 * third.
 */

/** How much smaller a card one step from the centre is drawn. */
export const kRobotEnlargeFactor = 0.3;

/**
 * How far card `index` of `count` sits from the centre, in cards, with the track at `position`:
 * that of its nearest turn of the loop, from -count/2 up to (not including) count/2. Later cards
 * lie further on (positive).
 */
export function loopOffset(index: number, position: number, count: number): number {
  let offset = (index - position) % count;
  if (offset < -count / 2) offset += count;
  else if (offset >= count / 2) offset -= count;
  return offset;
}

/**
 * A card `offset` cards from the centre: drawn smaller the further it is, up to one step, and
 * moved toward the centre by what it lost, so its edge still peeks in beside the centre card.
 * `shift` is in pixels to the right: later cards lie to the left on this right-to-left strip.
 */
export function cardPlacement(offset: number, width: number): { scale: number; shift: number } {
  const scale = 1 - kRobotEnlargeFactor * Math.min(1, Math.abs(offset));
  return { scale, shift: (Math.sign(offset) * ((1 - scale) * width)) / 2 };
}

/** A drag of more than this part of a card moves on by one card at least. */
const kSwipeShare = 0.15;

/**
 * Where a drag that began at `from` and was let go at `at` comes to rest: the nearest card, or,
 * after a drag of more than a small share of a card that would fall back, the next card in the
 * drag's direction.
 */
export function restingPlace(from: number, at: number): number {
  // Plus zero: Math.round(-0.1) is -0.
  const nearest = Math.round(at) + 0;
  const moved = at - from;
  if (Math.abs(moved) <= kSwipeShare || nearest !== Math.round(from)) return nearest;
  return nearest + Math.sign(moved);
}

/** The same place on the loop, as a position from 0 up to (not including) `count`. */
export function onFirstTurn(position: number, count: number): number {
  const wrapped = position % count;
  return wrapped < 0 ? wrapped + count : wrapped;
}
