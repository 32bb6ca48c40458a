/*
 * Drives the swiper with made-up touches and checks the track's transform and the `change` event.
 * The tests never feed an emitted index back into `active`, so after a drag the track has to
 * return to where the prop puts it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import FeedSwiper from './FeedSwiper.vue'

const WIDTH = 375
const mounted: VueWrapper[] = []
// The wrappers are attached to `document.body`, so they are removed after each test, and the clock
// `drag` replaced is restored.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
})

function mountSwiper(active = 0) {
  const w = mount(FeedSwiper, {
    props: { active, count: 4 },
    slots: { default: () => ['推荐', '快闻', '家谱', '关注'].map((t) => h('div', { class: 'page' }, t)) },
    attachTo: document.body,
  })
  // The test DOM does no layout, so the width is set by hand: half of 375 is 187.5px.
  Object.defineProperty(w.element, 'clientWidth', { value: WIDTH, configurable: true })
  mounted.push(w)
  return w
}

const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
const track = (w: VueWrapper) => w.find('.feed-swiper__track').element as HTMLElement

/** A finger from x 200 to `x`, over `ms` milliseconds, with a little vertical wobble. */
async function drag(w: VueWrapper, toX: number, ms = 400, toY = 110) {
  // Only `Date` is faked; promises and real timers keep running, so the awaited triggers still
  // resolve.
  vi.useFakeTimers({ toFake: ['Date'] })
  await w.trigger('touchstart', at(200, 100))
  const steps = 6
  for (let i = 1; i <= steps; i++) {
    // The clock moves before each touch, so every move has its own time. Going to x 0 in 900 ms
    // means six steps of 150 ms and about 33px each.
    vi.advanceTimersByTime(ms / steps)
    await w.trigger('touchmove', at(200 + ((toX - 200) * i) / steps, 100 + ((toY - 100) * i) / steps))
  }
  await w.trigger('touchend')
}

describe('FeedSwiper', () => {
  it('places the active feed by a share of the width, measuring nothing', async () => {
    const w = mountSwiper(2)
    expect(track(w).style.transform).toBe('translate3d(-200%, 0, 0)')
    await w.setProps({ active: 1 })
    expect(track(w).style.transform).toBe('translate3d(-100%, 0, 0)')
    expect(track(w).style.transitionDuration).toBe('300ms')
    expect(w.findAll('.page')).toHaveLength(4)
  })

  it('follows the finger while it moves, without a transition', async () => {
    const w = mountSwiper(1)
    await w.trigger('touchstart', at(200, 100))
    await w.trigger('touchmove', at(150, 102))
    expect(track(w).style.transform).toBe('translate3d(calc(-100% + -50px), 0, 0)')
    expect(track(w).style.transitionDuration).toBe('0ms')
  })

  // 200px is past half the width. 80px is not, but in 100 ms it is 0.8px per ms and counts as a
  // flick, while over 900 ms it is about 0.09 and does not. 250px at either end has no neighbour
  // to go to. `[[1]]` is one event with the argument 1; `undefined` means none was sent.
  it.each([
    ['past half the width to the left', 0, 200 - 200, 900, [[1]]],
    ['past half the width to the right', 2, 200 + 200, 900, [[1]]],
    ['a quick flick', 0, 200 - 80, 100, [[1]]],
    ['a slow short drag', 0, 200 - 80, 900, undefined],
    ['to the right from the first feed', 0, 200 + 250, 400, undefined],
    ['to the left from the last feed', 3, 200 - 250, 400, undefined],
  ])('%s: change %j', async (_name, active, toX, ms, changes) => {
    const w = mountSwiper(active)
    await drag(w, toX, ms)
    expect(w.emitted('change')).toEqual(changes)
    // let go, the track goes back to where `active` puts it
    expect(track(w).style.transform).toBe(`translate3d(${-active * 100}%, 0, 0)`)
  })

  it('leaves an up-and-down drag to the feed', async () => {
    const w = mountSwiper(0)
    // 60px to the left against 300px down: the vertical part is the larger one.
    await drag(w, 140, 100, 400)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('ignores a second finger', async () => {
    const w = mountSwiper(0)
    await w.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }, { clientX: 260, clientY: 100 }] })
    // A single finger then moves 180px left, but the gesture began with two, so it must not count.
    await w.trigger('touchmove', at(20, 100))
    await w.trigger('touchend')
    expect(w.emitted('change')).toBeUndefined()
  })
})
