/*
 * Checks by table which cell a released swipe settles on, given its start, travel, duration and
 * cell count.
 */
import { describe, expect, it } from 'vitest'
import { settleIndex } from './feed-swipe'

const H = 800

describe('where a swipe settles', () => {
  // -60 px in 50 ms is 1.2 px/ms, a flick; in 600 ms it is 0.1 and stays.
  it.each([
    ['a slow short move stays', 1, -60, 600, 5, 1],
    ['the same move flicked goes on', 1, -60, 50, 5, 2],
    ['past a fifth of a cell goes on however slow', 1, -150, 2000, 5, 2],
    ['down goes back', 2, 300, 300, 5, 1],
    ['a tremor flicked is no swipe', 1, -10, 5, 5, 1],
    ['not past the last cell', 4, -500, 100, 5, 4],
    ['not before the first', 0, 500, 100, 5, 0],
    ['an empty feed stays at 0', 0, -500, 100, 0, 0],
  ])('%s', (_name, from, dy, ms, count, want) => {
    expect(settleIndex(from, dy, ms, H, count)).toBe(want)
  })
})
