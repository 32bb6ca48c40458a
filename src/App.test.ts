/*
 * Mounts the App component in a test shell of blank pages and checks what start-up leaves behind:
 * the route stack, the stored word list, dialogs, toasts and push handling. The platform adapters,
 * the two dialog functions and the words API are replaced by fakes, which `beforeEach` installs
 * afresh. A test sets its user, launch argument and fake answers first and only then calls
 * `launch`, because start-up acts on them while the shell is mounted. `afterEach` takes the shell
 * down and resets the shared push, event and timer state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * Hoisted because `vi.mock` factories run before the ordinary statements of the module. The modal
 * answers "cancel" unless a test queues another answer with `mockResolvedValueOnce`.
 */
const ui = vi.hoisted(() => ({
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showToast: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
/**
 * One object stands behind both module paths below, so a call is counted whichever of them the
 * importing code uses.
 */
const words = vi.hoisted(() => ({ getWordsList: vi.fn() }))
vi.mock('@/api', () => words)
// start-up's code calls these areas by their own modules
vi.mock('@/api/words', () => words)

import { mountShell, type MountedShell } from '@/test/kit'
import { holdIdleWork } from '@/test/idle'
import {
  createFakeNotifications,
  createFakePush,
  getStorageSync,
  resetPushForTests,
  setLaunchArgument,
  setNotificationsAdapter,
  setPushAdapter,
  on,
  resetEventsForTests,
} from '@/platform'
import { setUserInfo } from '@/utils/user'
import { WORDS_KEY } from '@/config'
import App, { linkTarget } from './App.vue'
import { installPageFunctions } from '@/utils/page-functions'

const blank = (name: string) => defineComponent({ name: `page-${name}`, render: () => h('div', name) })
/**
 * A link to a path without an entry here counts as unknown. The external-link page does have an
 * entry, so its refusal below cannot come from a missing page.
 */
const pages = {
  '/pages/index/index': blank('home'),
  '/pages/video/video': blank('video'),
  '/shared/login/login': blank('login'),
  '/pages/messages/index': blank('messages'),
  '/pages/index/article/article-detail': blank('detail'),
  '/pages/index/external-link': blank('external'),
}
const tabs = ['/pages/index/index', '/pages/video/video']

/**
 * Stays undefined in tests that never launch, such as those of `linkTarget`, hence the optional
 * call in `afterEach`.
 */
let shell: MountedShell | undefined
let push: ReturnType<typeof createFakePush>
let notifications: ReturnType<typeof createFakeNotifications>

beforeEach(() => {
  // The fake clock also moves along with real time, so awaited work with timers does not hang,
  // while tests can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  push = createFakePush('cid-1')
  setPushAdapter(push)
  notifications = createFakeNotifications(true)
  setNotificationsAdapter(notifications)
  words.getWordsList.mockResolvedValue({ list: [{ name: '赌博' }], totalCount: 1, totalPage: 1 })
  setLaunchArgument('')
})
afterEach(() => {
  // The shell is unmounted first, while the fake clock and adapters are still in place for its
  // teardown.
  shell?.unmount()
  shell = undefined
  vi.useRealTimers()
  resetPushForTests()
  resetEventsForTests()
  setNotificationsAdapter(null)
  vi.clearAllMocks()
})

/**
 * Advances 150 ms so that start-up timers due by then fire, then waits for the shell to settle
 * before routes are read.
 */
async function launch() {
  shell = await mountShell({ pages, tabs, app: App, setup: (app) => installPageFunctions(app) })
  await vi.advanceTimersByTimeAsync(150)
  await shell.settle()
  return shell
}

describe('launch', () => {
  it('without a token relaunches at the login landing page and handles no push', async () => {
    const s = await launch()
    expect(s.routes()).toEqual(['shared/login/login'])
    expect(() => push.raiseClick({})).not.toThrow()
    await s.settle()
    expect(s.routes()).toEqual(['shared/login/login'])
    expect(words.getWordsList).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('with a token opens the home tab, asks for notifications when they are off, and handles push', async () => {
    setUserInfo({ id: 1, token: 't' })
    // The fake starts out as allowed, so the prompt appears only after this switch; the confirmed
    // modal then accounts for `opened` being 1.
    notifications.allowed = false
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const s = await launch()
    expect(s.routes()).toEqual(['pages/index/index'])
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '打开通知接收更多精彩内容', confirmText: '去打开' }))
    expect(notifications.opened).toBe(1)
    const arrivals: unknown[] = []
    on('push-message', () => arrivals.push(1))
    push.raiseReceive({ title: 'x' })
    // Checked without waiting: a received message must reach the event listeners synchronously,
    // whereas the click below navigates and needs `settle`.
    expect(arrivals).toHaveLength(1)
    push.raiseClick({ title: 'x' })
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index', 'pages/messages/index'])
  })
})

describe('show', () => {
  it('stores the word list as JSON text when logged in', async () => {
    setUserInfo({ id: 1, token: 't' })
    await launch()
    expect(words.getWordsList).toHaveBeenCalledWith({ page: 1, limit: 9000000 })
    // Only the `list` member is kept, and as text: reading the key gives a JSON string, not an
    // array.
    expect(getStorageSync(WORDS_KEY)).toBe(JSON.stringify([{ name: '赌博' }]))
  })

  it('asks for the words once the browser is idle, not while the first screen is made', async () => {
    setUserInfo({ id: 1, token: 't' })
    // Must come before `launch`, or the idle request would already have run. The `finally`
    // releases it even when an expectation fails, so later tests are not left with held work.
    const idle = holdIdleWork()
    try {
      const s = await launch()
      expect(s.routes()).toEqual(['pages/index/index'])
      expect(words.getWordsList).not.toHaveBeenCalled()
      idle.runHeld()
      await s.settle()
      expect(getStorageSync(WORDS_KEY)).toBe(JSON.stringify([{ name: '赌博' }]))
    } finally {
      idle.release()
    }
  })

  it('keeps the stored words when the request fails', async () => {
    setUserInfo({ id: 1, token: 't' })
    words.getWordsList.mockRejectedValueOnce('x')
    // Encoded twice on purpose: the storage layer removes the outer JSON and hands back the inner
    // text, which is what the last line expects.
    localStorage.setItem(`kw:${WORDS_KEY}`, JSON.stringify('[{"name":"旧"}]'))
    await launch()
    expect(getStorageSync(WORDS_KEY)).toBe('[{"name":"旧"}]')
  })

  it.each([
    ['opens a page on top', 'kuaiwen://pages/index/article/article-detail?id=12', ['pages/index/index', 'pages/index/article/article-detail'], undefined],
    ['switches to a tab page', 'kuaiwen://pages/video/video', ['pages/video/video'], undefined],
    ['shows a toast for an unknown page', 'kuaiwen://pages/nothing/here', ['pages/index/index'], '无法跳转到该页面'],
    ['refuses the external-link page', 'kuaiwen://pages/index/external-link?url=http%3A%2F%2Fevil', ['pages/index/index'], '无法跳转到该页面'],
    ['leaves any other argument alone', 'https://example.com/x', ['pages/index/index'], undefined],
  ])('an app link %s', async (_name, link, routes, toast) => {
    setUserInfo({ id: 1, token: 't' })
    setLaunchArgument(link)
    const s = await launch()
    await vi.advanceTimersByTimeAsync(10)
    await s.settle()
    expect(s.routes()).toEqual(routes)
    // A row without a toast also demands that none was shown at all.
    if (toast) expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    else expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('opens a link once: coming back to the foreground opens nothing again', async () => {
    setUserInfo({ id: 1, token: 't' })
    setLaunchArgument('kuaiwen://pages/index/article/article-detail?id=1')
    const s = await launch()
    s.background()
    s.foreground()
    // The same 150 ms as in `launch`, so a second opening would have had time to show up in the
    // routes.
    await vi.advanceTimersByTimeAsync(150)
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index', 'pages/index/article/article-detail'])
  })

  it('without a token opens the link on top of the login page', async () => {
    setLaunchArgument('kuaiwen://pages/index/article/article-detail?id=1')
    const s = await launch()
    expect(s.routes()).toEqual(['shared/login/login', 'pages/index/article/article-detail'])
  })
})

describe('linkTarget', () => {
  it.each([
    ['kuaiwen://pages/index/article/article-detail?id=12', '/pages/index/article/article-detail?id=12'],
    ['kuaiwen://pages/a/a?u=http://x', '/pages/a/a?u=http'],
  ])('%s → %s', (link, target) => {
    expect(linkTarget(link)).toBe(target)
  })
})
