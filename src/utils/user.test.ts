/*
 * Exercises login state, gates, the WeChat login, sharing and the return path against the store,
 * storage and page stack, with only the dialogs and the server calls mocked. A test queues a
 * server answer, mounts the shell when routes matter, calls the function and then reads what
 * became visible: routes, stored values, commits and toasts. Several functions signal "do not go
 * on" with a promise that never settles, so those tests check for a pending state instead of
 * awaiting. The store and the mocks are shared by the tests, which is why hooks reset them around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` calls are moved above the imports, so what their factories use has to be created by
 * `vi.hoisted`. `showModal` confirms by default, so a test that shows the blacklist notice also
 * goes through its confirm branch.
 */
const ui = vi.hoisted(() => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// The rest of the module stays real; the spread order matters, as the four mocks must come last to
// replace the originals.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
/**
 * One object stands behind the three api paths, so an answer queued here is found whichever of
 * those modules the code imports it from.
 */
const api = vi.hoisted(() => ({ userInfo: vi.fn(), isSettled: vi.fn(), getAuthInfo: vi.fn(), weixinLogin: vi.fn() }))
// a whole mock: the request layer imports the module under test, so the real catalogue must not load first
vi.mock('@/api', () => api)
// start-up's code calls these areas by their own modules
vi.mock('@/api/user', () => api)
vi.mock('@/api/merchant', () => api)

import { mountShell, type MountedShell } from '@/test/kit'
import { fillStorageFor } from '@/test/storage-full'
import { createFakeShare, getCurrentPages, getStorageSync, navigateTo, setOAuthProvider, setShareAdapter, setStorageSync } from '@/platform'
import { API_URL, TEMP_PATH_KEY, USER_KEY } from '@/config'
import { store } from '@/store'
import {
  afterWxLogin,
  getToken,
  hasPath,
  isBlackListed,
  isMerchantAuthed,
  isSelf,
  redirectToPath,
  setPath,
  setUserInfo,
  shareLinkOf,
  sysShare,
  wxLogin,
  wxShare,
} from './user'

const blank = (name: string) => defineComponent({ name, render: () => h('div', name) })
/**
 * Navigation can only reach these routes. The missing-page test relies on `/shop/goods/detail` not
 * being among them.
 */
const pages = {
  '/pages/index/index': blank('home'),
  '/pages/index/article/article-add': blank('add'),
  '/pages/love/bbs-index': blank('forum'),
  '/shared/login/bind-mobile': blank('bind'),
}

/**
 * Kept outside the tests so that `afterEach` can unmount the shell even when an expectation fails
 * halfway.
 */
let shell: MountedShell | undefined
async function openShell() {
  shell = await mountShell({ pages, tabs: ['/pages/index/index'] })
  return shell
}

// The store outlives a test, and a user left committed would decide the next `isSelf` call.
beforeEach(() => {
  store.commit('setUser', null)
})
// `clearAllMocks` forgets the recorded calls but keeps the implementations, so `showModal` still
// confirms in the next test. Adapters are set per test and have to be taken out here, or a fake
// share would leak into the following one.
afterEach(() => {
  shell?.unmount()
  shell = undefined
  setShareAdapter(null)
  setOAuthProvider(null)
  vi.clearAllMocks()
})

/** whether a promise has settled after the pending callbacks ran */
async function settledState(p: Promise<unknown>): Promise<'resolved' | 'pending'> {
  // A promise that never settles cannot be awaited without hanging the test, so a flag is read
  // after one flush. "pending" therefore means not fulfilled by then.
  let state: 'resolved' | 'pending' = 'pending'
  void p.then(() => (state = 'resolved'))
  await flushPromises()
  return state
}

describe('isSelf', () => {
  // Ids are compared as text, against both `id` and `userId`: 5 matches the record `{ id: 1,
  // userId: '5' }` through the second. The absent id guards a trap: without the presence check,
  // `String(undefined)` would equal the text of the missing `userId` and nobody would count as the
  // user.
  it.each([
    ['an id as text against a number', '12', { id: 12 }, true],
    ['the userId member', 5, { id: 1, userId: '5' }, true],
    ['another id', 13, { id: 12 }, false],
    ['an absent id against a record without userId', undefined, { id: 12 }, false],
    ['an empty id', '', { id: 12 }, false],
  ])('%s', (_name, id, user, expected) => {
    store.commit('setUser', user)
    expect(isSelf(id)).toBe(expected)
  })

  it('reads the stored record while nothing is committed, and none means nobody', () => {
    expect(isSelf(3)).toBe(false)
    setUserInfo({ id: 3 })
    expect(isSelf(3)).toBe(true)
  })
})

describe('isBlackListed', () => {
  // The two records disagree on purpose: had the stored 1 been used, the promise would stay
  // pending and the notice would show.
  it('asks the server, whose fresh record wins over the stored one', async () => {
    setUserInfo({ id: 1, isBlacklist: 1 })
    api.userInfo.mockResolvedValueOnce({ id: 1, isBlacklist: 0 })
    expect(await settledState(isBlackListed())).toBe('resolved')
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  // The flag is the text '1' here, which the loose comparison with 1 accepts. The mocked notice is
  // confirmed, so only the `false` argument keeps the page open.
  it('falls back to the stored record when the server cannot be asked, and commits it', async () => {
    setUserInfo({ id: 1, isBlacklist: '1' })
    api.userInfo.mockRejectedValueOnce('网络错误')
    const s = await openShell()
    await navigateTo('/pages/index/article/article-add')
    await s.settle()
    expect(await settledState(isBlackListed(false))).toBe('pending')
    expect(store.state.userInfo).toEqual({ id: 1, isBlacklist: '1' })
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '您已被列入黑名单，无法发布内容！', showCancel: false })
    await s.settle()
    // told not to go back: the comment bar keeps its page
    expect(s.routes()).toEqual(['pages/index/index', 'pages/index/article/article-add'])
  })

  // The call is not awaited, since its promise never settles. The flush lets the record and the
  // notice be answered, which starts the way back; `settle` then lets the page stack follow.
  it('a blacklisted user confirms the notice and leaves the page; the caller never goes on', async () => {
    api.userInfo.mockResolvedValueOnce({ id: 1, isBlacklist: 1 })
    const s = await openShell()
    await navigateTo('/pages/index/article/article-add')
    await s.settle()
    const next = vi.fn()
    void isBlackListed().then(next)
    await flushPromises()
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index'])
    expect(next).not.toHaveBeenCalled()
  })
})

describe('isMerchantAuthed', () => {
  // The status may be 1 or "1", and a null answer counts as an empty record. The certification is
  // requested even when the merchant is not settled, hence one call for every row with the check
  // and none without it.
  it.each([
    ['settled and certified', true, { status: 1 }, true, true],
    ['settled, certification as text', true, { status: '1' }, true, true],
    ['settled, no certification filed', true, null, true, false],
    ['settled, certification pending', true, { status: 0 }, true, false],
    ['not settled but certified', false, { status: 1 }, true, false],
    ['settled, without the certification check', true, null, false, true],
    ['not settled, without the certification check', false, { status: 1 }, false, false],
  ])('%s', async (_name, settled, auth, certified, expected) => {
    api.isSettled.mockResolvedValueOnce(settled)
    api.getAuthInfo.mockResolvedValueOnce(auth)
    expect(await isMerchantAuthed(certified)).toBe(expected)
    expect(api.getAuthInfo).toHaveBeenCalledTimes(certified ? 1 : 0)
  })

  it('rejects with the failure text', async () => {
    api.isSettled.mockRejectedValueOnce('未登录')
    await expect(isMerchantAuthed()).rejects.toBe('未登录')
  })
})

describe('WeChat login', () => {
  // The previous account is committed first, so the test fails if the store is not replaced. The
  // token is kept apart from the record: neither the stored nor the committed one contains it.
  // Opening the home tab also closes the forum page.
  it('with a phone: stores the record, commits it and opens the home tab', async () => {
    store.commit('setUser', { id: 1, userName: '上一个账号' })
    api.weixinLogin.mockResolvedValueOnce({ id: 2, mobile: '13800000000', token: 'tok-2' })
    const s = await openShell()
    await navigateTo('/pages/love/bbs-index')
    await afterWxLogin({ clientId: 'c', openid: 'o', username: 'u' })
    await s.settle()
    expect(getToken()).toBe('tok-2')
    expect(getStorageSync(USER_KEY)).toEqual({ id: 2, mobile: '13800000000' })
    expect(store.getters.userInfo).toEqual({ id: 2, mobile: '13800000000' })
    expect(s.routes()).toEqual(['pages/index/index'])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在登录' })
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  // Storing comes before the switch to the home tab, so a failed write leaves the bind page on
  // top. The empty token shows that no half-stored login remains. `undo` sits in `finally` so that
  // a failure here cannot leave the storage full for later tests.
  it('a login the device cannot keep stays on the page, stores nothing and says why', async () => {
    api.weixinLogin.mockResolvedValueOnce({ id: 2, mobile: '13800000000', token: 'tok-2' })
    const s = await openShell()
    await navigateTo('/shared/login/bind-mobile')
    const undo = fillStorageFor(USER_KEY)
    try {
      await afterWxLogin({ clientId: 'c', openid: 'o', username: 'u', mobile: '13800000000', code: '123456' })
    } finally {
      undo()
    }
    await s.settle()
    expect(getToken()).toBe('')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录失败：手机存储空间已满，无法保存登录信息' }))
    expect(s.routes()).toEqual(['pages/index/index', 'shared/login/bind-mobile'])
  })

  // `mockResolvedValue` without "Once", because the login is asked twice here. Encoding keeps the
  // "&" of `o&1` from splitting the query; the page's options still hold the encoded form `o%261`.
  it('without a phone: opens the bind page with the parameters, encoded', async () => {
    setOAuthProvider(async () => ({ openid: 'o&1', nickname: '棠岭 人' }))
    api.weixinLogin.mockResolvedValue({ id: 2, mobile: '' })
    const s = await openShell()
    await wxLogin()
    await s.settle()
    expect(api.weixinLogin).toHaveBeenCalledWith({ clientId: '', openid: 'o&1', username: '棠岭 人' })
    expect(s.routes()).toEqual(['pages/index/index', 'shared/login/bind-mobile'])
    const bind = getCurrentPages().at(-1)!
    expect(bind.options).toEqual({ clientId: '', openid: 'o%261', username: '%E6%A3%A0%E5%B2%AD%20%E4%BA%BA' })
    // a second answer without a phone, from the bind page, opens another bind page
    await afterWxLogin({ clientId: '', openid: 'o&1', username: '棠岭 人', mobile: '13800000000', code: '1234' })
    await s.settle()
    expect(s.routes()).toEqual(['pages/index/index', 'shared/login/bind-mobile', 'shared/login/bind-mobile'])
  })

  // `wxLogin` resolves in both cases, as failures are caught on the way. The loading mask is
  // removed in a `finally`, so it goes away after a refusal too.
  it('a refused platform login stops before the server; a nameless account is "微信用户"', async () => {
    setOAuthProvider(async () => Promise.reject({ errMsg: 'oauth:fail cancel' }))
    await wxLogin()
    expect(api.weixinLogin).not.toHaveBeenCalled()
    setOAuthProvider(async () => ({ openid: 'o' }))
    api.weixinLogin.mockRejectedValueOnce('服务器错误')
    await wxLogin()
    expect(api.weixinLogin).toHaveBeenCalledWith({ clientId: '', openid: 'o', username: '微信用户' })
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

describe('sharing', () => {
  // Encoding turns "?" into %3F and "&" into %26, so the page's own query stays inside the single
  // `path` parameter. The first expectation appends straight to `API_URL`, so it needs that to end
  // in exactly one slash.
  it('the share link wraps the app link, percent-encoded with its query', () => {
    expect(shareLinkOf('pages/love/bbs-index?id=3')).toBe(`${API_URL}as.html?path=kuaiwen%3A%2F%2Fpages%2Flove%2Fbbs-index%3Fid%3D3`)
    expect(shareLinkOf('/pages/a')).not.toMatch(/kuaiwen\/\/as/)
    expect(shareLinkOf('pages/life/merchant-detail?id=1&code=a b')).toMatch(/path=kuaiwen%3A%2F%2Fpages%2Flife%2Fmerchant-detail%3Fid%3D1%26code%3Da%20b$/)
  })

  it('sysShare gives the sheet the title and the link and resolves once shared', async () => {
    const fake = createFakeShare()
    setShareAdapter(fake)
    await expect(sysShare('论坛', 'pages/love/bbs-index?id=3')).resolves.toEqual({ copied: false })
    expect(fake.shared).toEqual([{ title: '论坛', summary: '', href: shareLinkOf('pages/love/bbs-index?id=3') }])
  })

  it('sysShare without a title shares the summary; a copied link says so', async () => {
    const fake = createFakeShare('copied')
    setShareAdapter(fake)
    await sysShare('', 'pages/life/job-detail?id=7', '招聘')
    expect(fake.shared[0].title).toBe('招聘')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '链接已复制' }))
  })

  // In the second row the fake would succeed, so the pending state comes from the parameter check
  // alone. A title does not help there: 't' is given, but path and summary are both empty.
  it.each([
    ['a cancelled share', 'cancelled', 'p?id=1', undefined],
    ['missing path and summary', 'shared', '', '参数缺失！'],
  ] as const)('sysShare: %s never resolves', async (_name, outcome, path, toast) => {
    setShareAdapter(createFakeShare(outcome))
    expect(await settledState(sysShare('t', path))).toBe('pending')
    if (toast) expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    else expect(ui.showToast).not.toHaveBeenCalled()
  })

  // An omitted summary takes the title. Unlike `sysShare`, which stays silent on a cancelled
  // share, this one shows a toast before it goes pending.
  it('wxShare shares the app link itself; a failure says "分享失败！"', async () => {
    const fake = createFakeShare()
    setShareAdapter(fake)
    await wxShare('视频', 'pages/video/video-detail?id=1')
    expect(fake.shared[0]).toEqual({ title: '视频', summary: '视频', href: 'kuaiwen://pages/video/video-detail?id=1' })
    fake.outcome = 'cancelled'
    expect(await settledState(wxShare('视频', 'pages/video/video-detail?id=1'))).toBe('pending')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '分享失败！' }))
  })
})

describe('return path', () => {
  // `hasPath` is checked right after the call, before navigation has finished: the path is removed
  // synchronously, so a second call finds nothing and `done` stays at one call. An empty path is
  // not stored at all.
  it('redirects to the stored path once, removing it first', async () => {
    const s = await openShell()
    await navigateTo('/pages/love/bbs-index')
    await s.settle()
    setPath('')
    expect(hasPath()).toBe(false)
    setPath('/pages/index/article/article-add?id=1')
    const done = vi.fn()
    redirectToPath(done)
    expect(hasPath()).toBe(false)
    await s.settle()
    await flushPromises()
    expect(s.routes()).toEqual(['pages/index/index', 'pages/index/article/article-add'])
    expect(done).toHaveBeenCalledTimes(1)
    redirectToPath(done)
    await s.settle()
    expect(done).toHaveBeenCalledTimes(1)
  })

  // The failed redirect is swallowed, and since the path was removed beforehand it is not tried
  // again at the next login.
  it('a path to a missing page is removed and calls nothing', async () => {
    const s = await openShell()
    setStorageSync(TEMP_PATH_KEY, '/shop/goods/detail?id=1')
    const done = vi.fn()
    redirectToPath(done)
    await s.settle()
    await flushPromises()
    expect(done).not.toHaveBeenCalled()
    expect(hasPath()).toBe(false)
    expect(s.routes()).toEqual(['pages/index/index'])
  })
})
