// The direction of a finger's move, shared by the refresher and the swipers.

export type TouchDirection = '' | 'vertical' | 'horizontal'

/** px a finger moves before its direction counts */
const DIRECTION_LOCK = 10

/**
 * The direction of a move `dx`, `dy` px (both as distances) from where the finger came down:
 * the larger of the two while the finger is within a few px of it, then kept as it was.
 */
export function touchDirection(was: TouchDirection, dx: number, dy: number): TouchDirection {
  if (was && (dx >= DIRECTION_LOCK || dy >= DIRECTION_LOCK)) return was
  return dx > dy ? 'horizontal' : dy > dx ? 'vertical' : ''
}
