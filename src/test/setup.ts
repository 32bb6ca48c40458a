// Shared set-up for unit and component tests.
import { afterAll, afterEach, beforeEach } from 'vitest'
import { resetCredentialsForTests } from '@/platform/credentials'
import { clearStorageSync } from '@/platform/storage'
import { collectLogLines } from './log'

// the app's log lines are kept for the test to read (see ./log), not printed
collectLogLines()
beforeEach(collectLogLines)

afterEach(() => {
  // through the storage layer, so that what caches a stored value sees it go
  if (globalThis.localStorage) clearStorageSync()
  globalThis.localStorage?.clear()
  resetCredentialsForTests()
})

// The UI kit measures some widgets again 100 ms after they mount; let those timers run
// while the test document still exists, not after it is torn down.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 150)))
