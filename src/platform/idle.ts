// Work that can wait until the browser has a moment with nothing else to do.

let immediate = false

/**
 * Runs `fn` when the browser is idle (at the latest after `timeout` ms); gives the cancel.
 * Without idle callbacks, shortly after.
 */
export function whenIdle(fn: () => void, timeout = 2000): () => void {
  if (immediate) {
    let live = true
    void Promise.resolve().then(() => live && fn())
    return () => (live = false)
  }
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(fn, 200)
  return () => clearTimeout(id)
}

/**
 * How long a request whose answer the screen shows, but not in its first frame, waits at most
 * for an idle moment: asked while the screen is being built, it lengthens that task and its
 * answer is handled ahead of the ones the first frame is waiting for.
 */
export const SOON_MS = 300

/** For tests: idle work runs in the next microtask, as if the browser were always idle. */
export function setIdleForTests(now: boolean): void {
  immediate = now
}
