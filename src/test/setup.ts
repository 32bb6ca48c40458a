// Shared set-up for unit and component tests.
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { resetCredentialsForTests } from '@/platform/credentials'
import { clearStorageSync } from '@/platform/storage'

// A tag that resolves to no component is drawn as an unknown element: the page silently loses
// a widget. Vue only warns about it, so every such warning fails the test that caused it.
const unresolved: string[] = []
const warn = console.warn.bind(console)
beforeEach(() => {
  unresolved.length = 0
})
vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : ''
  const tag = /^\[Vue warn\]: Failed to resolve component: ([^\s]+)/.exec(text)?.[1]
  if (tag) unresolved.push(tag)
  warn(...args)
})

afterEach(() => {
  // through the storage layer, so that what caches a stored value sees it go
  if (globalThis.localStorage) clearStorageSync()
  globalThis.localStorage?.clear()
  resetCredentialsForTests()
  if (unresolved.length) {
    const tags = [...new Set(unresolved)].join(', ')
    unresolved.length = 0
    throw new Error(`unknown widget tag(s) drawn as plain elements: ${tags}`)
  }
})

// The UI kit measures some widgets again 100 ms after they mount; let those timers run
// while the test document still exists, not after it is torn down.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 150)))
