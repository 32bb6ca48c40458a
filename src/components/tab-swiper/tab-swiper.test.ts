/*
 * Checks when a swiper builds its tab pages, how its tabs and panels refer to each other, and the
 * rule that merges newly built pages into the old ones. Idle work is held back, so a test decides
 * when the browser counts as idle and can look before and after that moment. mountAt supplies a
 * swiper whose pages report their creation, goIdle runs the held work, and built() reads the
 * present page indices from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageEntry } from '@/platform'
import { PAGE_ENTRY } from '@/platform/host/page-key'
import { holdIdleWork } from '@/test/idle'
import TabSwiper from './tab-swiper.vue'
import { madeWith } from './built-pages'

const TABS = ['一', '二', '三', '四', '五'].map((name) => ({ name }))

let idle: ReturnType<typeof holdIdleWork>
// The hold must be in place before mounting, since the swiper asks for its first idle moment as
// soon as it is mounted.
beforeEach(() => (idle = holdIdleWork()))
afterEach(() => idle.release())

/** runs what waits for the browser to be idle */
async function goIdle() {
  // The held work only changes data; the new pages reach the DOM on the next tick.
  idle.runHeld()
  await nextTick()
}

function mountAt(index: number, made = vi.fn(), page?: Partial<PageEntry>) {
  const Page = defineComponent({
    props: { index: { type: Number, required: true } },
    // created() runs once per instance, so an index recorded twice would mean a page was thrown
    // away and built again.
    created() {
      made(this.index)
    },
    render() {
      return h('p', { class: 'page' }, String(this.index))
    },
  })
  // The update handler plays the host's v-model: without it a tapped tab would emit its index and
  // modelValue would stay put. It may name `w` because it runs only after mount() has returned.
  const w = mount(TabSwiper, {
    props: { tabs: TABS, modelValue: index, 'onUpdate:modelValue': (i: number) => w.setProps({ modelValue: i }) },
    slots: { default: ({ index: i }: { index: number }) => h(Page, { index: i }) },
    attachTo: document.body,
    global: page ? { provide: { [PAGE_ENTRY as symbol]: page } } : undefined,
  })
  // Indices come in DOM order, whatever the order in which the pages were built.
  const built = () => w.findAll('.page').map((p) => Number(p.text()))
  return { w, built, made }
}

describe('tab-swiper', () => {
  it('builds the shown page first, its neighbours when idle, and keeps what it built', async () => {
    const { w, built, made } = mountAt(2)
    await flushPromises()
    expect(built()).toEqual([2])
    await goIdle()
    expect(built()).toEqual([1, 2, 3])

    await w.setProps({ modelValue: 4 })
    expect(built()).toEqual([1, 2, 3, 4])
    // The neighbours of 4 are 3, already built, and 5, outside the five tabs, so this idle moment
    // adds nothing.
    await goIdle()
    expect(built()).toEqual([1, 2, 3, 4])

    await w.setProps({ modelValue: 0 })
    await goIdle()
    expect(built()).toEqual([0, 1, 2, 3, 4])
    // each page was made once
    expect(made.mock.calls.map(([i]) => i).sort()).toEqual([0, 1, 2, 3, 4])
    w.unmount()
  })

  it('a tap on a tab shows its page before any idle moment', async () => {
    const { w, built } = mountAt(0)
    await flushPromises()
    await w.findAll('[role="tab"]')[3].trigger('click')
    await nextTick()
    expect(w.props('modelValue')).toBe(3)
    expect(built()).toEqual([0, 3])
    w.unmount()
  })

  it('a move before the idle moment builds the neighbours of the page shown then, and leaving drops the wait', async () => {
    const { w, built } = mountAt(0)
    await w.setProps({ modelValue: 3 })
    await goIdle()
    // Page 1 is absent: the move to 3 cancelled the wait that would have built the neighbours of
    // 0, and the new wait built 2 and 4.
    expect(built()).toEqual([0, 2, 3, 4])
    await w.setProps({ modelValue: 1 })
    w.unmount()
    // the wait of the page that is gone is dropped
    expect(idle.asked.at(-1)?.cancelled).toBe(true)
  })

  it('under another page builds no neighbours until its own page is shown again', async () => {
    // Reactive, so that flipping `shown` reaches the swiper's watcher.
    const page = reactive({ shown: true })
    const { w, built } = mountAt(1, vi.fn(), page)
    await flushPromises()
    page.shown = false
    await goIdle()
    expect(built()).toEqual([1])
    page.shown = true
    await nextTick()
    // Coming back only asks for a new idle moment; pages 0 and 2 follow when that one runs.
    expect(built()).toEqual([1])
    await goIdle()
    expect(built()).toEqual([0, 1, 2])
    w.unmount()
  })
})

describe('tab-swiper roles', () => {
  it('makes each page the panel its tab controls and marks only the chosen tab', async () => {
    const { w } = mountAt(2)
    await flushPromises()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(TABS.map((t) => t.name))
    const panels = w.findAll('[role="tabpanel"]')
    // All five panels stand although only page 2 is built, so each tab's aria-controls finds its
    // element.
    expect(panels).toHaveLength(TABS.length)
    tabs.forEach((tab, i) => {
      const panel = document.getElementById(tab.attributes('aria-controls')!)
      expect(panel).toBe(panels[i]!.element)
      expect(panel!.getAttribute('aria-labelledby')).toBe(tab.attributes('id'))
    })
    const selected = () => tabs.map((t) => t.attributes('aria-selected'))
    expect(selected()).toEqual(['false', 'false', 'true', 'false', 'false'])
    await tabs[4]!.trigger('click')
    expect(selected()).toEqual(['false', 'false', 'false', 'false', 'true'])
    // two swipers on one screen never share an id
    const other = mountAt(0).w
    await flushPromises()
    expect(other.find('[role="tab"]').attributes('id')).not.toBe(tabs[0]!.attributes('id'))
    other.unmount()
    w.unmount()
  })
})

describe('madeWith', () => {
  // Gaps in the old list become false. Indices -1, 3 and 1.5 are ignored for three pages, and a
  // count of 2 cuts off the entries beyond it.
  it.each([
    [[], 3, [1], [false, true, false]],
    [[true], 3, [-1, 3, 1.5], [true, false, false]],
    [[false, true, true, true], 2, [0], [true, true]],
  ] as [boolean[], number, number[], boolean[]][])('%j over %i pages with %j', (made, count, add, out) => {
    expect(madeWith(made, count, ...add)).toEqual(out)
  })
})
