/*
 * Checks how the wrapper combines a caller's style with the window height. The height comes from a
 * system info override, which is set before mounting and cleared after each test so that it cannot
 * leak into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setSystemInfoOverride } from '@/platform'
import PageWrap from './page-wrap.vue'

afterEach(() => setSystemInfoOverride(null))

describe('page-wrap', () => {
  // A text keeps its own spelling and ends with a semicolon, with `;;` reduced to one. An object
  // becomes hyphenated declarations joined without a final semicolon.
  it.each([
    ['a style text with doubled and final semicolons', 'padding: 0 30rpx;;background: #fff;', 'padding: 0 30rpx;background: #fff;height: 700px;'],
    ['a style object in camel case', { backgroundColor: '#f5f5f5' }, 'background-color: #f5f5f5;height: 700px'],
    ['an empty style object', {}, 'height: 700px'],
  ])('turns %s into its style', (_name, customStyle, text) => {
    setSystemInfoOverride({ windowHeight: 700 })
    const w = mount(PageWrap, { props: { customStyle } })
    expect(w.vm.styleText).toBe(text)
  })

  it('is as high as the window once mounted, with the host class and its rpx lengths', async () => {
    setSystemInfoOverride({ windowHeight: 640 })
    const w = mount(PageWrap, { props: { customClass: 'login-page', customStyle: 'padding-top: 120rpx' } })
    await nextTick()
    expect(w.classes()).toEqual(['page-wrap', 'login-page'])
    // The attribute shows what the DOM holds, so 120rpx appears as a calc() on --rpx, unlike in
    // styleText above, where rpx stays as written.
    expect(w.attributes('style')).toBe('padding-top: calc(120 * var(--rpx)); height: 640px;')
  })
})
