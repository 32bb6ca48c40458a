// Measuring laid-out elements, after the pending render has reached the page.
import { nextTick } from 'vue'
import { createLogger } from '@/platform'

const logger = createLogger('utils/element')

/** A component instance, or anything else that carries a root element. */
export interface HasRootElement {
  $el?: unknown
}

export interface ElementBox {
  width: number
  height: number
  top: number
  left: number
}

/** The first element matching `selector`: within a component (its root included) when one is given. */
export function findElement(selector: string, vm?: HasRootElement | null): Element | null {
  if (vm) {
    const root = vm.$el
    if (!(root instanceof Element)) return null
    return root.matches(selector) ? root : root.querySelector(selector)
  }
  return typeof document === 'undefined' ? null : document.querySelector(selector)
}

/** The bounding box of the first matching element; null when nothing matches. */
export async function measureElement(selector: string, vm?: HasRootElement | null): Promise<ElementBox | null> {
  await nextTick()
  let el: Element | null
  try {
    el = findElement(selector, vm)
  } catch {
    // not a valid selector
    return null
  }
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { width: r.width, height: r.height, top: r.top, left: r.left }
}

/** Height in px of the first matching element; 0 when nothing matches. */
export async function elementHeight(selector: unknown, vm?: HasRootElement | null): Promise<number> {
  if (typeof selector !== 'string' || selector === '') {
    logger.warn('must be a css selector')
    return 0
  }
  return (await measureElement(selector, vm))?.height ?? 0
}
