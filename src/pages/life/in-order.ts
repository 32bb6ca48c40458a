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
