/*
 * Mounts the footer bar alone, with different props, and checks its measured height, its inline
 * style, the entries it draws, the `switch` event and the default slot. Three shared items feed
 * the entry tests; their badges are 0, 3 and '', so that one of them is truthy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FooterBar from './footer-bar.vue'

afterEach(() => vi.restoreAllMocks())

const items = [
  { name: '全部', icon: '/static/a.png', activeIcon: '/static/a-on.png', badge: 0 },
  { name: '待审核', icon: '/static/b.png', activeIcon: '/static/b-on.png', badge: 3 },
  { name: '已通过', icon: '/static/c.png', activeIcon: '/static/c-on.png', badge: '' },
]

describe('footer-bar', () => {
  it('measures its own height', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The bar's own element is 50 high and others 999, so measuring a child or a wrapper by
      // mistake would show.
      return { height: this.classList.contains('oqa-footer-bar') ? 50 : 999, width: 375, top: 762, left: 0 } as DOMRect
    })
    const w = mount(FooterBar, { props: { items } })
    await expect(w.vm.getHeight()).resolves.toBe(50)
  })

  // Without props the height is 100 rpx and the z-index 100. In the third case `minHeight`
  // displaces `height`, so 88rpx does not appear. The strings are compared exactly, spacing
  // included.
  it.each([
    [{}, 'height: calc(100 * var(--rpx)); z-index: 100'],
    [{ height: '88rpx', zIndex: 99999 }, 'height: calc(88 * var(--rpx)); z-index: 99999'],
    [{ minHeight: '120rpx', height: '88rpx' }, 'min-height: calc(120 * var(--rpx));z-index: 100'],
  ])('with %o is styled %s', (props, style) => {
    const w = mount(FooterBar, { props })
    expect(w.vm.barStyle).toBe(style)
  })

  it('draws the entries, marks the active one and dots only truthy badges', () => {
    const w = mount(FooterBar, { props: { items, activeIndex: 1, showIcon: true } })
    const entries = w.findAll('.oqa-footer-bar__item')
    expect(entries.map((e) => e.text())).toEqual(['全部', '待审核', '已通过'])
    expect(entries.map((e) => e.find('img').attributes('src'))).toEqual(['/static/a.png', '/static/b-on.png', '/static/c.png'])
    expect(entries.map((e) => e.find('.is-active').exists())).toEqual([false, true, false])
    expect(entries.map((e) => e.find('.oqa-footer-bar__badge').exists())).toEqual([false, true, false])
  })

  it('tells the host which entry was tapped and leaves the active one to it', async () => {
    const w = mount(FooterBar, { props: { items, activeIndex: 0 } })
    // `showIcon` is not given here, so the entries have no image.
    expect(w.find('img').exists()).toBe(false)
    await w.findAll('.oqa-footer-bar__item')[2].trigger('click')
    expect(w.emitted('switch')).toEqual([[items[2], 2]])
    // The host did not change `activeIndex` after the event, so entry 0 stays marked although
    // entry 2 was tapped.
    expect(w.findAll('.oqa-footer-bar__item')[0].find('.is-active').exists()).toBe(true)
  })

  it("puts the host's own content in place of the entries", () => {
    const w = mount(FooterBar, { props: { items }, slots: { default: '<button>确认</button>' } })
    expect(w.find('.oqa-footer-bar__item').exists()).toBe(false)
    expect(w.text()).toBe('确认')
  })
})
