/*
 * Mounts four user-centre pages in a small app shell and checks them against an in-memory server
 * that plays the HTTP layer. Requests from the pages go through the mocked http module to
 * `net.answer`, are recorded in `net.calls`, and are answered from module-level lists that the
 * tests rewrite. A deletion changes those lists, so the page's next read shows its effect. Tests
 * set the server state first, then call `open`, act through `tap`, and read the rendered DOM, the
 * page stack, the toasts and the recorded calls. `beforeEach` rebuilds the shared state and
 * `afterEach` unmounts the shell, so no test depends on an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RecordedCall } from '@/api/testing'

/**
 * Link between the hoisted http mock and the test code: the mock reads `answer` at request time,
 * so a test can swap it in mid-run, and `calls` is the very array the recorder fills.
 */
interface Net {
  answer: (call: RecordedCall) => unknown
  calls: RecordedCall[]
}
/**
 * Mock factories are hoisted above the imports, so the object they use must be hoisted too. It
 * starts with a null answer, and `beforeEach` puts the real one in.
 */
const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  const { createRecordingHttp } = await import('@/api/testing')
  // The arrow looks up `net.answer` on every call; passing `net.answer` itself would freeze the
  // initial null answer.
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  net.calls = rec.calls
  return { http: rec.http }
})
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
// Only the toast and the modal are replaced; the rest of the module stays real, so other imports
// from it keep working.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform'
import type { PublishedSummary, UserInfo } from '@/api/types'
import { registerGlobalWidgets } from '@/components/register'
import { installGlobalMixins } from '@/mixins'
import { store } from '@/store'
import { installPageFunctions } from '@/utils/page-functions'
import { clearLoginInfo, setUserInfo } from '@/utils/user'
import { mountShell, stubEverythingInView, type MountedShell } from '@/test/kit'
import UserPublished from './user-published.vue'
import UserCollection from './user-collection.vue'
import UserMerchants from './user-merchants.vue'
import UserMerchantsAc from './user-merchants-ac.vue'
import { PUBLISHED_TABS } from './published'

const PUBLISHED = '/pages/user-center/user-published'
const COLLECTION = '/pages/user-center/user-collection'
const MERCHANTS = '/pages/user-center/user-merchants'
const ACTIVITIES = '/pages/user-center/user-merchants-ac'
const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: 'blank' }, name) })
/**
 * Targets that the pages under test navigate to. They are mounted as blank pages, so opening one
 * adds no requests of its own to `net.calls`.
 */
const DETAILS = [
  '/pages/index/article/article-detail',
  '/pages/video/video-detail',
  '/pages/life/merchant-activity-detail',
  '/pages/life/job-detail',
  '/pages/life/job-wanted-detail',
  '/pages/life/realestate-detail',
  '/pages/life/car-detail',
  '/pages/life/merchant-detail',
  '/pages/life/merchant-publish',
  '/pages/life/merchant-settle',
]

// ---------------------------------------------------------------- a small server

const ME: UserInfo = { id: 2, mobile: '13800000002', userName: '青石巷阿梅' }
/**
 * The server's state. `answer` reads these variables when a request arrives, so a test may
 * reassign them before or after `open`; the page sees the change at its next read.
 */
let summary: PublishedSummary
let merchants: Record<string, unknown>[]
let activities: Record<string, unknown>[]
let collected: Record<number, unknown[]>
/**
 * Keyed by url with a trailing number written as `:id`; the value is what gets thrown. An entry
 * keeps failing until it is removed.
 */
let failing: Map<string, string>
/** calls that wait for `release` */
let holding: Set<string>
/**
 * Resolvers of the held calls, under the same keys. One slot per key, so only one held call per
 * key can be released.
 */
let waiting: Map<string, (v: unknown) => void>

/**
 * Maps a delete url to the summary list it shortens. Merchants are not part of the summary and
 * have their own case in `answer`.
 */
const DELETES: Record<string, keyof PublishedSummary> = {
  'article/article/delete': 'articleList',
  'video/video/delete': 'videoList',
  'life_service/merchant_activity/delete': 'merchantActivityList',
  'life_service/recruit/recruitDelete': 'recruitList',
  'life_service/recruit/jobWantedDelete': 'jobWantedList',
  'house/house/delete': 'houseList',
  'car/car/delete': 'carList',
  'work/work/delete': 'workList',
}

/**
 * Answers one request from the current state. Failure is checked first, then holding, then
 * deletion, then the reads, so a call set to fail never changes a list.
 */
function answer(call: RecordedCall): unknown {
  // Folds a trailing number into `:id`: `sys/user/sendInfo/2` becomes `sys/user/sendInfo/:id`.
  // Urls without one pass unchanged.
  const key = call.url.replace(/\/\d+$/, '/:id')
  // Uses `has` rather than the stored text, so a key fails whatever message it carries. The thrown
  // value is the bare string, not an Error.
  if (failing.has(key)) throw failing.get(key)
  // `delete` returns true only if the key was there, so a hold catches exactly one call and the
  // next one to the same url is answered at once.
  if (holding.delete(key)) return new Promise((resolve) => waiting.set(key, resolve))
  const list = DELETES[key]
  if (list) {
    // Ids are compared as strings, so a number and its string form match the same row.
    const ids = (call.data as number[]).map(String)
    summary = { ...summary, [list]: (summary[list] as { id: number }[]).filter((r) => !ids.includes(String(r.id))) }
    // Activities live in two places, the summary and the merchant's own list, and a deletion must
    // leave both.
    if (key === 'life_service/merchant_activity/delete') activities = activities.filter((a) => !ids.includes(String(a.id)))
    return null
  }
  switch (key) {
    case 'sys/user/info':
      return { ...ME }
    case 'sys/user/sendInfo/:id':
      // A copy, so nothing a page does to its rows can reach the server's state.
      return structuredClone(summary)
    case 'article/article_collection/list':
      return collected[Number((call.options?.params as { type: number }).type)]
    case 'life_service/merchant/queryMyMerchantInfo':
      return merchants.map((m) => ({ ...m }))
    case 'life_service/merchant/delete':
      merchants = merchants.filter((m) => !(call.data as number[]).includes(m.id as number))
      return null
    case 'life_service/merchant_activity/list': {
      // Pages count from 1. With 25 activities and a limit of 20, page 1 is slice(0, 20) with 20
      // rows and page 2 is slice(20, 40) with the last 5; `totalCount` stays 25 on both.
      const { page, limit } = call.options?.params as { page: number; limit: number }
      return { list: activities.slice((page - 1) * limit, page * limit), totalCount: activities.length }
    }
    default:
      return null
  }
}

const hold = (key: string) => holding.add(key)
/**
 * Resolves the held call with the value passed in, not with the state at release time, so a test
 * can deliver an outdated answer. Does nothing if no call is waiting under the key.
 */
function release(key: string, value: unknown) {
  waiting.get(key)?.(value)
  waiting.delete(key)
}

/**
 * Compares the raw url, so ids are written out here (`sys/user/sendInfo/2`), unlike the `:id` keys
 * of `failing` and `hold`.
 */
const calls = (url: string) => net.calls.filter((c) => c.url === url)
/**
 * The video deletion is a POST, so filtering by method alone would miss it.
 */
const deletes = () => net.calls.filter((c) => c.method === 'DELETE' || c.url === 'video/video/delete')

/** one row of each kind, with ids that tell the kinds apart */
function fullSummary(): PublishedSummary {
  return {
    articleList: [{ id: 11, title: '青石巷夜市开市', createdTime: '2026-12-01 08:00:00' }],
    videoList: [{ id: 21, title: '凌晨五点的米粉店', url: 'http://f/v.mp4', time: '2026-12-01 08:00:00' }],
    merchantActivityList: [{ id: 31, title: '满30减5元优惠券', type: 0 }],
    recruitList: [{ id: 41, recruitPosition: '早班服务员', company: '阿梅米粉店' }],
    jobWantedList: [{ id: 51, jobPosts: '超市收银员', fullName: '李秀英' }],
    houseList: [{ id: 61, title: '学府社区三室两厅', createdTime: '2026-12-01 08:00:00' }],
    carList: [{ id: 71, carTypeName: '面包车', longin: '青石巷至东门市场' }],
    workList: [{ id: 81, fullName: '陈桂兰', workTypeName: '保洁' }],
  }
}

// ---------------------------------------------------------------- the shell

let shell: MountedShell | undefined

async function settle() {
  // One answer can cause a render that sends another request, so a single flush is not enough.
  // Alternating promises and shell four times lets such short chains finish.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await shell!.settle()
  }
}

async function open(url: string) {
  // The shell starts on the home tab and the page under test is pushed on top, which puts it at
  // index 1 of the page stack; `opened` relies on that.
  shell = await mountShell({
    pages: {
      '/pages/index/index': blank('home'),
      [PUBLISHED]: UserPublished,
      [COLLECTION]: UserCollection,
      [MERCHANTS]: UserMerchants,
      [ACTIVITIES]: UserMerchantsAc,
      ...Object.fromEntries(DETAILS.map((r) => [r, blank(r)])),
    },
    tabs: ['/pages/index/index'],
    setup(a) {
      a.use(store)
      installPageFunctions(a)
      registerGlobalWidgets(a)
      installGlobalMixins(a)
    },
  })
  await navigateTo(url)
  await settle()
  // The url must match exactly. The merchant pages have no such tabs and are skipped.
  if (url === PUBLISHED || url === COLLECTION) await visitEveryTab()
}

/** The tabs build a page when it is first shown: each is shown once, so that every page can be read. */
async function visitEveryTab() {
  const page = shell!.top() as ComponentPublicInstance & { current: number; tabs?: unknown[]; types?: unknown[] }
  const count = (page.tabs ?? page.types ?? []).length
  // Counts down so that the walk ends on tab 0 and tests start with the first tab current.
  for (let i = count - 1; i >= 0; i--) {
    page.current = i
    await settle()
  }
}

const top = () => shell!.topEl()
const tap = async (el: Element | null | undefined) => {
  // A missing element fails the test here; otherwise a tap that never happened could pass as
  // "nothing was sent".
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
const page = (name: string) => top().querySelector(`[data-tab="${name}"]`) as HTMLElement
const boxes = (name: string) => [...page(name).querySelectorAll<HTMLElement>('.published__box')]
/**
 * Gives an empty string when the tab shows no empty state.
 */
const emptyOf = (name: string) => page(name).querySelector('.van-empty__description')?.textContent?.trim() ?? ''
const manage = () => top().querySelector<HTMLElement>('.published__manage')
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
const vm = () => shell!.top() as ComponentPublicInstance & { current: number; isEdit: boolean }
/** the pages on top of the page under test, with their queries */
const opened = () => getCurrentPages().slice(2).map((p) => p.fullPath)
/**
 * Matches the whole trimmed label and gives undefined when there is none, which lets callers fall
 * back with `??`.
 */
const button = (scope: Element, label: string) => [...scope.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent?.trim() === label)

beforeEach(() => {
  summary = fullSummary()
  merchants = []
  activities = []
  collected = { 0: [], 1: [], 2: [] }
  failing = new Map()
  holding = new Set()
  waiting = new Map()
  // Emptied in place: the recorder writes to this same array, so assigning a new one would cut the
  // tests off from later calls.
  net.calls.length = 0
  net.answer = answer
  // Confirming is the default; tests that cancel or delay override it for one call only.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
  setUserInfo({ ...ME, token: 't-2' })
  store.commit('setUser', ME)
})
afterEach(() => {
  shell?.unmount()
  shell = undefined
  clearLoginInfo()
  // Clears the recorded toasts and modals, which `toasts` and the "not called" checks read from
  // the start of a test.
  vi.clearAllMocks()
})

// ---------------------------------------------------------------- published content

describe('the published content', () => {
  it('reads the user once and the summary on every show', async () => {
    await open(PUBLISHED)
    expect(calls('sys/user/info')).toHaveLength(1)
    expect(calls('sys/user/sendInfo/2')).toHaveLength(1)
    // Leaving for a blank page and coming back triggers a second show: the summary count goes from
    // 1 to 2 while the user count stays at 1.
    await navigateTo('/pages/life/car-detail?id=1')
    await navigateBack()
    await settle()
    expect(calls('sys/user/info')).toHaveLength(1)
    expect(calls('sys/user/sendInfo/2')).toHaveLength(2)
  })

  it('shows "还未发布" and the tab name on every empty tab', async () => {
    // The lists are absent here, not empty, and the page must treat both alike.
    summary = {}
    await open(PUBLISHED)
    expect(PUBLISHED_TABS.map((t) => emptyOf(t.name))).toEqual(['还未发布文章', '还未发布视频', '还未发布活动', '还未发布招聘', '还未发布求职', '还未发布房屋', '还未发布车辆', '还未发布请人干活'])
  })

  it.each([
    ['文章', 'article/article/delete', 'DELETE', 11],
    ['视频', 'video/video/delete', 'POST', 21],
    ['活动', 'life_service/merchant_activity/delete', 'DELETE', 31],
    ['招聘', 'life_service/recruit/recruitDelete', 'DELETE', 41],
    ['求职', 'life_service/recruit/jobWantedDelete', 'DELETE', 51],
    ['房屋', 'house/house/delete', 'DELETE', 61],
    ['车辆', 'car/car/delete', 'DELETE', 71],
    ['请人干活', 'work/work/delete', 'DELETE', 81],
  ])('deletes a row of %s with its own call, then reloads in manage mode', async (name, url, method, id) => {
    await open(PUBLISHED)
    await tap(manage())
    expect(manage()!.textContent).toBe('完成')
    await tap(boxes(name)[0].querySelector('.published__trash'))
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定删除改内容吗？' }))
    expect(deletes().map((c) => [c.method, c.url, c.data])).toEqual([[method, url, [id]]])
    // One read from opening and one after the deletion. The user is not read again.
    expect(calls('sys/user/sendInfo/2')).toHaveLength(2)
    expect(calls('sys/user/info')).toHaveLength(1)
    // The fixture holds one row of each kind, so deleting it must bring up that tab's empty text.
    expect(emptyOf(name)).toBe(`还未发布${name}`)
    expect(vm().isEdit).toBe(true)
  })

  it('deletes with the call of the row tapped, even when another tab shows before the confirm answers', async () => {
    let answerModal: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    // The promise callback runs at once, so `answerModal` is already the resolver when the page
    // asks; the modal stays open until the test calls it.
    ui.showModal.mockReturnValueOnce(new Promise((r) => (answerModal = r)))
    await open(PUBLISHED)
    await tap(manage())
    await tap(boxes('房屋')[0].querySelector('.published__trash'))
    // Index 6 is the 车辆 tab. The deletion must still go to the house row 61, so the page cannot
    // pick the call from the tab current at confirm time.
    vm().current = 6
    await settle()
    answerModal({ confirm: true, cancel: false })
    await settle()
    expect(deletes().map((c) => [c.url, c.data])).toEqual([['house/house/delete', [61]]])
  })

  it('sends nothing on cancel, and the trash icons do nothing outside manage mode', async () => {
    await open(PUBLISHED)
    // The icon is in the DOM outside manage mode too, so this tap really lands and must be
    // ignored.
    await tap(boxes('文章')[0].querySelector('.published__trash'))
    expect(ui.showModal).not.toHaveBeenCalled()
    await tap(manage())
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(boxes('文章')[0].querySelector('.published__trash'))
    expect(deletes()).toEqual([])
    expect(boxes('文章')).toHaveLength(1)
  })

  it('shows the failure and keeps the row when a deletion fails', async () => {
    failing.set('car/car/delete', '无权删除')
    await open(PUBLISHED)
    await tap(manage())
    await tap(boxes('车辆')[0].querySelector('.published__trash'))
    expect(toasts()).toEqual(['无权删除'])
    expect(boxes('车辆')).toHaveLength(1)
    // Still the single read from opening: a failed deletion does not reload.
    expect(calls('sys/user/sendInfo/2')).toHaveLength(1)
  })

  it('keeps what it shows when the summary fails, and applies only the latest answer', async () => {
    await open(PUBLISHED)
    // The background refresh on show fails silently: the rows stay and no toast appears.
    failing.set('sys/user/sendInfo/:id', '服务器开小差了')
    await navigateTo('/pages/life/car-detail?id=1')
    await navigateBack()
    await settle()
    expect(boxes('文章')).toHaveLength(1)
    expect(toasts()).toEqual([])
    failing.clear()
    // an earlier answer that comes late is dropped
    hold('sys/user/sendInfo/:id')
    // The first return sends the read that takes the hold; the second sends one that is answered
    // at once with no articles. The held answer, which still has article 11, is released last, so
    // one box would show if it were applied.
    await navigateTo('/pages/life/car-detail?id=1')
    await navigateBack()
    summary = { ...fullSummary(), articleList: [] }
    await navigateTo('/pages/life/car-detail?id=1')
    await navigateBack()
    await settle()
    release('sys/user/sendInfo/:id', fullSummary())
    await settle()
    expect(boxes('文章')).toHaveLength(0)
  })

  it.each([
    ['视频', ['/pages/video/video-detail?id=21&only=true']],
    ['活动', ['/pages/life/merchant-activity-detail?id=31']],
    ['招聘', ['/pages/life/job-detail?id=41']],
    ['房屋', ['/pages/life/realestate-detail?id=61']],
    ['请人干活', []],
    ['文章', ['/pages/index/article/article-detail?id=11']],
  ])('a tap on a row of %s opens %j, once', async (name, paths) => {
    await open(PUBLISHED)
    await tap(boxes(name)[0].querySelector('.published__card > *'))
    // Comparing the whole list of opened pages catches a tap handled twice, by card and wrapper,
    // and proves that a 请人干活 row opens nothing.
    expect(opened()).toEqual(paths)
  })

  it('shows each row on its own kind of card; a worker row offers no phone request', async () => {
    await open(PUBLISHED)
    // The first class name of the card's root element identifies the component.
    const cards = PUBLISHED_TABS.map((t) => boxes(t.name)[0].querySelector('.published__card > *')?.className.split(' ')[0])
    expect(cards).toEqual(['article-item', 'video-row', 'activity-item', 'job-item', 'job-wanted-item', 'realestate-item', 'car-item', 'worker-item'])
    expect(page('请人干活').textContent).not.toContain('索要电话')
  })

  it('keeps the rows tappable and every tab\'s trash icons shown in manage mode', async () => {
    await open(PUBLISHED)
    await tap(manage())
    expect(top().querySelector('.published')!.classList.contains('is-edit')).toBe(true)
    vm().current = 3
    await settle()
    // Eight tabs with one row each. `open` has shown every tab, so all of them are in the DOM
    // whichever is current.
    expect(top().querySelectorAll('.is-edit .published__trash')).toHaveLength(8)
    await tap(boxes('招聘')[0].querySelector('.published__card > *'))
    expect(opened()).toEqual(['/pages/life/job-detail?id=41'])
  })
})

// ---------------------------------------------------------------- collections

describe('the collections', () => {
  // Whitespace is stripped so that name and badge read as one string: "文章2" for two articles,
  // plain "视频" when there is no badge.
  const tabTexts = () => [...top().querySelectorAll('.tab-row__tab')].map((t) => t.textContent?.replace(/\s+/g, ''))

  it('asks for the three kinds and badges each tab with its count', async () => {
    collected = { 0: [{ id: 1, title: '新大桥合龙' }, { id: 2, title: '春茶开采' }], 1: [{ id: 5, name: '阿梅米粉店', status: 1 }], 2: [] }
    await open(COLLECTION)
    expect(calls('article/article_collection/list').map((c) => (c.options?.params as { type: number }).type)).toEqual([0, 1, 2])
    expect(tabTexts()).toEqual(['文章2', '商家1', '视频'])
    expect(page('文章').querySelectorAll('.article-item')).toHaveLength(2)
    expect(page('商家').querySelectorAll('.merchant-item')).toHaveLength(1)
  })

  it('a failed kind keeps its list and badge; a kind that empties loses its badge', async () => {
    collected = { 0: [{ id: 1, title: '新大桥合龙' }], 1: [{ id: 5, name: '阿梅米粉店', status: 1 }], 2: [{ id: 9, title: '夜游棠河', url: 'http://f/v.mp4' }] }
    await open(COLLECTION)
    expect(tabTexts()).toEqual(['文章1', '商家1', '视频1'])
    collected = { 0: [], 1: [], 2: [] }
    // The three kinds share one url, so `failing` would fail them all. This wrapper fails only
    // type 1 and leaves the rest to `answer`; `beforeEach` undoes it.
    net.answer = (call) => {
      if ((call.options?.params as { type?: number } | undefined)?.type === 1) throw '服务器开小差了'
      return answer(call)
    }
    await navigateTo('/pages/life/merchant-detail?id=5')
    await navigateBack()
    await settle()
    // 文章 and 视频 were answered with empty lists and lose their badges; 商家 failed and keeps its 1.
    expect(tabTexts()).toEqual(['文章', '商家1', '视频'])
    expect(page('商家').querySelectorAll('.merchant-item')).toHaveLength(1)
    expect(page('文章').querySelectorAll('.article-item')).toHaveLength(0)
  })

  it('a merchant opens its page and a video opens the feed on that video alone', async () => {
    collected = { 0: [], 1: [{ id: 5, name: '阿梅米粉店', status: 1 }], 2: [{ id: 9, title: '夜游棠河', url: 'http://f/v.mp4' }] }
    await open(COLLECTION)
    await tap(page('商家').querySelector('.collection__merchant'))
    // Read before going back, because `opened` reports the live page stack.
    const merchant = opened()
    await navigateBack()
    await settle()
    await tap(page('视频').querySelector('.video-tile'))
    expect([...merchant, ...opened()]).toEqual(['/pages/life/merchant-detail?id=5', '/pages/video/video-detail?id=9&only=true'])
  })
})

// ---------------------------------------------------------------- own merchants and their activities

describe('the own merchants', () => {
  const blocks = () => [...top().querySelectorAll<HTMLElement>('.own-merchants__block')]
  const labels = (b: Element) => [...b.querySelectorAll('.own-merchants__button')].map((x) => x.textContent?.trim())

  it('lists every merchant with its four buttons, whatever its review status', async () => {
    // Covers the three review statuses, plus status 1 as a string, which must show the same text
    // as the number.
    merchants = [
      { id: 1, name: '阿梅米粉店', status: 1 },
      { id: 2, name: '阿梅早餐铺', status: 0 },
      { id: 3, name: '青石巷茶馆', status: 2 },
      { id: 4, name: '棠溪鱼庄', status: '1' },
    ]
    await open(MERCHANTS)
    expect(blocks().map(labels)).toEqual([
      ['发布活动', '活动列表', '删除', '编辑'],
      ['发布活动', '活动列表', '删除', '编辑'],
      ['发布活动', '活动列表', '删除', '编辑'],
      ['发布活动', '活动列表', '删除', '编辑'],
    ])
    expect([...top().querySelectorAll('.merchant-item__status')].map((t) => t.textContent?.trim())).toEqual(['已审核', '审核中', '未通过', '已审核'])
  })

  it.each([
    ['发布活动', '/pages/life/merchant-publish?merchantId=7'],
    ['活动列表', `${ACTIVITIES}?merchantId=7`],
    ['编辑', '/pages/life/merchant-settle?id=7'],
    ['阿梅米粉店', '/pages/life/merchant-detail?id=7'],
  ])('"%s" opens %s', async (label, path) => {
    // under review: the activity form, not this list, refuses it
    merchants = [{ id: 7, name: '阿梅米粉店', status: 0 }]
    await open(MERCHANTS)
    // The merchant's name is not a button label, so that case falls back to tapping the box
    // itself.
    await tap(button(blocks()[0], label) ?? blocks()[0].querySelector('.own-merchants__box'))
    expect(opened()).toEqual([path])
  })

  it('deletes after the confirm and lists again; a failure without text says "操作失败"', async () => {
    merchants = [
      { id: 1, name: '阿梅米粉店', status: 1 },
      { id: 2, name: '阿梅早餐铺', status: 0 },
    ]
    await open(MERCHANTS)
    await tap(button(blocks()[1], '删除'))
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定删除吗？' }))
    // Only id 2, the merchant of the second block, is sent, as a one-element array.
    expect(calls('life_service/merchant/delete').map((c) => c.data)).toEqual([[2]])
    expect(blocks()).toHaveLength(1)
    failing.set('life_service/merchant/delete', '')
    await tap(button(blocks()[0], '删除'))
    expect(toasts()).toEqual(['操作失败'])
    expect(blocks()).toHaveLength(1)
  })
})

describe('a merchant\'s activities', () => {
  // Has the end of the list count as in view, so the next page loads without scrolling. The stub
  // is global and is taken down after each test in this group.
  beforeEach(() => stubEverythingInView())
  afterEach(() => vi.unstubAllGlobals())
  const rows = () => [...top().querySelectorAll('.merchant-acts__block')]
  // Ids run from 1 to n, so `many(2)` gives activities 1 and 2.
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, merchantId: 7, title: `活动${i + 1}`, type: 1 }))

  it('without a merchant asks nothing and says "商家暂无活动"', async () => {
    await open(ACTIVITIES)
    expect(calls('life_service/merchant_activity/list')).toEqual([])
    expect(top().querySelector('.van-empty__description')?.textContent).toBe('商家暂无活动')
  })

  it('pages 25 activities by 20 and reads them again on every show', async () => {
    activities = many(25)
    await open(`${ACTIVITIES}?merchantId=7`)
    // the list asks the next page as soon as the end of the first is in view
    expect(calls('life_service/merchant_activity/list').map((c) => c.options?.params)).toEqual([
      expect.objectContaining({ page: 1, limit: 20, merchantId: '7' }),
      expect.objectContaining({ page: 2, limit: 20, merchantId: '7' }),
    ])
    expect(rows()).toHaveLength(25)
    await navigateTo('/pages/life/merchant-publish?id=1')
    await navigateBack()
    await settle()
    // Coming back starts again from page 1 instead of continuing after page 2, and the second page
    // follows as before.
    expect(calls('life_service/merchant_activity/list').map((c) => (c.options?.params as { page: number }).page)).toEqual([1, 2, 1, 2])
  })

  it('deletes after the confirm and refreshes; edit, the box and the fab open their pages', async () => {
    activities = many(2)
    await open(`${ACTIVITIES}?merchantId=7`)
    await tap(button(rows()[0], '删除'))
    expect(calls('life_service/merchant_activity/delete').map((c) => c.data)).toEqual([[1]])
    expect(rows()).toHaveLength(1)
    // `answer` throws before it touches the lists, so the remaining row is still there for the
    // taps below.
    failing.set('life_service/merchant_activity/delete', '活动不存在')
    await tap(button(rows()[0], '删除'))
    expect(toasts()).toEqual(['活动不存在'])
    expect(rows()).toHaveLength(1)
    const paths: string[] = []
    // Activity 1 is gone, so the first row is now id 2. Every path is collected before going back,
    // which removes it from the stack.
    for (const target of [button(rows()[0], '编辑'), rows()[0].querySelector('.merchant-acts__box'), top().querySelector('.fab')]) {
      await tap(target)
      paths.push(...opened())
      await navigateBack()
      await settle()
    }
    expect(paths).toEqual(['/pages/life/merchant-publish?id=2', '/pages/life/merchant-activity-detail?id=2', '/pages/life/merchant-publish?merchantId=7'])
  })
})
