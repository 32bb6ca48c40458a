// The arithmetic of a windowed list: rows cut into chunks, which chunks stay mounted, and the
// height of the spacers that stand in for the others.

/**
 * Rows cut into runs of `size` (the last may be shorter). A run that holds the same rows as
 * the run at its place in `previous` is that very array, so that a page appended to a long
 * feed leaves the runs before it untouched.
 */
export function chunksOf<T>(rows: readonly T[], size: number, previous: readonly T[][] = []): T[][] {
  const n = Math.max(1, Math.floor(size) || 1)
  const out: T[][] = []
  for (let i = 0, c = 0; i < rows.length; i += n, c++) {
    const old = previous[c]
    const end = Math.min(rows.length, i + n)
    let same = !!old && old.length === end - i
    for (let k = i; same && k < end; k++) same = old![k - i] === rows[k]
    out.push(same ? (old as T[]) : rows.slice(i, end))
  }
  return out
}

/** a chunk's height before it has been measured, in px, when no chunk has been measured yet */
export const CHUNK_ESTIMATE = 2400

/** The height to assume for a chunk never measured: the mean of those measured. */
export function estimateOf(heights: readonly (number | undefined)[]): number {
  let sum = 0
  let n = 0
  for (const h of heights) {
    if (h === undefined) continue
    sum += h
    n++
  }
  return n ? Math.round(sum / n) : CHUNK_ESTIMATE
}

/** Sum of the heights of chunks [from, to), unmeasured ones at `estimate`. */
export function heightOf(heights: readonly (number | undefined)[], from: number, to: number, estimate: number): number {
  let sum = 0
  for (let i = Math.max(0, from); i < to; i++) sum += heights[i] ?? estimate
  return sum
}

/** The chunk that covers `offset` px from the top of chunk `from`. */
export function chunkAt(heights: readonly (number | undefined)[], from: number, count: number, offset: number, estimate: number): number {
  let top = 0
  for (let i = from; i < count; i++) {
    top += heights[i] ?? estimate
    if (offset < top) return i
  }
  return Math.max(from, count - 1)
}

/**
 * The chunks to keep mounted: those near the screen and `keep` more on each side, clamped to
 * [0, count). Without any near chunk the window stays where it was, within the chunks there are.
 */
export function windowOf(near: Iterable<number>, count: number, previous: [number, number], keep = 1): [number, number] {
  if (count <= 0) return [0, -1]
  let lo = Infinity
  let hi = -Infinity
  for (const i of near) {
    if (i < 0 || i >= count) continue
    lo = Math.min(lo, i)
    hi = Math.max(hi, i)
  }
  if (lo === Infinity) {
    const first = Math.min(Math.max(0, previous[0]), count - 1)
    return [first, Math.min(Math.max(first, previous[1]), count - 1)]
  }
  return [Math.max(0, lo - keep), Math.min(count - 1, hi + keep)]
}
