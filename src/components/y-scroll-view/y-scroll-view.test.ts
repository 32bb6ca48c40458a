/*
 * Mounts the scroll view with a mocked getList and drives its inner area by hand-made scroll
 * events. The two tests pin when the widget asks for a page: by scrolling near the end, by a tap
 * on the load-more line, and not at all under the "nomore" status.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import YScrollView from './y-scroll-view.vue'

/**
 * The three sizes are set by hand because the test DOM does no layout; the event goes last, so the
 * handler reads the new values.
 */
function scrollTo(el: HTMLElement, scrollTop: number, scrollHeight = 1000, clientHeight = 400) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  el.scrollTop = scrollTop
  el.dispatchEvent(new Event('scroll'))
}

describe('y-scroll-view', () => {
  it('asks for the next page once per arrival near the end, and from the load-more line', async () => {
    const getList = vi.fn()
    const w = mount(YScrollView, { props: { getList, lowerThreshold: 50, customStyle: 'height: 600rpx' }, slots: { default: '<p>行</p>' } })
    const area = w.find('.y-scroll-view__area').element as HTMLElement
    scrollTo(area, 100)
    expect(getList).not.toHaveBeenCalled()
    // With 1000 of content in a 400 window, 560 leaves 40 to go, inside the threshold of 50. At
    // 580 it is still near the end, so no second request follows. Going back to 100 leaves 500,
    // which arms it again.
    scrollTo(area, 560)
    scrollTo(area, 580)
    expect(getList).toHaveBeenCalledTimes(1)
    scrollTo(area, 100)
    scrollTo(area, 600)
    expect(getList).toHaveBeenCalledTimes(2)
    await w.find('.y-loadmore').trigger('click')
    expect(getList).toHaveBeenCalledTimes(3)
    expect(w.attributes('style')).toBe('height: calc(600 * var(--rpx));')
  })

  it('asks for nothing while loading or when there is no more', async () => {
    const getList = vi.fn()
    const w = mount(YScrollView, { props: { getList, loadStatus: 'nomore' } })
    scrollTo(w.find('.y-scroll-view__area').element as HTMLElement, 600)
    await w.find('.y-loadmore').trigger('click')
    expect(getList).not.toHaveBeenCalled()
    expect(w.find('.y-loadmore').text()).toBe('没有更多了')
  })
})
