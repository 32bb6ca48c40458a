// The paged list matches each `complete()` to its oldest outstanding query, so answers must reach
// it in the order it asked: a later page-1 answer that overtakes an earlier one would otherwise
// land on the earlier (dropped) query and the stale rows would be drawn.

/** A queue that hands each answer on only after every answer asked before it. */
export function inOrder() {
  let tail: Promise<unknown> = Promise.resolve()
  return <T>(answer: Promise<T>, deliver: (value: T) => void): Promise<void> => {
    const turn = tail.then(() => answer).then(deliver)
    tail = turn.catch(() => undefined)
    return turn
  }
}

/**
 * The rows of a list answer for the paged list: its `list` (empty when absent), or false when the
 * request failed, which leaves the rows shown as they were.
 */
export function rowsOf<T>(answer: Promise<{ list?: unknown } | null | undefined>, logFailure: (err: unknown) => void): Promise<T[] | false> {
  return answer.then(
    (data) => (Array.isArray(data?.list) ? data.list : []) as T[],
    (err) => {
      logFailure(err)
      return false as const
    },
  )
}
