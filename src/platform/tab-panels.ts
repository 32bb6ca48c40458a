import type { Directive } from 'vue'

// The kit's tabs point each title's `aria-controls` at a panel of their own, which they never draw
// when the pages live in a swiper beside them. On the element that holds both, this directive gives
// the swiper's pages those ids, so each title controls the page it shows; a title without a page
// points at nothing and loses the reference.

const TITLES = ':scope > .van-tabs .van-tabs__nav > [role="tab"]'
const PAGES = ':scope > .van-swipe > .van-swipe__track > .van-swipe-item'

const observers = new WeakMap<HTMLElement, MutationObserver>()

function link(el: HTMLElement): void {
  const pages = el.querySelectorAll<HTMLElement>(PAGES)
  el.querySelectorAll<HTMLElement>(TITLES).forEach((title, i) => {
    const page = pages[i]
    const id = title.getAttribute('aria-controls')
    if (!id) return
    if (!page) {
      title.removeAttribute('aria-controls')
      return
    }
    page.id = id
    page.setAttribute('role', 'tabpanel')
    if (title.id) page.setAttribute('aria-labelledby', title.id)
  })
}

export const vTabPanels: Directive<HTMLElement> = {
  mounted(el) {
    link(el)
    // the titles are drawn once the tabs have counted their children, after this element is mounted
    const nav = el.querySelector(':scope > .van-tabs .van-tabs__nav')
    if (!nav) return
    const observer = new MutationObserver(() => link(el))
    observer.observe(nav, { childList: true, subtree: true, attributeFilter: ['aria-controls'] })
    observers.set(el, observer)
  },
  updated(el) {
    link(el)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}
