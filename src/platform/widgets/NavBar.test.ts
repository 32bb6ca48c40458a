/*
 * Mounts the bar with different titles and slots and checks what lands in the DOM: the kit's class
 * names, the text and the hairline. The last test instead watches for layout reads, for which it
 * fakes the clock and spies on a method shared by all elements; the hook after each test puts both
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import KwNavBar from './NavBar.vue'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('KwNavBar', () => {
  it('draws the title between its left and right parts, under the kit classes the pages style', () => {
    const w = mount(KwNavBar, {
      props: { title: '生活服务', border: false },
      slots: { left: () => h('span', { class: 'back' }, '返回'), right: () => h('span', '我要发布') },
    })
    expect(w.find('.van-nav-bar__title').text()).toBe('生活服务')
    expect(w.find('.van-nav-bar__left .back').exists()).toBe(true)
    expect(w.find('.van-nav-bar__right').text()).toBe('我要发布')
    expect(w.classes()).not.toContain('van-hairline--bottom')
  })

  it.each([
    ['a title slot over the title', { title: '旧' }, { title: () => h('b', '消息详情') }, '消息详情'],
    ['no side parts without their slots', { title: '我爱棠岭' }, {}, '我爱棠岭'],
  ])('%s', (_name, props, slots, title) => {
    const w = mount(KwNavBar, { props, slots })
    expect(w.find('.van-nav-bar__title').text()).toBe(title)
    expect(w.find('.van-nav-bar__left').exists()).toBe(false)
    expect(w.find('.van-nav-bar__right').exists()).toBe(false)
    // the kit's default: a hairline under the bar
    expect(w.classes()).toContain('van-hairline--bottom')
  })

  it('measures nothing, when made or after', async () => {
    // The clock is faked before mounting, so a timer set while the bar is made falls under it too.
    // Moving on 500 ms then brings out a measurement that was merely put off.
    vi.useFakeTimers()
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const w = mount(KwNavBar, { props: { title: '评论' }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(500)
    expect(rect).not.toHaveBeenCalled()
    w.unmount()
  })
})
