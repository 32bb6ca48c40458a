/*
 * Checks how touchDirection chooses a direction from the distances moved, and when it keeps the
 * earlier one. At 3 and 6 px both are under the lock of 10, so vertical replaces horizontal; at 12
 * and 80 px the lock has passed and horizontal stays.
 */
import { describe, expect, it } from 'vitest'
import { touchDirection } from './touch'

describe('touchDirection', () => {
  it.each([
    ['a first move along x', '', 4, 1, 'horizontal'],
    ['a first move along y', '', 1, 4, 'vertical'],
    ['no move yet', '', 0, 0, ''],
    ['a change of mind within a few px', 'horizontal', 3, 6, 'vertical'],
    ['a turn once it has gone far', 'horizontal', 12, 80, 'horizontal'],
    ['a turn after going far the other way', 'vertical', 60, 10, 'vertical'],
  ] as const)('%s', (_name, was, dx, dy, want) => {
    expect(touchDirection(was, dx, dy)).toBe(want)
  })
})
