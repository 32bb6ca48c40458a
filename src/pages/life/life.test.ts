/*
 * Mounts the life tab and the category store page in a small app shell, with server calls,
 * location and some child widgets stubbed, and checks what is asked of the API and what is drawn.
 * `open` always starts on the tab and then navigates on, so a store page test also has the tab
 * beneath it and the calls of both land in the same mocks. The shell, the store and the mocks are
 * shared variables: the outer hook sets default answers, nested hooks and single tests override
 * them, and the closing hook unmounts the shell and clears the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import type { Merchant, MerchantActivity, ServiceCategory, UserInfo } from '@/api/types'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to come from
 * `vi.hoisted`; a plain const would not be initialised yet when the pages pull in the API.
 */
const api = vi.hoisted(() => ({
  getLifeServiceList: vi.fn(),
  carouselList: vi.fn(),
  isSettled: vi.fn(),
  getMerchantList: vi.fn(),
  getMerchantActivityList: vi.fn(),
  userInfo: vi.fn(),
  updateUser: vi.fn(),
  // the lists of the other sub-tabs, which the tab creates with it
  ...Object.fromEntries(
    ['getJobList', 'getHouseList', 'getCarList', 'getCarTypeList', 'getWorkerList', 'getWorkTypeList'].map((name) => [name, vi.fn(async () => ({ list: [], totalCount: 0, totalPage: 0 }))]),
  ),
}))
// One object stands behind each mocked API path, so a call is counted the same whichever module
// the code imports it from. A function the pages use must be listed in it, as vitest throws on
// reading an export the mock lacks.
vi.mock('@/api', () => api)
// start-up's code calls these areas by their own modules
vi.mock('@/api/carousel', () => api)
vi.mock('@/api/user', () => api)
vi.mock('@/api/merchant', () => api)
const where = vi.hoisted(() => ({ getCurrentPlace: vi.fn() }))
vi.mock('@/utils/location', () => where)

import { mountShell, type MountedShell } from '@/test/kit'
import { picker } from '@/components/form/testing'
import { YTag, getCurrentPages, navigateBack, navigateTo, on, resetEventsForTests, type PagingListExpose } from '@/platform'
import { getStorageSync } from '@/platform/storage'
import { USER_KEY } from '@/config'
import { paged, testStore, type TestStore } from '@/pages/index/testing'
import Life from './life.vue'
import Store from './store.vue'
import { registerWidgets } from '@/test/widgets'

const LIFE = '/pages/life/life'
const STORE = '/pages/life/store'
const Other = defineComponent({ name: 'other', render: () => h('div', 'other') })
const Banner = defineComponent({
  name: 'banner-swiper',
  props: { list: { type: Array, default: () => [] } },
  render() {
    return h('div', { class: 'banner-stub', 'data-count': String(this.list.length) })
  },
})
/**
 * Hands the whole list to the slot in one go, so all category tiles are in the document without
 * any swiping, and puts `items` on the element where a test can read it.
 */
const Group = defineComponent({
  name: 'group-swiper',
  props: { list: { type: Array, default: () => [] }, items: { type: Number, default: 4 }, height: { type: Number, default: 300 } },
  render() {
    return h('div', { class: 'group-stub', 'data-items': String(this.items) }, this.$slots.default?.({ list: this.list }))
  },
})
const NavBack = defineComponent({ name: 'nav-back', render: () => h('span') })
// the pages the tab and the store page open after their delay
const FORMS = Object.fromEntries(
  ['/pages/life/realestate-publish', '/pages/life/car-publish', '/pages/life/publish-worker', '/pages/life/merchant-settle'].map((route) => [
    route,
    defineComponent({ render: () => h('div', route) }),
  ]),
)

let shell: MountedShell
let ts: TestStore
/**
 * Records the address and opens nothing by default, so a tap can be checked while the page stays
 * on top. Tests that need the page to open swap the implementation and must put this one back.
 */
const goPage = vi.fn(async (_url: string) => undefined)

/**
 * Ids and names run on from `from`: `merchants('店', 20, 21)` gives 店21 to 店40, so rows of
 * different pages never share an id.
 */
const merchants = (prefix: string, n: number, from = 1): Merchant[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `${prefix}${from + i}`, status: 1 }))

async function open(entry: string) {
  shell = await mountShell({
    pages: { [LIFE]: Life, [STORE]: Store, '/pages/other': Other, ...FORMS },
    tabs: [LIFE],
    entry: LIFE,
    setup(app) {
      app.use(ts.store)
      registerWidgets(app, { 'banner-swiper': Banner, 'group-swiper': Group, 'nav-back': NavBack, 'y-tag': YTag })
      app.config.globalProperties.$goPage = goPage
    },
  })
  // The tab is the shell's entry even for other pages, which are opened on top of it; tests of
  // such a page therefore see the tab's requests too.
  if (entry !== LIFE) await navigateTo(entry)
  await settle()
}
/**
 * One answer can set off further requests and renders, so several rounds are run before anything
 * is checked.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await shell.settle()
}
/**
 * These helpers are functions because the top page changes with navigation; an element or instance
 * kept from before would belong to the page left behind.
 */
const el = () => shell.topEl()
const lifeVm = () => shell.top() as ComponentPublicInstance & { current: number; onSwiperChange(i: number): void }
const listVm = () => lifeVm().$refs.merchants as ComponentPublicInstance & { paging(): PagingListExpose; name: string }
const names = () => [...el().querySelectorAll('.merchant-item__name')].map((n) => n.textContent)
const activityLimits = () => api.getMerchantActivityList.mock.calls.map(([q]) => (q as { limit: number }).limit)

beforeEach(() => {
  // Listeners added with `on` are not tied to the mounted shell, so they are dropped here, or one
  // from an earlier test would still hear this one's events.
  resetEventsForTests()
  // The id 4 given here is what the tab's banner request must carry as `classify`.
  ts = testStore({ carouselTypeList: [{ id: 4, name: '生活服务' }] })
  api.getLifeServiceList.mockResolvedValue(paged<ServiceCategory>([{ id: 101, name: '美食餐饮', icon: 'i.png', route: '', type: 1 }]))
  api.carouselList.mockResolvedValue(paged([{ id: 1, rotationChart: 'b.png' }]))
  api.isSettled.mockResolvedValue(true)
  // Answers full pages with running ids: page 1 holds 1 to 20, and page 2 starts at (2 - 1) * 20 +
  // 1 = 21.
  api.getMerchantList.mockImplementation(async (q: { page: number }) => paged(merchants('店', 20, (q.page - 1) * 20 + 1)))
  api.getMerchantActivityList.mockResolvedValue(paged<MerchantActivity>([]))
})
afterEach(() => {
  shell?.unmount()
  // Clears the recorded calls but leaves implementations in place, which is why a test that
  // changes `goPage` restores it itself.
  vi.clearAllMocks()
})

describe('the 生活服务 tab', () => {
  it('shows "我要发布" on sub-tabs 2 to 4 only and opens their forms 100 ms after a tap', async () => {
    goPage.mockImplementation(async (url) => void (await navigateTo(url)))
    // Only the timeout functions are faked, and before the page is mounted, so that its delay runs
    // on the test's clock while the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await open(LIFE)
      const publish = () => el().querySelector<HTMLElement>('.life-bar__action')
      const top = () => shell.routes().at(-1)
      // Sub-tab 1 comes first because the tab opens on 0; tapping 0 afterwards is then a real
      // change too. An empty route stands for a sub-tab that must show no publish button.
      for (const [index, route] of [
        [1, ''],
        [0, ''],
        [2, '/pages/life/realestate-publish'],
        [3, '/pages/life/car-publish'],
        [4, '/pages/life/publish-worker'],
      ] as const) {
        el().querySelectorAll<HTMLElement>('.tab-row__tab')[index]!.click()
        await settle()
        expect(!!publish()).toBe(route !== '')
        if (!route) continue
        publish()!.click()
        // 99 ms must leave the tab on top and the one after it must open the form, which pins the
        // delay to exactly 100 ms.
        await vi.advanceTimersByTimeAsync(99)
        await settle()
        expect(top()).toBe(LIFE.slice(1))
        await vi.advanceTimersByTimeAsync(1)
        await settle()
        expect(top()).toBe(route.slice(1))
        expect(shell.topEl().textContent).toBe(route)
        // Returns to the tab, as the next round taps its row of tabs again.
        await navigateBack()
        await settle()
      }
    } finally {
      // Done in `finally` so that a failed expectation does not leave fake timers or the
      // navigating `goPage` to the tests that follow.
      vi.useRealTimers()
      goPage.mockImplementation(async () => undefined)
    }
  })

  it('raises "tabChange" for a tap on another tab or a swipe, not for the selected tab, and stores the selection', async () => {
    await open(LIFE)
    const heard: unknown[] = []
    on('tabChange', (i: unknown) => heard.push(i))
    const tabs = [...el().querySelectorAll<HTMLElement>('.tab-row__tab')]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['商家', '招聘', '房屋', '找车', '请人干活'])
    tabs[0]!.click()
    await settle()
    tabs[2]!.click()
    await settle()
    lifeVm().onSwiperChange(4)
    await settle()
    // The tap on tab 0 is missing because it was already selected; the tap on 2 and the swipe to 4
    // are heard once each.
    expect(heard).toEqual([2, 4])
    expect(ts.store.state.lifeCurrent).toBe(4)
  })

  it('builds the sub-tab shown and, once idle, its neighbours; the others when they are first shown', async () => {
    // Names come out in the order of this array, not of the calls, so the comparisons say which
    // lists were asked for and nothing about their sequence. The cast is needed because the names
    // added through `Object.fromEntries` are unknown to the type of `api`.
    const asked = () => (['getJobList', 'getHouseList', 'getCarList', 'getWorkerList'] as const).filter((name) => (api as unknown as Record<string, { mock: { calls: unknown[] } }>)[name].mock.calls.length > 0)
    await open(LIFE)
    expect(api.getMerchantList).toHaveBeenCalledTimes(1)
    // the other sub-tabs load their code when first built
    await vi.waitFor(() => expect(asked()).toEqual(['getJobList']))
    // Showing sub-tab 3 builds it along with its neighbours 2 and 4, so the house, car and worker
    // lists join the job list asked for earlier.
    lifeVm().onSwiperChange(3)
    await vi.waitFor(() => expect(asked()).toEqual(['getJobList', 'getHouseList', 'getCarList', 'getWorkerList']))
    // built sub-tabs stay: back on the first one, nothing is asked again
    lifeVm().onSwiperChange(0)
    await settle()
    expect(api.getMerchantList).toHaveBeenCalledTimes(1)
  })

  it('opens on the sub-tab the store holds, also when it arrives as text', async () => {
    await open(LIFE)
    // The selection is committed as text while the tab is mounted; leaving and coming back makes
    // the tab read it again, and `toBe(3)` below demands a number.
    ts.store.commit('setLifeCurrent', '3')
    await navigateTo('/pages/other')
    await navigateBack()
    await settle()
    expect(lifeVm().current).toBe(3)
    expect(el().querySelector('.tab-row__tab.is-active')?.textContent?.trim()).toBe('找车')
    // One request for the carousel types at the opening and one at the return.
    expect(ts.dispatches).toEqual(['getCarouselTypeList', 'getCarouselTypeList'])
  })
})

describe('the merchant list', () => {
  it('loads categories, its banner, the settled flag and the first page, with the coupons for as many rows', async () => {
    await open(LIFE)
    expect(api.getLifeServiceList).toHaveBeenCalledWith({ limit: 1000, page: 1, type: 1, custom: { showLoading: false } })
    expect(api.carouselList).toHaveBeenCalledWith({ limit: 5, isShow: 1, classify: 4 })
    expect(api.getMerchantList).toHaveBeenCalledWith({ page: 1, limit: 20, name: '' })
    // No rows were on screen before the first answer, so the limit is 0 + 20.
    expect(api.getMerchantActivityList).toHaveBeenCalledWith({ limit: 20, type: 0, custom: { showLoading: false } })
    expect(el().querySelector('.group-stub')?.getAttribute('data-items')).toBe('10')
    expect(el().querySelector('.fab')).not.toBeNull()
  })

  it('asks for the rows shown before the answer plus the answer’s rows', async () => {
    await open(LIFE)
    listVm().paging().loadMore()
    await settle()
    expect(names()).toHaveLength(40)
    listVm().paging().reload()
    // Opening asks for 0 + 20, loading page 2 for 20 + 20, and the reload for 40 + 20, since the
    // old rows are still counted when its answer arrives. Afterwards only the 20 rows of page 1
    // remain.
    await settle()
    // a reload from page 1 with 40 rows on screen and 20 in the answer
    expect(activityLimits()).toEqual([20, 40, 60])
    expect(names()).toHaveLength(20)
  })

  // Holds the first activity answer open in `late` while the reload gets the second one at once,
  // which makes the two arrive in reverse order.
  it('shows under each row its own merchant’s activity only, from the latest answer', async () => {
    let late!: (v: unknown) => void
    api.getMerchantActivityList
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce(paged([{ id: 'a', merchantId: 3, type: 0 }, { id: 'b', merchantId: '1', type: 0 }, { id: 'c', merchantId: 99, type: 0 }]))
    await open(LIFE)
    listVm().paging().reload()
    await settle()
    // the answer of the first request arrives last and is dropped
    late(paged([{ id: 'x', merchantId: 2, type: 0 }]))
    await settle()
    const blocks = [...el().querySelectorAll('.merchant-list__block')]
    const withCard = blocks.map((b, i) => (b.querySelector('.activity-item') ? i : -1)).filter((i) => i >= 0)
    // Activity a belongs to merchant 3, the block at index 2, and b to merchant 1 at index 0,
    // although its id comes as text. Merchant 99 has no row, and an accepted late answer would
    // have added index 1.
    expect(withCard).toEqual([0, 2])
    blocks[2]!.querySelector<HTMLElement>('.merchant-list__activity')!.click()
    blocks[0]!.querySelector<HTMLElement>('.merchant-list__row')!.click()
    expect(goPage.mock.calls.map(([u]) => u)).toEqual(['/pages/life/merchant-activity-detail?id=a', '/pages/life/merchant-detail?id=1'])
  })

  it('opens a category’s store page with the whole record as JSON', async () => {
    await open(LIFE)
    el().querySelector<HTMLElement>('.merchant-list__cat')!.click()
    const url = goPage.mock.calls[0]![0]
    expect(url.split('?')[0]).toBe('/pages/life/store')
    // The record was served with an empty route, and the address carries it with the store page's
    // route filled in. Splitting at "type=" is sound because any equals sign inside the record is
    // percent-encoded.
    expect(JSON.parse(decodeURIComponent(url.split('type=')[1]!))).toEqual({ id: 101, name: '美食餐饮', icon: 'i.png', route: '/pages/life/store', type: 1 })
  })

  it('searches by name on confirm and on clearing, not while typing', async () => {
    await open(LIFE)
    const input = el().querySelector<HTMLInputElement>('.merchant-list__search input')!
    input.value = '鱼'
    input.dispatchEvent(new Event('input'))
    await settle()
    // typing alone asks for nothing: the first page, asked on opening, is all that was sent
    expect(api.getMerchantList.mock.calls.map(([q]) => q)).toEqual([{ page: 1, limit: 20, name: '' }])
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await settle()
    expect(api.getMerchantList).toHaveBeenLastCalledWith({ page: 1, limit: 20, name: '鱼' })
    // Vant's field shows its clear icon only while it is focused and holds text, and the icon
    // reacts to a touch rather than a click, hence the two events.
    input.dispatchEvent(new Event('focus'))
    await settle()
    el().querySelector<HTMLElement>('.merchant-list__search .van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await settle()
    expect(api.getMerchantList).toHaveBeenLastCalledWith({ page: 1, limit: 20, name: '' })
  })

  it.each([[false], [''], [null]])('shows no publish button for a settled answer %j, and shows it once the user has settled', async (answer) => {
    api.isSettled.mockResolvedValue(answer)
    await open(LIFE)
    expect(el().querySelector('.fab')).toBeNull()
    // The flag has to be read again when the tab is shown, not just when it is created: the page
    // is never rebuilt here, only left and returned to.
    api.isSettled.mockResolvedValue(true)
    await navigateTo('/pages/other')
    await navigateBack()
    await settle()
    expect(el().querySelector('.fab')).not.toBeNull()
  })

  it('shows "暂无商家" for an empty first page and keeps rows when a page fails', async () => {
    api.getMerchantList.mockResolvedValueOnce(paged([]))
    await open(LIFE)
    expect(el().textContent).toContain('暂无商家')
    // The failed reload has no rows to offer, and the text for the empty list has to stay as it
    // was.
    api.getMerchantList.mockRejectedValueOnce('网络错误')
    listVm().paging().reload()
    await settle()
    expect(el().textContent).toContain('暂无商家')
  })
})

describe('the category store page', () => {
  // The icon address holds `?`, `&` and `=` on purpose: unless the record is encoded as a whole,
  // the `&` would end the query value in the middle of the JSON.
  const category = { id: 101, name: '美食餐饮', icon: 'x.png?a=1&b=2', route: '/pages/life/store', type: 1 }
  const storeUrl = (cat: unknown = category) => `${STORE}?type=${encodeURIComponent(JSON.stringify(cat))}`
  // Picks out the store page's requests, since the tab beneath calls the same mock without a
  // `catId` key. The key is looked for, not its value, so a request whose category is undefined
  // still counts.
  const listQueries = () => api.getMerchantList.mock.calls.map(([q]) => q as Record<string, unknown>).filter((q) => 'catId' in q)
  const text = (sel: string) => el().querySelector(sel)?.textContent?.trim()

  beforeEach(() => {
    // Runs after the outer hook and replaces its answers. With the location refused no second
    // listing follows, so tests that don't touch the position see a single store request.
    where.getCurrentPlace.mockRejectedValue({ errMsg: 'getLocation:fail auth denied' })
    // one short page: the list is complete
    api.getMerchantList.mockImplementation(async () => paged(merchants('店', 3)))
  })

  it('reads its category from the query and lists its merchants without coordinates', async () => {
    await open(storeUrl())
    expect(text('.van-nav-bar__title')).toBe('美食餐饮')
    expect(listQueries()).toEqual([{ page: 1, limit: 20, name: '', catId: 101, filterCondition: undefined }])
    expect(api.carouselList).toHaveBeenLastCalledWith({ limit: 5, isShow: 1, classify: 101, custom: { showLoading: false } })
    // the rows the page is opened for are asked ahead of its banner, so their answer is handled first
    const merchantsAsked = api.getMerchantList.mock.invocationCallOrder[api.getMerchantList.mock.calls.findIndex(([q]) => 'catId' in (q as object))]
    // `invocationCallOrder` is numbered across all mocks together, so the two figures can be
    // compared. The search by `catId` passes over the tab's merchant request, and the last banner
    // call is the store page's.
    expect(merchantsAsked).toBeLessThan(api.carouselList.mock.invocationCallOrder.at(-1)!)
  })

  it.each([
    ['no query', STORE],
    ['a query that is no JSON', `${STORE}?type=%7Bbroken`],
  ])('opens with %s as "生活服务" without a category', async (_name, url) => {
    // "%7Bbroken" decodes to "{broken", which cannot be parsed; the page has to open with its
    // default title just as it does without a query.
    await open(url)
    expect(text('.van-nav-bar__title')).toBe('生活服务')
    expect(listQueries()).toEqual([{ page: 1, limit: 20, name: '', catId: undefined, filterCondition: undefined }])
  })

  it('reloads only when the chosen condition changes; 实时推荐 leaves the picker on 综合', async () => {
    await open(storeUrl())
    const conditions = () => listQueries().map((q) => q.filterCondition)
    expect(text('.store__sort')).toBe('综合')
    // The picker is drawn only after the tap has settled, so its row can't be chosen in the same
    // step.
    const sortBy = async (row: string) => {
      el().querySelector<HTMLElement>('.store__sort')!.click()
      await settle()
      await picker().choose(row)
      await picker().confirm()
      await settle()
    }
    // "综合" when none was chosen yet is a change
    await sortBy('综合')
    await sortBy('综合')
    await sortBy('距离最近')
    expect(text('.store__sort')).toBe('距离最近')
    el().querySelector<HTMLElement>('.store__chip')!.click()
    await settle()
    el().querySelector<HTMLElement>('.store__chip')!.click()
    await settle()
    expect(text('.store__sort')).toBe('综合')
    expect(el().querySelector('.store__sort')!.classList.contains('is-on')).toBe(false)
    expect(el().querySelector('.store__chip')!.classList.contains('is-on')).toBe(true)
    await sortBy('热度')
    // In order: the opening, 综合 chosen for the first time (-1), 距离最近 (0), the chip (2) and 热度 (1).
    // The second 综合 and the second tap on the chip repeat the condition in force and so add
    // nothing.
    expect(conditions()).toEqual([undefined, -1, 0, 2, 1])
  })

  it('switches the cards between modes 2 and 3 without asking the server', async () => {
    await open(storeUrl())
    expect(el().querySelectorAll('.merchant-item--m2')).toHaveLength(3)
    el().querySelector<HTMLElement>('.store__mode')!.click()
    await settle()
    expect(el().querySelectorAll('.merchant-item--m3')).toHaveLength(3)
    el().querySelector<HTMLElement>('.store__mode')!.click()
    await settle()
    expect(el().querySelectorAll('.merchant-item--m2')).toHaveLength(3)
    expect(listQueries()).toHaveLength(1)
  })

  it('opens the settle-in form for its category 100 ms after a tap', async () => {
    goPage.mockImplementation(async (url) => void (await navigateTo(url)))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await open(storeUrl())
      ;[...el().querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === '商家入驻')!.click()
      await vi.advanceTimersByTimeAsync(99)
      await settle()
      expect(shell.routes().at(-1)).toBe(STORE.slice(1))
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(shell.routes().at(-1)).toBe('pages/life/merchant-settle')
      // The form gets just the category id as text, unlike the store page, whose `type` is a whole
      // record in JSON.
      expect(getCurrentPages().at(-1)?.options).toEqual({ type: '101' })
    } finally {
      vi.useRealTimers()
      goPage.mockImplementation(async () => undefined)
    }
  })

  describe('saving the position on every show', () => {
    // Over a kilometre from the place in the user record below, so it counts as a move. Only the
    // district and street are shown on the page.
    const here = { latitude: 28.2301, longitude: 112.9207, address: { district: '棠岭县', street: '凤栖街道', name: '凤鸣社区' } }
    const user: UserInfo = { id: 2, userName: '阿梅', mobile: '13800000002', latitude: 28.2153, longitude: 112.9381 }

    it('writes the fresh record with the new coordinates, stores the answer and lists again', async () => {
      where.getCurrentPlace.mockResolvedValue(here)
      api.userInfo.mockResolvedValue(user)
      // The added `saved` mark tells the server's answer apart from the body that was sent, so the
      // storage check proves which of them was kept.
      api.updateUser.mockImplementation(async (body: UserInfo) => ({ ...body, saved: true }))
      await open(storeUrl())
      expect(text('.store__place')).toBe('当前位置：棠岭县/凤栖街道')
      expect(api.updateUser).toHaveBeenCalledWith({ ...user, latitude: here.latitude, longitude: here.longitude })
      expect(getStorageSync(USER_KEY)).toMatchObject({ id: 2, latitude: here.latitude, saved: true })
      // The page lists once on opening without waiting for the position, and a second time after
      // it has been saved.
      expect(listQueries()).toHaveLength(2)
    })

    it.each([
      ['the location fails', () => where.getCurrentPlace.mockRejectedValue({ errMsg: 'getLocation:fail' }), () => api.userInfo.mockResolvedValue(user)],
      ['the answer has no address', () => where.getCurrentPlace.mockResolvedValue({ latitude: 28.3, longitude: 112.9, address: null }), () => api.userInfo.mockResolvedValue(user)],
      ['the user record cannot be read fresh', () => where.getCurrentPlace.mockResolvedValue(here), () => api.userInfo.mockRejectedValue('网络错误')],
    ])('writes nothing when %s', async (_name, locate, read) => {
      // The set-up functions run here and not while the table is built, so they come after the
      // hooks and override their answers.
      locate()
      read()
      await open(storeUrl())
      expect(api.updateUser).not.toHaveBeenCalled()
      expect(listQueries()).toHaveLength(1)
    })

    it('writes nothing while the phone has not moved 100 m, yet lists again on every show', async () => {
      // The latitude is unchanged and the longitude differs by 0.0004 degrees, about 39 m at this
      // latitude, which is under the 100 m limit.
      where.getCurrentPlace.mockResolvedValue({ ...here, latitude: user.latitude, longitude: 112.9385 })
      api.userInfo.mockResolvedValue(user)
      await open(storeUrl())
      expect(listQueries()).toHaveLength(2)
      await navigateTo('/pages/other')
      await navigateBack()
      await settle()
      // The opening accounts for two listings, and the return to the page adds one more, starting
      // again from page 1.
      expect(listQueries()).toHaveLength(3)
      expect(listQueries()[2]).toMatchObject({ page: 1, catId: 101 })
      expect(api.updateUser).not.toHaveBeenCalled()
    })

    it('keeps the stored record when the update answers without one, and lists again', async () => {
      where.getCurrentPlace.mockResolvedValue(here)
      api.userInfo.mockResolvedValue(user)
      api.updateUser.mockResolvedValue(null)
      await open(storeUrl())
      // A null answer must not be stored as the user record, yet the list is still asked for a
      // second time.
      expect(getStorageSync(USER_KEY)).toBe('')
      expect(listQueries()).toHaveLength(2)
    })

    it('asks again at the next show', async () => {
      where.getCurrentPlace.mockResolvedValue(here)
      api.userInfo.mockResolvedValue(user)
      api.updateUser.mockImplementation(async (body: UserInfo) => body)
      await open(storeUrl())
      const moved = { ...user, latitude: here.latitude, longitude: here.longitude }
      // Comparing the whole list of calls also proves that the first show wrote only once.
      expect(api.updateUser.mock.calls).toEqual([[moved]])
      await navigateTo('/pages/other')
      await navigateBack()
      await settle()
      // the record read fresh again, still at the old place, is written again
      expect(api.updateUser.mock.calls).toEqual([[moved], [moved]])
    })
  })
})
