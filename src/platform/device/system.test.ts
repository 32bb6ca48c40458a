/*
 * Checks what is derived from the user agent and the window: platform details, the frame's size
 * and the conversion between rpx and px. The conversion depends on the same window width that the
 * system information reports, so an override or a stubbed innerWidth changes both. The override
 * stays set until it is cleared, hence the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync, parseUserAgent, pxToRpx, rpxToPx, setSystemInfoOverride } from './system'

afterEach(() => {
  setSystemInfoOverride(null)
  vi.restoreAllMocks()
})

describe('parseUserAgent', () => {
  // In the Android agents the model is the part before "Build", or the last part in the brackets
  // when there is no Build; a "U" or a locale before it is skipped. The iOS version 16_5 is
  // written 16.5. Desktop agents count as devtools, with an osName but an empty version and model.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { platform: 'android', osName: 'android', osVersion: '13', model: 'Pixel 7' },
    ],
    [
      'Mozilla/5.0 (Linux; U; Android 10; zh-cn; MI 9 Build/QKQ1.190825.002) AppleWebKit/537.36 Mobile Safari/537.36',
      { platform: 'android', osName: 'android', osVersion: '10', model: 'MI 9' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { platform: 'android', osName: 'android', osVersion: '10', model: 'K' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Mobile/15E148 Safari/604.1',
      { platform: 'ios', osName: 'ios', osVersion: '16.5', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 15_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      { platform: 'ios', osName: 'ios', osVersion: '15.2', model: 'iPad' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { platform: 'devtools', osName: 'windows', osVersion: '', model: '' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      { platform: 'devtools', osName: 'macos', osVersion: '', model: '' },
    ],
    ['', { platform: 'devtools', osName: '', osVersion: '', model: '' }],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected)
  })
})

describe('getSystemInfoSync', () => {
  it('reads the platform from the user agent and the window width from the frame', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 12; SM-G991B) Mobile')
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    const info = getSystemInfoSync()
    // The width of 1280 is held to the frame's 480, while the height of 800 passes through.
    expect(info).toMatchObject({ platform: 'android', model: 'SM-G991B', windowWidth: 480, windowHeight: 800, statusBarHeight: 0 })
    expect(info.safeAreaInsets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 })
  })

  // Computing the style is put off until safeAreaInsets is read. The platform must therefore be
  // read first: touching the insets any earlier would break the check that no style was computed.
  it('works out the page\'s style only when the safe area is asked for', () => {
    const style = vi.spyOn(window, 'getComputedStyle')
    const info = getSystemInfoSync()
    expect(info.platform).toBeTruthy()
    expect(style).not.toHaveBeenCalled()
    expect(info.safeAreaInsets.top).toBe(0)
    expect(style).toHaveBeenCalledOnce()
  })

  it('takes the members of an override over the browser', () => {
    setSystemInfoOverride({ platform: 'ios', statusBarHeight: 44 })
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', statusBarHeight: 44 })
  })
})

describe('rpx', () => {
  // A width of 750 rpx spans the window, so px = rpx × width / 750: at width 375, 30 rpx give 30 ×
  // 375 / 750 = 15 px.
  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [375, 30, 15],
    [750, 100, 100],
    [750, 1, 1],
  ])('at width %s, %s rpx are %s px and back', (windowWidth, rpx, px) => {
    // An overridden width is taken as it is, without the limit of 480: at 750, 100 rpx stay 100
    // px.
    setSystemInfoOverride({ windowWidth })
    expect(rpxToPx(rpx)).toBeCloseTo(px)
    expect(pxToRpx(px)).toBeCloseTo(rpx)
  })

  it('follows the frame width, which stops growing at 480', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    expect(rpxToPx(750)).toBe(375)
    // The width is read again at each conversion, so the new value counts at once: 1920 is held to
    // 480, and 750 rpx give 480 px.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1920)
    expect(rpxToPx(750)).toBe(480)
  })
})
