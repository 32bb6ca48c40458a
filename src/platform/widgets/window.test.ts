/*
 * Checks the windowed list's arithmetic with plain numbers and no DOM: which chunks stay mounted,
 * how tall the unmounted ones are taken to be, and how rows are cut into chunks. Heights are
 * indexed by chunk, with undefined for one not yet measured.
 */
import { describe, expect, it } from 'vitest'
import { CHUNK_ESTIMATE, chunkAt, chunksOf, estimateOf, heightOf, windowOf } from './window'

describe('windowOf', () => {
  // Both ends of a window are inclusive, so [0, -1] means empty. With 2 chunks left, the previous
  // window [3, 5] is pulled back to the last index, giving [1, 1].
  it.each<[string, number[], number, [number, number], [number, number]]>([
    ['one near chunk keeps one more on each side', [5], 10, [0, 9], [4, 6]],
    ['clamped at the start', [0], 10, [3, 5], [0, 1]],
    ['clamped at the end', [9], 10, [0, 2], [8, 9]],
    ['several near chunks span them all', [3, 4], 10, [0, 0], [2, 5]],
    ['no near chunk keeps the window', [], 10, [3, 5], [3, 5]],
    ['no near chunk, fewer chunks now', [], 2, [3, 5], [1, 1]],
    ['near chunks that are gone count for nothing', [12], 10, [2, 4], [2, 4]],
    ['no chunks at all', [1], 0, [0, 3], [0, -1]],
  ])('%s', (_case, near, count, previous, expected) => {
    expect(windowOf(near, count, previous)).toEqual(expected)
  })
})

describe('heights', () => {
  const heights = [1000, undefined, 3000]

  it('estimates an unmeasured chunk as the mean of the measured ones, or a default', () => {
    // Only measured chunks count: (1000 + 3000) / 2 = 2000.
    expect(estimateOf(heights)).toBe(2000)
    expect(estimateOf([])).toBe(CHUNK_ESTIMATE)
  })

  it('adds the heights of a run of chunks, unmeasured ones at the estimate', () => {
    // The end index is exclusive: 1000 + 2000 + 3000 here, and nothing when both indexes are
    // equal.
    expect(heightOf(heights, 0, 3, 2000)).toBe(6000)
    expect(heightOf(heights, 1, 2, 500)).toBe(500)
    expect(heightOf(heights, 2, 2, 500)).toBe(0)
  })

  // At an estimate of 2000 the chunks start at 0, 1000 and 3000, and an offset on a border belongs
  // to the later chunk. Beyond the end the last chunk is returned. The offset counts from the top
  // of the starting chunk, so 0 from chunk 2 gives 2.
  it.each([
    [0, 0, 0],
    [999, 0, 0],
    [1000, 0, 1],
    [2999, 0, 1],
    [3000, 0, 2],
    [99999, 0, 2],
    [0, 2, 2],
  ])('offset %i from chunk %i falls in chunk %i', (offset, from, chunk) => {
    expect(chunkAt(heights, from, 3, offset, 2000)).toBe(chunk)
  })
})

describe('feed pages', () => {
  const rows = Array.from({ length: 45 }, (_, i) => ({ id: i }))

  it('cuts the rows into runs of the page size', () => {
    expect(chunksOf(rows, 20).map((c) => c.length)).toEqual([20, 20, 5])
    expect(chunksOf([], 20)).toEqual([])
  })

  it('keeps the runs a new page leaves alone, and makes new ones where rows changed', () => {
    const first = chunksOf(rows.slice(0, 40), 20)
    const more = chunksOf(rows, 20, first)
    // toBe compares identity: an unchanged run must be the very same array, not an equal copy.
    expect(more[0]).toBe(first[0])
    expect(more[1]).toBe(first[1])
    expect(more[2].map((r) => r.id)).toEqual([40, 41, 42, 43, 44])
    // a reload whose page 1 holds other rows
    const reloaded = chunksOf([{ id: 99 }, ...rows.slice(1, 20)], 20, more)
    expect(reloaded).toHaveLength(1)
    // Only the first of the 20 rows differs, and that is enough to make a new array.
    expect(reloaded[0]).not.toBe(more[0])
    expect(reloaded[0][0].id).toBe(99)
  })
})
