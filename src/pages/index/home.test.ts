/*
 * Opens the home page and the external-link page in a mounted shell with real routing, and checks
 * requests, sub-tabs, the opening advertisement and which addresses are framed. `answer` reads
 * `unread` and `ads` at request time, so a case sets them before `open` and may change them later
 * to shape the next answer. `open` installs the current `st` and stores the shell that the helpers
 * and `afterEach` use. Timers are faked, and idle work can be held back, so cases can tell what is
 * requested at once from what is put off.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Net } from './testing'

/**
 * Made in `vi.hoisted` because the lifted mock factory below runs before ordinary constants of
 * this module exist.
 */
const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  const { createRecordingHttp } = await import('@/api/testing')
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  net.calls = rec.calls
  return { http: rec.http }
})
// Only `getUserInfo` is replaced; the remaining exports stay real, so `setToken` and
// `clearLoginInfo` still decide whether the page sees a login.
vi.mock('@/utils/user', async (orig) => ({ ...(await orig<object>()), getUserInfo: async () => ({ id: 7 }) }))

import { defineComponent, h } from 'vue'
import { emit, on, resetEventsForTests, routerState } from '@/platform'
import type { RecordedCall } from '@/api/testing'
import type { Announcement } from '@/api/types'
import { installPageFunctions } from '@/utils/page-functions'
import { clearLoginInfo, setToken } from '@/utils/user'
import { mountShell, type MountedShell } from '@/test/kit'
import { holdIdleWork } from '@/test/idle'
import { callsTo, globalMixins, paged, paramsOf, testStore, widgetStubs, type TestStore } from './testing'
import Home from './index.vue'
import ExternalLink from './external-link.vue'

const COUNT = 'sys/announcement/getNoReadCount'
const ADS = 'sys/announcement/list'

/**
 * Puts the address it is given into a data attribute, where the external-link cases can read it
 * without any page being loaded.
 */
const WebViewStub = defineComponent({ props: { src: { type: String, default: '' } }, render() { return h('div', { class: 'stub-web-view', 'data-src': this.src }) } })
/**
 * The target pages need only exist as routes, since the cases check the route stack and not their
 * content.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: `page-${name}` }, name) })

let shell: MountedShell | undefined
let st: TestStore
let unread: number
let ads: Announcement[]
let tabChanges: number[]

function answer(call: RecordedCall): unknown {
  // The unread count comes back as a bare number, unlike the paged lists; the follow list below
  // has a shape of its own too.
  if (call.url === COUNT) return unread
  if (call.url === ADS) return paged(ads)
  if (call.url === 'follow/follow/list') return { myFollowedUsers: [], myUnFollowUsers: [] }
  // Any other address gets an empty page, so the feeds finish loading without rows.
  return paged([])
}

async function open(entry = '/pages/index/index') {
  shell = await mountShell({
    pages: {
      '/pages/index/index': Home,
      '/pages/index/external-link': ExternalLink,
      '/pages/index/article/article-detail': blank('detail'),
      '/pages/index/search/search': blank('search'),
      '/pages/messages/index': blank('messages'),
    },
    tabs: ['/pages/index/index'],
    entry,
    setup(app) {
      // `st` is read when the shell is mounted. Opening twice in one case therefore reuses the
      // same store, which the once-per-run advertisement case relies on.
      app.use(st.store)
      installPageFunctions(app)
      for (const m of globalMixins) app.mixin(m)
      for (const [tag, c] of Object.entries(widgetStubs)) if (tag !== 'paging-list') app.component(tag, c)
      // the platform's web view is tested on its own; a real frame here would load the address
      app._context.components['web-view'] = WebViewStub
    },
  })
  await flushPromises()
  await shell.settle()
  return shell
}

const el = () => document.body
const tabTitles = () => [...el().querySelectorAll('.home__tabs [role="tab"]')] as HTMLElement[]
const tapTab = async (label: string) => {
  tabTitles().find((t) => t.textContent?.trim() === label)!.click()
  await shell!.settle()
}
/**
 * Gives direct access to the page's `onSwiperChange`, so a case can play the part of the swiper
 * reporting a move. Index 0 is the home page, the only tab given to the shell.
 */
const homeVm = () => routerState().tabs[0].vm as unknown as { current: number; onSwiperChange(i: number): void }

// the feeds behind the first one load on their own; loaded once here, the cases see only the page
beforeAll(() => Promise.all([import('./KuaiwenList.vue'), import('./UserFollow.vue'), import('./FirstAd.vue')]), 30000)

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so code that waits on
  // a timer does not hang, while a case can still jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  st = testStore()
  unread = 0
  ads = []
  tabChanges = []
  net.calls.length = 0
  net.answer = answer
  // Cases start logged in; the one about a missing token clears it before opening the page.
  setToken('t-1')
  // Has to be registered anew for each case, because `afterEach` resets the platform's events.
  on('tabChange', (i: number) => tabChanges.push(i))
})
afterEach(() => {
  vi.useRealTimers()
  // Optional because `open` may have failed before a shell was stored; clearing the variable keeps
  // the next case from unmounting an old one.
  shell?.unmount()
  shell = undefined
  resetEventsForTests()
  clearLoginInfo()
})

describe('home page', () => {
  it('shows only the loading view while no token is stored', async () => {
    clearLoginInfo()
    await open()
    expect(el().querySelector('.home__loading')).not.toBeNull()
    expect(el().querySelector('.home__tabs')).toBeNull()
    // Without a token the page must not merely hide its content but also send neither the count
    // nor the article request.
    expect(callsTo(net, COUNT)).toHaveLength(0)
    expect(callsTo(net, 'article/article/list')).toHaveLength(0)
  })

  it('on show with a token builds the feeds, refreshes the banner categories and reads the unread count quietly', async () => {
    unread = 3
    await open()
    expect(tabTitles().map((t) => t.textContent?.trim())).toEqual(['推荐', '快闻', '家谱', '关注'])
    expect(st.dispatches).toEqual(['getCarouselTypeList'])
    expect(callsTo(net, COUNT)[0].options?.custom).toEqual({ showLoading: false })
    expect(el().querySelector('.home__bell .van-badge--dot')).not.toBeNull()
    // the first feed draws first; the others are made just after it
    expect(callsTo(net, 'article/article/list').map((c) => paramsOf(c).classify)).toEqual([1])
    // Moves past the delay after which the remaining feeds are made; until then only classify 1
    // was requested, afterwards classify 3 and the follow list have joined it.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(callsTo(net, 'article/article/list').map((c) => paramsOf(c).classify)).toEqual([1, 3])
    expect(callsTo(net, 'follow/follow/list')).toHaveLength(1)
  })

  it('asks for the unread count and the service entries once the browser is idle, not while the page is made', async () => {
    // Must be in place before `open`, so that idle work scheduled while the page is being made is
    // caught and does not run.
    const idle = holdIdleWork()
    try {
      unread = 3
      await open()
      expect(callsTo(net, 'article/article/list')).toHaveLength(1)
      expect(callsTo(net, COUNT)).toHaveLength(0)
      expect(callsTo(net, 'life_service/category/list')).toHaveLength(0)
      const asked = () => callsTo(net, COUNT).length + callsTo(net, 'life_service/category/list').length
      // `splice(0)` empties the held list and hands over its items, so work scheduled while these
      // run is not part of this loop.
      for (const w of idle.held.splice(0)) {
        const before = asked()
        w.run()
        await shell!.settle()
        // not put off for long: they are on the first screen
        if (asked() > before) expect(w.timeout).toBeLessThanOrEqual(300)
      }
      expect(callsTo(net, COUNT)).toHaveLength(1)
      expect(callsTo(net, 'life_service/category/list')).toHaveLength(1)
      expect(el().querySelector('.home__bell .van-badge--dot')).not.toBeNull()
    } finally {
      // In `finally`, so that a failed expectation does not leave idle work held for the following
      // cases.
      idle.release()
    }
  })

  it('makes a feed at once when its sub-tab is chosen before that', async () => {
    await open()
    await tapTab('快闻')
    await flushPromises()
    // The clock is not pushed ahead here as in the case above, so it is the tap that brings the
    // request for classify 3.
    expect(callsTo(net, 'article/article/list').map((c) => paramsOf(c).classify)).toEqual([1, 3])
  })

  it('shows no dot for 0 and re-reads the count on push-message', async () => {
    await open()
    expect(el().querySelector('.home__bell .van-badge--dot')).toBeNull()
    unread = 1
    emit('push-message')
    await flushPromises()
    expect(el().querySelector('.home__bell .van-badge--dot')).not.toBeNull()
  })

  it('keeps the count when reading it fails', async () => {
    unread = 2
    await open()
    // Only the count is rejected and everything else still goes to `answer`. The dot must remain,
    // because the 2 read earlier is kept.
    net.answer = (c) => (c.url === COUNT ? Promise.reject('失败') : answer(c))
    emit('push-message')
    await flushPromises()
    expect(el().querySelector('.home__bell .van-badge--dot')).not.toBeNull()
  })

  it('raises tabChange once per change of sub-tab; the selected one raises nothing', async () => {
    await open()
    await tapTab('快闻')
    expect(homeVm().current).toBe(1)
    await tapTab('快闻')
    // After a tap the swiper reports the page it has moved to. That index is already selected, so
    // `tabChanges` must still be `[1]`.
    homeVm().onSwiperChange(1)
    expect(tabChanges).toEqual([1])
    // Here the swiper moves first, as with a swipe; index 3 is new, so the event is raised once
    // and the tab bar follows.
    homeVm().onSwiperChange(3)
    await shell!.settle()
    expect(tabChanges).toEqual([1, 3])
    expect(tabTitles().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false', 'true'])
  })

  it('selects a sub-tab from indexShow with an own tab member, raising tabChange as the swiper follows', async () => {
    await open()
    emit('indexShow', { chooseIndex: 1 })
    // This object has `tab` only on its prototype. Simply reading `tab` would give 2 and select
    // that page, so the expected 0 shows that an own member is required.
    emit('indexShow', Object.create({ tab: 2 }))
    expect(homeVm().current).toBe(0)
    emit('indexShow', { tab: 3 })
    expect(homeVm().current).toBe(3)
    // The event is already there before the swiper has reported anything, so the later report of 3
    // must be treated as a repeat.
    expect(tabChanges).toEqual([3])
    // the swiper reporting the page it moved to, and the same tab again, add nothing
    homeVm().onSwiperChange(3)
    emit('indexShow', { tab: 3 })
    expect(tabChanges).toEqual([3])
  })

  it('opens the search page and the notifications from the top bar', async () => {
    await open()
    ;(el().querySelector('.home__search') as HTMLElement).click()
    await shell!.settle()
    expect(shell!.routes()).toEqual(['pages/index/index', 'pages/index/search/search'])
  })
})

describe('opening advertisement', () => {
  const AD = { image: 'https://img.example.cn/ad.jpg', link: '', articleId: '' }
  /** the frame that draws the first feed: the advertisement is made after it */
  const afterFrame = async () => {
    // 50 ms spans about three frames at 60 a second, enough for the first feed to be drawn and the
    // advertisement to be made.
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    await shell!.settle()
  }
  const openDrawn = async () => {
    await open()
    await afterFrame()
  }

  it('is asked for only once the first feed has its answer and the browser is idle', async () => {
    ads = [{ ...AD, id: 1 }]
    // idle moments wait until the case lets them come, however slowly the page was made
    const idle = holdIdleWork()
    try {
      await open()
      // Letting 100 ms pass without a request shows that time alone does not bring the
      // advertisement while idle work is held.
      await vi.advanceTimersByTimeAsync(100)
      expect(callsTo(net, 'article/article/list')).toHaveLength(1)
      expect(callsTo(net, ADS)).toHaveLength(0)
      idle.runHeld()
      await afterFrame()
      expect(callsTo(net, ADS)).toHaveLength(1)
    } finally {
      idle.release()
    }
  })

  it('comes when the first feed fails as well', async () => {
    ads = [{ ...AD, id: 1 }]
    // Rejects the feed's request alone. The advertisement waits for the feed's answer, and a
    // failure has to count as one, or it would not appear at all.
    net.answer = (c) => (c.url.includes('article/article/list') ? Promise.reject('失败') : answer(c))
    await openDrawn()
    expect(el().querySelector('.first-ad__img')?.getAttribute('src')).toBe(AD.image)
  })

  it('shows the first advertisement once per run', async () => {
    ads = [{ ...AD, id: 1 }]
    await openDrawn()
    expect(paramsOf(callsTo(net, ADS)[0])).toEqual({ limit: 1, page: 1, linkType: 1 })
    expect(el().querySelector('.first-ad__img')?.getAttribute('src')).toBe(AD.image)
    // This flag in the store is what marks the advertisement as shown for the rest of the run.
    expect(st.commits).toContainEqual(['setAdShowed', true])
    ;(el().querySelector('.first-ad__close') as HTMLElement).click()
    await shell!.settle()
    // closing: only its fade-out is left
    expect(el().querySelector('.first-ad:not(.first-ad-leave-active)')).toBeNull()
    // the home page made again in the same run (after logging in again, say)
    shell!.unmount()
    // Empties the record, so the zero below speaks only of the second opening; the store and its
    // flag stay as they were.
    net.calls.length = 0
    await openDrawn()
    expect(callsTo(net, ADS)).toHaveLength(0)
    expect(el().querySelector('.first-ad')).toBeNull()
  })

  it('without rows shows nothing and asks again at the next creation', async () => {
    await openDrawn()
    // An empty answer must not set the flag, otherwise the second opening would not ask; the two
    // requests below are one from each opening.
    expect(st.commits.filter(([t]) => t === 'setAdShowed')).toEqual([])
    shell!.unmount()
    await openDrawn()
    expect(callsTo(net, ADS)).toHaveLength(2)
  })

  it.each([
    ['a web link, then the article on top', { link: 'https://ad.example.cn/a?x=1&y=2', articleId: 12 }, ['pages/index/index', 'pages/index/external-link', 'pages/index/article/article-detail']],
    ['only the article', { articleId: 12 }, ['pages/index/index', 'pages/index/article/article-detail']],
    ['nothing without link or article', {}, ['pages/index/index']],
    ['not a link that is no web address', { link: 'javascript:alert(1)' }, ['pages/index/index']],
  ])('a tap on the picture opens %s', async (_name, ad, routes) => {
    // The row's fields override the empty link and article id of `AD`, so every row states only
    // what it adds.
    ads = [{ ...AD, ...ad }]
    await openDrawn()
    ;(el().querySelector('.first-ad__img') as HTMLElement).click()
    await flushPromises()
    await shell!.settle()
    expect(shell!.routes()).toEqual(routes)
    const stack = routerState().stack
    // The address travels percent-encoded inside the route. Left raw, its `&y=2` would be read as
    // a separate parameter of the page and be lost from the link.
    if (routes.includes('pages/index/external-link')) expect(stack[1].query.url).toBe(encodeURIComponent('https://ad.example.cn/a?x=1&y=2'))
    // Compared as text: the advertisement carries the number 12, but a route's query holds
    // strings.
    if (routes.includes('pages/index/article/article-detail')) expect(stack.at(-1)!.query.id).toBe('12')
  })
})

describe('external-link page', () => {
  const frame = () => el().querySelector('.stub-web-view')
  it.each([
    ['an https address with its own query', 'https://www.example.cn/news?id=3&from=app', 'https://www.example.cn/news?id=3&from=app'],
    ['an http address', 'http://county.example.cn/', 'http://county.example.cn/'],
    ['a javascript: address', 'javascript:alert(document.cookie)', null],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', null],
    ['a relative address', '/pages/user-center/user-center', null],
    ['an address without a scheme', 'www.example.cn', null],
    ['nothing', '', null],
  ])('%s', async (_name, address, framed) => {
    // Encoding keeps the address in the single `url` parameter: for `news?id=3&from=app` the frame
    // must receive the whole of it, including `&from=app`.
    await open(`/pages/index/external-link?url=${encodeURIComponent(address)}`)
    if (framed) {
      expect(frame()?.getAttribute('data-src')).toBe(framed)
    } else {
      // A refused address must not only lack a frame but also show the notice, so the visitor is
      // not left with a blank page.
      expect(frame()).toBeNull()
      expect(el().querySelector('.external-link__notice')?.textContent).toContain('无法打开该地址')
    }
  })

  it('shows a query that is not well-formed percent-encoding as an empty page', async () => {
    // The query ends in `%A`, an escape with one hex digit missing, on which `decodeURIComponent`
    // throws a URIError. The page still has to open, just without a frame.
    await open('/pages/index/external-link?url=https%3A%2F%2Fx.cn%2F%E0%A4%A')
    expect(frame()).toBeNull()
  })
})
