/*
 * Checks that the portrait lock is requested and that failing to get it never reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lockPortrait } from './orientation'

afterEach(() => vi.unstubAllGlobals())

describe('lockPortrait', () => {
  it('asks for the upright portrait orientation', async () => {
    const lock = vi.fn(async () => undefined)
    vi.stubGlobal('screen', { orientation: { lock } })
    await lockPortrait()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
  })

  // A refusal and an immediate throw both end in lockPortrait's catch, because the adapter's async
  // method turns the throw into a rejection. The last two return early, before any lock call.
  it.each([
    ['the lock is refused', { orientation: { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) } }],
    ['the lock throws at once', { orientation: { lock: () => { throw new TypeError('no') } } }],
    ['there is no lock', { orientation: {} }],
    ['there is no orientation', {}],
  ])('resolves when %s', async (_label, fakeScreen) => {
    vi.stubGlobal('screen', fakeScreen)
    await expect(lockPortrait()).resolves.toBeUndefined()
  })
})
