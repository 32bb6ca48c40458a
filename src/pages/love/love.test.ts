/*
 * Mounts the 我爱棠岭 tab and the forum page in a test shell and checks the requests they send and the
 * text they draw. The server calls, the toast, the article card and the two swipers are replaced
 * by stubs, while the store is a real one with a small state. A test may first change the store or
 * a stub, then calls open, drives the page through hooks, clicks or events, and waits with settle
 * before it looks. The shell, the store and the dispatch record are shared variables that the
 * hooks around each test renew or clear, so whatever a test changes has to be in place before open
 * when the first load depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createStore } from 'vuex'
import type { Article, CarouselType } from '@/api/types'

/**
 * Created through vi.hoisted because vitest lifts vi.mock above the imports; a plain const would
 * not be initialised yet when the mock factories read it.
 */
const api = vi.hoisted(() => ({
  getArticleList: vi.fn(),
  getBBSList: vi.fn(),
  carouselList: vi.fn(),
  getBBSInfo: vi.fn(),
  getBBSArticles: vi.fn(),
  doFollowUser: vi.fn(),
  cancelFollow: vi.fn(),
}))
vi.mock('@/api', () => api)
// start-up's code calls these areas by their own modules
vi.mock('@/api/carousel', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Spreads the real module first, so that only showToast is replaced and the rest of the platform's
// UI code keeps working.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
vi.mock('@/pages/index/ArticleItem.vue', async () => {
  // Vue is imported inside the factory under other names, since the factory can run before this
  // module's own imports are ready.
  const { defineComponent: define, h: make } = await import('vue')
  return {
    default: define({
      name: 'article-item',
      props: { item: { type: Object, default: () => ({}) }, showBBS: Boolean },
      render() {
        // The flag is written out as an attribute, which lets a test read what the page passed
        // down without reaching into the component.
        return make('div', { class: 'card', 'data-bbs': String(this.showBBS) }, String(this.item.title ?? ''))
      },
    }),
  }
})

import { mountShell, stubEverythingInView, type MountedShell } from '@/test/kit'
import { emit, navigateBack, navigateTo, on, resetEventsForTests, routerState, type ShareResult } from '@/platform'
import YLoadmore from '@/platform/widgets/YLoadmore.vue'
import Love from './love.vue'
import BbsIndex from './bbs-index.vue'
import { registerWidgets } from '@/test/widgets'

const LOVE = '/pages/love/love'
const BBS = '/pages/love/bbs-index'
const Other = defineComponent({ name: 'other', render: () => h('div', 'other') })
const Banner = defineComponent({
  name: 'banner-swiper',
  props: { list: { type: Array, default: () => [] } },
  render() {
    return h('div', { class: 'banner-stub', 'data-count': String(this.list.length) })
  },
})
/** draws every entry in one page; paging by four is the swiper's own business */
const Group = defineComponent({
  name: 'group-swiper',
  props: { list: { type: Array, default: () => [] }, items: { type: Number, default: 4 }, height: { type: Number, default: 300 } },
  // The slot gets the whole list in one call, so each forum is drawn exactly once; the item count
  // and height come out as attributes for the assertions.
  render() {
    return h('div', { class: 'group-stub', 'data-items': String(this.items), 'data-height': String(this.height) }, this.$slots.default?.({ list: this.list }))
  },
})

let shell: MountedShell
/**
 * Records the address and goes nowhere, so the page under test stays on top after a click that
 * would leave it.
 */
const goPage = vi.fn(async (_url: string) => undefined)
const sysShare = vi.fn(async (_title: string, _path: string, _summary?: string): Promise<ShareResult> => ({ copied: false }))
/**
 * Emptied in place before each test, because the action in makeStore pushes into this same array.
 */
const dispatches: string[] = []

/**
 * The action only notes that it was called and never fills the types; they change through the
 * argument or the commit alone. This lets a test decide when the categories arrive.
 */
function makeStore(types: CarouselType[] = []) {
  return createStore({
    state: () => ({ types }),
    getters: { carouselTypeList: (s) => s.types },
    mutations: {
      setCarouselTypeList(s, v: CarouselType[]) {
        s.types = v
      },
    },
    actions: { getCarouselTypeList: () => void dispatches.push('getCarouselTypeList') },
  })
}
let store = makeStore()

/**
 * Mounts with the tab page as the entry and then navigates if another route is asked for, so a
 * forum test has loaded the tab page first. Its posts come from getArticleList, which keeps them
 * out of the getBBSArticles calls those tests count.
 */
async function open(route: string) {
  shell = await mountShell({
    pages: { [LOVE]: { component: Love, row: { pullDownRefresh: true } }, '/pages/other': Other, [BBS]: BbsIndex },
    tabs: [LOVE],
    entry: LOVE,
    setup(app) {
      // Reads the shared variable at mount time; a store assigned after open would not reach the
      // page.
      app.use(store)
      registerWidgets(app, { 'banner-swiper': Banner, 'group-swiper': Group, 'y-loadmore': YLoadmore })
      app.config.globalProperties.$goPage = goPage
      app.config.globalProperties.$sysShare = sysShare
    },
  })
  if (route !== LOVE) await navigateTo(route)
  await settle()
}
/**
 * Several rounds, because one answer can set off the next step: the forum record has to arrive
 * before the posts are requested, and those before the list is drawn.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await shell.settle()
}
const el = () => shell.topEl()
const titles = () => [...el().querySelectorAll('.card')].map((c) => c.textContent)
/**
 * Titles count from 1 while extra receives the index from 0: posts('p2-', 2) gives p2-1 and p2-2,
 * built with extra(0) and extra(1). The extra fields are spread last and win over the id and
 * title.
 */
const posts = (prefix: string, n: number, extra: (i: number) => Partial<Article> = () => ({})): Article[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, title: `${prefix}${i + 1}`, ...extra(i) }))
/**
 * The copies are made when the test asks, not when the request goes out. If a page kept changing
 * one query object, every entry would show its last values, and the check on totalPage 0, 3, 3
 * would fail.
 */
const queries = (fn = api.getArticleList) => fn.mock.calls.map(([q]) => ({ ...(q as Record<string, unknown>) }))

// Sets the answers again for every test, since clearAllMocks forgets the recorded calls but leaves
// an implementation that a test has put in place.
beforeEach(() => {
  resetEventsForTests()
  dispatches.length = 0
  store = makeStore()
  api.carouselList.mockResolvedValue({ list: [{ id: 1, rotationChart: 'https://p.cn/b.png' }], totalCount: 1, totalPage: 1 })
  api.getBBSList.mockResolvedValue([
    { id: 1, nickname: '棠岭茶馆', headImgId: 'https://p.cn/f1.png' },
    { id: 2, nickname: '美食地图', headImgId: 'https://p.cn/f2.png' },
  ])
  // three pages of posts
  api.getArticleList.mockImplementation(async (q: { page: number }) => ({ list: posts(`p${q.page}-`, 2), totalCount: 6, totalPage: 3 }))
})
afterEach(() => {
  // Unmounts before the mocks are cleared, so calls made during teardown do not count in the next
  // test. The optional call covers a first test that fails before anything is mounted.
  shell?.unmount()
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('the 我爱棠岭 tab', () => {
  it('loads the banner of its category, the forums and the first page of all forums’ posts', async () => {
    // The wanted category is second and its name only contains 我爱棠岭, so the expected classify 3
    // shows that it is found by part of its name and not by position.
    store = makeStore([
      { id: 2, name: '快闻头条' },
      { id: 3, name: '我爱棠岭专栏' },
    ])
    await open(LOVE)
    expect(api.carouselList).toHaveBeenCalledWith({ limit: 5, isShow: 1, classify: 3 })
    expect(el().querySelector('.banner-stub')!.getAttribute('data-count')).toBe('1')
    expect(dispatches).toEqual(['getCarouselTypeList'])
    expect(api.getBBSList).toHaveBeenCalledWith()
    const group = el().querySelector('.group-stub')!
    expect([group.getAttribute('data-items'), group.getAttribute('data-height')]).toEqual(['4', '180'])
    expect([...el().querySelectorAll('.forum-entry')].map((e) => e.textContent)).toEqual(['棠岭茶馆', '美食地图'])
    // totalPage is 0 because no answer has come yet. The classify here is separate from the
    // banner's, which follows the store.
    expect(queries()).toEqual([{ page: 1, limit: 20, key: '', classify: 2, totalPage: 0 }])
    expect(titles()).toEqual(['p1-1', 'p1-2'])
    expect(el().querySelector('.card')!.getAttribute('data-bbs')).toBe('true')

    ;(el().querySelectorAll<HTMLElement>('.forum-entry')[1]).click()
    expect(goPage).toHaveBeenCalledWith('/pages/love/bbs-index?id=2')
  })

  it('asks for slides without a category when none is named with 我爱棠岭, and again when the categories change', async () => {
    await open(LOVE)
    expect(api.carouselList).toHaveBeenCalledWith({ limit: 5, isShow: 1 })
    // Committed after the page is open, so the second banner request can only come from the page
    // watching the categories.
    store.commit('setCarouselTypeList', [{ id: 3, name: '我爱棠岭' }])
    await settle()
    expect(api.carouselList).toHaveBeenLastCalledWith({ limit: 5, isShow: 1, classify: 3 })
  })

  it('shows no forums when the server has none', async () => {
    api.getBBSList.mockResolvedValue(null)
    await open(LOVE)
    expect(el().querySelectorAll('.forum-entry')).toHaveLength(0)
  })

  it('shows the no-more line while the first answer is awaited', async () => {
    // A promise that never settles holds the page in the state before any total is known.
    api.getArticleList.mockImplementation(() => new Promise(() => undefined))
    await open(LOVE)
    expect(el().textContent).toContain('没有更多了')
  })

  it('pages down to the last page and not beyond, with the no-more line only there', async () => {
    await open(LOVE)
    expect(el().textContent).not.toContain('没有更多了')
    shell.hook('onReachBottom')
    await settle()
    shell.hook('onReachBottom')
    await settle()
    expect(titles()).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2', 'p3-1', 'p3-2'])
    expect(el().textContent).toContain('没有更多了')
    // With three pages in all, the first two hooks bring pages 2 and 3; this one must send
    // nothing.
    shell.hook('onReachBottom')
    await settle()
    expect(queries().map((q) => q.page)).toEqual([1, 2, 3])
    // each query carries the total known when it was sent
    expect(queries().map((q) => q.totalPage)).toEqual([0, 3, 3])
  })

  it('asks no second page while one is still coming', async () => {
    await open(LOVE)
    let answer!: (v: unknown) => void
    api.getArticleList.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    shell.hook('onReachBottom')
    shell.hook('onReachBottom')
    // There is no wait before this line: answer is assigned inside the promise's executor, so the
    // request has to leave during the hook call itself. The second hook then runs while page 2 is
    // still open.
    answer({ list: posts('p2-', 2), totalPage: 3 })
    await settle()
    expect(queries().map((q) => q.page)).toEqual([1, 2])
  })

  it.each([
    ['only the first page loaded: page 1 again, replacing', 0, [1, 1], ['p1-1', 'p1-2']],
    ['two pages of three loaded: the third, appended', 1, [1, 2, 3], ['p1-1', 'p1-2', 'p2-1', 'p2-2', 'p3-1', 'p3-2']],
    ['all three loaded: nothing', 2, [1, 2, 3], ['p1-1', 'p1-2', 'p2-1', 'p2-2', 'p3-1', 'p3-2']],
  ])('on a later show with %s', async (_name, bottoms, pages, shown) => {
    await open(LOVE)
    // One round means pages 1 and 2 are in, two rounds mean all three. With none, page 1 is asked
    // for twice but its titles appear once, which shows that it replaces the list.
    for (let i = 0; i < bottoms; i++) {
      shell.hook('onReachBottom')
      await settle()
    }
    await navigateTo('/pages/other')
    await navigateBack()
    await settle()
    expect(queries().map((q) => q.page)).toEqual(pages)
    expect(titles()).toEqual(shown)
    // the categories and the forums are renewed on every show
    expect(dispatches).toHaveLength(2)
    expect(api.getBBSList).toHaveBeenCalledTimes(2)
  })

  // The triggers are functions because this table is built before any shell is mounted; the
  // variable is read only when the test runs.
  it.each([
    ['a pull-down', () => shell.hook('onPullDownRefresh')],
    ['"refresh"', () => emit('refresh')],
  ])('starts again from page 1 on %s', async (_name, trigger) => {
    await open(LOVE)
    shell.hook('onReachBottom')
    await settle()
    trigger()
    await settle()
    expect(queries().map((q) => q.page)).toEqual([1, 2, 1])
    expect(titles()).toEqual(['p1-1', 'p1-2'])
  })

  it('keeps its posts and stops the pull-down indicator when a load fails', async () => {
    await open(LOVE)
    // Set after open, so the first load succeeds and only the reload fails.
    api.getArticleList.mockRejectedValueOnce('网络错误')
    const entry = routerState().stack.at(-1)!
    // Raised by hand first, so that finding it false afterwards proves the page lowered it despite
    // the failure.
    entry.refreshing = true
    shell.hook('onPullDownRefresh')
    await settle()
    expect(entry.refreshing).toBe(false)
    expect(titles()).toEqual(['p1-1', 'p1-2'])
  })
})

describe('the forum page', () => {
  const forum = (extra: Record<string, unknown> = {}) => ({ id: 3, name: '棠溪钓友会', headImgId: 'https://p.cn/f3.png', followNum: 8, postsNum: 41, follow: false, rule: '爱护棠溪河', ...extra })
  const tapText = async (text: string) => {
    const t = [...el().querySelectorAll<HTMLElement>('[role="tab"], [role="button"], button, [role="link"]')].find((b) => b.textContent?.trim() === text)!
    t.click()
    await settle()
  }
  const follow = () => el().querySelector<HTMLButtonElement>('.bbs__follow')!

  // the list asks for its next page by itself once a page is in; each request waits for the test's answer
  type Asked = { q: { page: number; filterCondition: number }; answer: (rows: unknown) => void }
  // Requests wait here oldest first. answer() takes the front one and throws if none is waiting;
  // its default of 20 rows fills the limit, after which the list asks for another page.
  let asked: Asked[] = []
  const askedPages = () => queries(api.getBBSArticles).map((q) => `${q.filterCondition}:${q.page}`)
  async function answer(rows: (q: Asked['q']) => unknown = (q) => posts(`f${q.filterCondition}p${q.page}-`, 20)) {
    const next = asked.shift()!
    next.answer(rows(next.q))
    await settle()
  }

  beforeEach(() => {
    asked = []
    stubEverythingInView()
    api.getBBSInfo.mockResolvedValue(forum())
    // Copies the query at the moment of sending, so later changes by the page cannot alter which
    // rows are answered.
    api.getBBSArticles.mockImplementation((q: Asked['q']) => new Promise((resolve) => asked.push({ q: { ...q }, answer: resolve })))
    api.doFollowUser.mockResolvedValue(null)
    api.cancelFollow.mockResolvedValue(null)
  })

  it('loads the forum from its id, then its first page of hot posts', async () => {
    await open(`${BBS}?id=3`)
    expect(api.getBBSInfo).toHaveBeenCalledWith('3')
    expect(el().textContent).toContain('棠溪钓友会')
    expect(el().textContent).toContain('关注：8')
    expect(el().textContent).toContain('帖子：41')
    expect(el().textContent).toContain('吧规爱护棠溪河')
    // The record is fetched with the text '3' from the address, but the posts are asked for with
    // the number 3 from the record itself.
    expect(queries(api.getBBSArticles)).toEqual([{ filterCondition: 0, page: 1, limit: 20, forumId: 3 }])
    await answer()
    expect(titles()).toHaveLength(20)
    expect(el().querySelector('[role="tab"][aria-selected="true"]')!.textContent).toBe('热门')
  })

  it('asks for no posts while the forum is unknown', async () => {
    // Rejects every call, so the refresh below cannot obtain the forum either.
    api.getBBSInfo.mockRejectedValue('论坛不存在')
    await open(`${BBS}?id=3`)
    emit('refresh')
    await settle()
    expect(api.getBBSArticles).not.toHaveBeenCalled()
  })

  it('shows its empty view for a forum without posts', async () => {
    await open(`${BBS}?id=3`)
    await answer(() => null)
    expect(el().textContent).toContain('暂无帖子，去其他贴吧看看吧～')
  })

  it('shows no pinned row while no post is pinned, and the first pinned one once its page is in', async () => {
    const withPin = (q: Asked['q']) =>
      posts(`f${q.filterCondition}p${q.page}-`, 20, (i) => {
        // On page 3 index 4 carries the text '1' and the later rows the number 1. firstPinned
        // compares loosely and picks f0p3-5; a strict comparison would skip to f0p3-6.
        if (q.filterCondition === 0) return q.page === 3 && i >= 4 ? { isTop: i === 4 ? '1' : 1 } : { isTop: 0 }
        // the other tab has a pinned post of its own on its first page
        return { isTop: i === 0 ? 1 : 0 }
      })
    await open(`${BBS}?id=3`)
    await answer(withPin)
    await answer(withPin)
    expect(el().textContent).not.toContain('置顶')
    await answer(withPin)
    expect(el().querySelector('.bbs__line-link')!.textContent).toBe('f0p3-5')

    // another tab: its page 1 replaces the list, and the pinned post stays
    await tapText('精华')
    expect(queries(api.getBBSArticles).at(-1)).toEqual({ filterCondition: 2, page: 1, limit: 20, forumId: 3 })
    // the answer still due for the old tab is dropped
    while (asked.length > 1) await answer()
    await answer(withPin)
    expect(titles()).toEqual(posts('f2p1-', 20).map((p) => p.title))
    // f2p1-1 is pinned too, so this shows that the row found earlier is kept and not looked up
    // again in the new list.
    expect(el().querySelector('.bbs__line-link')!.textContent).toBe('f0p3-5')
    ;(el().querySelector('.bbs__line-link') as HTMLElement).click()
    expect(goPage).toHaveBeenCalledWith('/pages/index/article/article-detail?id=f0p3-5')
  })

  it.each([
    ['刷新', () => tapText('刷新')],
    ['"refresh"', async () => void emit('refresh')],
  ])('reloads from the first page on %s', async (_name, trigger) => {
    await open(`${BBS}?id=3`)
    await answer()
    await answer()
    expect(titles()).toHaveLength(40)
    await trigger()
    await settle()
    // Page 3 was already requested when the reload began, so its answer is delivered first; the
    // loop stops at the newest request, which is the reload's page 1.
    while (asked.length > 1) await answer()
    await answer()
    // after the pull: page 1 again, whatever the list asks next
    expect(askedPages().slice(0, 4)).toEqual(['0:1', '0:2', '0:3', '0:1'])
    expect(titles()).toHaveLength(20)
  })

  it.each([
    ['follows a forum it does not follow', false, 'doFollowUser', { follow: true, followNum: 9 }, '已关注', '关注：9'],
    ['leaves a followed forum at once, without a question', true, 'cancelFollow', { follow: false, followNum: 7 }, '关注', '关注：7'],
  ] as const)('%s, then shows the server’s record', async (_name, following, call, after, label, count) => {
    api.getBBSInfo.mockResolvedValueOnce(forum({ follow: following }))
    await open(`${BBS}?id=3`)
    expect(follow().textContent?.trim()).toBe(following ? '已关注' : '关注')
    const changed = vi.fn()
    on('followChanged', changed)
    // Queued after open has used up the first record, so this one answers the fetch that follows
    // the click. The new count, 8 to 9 or 8 to 7, is therefore read from the server's record.
    api.getBBSInfo.mockResolvedValueOnce(forum(after))
    follow().click()
    await settle()
    expect(api[call]).toHaveBeenCalledWith({ followUserId: 3, type: 1 })
    expect(api[call === 'doFollowUser' ? 'cancelFollow' : 'doFollowUser']).not.toHaveBeenCalled()
    expect(api.getBBSInfo).toHaveBeenCalledTimes(2)
    expect(changed).toHaveBeenCalledTimes(1)
    expect(follow().textContent?.trim()).toBe(label)
    expect(el().textContent).toContain(count)
  })

  it.each([
    ['the server’s message', '关注类型不正确', '关注类型不正确'],
    ['its own text', undefined, '操作失败'],
  ])('shows %s when following fails and keeps the record', async (_name, reason, text) => {
    api.doFollowUser.mockRejectedValueOnce(reason)
    await open(`${BBS}?id=3`)
    follow().click()
    await settle()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    // A single fetch means that a failed follow does not reload the forum.
    expect(api.getBBSInfo).toHaveBeenCalledTimes(1)
    expect(follow().textContent?.trim()).toBe('关注')
  })

  it('shares the forum and opens the publishing page for a post in it', async () => {
    api.getBBSInfo.mockResolvedValue(forum({ name: '钓友会 & 茶馆' }))
    await open(`${BBS}?id=3`)
    ;(el().querySelector('[aria-label="分享"]') as HTMLElement).click()
    expect(sysShare).toHaveBeenCalledWith('钓友会 & 茶馆', 'pages/love/bbs-index?id=3')
    ;(el().querySelector('.fab') as HTMLElement).click()
    // The name is encoded because its raw & would end the bbsName parameter; the share title above
    // keeps it as it is.
    expect(goPage).toHaveBeenCalledWith(`/pages/index/article/article-add?type=2&bbsId=3&bbsName=${encodeURIComponent('钓友会 & 茶馆')}`)
  })

  // Opacity is the scroll divided by 200, so 50 gives 0.25 and 400 gives 2. Values above 1 are
  // passed on as they are, since CSS treats such an alpha as fully opaque. The icons turn dark
  // somewhere between 0.25 and 0.75; these rows do not fix the exact point.
  it.each([
    [0, 0, '#fff'],
    [50, 0.25, '#fff'],
    [150, 0.75, '#333'],
    [400, 2, '#333'],
  ])('fades the header in at a scroll of %s px', async (top, opacity, icon) => {
    await open(`${BBS}?id=3`)
    shell.hook('onPageScroll', { scrollTop: top })
    await settle()
    const head = el().querySelector('.bbs__head') as HTMLElement
    expect(head.getAttribute('style')).toContain(`rgba(255, 255, 255, ${opacity})`)
    for (const i of head.querySelectorAll<HTMLElement>('.van-icon')) expect(i.style.color).toBe(icon)
  })
})
