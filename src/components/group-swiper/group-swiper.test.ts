/*
 * Mounts the swiper over numbered entries and checks how it pages them, how tall it makes itself
 * and when it does without swiper and dots. `mountGroup` fills the default slot with a function
 * that joins the `list` it receives with commas, so the text of a `.page` tells exactly which
 * entries that page was given.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import GroupSwiper from './group-swiper.vue'

function mountGroup(count: number, props: Record<string, unknown> = {}) {
  const list = Array.from({ length: count }, (_, i) => `入口${i + 1}`)
  return mount(GroupSwiper, {
    props: { list, ...props },
    slots: { default: ({ list }: { list: string[] }) => h('div', { class: 'page' }, list.join(',')) },
  })
}

describe('group-swiper', () => {
  it('cuts 9 entries into pages of 4, 4 and 1, with dots and their room', async () => {
    const w = mountGroup(9, { height: 300 })
    await nextTick()
    expect(w.findAll('.page').map((p) => p.text())).toEqual(['入口1,入口2,入口3,入口4', '入口5,入口6,入口7,入口8', '入口9'])
    // A height of 300 comes out as 360 once there are several pages: 60 is added for the dots. The
    // single pages below keep their 430.
    expect(w.attributes('style')).toContain('height: calc(360 * var(--rpx))')
    expect(w.findAll('.group-swiper__dot')).toHaveLength(3)
    expect(w.find('.van-swipe').exists()).toBe(true)
  })

  // Both rows have as many entries as a page holds, the edge where a miscount would open a second
  // page.
  it.each([
    ['4 entries of 4', 4, 4],
    ['8 entries of 8 (the service menu)', 8, 8],
  ])('shows %s on one page without dots, at its own height', async (_name, count, items) => {
    const w = mountGroup(count, { items, height: 430 })
    await nextTick()
    expect(w.findAll('.page')).toHaveLength(1)
    expect(w.find('.group-swiper__dots').exists()).toBe(false)
    // a single page is laid out as it is, with no swiper to measure itself
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.attributes('style')).toContain('height: calc(430 * var(--rpx))')
  })

  it('has no page for an empty list', () => {
    expect(mountGroup(0).findAll('.page')).toHaveLength(0)
    expect(mountGroup(0).find('.group-swiper__page').exists()).toBe(false)
  })
})
