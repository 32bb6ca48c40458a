/*
 * Each suite exercises one helper or component of the form kit, mostly through its public surface:
 * return values, emitted events and rendered text. Two kinds of state outlive a single test, the
 * toast and the fake clock that the long-press tests install, and the hook below resets both. The
 * long-press tests drive the directive with hand-made pointer events and a clock moved by hand, so
 * no test waits for a real press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { hideToast } from '@/platform'
import { parseJsonQuery } from './query'
import { createLatest } from './latest'
import { avatarColour, avatarText } from './colour'
import { vLongpress, LONG_PRESS_MS } from './longpress'
import OverlayBase from './OverlayBase.vue'
import RecordFrame from './RecordFrame.vue'
import { settle, toastTexts } from './testing'

// Real timers come back before the await, since a wait on a timer would hang while the clock is
// still faked.
afterEach(async () => {
  hideToast()
  vi.useRealTimers()
  await settle()
})

describe('parseJsonQuery', () => {
  // The encoded text fails the first JSON.parse and is parsed again after decoding. The list row
  // passes [] because the parser compares Array.isArray of the value and of the fallback.
  it.each([
    ['plain JSON', '{"id":3,"name":"老街"}', {}, { id: 3, name: '老街' }],
    ['percent-encoded JSON', encodeURIComponent('{"id":3}'), {}, { id: 3 }],
    ['a list', '[1,2]', [], [1, 2]],
    ['an absent member', undefined, { x: 1 }, { x: 1 }],
  ])('reads %s', (_name, raw, fallback, expected) => {
    expect(parseJsonQuery(raw, fallback)).toEqual(expected)
  })

  // The rows fail at different steps: '{"id":3' fails both parses, '%E4%B8' is a cut-off UTF-8
  // sequence on which decodeURIComponent itself throws, and the other two parse but are of the
  // wrong kind.
  it.each([
    ['broken text', '{"id":3', {}],
    ['a value of another kind', '"text"', {}],
    ['a list where an object belongs', '[1]', {}],
    ['a broken escape', '%E4%B8', {}],
  ])('gives the fallback and a toast for %s, without throwing', async (_name, raw, fallback) => {
    // toBe checks identity: the caller gets its own fallback object back, not a copy.
    expect(parseJsonQuery(raw, fallback)).toBe(fallback)
    await settle()
    expect(toastTexts()).toContain('页面参数有误')
  })
})

describe('createLatest', () => {
  it('drops the answer of an earlier ask that arrives after a later one', async () => {
    const latest = createLatest()
    // The "!" holds because run calls its function before its first await, so the resolver is
    // assigned by the time run returns.
    let first!: (v: string) => void
    const a = latest.run(() => new Promise<string>((r) => (first = r)))
    const b = latest.run(async () => 'second')
    // The first ask holds ticket 1 while the counter already stands at 2, so its value is dropped
    // whenever it settles.
    first('first')
    expect(await b).toEqual({ stale: false, value: 'second' })
    expect(await a).toEqual({ stale: true })
  })
})

describe('text avatar', () => {
  it('keeps one colour per seed and takes the first character, "A" for none', () => {
    expect(avatarColour(42)).toBe(avatarColour('42'))
    const colours = new Set(['1', '2', '3', '4', '5', '6', '7', '8'].map(avatarColour))
    // Two seeds may share a colour; this only rules out one colour for all.
    expect(colours.size).toBeGreaterThan(1)
    expect([avatarText('王建国'), avatarText(''), avatarText('  '), avatarText(null)]).toEqual(['王', 'A', 'A', 'A'])
  })
})

describe('v-longpress', () => {
  const Holder = defineComponent({
    props: { onHold: { type: Function, required: true }, onTap: { type: Function, required: true } },
    render() {
      // Both handlers sit on the same element: the directive listens for click in the capture
      // phase, so it can stop the event before onClick sees it.
      return withDirectives(h('div', { class: 'chip', onClick: this.onTap }, '张三'), [[vLongpress, this.onHold]])
    },
  })
  const pointer = (type: string, x = 0, y = 0) => new PointerEvent(type, { clientX: x, clientY: y, bubbles: true })

  it('fires after a still press and swallows the click that follows; a short press is a plain tap', async () => {
    // The clock must be faked before pointerdown, which is when the directive calls setTimeout.
    vi.useFakeTimers()
    const hold = vi.fn()
    const tap = vi.fn()
    const w = mount(Holder, { props: { onHold: hold, onTap: tap } })
    const el = w.find('.chip').element
    el.dispatchEvent(pointer('pointerdown'))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    el.dispatchEvent(pointer('pointerup'))
    // Dispatched pointer events produce no click of their own, so the test sends the one a browser
    // would add.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect([hold.mock.calls.length, tap.mock.calls.length]).toEqual([1, 0])
    el.dispatchEvent(pointer('pointerdown'))
    vi.advanceTimersByTime(100)
    el.dispatchEvent(pointer('pointerup'))
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // The clock now stands 600 ms after the second pointerdown. A timer that pointerup had left
    // running would have raised the hold count to 2.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect([hold.mock.calls.length, tap.mock.calls.length]).toEqual([1, 1])
    w.unmount()
  })

  it('a press that moves away is no long-press', () => {
    vi.useFakeTimers()
    const hold = vi.fn()
    const w = mount(Holder, { props: { onHold: hold, onTap: vi.fn() } })
    const el = w.find('.chip').element
    el.dispatchEvent(pointer('pointerdown', 0, 0))
    // A move of 40 px exceeds the tolerance of 10, which clears the timer for good.
    el.dispatchEvent(pointer('pointermove', 0, 40))
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(hold).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('overlay base', () => {
  it('lets touches through while hidden, blocks them while shown, and a tap on the dim area asks to close', async () => {
    // The wrapper's find does not reach teleported content, so the overlay is rendered in place.
    const w = mount(OverlayBase, { props: { show: false, teleport: false }, slots: { default: '<p>资料提交成功！</p>' } })
    expect(w.find('.overlay-base').classes()).not.toContain('is-shown') // pointer-events: none in its style
    await w.setProps({ show: true })
    expect(w.find('.overlay-base').classes()).toContain('is-shown')
    await w.find('.overlay-base__mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('record frame', () => {
  // "as const" keeps the states as literal types, which the state prop needs.
  it.each([
    ['loading', '.record-frame__loading', false],
    ['error', '.record-frame__error', false],
    ['ready', '.the-record', true],
  ] as const)('in state %s shows %s', (state, selector, record) => {
    const w = mount(RecordFrame, { props: { state }, slots: { default: '<div class="the-record">房屋</div>' } })
    expect(w.find(selector).exists()).toBe(true)
    // The slot content must be absent, not merely covered, until the state is ready.
    expect(w.find('.the-record').exists()).toBe(record)
  })

  it('its "重新加载" asks the page to load again', async () => {
    const w = mount(RecordFrame, { props: { state: 'error' } })
    const reload = w.findAll('button').find((b) => b.text() === '重新加载')!
    await reload.trigger('click')
    expect(w.emitted('reload')).toHaveLength(1)
    expect(w.text()).toContain('返回')
  })
})
