// Room for floating buttons: a button that floats over a page claims the height it covers at the
// bottom of the page's box, and every paged list of that page ends with that much empty room, so
// the last rows can be scrolled clear of it and tapped.
import { reactive, type InjectionKey } from 'vue'

export interface FloatingRoom {
  /** px the page's floating buttons cover at its bottom; the largest claim */
  readonly room: number
  claim(owner: number, px: number): void
  release(owner: number): void
  /** the bottom edge of the page's box, in viewport px */
  pageBottom(): number
}

export const FLOATING_ROOM: InjectionKey<FloatingRoom> = Symbol('kw-floating-room')

export function createFloatingRoom(pageBottom: () => number): FloatingRoom {
  const claims = reactive(new Map<number, number>())
  return {
    get room() {
      let most = 0
      for (const px of claims.values()) most = Math.max(most, px)
      return most
    },
    claim: (owner, px) => void claims.set(owner, Math.max(0, Math.ceil(px))),
    release: (owner) => void claims.delete(owner),
    pageBottom,
  }
}
