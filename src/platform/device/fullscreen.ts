// Full screen for a video, upright: the element's Fullscreen API where the browser has it, else
// WebKit's video-only form; then the portrait lock, which browsers grant only in full screen.
// A browser that has neither plays the video inline with its controls.

type WebKitVideo = HTMLVideoElement & {
  webkitEnterFullscreen?: () => void
  webkitExitFullscreen?: () => void
  webkitDisplayingFullscreen?: boolean
}

export interface FullScreenAdapter {
  enter(video: HTMLVideoElement): Promise<boolean>
  exit(video: HTMLVideoElement): Promise<void>
}

export const browserFullScreen: FullScreenAdapter = {
  async enter(video) {
    const v = video as WebKitVideo
    try {
      if (typeof v.requestFullscreen === 'function') await v.requestFullscreen({ navigationUI: 'hide' })
      else if (typeof v.webkitEnterFullscreen === 'function') v.webkitEnterFullscreen()
      else return false
    } catch {
      return false
    }
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as { lock?: (o: string) => Promise<void> } | undefined
    await orientation?.lock?.('portrait-primary')?.catch(() => undefined)
    return true
  },
  async exit(video) {
    const v = video as WebKitVideo
    const doc = v.ownerDocument
    if (doc.fullscreenElement === v && typeof doc.exitFullscreen === 'function') await doc.exitFullscreen().catch(() => undefined)
    else if (v.webkitDisplayingFullscreen) v.webkitExitFullscreen?.()
  },
}

let adapter: FullScreenAdapter = browserFullScreen

export function setFullScreenAdapter(impl: FullScreenAdapter | null): void {
  adapter = impl ?? browserFullScreen
}

/** Shows the video full screen, upright; false when the browser refused or cannot. */
export function enterVideoFullScreen(video: HTMLVideoElement): Promise<boolean> {
  return adapter.enter(video).catch(() => false)
}

/** Leaves full screen when the video is in it; nothing otherwise. */
export function exitVideoFullScreen(video: HTMLVideoElement): Promise<void> {
  return adapter.exit(video).catch(() => undefined)
}
