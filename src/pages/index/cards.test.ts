/*
 * Mounts the article card and the user row for real and checks what they draw, which requests they
 * send and which events they raise. The HTTP layer is replaced by a recorder: a component's
 * request goes through `net.answer`, which a test may swap, and lands in `net.calls`, which
 * `callsTo` searches. Navigation ends in the mocks held by `globals`, and `followChanged` counts
 * an event of the platform's bus. All three are shared by the tests, so they are set afresh before
 * each one. A click needs `flushPromises` before its outcome is checked, because the state changes
 * only after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { Net } from './testing'

/**
 * Must be hoisted: `vi.mock` is moved above the imports, so a plain `const` would not exist yet
 * when the factory reads it.
 */
const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  const { createRecordingHttp } = await import('@/api/testing')
  // `net.answer` is looked up on each call rather than passed once, so a test can replace it after
  // the mock has been built.
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  net.calls = rec.calls
  return { http: rec.http }
})

import { on, resetEventsForTests } from '@/platform'
import type { Article, UserInfo } from '@/api/types'
import { escapeText } from '@/utils/text'
import { VIDEO_COVER_SUFFIX } from './article-record'
import { pageGlobals, paramsOf, callsTo } from './testing'
import ArticleItem from './ArticleItem.vue'
import UserItem from './UserItem.vue'

let globals: ReturnType<typeof pageGlobals>
let followChanged: number

beforeEach(() => {
  net.answer = () => null
  // Empties the recorder's own array. Assigning a new one would cut `net.calls` off from the array
  // that the recorder fills.
  net.calls.length = 0
  // The viewer has id 7 and the default author id 3, so a card offers the follow button unless a
  // test changes `userId`.
  globals = pageGlobals(7)
  followChanged = 0
  on('followChanged', () => followChanged++)
})
// Without this the handlers of earlier tests would stay registered, and one event would raise the
// shared counter several times.
afterEach(() => resetEventsForTests())

const author: UserInfo = { id: 3, userName: '县融媒体中心', headImgId: 'https://img.example.cn/head.jpg', isOfficial: 1, personalSignature: '权威发布' }

/**
 * Mounts a card for a default record overlaid with `item`. The author is copied, so a test that
 * changes it does not touch the next one. The record is returned as well, because the card writes
 * likes and follows into it.
 */
function card(item: Partial<Article>, props: Record<string, unknown> = {}) {
  // Reactive, so that the card's writes to the record in place redraw it.
  const record = reactive({ id: 11, title: '标题', userId: 3, userEntity: { ...author }, readNum: 9, thumbNum: 4, thumb: false, follow: false, ...item }) as Article
  const wrapper = mount(ArticleItem, { props: { item: record, ...props }, global: { config: { globalProperties: globals } } })
  return { wrapper, record }
}

describe('article card covers', () => {
  const pics = ['https://img.example.cn/1.jpg', 'https://img.example.cn/2.jpg', 'https://img.example.cn/3.jpg']
  // Each row gives the record's fields, the number of pictures, the layout class and whether the
  // play mark is shown. With no pictures the layout is not checked, and the excerpt is compared
  // instead.
  it.each([
    ['no covers: the excerpt instead', { corverImg: '', content: '%u6B63%u6587' }, 0, '', false],
    ['one picture: the full width', { corverImg: pics[0] }, 1, 'is-1', false],
    ['three pictures: a third each', { corverImg: pics.join(',') }, 3, 'is-3', false],
    ['a video cover: its frame, with the play mark', { corverImg: 'https://v.example.cn/a.mp4', isVideo: 1 as const }, 1, 'is-1', true],
  ])('%s', (_name, item, count, layout, play) => {
    const { wrapper } = card(item)
    const imgs = wrapper.findAll('.article-item__cover-img')
    expect(imgs).toHaveLength(count)
    if (count) expect(wrapper.find('.article-item__covers').classes()).toContain(layout)
    else expect(wrapper.find('.article-item__summary').text()).toBe('正文')
    // One mark for each picture of a video, none at all otherwise.
    expect(wrapper.findAll('.article-item__play')).toHaveLength(play ? count : 0)
    if (play) expect(imgs[0].attributes('src')).toBe(`https://v.example.cn/a.mp4${VIDEO_COVER_SUFFIX}`)
  })

  it('shows the excerpt as text: markup in the content is never drawn', () => {
    // Real tags are dropped, while "&lt;i&gt;" ends up as the literal characters "<i>". This holds
    // only if tags are stripped before entities are decoded; the other way round, "<i>" would be
    // lost as well.
    const { wrapper } = card({ content: escapeText('<img src=x onerror=alert(1)><b>县里</b>&lt;i&gt;') })
    expect(wrapper.find('.article-item__summary').text()).toBe('县里<i>')
    expect(wrapper.find('.article-item__summary img').exists()).toBe(false)
    expect(wrapper.find('.article-item__summary b').exists()).toBe(false)
  })

  it('masks sensitive words in the title only', () => {
    // The title and the escaped content hold the same word, so the two checks differ only in the
    // masking.
    const { wrapper } = card({ title: '严禁赌博', content: '%u8D4C%u535A' })
    expect(wrapper.find('.article-item__title').text()).toBe('严禁**')
    expect(wrapper.find('.article-item__summary').text()).toBe('赌博')
  })
})

describe('article card like', () => {
  it('toggles in place: 4 becomes 5 in red, a second like 4 in grey, each raising update', async () => {
    const { wrapper, record } = card({ thumb: false, thumbNum: 4 })
    // A function, so that each check looks the element up again after a redraw.
    const like = () => wrapper.find('.article-item__like')
    await like().trigger('click')
    await flushPromises()
    expect(paramsOf(callsTo(net, 'article/articlethumb/doThumb')[0])).toEqual({ articleId: 11, type: 0 })
    expect(like().text()).toBe('点赞 5')
    expect(like().classes()).toContain('is-on')
    expect(record).toMatchObject({ thumb: true, thumbNum: 5 })
    await like().trigger('click')
    await flushPromises()
    expect(like().text()).toBe('点赞 4')
    expect(like().classes()).not.toContain('is-on')
    expect(wrapper.emitted('update')).toHaveLength(2)
    // The like sits inside the card, whose own tap opens the detail, so its click must not reach
    // the card.
    expect(globals.$goPage).not.toHaveBeenCalled()
  })

  it('changes nothing when the like fails', async () => {
    net.answer = () => Promise.reject('网络错误')
    // Starts as liked, so the failing request is the one that takes the like back: the record must
    // stay at true and 4, not drop to 3.
    const { wrapper, record } = card({ thumb: true, thumbNum: 4 })
    await wrapper.find('.article-item__like').trigger('click')
    await flushPromises()
    expect(record).toMatchObject({ thumb: true, thumbNum: 4 })
    expect(wrapper.emitted('update')).toBeUndefined()
  })

  it('shows the new record when the host gives another', async () => {
    const { wrapper } = card({ thumbNum: 4 })
    // Passes a different object instead of changing the first, so a card that kept the record it
    // was mounted with would still show the old title and 4 likes.
    await wrapper.setProps({ item: { id: 12, title: '另一篇', thumbNum: 1 } })
    expect(wrapper.find('.article-item__title').text()).toBe('另一篇')
    expect(wrapper.find('.article-item__like').text()).toBe('点赞 1')
  })
})

describe('article card follow', () => {
  it('follows the author, turns to 已关注 and raises followChanged', async () => {
    const { wrapper, record } = card({ follow: false })
    const button = () => wrapper.find('.article-item__follow')
    expect(button().text()).toBe('关注')
    await button().trigger('click')
    await flushPromises()
    const sent = callsTo(net, 'follow/follow/save')
    expect(sent.map((c) => c.data)).toEqual([{ followUserId: 3, type: 0 }])
    expect(button().text()).toBe('已关注')
    expect(record.follow).toBe(true)
    expect(followChanged).toBe(1)
    // "已关注" has no action
    await button().trigger('click')
    // Gives a wrongly sent second request time to be recorded; the count must still be 1.
    await flushPromises()
    expect(callsTo(net, 'follow/follow/save')).toHaveLength(1)
    expect(globals.$goPage).not.toHaveBeenCalled()
  })

  it('raises nothing when the follow fails', async () => {
    net.answer = () => Promise.reject('失败')
    const { wrapper, record } = card({ follow: false })
    await wrapper.find('.article-item__follow').trigger('click')
    await flushPromises()
    expect(record.follow).toBe(false)
    expect(followChanged).toBe(0)
  })

  it('offers no follow on the viewer’s own article', () => {
    // The same id as the viewer set up in `beforeEach`.
    const { wrapper } = card({ userId: 7 })
    expect(wrapper.find('.article-item__follow').exists()).toBe(false)
  })
})

describe('article card taps', () => {
  it('opens the detail; the avatar opens the author, the forum tag the forum, neither the detail', async () => {
    const { wrapper } = card({ forumId: 5, forumName: '健康生活' }, { showBBS: true })
    await wrapper.find('.article-item__avatar').trigger('click')
    expect(globals.$goUserProfile).toHaveBeenCalledWith(3)
    await wrapper.find('.article-item__forum').trigger('click')
    // Compares the whole list of calls, so it also proves that the earlier tap on the avatar
    // opened no page.
    expect(globals.$goPage.mock.calls).toEqual([['/pages/love/bbs-index?id=5']])
    await wrapper.find('.article-item__title').trigger('click')
    expect(globals.$goPage.mock.calls.at(-1)).toEqual(['/pages/index/article/article-detail?id=11'])
  })

  it('with clickToDetail off a tap opens nothing, while the like keeps its action', async () => {
    const { wrapper } = card({}, { clickToDetail: false })
    // Clicks the card's root element, where a tap on any part without an action of its own ends
    // up.
    await wrapper.trigger('click')
    await wrapper.find('.article-item__like').trigger('click')
    await flushPromises()
    expect(globals.$goPage).not.toHaveBeenCalled()
    expect(callsTo(net, 'article/articlethumb/doThumb')).toHaveLength(1)
  })

  // Each row gives the record's fields, the props, the expected text and a colour, null where the
  // colour is not checked. A masked phone keeps its first three and last four digits: 13812345678
  // becomes 138****5678.
  it.each([
    ['the author’s name when there is an author', {}, {}, '县融媒体中心', null],
    ['the forum tag with showBBS, in its colour', { forumName: '环境与教育' }, { showBBS: true }, '【环境与教育】', '#01cf1f'],
    ['the masked phone when the author has no name', { userEntity: { id: 3, mobile: '13812345678' } }, {}, '138****5678', null],
    ['an empty forum slot without author or forum', { userEntity: undefined }, {}, '', null],
  ])('the bottom row shows %s', (_name, item, props, text, colour) => {
    const { wrapper } = card(item, props)
    // The author's block is looked for first and the forum slot is the fallback. In the last row
    // the slot must still be rendered, though empty, since `text()` throws on an element that was
    // not found.
    const left = wrapper.find('.article-item__by').exists() ? wrapper.find('.article-item__by') : wrapper.find('.article-item__forum')
    expect(left.text()).toBe(text)
    if (colour) expect((left.element as HTMLElement).style.color).toBe(colour)
  })
})

describe('user row', () => {
  // Left out, `chooseIndex` gives the row of a user already followed; 1 gives the row of the 可关注
  // list, whose button can be tapped.
  const mountRow = (info: UserInfo, chooseIndex?: number) =>
    mount(UserItem, { props: { info, chooseIndex }, global: { config: { globalProperties: globals } } })

  it.each([
    ['a fan count', { followedNum: 12, personalSignature: '签名' }, '粉丝数：12'],
    ['the signature when the count is 0', { followedNum: 0, personalSignature: '签名' }, '签名'],
  ])('shows %s', (_name, info, text) => {
    expect(mountRow({ id: 4, userName: '张三', ...info }).find('.user-item__sub').text()).toBe(text)
  })

  it('shows a followed user with a disabled 已关注', async () => {
    const row = mountRow({ id: 4, userName: '张三' })
    const button = row.find('button')
    expect(button.text()).toBe('已关注')
    // A disabled button carries the attribute with an empty value, so the check is for its
    // presence and not for a truthy value.
    expect(button.attributes('disabled')).toBeDefined()
  })

  it('follows from the 可关注 list and raises followChanged; the row itself stays', async () => {
    const row = mountRow({ id: 4, mobile: '13812345678' }, 1)
    expect(row.find('.user-item__name').text()).toBe('138****5678')
    await row.find('button').trigger('click')
    await flushPromises()
    expect(callsTo(net, 'follow/follow/save').map((c) => c.data)).toEqual([{ followUserId: 4, type: 0 }])
    expect(followChanged).toBe(1)
    // Unlike the article card, the row does not switch its own button after a follow; it only
    // raises the event.
    expect(row.find('button').text()).toBe('关注')
  })

  it('opens the profile from the left part', async () => {
    const row = mountRow({ id: 4, userName: '张三' })
    await row.find('.user-item__main').trigger('click')
    expect(globals.$goUserProfile).toHaveBeenCalledWith(4)
  })
})
