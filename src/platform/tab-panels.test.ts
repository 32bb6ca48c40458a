/*
 * Mounts real Vant tabs beside a swiper under `v-tab-panels` and checks the ARIA links between
 * titles and pages. `drawn` mounts the host and waits until the directive's observer has answered;
 * the cases then compare titles and pages by position, once with equal counts and once with a
 * title to spare.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe, SwipeItem, Tab, Tabs } from 'vant'
import { vTabPanels } from './tab-panels'

/** tabs over a swiper, as the tabbed pages draw them; the nested swiper stands for a page's own banner */
const Host = defineComponent({
  components: { VanTabs: Tabs, VanTab: Tab, VanSwipe: Swipe, VanSwipeItem: SwipeItem },
  directives: { tabPanels: vTabPanels },
  props: { titles: { type: Array as () => string[], required: true }, pages: { type: Number, required: true } },
  template: `
    <div v-tab-panels>
      <van-tabs :active="0"><van-tab v-for="t in titles" :key="t" :title="t" /></van-tabs>
      <van-swipe :loop="false" :show-indicators="false">
        <van-swipe-item v-for="i in pages" :key="i" class="page">
          <van-swipe :show-indicators="false"><van-swipe-item class="inner">广告</van-swipe-item></van-swipe>
        </van-swipe-item>
      </van-swipe>
    </div>`,
})

/**
 * Attaches the host to the document, so each case has to unmount it; that also disconnects the
 * directive's observer.
 */
async function drawn(titles: string[], pages: number) {
  const w = mount(Host, { props: { titles, pages }, attachTo: document.body })
  // the tabs draw their titles once their children have registered; the observer answers after that
  await nextTick()
  // Mutation observers report in a microtask, so the links are complete only after this wait.
  await flushPromises()
  return w
}

describe('vTabPanels', () => {
  it('makes each swiper page the panel its title controls, and leaves nested swipers alone', async () => {
    const w = await drawn(['商家', '招聘'], 2)
    const titles = w.findAll('[role="tab"]')
    expect(titles).toHaveLength(2)
    const pages = w.findAll('.page')
    titles.forEach((title, i) => {
      const page = pages[i]!.element
      // Checked first, since the next comparison means little if the title has no reference.
      expect(title.attributes('aria-controls')).toBeTruthy()
      expect(page.id).toBe(title.attributes('aria-controls'))
      expect(page.getAttribute('role')).toBe('tabpanel')
      expect(page.getAttribute('aria-labelledby')).toBe(title.attributes('id'))
    })
    // The page selector takes direct children only, so a swiper inside a page gets no role.
    for (const inner of w.findAll('.inner')) expect(inner.attributes('role')).toBeUndefined()
    w.unmount()
  })

  it('takes the reference from a title that has no page', async () => {
    const w = await drawn(['商家', '招聘', '房屋'], 2)
    const titles = w.findAll('[role="tab"]')
    // Titles 0 and 1 pair with the two pages; index 2 finds none and loses its attribute.
    expect(titles.map((t) => t.attributes('aria-controls') !== undefined)).toEqual([true, true, false])
    w.unmount()
  })
})
