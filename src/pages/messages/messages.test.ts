/*
 * Tests the message card on its own, then the inbox, message detail and comment pages inside a
 * mounted shell. Every request made through the mocked `http` reaches `net.answer`, which by
 * default is a small fake server reading `inbox`, `unread` and two replaceable answer functions. A
 * test changes those variables, opens a page, taps elements and then checks the recorded calls,
 * the route stack and the DOM. `open` must run before the helpers that read the shell, and
 * `settle` must follow each action before its effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RecordedCall } from '@/api/testing'

/**
 * The link between the mocked `http` module and the tests: `answer` is swapped by a test to change
 * replies, while `calls` is the recorder's own array.
 */
interface Net {
  answer: (call: RecordedCall) => unknown
  calls: RecordedCall[]
}
/**
 * Vitest lifts `vi.mock` above the imports, so an object used inside its factory has to be created
 * by `vi.hoisted` to exist that early.
 */
const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  // Imported inside the factory because the file's static imports are not ready yet when the
  // factory may run.
  const { createRecordingHttp } = await import('@/api/testing')
  // The arrow looks up `net.answer` at each request, so assigning a new function takes effect even
  // after a page is mounted. Passing `net.answer` itself would fix the first one for good.
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  net.calls = rec.calls
  return { http: rec.http }
})
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Only `showToast` is replaced; the rest of the module keeps its real exports.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { defineComponent, h } from 'vue'
import {
  createFakeNotifications,
  createFakePush,
  emit,
  navigateBack,
  navigateTo,
  resetEventsForTests,
  resetPushForTests,
  setNotificationsAdapter,
  setPushAdapter,
  setStorageSync,
} from '@/platform'
import type { Announcement, Comment } from '@/api/types'
import { WORDS_KEY } from '@/config'
import { registerGlobalWidgets } from '@/components/register'
import { installGlobalMixins } from '@/mixins'
import { installPageFunctions } from '@/utils/page-functions'
import { clearLoginInfo, setUserInfo } from '@/utils/user'
import { escapeText, telHide } from '@/utils/text'
import { mountShell, type MountedShell } from '@/test/kit'
import App from '@/App.vue'
import MessageItem from './MessageItem.vue'
import Messages from './index.vue'
import MessageDetail from './message-detail.vue'
import CommentView from './comment-view.vue'

const LIST = 'sys/announcement/getMyAnnouncementSend'
const COUNT = 'sys/announcement/getNoReadCount'
const READ_ALL = 'sys/announcement/readAll'
const DETAIL = 'sys/announcement/queryById'

/**
 * Unread, with neither article nor link, so a test of "查看详情" has to add its own target.
 */
const notice = (over: Partial<Announcement> = {}): Announcement => ({
  id: 1,
  msgCategory: 1,
  title: '府前路施工交通管制通告',
  msgContent: escapeText('<p>府前路<b>全封闭</b>施工</p>'),
  sendTime: '2024-05-01 08:00:00',
  readFlag: 0,
  articleId: '',
  link: '',
  ...over,
})
const talk = (over: Partial<Announcement> = {}): Announcement => ({
  id: 2,
  msgCategory: 2,
  title: '评论了你',
  sender: '柳塘李姐',
  senderId: 7,
  articleId: 5,
  sendTime: '2024-05-02 09:30:00',
  readFlag: 0,
  ...over,
})

const calls = (url: string) => net.calls.filter((c) => c.url === url)
/**
 * Works on a copy, since deleting `custom` from the recorded params would alter the call for later
 * checks.
 */
const paramsOf = (c: RecordedCall) => {
  const p = { ...((c.options?.params ?? {}) as Record<string, unknown>) }
  delete p.custom
  return p
}
const paged = <T>(list: T[]) => ({ list, totalCount: list.length, totalPage: 1 })

// Clears the recorded toast calls, as the one `showToast` spy is shared by all tests here.
afterEach(() => {
  resetEventsForTests()
  vi.clearAllMocks()
})

describe('MessageItem', () => {
  // The card sits in a clickable parent, as it does in the inbox row, so a test can tell a click
  // that bubbles up from one that is stopped. `$goPage` is a stub and nothing navigates.
  function card(info: Announcement, props: { showDot?: boolean } = {}, onRow = vi.fn()) {
    const $goPage = vi.fn(async () => undefined)
    const Host = defineComponent({ render: () => h('div', { class: 'row', onClick: onRow }, [h(MessageItem, { info, ...props })]) })
    const w = mount(Host, { global: { config: { globalProperties: { $goPage } as never } } })
    return { w, $goPage, onRow }
  }

  it.each([
    ['评论了你', '/pages/messages/comment-view?id=5'],
    ['赞了你的文章', '/pages/index/article/article-detail?id=5'],
    ['赞了你的视频', '/pages/video/video-detail?id=5&only=true'],
  ])('an interaction "%s" opens %s and still reaches the host row', async (title, url) => {
    const { w, $goPage, onRow } = card(talk({ title }))
    await w.find('.message-item').trigger('click')
    // Comparing the whole call list checks the URL and also that the page is opened just once.
    expect($goPage.mock.calls).toEqual([[url]])
    expect(onRow).toHaveBeenCalledTimes(1)
  })

  it('an interaction without one of the phrases, and a notice, open nothing by themselves', async () => {
    // The notice is given an article on purpose: its category alone must keep the card from
    // opening it, because the host row handles notices.
    for (const info of [talk({ title: '关注了你' }), notice({ articleId: 5 })]) {
      const { w, $goPage, onRow } = card(info)
      await w.find('.message-item').trigger('click')
      expect($goPage).not.toHaveBeenCalled()
      expect(onRow).toHaveBeenCalledTimes(1)
    }
  })

  it("a tap on the sender opens the sender's profile and nothing else", async () => {
    const { w, $goPage, onRow } = card(talk())
    await w.find('.message-item__sender').trigger('click')
    expect($goPage.mock.calls).toEqual([['/pages/user-center/user-profile?userId=7']])
    // The click must stop at the sender; if it went on, the card would open the comment and the
    // row would handle the message as well.
    expect(onRow).not.toHaveBeenCalled()
  })

  it.each([
    ['柳塘李姐', '评论了你', '柳塘李姐'],
    ['null,', '评论了你', null],
    ['李姐,', '赞了你的文章', '李姐'],
    ['棠岭融媒', '审核通过', null],
  ])('sender %j with title %j shows %j', (sender, title, shown) => {
    const { w } = card(talk({ sender, title }))
    const el = w.find('.message-item__sender')
    // No sender means no element at all, not an empty one. The last row has a proper sender and
    // loses it through 审核 in the title.
    if (shown === null) expect(el.exists()).toBe(false)
    else expect(el.text()).toBe(shown)
    expect(w.find('.message-item__text').text()).toBe(title)
  })

  it('shows a notice with its mark, its preview without markup and the short date', () => {
    const { w } = card(notice())
    expect(w.find('.message-item__title').text()).toBe('【通知】府前路施工交通管制通告')
    expect(w.find('.message-item__text').text()).toBe('府前路全封闭施工')
    expect(w.find('.message-item__date').text()).toBe('24/05/01')
    expect(w.find('.message-item__icon').attributes('src')).toContain('m1')
  })

  // a notice's dot ignores showDot; an interaction's follows it
  it.each([
    ['notice', 0, true, true],
    ['notice', 0, false, true],
    ['notice', 1, false, false],
    ['interaction', 0, true, true],
    ['interaction', 0, false, false],
    ['interaction', 1, true, false],
  ] as const)('%s with readFlag %d and showDot %s: dot visible %s', (kind, readFlag, showDot, visible) => {
    const info = kind === 'notice' ? notice({ readFlag }) : talk({ readFlag })
    const { w } = card(info, { showDot })
    const dot = w.find('.message-item__dot')
    // the dot keeps its place when it is not shown
    expect(dot.exists()).toBe(true)
    // Visibility is a class on an element that stays in the DOM, so checking for its presence
    // alone would prove nothing.
    expect(dot.classes('is-hidden')).toBe(!visible)
  })
})

// ---------------------------------------------------------------- the pages inside the shell

const blank = (name: string) => defineComponent({ name: `page-${name}`, render: () => h('div', { class: `page-${name}` }, name) })

/**
 * State of the fake server and the mounted shell. The answer functions read these variables at
 * call time, so a test may change them between two requests.
 */
let shell: MountedShell | undefined
let inbox: Announcement[]
let unread: number
let detailAnswer: (call: RecordedCall) => unknown
let commentAnswer: (call: RecordedCall) => unknown

function answer(call: RecordedCall): unknown {
  // Page 1 returns the whole inbox and any later page just its first row, which lets a test
  // recognise a second page by one extra row.
  if (call.url === LIST) return paged(Number(paramsOf(call).page) === 1 ? inbox : inbox.slice(0, 1))
  if (call.url === COUNT) return unread
  if (call.url === READ_ALL) {
    // New objects are made instead of changing the old ones, so rows a page already holds stay
    // unread until it loads the list again.
    inbox = inbox.map((m) => ({ ...m, readFlag: 1 }))
    unread = 0
    return null
  }
  if (call.url === DETAIL) return detailAnswer(call)
  if (call.url.startsWith('article/article_comment/info/')) return commentAnswer(call)
  if (call.url.startsWith('article_high_words')) return paged([])
  return null
}

/**
 * The message pages are real and the places they lead to are blanks, enough to check the route
 * without loading those pages.
 */
const pages = {
  '/pages/index/index': blank('home'),
  '/pages/messages/index': Messages,
  '/pages/messages/message-detail': MessageDetail,
  '/pages/messages/comment-view': CommentView,
  '/pages/index/article/article-detail': blank('article'),
  '/pages/index/external-link': blank('external'),
  '/pages/video/video-detail': blank('video'),
  '/pages/user-center/user-profile': blank('profile'),
  '/shared/login/login': blank('login'),
}

/**
 * The home tab lies at the bottom and `url` is opened on top of it, so `navigateBack` has
 * somewhere to go. Without a `url` the shell stays on the home tab.
 */
async function open(url?: string, app?: typeof App) {
  shell = await mountShell({
    pages,
    tabs: ['/pages/index/index'],
    app,
    setup(a) {
      installPageFunctions(a)
      registerGlobalWidgets(a)
      installGlobalMixins(a)
    },
  })
  if (url) await navigateTo(url)
  await settle()
  return shell
}

/**
 * One round is not enough where an answer sets off a further request or navigation, so promises
 * and shell are settled in turn, three times.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await shell!.settle()
  }
}

/**
 * Looked up on each use, because the top page changes with navigation and an element kept from
 * before would belong to another page.
 */
const top = () => shell!.topEl()
const rows = () => [...top().querySelectorAll('.messages__row')] as HTMLElement[]
// a finger lands on the card inside the row
const tapRow = (i: number) => rows()[i].querySelector<HTMLElement>('.message-item')!.click()
/**
 * A missing badge and an empty one both read as ''.
 */
const badge = () => top().querySelector('.msg-bar__badge .van-badge')?.textContent?.trim() ?? ''

beforeEach(() => {
  // Two unread messages and one read one, in step with `unread`. Tests tap them by index: 0 the
  // notice, 1 the unread comment, 2 the read like.
  inbox = [notice(), talk(), talk({ id: 3, title: '赞了你的文章', articleId: 10, readFlag: 1 })]
  unread = 2
  // Ids are compared as strings, since one taken from a page URL is '1' while a tapped row sends
  // the number 2.
  detailAnswer = (call) => inbox.find((m) => String(m.id) === String(paramsOf(call).id)) ?? null
  commentAnswer = () => null
  // Emptied in place: the recorder goes on pushing into this same array, so a new one would stay
  // empty.
  net.calls.length = 0
  net.answer = answer
  setUserInfo({ id: 9, token: 't-9' })
})
afterEach(() => {
  // The card tests never open a shell, yet this hook runs after them too, hence the optional call.
  shell?.unmount()
  shell = undefined
  clearLoginInfo()
  resetPushForTests()
  setNotificationsAdapter(null)
})

describe('messages page', () => {
  it('draws page 1 of 20 with the unread count once it shows', async () => {
    await open('/pages/messages/index')
    // Exactly one list request: creating the page and showing it must not each load the list.
    expect(calls(LIST).map(paramsOf)).toEqual([{ page: 1, limit: 20, total: 0 }])
    expect(calls(COUNT)).toHaveLength(1)
    expect(rows()).toHaveLength(3)
    expect(badge()).toBe('2')
  })

  it('asks for the count again with every page, and keeps the badge when that fails', async () => {
    // Twenty rows fill a page of the limit 20, so the list has reason to expect more.
    inbox = Array.from({ length: 20 }, (_, i) => talk({ id: 100 + i }))
    // The first page takes 5 and the second 4, so a badge of 4 shows that the later count replaced
    // the earlier one.
    const counts = [5, 4]
    let failCount = false
    net.answer = (call) => {
      if (call.url !== COUNT) return answer(call)
      if (failCount) throw '网络错误'
      return counts.shift() ?? 4
    }
    await open('/pages/messages/index')
    const paging = shell!.top().$refs.paging as { loadMore(): void; refresh(): void }
    // a full first page: the list asks for the next one as it reaches its end
    paging.loadMore()
    await settle()
    expect(calls(LIST).map((c) => paramsOf(c).page)).toEqual([1, 2])
    expect(calls(COUNT)).toHaveLength(2)
    // 20 rows of page 1 plus the single row the fake server gives for page 2.
    expect(rows()).toHaveLength(21)
    expect(badge()).toBe('4')
    failCount = true
    paging.refresh()
    await settle()
    // Shows that the refresh did ask for the count and failed, so the unchanged badge is not just
    // due to a request never made.
    expect(calls(COUNT).length).toBeGreaterThan(2)
    expect(badge()).toBe('4')
  })

  it('shows nothing under the bar without messages', async () => {
    inbox = []
    unread = 0
    await open('/pages/messages/index')
    expect(rows()).toHaveLength(0)
    expect(top().querySelector('.van-empty')).toBeNull()
    expect(badge()).toBe('')
  })

  it('one tap on an unread comment message marks it read, reloads the list and opens the comment', async () => {
    await open('/pages/messages/index')
    // One click does two jobs: the card opens the comment, and the row, reached by bubbling, marks
    // the message read through the detail request.
    tapRow(1)
    await settle()
    expect(calls(DETAIL).map(paramsOf)).toEqual([{ id: 2 }])
    // The first load and the reload after marking.
    expect(calls(LIST)).toHaveLength(2)
    expect(shell!.routes()).toEqual(['pages/index/index', 'pages/messages/index', 'pages/messages/comment-view'])
  })

  it('a read interaction is only opened; a failed mark reloads nothing', async () => {
    await open('/pages/messages/index')
    // Message 3 has `readFlag` 1, so there is nothing to mark and no detail request is expected.
    tapRow(2)
    await settle()
    expect(calls(DETAIL)).toHaveLength(0)
    expect(shell!.routes().at(-1)).toBe('pages/index/article/article-detail')

    await shell!.top().$goPage('/pages/messages/index')
    await settle()
    // Taken after the second visit has loaded, so only a reload caused by the tap could raise it.
    const before = calls(LIST).length
    detailAnswer = () => {
      throw '出错'
    }
    tapRow(1)
    await settle()
    expect(calls(DETAIL)).toHaveLength(1)
    expect(calls(LIST).length).toBe(before)
  })

  it('a notice opens its detail', async () => {
    await open('/pages/messages/index')
    tapRow(0)
    await settle()
    expect(shell!.routes().at(-1)).toBe('pages/messages/message-detail')
    // The string id comes from the page URL, while a row's own mark would send a number. A single
    // call therefore means the row leaves the request to the detail page.
    expect(calls(DETAIL).map(paramsOf)).toEqual([{ id: '1' }])
    expect(top().querySelector('.md-head__title')?.textContent).toBe('【通知】府前路施工交通管制通告')
  })

  it('"全部已读" marks everything read, says so and reloads', async () => {
    await open('/pages/messages/index')
    top().querySelector<HTMLElement>('.msg-bar__action')!.click()
    await settle()
    expect(calls(READ_ALL)).toHaveLength(1)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '以标记为已读', icon: 'none' }))
    // The badge and dots can change only through this second load, as the fake server's `readAll`
    // answer carries no data.
    expect(calls(LIST)).toHaveLength(2)
    expect(badge()).toBe('')
    expect(top().querySelectorAll('.message-item__dot:not(.is-hidden)')).toHaveLength(0)
  })

  it('"全部已读" that fails says "出错了！" and reloads nothing', async () => {
    await open('/pages/messages/index')
    // Fails this one request and passes the others on, so the page itself loads normally.
    net.answer = (call) => {
      if (call.url === READ_ALL) throw '服务器错误'
      return answer(call)
    }
    top().querySelector<HTMLElement>('.msg-bar__action')!.click()
    await settle()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '出错了！', icon: 'none' }))
    expect(calls(LIST)).toHaveLength(1)
  })

  it('reloads on every show and on every push-message while it is open', async () => {
    await open('/pages/messages/index')
    await navigateTo('/pages/messages/comment-view?id=1')
    await settle()
    // a push arrives while the page lies below another
    emit('push-message')
    await settle()
    // One load from the first show and one from the push, though another page covers the list.
    // Going back shows it again and makes three.
    expect(calls(LIST)).toHaveLength(2)
    await navigateBack()
    await settle()
    expect(calls(LIST)).toHaveLength(3)
  })

  it('hears nothing more once closed', async () => {
    await open('/pages/messages/index')
    await navigateBack()
    await settle()
    // If the closed page had kept its listener, this event would add a second list request.
    emit('push-message')
    await settle()
    expect(calls(LIST)).toHaveLength(1)
  })

  it('a push that arrives reloads the list, and a tapped push opens the page', async () => {
    const push = createFakePush('cid-9')
    setPushAdapter(push)
    setNotificationsAdapter(createFakeNotifications(true))
    // The fake adapters are set before `App` mounts, and no URL is opened, so the messages page
    // can only come from the tapped push.
    await open(undefined, App)
    push.raiseClick({ title: '新消息' })
    await settle()
    expect(shell!.routes()).toEqual(['pages/index/index', 'pages/messages/index'])
    expect(rows()).toHaveLength(3)
    inbox.unshift(talk({ id: 4, title: '关注了你', sender: '老周修车', articleId: '' }))
    push.raiseReceive({ title: '新消息' })
    await settle()
    // The open page is already showing, so the push adds one reload to the first load and no
    // second page.
    expect(calls(LIST)).toHaveLength(2)
    expect(rows()).toHaveLength(4)
    expect(rows()[0].textContent).toContain('老周修车')
  })
})

describe('message detail', () => {
  it('shows the head, the rewritten body and opens link then article on "查看详情"', async () => {
    setStorageSync(WORDS_KEY, JSON.stringify([{ name: '赌博' }]))
    // One notice with everything at once: a line break in the title, a word to mask, a player and
    // a picture with unwanted attributes, and both targets.
    inbox = [
      notice({
        id: 8,
        title: '第一行\n第二行',
        msgContent: escapeText('<p>远离赌博</p><video src="https://v.cn/a.mp4" autoplay width="9"></video><p><img src="https://i.cn/a.png" style="width:5px"></p>'),
        link: 'https://www.example.cn/x?a=1&b=2',
        articleId: 5,
      }),
    ]
    await open('/pages/messages/message-detail?id=8')
    const el = top()
    expect(el.querySelector('.md-head__title')?.textContent).toBe('【通知】第一行\n第二行')
    expect(el.querySelector('.md-head__date')?.textContent).toBe('24/05/01')
    expect(el.querySelector('.md-body')?.textContent).toContain('远离**')
    const video = el.querySelector('video')!
    expect(video.getAttribute('src')).toBe('https://v.cn/a.mp4')
    expect(video.hasAttribute('controls')).toBe(true)
    expect(video.hasAttribute('autoplay')).toBe(false)
    expect(el.querySelector('.md-body img')?.getAttribute('style')).toBeNull()
    el.querySelector<HTMLElement>('.md-foot__button')!.click()
    await settle()
    // Both pages are stacked in the order of `detailTargets`, so going back from the article leads
    // to the external link.
    expect(shell!.routes()).toEqual(['pages/index/index', 'pages/messages/message-detail', 'pages/index/external-link', 'pages/index/article/article-detail'])
  })

  it('shows the sender of an interaction, and offers nothing to open for an address that is no web address', async () => {
    // The link is refused for its scheme and '' counts as no article, so the list of targets is
    // empty and the button is not drawn.
    inbox = [talk({ id: 6, title: '赞了你的文章', articleId: '', link: 'javascript:alert(1)' })]
    await open('/pages/messages/message-detail?id=6')
    expect(top().querySelector('.md-head__sender')?.textContent).toBe('柳塘李姐')
    expect(top().querySelector('.md-head__title')?.textContent).toBe('赞了你的文章')
    expect(top().querySelector('.md-foot__button')).toBeNull()
  })

  it('stays empty under its bar when the message cannot be read', async () => {
    detailAnswer = () => {
      throw '消息不存在'
    }
    await open('/pages/messages/message-detail?id=99')
    // The bar's title does not depend on the message, so the page still has a heading when loading
    // fails.
    expect(top().querySelector('.msg-bar__title')?.textContent).toBe('消息详情')
    expect(top().querySelector('.md')).toBeNull()
  })
})

describe('comment view', () => {
  // A comment on article 10 by default; `type: 1` turns it into one on a video. The picture
  // carries an event handler to show what sanitising removes.
  const comment = (over: Partial<Comment> = {}): Comment => ({
    id: 5,
    articleId: 10,
    type: 0,
    userId: 7,
    userEntity: { id: 7, userName: '柳塘李姐', headImgId: 'https://i.cn/a.png' },
    content: escapeText('<p>酸豆角很开胃<img src="x" onerror="alert(1)"></p>'),
    time: '2020-01-02 08:00:00',
    ...over,
  })

  it('shows the comment sanitised and "查看原内容" opens the article', async () => {
    commentAnswer = () => comment()
    await open('/pages/messages/comment-view?id=5')
    expect(calls('article/article_comment/info/5')).toHaveLength(1)
    const el = top()
    expect(el.querySelector('.cv-author__name')?.textContent).toBe('柳塘李姐')
    expect(el.querySelector('.cv-author__time')?.textContent).toBe('2020年01月02日')
    expect(el.querySelector('.cv-content')?.textContent).toBe('酸豆角很开胃')
    // If the picture were missing, the optional chain would give undefined and not false, so this
    // also checks that the picture itself is kept.
    expect(el.querySelector('.cv-content img')?.hasAttribute('onerror')).toBe(false)
    el.querySelector<HTMLElement>('.cv-foot__button')!.click()
    await settle()
    expect(shell!.routes().at(-1)).toBe('pages/index/article/article-detail')
  })

  it('a comment on a video opens that one video, and its plain text stays text', async () => {
    // Unescaped text with a bare `<`: read as HTML in a careless way it could lose characters, so
    // the whole string is compared.
    commentAnswer = () => comment({ type: 1, articleId: 3, content: '<3 好看' })
    await open('/pages/messages/comment-view?id=5')
    expect(top().querySelector('.cv-content')?.textContent).toBe('<3 好看')
    top().querySelector<HTMLElement>('.cv-foot__button')!.click()
    await settle()
    expect(shell!.routes().at(-1)).toBe('pages/video/video-detail')
  })

  it.each([
    [{ userName: '', mobile: '13800000002' }, telHide('13800000002')],
    [{ userName: '', mobile: '', email: '13912345678@qq.com' }, telHide('13912345678')],
  ])('masks a name that falls back to %j', async (user, shown) => {
    // The name is empty, so the mobile number is used, and after it the e-mail. For the e-mail the
    // masked number is expected alone, without the part from `@` on.
    commentAnswer = () => comment({ userEntity: { id: 7, ...user } })
    await open('/pages/messages/comment-view?id=5')
    expect(top().querySelector('.cv-author__name')?.textContent).toBe(shown)
  })

  it('the avatar opens the profile of the commenter', async () => {
    commentAnswer = () => comment()
    await open('/pages/messages/comment-view?id=5')
    top().querySelector<HTMLElement>('.cv-author__avatar')!.click()
    await settle()
    expect(shell!.routes().at(-1)).toBe('pages/user-center/user-profile')
  })

  it('stays empty under its bar when the comment cannot be read', async () => {
    commentAnswer = () => {
      throw '评论不存在'
    }
    await open('/pages/messages/comment-view?id=5')
    expect(top().querySelector('.msg-bar__title')?.textContent).toBe('评论')
    expect(top().querySelector('.cv')).toBeNull()
  })
})
