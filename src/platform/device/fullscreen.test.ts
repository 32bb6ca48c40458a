/*
 * Checks entering and leaving full screen through the browser adapter, on video elements whose
 * full-screen methods each test chooses. Entering answers a boolean and does not reject, and the
 * outcome of the portrait lock has no say in it. The screen object and the document's full-screen
 * members are replaced for the length of a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enterVideoFullScreen, exitVideoFullScreen } from './fullscreen'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function videoWith(extra: Record<string, unknown>): HTMLVideoElement {
  const v = document.createElement('video')
  // The undefined own property hides any method the element inherits; extra is applied after it,
  // so a test can put one back.
  Object.assign(v, { requestFullscreen: undefined }, extra)
  return v
}

describe('video full screen', () => {
  it('asks the element for full screen, then the upright lock', async () => {
    const calls: string[] = []
    const lock = vi.fn(async (o: string) => void calls.push(`lock ${o}`))
    vi.stubGlobal('screen', { orientation: { lock } })
    const v = videoWith({ requestFullscreen: vi.fn(async () => void calls.push('full screen')) })
    expect(await enterVideoFullScreen(v)).toBe(true)
    expect(calls).toEqual(['full screen', 'lock portrait-primary'])
  })

  it.each([
    ['a refused request', { requestFullscreen: () => Promise.reject(new TypeError('not allowed')) }, false],
    ['no Fullscreen API', {}, false],
    ['WebKit’s video-only form', { webkitEnterFullscreen: vi.fn() }, true],
  ])('%s', async (_name, extra, expected) => {
    // The lock is refused in every row, yet the WebKit row expects true: that refusal is
    // swallowed.
    vi.stubGlobal('screen', { orientation: { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) } })
    expect(await enterVideoFullScreen(videoWith(extra))).toBe(expected)
  })

  it('leaves full screen only when the video is in it', async () => {
    const v = videoWith({})
    const exit = vi.fn(async () => undefined)
    Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exit })
    let current: Element | null = null
    // A getter, so that assigning current below switches the document between the two states.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => current })
    try {
      await exitVideoFullScreen(v)
      expect(exit).not.toHaveBeenCalled()
      current = v
      await exitVideoFullScreen(v)
      expect(exit).toHaveBeenCalledTimes(1)
    } finally {
      // Deleting the own properties uncovers whatever the document inherits; it works because they
      // were defined as configurable.
      delete (document as unknown as Record<string, unknown>).fullscreenElement
      delete (document as unknown as Record<string, unknown>).exitFullscreen
    }
  })
})
