/*
 * Drives the list from the page's side: a small host records each query the list emits, and the
 * test hands rows or false back through complete() in the order it chooses. That order matters,
 * since much of what is checked is which answer counts and which is dropped. The windowed tests
 * also replace the browser's two observers with fakes, so that the test says what is near the
 * screen and how tall a chunk is. Rows there arrive over animation frames, which the tests count
 * one by one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagingList, { setRowPacingForTests, type PagingListExpose, type PagingQuery } from './PagingList.vue'

// The switch belongs to the module, not to one mounted list, so it is set once around all the
// tests here and turned back at the end.
beforeAll(() => setRowPacingForTests(true))
afterAll(() => setRowPacingForTests(false))

/** a page that binds the list as the pages do and records its queries */
function mountHost(props: Record<string, unknown> = {}) {
  const Host = defineComponent({
    components: { PagingList },
    // The given props sit in the host's data so that the template can bind them as one object. A
    // query is kept beside its page and size because complete() needs that same query to tell
    // which request is answered.
    data: () => ({ rows: [] as number[], asked: [] as Array<[number, number]>, queries: [] as PagingQuery[], props }),
    methods: {
      onQuery(page: number, size: number, query: PagingQuery) {
        this.asked.push([page, size])
        this.queries.push(query)
      },
      paging(): PagingListExpose {
        return this.$refs.paging as PagingListExpose
      },
    },
    template: `
      <paging-list ref="paging" v-model="rows" v-bind="props" @query="onQuery">
        <template #top><div class="top">头部</div></template>
        <div v-for="r in rows" :key="r" class="row">{{ r }}</div>
        <template #empty><div class="empty">还没有内容</div></template>
      </paging-list>`,
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const vm = wrapper.vm as unknown as { rows: number[]; asked: Array<[number, number]>; queries: PagingQuery[]; paging(): PagingListExpose }
  // answers come in the order asked unless a test says otherwise; with none left, the last query again
  let last: PagingQuery | undefined
  return {
    wrapper,
    vm,
    list: () => vm.paging(),
    shownRows: () => wrapper.findAll('.row').map((r) => Number(r.text())),
    // This is the text of the list element as a whole less the top slot's, so the tests look for a
    // phrase in it rather than compare it whole.
    footer: () => wrapper.find('.kw-paging__list').text().replace('头部', ''),
    async answer(rows: number[] | false, query?: PagingQuery) {
      // A named query leaves the waiting ones wherever it stands, which lets a test answer out of
      // order. Without a name the oldest goes first, and with none waiting the previous one is
      // answered a second time.
      if (query) vm.queries.splice(vm.queries.indexOf(query), 1)
      else query = vm.queries.shift() ?? last
      last = query
      vm.paging().complete(rows, query!)
      // Rows go out to the host through v-model and come back as a prop, so the DOM is read only
      // after pending promises and one more render have passed.
      await flushPromises()
      await nextTick()
    },
  }
}

/**
 * Consecutive numbers, so a row tells where it came from: page(4, 3) is [4, 5, 6].
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('PagingList paging', () => {
  it('asks page 1 when mounted, replaces with page 1, appends later pages, and a short page ends the list', async () => {
    const h = mountHost({ pageSize: 3 })
    await nextTick()
    expect(h.vm.asked).toEqual([[1, 3]])
    expect(h.footer()).toContain('加载中...')

    await h.answer(page(1, 3))
    expect(h.shownRows()).toEqual([1, 2, 3])
    expect(h.vm.rows).toEqual([1, 2, 3])

    // The pairs in `asked` are page and size, so [2, 3] is page 2 of three rows. Pages 1 and 2
    // come back full and leave the list open; the third brings one row where three were asked, and
    // that ends it.
    h.list().loadMore()
    expect(h.vm.asked.at(-1)).toEqual([2, 3])
    await h.answer(page(4, 3))
    expect(h.shownRows()).toEqual([1, 2, 3, 4, 5, 6])

    h.list().loadMore()
    await h.answer([7])
    expect(h.shownRows()).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(h.footer()).toContain('没有更多了')

    // Counted before the call, because an ended list must let loadMore() pass without a query.
    const asked = h.vm.asked.length
    h.list().loadMore()
    expect(h.vm.asked).toHaveLength(asked)

    // page 1 again replaces everything, and the end is open again
    h.list().reload()
    expect(h.vm.asked.at(-1)).toEqual([1, 3])
    // The old rows stay on screen while the new page 1 is on its way; they go when its answer
    // comes, not when reload() is called.
    expect(h.shownRows()).toEqual([1, 2, 3, 4, 5, 6, 7])
    await h.answer([10, 11, 12])
    expect(h.shownRows()).toEqual([10, 11, 12])
    expect(h.footer()).not.toContain('没有更多了')
    h.wrapper.unmount()
  })

  it('asks nothing by itself when auto is off', async () => {
    const h = mountHost({ auto: false })
    await flushPromises()
    expect(h.vm.asked).toEqual([])
    h.list().reload()
    // With no page size given, the list asks for 20 rows.
    expect(h.vm.asked).toEqual([[1, 20]])
    h.wrapper.unmount()
  })

  it('keeps the rows on a failure, leaves the loading state, and asks the failed page again', async () => {
    // Both spies are in place before the mount, so that a listener added while mounting would be
    // counted. They pass calls through, which keeps the real listener working for the scroll event
    // sent below.
    const listens = vi.spyOn(document, 'addEventListener')
    const stops = vi.spyOn(document, 'removeEventListener')
    // Other code may listen on the document for other events, so calls are counted by type.
    const scrollListeners = (spy: typeof listens) => spy.mock.calls.filter(([type]) => type === 'scroll').length
    const h = mountHost({ pageSize: 2 })
    await h.answer([1, 2])
    // a list that has not failed does not listen to the app's scrolling
    expect(scrollListeners(listens)).toBe(0)
    h.list().loadMore()
    expect(h.vm.asked.at(-1)).toEqual([2, 2])

    await h.answer(false)
    expect(h.shownRows()).toEqual([1, 2])
    expect(h.footer()).not.toContain('加载中')
    expect(h.footer()).toContain('加载失败，点击重试')
    expect(h.vm.rows).toEqual([1, 2])
    expect(scrollListeners(listens)).toBe(1)

    // scrolling whatever holds the list opens loading more again
    document.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(h.footer()).not.toContain('加载失败')
    // The listener goes as soon as it has done its work, so one failure costs one added and one
    // removed listener.
    expect(scrollListeners(stops)).toBe(1)
    listens.mockRestore()
    stops.mockRestore()

    h.list().loadMore()
    // The failure did not move the page count on: after page 1 and a failed page 2, the next
    // request is page 2 again, and its rows are appended to [1, 2].
    expect(h.vm.asked.at(-1)).toEqual([2, 2])
    await h.answer([3, 4])
    expect(h.shownRows()).toEqual([1, 2, 3, 4])
    h.wrapper.unmount()
  })

  it('ignores a complete() without an outstanding query', async () => {
    const h = mountHost({ pageSize: 2 })
    await h.answer([1, 2])
    // No query is waiting here, so the helper answers the first one again. Taken as a fresh
    // answer, it would put [9, 9] in place of the rows or after them.
    await h.answer([9, 9])
    expect(h.shownRows()).toEqual([1, 2])
    h.wrapper.unmount()
  })

  it('does not ask a second page while one is outstanding', async () => {
    const h = mountHost({ pageSize: 2 })
    await h.answer([1, 2])
    h.list().loadMore()
    h.list().loadMore()
    expect(h.vm.asked).toEqual([
      [1, 2],
      [2, 2],
    ])
    h.wrapper.unmount()
  })
})

describe('PagingList reload while queries are outstanding', () => {
  // In the first case the list is reloaded before anything was answered, so two queries for page 1
  // wait. In the second, page 1 is in and page 2 waits when the reload asks page 1 again. Either
  // way the older query is first in the queue.
  it.each([
    ['page 1 was outstanding', [] as number[][]],
    ['page 2 was outstanding', [[1, 2]]],
  ])('drops the late answer when %s', async (_case, before) => {
    const h = mountHost({ pageSize: 2 })
    for (const rows of before) {
      await h.answer(rows)
      h.list().loadMore()
    }
    h.list().reload()
    // the stale query answers first, then the fresh page 1
    await h.answer([70, 71])
    // The dropped answer changes nothing: no rows in the first case, [1, 2] in the second. It must
    // not end the loading state either, since the fresh page 1 is still to come.
    expect(h.shownRows()).toEqual(before.flat())
    expect(h.footer()).toContain('加载中')
    await h.answer([1, 2])
    expect(h.shownRows()).toEqual([1, 2])
    expect(h.vm.rows).toEqual([1, 2])
    h.wrapper.unmount()
  })

  it.each([
    ['rows', [70, 71] as number[] | false],
    ['a failure', false as number[] | false],
  ])('takes each answer for its own query: a fresh page 1 that overtakes a stale one (%s) stays', async (_case, stale) => {
    const h = mountHost({ pageSize: 2 })
    // The query of the mount and the one of the reload both ask page 1, so page and size cannot
    // tell them apart; the query object can.
    const [old] = h.vm.queries
    h.list().reload()
    const fresh = h.vm.queries[1]
    await h.answer([1, 2], fresh)
    expect(h.shownRows()).toEqual([1, 2])
    await h.answer(stale, old)
    expect(h.shownRows()).toEqual([1, 2])
    expect(h.footer()).not.toContain('加载失败')
    // the same answer twice counts once
    await h.answer([5, 6], fresh)
    expect(h.shownRows()).toEqual([1, 2])
    h.list().loadMore()
    // Page 2 comes next, which shows that the three answers moved the page count on once. Had the
    // repeated one counted, the list would ask page 3.
    expect(h.vm.asked.at(-1)).toEqual([2, 2])
    h.wrapper.unmount()
  })

  it('drops every stale answer after several reloads, failures included', async () => {
    const h = mountHost({ pageSize: 2 })
    // Three queries wait after this: the automatic one, the reload's and the refresh's. The first
    // two answers, rows and then a failure, belong to stale queries; [5] answers the last, and one
    // row of two ends the list.
    h.list().reload()
    h.list().refresh()
    await h.answer([1, 1])
    expect(h.shownRows()).toEqual([])
    await h.answer(false)
    expect(h.footer()).not.toContain('加载失败')
    expect(h.footer()).toContain('加载中')
    await h.answer([5])
    expect(h.shownRows()).toEqual([5])
    expect(h.footer()).toContain('没有更多了')
    h.wrapper.unmount()
  })
})

describe('PagingList empty view and v-model', () => {
  it('shows the empty slot only after page 1 answered without rows', async () => {
    const h = mountHost()
    await nextTick()
    expect(h.wrapper.find('.empty').exists()).toBe(false)
    // A failed page 1 leaves the list without rows as well, but says nothing about whether there
    // are any, so the empty view must stay away.
    await h.answer(false)
    expect(h.wrapper.find('.empty').exists()).toBe(false)
    h.list().reload()
    await h.answer([])
    expect(h.wrapper.find('.empty').exists()).toBe(true)
    // An empty page is also a short one, yet the end text would only double the empty view.
    expect(h.footer()).not.toContain('没有更多了')
    h.list().reload()
    await h.answer([1])
    expect(h.wrapper.find('.empty').exists()).toBe(false)
    h.wrapper.unmount()
  })

  it.each([
    [true, false],
    [false, true],
  ])('with hideEmptyView %s its own "暂无数据" shows: %s', async (hideEmptyView, shows) => {
    // The list is mounted without a host here, so the listener keeps the query. It is answered
    // right after the mount, which relies on page 1 being asked while mounting.
    let query: PagingQuery | undefined
    const wrapper = mount(PagingList, { props: { hideEmptyView, onQuery: (_p: number, _s: number, q: PagingQuery) => (query = q) } })
    ;(wrapper.vm as unknown as PagingListExpose).complete([], query!)
    await nextTick()
    expect(wrapper.text().includes('暂无数据')).toBe(shows)
  })

  it('follows rows the page sets itself', async () => {
    const h = mountHost({ pageSize: 2 })
    await h.answer([1, 2])
    // Page 2 is appended to what the page holds now. If the list kept rows of its own, the result
    // would be [1, 2, 9] instead of [8, 9].
    h.vm.rows = [8]
    await nextTick()
    h.list().loadMore()
    await h.answer([9])
    expect(h.vm.rows).toEqual([8, 9])
    h.wrapper.unmount()
  })
})

describe('PagingList refresher and scrolling', () => {
  it('asks page 1 on a pull-down and keeps the refresher until page 1 answers', async () => {
    const h = mountHost({ pageSize: 2 })
    await h.answer([1, 2])
    const refresher = h.wrapper.findComponent({ name: 'KwPullRefresh' })
    // The events are emitted by hand in place of a touch, in the order the refresher gives them:
    // first its new state, then the request.
    refresher.vm.$emit('update:modelValue', true)
    refresher.vm.$emit('refresh')
    await nextTick()
    expect(h.vm.asked.at(-1)).toEqual([1, 2])
    expect(refresher.props('modelValue')).toBe(true)
    await h.answer([3, 4])
    expect(refresher.props('modelValue')).toBe(false)
    expect(h.shownRows()).toEqual([3, 4])
    h.wrapper.unmount()
  })

  it('closes the refresher when page 1 fails, so it can be pulled again', async () => {
    const h = mountHost()
    const refresher = h.wrapper.findComponent({ name: 'KwPullRefresh' })
    refresher.vm.$emit('refresh')
    await nextTick()
    // Two queries wait, the mount's and the pull's. The first failure belongs to the older one and
    // must leave the refresher open; the second answers the pull and closes it. Only `refresh` was
    // emitted, so the list itself has to hold the refresher open.
    await h.answer(false) // the automatic first page: stale
    expect(refresher.props('modelValue')).toBe(true)
    await h.answer(false)
    expect(refresher.props('modelValue')).toBe(false)
    h.wrapper.unmount()
  })

  it('disables the refresher when refresherEnabled is off', () => {
    const wrapper = mount(PagingList, { props: { refresherEnabled: false, auto: false } })
    expect(wrapper.findComponent({ name: 'KwPullRefresh' }).props('disabled')).toBe(true)
  })

  it('reports its own scrolling when scrollable, to a host that listens', async () => {
    const onScroll = vi.fn()
    const wrapper = mount(PagingList, { props: { scrollable: true, auto: false, onScroll } })
    const body = wrapper.find('.kw-paging__body')
    ;(body.element as HTMLElement).scrollTop = 120
    // The event carries no offset, so the reported 120 has to be read from the element, where it
    // was just set.
    await body.trigger('scroll')
    expect(onScroll).toHaveBeenCalledWith({ scrollTop: 120 })
  })
})

/** Stand-ins for the browser's observers, driven by the test. */
class FakeObserver {
  targets = new Set<Element>()
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
}
class FakeIntersections extends FakeObserver {
  /**
   * Instances are kept in the order they are made, which is how a test gets hold of the observers
   * a list creates for itself.
   */
  static all: FakeIntersections[] = []
  constructor(
    public callback: IntersectionObserverCallback,
    public options: IntersectionObserverInit = {},
  ) {
    super()
    FakeIntersections.all.push(this)
  }
  report(el: Element, isIntersecting: boolean, rects: Partial<IntersectionObserverEntry> = {}) {
    // The given rects are spread last so that they replace the null `rootBounds`. Tests that leave
    // them out report an element as near or not, without a position.
    this.callback([{ target: el, isIntersecting, rootBounds: null, ...rects } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}
class FakeSizes extends FakeObserver {
  static all: FakeSizes[] = []
  constructor(public callback: ResizeObserverCallback) {
    super()
    FakeSizes.all.push(this)
  }
  report(el: Element, height: number) {
    // The height is given in both forms a resize entry has, so the result does not depend on which
    // of them is read.
    this.callback([{ target: el, borderBoxSize: [{ blockSize: height, inlineSize: 375 }], contentRect: { height } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver)
  }
}

describe('PagingList windowed by chunks', () => {
  // The lists of instances are emptied with the stubs, or the next test would take the first
  // observers in them, which belong to a list already unmounted.
  afterEach(() => {
    vi.unstubAllGlobals()
    FakeIntersections.all = []
    FakeSizes.all = []
  })

  const frames = async (n: number) => {
    // One frame is requested after the other; callbacks requested together would all run in the
    // same frame. The tick at the end lets Vue bring the last change into the DOM.
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)))
    await nextTick()
  }

  function mountWindowed(pageSize = 2) {
    // The stubs have to stand before the mount, because the list makes its observers from these
    // globals.
    vi.stubGlobal('IntersectionObserver', FakeIntersections)
    vi.stubGlobal('ResizeObserver', FakeSizes)
    const Host = defineComponent({
      components: { PagingList },
      data: () => ({ rows: [] as number[], asked: [] as number[], queries: [] as PagingQuery[] }),
      template: `
        <paging-list ref="paging" v-model="rows" :page-size="${pageSize}" scrollable @query="(p, s, q) => { asked.push(p); queries.push(q) }">
          <div class="head">头部</div>
          <template #chunk="{ rows, index }"><div class="chunk" :data-i="index"><span v-for="r in rows" :key="r" class="row">{{ r }}</span></div></template>
        </paging-list>`,
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const vm = wrapper.vm as unknown as { rows: number[]; asked: number[]; queries: PagingQuery[]; $refs: { paging: PagingListExpose } }
    // Taken by order of creation: the first watches the end of the list, the second the chunks and
    // spacers. A list that made them the other way round would break every test built on this
    // helper.
    const [end, near] = FakeIntersections.all
    const sizes = FakeSizes.all[0]
    // Looked up on each call, as chunks come and go; the one asked for has to be mounted at that
    // moment.
    const chunkEl = (i: number) => wrapper.find(`.kw-paging__chunk[data-chunk="${i}"]`).element
    return {
      wrapper,
      vm,
      end,
      near,
      sizes,
      chunkEl,
      endEl: () => wrapper.find('.kw-paging__end').element,
      mounted: () => wrapper.findAll('.chunk').map((c) => Number(c.attributes('data-i'))),
      // Gives side and height, as in ['top', '600px'], in DOM order.
      spacers: () => wrapper.findAll('.kw-paging__spacer').map((s) => [s.attributes('data-spacer'), (s.element as HTMLElement).style.height]),
      async answer(rows: number[] | false) {
        vm.$refs.paging.complete(rows, vm.queries.shift()!)
        await flushPromises()
        await nextTick()
      },
    }
  }

  it('asks the next page when its end comes near, once while it is outstanding, and not after a failure until scrolled', async () => {
    const h = mountWindowed()
    await nextTick()
    // The bottom margin makes the end count as near while it is still up to 100 px below the
    // screen.
    expect(h.end.options.rootMargin).toBe('0px 0px 100px 0px')
    await h.answer([1, 2])
    h.end.report(h.endEl(), true)
    h.end.report(h.endEl(), true)
    expect(h.vm.asked).toEqual([1, 2])
    await h.answer(false)
    h.end.report(h.endEl(), true)
    expect(h.vm.asked).toEqual([1, 2])
    document.dispatchEvent(new Event('scroll'))
    await nextTick()
    // loading more is open again and the end is asked about afresh
    expect(h.end.targets.has(h.endEl())).toBe(true)
    h.end.report(h.endEl(), true)
    expect(h.vm.asked).toEqual([1, 2, 2])
    // One row where two were asked ends the list, so the report that follows asks nothing although
    // no query is outstanding.
    await h.answer([3])
    h.end.report(h.endEl(), true)
    expect(h.vm.asked).toEqual([1, 2, 2])
    h.wrapper.unmount()
  })

  it('keeps the chunks near the screen mounted and stands spacers of their measured height for the others', async () => {
    const h = mountWindowed()
    await h.answer([1, 2])
    for (let p = 2; p <= 6; p++) {
      h.vm.$refs.paging.loadMore()
      await h.answer([p * 2 - 1, p * 2])
    }
    // the tail follows the new pages until the observers say where the screen is
    expect(h.mounted()).toEqual([0, 1, 2, 3, 4, 5])
    // Chunk 0 is 100 px high, chunk 1 is 200 and so on to 600 for chunk 5; with different heights,
    // a spacer's sum shows which chunks it stands for.
    for (const i of [0, 1, 2, 3, 4, 5]) h.sizes.report(h.chunkEl(i), 100 * (i + 1))
    h.near.report(h.chunkEl(4), true)
    await nextTick()
    // The near chunk keeps one neighbour on each side, so 4 gives 3, 4 and 5. Chunks 0 to 2 become
    // the top spacer: 100 + 200 + 300 = 600 px.
    expect(h.mounted()).toEqual([3, 4, 5])
    expect(h.spacers()).toEqual([['top', '600px']])
    await frames(3)
    expect(h.wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual([7, 8, 9, 10, 11, 12])
    expect(h.wrapper.find('.head').exists()).toBe(true)

    // scrolled back up: chunk 4 leaves, chunk 3 comes near
    h.near.report(h.chunkEl(3), true)
    h.near.report(h.chunkEl(4), false)
    await nextTick()
    expect(h.mounted()).toEqual([2, 3, 4])
    expect(h.spacers()).toEqual([
      ['top', '300px'],
      ['bottom', '600px'],
    ])
    h.wrapper.unmount()
  })

  it('mounts the chunk that stands where the screen lands in a spacer', async () => {
    const h = mountWindowed()
    await h.answer([1, 2])
    for (let p = 2; p <= 8; p++) {
      h.vm.$refs.paging.loadMore()
      await h.answer([p * 2 - 1, p * 2])
    }
    for (let i = 0; i < 8; i++) h.sizes.report(h.chunkEl(i), 500)
    h.near.report(h.chunkEl(7), true)
    await nextTick()
    // Chunk 7 is the last and has no neighbour below, which leaves two mounted and six chunks of
    // 500 px in the top spacer.
    expect(h.mounted()).toEqual([6, 7])
    // a jump to the top: the screen is 1 200 px into the top spacer, in chunk 2
    const spacer = h.wrapper.find('[data-spacer="top"]').element
    h.near.report(h.chunkEl(7), false)
    // The depth is the screen's top less the spacer's: 0 - (-1200) = 1200 px. Chunks 0 and 1 fill
    // the first 1000, so the screen is in chunk 2. With its neighbours mounted, chunk 0 leaves 500
    // px above and chunks 4 to 7 leave 2000 below.
    h.near.report(spacer, true, { rootBounds: { top: 0 } as DOMRectReadOnly, boundingClientRect: { top: -1200 } as DOMRectReadOnly })
    await nextTick()
    expect(h.mounted()).toEqual([1, 2, 3])
    expect(h.spacers()).toEqual([
      ['top', '500px'],
      ['bottom', '2000px'],
    ])
    h.wrapper.unmount()
  })

  it('draws a long chunk one row a frame: the first two at once, a later page from the frame after its answer', async () => {
    const h = mountWindowed(12)
    // Unlike the helper of the same name above, this one takes a page number: page(2) is 13 to 24.
    const page = (p: number) => Array.from({ length: 12 }, (_, i) => (p - 1) * 12 + i + 1)
    await h.answer(page(1))
    const drawn = () => h.wrapper.findAll('.row').length
    expect(drawn()).toBeLessThan(12)
    expect(drawn()).toBeGreaterThan(0)
    const first = drawn()
    // the frame that draws the first rows paints them and nothing more; the next ones add a row each
    await frames(1)
    expect(drawn()).toBe(first)
    await frames(1)
    expect(drawn()).toBe(first + 1)
    // That makes eleven frames: the first adds nothing and the other ten add a row each, which
    // with the two drawn at once is all 12.
    await frames(9)
    expect(h.wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual(page(1))

    h.vm.$refs.paging.loadMore()
    await h.answer(page(2))
    expect(drawn()).toBe(12)
    await frames(1)
    expect(drawn()).toBe(12)
    await frames(3)
    // one row a frame, from the frame after the answer's
    expect(drawn()).toBe(15)
    // Nine rows are still to come, so two of these frames are to spare.
    await frames(11)
    expect(h.wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual([...page(1), ...page(2)])
    h.wrapper.unmount()
  })

  it('takes the end in view for the next page only once the rows before it are all drawn', async () => {
    const h = mountWindowed(12)
    await h.answer(Array.from({ length: 12 }, (_, i) => i + 1))
    // two rows are there yet: the end is near only because the rest is still to come
    h.end.report(h.endEl(), true)
    expect(h.vm.asked).toEqual([1])
    // The spy is set after the end was first observed, so it sees just the later call. That call
    // is needed because an observer reports changes: an end that stayed in view would not be
    // reported again unless it was observed anew.
    const observe = vi.spyOn(h.end, 'observe')
    await frames(12)
    // drawn: the end is asked about afresh, and in view it asks the next page
    expect(observe).toHaveBeenCalledWith(h.endEl())
    h.end.report(h.endEl(), true)
    expect(h.vm.asked).toEqual([1, 2])
    h.wrapper.unmount()
  })

  it('draws the rows of a `row` slot in the same chunks, each with its index in the whole list', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersections)
    vi.stubGlobal('ResizeObserver', FakeSizes)
    const Host = defineComponent({
      components: { PagingList },
      data: () => ({ rows: [] as string[], queries: [] as PagingQuery[], mark: '' }),
      template: `
        <paging-list ref="paging" v-model="rows" :page-size="2" @query="(p, s, q) => queries.push(q)">
          <template #row="{ row, index }"><p class="row">{{ index }}:{{ row }}{{ mark }}</p></template>
        </paging-list>`,
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const vm = wrapper.vm as unknown as { queries: PagingQuery[]; mark: string; $refs: { paging: PagingListExpose } }
    const answer = async (rows: string[]) => {
      vm.$refs.paging.complete(rows, vm.queries.shift()!)
      await flushPromises()
    }
    await answer(['a', 'b'])
    vm.$refs.paging.loadMore()
    await answer(['c', 'd'])
    vm.$refs.paging.loadMore()
    await answer(['e'])
    await frames(3)
    const texts = () => wrapper.findAll('.row').map((r) => r.text())
    // The index runs on across chunks: 'c' is the first row of the second chunk, yet has index 2.
    expect(texts()).toEqual(['0:a', '1:b', '2:c', '3:d', '4:e'])
    expect(wrapper.findAll('.kw-paging__chunk')).toHaveLength(3)
    // what the slot reads of the page draws again when it changes
    vm.mark = '!'
    await nextTick()
    expect(texts()).toEqual(['0:a!', '1:b!', '2:c!', '3:d!', '4:e!'])
    const [, near] = FakeIntersections.all
    // Near chunk 2 keeps chunk 1 as its neighbour and drops chunk 0, so the first row left is 'c',
    // still with index 2.
    near.report(wrapper.find('.kw-paging__chunk[data-chunk="2"]').element, true)
    await nextTick()
    expect(texts().slice(0, 2)).toEqual(['2:c!', '3:d!'])
    wrapper.unmount()
  })

  it('draws a row more of a growing chunk in that chunk alone: the rows before and the host stay as drawn', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersections)
    vi.stubGlobal('ResizeObserver', FakeSizes)
    // Each run of a slot leaves its row's index here, and the host's own part leaves -1. `seen`
    // returns an empty string so that the recording does not show in the row's text.
    const drawn: number[] = []
    const Host = defineComponent({
      components: { PagingList },
      data: () => ({ rows: [] as number[], queries: [] as PagingQuery[] }),
      methods: {
        seen(index: number) {
          drawn.push(index)
          return ''
        },
      },
      template: `
        <paging-list ref="paging" v-model="rows" :page-size="4" @query="(p, s, q) => queries.push(q)">
          <div class="head">{{ seen(-1) }}头部</div>
          <template #row="{ row, index }"><p class="row">{{ seen(index) }}{{ row }}</p></template>
        </paging-list>`,
    })
    const wrapper = mount(Host, { attachTo: document.body })
    const vm = wrapper.vm as unknown as { queries: PagingQuery[]; $refs: { paging: PagingListExpose } }
    vm.$refs.paging.complete([1, 2, 3, 4], vm.queries.shift()!)
    await flushPromises()
    await frames(4)
    vm.$refs.paging.loadMore()
    vm.$refs.paging.complete([5, 6, 7, 8], vm.queries.shift()!)
    await flushPromises()
    // Emptied after the answer was taken in, since the arrival of a page may well draw the list;
    // what counts is what the frames after it draw.
    drawn.length = 0
    await frames(6)
    expect(wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // each frame draws the new chunk's rows so far, nothing of the first chunk nor of the host
    expect(drawn.length).toBeGreaterThan(0)
    // The new chunk's rows have the indexes 4 to 7, so a first-chunk row or the host's -1 fails
    // this. The length is checked before because every() is true of an empty array.
    expect(drawn.every((i) => i >= 4)).toBe(true)
    wrapper.unmount()
  })

  it('starts again from the top when page 1 answers anew', async () => {
    const h = mountWindowed()
    await h.answer([1, 2])
    for (let p = 2; p <= 4; p++) {
      h.vm.$refs.paging.loadMore()
      await h.answer([p * 2 - 1, p * 2])
    }
    h.near.report(h.chunkEl(3), true)
    await nextTick()
    expect(h.mounted()).toEqual([2, 3])
    h.vm.$refs.paging.reload()
    await h.answer([20, 21])
    // The window stood at chunks 2 and 3; kept after the reload, it would point past the single
    // new chunk. The measured heights of the old chunks must leave no spacer behind either.
    expect(h.mounted()).toEqual([0])
    expect(h.spacers()).toEqual([])
    expect(h.wrapper.findAll('.row').map((r) => Number(r.text()))).toEqual([20, 21])
    h.wrapper.unmount()
  })
})
