// The feed's own vertical swipe, for a finger and a mouse alike: the list follows the pointer, a
// release settles on a whole cell, a pull at the top shows the refresh indicator, and a press that
// does not move is a tap on the video. It knows cells and offsets, not videos: the page is told.

/** px a finger travels before the feed follows it (a shorter move is a tap) */
const SLOP = 8
/** share of a cell a swipe must cover, or be flicked, to change video */
const SWIPE_SHARE = 0.18
/** px per ms */
const FLICK_SPEED = 0.45
const PULL_MAX = 110
const PULL_REFRESH = 60
/** where the indicator rests while the refresh runs */
const PULL_RESTING = 44

export interface SwipeHost {
  cellHeight(): number
  cellCount(): number
  /** the list moved to this offset; `isDrag` while the pointer still holds it */
  scrolled(offset: number, isDrag: boolean): void
  /** a press on the video layer that did not move */
  tapped(): void
  /** the pull at the top began */
  pullStarted(): void
  /** the pull was let go far enough to refresh */
  refresh(): void
  later(fn: () => void, ms: number): number
}

interface Drag {
  pointerId: number
  /** began on the tap layer: a press that does not move is a tap on the video */
  onVideo: boolean
  startY: number
  startAt: number
  startOffset: number
  moved: boolean
}

/** Where a release settles: the next or the previous cell for a long or quick enough move, else where it began. */
export function settleIndex(from: number, dy: number, elapsed: number, cellHeight: number, count: number): number {
  const speed = dy / Math.max(1, elapsed)
  let to = from
  if (dy < -cellHeight * SWIPE_SHARE || (speed < -FLICK_SPEED && dy < -SLOP * 2)) to = from + 1
  else if (dy > cellHeight * SWIPE_SHARE || (speed > FLICK_SPEED && dy > SLOP * 2)) to = from - 1
  return Math.min(Math.max(to, 0), Math.max(0, count - 1))
}

/** The swipe's state lives in the page's data, so the template follows it. */
export class FeedSwipe {
  /** offset of the list, px */
  offset = 0
  /** height of the pull indicator at the top, px */
  pull = 0
  dragging = false
  /** the next move is shown without the slide */
  instant = false
  private drag: Drag | null = null
  private swallowClick = false

  constructor(private readonly host: SwipeHost) {}

  /** shows cell i at once, without the slide */
  jumpTo(i: number): void {
    this.instant = true
    this.offset = i * this.host.cellHeight()
    this.host.later(() => (this.instant = false), 50)
  }

  /** the refresh is over: the indicator goes */
  endPull(): void {
    this.pull = 0
  }

  down(e: PointerEvent): void {
    this.swallowClick = false
    if (e.button !== undefined && e.button > 0) return
    const t = e.target as Element | null
    if (t?.closest?.('input, textarea')) return
    this.drag = {
      pointerId: e.pointerId,
      onVideo: !!t?.closest?.('[data-tap]'),
      startY: e.clientY,
      startAt: e.timeStamp,
      startOffset: this.offset,
      moved: false,
    }
  }

  move(e: PointerEvent): void {
    const d = this.drag
    if (!d || e.pointerId !== d.pointerId) return
    const dy = e.clientY - d.startY
    if (!d.moved) {
      if (Math.abs(dy) < SLOP) return
      d.moved = true
      this.dragging = true
      ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
    }
    const max = Math.max(0, (this.host.cellCount() - 1) * this.host.cellHeight())
    let next = d.startOffset - dy
    if (next < 0) {
      // pulled down at the top: the pull indicator, not the list
      if (this.pull === 0) this.host.pullStarted()
      this.pull = Math.min(PULL_MAX, -next * 0.5)
      next = 0
    } else {
      this.pull = 0
      if (next > max) next = max + (next - max) * 0.3
    }
    this.offset = next
    this.host.scrolled(next, true)
  }

  up(e: PointerEvent): void {
    const d = this.drag
    if (!d || e.pointerId !== d.pointerId) return
    this.drag = null
    if (!d.moved) {
      // taps on the video are told from the press itself, for a finger and a mouse alike
      if (e.type === 'pointerup' && d.onVideo) this.host.tapped()
      return
    }
    this.dragging = false
    if (e.pointerType === 'mouse') {
      // the click that ends a mouse drag comes in this same turn; a finger's swipe has none
      this.swallowClick = true
      this.host.later(() => (this.swallowClick = false), 0)
    }
    const height = this.host.cellHeight()
    const to = settleIndex(Math.round(d.startOffset / height), e.clientY - d.startY, e.timeStamp - d.startAt, height, this.host.cellCount())
    if (this.pull >= PULL_REFRESH) {
      this.host.refresh()
      this.pull = PULL_RESTING
    } else {
      this.pull = 0
    }
    this.offset = to * height
    this.host.scrolled(this.offset, false)
  }

  /** the click that ends a mouse drag is not a tap on what lies under the pointer */
  clickCapture(e: MouseEvent): void {
    if (!this.swallowClick) return
    this.swallowClick = false
    e.stopPropagation()
    e.preventDefault()
  }
}
