/*
 * Checks the followed-users tab through its rows, its notices and the number of list requests it
 * makes. Each test shapes `overview`, mounts the tab and then taps or emits an event; the mocked
 * http answers from `overview` as it stands when the request is made. With `hold` on, answers wait
 * in `pending` until the test lets them go, which makes overlapping loads repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Net } from './testing'

/**
 * Hoisted because the mock factory below runs before ordinary consts of this module are
 * initialised.
 */
const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  const { createRecordingHttp } = await import('@/api/testing')
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  net.calls = rec.calls
  return { http: rec.http }
})
vi.mock('@/utils/user', async (orig) => ({ ...(await orig<object>()), getUserInfo: async () => ({ id: 7, userName: '我' }) }))

import { emit, resetEventsForTests } from '@/platform'
import type { FollowOverview } from '@/api/types'
import { callsTo, globalMixins, pageGlobals, paramsOf, testStore, widgetStubs } from './testing'
import UserFollow from './UserFollow.vue'

const LIST = 'follow/follow/list'

/**
 * The fixtures carry the flag as a number, as the string `'0'` and not at all, so the chips are
 * tested against each form. The viewer, id 7, is put among the followed users to show that the tab
 * leaves them out.
 */
const me = { id: 7, userName: '我', isOfficial: 0 as const }
const official = { id: 1, userName: '县融媒体中心', isOfficial: 1 as const, followedNum: 30 }
const ordinary = { id: 2, userName: '李四', isOfficial: '0' as const, personalSignature: '爱生活' }
const unflagged = { id: 3, userName: '王五' }
/**
 * The article says `follow: false`, while its author is in the followed list; the card is expected
 * to go by the list.
 */
const withArticle = { id: 4, userName: '赵六', isOfficial: 0 as const, articleDetailVo: { id: 40, title: '赵六的新文章', userId: 4, follow: false } }

let overview: FollowOverview
let pending: (() => void)[]
let hold: boolean

beforeEach(() => {
  overview = { myFollowedUsers: [me, official, ordinary, unflagged], myUnFollowUsers: [{ id: 5, userName: '钱七', isOfficial: 0 }] }
  pending = []
  hold = false
  net.calls.length = 0
  net.answer = (call) => {
    if (call.url !== LIST) return null
    // A copy taken at request time: changing `overview` later does not alter an answer that is
    // already waiting, nor the rows the tab holds.
    const snapshot = JSON.parse(JSON.stringify(overview))
    if (!hold) return snapshot
    // Each held request adds one release function, so `pending.shift()!()` answers the oldest one.
    return new Promise((resolve) => pending.push(() => resolve(snapshot)))
  }
})
afterEach(() => resetEventsForTests())

async function mountTab() {
  const wrapper = mount(UserFollow, {
    global: { plugins: [testStore().store], config: { globalProperties: pageGlobals(7) }, mixins: globalMixins, components: widgetStubs },
  })
  await flushPromises()
  return {
    wrapper,
    // User rows and article cards are collected together, in the order they stand on the page.
    names: () => wrapper.findAll('.user-item__name, .article-item__title').map((n) => n.text()),
    empty: () => wrapper.find('.van-empty'),
    tapStatus: (label: string) => wrapper.findAll('.user-follow__half').find((h) => h.text() === label)!.trigger('click'),
    tapChip: (label: string) => wrapper.findAll('.user-follow__chip').find((h) => h.text() === label)!.trigger('click'),
  }
}

describe('followed-users tab', () => {
  it('asks for the viewer’s follows and shows every other user under 全部', async () => {
    const tab = await mountTab()
    expect(callsTo(net, LIST).map(paramsOf)).toEqual([{ userId: 7, type: 0 }])
    expect(tab.names()).toEqual(['县融媒体中心', '李四', '王五'])
  })

  // 王五 has no flag and so appears under 全部 only, neither as 官方 nor as 用户. The count of one request
  // shows that the chips filter rows already loaded.
  it.each([
    ['官方', ['县融媒体中心']],
    ['用户', ['李四']],
    ['全部', ['县融媒体中心', '李四', '王五']],
  ])('under %s shows %j at once', async (chip, names) => {
    const tab = await mountTab()
    await tab.tapChip(chip)
    expect(tab.names()).toEqual(names)
    expect(callsTo(net, LIST)).toHaveLength(1)
  })

  it('shows no rows and no notice when only ordinary users are listed under 官方, or only the viewer', async () => {
    overview.myFollowedUsers = [me, ordinary]
    const tab = await mountTab()
    await tab.tapChip('官方')
    expect(tab.names()).toEqual([])
    // The notice depends on the list as the server sent it, not on the rows left after filtering:
    // even a list holding only the viewer brings none. The next test has a truly empty list.
    expect(tab.empty().exists()).toBe(false)
    overview.myFollowedUsers = [me]
    emit('followChanged')
    await flushPromises()
    await tab.tapChip('全部')
    expect(tab.names()).toEqual([])
    expect(tab.empty().exists()).toBe(false)
  })

  it('shows the notice when nobody is followed', async () => {
    overview.myFollowedUsers = []
    const tab = await mountTab()
    expect(tab.empty().text()).toBe('你还未关注任何用户,开始寻找感兴趣的用户吧')
  })

  it('shows a followed user with an article as that article’s card, its author followed; not in 可关注', async () => {
    overview.myFollowedUsers = [withArticle]
    // The same user is put in both lists, so the empty 可关注 below comes from leaving out users with
    // an article, not from missing data.
    overview.myUnFollowUsers = [withArticle]
    const tab = await mountTab()
    expect(tab.names()).toEqual(['赵六的新文章'])
    expect(tab.wrapper.find('.article-item__name').text()).toBe('赵六')
    expect(tab.wrapper.find('.article-item__follow').text()).toBe('已关注')
    await tab.tapStatus('可关注')
    expect(tab.names()).toEqual([])
  })

  it('a follow from 可关注 fetches again and the user then shows under 已关注', async () => {
    const tab = await mountTab()
    await tab.tapStatus('可关注')
    expect(tab.names()).toEqual(['钱七'])
    // Replaced before the click, because the fetch that follows the save takes its copy of
    // `overview` within the flush.
    overview = { myFollowedUsers: [official, { id: 5, userName: '钱七', isOfficial: 0 }], myUnFollowUsers: [] }
    await tab.wrapper.find('.user-item__btn').trigger('click')
    await flushPromises()
    // The save itself is answered with null, since only the list URL gets data, and the tab still
    // fetches again.
    expect(callsTo(net, 'follow/follow/save').map((c) => c.data)).toEqual([{ followUserId: 5, type: 0 }])
    expect(callsTo(net, LIST)).toHaveLength(2)
    await tab.tapStatus('已关注')
    expect(tab.names()).toEqual(['县融媒体中心', '钱七'])
  })

  it('a follow while a load runs makes it load once more when that load ends', async () => {
    const tab = await mountTab()
    hold = true
    emit('followChanged')
    await flushPromises()
    expect(tab.wrapper.findAll('.van-skeleton')).toHaveLength(10)
    // The second request already has its copy with the old rows, so only a third one can bring
    // this change.
    overview.myFollowedUsers = [official]
    emit('followChanged')
    // Two events during one load must lead to one more request, not two: mount, the held load and
    // a single repeat make three.
    emit('followChanged')
    pending.shift()!()
    await flushPromises()
    expect(callsTo(net, LIST)).toHaveLength(3)
    // The third request is already held and still has to be released. A wrongly sent fourth would
    // be answered at once and show up in the count.
    hold = false
    pending.shift()!()
    await flushPromises()
    expect(callsTo(net, LIST)).toHaveLength(3)
    expect(tab.names()).toEqual(['县融媒体中心'])
    expect(tab.wrapper.find('.van-skeleton').exists()).toBe(false)
  })

  // With nobody followed, the first tap finds no rows and makes request two. The tap back starts
  // from 钱七's row, so the count stays at two although 已关注 is empty.
  it('tapping a status while the shown rows are empty fetches before switching; otherwise it only switches', async () => {
    overview.myFollowedUsers = []
    const tab = await mountTab()
    await tab.tapStatus('可关注')
    await flushPromises()
    expect(callsTo(net, LIST)).toHaveLength(2)
    expect(tab.names()).toEqual(['钱七'])
    await tab.tapStatus('已关注')
    await flushPromises()
    expect(callsTo(net, LIST)).toHaveLength(2)
  })

  it('selects 可关注 from indexShow without a request; a payload without chooseIndex changes nothing', async () => {
    const tab = await mountTab()
    // `tab` is not the key the widget reads, so the rows must stay; `chooseIndex: 1` then stands
    // for 可关注.
    emit('indexShow', { tab: 1 })
    await flushPromises()
    expect(tab.names()).toEqual(['县融媒体中心', '李四', '王五'])
    emit('indexShow', { chooseIndex: 1 })
    await flushPromises()
    expect(tab.names()).toEqual(['钱七'])
    expect(callsTo(net, LIST)).toHaveLength(1)
  })

  it('keeps its rows when the request fails, and can fetch again', async () => {
    const tab = await mountTab()
    net.answer = () => Promise.reject('网络错误')
    emit('followChanged')
    await flushPromises()
    expect(tab.names()).toEqual(['县融媒体中心', '李四', '王五'])
    expect(tab.wrapper.find('.van-skeleton').exists()).toBe(false)
    emit('followChanged')
    await flushPromises()
    // Mount, the failed load and this one make three: a failure must end the loading state, or the
    // later event would not send a request.
    expect(callsTo(net, LIST)).toHaveLength(3)
  })
})
