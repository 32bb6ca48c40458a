import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MIcon from './m-icon.vue'

describe('m-icon', () => {
  it('draws a named glyph in its colour and size, and reports taps', async () => {
    const w = mount(MIcon, { props: { type: 'arrowright', color: '#3DB1B0', size: 20 } })
    expect(w.classes()).toContain('m-icon-arrowright')
    expect(w.find('path').exists()).toBe(true)
    expect(w.attributes('style')).toContain('font-size: 20px')
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })

  it('takes rpx sizes and its grey by default', () => {
    const w = mount(MIcon, { props: { type: 'eye' } })
    expect((w.element as HTMLElement).style.color).toBe('#acacac')
    expect((w.element as HTMLElement).style.fontSize).toBe('calc(32 * var(--rpx))')
  })

  it('draws an empty box for a name it has no drawing for', () => {
    const w = mount(MIcon, { props: { type: 'weibo' } })
    expect(w.classes()).toContain('m-icon-weibo')
    expect(w.find('svg').exists()).toBe(false)
  })
})
