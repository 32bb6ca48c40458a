// Idle work held back until a case lets it run: what start-up and the pages put off until the
// browser has a moment (the test setup otherwise runs it at once).
import { vi } from 'vitest'
import { setIdleForTests } from '@/platform/idle'

export interface HeldIdleWork {
  run: () => void
  /** the longest the work was allowed to wait, in ms */
  timeout?: number
  /** the code that asked for it took it back; it is no longer held */
  cancelled: boolean
}

/**
 * Holds every idle callback asked from now on, in order, until it runs or is taken back;
 * `asked` keeps every one ever asked, `runHeld()` runs what is held now (work that asks for
 * idle in turn is held again), `release()` makes idle work immediate again.
 */
export function holdIdleWork(): { held: HeldIdleWork[]; asked: HeldIdleWork[]; runHeld(): void; release(): void } {
  const held: HeldIdleWork[] = []
  const asked: HeldIdleWork[] = []
  setIdleForTests(false)
  vi.stubGlobal('requestIdleCallback', (run: () => void, opts?: { timeout?: number }) => {
    const work = { run, timeout: opts?.timeout, cancelled: false }
    held.push(work)
    // the id is the work's place among all those asked, from 1
    return asked.push(work)
  })
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    const work = asked[id - 1]
    if (!work) return
    work.cancelled = true
    const at = held.indexOf(work)
    if (at >= 0) held.splice(at, 1)
  })
  return {
    held,
    asked,
    runHeld() {
      for (const work of held.splice(0)) work.run()
    },
    release() {
      vi.unstubAllGlobals()
      setIdleForTests(true)
    },
  }
}
