// Shared set-up for unit and component tests.
import { promisify } from 'node:util'
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { resetCredentialsForTests } from '@/platform/credentials'
import { clearStorageSync } from '@/platform/storage'
import { collectLogLines } from './log'

// the app's log lines are kept for the test to read (see ./log), not printed
collectLogLines()
beforeEach(collectLogLines)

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
  if (unresolved.length) {
    const tags = [...new Set(unresolved)].join(', ')
    unresolved.length = 0
    throw new Error(`unknown widget tag(s) drawn as plain elements: ${tags}`)
  }
})

// A test file's document goes when the file ends, and with it the timers the file left running,
// as a closed page's would: the kit re-measures its bars 100 to 300 ms after they mount and never
// cancels that, so such a timer would otherwise fire into a document that is no longer there.
const running = new Set<ReturnType<typeof setTimeout>>()
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = globalThis
const trackedSetTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout((...a: unknown[]) => {
    running.delete(id)
    fn(...a)
  }, ms, ...args)
  running.add(id)
  return id
}) as typeof setTimeout
Object.assign(trackedSetTimeout, { [promisify.custom]: (realSetTimeout as unknown as Record<symbol, unknown>)[promisify.custom] })
globalThis.setTimeout = trackedSetTimeout
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) running.delete(id)
  realClearTimeout(id)
}) as typeof clearTimeout
afterAll(() => {
  for (const id of running) realClearTimeout(id)
  running.clear()
})
