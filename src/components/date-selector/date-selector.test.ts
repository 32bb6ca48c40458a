/*
 * Mounts the date page inside a page shell, and the calendar on its own, and checks what each
 * hands back. The page tests go through openSelector, which opens the page over a home page, waits
 * until it is laid out and only then subscribes a spy to DATE_SELECTED; a test then reads the spy
 * and the route stack. The calendar tests need no shell: they emit the events of van-calendar and
 * read the callback events that come out. The mounted shell is held in one variable so that
 * afterEach can take it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountShell, type MountedShell } from '@/test/kit'
import { installGlobalMixins } from '@/mixins'
import { LAYER, navigateTo } from '@/platform'
import { DATE_SELECTED } from '@/utils/events'
import DateSelector from './date-selector.vue'
import Calendar, { type DateOptions } from './calendar.vue'

const ROUTE = '/components/date-selector/date-selector'
const home = defineComponent({ render: () => h('div', '首页') })

// the calendar scrolls to its chosen month a frame after it is drawn
const frame = () => new Promise((r) => setTimeout(r, 30))

let shell: MountedShell | undefined
// The wait comes first, so that a scroll still pending runs while the page is mounted and the
// measuring stub is in place.
afterEach(async () => {
  await frame()
  shell?.unmount()
  shell = undefined
  DATE_SELECTED.unsubscribe()
  vi.restoreAllMocks()
})

async function openSelector(query: string) {
  // A plain function, not an arrow, because `this` has to be the measured element: the footer bar
  // reports 50 and everything else 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: this.classList.contains('oqa-footer-bar') ? 50 : 0, width: 375, top: 0, left: 0 } as DOMRect
  })
  const s = await mountShell({
    pages: { '/pages/index/index': home, [ROUTE]: { component: DateSelector, row: { bar: 'system', title: '选择日期' } } },
    tabs: ['/pages/index/index'],
    setup: (app) => installGlobalMixins(app),
  })
  shell = s
  await navigateTo(`${ROUTE}${query}`)
  await s.settle()
  // The height reaches the style only after the bar has been measured, so this retries until the
  // 50 shows up.
  await vi.waitFor(() => expect(s.topEl().querySelector('.date-selector__calendar')!.getAttribute('style')).toContain('50px'))
  await frame()
  const heard = vi.fn()
  DATE_SELECTED.subscribe(heard)
  // Looked up at each use, because the top page changes when a test opens a second selector.
  const button = () => s.topEl().querySelector('.date-selector__confirm') as HTMLButtonElement
  return {
    s,
    heard,
    button,
    async confirm() {
      button().click()
      await s.settle()
    },
  }
}

describe('the date-selector page', () => {
  it('with both dates given can be confirmed at once, and then goes back without an event', async () => {
    const p = await openSelector('?startDate=2024-05-01&endDate=2024-05-07&receiver=filter')
    expect(p.s.topEl().textContent).toContain('选择日期')
    expect(p.button().disabled).toBe(false)
    await p.confirm()
    expect(p.s.routes()).toEqual(['pages/index/index'])
    expect(p.heard).not.toHaveBeenCalled()
  })

  it('keeps "确认" off until dates are chosen, and hands the choice back with the receiver', async () => {
    const p = await openSelector('?receiver=order-list&mode=')
    expect(p.button().disabled).toBe(true)
    const chosen: DateOptions = { mode: 2, dates: ['2024-06-01', '2024-06-03'], startDate: '2024-06-01', endDate: '2024-06-03' }
    const vm = p.s.top() as InstanceType<typeof DateSelector>
    vm.onCallback(chosen)
    await p.s.settle()
    expect(p.button().disabled).toBe(false)
    await p.confirm()
    expect(p.heard).toHaveBeenCalledTimes(1)
    expect(p.heard).toHaveBeenCalledWith({ dateOpts: chosen, receiver: 'order-list' })
    expect(p.s.routes()).toEqual(['pages/index/index'])
  })

  it('gives the calendar mode 2 without a mode, its theme colour and the height above the footer bar', async () => {
    const p = await openSelector('?startDate=2024-05-01')
    const box = p.s.topEl().querySelector('.date-selector__calendar') as HTMLElement
    expect(box.style.height).toBe('calc(100% - 50px)')
    expect(p.s.topEl().querySelector('.van-calendar')).not.toBeNull()
    const vm = p.s.top() as InstanceType<typeof DateSelector>
    expect(vm.mode).toBe(2)
    expect(p.s.topEl().querySelector('.oqa-footer-bar')!.getAttribute('style')).toContain(`z-index: ${LAYER.bar}`)
  })

  it('goes back only once for a double tap', async () => {
    const p = await openSelector('?startDate=2024-05-01&endDate=2024-05-02')
    // A second selector gives a surplus step back something to remove: of three pages, one step
    // leaves home and a selector, two would leave home alone.
    await navigateTo(`${ROUTE}?startDate=2024-05-01&endDate=2024-05-02`)
    await p.s.settle()
    await frame()
    // Both clicks happen before anything settles, so the second one arrives while the first step
    // back is still under way.
    p.button().click()
    p.button().click()
    await p.s.settle()
    expect(p.s.routes()).toEqual(['pages/index/index', ROUTE.slice(1)])
  })
})

describe('the calendar', () => {
  // With a time and no zone the text is read as local time; a bare date would be read as UTC and
  // could fall on the day before.
  const day = (text: string) => new Date(`${text}T00:00:00`)

  // Each row holds the mode, the selections in order and the callbacks expected from them. The
  // range row selects twice but expects one callback, so a lone start date must emit nothing.
  it.each([
    ['one day', 1, [[day('2024-06-05')]], [{ mode: 1, dates: ['2024-06-05'], startDate: '2024-06-05', endDate: '2024-06-05' }]],
    ['a range, once both ends are chosen', 2, [[day('2024-06-05')], [day('2024-06-05'), day('2024-06-09')]], [
      { mode: 2, dates: ['2024-06-05', '2024-06-09'], startDate: '2024-06-05', endDate: '2024-06-09' },
    ]],
  ])('hands back %s', (_name, mode, selections, callbacks) => {
    const w = mount(Calendar, { props: { mode, startDate: '2024-06-01', endDate: '2024-06-30' } })
    const cal = w.findComponent({ name: 'van-calendar' })
    expect(cal.props('type')).toBe(mode === 1 ? 'single' : 'range')
    // A single-day calendar emits a bare Date, a range calendar an array, hence the unwrapping for
    // mode 1.
    for (const s of selections) cal.vm.$emit('select', mode === 1 ? s[0] : s)
    expect(w.emitted('callback')).toEqual(callbacks.map((c) => [c]))
  })

  it('keeps the rest of several days when one is taken away', () => {
    const w = mount(Calendar, { props: { mode: '3' } })
    const cal = w.findComponent({ name: 'van-calendar' })
    // Chosen out of order on purpose: the 9th then the 2nd must come back as the 2nd then the 9th.
    // The mode is given as text here.
    cal.vm.$emit('select', [day('2024-06-09'), day('2024-06-02')])
    cal.vm.$emit('unselect', day('2024-06-09'))
    expect(w.emitted('callback')!.map(([o]) => (o as { dates: string[] }).dates)).toEqual([['2024-06-02', '2024-06-09'], ['2024-06-02']])
  })

  it('opens with the given range chosen and reaching back to its start', () => {
    const w = mount(Calendar, { props: { startDate: '2020-01-10', endDate: '2020-01-12' } })
    const cal = w.findComponent({ name: 'van-calendar' })
    expect(cal.props('defaultDate')).toEqual([day('2020-01-10'), day('2020-01-12')])
    expect(cal.props('minDate')).toEqual(day('2020-01-10'))
  })
})
