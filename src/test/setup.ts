// Shared set-up for unit and component tests.
import { afterAll, afterEach } from 'vitest'
import { resetCredentialsForTests } from '@/platform/credentials'
import { clearStorageSync } from '@/platform/storage'
import { setIdleForTests } from '@/platform/idle'
import { setRowPacingForTests } from '@/platform/widgets/PagingList.vue'

// pages' tests see a list's rows as soon as they are in, and work put off until idle done at
// once; the paged list's and the idle helper's own tests pace them
setRowPacingForTests(false)
setIdleForTests(true)

afterEach(() => {
  // through the storage layer, so that what caches a stored value sees it go
  if (globalThis.localStorage) clearStorageSync()
  globalThis.localStorage?.clear()
  resetCredentialsForTests()
})

// The UI kit measures some widgets again 100 ms after they mount; let those timers run
// while the test document still exists, not after it is torn down.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 150)))
