// The feed's video elements, addressed by the `_id` of their video: play, pause, seek.
import { createLogger } from '@/platform'

const logger = createLogger('pages/video/players')

export interface PlayOptions {
  /** a preloading play never makes a sound */
  muted?: boolean
}

export interface Players {
  bind(id: string, el: unknown): void
  play(id: string, opts?: PlayOptions): void
  pause(id: string): void
  seek(id: string, seconds: number): void
  clear(): void
}

const isMedia = (el: unknown): el is HTMLMediaElement =>
  typeof HTMLMediaElement !== 'undefined' && el instanceof HTMLMediaElement

export function createPlayers(): Players {
  const els = new Map<string, HTMLMediaElement>()
  return {
    bind(id, el) {
      if (isMedia(el)) els.set(id, el)
      else els.delete(id)
    },
    play(id, opts = {}) {
      const el = els.get(id)
      if (!el) return
      el.muted = opts.muted === true
      let started: Promise<void> | undefined
      try {
        started = el.play()
      } catch (err) {
        logger.warn('play failed', id, err)
        return
      }
      started?.catch((err: { name?: string }) => {
        // a browser may refuse sound before the user has touched the page: play without it
        if (err?.name === 'NotAllowedError' && !el.muted) {
          el.muted = true
          el.play()?.catch((e) => logger.warn('muted play failed', id, e))
        } else if (err?.name !== 'AbortError') {
          logger.warn('play failed', id, err)
        }
      })
    },
    pause(id) {
      els.get(id)?.pause()
    },
    seek(id, seconds) {
      const el = els.get(id)
      if (!el) return
      try {
        el.currentTime = seconds
      } catch (err) {
        logger.warn('seek failed', id, err)
      }
    },
    clear() {
      els.clear()
    },
  }
}
