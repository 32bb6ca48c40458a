/*
 * Checks the three ways `whenIdle` can schedule work: the browser's idle callback, a plain timer
 * where there is none, and a microtask in test mode. Each case also cancels a call through the
 * function `whenIdle` returns. Test mode is module state, so it is switched off before each case
 * and back on afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setIdleForTests, whenIdle } from './idle'

describe('whenIdle', () => {
  // the test setup makes idle work immediate for every other test
  beforeEach(() => setIdleForTests(false))
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
    setIdleForTests(true)
  })

  it('waits for the browser to be idle, and a cancel before then runs nothing', () => {
    const queued: Array<() => void> = []
    const cancelled: number[] = []
    // `push` returns the new length, so the stub hands out ids 1, 2 and so on.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => queued.push(cb))
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id))
    const fn = vi.fn()
    whenIdle(fn)
    expect(fn).not.toHaveBeenCalled()
    queued[0]()
    expect(fn).toHaveBeenCalledOnce()
    whenIdle(fn)()
    // The second `whenIdle` call got id 2, and its cancel passed on that id alone.
    expect(cancelled).toEqual([2])
  })

  it('without idle callbacks runs shortly after, unless cancelled', () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    const fn = vi.fn()
    whenIdle(fn)
    whenIdle(() => fn('cancelled'))()
    // 250 ms is past the 200 ms fallback delay, so a timer left alive would have fired.
    vi.advanceTimersByTime(250)
    expect(fn.mock.calls).toEqual([[]])
  })

  it('in tests runs in the next microtask, and a cancel still holds', async () => {
    setIdleForTests(true)
    const fn = vi.fn()
    whenIdle(() => fn(1))
    whenIdle(() => fn(2))()
    expect(fn).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(fn.mock.calls).toEqual([[1]])
  })
})
