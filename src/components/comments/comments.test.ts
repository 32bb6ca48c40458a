/*
 * Drives the comment list, its items, the reply sheet and the comment bar together on a mounted
 * page, against a fake server that stands in for the API modules. A test first registers the
 * server's answers, then opens the page, taps elements and checks both the drawn text and the
 * requests sent. The host page joins the parts: the list and the bar share its article, which is
 * replaced when the store receives a newer record with the same id. The server, the store and the
 * shell are shared variables, renewed or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import type { Article, Comment, UserInfo } from '@/api/types'
import type { FakeServer } from './testing'

/**
 * Vitest lifts vi.mock calls above the imports, so their factories can use only variables made by
 * vi.hoisted. The server is undefined until the factory for '@/api' has run.
 */
const fake = vi.hoisted(() => ({ server: undefined as unknown as FakeServer }))
vi.mock('@/api', async () => {
  const { createFakeServer } = await import('./testing')
  fake.server = createFakeServer()
  return { ...fake.server.api }
})
// start-up's code calls these areas by their own modules
vi.mock('@/api/user', async (actual) => (await import('@/api/testing')).areaMock(await actual<object>(), () => fake.server.api))
// The area mock gets a function, not the api object itself, so fake.server can be read later than
// this factory runs, when it may not be filled yet.
vi.mock('@/api/merchant', async (actual) => (await import('@/api/testing')).areaMock(await actual<object>(), () => fake.server.api))
// Tests type into the stub's text area and press its ok button in place of working the real
// editor.
vi.mock('@/components/qel-edit/qel-edit.vue', async () => ({ default: (await import('./testing')).EditorStub }))
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// The real module stays in place except for these five functions. showModal answers with confirm,
// so code that waits for the user's choice goes on.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { mountShell, type MountedShell } from '@/test/kit'
import { createStore } from '@/store'
import { installGlobalMixins } from '@/mixins'
import { installPageFunctions } from '@/utils/page-functions'
import { installFilters } from '@/filters'
import { createFakeShare, navigateTo, resetEventsForTests, setShareAdapter, setStorageSync } from '@/platform'
import { WORDS_KEY } from '@/config'
import { escapeText, unescape } from '@/utils/text'
import CommentList from './comment-list.vue'
import CommentBar from './comment-bar.vue'
import { COMMENT_SCOPE, displayName, timeFrom } from './shared'
import { sameId } from '@/utils/ids'
import { deferred, paramsOf } from './testing'

const server = () => fake.server
let store: ReturnType<typeof createStore>
let shell: MountedShell | undefined

/** A page with an article's comment list and comment bar, as the article page lays them out. */
const Host = defineComponent({
  name: 'host-page',
  // provide() runs once per instance, so two host pages get two different symbols. That keeps a
  // reply asked for on one page from opening the bar of another that shows the same article.
  provide() {
    return { [COMMENT_SCOPE as symbol]: Symbol('host') }
  },
  props: { initial: { type: Object as PropType<Article>, default: undefined } },
  data: () => ({ article: { id: 7, title: '春耕', commentNum: 0, thumbNum: 3 } as Article }),
  watch: {
    '$store.state.articleDetail'(v: Article) {
      // An article fetched again reaches the list and the bar through this assignment. The id
      // check ignores a record of some other article that lands in the store.
      if (sameId(v.id, this.article.id)) this.article = v
    },
  },
  render() {
    return h('div', { class: 'host' }, [
      h(CommentList, { articleId: this.article.id, article: this.article }),
      h(CommentBar, { article: this.article }),
    ])
  },
})

/**
 * Ids are derived so that they can be told apart: comment 11 is written by user 111, named 用户11.
 * The content is escaped, as the components expect to decode it, and extra overrides any default.
 */
function comment(id: number, extra: Partial<Comment> = {}): Comment {
  return {
    id,
    articleId: 7,
    type: 0,
    content: escapeText(`<p>评论${id}</p>`),
    userId: 100 + id,
    userEntity: { id: 100 + id, userName: `用户${id}`, headImgId: '' },
    time: '2024-01-02 08:00:00',
    thumb: false,
    thumbNum: 0,
    child: [],
    isHide: 0,
    ...extra,
  }
}

/** The server holds these comments for article 7 and answers pages of them. */
function serveComments(all: Comment[]) {
  server().on('GET article/article_comment/list', (call) => {
    const { page, limit } = paramsOf(call) as { page: number; limit: number }
    // With 120 comments and a limit of 50, page 3 slices from 100 to 150 and returns the last 20,
    // with a totalPage of 3.
    return { list: all.slice((page - 1) * limit, page * limit), totalCount: all.length, totalPage: Math.ceil(all.length / limit) }
  })
}

/**
 * Mounts the pages and waits for their first requests, so a test must register its answers before
 * calling this. The store comes from beforeEach.
 */
async function open(pages: Record<string, unknown> = { '/pages/t/host': Host }) {
  shell = await mountShell({
    pages: pages as never,
    setup: (app) => {
      installPageFunctions(app)
      installFilters(app)
      installGlobalMixins(app)
      app.use(store)
    },
  })
  await settle()
  return shell
}

/**
 * The second flush picks up promises that were started while the shell was settling.
 */
async function settle() {
  await flushPromises()
  await shell?.settle()
  await flushPromises()
}

const page = () => shell!.topEl()
const texts = (root: ParentNode, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * Throws when the selector matched nothing, so a missing button fails the test instead of passing
 * as a tap without effect. It settles afterwards, so requests set off by the tap are answered
 * before the next assertion.
 */
const tap = async (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
const loadLine = () => page().querySelector('.y-loadmore')?.textContent?.trim()

beforeEach(() => {
  // The reset comes before the default answers below are registered. A test that registers the
  // same route again replaces the default, as the blacklist test does with the user record.
  server().reset()
  store = createStore(server().api)
  server().on('GET sys/user/info', () => ({ id: 1, userName: '我', isBlacklist: 0 }))
  server().on('GET article/article/info/', () => ({ id: 7, title: '春耕', commentNum: 1, thumbNum: 4 }))
  setShareAdapter(createFakeShare())
})
afterEach(() => {
  shell?.unmount()
  shell = undefined
  resetEventsForTests()
  setShareAdapter(null)
  // This drops the recorded calls but keeps the implementations given to vi.fn, so showModal still
  // answers with confirm in the next test.
  vi.clearAllMocks()
})

describe('comment-list', () => {
  it('pages 50 at a time: "显示更多" while more remain, "到底了" after the last page, page 1 again after a change', async () => {
    // The pages hold 50, 50 and 20 rows. Comment 1 is hidden, so the rows drawn are 49, then 99,
    // then 119, each one less than the number loaded.
    const all = Array.from({ length: 120 }, (_, i) => comment(i + 1, i === 0 ? { isHide: 1 } : {}))
    serveComments(all)
    await open()
    const first = server().sent('GET article/article_comment/list')
    expect(paramsOf(first[0])).toMatchObject({ page: 1, limit: 50, articleId: 7, type: 0 })
    expect(first[0].options?.custom).toEqual({ showLoading: false })
    // the hidden comment is not shown, but counts as a loaded row
    expect(page().querySelectorAll('.comment-item')).toHaveLength(49)
    expect(page().textContent).not.toContain('评论1\n')
    expect(loadLine()).toBe('显示更多')

    await tap(page().querySelector('.y-loadmore'))
    expect(page().querySelectorAll('.comment-item')).toHaveLength(99)
    await tap(page().querySelector('.y-loadmore'))
    expect(page().querySelectorAll('.comment-item')).toHaveLength(119)
    expect(loadLine()).toBe('到底了')
    // "到底了" asks for nothing more
    await tap(page().querySelector('.y-loadmore'))
    expect(server().sent('GET article/article_comment/list').map((c) => paramsOf(c).page)).toEqual([1, 2, 3])

    // liking the article reloads it, and the list starts again at page 1
    server().on('GET article/articlethumb/doThumb', () => null)
    // The :not() skips the like buttons of the single comments, which carry a similar label, and
    // finds the article's own.
    await tap(page().querySelector('[aria-label^="点赞"]:not(.comment-item__like)'))
    expect(paramsOf(server().sent('GET article/article_comment/list').at(-1)).page).toBe(1)
    expect(page().querySelectorAll('.comment-item')).toHaveLength(49)
    // The number in the title is the article record's commentNum, which the fresh record sets to
    // 1. It is not a count of the 120 comments served.
    expect(page().querySelector('.comment-list__title')?.textContent).toBe('评论 1')
  })

  it('shows "正在加载..." while a page is on its way and keeps its rows when it fails', async () => {
    serveComments(Array.from({ length: 60 }, (_, i) => comment(i + 1)))
    await open()
    const held = deferred()
    // Replaces the answer once page 1 has been loaded, so the request for page 2 stays open until
    // the test rejects it.
    server().on('GET article/article_comment/list', () => held.promise)
    ;(page().querySelector('.y-loadmore') as HTMLElement).click()
    await flushPromises()
    expect(loadLine()).toBe('正在加载...')
    held.reject('服务器繁忙')
    await settle()
    expect(page().querySelectorAll('.comment-item')).toHaveLength(50)
    // After the failure the line offers more again, so the user can ask for the same page once
    // more.
    expect(loadLine()).toBe('显示更多')
  })

  it('an article without comments shows "暂无评论" and no load-more line', async () => {
    serveComments([])
    await open()
    expect(page().querySelector('.comment-list__title')?.textContent).toBe('评论 0')
    expect(page().textContent).toContain('暂无评论')
    // Without the line there is nothing to tap, so an empty list cannot ask for a second page.
    expect(page().querySelector('.y-loadmore')).toBeNull()
  })
})

describe('comment-item', () => {
  it('likes a comment in place and leaves it as it was when the like fails', async () => {
    serveComments([comment(1, { thumbNum: 2 })])
    await open()
    const like = () => page().querySelector('.comment-item__like')!
    server().on('GET article/articlethumb/doThumb', () => null)
    await tap(like())
    // For a comment's like, articleId carries the comment's own id and type is 1. The article's
    // like sends the article's id with type 0.
    expect(paramsOf(server().sent('GET article/articlethumb/doThumb')[0])).toMatchObject({ articleId: 1, type: 1 })
    expect(like().textContent).toBe('3')
    expect(like().querySelector('.van-icon-good-job')).not.toBeNull()
    // no reload: the count changed on the row itself
    expect(server().sent('GET article/article_comment/list')).toHaveLength(1)

    server().on('GET article/articlethumb/doThumb', () => {
      // The failure is thrown as a plain string, the same form the other failing requests in these
      // tests use.
      throw '操作失败'
    })
    await tap(like())
    expect(like().textContent).toBe('3')
    // The comma expression registers the working answer first and then hands the button to tap.
    // The like is now taken back, so the count goes 2, 3, still 3 after the failure, and 2 again.
    await tap((server().on('GET article/articlethumb/doThumb', () => null), like()))
    expect(like().textContent).toBe('2')
    expect(like().querySelector('.van-icon-good-job-o')).not.toBeNull()
  })

  it.each<[string, UserInfo | undefined, string]>([
    ['the user name', { userName: '王五', mobile: '13912345678' }, '王五'],
    ['else the phone number, masked', { userName: '', mobile: '13912345678' }, '139****5678'],
    ['else the part of the e-mail before "@", masked', { mobile: '', email: 'wangwu2024@qq.com' }, 'wan****024'],
    ['no author record: no name', undefined, ''],
  ])('names the author by %s', (_name, user, shown) => {
    // A phone number keeps its first three and last four digits. For the e-mail, the ten
    // characters of wangwu2024 keep three at each end, giving wan****024, and the domain is
    // dropped.
    expect(displayName(user)).toBe(shown)
  })

  it.each([
    ['less than a minute', '2024-05-10 11:59:30', '刚刚'],
    ['minutes', '2024-05-10 11:15:00', '45分钟前'],
    ['hours', '2024-05-10 02:00:00', '10小时前'],
    ['days', '2024-05-01 12:00:00', '9天前'],
    ['older: the date', '2023-11-02 08:00:00', '2023年11月02日'],
    ['no time', '', ''],
  ])('tells the time of a comment: %s', (_name, time, shown) => {
    // The current time is passed in, so the results do not depend on the clock. Months count from
    // 0, so 4 is May: from 11:15 to noon is 45 minutes, and from 1 May to 10 May is 9 days.
    expect(timeFrom(time, 'yyyy年MM月dd日', new Date(2024, 4, 10, 12, 0, 0).getTime())).toBe(shown)
  })

  it('shows the content decoded, masked in its text only, through the sanitising display', async () => {
    // The word list has to be in storage before the page draws the comment. Its two-character word
    // turns into two stars in the text, while the same word inside the image address must stay, or
    // the picture would no longer load.
    setStorageSync(WORDS_KEY, JSON.stringify([{ name: '赌博' }]))
    serveComments([comment(1, { content: escapeText('<p onclick="x()">不要赌博<img src="https://p.cn/赌博.png"></p>') })])
    await open()
    const body = page().querySelector('.comment-item__content')!
    expect(body.textContent).toBe('不要**')
    expect(body.querySelector('img')?.getAttribute('src')).toBe('https://p.cn/赌博.png')
    expect(body.innerHTML).not.toContain('onclick')
  })
})

describe('replies', () => {
  // A function, so the list and the single-comment request each get fresh objects and a change
  // made to one answer does not show up in the other.
  const thread = () =>
    comment(1, {
      child: [
        comment(11, { pid: 1, userEntity: { id: 111, userName: '<b>李</b>' } }),
        comment(12, { pid: 1, isHide: 1 }),
      ],
    })

  it('answers a reply inside the sheet: pid is the reply, the article is the main comment\'s; the name is text', async () => {
    serveComments([thread()])
    server().on('GET article/article_comment/info/', () => thread())
    server().on('POST article/article_comment/save', () => null)
    await open()
    // the pill counts the hidden reply as well
    const pill = page().querySelector('.comment-item__pill')!
    expect(pill.textContent).toBe('回复 2 >')
    await tap(pill)
    const sheet = page().querySelector('.comment-detail')!
    expect(sheet.querySelector('.comment-detail__title')?.textContent?.trim()).toBe('2条 回复')
    const items = sheet.querySelectorAll('.comment-item')
    // The main comment heads the sheet and reply 11 follows, so items[1] below is the reply.
    // Hidden reply 12 is counted in the title but not drawn.
    expect(texts(sheet, '.comment-item__name')).toEqual(['用户1', '<b>李</b>'])
    // no reply pill inside the sheet
    expect(sheet.querySelector('.comment-item__pill')).toBeNull()

    await tap(items[1].querySelector('[aria-label="回复"]'))
    const editor = page().querySelector('.comment-detail .editor-stub__text') as HTMLTextAreaElement
    // The editor holds HTML, so the name is escaped before it goes into the mention. Unescaped,
    // the <b> in the name would turn into markup.
    expect(editor.value).toBe('<i>@&lt;b&gt;李&lt;/b&gt;&nbsp;&nbsp;</i>')
    editor.value = `${editor.value}谢谢`
    // Setting value from code fires no event, so the input event is sent by hand to tell the
    // component about the new text.
    editor.dispatchEvent(new Event('input'))
    await tap(page().querySelector('.comment-detail .editor-stub__ok'))

    const posted = server().sent('POST article/article_comment/save')
    expect(posted).toHaveLength(1)
    // The pid is 11, the reply that was answered, and not 1, the main comment. The whole content
    // is escaped once more for sending, on top of the escaped name.
    expect(posted[0].data).toEqual({ articleId: 7, pid: 11, type: 0, content: escapeText('<i>@&lt;b&gt;李&lt;/b&gt;&nbsp;&nbsp;</i>谢谢') })
    // Undoing one level of escaping still leaves the name as &lt;b&gt;, so whoever displays the
    // decoded content shows it as text.
    expect(unescape((posted[0].data as { content: string }).content)).not.toContain('<b>')
    // the comment and the article are fetched again, and the list starts again at page 1
    expect(server().sent('GET article/article_comment/info/1')).toHaveLength(1)
    expect(server().sent('GET article/article/info/7')).toHaveLength(1)
    expect(server().sent('GET article/article_comment/list').map((c) => paramsOf(c).page)).toEqual([1, 1, 1])
    expect(page().querySelector('.comment-detail .editor-stub')).toBeNull()
  })

  it('a reply to an author without a name opens empty and still answers that comment', async () => {
    // displayName would show this author as 139****1111, but the reply must not open with the
    // number, even masked: the editor stays empty.
    serveComments([comment(1, { userEntity: { id: 101, userName: '', mobile: '13900001111' } })])
    server().on('POST article/article_comment/save', () => null)
    await open()
    await tap(page().querySelector('.comment-item [aria-label="回复"]'))
    // A reply asked for in the list opens in the bar's sheet, whereas one asked for inside the
    // reply sheet opens in .comment-detail.
    const editor = page().querySelector('.comment-bar-host .editor-stub__text') as HTMLTextAreaElement
    expect(editor.value).toBe('')
    await tap(page().querySelector('.comment-bar-host .editor-stub__ok'))
    expect(server().sent('POST article/article_comment/save')[0].data).toMatchObject({ articleId: 7, pid: 1, type: 0 })
  })

  it.each([
    ['the server\'s message', '评论内容含有敏感词', '评论内容含有敏感词'],
    ['its own words when the answer says nothing', undefined, '发布失败，请稍后再试'],
  ])('a failed post keeps the sheet open with its text and shows %s', async (_name, reason, toast) => {
    serveComments([])
    // The undefined reason makes the second row reach the fallback wording, since there is no
    // message to show.
    server().on('POST article/article_comment/save', () => Promise.reject(reason))
    await open()
    await tap(page().querySelector('.comment-bar__write'))
    const editor = page().querySelector('.comment-bar-host .editor-stub__text') as HTMLTextAreaElement
    editor.value = '<p>写点什么</p>'
    editor.dispatchEvent(new Event('input'))
    await tap(page().querySelector('.comment-bar-host .editor-stub__ok'))

    expect(server().sent('POST article/article_comment/save')[0].data).toEqual({ articleId: 7, type: 0, content: escapeText('<p>写点什么</p>') })
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: toast }))
    expect((page().querySelector('.comment-bar-host .editor-stub__text') as HTMLTextAreaElement).value).toBe('<p>写点什么</p>')
    // The loading notice has to be taken down on failure as well, or it would stay over the open
    // sheet.
    expect(ui.hideLoading).toHaveBeenCalled()
    // no ok: neither the article nor the list is fetched again
    expect(server().sent('GET article/article/info/')).toHaveLength(0)
    // The one request is the one from opening the page.
    expect(server().sent('GET article/article_comment/list')).toHaveLength(1)
  })
})

describe('comment-bar', () => {
  it('collects and likes the article it is given, then fetches that article again', async () => {
    serveComments([])
    server().on('POST article/article_collection/save', () => null)
    server().on('GET article/articlethumb/doThumb', () => null)
    await open()
    await tap(page().querySelector('[aria-label="收藏"]'))
    // Collecting names the article collectionArticleId, whereas liking names it articleId.
    expect(server().sent('POST article/article_collection/save')[0].data).toEqual({ collectionArticleId: 7, type: 0 })
    expect(server().sent('GET article/article/info/7')).toHaveLength(1)
    await tap(page().querySelector('.comment-bar [aria-label^="点赞"]'))
    expect(paramsOf(server().sent('GET article/articlethumb/doThumb')[0])).toMatchObject({ articleId: 7, type: 0 })
    // One fetch follows the collecting and one the liking, so the count rises from 1 to 2.
    expect(server().sent('GET article/article/info/7')).toHaveLength(2)
  })

  it('takes a collection back: the collected article sends the form-encoded deletion, and the star follows the fresh record', async () => {
    serveComments([])
    let collected = 1
    // The handler reads the variable at each request, so the test can change what the next fetch
    // reports.
    server().on('GET article/article/info/', () => ({ id: 7, title: '春耕', commentNum: 0, thumbNum: 3, collection: collected }))
    server().on('POST article/article_collection/save', () => null)
    server().on('DELETE article/article_collection/delete', () => null)
    await open()
    await tap(page().querySelector('.comment-bar [aria-label="收藏"]'))
    expect(page().querySelector('.comment-bar [aria-label="取消收藏"]')).not.toBeNull()

    // This has to change before the tap, because the tap both sends the deletion and fetches the
    // article again. The star then follows the 0 in that record.
    collected = 0
    await tap(page().querySelector('.comment-bar [aria-label="取消收藏"]'))
    const sent = server().sent('DELETE article/article_collection/delete')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({ collectionArticleId: 7, type: 0 })
    // Still the one request from the first tap: taking the collection back does not save again.
    expect(server().sent('POST article/article_collection/save')).toHaveLength(1)
    expect(page().querySelector('.comment-bar [aria-label="收藏"]')).not.toBeNull()
  })

  it('a blacklisted user gets the notice and no sheet', async () => {
    serveComments([comment(1)])
    server().on('GET sys/user/info', () => ({ id: 1, isBlacklist: 1 }))
    await open()
    await tap(page().querySelector('.comment-bar__write'))
    await tap(page().querySelector('.comment-item [aria-label="回复"]'))
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您已被列入黑名单，无法发布内容！' }))
    expect(page().querySelector('.editor-stub')).toBeNull()
    // The route list is unchanged, so neither tap led to another page in place of the sheet.
    expect(shell!.routes()).toEqual(['pages/t/host'])
  })

  it('a reply asked for in one page\'s list opens only that page\'s bar', async () => {
    serveComments([comment(1)])
    // Both routes use the same host with article 7, so the article's id cannot tell the two pages
    // apart; the scope symbol has to.
    const s = await open({ '/pages/t/a': Host, '/pages/t/b': Host })
    await navigateTo('/pages/t/b')
    await settle()
    // The page is looked up by its route because page() returns the top one, which is now the
    // second. The first stays mounted beneath it and can still be clicked from code.
    const pageA = s.el.querySelector('[data-route="/pages/t/a"]')!
    const pageB = s.el.querySelector('[data-route="/pages/t/b"]')!
    await tap(pageA.querySelector('.comment-item [aria-label="回复"]'))
    expect(pageA.querySelector('.comment-bar-host .editor-stub__text')).not.toBeNull()
    expect(pageB.querySelector('.editor-stub')).toBeNull()
  })
})
