/*
 * Mounts the recommended and quick-news feeds over a recording HTTP double and checks which
 * requests they send and what they draw. Cases edit the shared `server` object, which `answer`
 * reads at request time, so a change made in mid-case shapes the next request. `mountFeed` takes
 * the current `st` and `globals`, so a case that needs another store must replace `st` before
 * mounting. After that a case drives the feed through the list's exposed methods, store commits,
 * clicks or platform events, waits in `settle`, and compares the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Net } from './testing'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a value that `vi.hoisted` has
 * already made. The null answer is a placeholder until `beforeEach` installs `answer`.
 */
const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  const { createRecordingHttp } = await import('@/api/testing')
  // The arrow looks up `net.answer` at each call; passing the function itself would tie the
  // recorder to the placeholder for good.
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  // `net.calls` and the recorder share one array, so it has to be emptied in place; assigning a
  // new array would cut the tests off from the record.
  net.calls = rec.calls
  return { http: rec.http }
})

import type { Component } from 'vue'
import { emit, resetEventsForTests, type PagingListExpose } from '@/platform'
import { PagingList } from '@/platform/widgets'
import type { RecordedCall } from '@/api/testing'
import type { Article, CarouselType } from '@/api/types'
import { callsTo, globalMixins, pageGlobals, paged, paramsOf, testStore, widgetStubs, type TestStore } from './testing'
import RecommendList, { lifeCurrentOf } from './RecommendList.vue'
import KuaiwenList from './KuaiwenList.vue'
import { askFirstBanner, takeFirstCategories } from './first-banner'

const ARTICLES = 'article/article/list'
const SLIDES = 'rotation_chart/rotation_chart/list'
const MENUS = 'life_service/category/list'
const CATEGORY_LIST = '/rotation_chart/rotation_chart_classify/list'

/**
 * Ids stay distinct across pages of up to 100 rows: page 1 with 20 rows gives 100 to 119, page 2
 * with 5 rows gives 200 to 204.
 */
const rows = (page: number, n: number): Article[] =>
  Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: `第${page}页第${i + 1}条`, userEntity: { id: 1, userName: '编辑' } }))

interface Server {
  /** rows per page asked; a missing page answers empty */
  pages: Record<number, number>
  slides: number
  menus: { name: string; icon: string; route: string }[]
  /**
   * The one address that is rejected at present; setting it back to undefined lets requests
   * succeed again within the same case.
   */
  fail?: string
}

let server: Server
let globals: ReturnType<typeof pageGlobals>
let st: TestStore

function answer(call: RecordedCall): unknown {
  // The rejection is a plain string, not an Error, which is why a case below can compare it with
  // `toBe`.
  if (server.fail && call.url === server.fail) return Promise.reject('网络错误')
  const q = paramsOf(call)
  if (call.url === ARTICLES) return paged(rows(Number(q.page), server.pages[Number(q.page)] ?? 0))
  if (call.url === SLIDES) return paged(Array.from({ length: server.slides }, (_, i) => ({ id: i, rotationChart: `https://img.example.cn/s${i}.jpg` })))
  if (call.url === MENUS) return paged(server.menus)
  if (call.url === CATEGORY_LIST) return paged(CATEGORIES)
  return null
}

/**
 * Order matters: the name of id 9 contains both 推荐 and 快闻. The recommended feed is still expected
 * to use 8, since the first match wins, while the quick-news feed gets 9.
 */
const CATEGORIES: CarouselType[] = [
  { id: 7, name: '生活服务' },
  { id: 8, name: '首页推荐' },
  { id: 9, name: '推荐快闻' },
]

beforeEach(() => {
  // Page 1 is exactly as long as the limit of 20, so the list goes on; page 2 with 5 rows is short
  // and ends it.
  server = { pages: { 1: 20, 2: 5 }, slides: 2, menus: [] }
  net.answer = answer
  net.calls.length = 0
  globals = pageGlobals()
  st = testStore({ carouselTypeList: CATEGORIES })
})
// No case here unmounts its feed, so a listener left over from an earlier case would also react to
// `refresh` or `tabChange` and add requests to the shared record.
afterEach(() => resetEventsForTests())

/** answers in, and the frames run in which a long page is drawn a few rows at a time */
async function settle() {
  await flushPromises()
  // One frame is not enough for a 20-row page drawn in portions. The flush before lets the answers
  // arrive, and the one after finishes promises started during the frames.
  for (let i = 0; i < 24; i++) await new Promise((r) => requestAnimationFrame(() => r(null)))
  await flushPromises()
}

async function mountFeed(component: Component) {
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { plugins: [st.store], config: { globalProperties: globals }, mixins: globalMixins, components: widgetStubs },
  })
  await settle()
  const paging = () => wrapper.findComponent(PagingList).vm as unknown as PagingListExpose
  // `paging` and `cards` are functions so that every use looks at the current tree; a stored
  // result would keep the rows of the moment it was taken.
  return { wrapper, paging, cards: () => wrapper.findAll('.article-item') }
}

// The third column is the article `classify` the feed asks with, the fourth the id of the slide
// category it should pick from `CATEGORIES`.
describe.each([
  ['RecommendList', RecommendList, 1, 8],
  ['KuaiwenList', KuaiwenList, 3, 9],
] as const)('%s', (_name, component, classify, category) => {
  it(`asks page 1 of classify ${classify} with status 1 and size 20, then the next page at the end`, async () => {
    const { paging, cards } = await mountFeed(component)
    expect(callsTo(net, ARTICLES).map(paramsOf)).toEqual([{ classify, limit: 20, page: 1, status: 1 }])
    expect(cards()).toHaveLength(20)
    paging().loadMore()
    await settle()
    expect(paramsOf(callsTo(net, ARTICLES)[1])).toEqual({ classify, limit: 20, page: 2, status: 1 })
    // The 5 rows of page 2 are appended to the 20 already there, not put in their place.
    expect(cards()).toHaveLength(25)
    // a short page ended the list
    paging().loadMore()
    await settle()
    expect(callsTo(net, ARTICLES)).toHaveLength(2)
  })

  it('keeps its rows when a page fails, and asks that page again', async () => {
    const { paging, cards } = await mountFeed(component)
    server.fail = ARTICLES
    paging().loadMore()
    await settle()
    expect(cards()).toHaveLength(20)
    server.fail = undefined
    paging().loadMore()
    await settle()
    // A failed page must not move the counter on: the pages asked are 1, 2 (rejected), then 2
    // again, and only then do the rows reach 25.
    expect(paramsOf(callsTo(net, ARTICLES).at(-1)!).page).toBe(2)
    expect(cards()).toHaveLength(25)
  })

  it(`takes its slides from the first category holding its word (id ${category})`, async () => {
    await mountFeed(component)
    expect(callsTo(net, SLIDES).map(paramsOf)).toEqual([{ limit: 5, isShow: 1, classify: category, queryType: 1 }])
    expect(callsTo(net, SLIDES)[0].options?.custom).toEqual({ showLoading: false })
  })

  it('asks without a category when none matches, and again whenever the store’s list changes', async () => {
    // Replaces the store from `beforeEach` before the mount; its single category matches neither
    // feed.
    st = testStore({ carouselTypeList: [{ id: 7, name: '生活服务' }] })
    await mountFeed(component)
    // `toHaveProperty` also finds a key whose value is undefined, so this demands that the key be
    // absent altogether.
    expect(paramsOf(callsTo(net, SLIDES)[0])).not.toHaveProperty('classify')
    st.store.commit('setCarouselTypeList', CATEGORIES)
    await settle()
    expect(paramsOf(callsTo(net, SLIDES)[1]).classify).toBe(category)
  })

  it('asks for its slides on tabChange only while it has none', async () => {
    // The requests add up as follows: the mount asks and gets none, tabChange 2 asks again and
    // gets none, tabChange 0 asks a third time and gets one slide, and tabChange 1 then asks
    // nothing.
    server.slides = 0
    await mountFeed(component)
    emit('tabChange', 2)
    await settle()
    expect(callsTo(net, SLIDES)).toHaveLength(2)
    server.slides = 1
    emit('tabChange', 0)
    await settle()
    emit('tabChange', 1)
    await settle()
    expect(callsTo(net, SLIDES)).toHaveLength(3)
  })

  it('keeps its slides when the slide request fails', async () => {
    const { wrapper } = await mountFeed(component)
    server.fail = SLIDES
    // A copy with the same entries is still a new array, so the feed sees a change and sends the
    // request that fails; the two slides from the mount must survive it.
    st.store.commit('setCarouselTypeList', [...CATEGORIES])
    await settle()
    expect(wrapper.find('.stub-banner-swiper').attributes('data-count')).toBe('2')
  })
})

describe('the banner start-up asks for', () => {
  afterEach(() => {
    // Preload links sit in the document head, outside the mounted feed, and would otherwise carry
    // over and satisfy the check of a later case.
    for (const link of document.head.querySelectorAll('link')) link.remove()
  })

  const fetchedAhead = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[as="image"]')].map((l) => l.href)

  it('shows the slides of the categories start-up asked, fetching the first picture ahead, and asks no more', async () => {
    // Must run before the mount, so that the early slides are there for the feed to take.
    askFirstBanner()
    const categories = takeFirstCategories()
    const { wrapper } = await mountFeed(RecommendList)
    // Commits the very list the early slides were picked from, so this store change must not cause
    // a second slide request: one category call and one slide call for id 8 in total.
    st.store.commit('setCarouselTypeList', (await categories)?.list)
    await settle()
    expect([callsTo(net, CATEGORY_LIST).length, callsTo(net, SLIDES).map((c) => paramsOf(c).classify)]).toEqual([1, [8]])
    expect(wrapper.find('.stub-banner-swiper').attributes('data-count')).toBe('2')
    expect(fetchedAhead()).toContain('https://img.example.cn/s0.jpg')
  })

  it('leaves the feed to ask when the categories fail, and is taken once', async () => {
    server.fail = CATEGORY_LIST
    // A store without categories makes the feed's own request recognisable: it carries no
    // `classify`, hence the `[undefined]` below.
    st = testStore()
    askFirstBanner()
    // The empty catch inside `askFirstBanner` only prevents an unhandled rejection; whoever takes
    // the promise still receives the failure.
    await expect(takeFirstCategories()).rejects.toBe('网络错误')
    server.fail = undefined
    await mountFeed(RecommendList)
    expect(callsTo(net, SLIDES).map((c) => paramsOf(c).classify)).toEqual([undefined])
    // a later feed (the page made again) asks for itself
    await mountFeed(RecommendList)
    expect(callsTo(net, SLIDES)).toHaveLength(2)
  })

  it('asks again when the store took another list meanwhile', async () => {
    askFirstBanner()
    const { wrapper } = await mountFeed(RecommendList)
    // This single request is the one start-up sent, as the mounted feed used its answer.
    expect(callsTo(net, SLIDES)).toHaveLength(1)
    // Early slides are only good for the list they came from. With a different list the feed asks
    // again, now for id 5.
    st.store.commit('setCarouselTypeList', [{ id: 5, name: '推荐位' }])
    await settle()
    expect(callsTo(net, SLIDES).map((c) => paramsOf(c).classify)).toEqual([8, 5])
    expect(wrapper.find('.stub-banner-swiper').attributes('data-count')).toBe('2')
  })
})

describe('refresh after a publication', () => {
  it('reloads the recommended list and its slides', async () => {
    const { paging, cards } = await mountFeed(RecommendList)
    // Loads page 2 first, so that 20 rows at the end prove the list started over and did not
    // merely gain or keep rows.
    paging().loadMore()
    await settle()
    emit('refresh')
    await settle()
    expect(paramsOf(callsTo(net, ARTICLES).at(-1)!).page).toBe(1)
    expect(cards()).toHaveLength(20)
    expect(callsTo(net, SLIDES)).toHaveLength(2)
  })

  it('reloads only the quick-news list', async () => {
    await mountFeed(KuaiwenList)
    emit('refresh')
    await settle()
    // One page 1 from the mount and one from the refresh; the slide count below stays at the
    // mount's single request.
    expect(callsTo(net, ARTICLES).map((c) => paramsOf(c).page)).toEqual([1, 1])
    expect(callsTo(net, SLIDES)).toHaveLength(1)
  })
})

describe('service entries', () => {
  // Runs after the outer `beforeEach`, which has just made a `server` with empty menus. The table
  // of clicks below refers to these entries by index 0, 1 and 2.
  beforeEach(() => {
    server.menus = [
      { name: '房屋', icon: 'https://img.example.cn/house.png', route: '/pages/life/life?lifeCurrent=2' },
      { name: '招聘', icon: 'https://img.example.cn/job.png', route: '/pages/life/job' },
      { name: '空', icon: '', route: '' },
    ]
  })

  it('asks for the first eight home-menu entries without the indicator', async () => {
    const { wrapper } = await mountFeed(RecommendList)
    const call = callsTo(net, MENUS)
    expect(call.map(paramsOf)).toEqual([{ limit: 8, page: 1, type: 0 }])
    expect(call[0].options?.custom).toEqual({ showLoading: false })
    expect(wrapper.findAll('.recommend-list__name').map((n) => n.text())).toEqual(['房屋', '招聘', '空'])
  })

  it.each([
    ['a route with lifeCurrent commits its text, then opens the route', 0, [['setLifeCurrent', '2']], '/pages/life/life?lifeCurrent=2'],
    ['a route without it commits nothing and opens unchanged', 1, [], '/pages/life/job'],
    ['an empty route does nothing', 2, [], null],
  ] as const)('%s', async (_name, index, commits, opened) => {
    const { wrapper } = await mountFeed(RecommendList)
    await wrapper.findAll('.recommend-list__cell')[index].trigger('click')
    // The store records other commits as well, so only the relevant kind is compared. The value is
    // the text '2', not a number.
    expect(st.commits.filter(([t]) => t === 'setLifeCurrent')).toEqual(commits)
    // `mock.calls` holds one argument list per call, so `[[opened]]` means exactly one call with
    // exactly one argument, and an empty list means no navigation.
    expect(globals.$goPage.mock.calls).toEqual(opened ? [[opened]] : [])
  })

  // Repeated parameters are all returned, in their order and as text; a route without a query
  // gives an empty list.
  it.each([
    ['/pages/life/life?lifeCurrent=2', ['2']],
    ['/pages/life/life?a=1&lifeCurrent=1&lifeCurrent=3', ['1', '3']],
    ['/pages/life/life', []],
  ])('reads %s as %j', (route, values) => {
    expect(lifeCurrentOf(route)).toEqual(values)
  })

  it('shows no entry block when the entries fail', async () => {
    server.fail = MENUS
    const { wrapper } = await mountFeed(RecommendList)
    expect(wrapper.find('.recommend-list__cell').exists()).toBe(false)
  })
})

describe('quick-news banner', () => {
  const pill = (w: Awaited<ReturnType<typeof mountFeed>>['wrapper']) => w.find('.kuaiwen-list__pill')

  it('shows no pill without slides', async () => {
    server.slides = 0
    const { wrapper } = await mountFeed(KuaiwenList)
    expect(pill(wrapper).exists()).toBe(false)
  })

  it('hides and shows the banner from its pill; a new page of rows shows it again', async () => {
    const { wrapper, paging } = await mountFeed(KuaiwenList)
    expect(pill(wrapper).text()).toBe('关闭广告')
    await pill(wrapper).trigger('click')
    expect(wrapper.find('.kuaiwen-list__closed').text()).toBe('已为您关闭广告')
    expect(pill(wrapper).text()).toBe('显示广告')
    // Closing the banner lasts only until fresh rows arrive, so a reload has to restore both the
    // banner and the pill's wording.
    paging().reload()
    await settle()
    expect(wrapper.find('.kuaiwen-list__closed').exists()).toBe(false)
    expect(pill(wrapper).text()).toBe('关闭广告')
  })

  it('opens a new quick-news post from the publish button', async () => {
    const { wrapper } = await mountFeed(KuaiwenList)
    await wrapper.find('.fab').trigger('click')
    expect(globals.$goPage).toHaveBeenCalledWith('/pages/index/article/article-add')
  })
})
