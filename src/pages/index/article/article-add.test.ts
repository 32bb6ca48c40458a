/*
 * Drives the publishing page inside a real page stack, with the API, the dialogs, the user lookup,
 * the editor and the uploader replaced by fakes. Each test opens the page over a plain page below
 * it, types or taps through the DOM, then checks the request, the toasts and the remaining routes.
 * The fakes are shared by the whole module, so they are reset before each test and the shell is
 * unmounted after it. The cases follow a post from opening through publishing or editing to
 * leaving with a draft.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createStore } from 'vuex'
import type { Article, UserInfo } from '@/api/types'

/**
 * Hoisted because vi.mock factories run before ordinary module constants exist; a plain const
 * would not be initialised when the factory reads it.
 */
const api = vi.hoisted(() => ({
  gainArticleInfo: vi.fn(),
  saveArticle: vi.fn(),
  updateArticle: vi.fn(),
  saveDraft: vi.fn(),
}))
vi.mock('@/api', () => api)
/**
 * The dialog answers with a confirmation unless a test queues another answer.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
// The original module is spread first, so just the toast and the dialog are replaced and the rest
// of the platform keeps working.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const user = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/utils/user', async (orig) => ({ ...(await orig<object>()), ...user }))
// The fake is imported inside the factory, since the factory is lifted above the static imports
// below.
vi.mock('@/components/qel-edit/qel-edit.vue', async () => ({ default: (await import('./publish-testing')).EditorFake }))

import { mountShell, type MountedShell } from '@/test/kit'
import { navigateTo, on, resetEventsForTests } from '@/platform'
import { escapeText } from '@/utils/text'
import { fakeEditor, fakeUploads, resetFakeEditor, surfaceWrites, UploadFake } from './publish-testing'
import ArticleAdd from './article-add.vue'
import { registerWidgets } from '@/test/widgets'

/**
 * Also the key in the shell's page table, so navigation and registration cannot drift apart.
 */
const ADD = '/pages/index/article/article-add'
/**
 * The page underneath. Without it a closed publishing page would leave no route to compare with.
 */
const Below = defineComponent({ name: 'below', render: () => h('div', 'below') })
/**
 * Stands in for the global `isBlackListed` method; the optional argument is recorded so a test can
 * check that going back was asked for.
 */
const gate = vi.fn(async (_goBack?: boolean): Promise<void> => undefined)
/**
 * Ids passed to the store's `getArticleDetail`, in order of dispatch.
 */
const dispatched: unknown[] = []
let shell: MountedShell

/**
 * Id 7 matches the `userId` of record(), which makes this user the author of the stored article.
 */
const ME: UserInfo = { id: 7, userName: '阿梅', isOfficial: 0, isBlacklist: 0 }

/**
 * Opens the page with a raw query string for the given user. The user's answer and the store
 * getter are set from the same record before mounting, so both sources agree. API answers must be
 * prepared before the call, because the page requests its article while opening.
 */
async function open(query = '', who: UserInfo = ME) {
  user.getUserInfo.mockResolvedValue(who)
  const store = createStore({
    getters: { userInfo: () => who },
    actions: { getArticleDetail: (_ctx, id) => void dispatched.push(id) },
  })
  shell = await mountShell({
    pages: { '/pages/below': Below, [ADD]: ArticleAdd },
    entry: '/pages/below',
    // Store, upload widget and gate go in before the page is created, because it looks them up on
    // the app.
    setup(app) {
      app.use(store)
      registerWidgets(app, { 'upload-image': UploadFake })
      app.mixin({ methods: { isBlackListed: gate } })
    },
  })
  await navigateTo(query ? `${ADD}?${query}` : ADD)
  await settle()
}

/**
 * Several rounds, because one answer can start the next request: a single pass could end between
 * the gate, the user's record and the article.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await shell.settle()
}
const el = () => shell.topEl()
/**
 * The cast exposes the two members of the component that the tests read directly.
 */
const page = () => shell.top() as unknown as { form: Article; mediaType: string }

/**
 * Setting `value` by code fires no event, so the input event is dispatched by hand for the form to
 * notice the text.
 */
async function typeTitle(text: string) {
  const input = el().querySelector<HTMLInputElement>('#article-add-title')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
/** The user types in the body: the editor's document changes, nothing else does. */
const typeBody = (html: string) => (fakeEditor.html = html)
/**
 * The non-null assertion makes a missing element throw here, so a tap that succeeds also proves
 * that the control is on the page.
 */
async function tap(selector: string) {
  el().querySelector<HTMLElement>(selector)!.click()
  await settle()
}
const publish = () => tap('.pub-bar__ok')
const leave = () => tap('.pub-bar__side:first-child')
/**
 * Toasts in call order, each reduced to its first argument; comparing the whole array also shows
 * that no further toast appeared.
 */
const toasts = () => ui.showToast.mock.calls.map(([args]) => args as { title: string; icon?: string; duration?: number })
/**
 * The body of the first save, or undefined when nothing was saved.
 */
const sent = () => api.saveArticle.mock.calls[0]?.[0] as Article | undefined

// Restores the default answers. Clearing mocks afterwards forgets their calls but leaves
// implementations in place, so the gate that never resolves in one test would otherwise block the
// next one.
beforeEach(() => {
  resetFakeEditor()
  resetEventsForTests()
  fakeUploads.next = []
  dispatched.length = 0
  api.saveArticle.mockResolvedValue(null)
  api.updateArticle.mockResolvedValue(null)
  api.saveDraft.mockResolvedValue(null)
  ui.showModal.mockImplementation(async () => ({ confirm: true, cancel: false }))
  gate.mockImplementation(async () => undefined)
})
// The page goes first, while its mocks still stand; real timers come back last for the tests that
// replaced setTimeout.
afterEach(() => {
  shell?.unmount()
  vi.clearAllMocks()
  vi.useRealTimers()
})

const STORED_BODY = '<p>老街铺上了青石板</p><img src="https://p.cn/1.png" alt="图片">'
/**
 * A stored article as the server would give it, with its body escaped. `readNum` is a field the
 * form has no input for in these tests, which lets an update show that such values are kept.
 */
const record = (extra: Partial<Article> = {}): Article => ({
  id: 31,
  title: '老街修缮',
  corverImg: 'https://p.cn/c1.png,https://p.cn/c2.png',
  content: escapeText(STORED_BODY),
  classify: 3,
  level: 1,
  city: 2,
  familyId: '',
  source: '棠岭快闻',
  isVideo: 0,
  userId: 7,
  readNum: 40,
  ...extra,
})

describe('opening the publishing page', () => {
  it('runs the blacklist gate with going back before anything else', async () => {
    // A promise that stays pending holds the page at the gate, so a request for the article could
    // only come from code that did not wait.
    gate.mockImplementation(() => new Promise<void>(() => undefined))
    await open('id=31')
    expect(gate).toHaveBeenCalledWith(true)
    expect(api.gainArticleInfo).not.toHaveBeenCalled()
  })

  it('shows the level choice to official users only, and a forum field to forum posts only', async () => {
    await open()
    expect(el().textContent).not.toContain('紧急情况')
    expect(el().textContent).not.toContain('选择论坛')
    // `shell` is about to be overwritten and the clean-up unmounts just the latest one, so the
    // first must be removed here.
    shell.unmount()
    await open(`type=2&bbsId=4&bbsName=${encodeURIComponent('宝妈交流圈')}`, { ...ME, isOfficial: 1 })
    expect(el().textContent).toContain('紧急情况')
    expect(el().querySelector<HTMLInputElement>('#article-add-forum')!.value).toBe('宝妈交流圈')
    const editor = el().querySelector('.editor-fake')!
    expect(editor.getAttribute('data-video')).toBe('true')
    expect(editor.getAttribute('data-release')).toBe('false')
    expect(editor.textContent).toBe('请输入内容')
  })

  it('refuses to edit somebody else’s article', async () => {
    // Author 99 against the current user 7.
    api.gainArticleInfo.mockResolvedValue(record({ userId: 99 }))
    await open('id=31')
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '只能编辑自己发布的文章', showCancel: false }))
    // The editing page is gone, leaving the page below as the only route.
    expect(shell.routes()).toEqual(['pages/below'])
  })
})

describe('publishing', () => {
  // The rows fix the order of the checks. The first has neither a readable editor nor a title and
  // reports the failed publish, so the editor is read before the title is checked; the third lacks
  // title and forum and reports the title.
  it.each([
    ['an editor that cannot be read', '', { fail: true }, { title: '发布失败！', icon: 'none' }],
    ['no title', '', {}, { title: '请填写文章标题', icon: 'error', duration: 2000 }],
    ['a forum post without title: the title comes first', 'type=2', {}, { title: '请填写文章标题', icon: 'error', duration: 2000 }],
    ['a forum post without forum', 'type=2', { title: '早餐' }, { title: '请选择论坛', icon: 'error', duration: 2000 }],
  ])('refuses %s and sends nothing', async (_name, query, opts: { fail?: boolean; title?: string }, toast) => {
    await open(query)
    if (opts.title) await typeTitle(opts.title)
    // Set after opening and typing, so that just the read done by publishing fails.
    fakeEditor.fail = !!opts.fail
    await publish()
    expect(toasts()).toEqual([expect.objectContaining(toast)])
    expect(api.saveArticle).not.toHaveBeenCalled()
    expect(api.updateArticle).not.toHaveBeenCalled()
  })

  // Query values stay text: the forum row expects classify "2" and forum id "4", while the
  // defaults are the numbers 3 and 4. The match is strict about that difference.
  it.each([
    ['a quick-news post', '', { classify: 3, forumId: '', forumName: '', familyId: '' }],
    ['a forum post, classify as the query gives it', `type=2&bbsId=4&bbsName=${encodeURIComponent('宝妈交流圈')}`, { classify: '2', forumId: '4', forumName: '宝妈交流圈', familyId: '' }],
    ['a family post, filed under the family forum', 'familyId=12', { classify: 4, familyId: '12', forumId: '' }],
  ])('sends %s with the escaped body, then closes after the toast', async (_name, query, expected) => {
    await open(query)
    await typeTitle('茶馆今晚有评书')
    const html = '<p>七点开讲 &amp; 先到先得</p>'
    typeBody(html)
    const refresh = vi.fn()
    on('refresh', refresh)
    // Just setTimeout is replaced, so promises still resolve while the closing delay stands still
    // until the test moves it. It is switched on after the page has opened.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await publish()
    expect(api.saveArticle).toHaveBeenCalledWith(expect.any(Object), { type: 0 })
    // Level 1, city 2 and the source are not entered by the test; they are the form's starting
    // values.
    expect(sent()).toMatchObject({ ...expected, title: '茶馆今晚有评书', content: escapeText(html), isVideo: 0, level: 1, city: 2, source: '棠岭快闻' })
    expect(toasts()).toEqual([expect.objectContaining({ title: '发布成功', icon: 'none' })])
    expect(refresh).toHaveBeenCalledTimes(1)
    // The lists have been told to refresh, yet the page is still open: the toast stays visible
    // until the 1500 ms have passed.
    expect(shell.routes()).toEqual(['pages/below', 'pages/index/article/article-add'])
    vi.advanceTimersByTime(1500)
    await settle()
    expect(shell.routes()).toEqual(['pages/below'])
  })

  // Two independent causes set the flag to 1: the chosen cover type, even with no file uploaded,
  // and a video in the body under picture covers. A picture in the body leaves it at 0.
  it.each([
    ['a 视频 cover with nothing uploaded', () => tap('.van-radio[aria-checked="false"]'), '<p>文字</p>', 1],
    ['picture covers and a video in the body', () => Promise.resolve(), '<p>看</p><img alt="video" src="https://v.cn/a.mp4">', 1],
    ['picture covers and no video', () => Promise.resolve(), '<p>看</p><img alt="图片" src="https://p.cn/a.png">', 0],
  ])('marks %s with isVideo %s', async (_name, choose, html, flag) => {
    await open()
    await typeTitle('清晨')
    await choose()
    typeBody(html)
    await publish()
    expect(sent()?.isVideo).toBe(flag)
    // The success text depends on the same flag, since video articles are announced as awaiting
    // approval.
    expect(toasts()[0].title).toBe(flag ? '发布成功，审核通过可正常浏览' : '发布成功')
  })

  it('joins the uploaded covers with commas', async () => {
    await open()
    await typeTitle('清晨')
    // The fake uploader hands over these addresses when it is tapped, so they have to be queued
    // first.
    fakeUploads.next = ['https://p.cn/a.png', 'https://p.cn/b.png']
    await tap('.upload-fake')
    await publish()
    expect(sent()?.corverImg).toBe('https://p.cn/a.png,https://p.cn/b.png')
  })

  it('updates an edited article, keeps a video cover a video article, and renews the detail below', async () => {
    // The body holds just a picture, so the video flag has to come from the cover; the page
    // derives its cover type from the stored article.
    api.gainArticleInfo.mockResolvedValue(record({ corverImg: 'https://v.cn/clip.mp4', isVideo: 1 }))
    await open('id=31')
    expect(fakeEditor.loaded).toContain(STORED_BODY)
    expect(page().mediaType).toBe('video')
    await typeTitle('老街修缮完工')
    await publish()
    expect(api.saveArticle).not.toHaveBeenCalled()
    // Changed title beside unchanged id, reading count and author: an update sends the loaded
    // record back with the edits applied.
    expect(api.updateArticle).toHaveBeenCalledWith(
      expect.objectContaining({ id: 31, title: '老街修缮完工', corverImg: 'https://v.cn/clip.mp4', isVideo: 1, readNum: 40, userId: 7 }),
    )
    // The detail page below is renewed with the numeric id 31, not with the text "31" of the
    // query.
    expect(dispatched).toEqual([31])
  })

  // Three ways to have no usable article. In each one an empty form would be dangerous to send,
  // because the id in the query still promises an edit.
  it.each([
    ['fails', () => Promise.reject('文章不存在')],
    ['comes back empty', () => Promise.resolve(null)],
    ['comes back without an id', () => Promise.resolve({})],
  ])('an edit whose article %s shows the error state and publishes nothing; "重新加载" brings the article', async (_name, first) => {
    // The first request gets the row's answer and the second, made by the reload button, gets the
    // article.
    api.gainArticleInfo.mockImplementationOnce(first).mockResolvedValueOnce(record())
    await open('id=31')
    expect(el().querySelector('#article-add-title')).toBeNull()
    expect(el().textContent).toContain('加载失败')
    // The publish button is still present in the error state, since tap would throw otherwise;
    // pressing it must send neither a new article nor an update.
    await publish()
    expect(api.saveArticle).not.toHaveBeenCalled()
    expect(api.updateArticle).not.toHaveBeenCalled()
    await tap('.record-frame__btn--main')
    expect(el().querySelector<HTMLInputElement>('#article-add-title')!.value).toBe('老街修缮')
    await publish()
    // After the reload the page still knows that it is editing: the article is updated, not saved
    // a second time as a new one.
    expect(api.saveArticle).not.toHaveBeenCalled()
    expect(api.updateArticle).toHaveBeenCalledWith(expect.objectContaining({ id: 31, title: '老街修缮' }))
  })

  it.each([
    ['the server’s message', '标题不能超过100个字', '标题不能超过100个字'],
    ['its own text when the server said nothing', undefined, '发布失败！'],
  ])('shows %s when publishing fails, and stays with the form', async (_name, reason, text) => {
    await open()
    await typeTitle('清晨')
    // Just the first save is rejected; the default success answers the later attempt. With an
    // undefined reason the page has no message to show and falls back to its own.
    api.saveArticle.mockRejectedValueOnce(reason)
    await publish()
    expect(toasts()).toEqual([expect.objectContaining({ title: text })])
    expect(shell.routes()).toEqual(['pages/below', 'pages/index/article/article-add'])
    expect(page().form.title).toBe('清晨')
    // the form can be sent again
    await publish()
    // A failed attempt has to release the lock against double sending, or the second tap would do
    // nothing.
    expect(api.saveArticle).toHaveBeenCalledTimes(2)
  })

  it('sends once however often the button is tapped while the request runs', async () => {
    await open()
    await typeTitle('清晨')
    let answer!: () => void
    // The request stays open until `answer` is called, which gives the second tap a moment when
    // the first is still running.
    api.saveArticle.mockImplementationOnce(() => new Promise<void>((r) => (answer = r)))
    await publish()
    await publish()
    answer()
    await settle()
    // The third tap comes after success but before the page has closed; it must not send the
    // article again either.
    await publish()
    expect(api.saveArticle).toHaveBeenCalledTimes(1)
  })
})

describe('leaving with 取消', () => {
  // Values filled in by the page itself, such as the forum from the query or a loaded article, do
  // not count as changes.
  it.each([
    ['a new post left at once', '', undefined],
    ['a forum post left at once', `type=2&bbsId=4&bbsName=${encodeURIComponent('宝妈交流圈')}`, undefined],
    ['an edit left at once, although the editor writes the body its own way', 'id=31', record()],
  ])('closes %s without asking', async (_name, query, loaded) => {
    if (loaded) api.gainArticleInfo.mockResolvedValue(loaded)
    await open(query)
    // Confirms that the editor's text already differs in form from the stored body, so comparing
    // with the stored body would wrongly report a change.
    if (loaded) expect(fakeEditor.html).toBe(surfaceWrites(STORED_BODY))
    await leave()
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(api.saveDraft).not.toHaveBeenCalled()
    expect(shell.routes()).toEqual(['pages/below'])
  })

  // Title and body are each enough on their own. The first row leaves the body empty and the
  // second the title, and the draft is expected to carry the empty one as it is.
  it.each([
    ['only the title changed', '老街', ''],
    ['only the body typed', '', '<p>刚写的一段</p>'],
  ])('asks when %s; confirming keeps a draft of the title and the editor’s current body', async (_name, title, html) => {
    await open()
    if (title) await typeTitle(title)
    typeBody(html)
    await leave()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否保留修改？' }))
    // The body comes from the editor at the moment of leaving, escaped in the same way as for
    // publishing.
    expect(api.saveDraft).toHaveBeenCalledWith(expect.objectContaining({ title, content: escapeText(html), classify: 3 }))
    expect(toasts()).toEqual([expect.objectContaining({ title: '已保存到草稿箱', icon: 'none' })])
    expect(shell.routes()).toEqual(['pages/below'])
  })

  it('keeps a title typed while the user’s record is still on its way, and asks to keep it', async () => {
    let answer!: (who: UserInfo) => void
    // open() sets its own default answer, but a queued one-time answer is used first, so the
    // user's record stays outstanding until `answer` runs.
    user.getUserInfo.mockImplementationOnce(() => new Promise<UserInfo>((done) => (answer = done)))
    await open()
    await typeTitle('老街修缮进展')
    answer(ME)
    await settle()
    // The late record must fill in the form without replacing what was typed in the meantime.
    expect(page().form.title).toBe('老街修缮进展')
    await leave()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否保留修改？' }))
    expect(api.saveDraft).toHaveBeenCalledWith(expect.objectContaining({ title: '老街修缮进展' }))
  })

  it('leaves without a draft when the question is cancelled', async () => {
    // Declining to keep the changes still closes the page; it does not return to the form.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    await typeTitle('老街')
    await leave()
    expect(api.saveDraft).not.toHaveBeenCalled()
    expect(shell.routes()).toEqual(['pages/below'])
  })

  it('keeps a draft of an edit as a draft of its own, without the article’s id', async () => {
    api.gainArticleInfo.mockResolvedValue(record())
    await open('id=31')
    await typeTitle('老街修缮完工')
    await leave()
    const draft = api.saveDraft.mock.calls[0][0] as Article
    // The untouched body is stored as the editor writes it, not as the article had it.
    expect(draft).toMatchObject({ title: '老街修缮完工', content: escapeText(surfaceWrites(STORED_BODY)) })
    // The key itself has to be absent. A draft carrying id 31 would be tied to the published
    // article.
    expect(draft).not.toHaveProperty('id')
  })

  it('shows why a draft could not be kept and stays with the form', async () => {
    // The rejection is a plain string, and it is shown unchanged as the toast's title.
    api.saveDraft.mockRejectedValueOnce('草稿内容不能为空')
    await open()
    await typeTitle('老街')
    await leave()
    expect(toasts()).toEqual([expect.objectContaining({ title: '草稿内容不能为空' })])
    // Closing after a failed save would lose the text, so both routes remain.
    expect(shell.routes()).toEqual(['pages/below', 'pages/index/article/article-add'])
  })
})
