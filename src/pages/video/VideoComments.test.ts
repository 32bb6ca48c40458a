/*
 * Mounts the comments sheet and drives it through its DOM while a recording HTTP layer answers in
 * place of the server. A test opens the sheet with openSheet, which triggers the list request,
 * then clicks or submits and checks the rows, the field and the recorded requests. The variables
 * list, answers and gate are read at call time, so a test can change the next reply after
 * mounting. beforeEach restores them and empties the recorded calls. Time is faked because the
 * mask drops only 200 ms after closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { markRaw } from 'vue'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted too, or
 * it would be read before it is initialised.
 */
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/utils/toast', () => toast)

import { setSystemInfoOverride } from '@/platform'
import { createApi } from '@/api'
import { createRecordingHttp, type RecordedCall } from '@/api/testing'
import type { Comment } from '@/api/types'
import VideoComments from './VideoComments.vue'
import { FEED_CONTEXT } from './feed-context'

const who = (userName: string) => ({ userName, mobile: '', headImgId: '' })
/**
 * The default thumbNum of 2 is what the like test counts from. extra is spread last, so it can
 * override any default, the author included.
 */
const c = (id: number, pid: number | null, content: string, child: Comment[] = [], extra: Partial<Comment> = {}): Comment =>
  ({ id, pid, content, userEntity: who(`用户${id}`), thumb: false, thumbNum: 2, child, isHide: 0, ...extra }) as Comment

/** 1 ─ 2 ─ 3, 1 ─ 4 (hidden), 5 (hidden), 6; and 1 listed a second time */
function tree(): Comment[] {
  const one = c(1, null, '第一条', [c(2, 1, '回复一', [c(3, 2, '回复二')]), c(4, 1, '被隐藏的回复', [], { isHide: 1 })])
  // Comment 5 carries its flag as the text '1' while comment 4 uses the number 1, so both forms
  // must hide. The last entry repeats id 1 as a separate object without replies; the first listing
  // has to win, or the reply button would be lost.
  return [one, c(5, null, '被隐藏的评论', [], { isHide: '1' as never }), c(6, null, '%u597D%u770B%21 %3Cb%3E%u52A0%u7C97%3C/b%3E'), { ...one, child: [] }]
}

/**
 * A function rather than an array: each request calls it again, so a test can swap the answer
 * between the first load and the reload after a post.
 */
let list: () => Comment[]
let answers: Record<string, (call: RecordedCall) => unknown>
const recording = createRecordingHttp({
  request: (call) => {
    // The first key the URL starts with supplies the answer. A URL without a key gets null, which
    // is how save and doThumb succeed by default.
    const key = Object.keys(answers).find((k) => call.url.startsWith(k))
    return key ? answers[key](call) : null
  },
})
const calls = (url: string) => recording.calls.filter((x) => x.url.startsWith(url))
let gate: (goBack?: boolean) => Promise<void>
let w: VueWrapper

beforeEach(() => {
  // The fake clock also moves along with real time, so work waiting on a timer still finishes
  // while a test can jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setSystemInfoOverride({ windowWidth: 375, windowHeight: 800 })
  list = tree
  answers = { 'article/article_comment/list': () => ({ list: list(), totalCount: 6, totalPage: 1 }) }
  // The recorder is shared by all tests here, so its array is emptied in place; otherwise
  // calls(...)[0] could be a request from an earlier test.
  recording.calls.length = 0
  gate = vi.fn(async () => undefined)
  // The mixin reaches gate through a closure, so assigning a new gate after mounting still changes
  // what isBlackListed does. markRaw keeps Vue from wrapping the injected API in a reactive proxy.
  w = mount(VideoComments, {
    attachTo: document.body,
    global: {
      provide: { [FEED_CONTEXT as symbol]: markRaw({ api: createApi(recording.http), store: null }) },
      mixins: [{ methods: { isBlackListed: (goBack?: boolean) => gate(goBack) } }],
    },
  })
})
afterEach(() => {
  w.unmount()
  setSystemInfoOverride(null)
  vi.useRealTimers()
  toast.showToast.mockClear()
})

const sheet = () => w.vm as unknown as { init(v: unknown): void; showComments: boolean }
async function openSheet() {
  sheet().init({ id: 42, title: '视频' })
  await flushPromises()
}
const rows = () => w.findAll('.vc__row')
const texts = () => rows().map((r) => r.find('.vc__content').text())
/**
 * Matches the whole text of a row, not a part of it. A missing row yields undefined despite the
 * assertion, and the test then fails at the next call on it.
 */
const row = (text: string) => rows().find((r) => r.find('.vc__content').text() === text)!
const input = () => w.find('.vc__input')
async function post(text?: string) {
  // Without an argument the field keeps what it holds, such as the prefix of a reply; an empty
  // string really sets it empty.
  if (text !== undefined) await input().setValue(text)
  await w.find('form').trigger('submit')
  await flushPromises()
}

describe('the comments sheet', () => {
  it('loads every comment of the video in one answer and shows the top level without the hidden ones, as text', async () => {
    await openSheet()
    expect(calls('article/article_comment/list')[0].options?.params).toEqual({ type: 1, articleId: 42, limit: 10000, page: 1 })
    // the comment listed twice shows once
    expect(texts()).toEqual(['第一条', '好看! <b>加粗</b>'])
    // The markup must appear as characters in the row; an element here would mean the content was
    // rendered as HTML.
    expect(w.find('.vc__content b').exists()).toBe(false)
    // the reply count leaves the hidden reply out
    expect(row('第一条').find('.vc__more').text()).toContain('1条回复')
    expect(row('好看! <b>加粗</b>').find('.vc__more').exists()).toBe(false)
  })

  it('names a commenter without a name by the masked phone, else 用户', async () => {
    // The masked phone keeps the first three and last four digits: 13912345678 becomes
    // 139****5678.
    list = () => [
      c(1, null, '有号码', [], { userEntity: { userName: '', mobile: '13912345678', headImgId: '' } }),
      c(2, null, '没号码', [], { userEntity: { userName: '', mobile: '', headImgId: '' } }),
    ]
    await openSheet()
    expect(rows().map((r) => r.find('.vc__name').text())).toEqual(['139****5678', '用户'])
  })

  it('goes down two levels and back up one at a time', async () => {
    await openSheet()
    await row('第一条').find('.vc__more').trigger('click')
    expect(texts()).toEqual(['回复一'])
    await row('回复一').find('.vc__more').trigger('click')
    expect(texts()).toEqual(['回复二'])
    await w.find('[aria-label="返回上一级"]').trigger('click')
    // The first step back from the replies of comment 2 lands on the replies of comment 1, so the
    // back button has to remain until the second step reaches the top.
    expect(texts()).toEqual(['回复一'])
    expect(w.find('[aria-label="返回上一级"]').exists()).toBe(true)
    await w.find('[aria-label="返回上一级"]').trigger('click')
    expect(texts()).toEqual(['第一条', '好看! <b>加粗</b>'])
    expect(w.find('[aria-label="返回上一级"]').exists()).toBe(false)
  })

  it.each([
    ['the author’s name', c(9, null, '无名', [], { userEntity: who('阿梅') }), '@阿梅 '],
    ['"用户" when the comment has no author', c(9, null, '无名', [], { userEntity: undefined }), '@用户 '],
  ])('answering fills the field with %s', async (_name, comment, prefix) => {
    list = () => [comment]
    await openSheet()
    await rows()[0].find('.vc__reply').trigger('click')
    expect((input().element as HTMLInputElement).value).toBe(prefix)
  })

  it('a reply two levels down is sent with its pid, and the level stays on the reloaded replies', async () => {
    await openSheet()
    await row('第一条').find('.vc__more').trigger('click')
    await row('回复一').find('.vc__more').trigger('click')
    await row('回复二').find('.vc__reply').trigger('click')
    // the prefix deleted: still a reply to that comment; the server lists it on this level
    list = () => {
      const t = tree()
      // t[0].child[0] is comment 2, whose replies are the level on screen. Comment 7 has pid 3 but
      // is placed beside comment 3, so it shows only if the sheet stays on this level and uses the
      // reloaded rows.
      t[0].child![0].child!.push(c(7, 3, '新回复'))
      return t
    }
    await post('谢谢')
    expect(gate).toHaveBeenCalledWith(false)
    // The pid comes from the comment chosen with the reply button, not from the "@" text, which
    // setValue has overwritten.
    expect(calls('article/article_comment/save')[0].data).toEqual({ articleId: 42, content: '谢谢', pid: 3, type: 1 })
    // One request from opening and one from the reload after the save.
    expect(calls('article/article_comment/list')).toHaveLength(2)
    expect(texts()).toEqual(['回复二', '新回复'])
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(w.emitted('commented')).toEqual([[42]])
  })

  it('a comment on the video itself is sent with pid null and shows up at the top', async () => {
    list = () => []
    await openSheet()
    expect(rows()).toHaveLength(0)
    list = () => [c(8, null, '沙发')]
    await post('沙发')
    expect(calls('article/article_comment/save')[0].data).toEqual({ articleId: 42, content: '沙发', pid: null, type: 1 })
    expect(texts()).toEqual(['沙发'])
  })

  it.each([
    ['the server’s message', '评论太快了', '评论太快了'],
    ['"评论失败！" without one', undefined, '评论失败！'],
  ])('a failed post shows %s and clears the field and the answered comment', async (_name, msg, shown) => {
    // The promise rejects with the bare message, not an Error; undefined exercises the fallback
    // text.
    answers['article/article_comment/save'] = () => Promise.reject(msg)
    await openSheet()
    await row('第一条').find('.vc__reply').trigger('click')
    // Sends the prefilled prefix as it stands, which is enough for the form not to count as empty.
    await post()
    expect(toast.showToast).toHaveBeenCalledWith(shown)
    expect((input().element as HTMLInputElement).value).toBe('')
    await post('再试')
    // The second post fails as well, but its request shows that the first failure dropped the
    // answered comment: pid is null rather than 1.
    expect(calls('article/article_comment/save')[1].data).toMatchObject({ pid: null })
  })

  it.each([
    ['an empty field', '', true],
    ['a blacklisted user, whose field keeps its text', '想说的话', false],
  ])('nothing is sent for %s', async (_name, text, passes) => {
    // A promise that stays pending: whatever waits for the gate never continues, so neither the
    // request nor the clearing of the field happens.
    if (!passes) gate = () => new Promise(() => undefined)
    await openSheet()
    await post(text)
    expect(calls('article/article_comment/save')).toHaveLength(0)
    expect((input().element as HTMLInputElement).value).toBe(text)
  })

  it('liking a comment flips its flag and count; a failure changes nothing', async () => {
    await openSheet()
    await row('第一条').find('.vc__like').trigger('click')
    await flushPromises()
    // articleId carries the id of the comment here, 1, not that of the video, 42.
    expect(calls('article/articlethumb/doThumb')[0].options?.params).toEqual({ articleId: 1, type: 1 })
    expect(row('第一条').find('.vc__like').text()).toBe('3')
    expect(row('第一条').find('.vc__like').classes()).toContain('is-on')
    answers['article/articlethumb/doThumb'] = () => Promise.reject('失败')
    await row('第一条').find('.vc__like').trigger('click')
    await flushPromises()
    // The count went from 2 to 3 with the first like. A second click that succeeded would have
    // changed it again, so 3 shows that the failure left it alone.
    expect(row('第一条').find('.vc__like').text()).toBe('3')
  })

  it('closing while answering starts the next opening at the top with an empty field; the mask goes under after 200 ms', async () => {
    await openSheet()
    await row('第一条').find('.vc__more').trigger('click')
    await row('回复一').find('.vc__reply').trigger('click')
    expect(w.find('.vc').attributes('style')).toContain('z-index: 999')
    await w.find('[aria-label="关闭"]').trigger('click')
    // 150 ms leaves a margin below the 200 ms limit, since real time spent in the test also moves
    // the fake clock; the next 50 ms complete it.
    await vi.advanceTimersByTimeAsync(150)
    expect(w.find('.vc').attributes('style')).toContain('z-index: 999')
    await vi.advanceTimersByTimeAsync(50)
    expect(w.find('.vc').attributes('style')).toContain('z-index: -1')
    await openSheet()
    expect(texts()).toEqual(['第一条', '好看! <b>加粗</b>'])
    expect((input().element as HTMLInputElement).value).toBe('')
    await post('新评论')
    expect(calls('article/article_comment/save')[0].data).toMatchObject({ pid: null })
  })

  it('reopening within 200 ms keeps the mask on top', async () => {
    await openSheet()
    await w.find('[aria-label="关闭"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await openSheet()
    // By now 400 ms have passed since closing, so a timer left over from the close would have
    // fired and put the mask under.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.vc').attributes('style')).toContain('z-index: 999')
  })

  it('an answer for the video shown before is dropped', async () => {
    // Holds the resolver of the first video's request, so the test decides when that answer
    // arrives.
    let first!: (v: unknown) => void
    answers['article/article_comment/list'] = (call) =>
      (call.options?.params as { articleId: number }).articleId === 1
        ? new Promise((r) => (first = r))
        : { list: [c(20, null, '第二个视频的评论')], totalCount: 1, totalPage: 1 }
    // Both openings happen before any answer. Video 2 is answered at once and video 1 only
    // afterwards, so the late answer would replace the right rows if it were accepted.
    sheet().init({ id: 1 })
    sheet().init({ id: 2 })
    await flushPromises()
    first({ list: [c(10, null, '第一个视频的评论')], totalCount: 1, totalPage: 1 })
    await flushPromises()
    expect(texts()).toEqual(['第二个视频的评论'])
  })
})
