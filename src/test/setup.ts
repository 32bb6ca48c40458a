// Shared set-up for unit and component tests.
import { afterEach } from 'vitest'
import { resetCredentialsForTests } from '@/platform/credentials'

afterEach(() => {
  globalThis.localStorage?.clear()
  resetCredentialsForTests()
})
