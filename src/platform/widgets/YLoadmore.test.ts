/*
 * Mounts the footer in each status and checks its text, its spinner and whether a tap emits
 * loadmore. Only the loadmore status does, so tapping while loading or at the end asks for
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import YLoadmore from './YLoadmore.vue'

describe('YLoadmore', () => {
  it.each([
    ['loadmore', '加载更多', false, 1],
    ['loading', '正在加载...', true, 0],
    ['nomore', '没有更多了', false, 0],
  ] as const)('%s shows %j (spinner %s) and a tap asks for more %i times', async (status, text, spinner, taps) => {
    const w = mount(YLoadmore, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(spinner)
    await w.trigger('click')
    // An event that never fired has no entry in emitted, hence the empty array for the rows
    // expecting 0.
    expect(w.emitted('loadmore') ?? []).toHaveLength(taps)
  })

  it('takes its own texts', () => {
    const w = mount(YLoadmore, { props: { status: 'nomore', nomoreText: '到底了' } })
    expect(w.text()).toBe('到底了')
  })
})
