// Long-press on an element: `v-longpress="handler"`; a long-press does not also count as a tap.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 500
const MOVE_TOLERANCE = 10

type Handler = (e: PointerEvent) => void

interface PressState {
  timer: ReturnType<typeof setTimeout> | null
  x: number
  y: number
  fired: boolean
  handler: Handler
  off: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

/**
 * `v-longpress="onHold"`: calls the handler after a press of 500 ms that stays in place; moving away,
 * lifting early or scrolling cancels it. The click that follows a long-press is swallowed, so the
 * element's own tap does not also run.
 */
export const vLongpress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    const s: PressState = { timer: null, x: 0, y: 0, fired: false, handler: binding.value, off: () => undefined }
    const cancel = () => {
      if (s.timer) clearTimeout(s.timer)
      s.timer = null
    }
    const down = (e: PointerEvent) => {
      cancel()
      s.fired = false
      s.x = e.clientX
      s.y = e.clientY
      s.timer = setTimeout(() => {
        s.timer = null
        s.fired = true
        s.handler?.(e)
      }, LONG_PRESS_MS)
    }
    const move = (e: PointerEvent) => {
      if (s.timer && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE) cancel()
    }
    const click = (e: MouseEvent) => {
      if (!s.fired) return
      s.fired = false
      e.stopPropagation()
      e.preventDefault()
    }
    const menu = (e: Event) => e.preventDefault()
    const listeners: [string, EventListener, boolean][] = [
      ['pointerdown', down as EventListener, false],
      ['pointermove', move as EventListener, false],
      ['pointerup', cancel, false],
      ['pointercancel', cancel, false],
      ['pointerleave', cancel, false],
      // before the element's own click handler
      ['click', click as EventListener, true],
      ['contextmenu', menu, false],
    ]
    for (const [name, fn, capture] of listeners) el.addEventListener(name, fn, capture)
    s.off = () => {
      cancel()
      for (const [name, fn, capture] of listeners) el.removeEventListener(name, fn, capture)
    }
    states.set(el, s)
  },
  updated(el, binding) {
    const s = states.get(el)
    if (s) s.handler = binding.value
  },
  unmounted(el) {
    states.get(el)?.off()
    states.delete(el)
  },
}
