// Only the latest answer counts: a page that asks again drops the answers of earlier asks.

export interface Latest {
  /** `const ask = latest.next()` before a request; `latest.current(ask)` after it */
  next(): number
  current(ticket: number): boolean
  /** runs `fn` and resolves with its value, or with `stale` when another ask started meanwhile */
  run<T>(fn: () => Promise<T>): Promise<{ stale: false; value: T } | { stale: true }>
}

/** `data: () => ({ latest: createLatest() })`, then `const r = await this.latest.run(() => call())`. */
export function createLatest(): Latest {
  let seq = 0
  return {
    next: () => ++seq,
    current: (t) => t === seq,
    async run(fn) {
      const t = ++seq
      const value = await fn()
      return t === seq ? { stale: false, value } : { stale: true }
    },
  }
}
