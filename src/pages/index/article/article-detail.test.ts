/*
 * Runs the article detail page with the app's real store, mixins, filters and page functions
 * against a fake server that answers by method and URL. The server reads from `articles`, so a
 * test changes an entry or replaces a handler and then checks what the page shows after its next
 * request. The current user is 1 and the author of article 5 is 200, which makes the user a reader
 * unless a test signs in as 200. Later groups cover the menu, the delay after a deletion and two
 * detail pages open at once over one shared store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Article } from '@/api/types'
import type { FakeServer } from '@/components/comments/testing'

/**
 * A holder object, because the server is created later inside an async mock factory; code that
 * reads `fake.server` at call time gets the finished server.
 */
const fake = vi.hoisted(() => ({ server: undefined as unknown as FakeServer }))
vi.mock('@/api', async () => {
  const { createFakeServer } = await import('@/components/comments/testing')
  fake.server = createFakeServer()
  return { ...fake.server.api }
})
// start-up's code calls these areas by their own modules
vi.mock('@/api/user', async (actual) => (await import('@/api/testing')).areaMock(await actual<object>(), () => fake.server.api))
// The API is passed as a function, so `fake.server` is read when areaMock asks for it and not
// while the arguments are being built.
vi.mock('@/api/merchant', async (actual) => (await import('@/api/testing')).areaMock(await actual<object>(), () => fake.server.api))
vi.mock('@/components/qel-edit/qel-edit.vue', async () => ({ default: (await import('@/components/comments/testing')).EditorStub }))
/**
 * The dialog confirms by default; the action sheet gives no choice until a test queues one.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { mountShell, type MountedShell } from '@/test/kit'
import { createStore } from '@/store'
import { installGlobalMixins } from '@/mixins'
import { installPageFunctions } from '@/utils/page-functions'
import { installFilters } from '@/filters'
import { createFakeShare, getCurrentPages, navigateBack, navigateTo, on, resetEventsForTests, setShareAdapter, type FakeShare } from '@/platform'
import { escapeText } from '@/utils/text'
import { paramsOf } from '@/components/comments/testing'
import NavBack from '@/components/nav-back/nav-back.vue'
import AdItem from '@/components/ad-item/ad-item.vue'
import ArticleDetail from './article-detail.vue'
import { registerWidgets } from '@/test/widgets'

const DETAIL = '/pages/index/article/article-detail'
/**
 * A function and not a constant, so each use reads the holder again.
 */
const server = () => fake.server
let store: ReturnType<typeof createStore>
let shell: MountedShell | undefined
let share: FakeShare

/**
 * A page that shows nothing but its name, for routes that just need to exist as targets.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, name) })

/** The articles the server holds, by id. */
let articles: Record<string, Article>

/**
 * An article by the official author 200. Its body is escaped and its picture marker with alt
 * "video" carries the id in the address, so a test can tell whose video is shown.
 */
function article(id: number, extra: Partial<Article> = {}): Article {
  return {
    id,
    title: `文章${id}`,
    source: '棠岭快闻',
    createdTime: '2024-03-01 09:00:00',
    readNum: 12,
    userId: 200,
    userEntity: { id: 200, userName: '作者', personalSignature: '写点东西', headImgId: 'https://p.cn/a.png', isOfficial: 1 },
    content: escapeText(`<p>正文${id}</p><p><img alt="video" src="https://v.cn/${id}.mp4"></p>`),
    thumb: false,
    thumbNum: 5,
    commentNum: 0,
    collection: false,
    ...extra,
  }
}

// The server is emptied before the default handlers go in; a test that registers the same route
// later replaces the default. The fake clock also moves along with real time, so waits inside the
// shell finish, while the deletion delay can still be jumped over.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  server().reset()
  store = createStore(server().api)
  // Two different authors, so a mix-up between the articles shows in the menu as well as in the
  // title.
  articles = { 5: article(5), 6: article(6, { userId: 300, userEntity: { id: 300, userName: '另一位' } }) }
  server().on('GET sys/user/info', () => ({ id: 1, userName: '我', isBlacklist: 0 }))
  // The id is the last part of the address. An unknown id throws a plain string, like a server
  // message, and a known one is cloned, so the page cannot change the server's copy by writing to
  // its own.
  server().on('GET article/article/info/', (call) => {
    const id = call.url.split('/').pop()!
    if (!articles[id]) throw '文章不存在'
    return structuredClone(articles[id])
  })
  server().on('GET follow/follow/isFollow', () => null)
  server().on('GET article/article_comment/list', () => ({ list: [], totalCount: 0, totalPage: 0 }))
  share = createFakeShare()
  setShareAdapter(share)
})
// The page is unmounted while the share adapter and the event listeners are still in place;
// `shell` is emptied so that a test failing before its mount does not unmount an old one.
afterEach(() => {
  shell?.unmount()
  shell = undefined
  resetEventsForTests()
  setShareAdapter(null)
  vi.clearAllMocks()
  vi.useRealTimers()
})

/**
 * Pending answers are flushed before and after the shell settles, because rendering can start
 * further requests.
 */
async function settle() {
  await flushPromises()
  await shell?.settle()
  await flushPromises()
}

/**
 * Mounts the shell on the home tab without opening an article, so tests can set up events or
 * answers before openDetail sends its requests.
 */
async function start() {
  shell = await mountShell({
    pages: {
      '/pages/index/index': blank('home'),
      [DETAIL]: ArticleDetail,
      '/pages/index/article/article-add': blank('article-add'),
      '/pages/user-center/user-profile': blank('profile'),
    },
    tabs: ['/pages/index/index'],
    setup: (app) => {
      installPageFunctions(app)
      installFilters(app)
      installGlobalMixins(app)
      registerWidgets(app, { 'nav-back': NavBack, 'ad-item': AdItem })
      app.use(store)
    },
  })
  return shell
}

/**
 * The id passes through the query and arrives in the page as text, which is why several requests
 * below expect "5" and not 5.
 */
async function openDetail(id: number) {
  await navigateTo(`${DETAIL}?id=${id}`)
  await settle()
}

const page = () => shell!.topEl()
const text = (sel: string) => page().querySelector(sel)?.textContent?.trim() ?? null
/**
 * Throws when the element is missing, so a vanished control is reported at the tap and not as a
 * puzzling assertion later.
 */
const tap = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
const tapMore = () => tap(page().querySelector('.ad-bar [aria-label="更多"]'))
/**
 * Reads the latest menu, or undefined when none has opened.
 */
const sheetItems = () => (ui.showActionSheet.mock.calls.at(-1)?.[0] as { itemList: string[] } | undefined)?.itemList
const lastToast = () => (ui.showToast.mock.calls.at(-1)?.[0] as { title: string } | undefined)?.title

describe('article detail', () => {
  it('loads the user, then its article, and shows it with a player for the video', async () => {
    await start()
    await openDetail(5)
    // The order matters: the page needs to know its user to decide between the author's menu and
    // the reader's.
    expect(server().calls.map((c) => c.url).slice(0, 2)).toEqual(['sys/user/info', 'article/article/info/5'])
    expect(text('.ad-info__title')).toBe('文章5')
    expect(text('.ad-info__meta')).toContain('12 人读了该文章')
    expect(text('.ad-author__name')).toBe('作者')
    expect(page().querySelector('.ad-author__badge')).not.toBeNull()
    expect(text('.ad-follow')).toBe('+ 关注')
    // The picture marker in the body has become a real player with the same address.
    expect(page().querySelector('video[controls]')?.getAttribute('src')).toBe('https://v.cn/5.mp4')
    expect(text('.ad-like')).toBe('5')
    expect(text('.ad-disclaimer')).toBe(
      '以上内容(如有图片或视频亦包括在内)为用户“作者”上传并发布，该文观点仅代表作者本人，本平台仅提供信息存储服务。若内容涉及到侵权，请及时联系我们进行删除。',
    )
    // The follow check asks about the article's author, 200, and not about the article.
    expect(paramsOf(server().sent('GET follow/follow/isFollow')[0])).toMatchObject({ followUserId: 200, type: 0 })
  })

  // The first row removes the author entirely, the second leaves an empty name. 13912345678 keeps
  // its first three and last four digits, giving 139****5678.
  it.each<[string, Partial<Article>, string | null]>([
    ['without an author: no author row, the disclaimer without a name', { userEntity: undefined }, '以上内容(如有图片或视频亦包括在内)为用户上传并发布'],
    ['an author without a name: the masked phone number', { userEntity: { id: 200, userName: '', mobile: '13912345678' } }, '为用户“139****5678”上传并发布'],
  ])('%s', async (_name, extra, disclaimer) => {
    articles[5] = article(5, extra)
    await start()
    await openDetail(5)
    if (!extra.userEntity) expect(page().querySelector('.ad-author')).toBeNull()
    expect(text('.ad-disclaimer')).toContain(disclaimer)
  })

  it('keeps its loading view while its article cannot be loaded', async () => {
    await start()
    // The server holds 5 and 6, so 99 is answered with an error.
    await openDetail(99)
    expect(page().querySelector('.ad-loading')).not.toBeNull()
    expect(page().querySelector('#a-info')).toBeNull()
  })

  // The flag needs a `followUserId` equal to the author's id, with text and number counting as the
  // same. A record that merely exists, or holds 200 in another member, does not count.
  it.each<[string, unknown, string]>([
    ['the record of following this author, its id as text', { id: 3, followUserId: '200' }, '已关注'],
    ['a record that names another user', { id: 3, followUserId: 201 }, '+ 关注'],
    ['a record without followUserId, though another member holds the id', { id: 200, userId: 200 }, '+ 关注'],
    ['an empty answer', null, '+ 关注'],
  ])('reads the follow flag from followUserId: %s', async (_name, answer, shown) => {
    server().on('GET follow/follow/isFollow', () => answer)
    await start()
    await openDetail(5)
    expect(text('.ad-follow')).toBe(shown)
  })

  it('follows the author, checks again and tells the follow lists', async () => {
    const heard = vi.fn()
    on('followChanged', heard)
    server().on('POST follow/follow/save', () => null)
    await start()
    await openDetail(5)
    // Replaced after opening, so the first check says "not following" and the check made after the
    // tap finds the record.
    server().on('GET follow/follow/isFollow', () => ({ followUserId: 200 }))
    await tap(page().querySelector('.ad-follow'))
    expect(server().sent('POST follow/follow/save')[0].data).toEqual({ followUserId: 200, type: 0 })
    expect(text('.ad-follow')).toBe('已关注')
    // One event for one tap; the follow lists listen for it to renew themselves.
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('likes through the server and shows what the server answers', async () => {
    // The handler changes the held article and itself returns nothing, so the new count of 6
    // reaches the page when the article is read again.
    server().on('GET article/articlethumb/doThumb', () => {
      articles[5] = { ...articles[5], thumb: true, thumbNum: 6 }
      return null
    })
    await start()
    await openDetail(5)
    await tap(page().querySelector('.ad-like'))
    expect(paramsOf(server().sent('GET article/articlethumb/doThumb')[0])).toMatchObject({ articleId: '5', type: 0 })
    expect(text('.ad-like')).toBe('6')
    expect(page().querySelector('.ad-like--on')).not.toBeNull()
  })

  it('shares the page of its article', async () => {
    await start()
    await openDetail(5)
    await tap(page().querySelector('.ad-bar [aria-label="分享"]'))
    expect(share.shared).toHaveLength(1)
    expect(share.shared[0].title).toBe('文章5')
    // The app address sits encoded inside the shared link as one parameter, so its own `?` and `=`
    // do not split the outer query.
    expect(share.shared[0].href).toContain(encodeURIComponent('kuaiwen://pages/index/article/article-detail?id=5'))
  })
})

describe('the "more" menu', () => {
  it('offers another user\'s article for a report, filed as an article report', async () => {
    server().on('POST article/tip/save', () => null)
    // The choice is queued before the menu opens, because the page acts on the answer at once.
    // Index 0 is the single entry, the report.
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    await start()
    await openDetail(5)
    await tapMore()
    expect(sheetItems()).toEqual(['举报'])
    await tap(page().querySelector('.report-modal__submit'))
    // The article's id travels in `commentId`, and `type` 1 marks the report as being about an
    // article.
    expect(server().sent('POST article/tip/save')[0].data).toEqual({ commentId: 5, tipReason: '违法行为', tipType: '1', type: 1 })
  })

  it('offers the author "编辑" and "删除", and no follow control', async () => {
    // The user's id is the text "200" while the article holds the number, so authorship has to be
    // recognised across both forms.
    server().on('GET sys/user/info', () => ({ id: '200', userName: '作者' }))
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    await start()
    await openDetail(5)
    expect(page().querySelector('.ad-follow')).toBeNull()
    await tapMore()
    expect(sheetItems()).toEqual(['编辑', '删除'])
    expect(shell!.routes().at(-1)).toBe('pages/index/article/article-add')
    expect(getQueryOfTop()).toEqual({ id: '5' })
  })

  // The success toast comes at once, while the refresh event and the closing wait for the delay.
  // The lists hear of it no earlier than the page leaves.
  it('deletes the author\'s article, then after 1500 ms tells the lists and goes back', async () => {
    const refreshed = vi.fn()
    on('refresh', refreshed)
    server().on('GET sys/user/info', () => ({ id: 200 }))
    server().on('DELETE article/article/delete', () => null)
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 1 })
    await start()
    await openDetail(5)
    await tapMore()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定删除吗？' }))
    // The request body is a list of ids, here with the one id as text.
    expect(server().sent('DELETE article/article/delete')[0].data).toEqual(['5'])
    expect(lastToast()).toBe('删除成功')
    expect(refreshed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(shell!.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['the server\'s message', '无权删除', '无权删除'],
    ['its own words when the answer says nothing', undefined, '删除失败'],
  ])('a failed deletion shows %s and stays', async (_name, reason, toast) => {
    server().on('GET sys/user/info', () => ({ id: 200 }))
    server().on('DELETE article/article/delete', () => Promise.reject(reason))
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 1 })
    await start()
    await openDetail(5)
    await tapMore()
    // Runs well past the 1500 ms of a successful deletion, so a closing that had been scheduled by
    // mistake would show.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(lastToast()).toBe(toast)
    expect(shell!.routes().at(-1)).toBe('pages/index/article/article-detail')
  })

  // Article 6 lies below article 5, and 5 is deleted and then left by hand. The leaving itself
  // sends the refresh; when the delay runs out it must neither close article 6 nor send the event
  // again.
  it('leaving by hand before the delay still tells the lists, and closes no other page', async () => {
    const refreshed = vi.fn()
    on('refresh', refreshed)
    server().on('GET sys/user/info', () => ({ id: 200 }))
    server().on('DELETE article/article/delete', () => null)
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 1 })
    await start()
    await openDetail(6)
    await openDetail(5)
    await tapMore()
    await navigateBack()
    await settle()
    expect(refreshed).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(shell!.routes()).toEqual(['pages/index/index', 'pages/index/article/article-detail'])
    expect(refreshed).toHaveBeenCalledTimes(1)
  })
})

describe('after a deletion', () => {
  it('a page opened on top before the delay ran out is not the one closed', async () => {
    server().on('GET sys/user/info', () => ({ id: 200 }))
    server().on('DELETE article/article/delete', () => null)
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 1 })
    await start()
    await openDetail(5)
    await tapMore()
    // The author's name opens the profile while the deletion delay is running, so the deleted
    // article is no longer the top page.
    await tap(page().querySelector('.ad-author__name'))
    expect(shell!.routes().at(-1)).toBe('pages/user-center/user-profile')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // Going back blindly at this moment would close the profile the user has just opened.
    expect(shell!.routes().at(-1)).toBe('pages/user-center/user-profile')
  })
})

describe('two detail pages', () => {
  it('a second article opened on top never changes what the first one shows or acts on', async () => {
    // Signed in as 200, the user wrote article 5 but not article 6, whose author is 300.
    server().on('GET sys/user/info', () => ({ id: 200 }))
    server().on('GET article/articlethumb/doThumb', () => null)
    server().on('DELETE article/article/delete', () => null)
    await start()
    await openDetail(5)
    // Keeps the first page's element, so its content can be checked while it is covered by the
    // second.
    const first = page()
    await openDetail(6)
    expect(text('.ad-info__title')).toBe('文章6')
    // a like on the second page reloads its article into the shared store
    await tap(page().querySelector('.ad-like'))
    expect(first.querySelector('.ad-info__title')?.textContent).toBe('文章5')

    await navigateBack()
    await settle()
    // The very same element returns, so the page was kept and not built again; what it shows is
    // what it held while covered.
    expect(page()).toBe(first)
    expect(text('.ad-info__title')).toBe('文章5')
    expect(page().querySelector('video')?.getAttribute('src')).toBe('https://v.cn/5.mp4')
    // its own author's menu, and the deletion of its own article
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 1 })
    await tapMore()
    expect(sheetItems()).toEqual(['编辑', '删除'])
    // Had the page taken its article from the shared store, it would now be acting on 6, the last
    // one loaded there.
    expect(server().sent('DELETE article/article/delete')[0].data).toEqual(['5'])
  })

  it('takes a newer version of its own article, as the publishing page sends after an edit', async () => {
    await start()
    await openDetail(5)
    articles[5] = { ...articles[5], title: '改过的标题' }
    // Dispatched with the number 5 while the page was opened with the text "5"; the page has to
    // recognise both as its own article. The promise is not awaited here because settle() waits
    // for the result.
    void store.dispatch('getArticleDetail', 5)
    await settle()
    expect(text('.ad-info__title')).toBe('改过的标题')
  })
})

/**
 * The query of the top page, or an empty object when no page is open, so a comparison fails with a
 * readable difference.
 */
function getQueryOfTop(): Record<string, string> {
  return getCurrentPages().at(-1)?.options ?? {}
}
