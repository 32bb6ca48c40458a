// System information of the phone, as far as a browser can tell, and the rpx unit.
// The app is drawn in a frame (see frame.ts), so "window" width means the frame's width.
import { frameWidth } from '../frame'

export type SystemPlatform = 'android' | 'ios' | 'devtools'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: SystemPlatform
  osName: string
  osVersion: string
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

export interface UserAgentInfo {
  platform: SystemPlatform
  osName: string
  osVersion: string
  model: string
}

/** What a user-agent text says about the phone. */
export function parseUserAgent(ua: string): UserAgentInfo {
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) {
    // "(Linux; Android 13; Pixel 7 Build/TQ3A)": the part with the build, else the one after
    // Android (older agents put a language between them: "Android 10; zh-cn; MI 9 Build/...")
    const inner = /\(([^)]*)\)/.exec(ua)?.[1] ?? ''
    const parts = inner.split(';').map((p) => p.trim())
    const at = parts.findIndex((p) => /^Android/i.test(p))
    const part = parts.find((p) => /\sBuild\//i.test(p)) ?? (at >= 0 ? parts[at + 1] ?? '' : '')
    const model = part.replace(/\s*Build\/.*$/i, '')
    return { platform: 'android', osName: 'android', osVersion: android[1], model }
  }
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (apple) {
    const version = /OS (\d+(?:_\d+)*)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
    return { platform: 'ios', osName: 'ios', osVersion: version, model: apple[1] }
  }
  const osName = /Windows/.test(ua) ? 'windows' : /Mac OS X/.test(ua) ? 'macos' : /Linux/.test(ua) ? 'linux' : ''
  return { platform: 'devtools', osName, osVersion: '', model: '' }
}

// env(safe-area-inset-*) can only be read through an element that uses it
function readSafeArea(): SafeAreaInsets {
  const none = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return none
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const insets = {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  }
  probe.remove()
  return insets
}

let override: Partial<SystemInfo> | null = null

/** Test double: these members replace what the browser reports (null: none). */
export function setSystemInfoOverride(partial: Partial<SystemInfo> | null): void {
  override = partial
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const hasWindow = typeof window !== 'undefined'
  const info: SystemInfo = {
    ...parseUserAgent(ua),
    windowWidth: frameWidth(),
    windowHeight: hasWindow ? window.innerHeight : 0,
    screenWidth: hasWindow ? window.screen.width : 0,
    screenHeight: hasWindow ? window.screen.height : 0,
    pixelRatio: (hasWindow && window.devicePixelRatio) || 1,
    // the browser draws its own status bar outside the page
    statusBarHeight: 0,
    // read when asked for: reading it makes the browser work out the page's style there and then
    get safeAreaInsets() {
      return readSafeArea()
    },
  }
  return override ? { ...info, ...override } : info
}

// the width the rpx unit divides: 750 rpx are the whole frame
function unitWidth(): number {
  return override?.windowWidth ?? frameWidth()
}

export function rpxToPx(rpx: number): number {
  return (rpx * unitWidth()) / 750
}

export function pxToRpx(px: number): number {
  return (px * 750) / unitWidth()
}
