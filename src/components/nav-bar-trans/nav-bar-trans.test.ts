/*
 * Checks how the bar's inline styles follow the page's scroll offset, and how the holder and back
 * arrow react to props. The fading tests go through detailPage(), which mounts a shell with one
 * page, fires the scroll hook and waits for the shell to settle before styles are read. The other
 * tests mount the component alone, with no shell. The shell lives in a module variable so that the
 * hook after each test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountShell, type MountedShell } from '@/test/kit'
import { installGlobalMixins } from '@/mixins'
import NavBarTrans from './nav-bar-trans.vue'

let shell: MountedShell | undefined
// The optional call covers the tests that mount no shell. Restoring the mocks matters because one
// test spies on HTMLElement.prototype, which would otherwise change measurements in later tests.
afterEach(() => {
  shell?.unmount()
  shell = undefined
  vi.restoreAllMocks()
})

/** A detail page with the fading bar, scrolled through the global page-scroll hook. */
async function detailPage(props: Record<string, unknown> = {}) {
  const page = defineComponent({
    render() {
      return h('div', [
        h(NavBarTrans, { ref: 'transNav', title: '商家详情', ...props }, { right: () => h('span', { class: 'share' }, '分享') }),
        h('div', { style: 'height: 2000px' }),
      ])
    },
  })
  shell = await mountShell({
    pages: { '/pages/d/d': page },
    // The page defines only render(), so the fired scroll hook relies on the mixins installed here
    // to reach the bar.
    setup: (app) => installGlobalMixins(app),
  })
  // A constant keeps the narrowed type inside the closures below, where the reassignable `shell`
  // could be undefined again.
  const s = shell
  return {
    async scroll(scrollTop: number) {
      s.hook('onPageScroll', { scrollTop })
      await s.settle()
    },
    // Looked up on each call, so an assertion reads the element as it is after the latest scroll.
    bar: () => s.topEl().querySelector('.nav-bar-trans__bar') as HTMLElement,
    title: () => s.topEl().querySelector('.nav-bar-trans__title') as HTMLElement,
    right: () => s.topEl().querySelector('.nav-bar-trans__right') as HTMLElement,
  }
}

describe('nav-bar-trans fading with the page scroll', () => {
  // Opacity is the offset divided by 100, held between 0 and 1, and brightness is 1 minus that: 50
  // gives 0.5 and 0.5, 150 stops at 1 and 0, and -30 stops at 0 and 1.
  it.each([
    [0, 'rgba(255, 255, 255, 0)', 'brightness(1)'],
    [50, 'rgba(255, 255, 255, 0.5)', 'brightness(0.5)'],
    [100, 'rgba(255, 255, 255, 1)', 'brightness(0)'],
    [150, 'rgba(255, 255, 255, 1)', 'brightness(0)'],
    [-30, 'rgba(255, 255, 255, 0)', 'brightness(1)'],
  ])('at %i px: background %s, title %s', async (top, background, filter) => {
    const page = await detailPage()
    // start elsewhere, so that every offset is a change
    await page.scroll(top === 0 ? 70 : 0)
    await page.scroll(top)
    expect(page.bar().style.backgroundColor).toBe(background)
    expect(page.title().style.filter).toBe(filter)
    expect(page.right().style.filter).toBe(filter)
  })

  it('keeps the right slot in its own colours when rightChange is off', async () => {
    const page = await detailPage({ rightChange: false })
    await page.scroll(50)
    expect(page.title().style.filter).toBe('brightness(0.5)')
    // An empty string means no inline filter at all, while the title at the same offset is half
    // faded.
    expect(page.right().style.filter).toBe('')
  })

  it('stays transparent on a page that has not scrolled', async () => {
    const page = await detailPage()
    expect(page.bar().style.backgroundColor).toBe('rgba(255, 255, 255, 0)')
    expect(page.title().textContent).toBe('商家详情')
  })
})

describe('nav-bar-trans placeholder', () => {
  it('is made as high as the bar once drawn, unless the page runs under the bar', async () => {
    // Every element now measures 64 high, so the holder's expected height is known.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 64, width: 375, top: 0, left: 0 } as DOMRect)
    const w = mount(NavBarTrans)
    // The height arrives some time after mounting, so the assertion is retried until it holds.
    await vi.waitFor(() => expect(w.find('.nav-bar-trans__holder').attributes('style')).toBe('height: 64px;'))
    const under = mount(NavBarTrans, { props: { noHolder: true } })
    expect(under.find('.nav-bar-trans__holder').exists()).toBe(false)
  })

  it('hides the back arrow when asked', () => {
    expect(mount(NavBarTrans).find('.nav-back').exists()).toBe(true)
    expect(mount(NavBarTrans, { props: { showBack: false } }).find('.nav-back').exists()).toBe(false)
  })
})
