/*
 * Checks that the bottom bar's holder follows the bar's measured height at two moments and then
 * stays put, with fake timers and a stubbed measurement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BottomBar from './bottom-bar.vue'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('bottom-bar', () => {
  it('holds 40 px, then the height of the bar when drawn and again 500 ms later', async () => {
    vi.useFakeTimers()
    let barHeight = 56
    // The stub reads barHeight at each call, so changing the variable sets what the next
    // measurement sees.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height: barHeight }) as DOMRect)
    const w = mount(BottomBar, { slots: { default: '<button>拨打电话</button>' } })
    const holder = () => (w.find('.bottom-bar__holder').element as HTMLElement).style.height
    expect(holder()).toBe('40px')
    await flushPromises()
    expect(holder()).toBe('56px')
    // content that arrived late
    barHeight = 92
    await vi.advanceTimersByTimeAsync(500)
    expect(holder()).toBe('92px')
    barHeight = 120
    // A further 5 s pass with the height at 120, yet the holder stays at 92 px: nothing measures
    // after the 500 ms one.
    await vi.advanceTimersByTimeAsync(5000)
    expect(holder()).toBe('92px')
    expect(w.find('.bottom-bar__bar').text()).toBe('拨打电话')
  })
})
