/*
 * Drives the drafts list and the draft page through a mounted app shell, with the server calls,
 * toasts, modals, editor, upload and article card replaced by fakes. A case sets the server's
 * answers first, then opens a route, acts by tapping, typing or releasing, and finally reads the
 * screen, the route stack and the recorded calls. The fakes are shared by the whole file, so their
 * state is reset before each case and their recorded calls are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { createStore } from 'vuex'
import type { Article } from '@/api/types'

/**
 * Vitest lifts vi.mock above the imports, so the functions its factories use must be created in
 * vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({
  queryDraft: vi.fn(),
  draftInfo: vi.fn(),
  saveDraft: vi.fn(),
  saveArticle: vi.fn(),
  deleteDraft: vi.fn(),
}))
vi.mock('@/api', () => api)
/**
 * The modal confirms unless a case says otherwise, so a case that expects no question has to check
 * that showModal was not called.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
// The real module is spread first and only the toast and the modal are overridden, so its other
// exports keep working for the shell.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
vi.mock('@/components/qel-edit/qel-edit.vue', async () => ({ default: (await import('./publish-testing')).EditorFake }))
// the card is the article card's business; here it only has to show the draft and pass taps on
vi.mock('@/pages/index/ArticleItem.vue', async () => {
  // Vue is imported inside the factory under other names because the factory is lifted above the
  // file's own imports.
  const { defineComponent: define, h: make } = await import('vue')
  return {
    default: define({
      name: 'article-item',
      props: { item: { type: Object, default: () => ({}) }, showAuthor: Boolean, showAc: Boolean, clickToDetail: Boolean },
      render() {
        // The three display switches are written into an attribute, so a case can read what the
        // list passed: "false/false/false" means a plain card.
        const flags = `${this.showAuthor}/${this.showAc}/${this.clickToDetail}`
        return make('div', { class: 'card', 'data-flags': flags }, String(this.item.title ?? ''))
      },
    }),
  }
})

import { mountShell, type MountedShell } from '@/test/kit'
import { navigateTo, on, resetEventsForTests, routerState } from '@/platform'
import { escapeText } from '@/utils/text'
import { fakeEditor, fakeUploads, resetFakeEditor, surfaceWrites, UploadFake } from './publish-testing'
import DraftList from './draft-list.vue'
import DraftBox from './draft-box.vue'
import { registerWidgets } from '@/test/widgets'

const LIST = '/pages/index/article/draft-list'
const BOX = '/pages/index/article/draft-box'
const HOME = '/pages/index/index'
const Home = defineComponent({ name: 'home', render: () => h('div', 'home') })
const NavBack = defineComponent({ name: 'nav-back', props: { route: { type: String as PropType<string>, default: '' } }, render: () => h('i') })
let shell: MountedShell

/**
 * Mounts a fresh shell with home as the tab page and then navigates, so the stack is home plus the
 * opened page, and going back once lands on home. The user has id 7 by default, which matches the
 * author of the sample draft.
 */
async function open(route: string, me: Record<string, unknown> = { id: 7 }) {
  const store = createStore({ getters: { userInfo: () => me } })
  shell = await mountShell({
    pages: { [HOME]: Home, [LIST]: { component: DraftList, row: { pullDownRefresh: true } }, [BOX]: DraftBox },
    tabs: [HOME],
    setup(app) {
      app.use(store)
      registerWidgets(app, { 'upload-image': UploadFake, 'nav-back': NavBack })
      app.config.globalProperties.$goPage = (url: string) => navigateTo(url)
    },
  })
  await navigateTo(route)
  await settle()
}
/**
 * Loading, rendering and navigating follow one another through promises, so a single round may end
 * too early; several rounds let such a chain run out.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await shell.settle()
}
/**
 * Looked up anew on each use, because the top page changes with navigation and a kept element
 * could belong to a page already left.
 */
const el = () => shell.topEl()
const toasts = () => ui.showToast.mock.calls.map(([args]) => args as { title: string; icon?: string; duration?: number })
/**
 * Finds the button by its whole trimmed label. A missing button makes the click throw, so the case
 * fails at the tap itself.
 */
async function tapText(text: string) {
  const target = [...el().querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent?.trim() === text)!
  target.click()
  await settle()
}
async function typeTitle(text: string) {
  const input = el().querySelector<HTMLInputElement>('#draft-box-title')!
  input.value = text
  // Setting value from a script fires no event, so the input event is sent by hand for the page to
  // take over the new title.
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function release(isPublic: boolean) {
  // Calls the handler held by the editor fake directly, in place of its button: true publishes,
  // false stores the draft again.
  await fakeEditor.release!(isPublic)
  await settle()
}

const BODY = '<p>米粉焯水过凉</p><img src="https://p.cn/1.png" alt="图片">'
/**
 * Builds a new record on each call, so a page that edits its form cannot change another case's
 * data. The content is escaped, as the server stores it.
 */
const draft = (extra: Partial<Article> = {}): Article => ({
  id: 5,
  userId: 7,
  title: '凉拌米粉',
  corverImg: 'https://p.cn/noodle.png',
  content: escapeText(BODY),
  classify: 3,
  ...extra,
})

beforeEach(() => {
  resetFakeEditor()
  resetEventsForTests()
  // An empty list means that tapping the upload fake takes the cover away; a case that wants a new
  // cover puts its address here before the tap.
  fakeUploads.next = []
  api.saveDraft.mockResolvedValue(null)
  api.saveArticle.mockResolvedValue(null)
  api.deleteDraft.mockResolvedValue(null)
  api.draftInfo.mockResolvedValue(draft())
  // Clearing mocks drops the recorded calls but not the implementations, so the confirming answer
  // is set again for each case.
  ui.showModal.mockImplementation(async () => ({ confirm: true, cancel: false }))
})
afterEach(() => {
  shell?.unmount()
  // The toast and call count checks read everything recorded so far, so calls from an earlier case
  // would spoil them.
  vi.clearAllMocks()
  // Restored here rather than in the case that fakes them, so the real clock returns even when
  // that case fails halfway.
  vi.useRealTimers()
})

describe('the drafts list', () => {
  it('lists the drafts as plain cards on every show and opens a draft by its id', async () => {
    api.queryDraft.mockResolvedValue([draft(), draft({ id: 6, title: '端午龙舟' })])
    await open(LIST)
    const cards = [...el().querySelectorAll('.card')]
    expect(cards.map((c) => c.textContent)).toEqual(['凉拌米粉', '端午龙舟'])
    expect(cards[0].getAttribute('data-flags')).toBe('false/false/false')
    ;(cards[1] as HTMLElement).click()
    await settle()
    expect(shell.routes().at(-1)).toBe('pages/index/article/draft-box')
    // The id travels through the page address, so it arrives as the text "6" although the record
    // holds the number 6.
    expect(api.draftInfo).toHaveBeenCalledWith('6')

    // back on the list, which asks again
    api.queryDraft.mockResolvedValue([draft()])
    await tapText('返回')
    // One call came from opening the list and one from returning to it; the shorter second answer
    // replaces the rows, so the removed draft is gone.
    expect(api.queryDraft).toHaveBeenCalledTimes(2)
    expect([...el().querySelectorAll('.card')].map((c) => c.textContent)).toEqual(['凉拌米粉'])
  })

  it.each([
    ['an empty list', []],
    ['an empty answer', null],
  ])('shows 暂无数据 for %s', async (_name, answer) => {
    api.queryDraft.mockResolvedValue(answer)
    await open(LIST)
    expect(el().textContent).toContain('暂无数据')
  })

  it('stops the pull-down indicator also when the call fails, keeping the rows', async () => {
    // The first answer fills the list on opening and the rejection meets the pull-down, so the
    // case can tell a failed refresh from an empty result.
    api.queryDraft.mockResolvedValueOnce([draft()]).mockRejectedValueOnce('网络错误')
    await open(LIST)
    const entry = routerState().stack.at(-1)!
    // Set by hand, as the pull gesture would leave it, because the hook is called directly;
    // otherwise the later check for false would prove nothing.
    entry.refreshing = true
    shell.hook('onPullDownRefresh')
    await settle()
    expect(entry.refreshing).toBe(false)
    expect(api.queryDraft).toHaveBeenCalledTimes(2)
    expect(el().querySelectorAll('.card')).toHaveLength(1)
    expect(el().textContent).not.toContain('暂无数据')
  })
})

describe('the draft page', () => {
  it('shows the draft: title, stored cover, decoded body', async () => {
    await open(`${BOX}?id=5`)
    expect(el().querySelector<HTMLInputElement>('#draft-box-title')!.value).toBe('凉拌米粉')
    const upload = el().querySelector('.upload-fake')!
    expect(upload.getAttribute('data-list')).toBe('https://p.cn/noodle.png')
    expect(upload.getAttribute('data-max')).toBe('1')
    // The editor receives the decoded body, although the record carries it escaped.
    expect(fakeEditor.loaded.at(-1)).toBe(BODY)
    expect(el().querySelector('.editor-fake')!.getAttribute('data-video')).toBe('false')
  })

  it('shows the empty view for a draft the server does not know, where 删除 sends nothing', async () => {
    api.draftInfo.mockResolvedValue(null)
    await open(`${BOX}?id=404`)
    expect(el().textContent).toContain('暂无数据')
    expect(el().querySelector('.van-icon-close')).not.toBeNull()
    expect(el().querySelector('#draft-box-title')).toBeNull()
    // The question is still asked and confirmed, but with no record loaded there is no id to
    // delete, so the server is not called.
    await tapText('删除')
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定删除草稿吗？' }))
    expect(api.deleteDraft).not.toHaveBeenCalled()
  })

  it('refuses somebody else’s draft', async () => {
    api.draftInfo.mockResolvedValue(draft({ userId: 99 }))
    await open(`${BOX}?id=5`)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '只能打开自己的草稿' }))
    // The user confirms the notice and the page closes, leaving home alone on the stack.
    expect(shell.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['no title', { title: '' }, (): void => undefined, '文章标题填写'],
    ['the cover removed', {}, (): void => void (fakeUploads.next = []), '文章封面填写'],
  ])('refuses to publish with %s', async (_name, extra, change, message) => {
    api.draftInfo.mockResolvedValue(draft(extra))
    await open(`${BOX}?id=5`)
    change()
    // The upload list is empty in both cases, so the tap clears the cover in the first one too.
    // That draft then lacks title and cover, and the single toast about the title shows that the
    // title is checked first.
    el().querySelector<HTMLElement>('.upload-fake')!.click()
    await settle()
    await release(true)
    expect(toasts()).toEqual([expect.objectContaining({ title: message, icon: 'error', duration: 2000 })])
    expect(api.saveArticle).not.toHaveBeenCalled()
  })

  it('publishes with a replaced cover and the current body, raises refresh and switches to 首页', async () => {
    await open(`${BOX}?id=5`)
    fakeUploads.next = ['https://p.cn/new.png']
    el().querySelector<HTMLElement>('.upload-fake')!.click()
    fakeEditor.html = '<p>加酸豆角</p>'
    const refresh = vi.fn()
    on('refresh', refresh)
    await release(true)
    expect(api.saveArticle).toHaveBeenCalledWith(
      expect.objectContaining({ id: 5, title: '凉拌米粉', corverImg: 'https://p.cn/new.png', content: escapeText('<p>加酸豆角</p>'), classify: 3 }),
      { type: 1 },
    )
    // the draft page does not work out isVideo
    expect(api.saveArticle.mock.calls[0][0]).not.toHaveProperty('isVideo')
    // Other pages learn of the new article through this event, so it must be raised once, not once
    // per step of publishing.
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(shell.routes()).toEqual(['pages/index/index'])
  })

  it('shows why publishing failed and stays', async () => {
    api.saveArticle.mockRejectedValueOnce('请输入标题')
    await open(`${BOX}?id=5`)
    await release(true)
    expect(toasts()).toEqual([expect.objectContaining({ title: '请输入标题' })])
    expect(shell.routes().at(-1)).toBe('pages/index/article/draft-box')
  })

  it('stores the draft again and reloads it, so leaving afterwards asks nothing', async () => {
    await open(`${BOX}?id=5`)
    await typeTitle('凉拌米粉做法')
    fakeEditor.html = '<p>新写的</p>'
    // The reload replaces the form and what it is compared with, so the answer has to carry the
    // saved title and body, as a server would after storing them.
    api.draftInfo.mockResolvedValue(draft({ title: '凉拌米粉做法', content: escapeText('<p>新写的</p>') }))
    await release(false)
    expect(api.saveDraft).toHaveBeenCalledWith(expect.objectContaining({ id: 5, title: '凉拌米粉做法', content: escapeText('<p>新写的</p>') }))
    expect(toasts()).toEqual([expect.objectContaining({ title: '已保存到草稿箱', icon: 'none' })])
    expect(api.draftInfo).toHaveBeenCalledTimes(2)
    // The reload uses the number 5 from the record, where opening the page passed the id as text
    // from its address.
    expect(api.draftInfo).toHaveBeenLastCalledWith(5)
    await tapText('返回')
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(shell.routes()).toEqual(['pages/index/index'])
  })

  it('shows why a draft could not be stored and stays', async () => {
    // A rejection without a message makes the page fall back to its own text; a text reason, as in
    // the publishing case, is shown as it is.
    api.saveDraft.mockRejectedValueOnce(undefined)
    await open(`${BOX}?id=5`)
    await release(false)
    expect(toasts()).toEqual([expect.objectContaining({ title: '保存失败' })])
    expect(api.draftInfo).toHaveBeenCalledTimes(1)
  })

  describe('leaving with 返回', () => {
    it('goes back at once when nothing changed, although the editor writes the body its own way', async () => {
      await open(`${BOX}?id=5`)
      // The editor fake rewrites the body while loading it. Comparing its output with the stored
      // HTML would therefore report a change nobody made, and the page must not ask in that case.
      expect(fakeEditor.html).toBe(surfaceWrites(BODY))
      await tapText('返回')
      expect(ui.showModal).not.toHaveBeenCalled()
      expect(shell.routes()).toEqual(['pages/index/index'])
    })

    it.each([
      ['a changed title', () => typeTitle('凉拌米粉做法')],
      ['a body typed since loading', async () => void (fakeEditor.html = '<p>新写的</p>')],
    ])('asks after %s: cancel stays, confirm leaves', async (_name, change) => {
      await open(`${BOX}?id=5`)
      await change()
      // This answer serves only the first question. The second tap on 返回 gets the default
      // confirmation again and leaves, so one case covers both outcomes.
      ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
      await tapText('返回')
      expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您的修改未保存，确定离开吗？' }))
      expect(shell.routes().at(-1)).toBe('pages/index/article/draft-box')
      await tapText('返回')
      expect(shell.routes()).toEqual(['pages/index/index'])
    })
  })

  describe('deleting', () => {
    it('deletes the draft by its id and goes back after the toast', async () => {
      await open(`${BOX}?id=5`)
      // Installed after the page has opened, so loading runs on the real clock, and limited to
      // setTimeout, so the promises and other timers that settling may rely on go on working.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      await tapText('删除')
      // The call takes a list of ids, so even a single draft is sent as an array.
      expect(api.deleteDraft).toHaveBeenCalledWith([5])
      expect(toasts()).toEqual([expect.objectContaining({ title: '草稿已删除', icon: 'none' })])
      // The page stays until the timer fires, which leaves the toast time to be read; advancing
      // 1500 ms then brings the user back to home.
      expect(shell.routes().at(-1)).toBe('pages/index/article/draft-box')
      vi.advanceTimersByTime(1500)
      await settle()
      expect(shell.routes()).toEqual(['pages/index/index'])
    })

    it.each([
      ['the server’s message', '草稿不存在', '草稿不存在'],
      ['its own text', undefined, '删除失败'],
    ])('shows %s when deleting fails', async (_name, reason, text) => {
      // The pair covers both kinds of failure: a text reason is shown unchanged, an undefined one
      // gives 删除失败. In either case the draft page stays open.
      api.deleteDraft.mockRejectedValueOnce(reason)
      await open(`${BOX}?id=5`)
      await tapText('删除')
      expect(toasts()).toEqual([expect.objectContaining({ title: text })])
      expect(shell.routes().at(-1)).toBe('pages/index/article/draft-box')
    })

    it('does nothing when the question is cancelled', async () => {
      // Opening the user's own draft asks nothing, so this single cancel is still unused when 删除
      // raises its question.
      ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
      await open(`${BOX}?id=5`)
      await tapText('删除')
      expect(api.deleteDraft).not.toHaveBeenCalled()
    })
  })
})
