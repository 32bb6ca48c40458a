/*
 * Mounts a page with a paging list and a floating button in the test shell, under faked element
 * boxes, and checks the spacer that ends the list. The list's query answers with three rows at
 * once. The spacer's height comes from the page's bottom and the button's top, and hiding the
 * button through `shown` has to take the spacer away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountShell, type MountedShell } from '@/test/kit'
import { rpxToPx, type PagingListExpose, type PagingQuery } from '@/platform'
import Fab from './fab.vue'

// A page with a list under a floating button, as the forum and the merchant list have.
const Page = defineComponent({
  components: { Fab },
  data: () => ({ rows: [] as number[], shown: true }),
  methods: {
    query(_page: number, _size: number, query: PagingQuery) {
      ;(this.$refs.paging as PagingListExpose).complete([1, 2, 3], query)
    },
  },
  template: `<div>
    <paging-list ref="paging" v-model="rows" @query="query"><p v-for="r in rows" :key="r">{{ r }}</p></paging-list>
    <Fab v-if="shown" />
  </div>`,
})

let shell: MountedShell
afterEach(() => {
  // `?.` covers a test that failed before the shell was mounted.
  shell?.unmount()
  vi.restoreAllMocks()
})

describe('the floating button', () => {
  it('leaves room at the end of the list for the height it covers, and takes it back when it goes', async () => {
    // a page box ending at 700 px with the button's top at 560 px
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('fab')) return { top: 560, bottom: 610, height: 50 } as DOMRect
      if (this.classList.contains('kw-page')) return { top: 0, bottom: 700, height: 700 } as DOMRect
      return { top: 0, bottom: 0, height: 0 } as DOMRect
    })
    shell = await mountShell({ pages: { '/pages/a/a': Page } })
    await shell.settle()
    const room = () => shell.topEl().querySelector<HTMLElement>('.kw-paging__room')?.style.height
    const list = shell.topEl().querySelector('.kw-paging__list')!
    expect(list.lastElementChild?.classList.contains('kw-paging__room')).toBe(true)
    // 700 − 560 = 140 px covered, plus 20 rpx in px, rounded up; the button's own height of 50
    // plays no part.
    expect(room()).toBe(`${Math.ceil(700 - 560 + rpxToPx(20))}px`)
    ;(shell.top() as unknown as { shown: boolean }).shown = false
    await shell.settle()
    // Undefined means the spacer element is gone; one left without a height would give ''.
    expect(room()).toBeUndefined()
  })
})
