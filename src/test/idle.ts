// Idle work held back until a case lets it run: what start-up and the pages put off until the
// browser has a moment (the test setup otherwise runs it at once).
import { vi } from 'vitest'
import { setIdleForTests } from '@/platform/idle'

export interface HeldIdleWork {
  run: () => void
  /** the longest the work was allowed to wait, in ms */
  timeout?: number
}

/** Holds every idle callback asked from now on, in order; `release()` makes idle work immediate again. */
export function holdIdleWork(): { held: HeldIdleWork[]; release(): void } {
  const held: HeldIdleWork[] = []
  setIdleForTests(false)
  vi.stubGlobal('requestIdleCallback', (run: () => void, opts?: { timeout?: number }) => held.push({ run, timeout: opts?.timeout }))
  return {
    held,
    release() {
      vi.unstubAllGlobals()
      setIdleForTests(true)
    },
  }
}
