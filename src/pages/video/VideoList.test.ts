/*
 * Tests the video list together with the real PagingList, and then the single card on its own. The
 * API and the toast are module mocks, while navigation, sharing and word masking are supplied as
 * global properties and a mixin, as the components expect to find them on the instance. List tests
 * mount, flush the first page, then load more through the paging component's exposed method. Mock
 * calls and platform events are shared between tests, so afterEach clears both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getVideoList: vi.fn(), getVideo: vi.fn() }))
// The factory replaces the whole module, so these two functions are all that the components can
// import from it.
vi.mock('@/api', () => api)
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/utils/toast', () => toast)

import { emit, PagingList, resetEventsForTests, type PagingListExpose } from '@/platform'
import type { Video } from '@/api/types'
import VideoList from './VideoList.vue'
import VideoItem from './VideoItem.vue'

/**
 * The id is worked into the title, the URLs and the author, so an assertion can tell which video a
 * card shows.
 */
const video = (id: number, extra: Partial<Video> = {}): Video => ({
  id,
  title: `视频${id}`,
  url: `http://files/v${id}.mp4`,
  time: '2024-05-01 08:00:00',
  thumbNum: 3,
  commentNum: 4,
  watchNum: 50,
  sysUserVo: { id: 900 + id, userName: `作者${id}`, mobile: '13800000000', headImgId: `http://files/a${id}.png` },
  ...extra,
})
const pageOf = (from: number, n: number) => ({ list: Array.from({ length: n }, (_, i) => video(from + i)), totalCount: 99, totalPage: 5 })

const page = {
  $goPage: vi.fn(async () => undefined),
  $goUserProfile: vi.fn(async () => undefined),
  $sysShare: vi.fn(async () => ({})),
  $pagingScroll: vi.fn(),
}
// the sensitive-word mixin masks "赌博"
const wordsMixin = { methods: { replaceFWord: (t: string) => t.replace(/赌博/g, '**') } }

/**
 * The paging component is registered globally under its tag name, because the list's template
 * resolves it by name.
 */
function mountList(chooseIndex: number) {
  return mount(VideoList, {
    props: { chooseIndex },
    global: { components: { 'paging-list': PagingList }, config: { globalProperties: page as never }, mixins: [wordsMixin] },
  })
}
const paging = (w: VueWrapper) => w.findComponent(PagingList).vm as unknown as PagingListExpose

beforeEach(() => {
  // Page p starts at id (p - 1) * 20, so page 1 holds 0 to 19 and page 2 holds 20 to 39. A card's
  // id therefore equals its position in the full list.
  api.getVideoList.mockImplementation(async (q: { page: number }) => pageOf((q.page - 1) * 20, 20))
  api.getVideo.mockResolvedValue(video(1))
})
afterEach(() => {
  // Clears the recorded calls but leaves the implementations, so the stubs in page keep resolving
  // in later tests.
  vi.clearAllMocks()
  resetEventsForTests()
})

describe('VideoList', () => {
  // The two numbers run opposite ways: tab 0 asks for official videos (isOfficial 1) and shows
  // rows, tab 1 asks for the others and shows tiles.
  it.each([
    [0, 1, '2', '.video-row'],
    [1, 0, '1', '.video-tile'],
  ])('chooseIndex %i asks isOfficial %i and shows cards in mode %s', async (chooseIndex, isOfficial, mode, selector) => {
    const w = mountList(chooseIndex)
    await flushPromises()
    expect(api.getVideoList).toHaveBeenCalledWith({ page: 1, limit: 20, isOfficial })
    expect(w.findAllComponents(VideoItem).every((c) => c.props('mode') === mode)).toBe(true)
    expect(w.findAll(selector)).toHaveLength(20)
  })

  it('opens the feed at the page and index that hold a card, whatever page was loaded last', async () => {
    const w = mountList(0)
    await flushPromises()
    paging(w).loadMore()
    await flushPromises()
    expect(api.getVideoList).toHaveBeenLastCalledWith({ page: 2, limit: 20, isOfficial: 1 })
    const cards = w.findAll('.video-row')
    expect(cards).toHaveLength(40)
    // Card 25 is on page 2 at index 25 - 20 = 5.
    await cards[25].trigger('click')
    expect(page.$goPage).toHaveBeenLastCalledWith('/pages/video/video-detail?id=25&index=5&page=2&limit=20&isOfficial=1')
    // Page 2 was loaded last, yet card 5 must still lead to page 1. The index is 5 in both cases,
    // so only the page tells the two paths apart.
    await cards[5].trigger('click')
    expect(page.$goPage).toHaveBeenLastCalledWith('/pages/video/video-detail?id=5&index=5&page=1&limit=20&isOfficial=1')
    // the card's own tap asks the server for the video (the view count); the list navigates
    expect(api.getVideo).toHaveBeenCalledWith(5)
  })

  it('shares a row with its title and the feed path of the same query, without opening it', async () => {
    const w = mountList(0)
    await flushPromises()
    paging(w).loadMore()
    await flushPromises()
    // Card 21 gives page 2 and index 1. The button lies inside the card, so its click must not
    // bubble into the card's own tap; the two negative checks below would catch that.
    await w.findAll('.video-row')[21].find('[aria-label="分享"]').trigger('click')
    expect(page.$sysShare).toHaveBeenCalledWith('视频21', 'pages/video/video-detail?id=21&index=1&page=2&limit=20&isOfficial=1')
    expect(page.$goPage).not.toHaveBeenCalled()
    expect(api.getVideo).not.toHaveBeenCalled()
  })

  it('a failed load says so, keeps the rows shown and lets the list ask again', async () => {
    const w = mountList(1)
    await flushPromises()
    // The rejections are used up in order, one for each loadMore. The third request falls back to
    // the normal implementation and succeeds.
    api.getVideoList.mockRejectedValueOnce('服务繁忙').mockRejectedValueOnce(undefined)
    paging(w).loadMore()
    await flushPromises()
    expect(toast.showToast).toHaveBeenLastCalledWith('服务繁忙')
    expect(w.findAll('.video-tile')).toHaveLength(20)
    paging(w).loadMore()
    await flushPromises()
    expect(toast.showToast).toHaveBeenLastCalledWith('出错了！')
    paging(w).loadMore()
    await flushPromises()
    // 20 rows from the first page plus 20 from the one load that succeeded; the failed tries added
    // nothing and did not block the list.
    expect(w.findAll('.video-tile')).toHaveLength(40)
  })

  it('shows the empty notice only once an empty first page has answered', async () => {
    let answer!: (v: unknown) => void
    // Keeps the first request open, so the state before the answer can be checked apart from the
    // state after it.
    api.getVideoList.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = mountList(0)
    await flushPromises()
    expect(w.find('.video-list__loading').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无视频，去上传第一个吧~')
    answer({ list: [], totalCount: 0, totalPage: 0 })
    await flushPromises()
    expect(w.find('.video-list__loading').exists()).toBe(false)
    expect(w.text()).toContain('暂无视频，去上传第一个吧~')
  })

  it('reloads page 1 on videoShow, each list on its own', async () => {
    const official = mountList(0)
    const users = mountList(1)
    await flushPromises()
    // Drops the two initial loads, leaving only the requests caused by the event.
    api.getVideoList.mockClear()
    emit('videoShow')
    await flushPromises()
    // Both lists hear the same event, and each repeats the query with its own isOfficial, in the
    // order they were mounted.
    expect(api.getVideoList.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, limit: 20, isOfficial: 1 },
      { page: 1, limit: 20, isOfficial: 0 },
    ])
    official.unmount()
    users.unmount()
  })
})

describe('VideoItem', () => {
  const item = (props: Record<string, unknown>) =>
    mount(VideoItem, { props: props as never, global: { config: { globalProperties: page as never }, mixins: [wordsMixin] } })

  it('masks the title in both layouts', () => {
    for (const mode of ['1', '2']) expect(item({ info: video(1, { title: '严禁赌博' }), mode }).text()).toContain('严禁**')
  })

  // The tile case passes mode as the number 1 while other tests pass the text '1'; both have to
  // work.
  it.each([
    ['list row', '2'],
    ['grid tile', 1],
  ])('a %s without an author shows no avatar or name and keeps the rest', (_name, mode) => {
    const w = item({ info: video(2, { sysUserVo: undefined }), mode })
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).not.toContain('作者2')
    expect(w.text()).toContain('视频2')
  })

  it('the list row names the author by the masked phone without a name, and opens the profile without reaching the card', async () => {
    const w = item({ info: video(3, { sysUserVo: { id: 77, userName: '', mobile: '13900001234', headImgId: '' } }), mode: '2' })
    expect(w.find('.video-row__name').text()).toBe('139****1234')
    await w.find('.video-row__author').trigger('click')
    expect(page.$goUserProfile).toHaveBeenCalledWith(77)
    // The card asks for the video when it is tapped, so no request means the author's click
    // stopped before reaching it.
    expect(api.getVideo).not.toHaveBeenCalled()
  })

  // Unlike the row, which falls back to the masked phone, the tile leaves the name empty. The 50
  // is the watchNum set by the video helper.
  it('the grid tile shows no phone and no avatar without a picture', () => {
    const w = item({ info: video(4, { sysUserVo: { id: 5, userName: '', mobile: '13900001234', headImgId: '' } }), mode: '1' })
    expect(w.find('.video-tile__name').text()).toBe('')
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toContain('50')
  })

  // Both classes depend on the same prop, so one card with it and one without show that they
  // switch together.
  it('the gap and the wide cover come only without hideGap', () => {
    const plain = item({ info: video(5), mode: '2' })
    const tight = item({ info: video(5), mode: '2', hideGap: true })
    expect(plain.find('.video-row--gap').exists()).toBe(true)
    expect(plain.find('.video-row__cover--wide').exists()).toBe(true)
    expect(tight.find('.video-row--gap').exists()).toBe(false)
    expect(tight.find('.video-row__cover--wide').exists()).toBe(false)
  })

  it('the cover is the video with the snapshot suffix', () => {
    const w = item({ info: video(6), mode: '1' })
    // Compares only the end of the file name and the suffix, so the check does not depend on how
    // the style quotes the URL.
    expect(w.find('.video-tile__cover').attributes('style')).toContain('v6.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_0,h_0,m_fast')
  })
})
