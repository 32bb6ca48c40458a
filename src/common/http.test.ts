// @vitest-environment node
import '@/test/memory-storage'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'

/**
 * The request layer calls these stubs instead of drawing anything, so the tests can count
 * indicator and prompt calls.
 */
const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showToast: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

import { getCredential, getStorageSync, registerPages, reLaunch, resetRouter, setStorageSync, resetCredentialsForTests, routerState, navigateTo } from '@/platform'
import { TOKEN_KEY, USER_KEY } from '@/config'
import { getToken, isLogin, setUserInfo, clearLoginInfo } from './login'
import { createHttp, LOADING_DELAY } from './http'
import { logLines } from '@/test/log'

const TOKEN = 'tok-3f9a-secret'

type Handler = (url: URL, headers: Record<string, string | string[] | undefined>) => { status?: number; body: string; delay?: number }
/**
 * `beforeEach` does not restore this, so a handler set by one test stays in force until another
 * replaces it.
 */
let handler: Handler = () => ({ body: '{"code":0,"data":null}' })
const seen: { url: URL; headers: Record<string, string | string[] | undefined> }[] = []
let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    seen.push({ url, headers: req.headers })
    // The handler runs once per request, when the request arrives, and its result is fixed then;
    // only the sending waits for `delay`.
    const out = handler(url, req.headers)
    setTimeout(() => {
      // The content type follows the first character: a body starting with `<` goes out as HTML,
      // anything else as JSON, even the `plain text` case.
      res.writeHead(out.status ?? 200, { 'content-type': out.body.startsWith('<') ? 'text/html' : 'application/json' })
      res.end(out.body)
    }, out.delay ?? 0)
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/kuaiwen/`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

beforeEach(() => {
  // Emptied in place, because the array is a constant that the server callback keeps pushing to.
  seen.length = 0
  Object.values(ui).forEach((f) => f.mockClear())
  resetCredentialsForTests()
  localStorage.clear()
  // The 401 rule looks at the top page, so a page stack left by an earlier test could suppress its
  // prompt.
  resetRouter()
})
// Takes the console spies of the logging test off again, even when that test fails.
afterEach(() => vi.restoreAllMocks())

const json = (v: unknown) => JSON.stringify(v)

describe('answers and failures', () => {
  // Each row gives a name, the server's answer and the outcome, under `ok` for a resolved value or
  // `err` for a rejection reason.
  it.each<[string, { status?: number; body: string }, { ok?: unknown; err?: unknown }]>([
    ['code 0 resolves with data', { body: json({ code: 0, data: { a: 1 } }) }, { ok: { a: 1 } }],
    ['another code rejects with msg', { body: json({ code: 500, msg: '参数错误' }) }, { err: '参数错误' }],
    ['status 500 with msg rejects with that msg', { status: 500, body: json({ code: 500, msg: '服务器开小差' }) }, { err: '服务器开小差' }],
    ['status 502 with an HTML body rejects with 未知错误', { status: 502, body: '<html>Bad Gateway</html>' }, { err: '未知错误' }],
    ['status 200 with a body that is no JSON object rejects with nothing', { body: 'plain text' }, { err: undefined }],
    ['status 200 with a JSON list rejects with nothing', { body: '[1,2]' }, { err: undefined }],
  ])('%s', async (_name, answer, expected) => {
    handler = () => answer
    const { http } = createHttp(base)
    const p = http.get('x/y/list')
    // The test is for the key and not its value, so rows with `err: undefined` still take the
    // rejection branch.
    if ('ok' in expected) await expect(p).resolves.toEqual(expected.ok)
    else await expect(p).rejects.toBe(expected.err)
  })

  it('rejects with 未知错误 when no answer comes', async () => {
    // The connection to port 1 fails without an answer, so there is no body to take a `msg` from
    // and `bodyMsg` falls back to its fixed text.
    const { http } = createHttp('http://127.0.0.1:1/kuaiwen/')
    await expect(http.get('x')).rejects.toBe('未知错误')
  })
})

describe('request rules', () => {
  // `page: 1` is added only when `limit` is present and `page` is not: an explicit page 3 stays,
  // and a query with neither is left alone. Values arrive as strings because they travel in the
  // URL.
  it.each([
    [{ limit: 20 }, { limit: '20', page: '1' }],
    [{ limit: 20, page: 3 }, { limit: '20', page: '3' }],
    [{ name: 'a' }, { name: 'a' }],
  ])('query %j is sent as %j', async (params, sent) => {
    handler = () => ({ body: json({ code: 0 }) })
    const { http } = createHttp(base)
    await http.get('q', { params })
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual(sent)
  })

  it('sends the stored token, none without one, and none for noAuth', async () => {
    handler = () => ({ body: json({ code: 0 }) })
    const { http } = createHttp(base)
    await http.get('a')
    setUserInfo({ id: 1, token: TOKEN })
    await http.get('b')
    // `noAuth` blanks a `token` header that the caller preset and leaves the stored token unused,
    // so the server sees an empty string here rather than no header.
    await http.get('c', { custom: { noAuth: true }, header: { token: 'preset' } })
    expect(seen.map((s) => s.headers.token)).toEqual([undefined, TOKEN, ''])
    expect(seen[1].headers['content-type']).toBe('application/json')
  })

  it('shares one loading indicator: quick answers never show it, a slow one shows it once until the last answer', async () => {
    // Slow answers take 450 ms, which is 150 ms past the 300 ms threshold; the others come back at
    // once.
    handler = (url) => ({ body: json({ code: 0 }), delay: url.pathname.endsWith('slow') ? LOADING_DELAY + 150 : 0 })
    const { http } = createHttp(base)
    await Promise.all([http.get('fast'), http.get('quiet', { custom: { showLoading: false } })])
    // Waits 350 ms, long enough for a timer that the quick answers failed to cancel to go off and
    // be caught.
    await new Promise((r) => setTimeout(r, LOADING_DELAY + 50))
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.hideLoading).not.toHaveBeenCalled()

    const slow = http.get('slow')
    const others = [http.get('slow'), http.get('fast'), http.get('slow', { custom: { showLoading: false } })]
    // At about 350 ms the indicator has been up since 300 ms and the slow answers are still due at
    // 450 ms, so it must be shown and not yet hidden. The fast answer has only lowered the count
    // from 3 to 2.
    await new Promise((r) => setTimeout(r, LOADING_DELAY + 50))
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await Promise.all([slow, ...others])
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('hides the indicator after failures too', async () => {
    handler = () => ({ status: 500, body: json({ code: 500, msg: '服务器开小差' }), delay: LOADING_DELAY + 100 })
    const { http } = createHttp(base)
    await expect(http.get('a')).rejects.toBe('服务器开小差')
    // The count is shared by all request layers, so a second layer can be used here. This request
    // fails well before the threshold, so it adds neither a showing nor a hiding to the first
    // one's.
    const lost = createHttp('http://127.0.0.1:1/kuaiwen/').http.get('b')
    await expect(lost).rejects.toBe('未知错误')
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    // A request that opted out is never counted, so its failure must not trigger another hide.
    await http.get('c', { custom: { showLoading: false } }).catch(() => undefined)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('the 401 rule', () => {
  beforeEach(() => {
    // The status stays 200: it is the `code` in the body that sets off the 401 rule.
    handler = () => ({ body: json({ code: 401, msg: '请先登录' }) })
  })

  it('a burst within 500 ms logs out once, prompts once and rejects every call', async () => {
    setUserInfo({ id: 1, token: TOKEN })
    const { http } = createHttp(base)
    // The first answer runs the logout and the prompt. The other two come within 500 ms and return
    // early from `on401`, but `interceptResponse` still rejects them with the server's `msg`.
    const results = await Promise.allSettled([http.get('a'), http.get('b'), http.get('c')])
    expect(results.map((r) => (r as PromiseRejectedResult).reason)).toEqual(['请先登录', '请先登录', '请先登录'])
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您还没有登录，马上登录？', confirmText: '好的', cancelText: '暂不登录' }))
    expect(isLogin()).toBe(false)
    expect(getStorageSync(USER_KEY)).toBe('')
  })

  it('two answers 600 ms apart prompt twice', async () => {
    // Only `Date` is faked, as the throttle compares `Date.now()` values. The timers stay real
    // because the local server needs them to answer.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Registered before anything can fail, so the real clock comes back even if an assertion
    // throws.
    onTestFinished(() => void vi.useRealTimers())
    const { http } = createHttp(base)
    await http.get('a').catch(() => undefined)
    // 600 ms is more than the 500 ms window, so the second answer counts as a new event.
    vi.setSystemTime(Date.now() + 600)
    await http.get('b').catch(() => undefined)
    expect(ui.showModal).toHaveBeenCalledTimes(2)
  })

  // The two sign-in pages are on the list that suppresses the prompt; the bind-mobile page is not,
  // so it still prompts. The login is cleared before the top page is looked at, which is why the
  // logout happens in all three cases.
  it.each([
    ['/shared/sign-in/sign-in', 0],
    ['/shared/login/login', 0],
    ['/shared/login/bind-mobile', 1],
  ])('with %s on top it prompts %i time(s), and logs out either way', async (route, prompts) => {
    registerPages([{ route, bar: 'own' }], { [route]: async () => ({ render: () => null }) })
    await reLaunch(route)
    setUserInfo({ id: 1, token: TOKEN })
    const { http } = createHttp(base)
    await expect(http.get('a')).rejects.toBe('请先登录')
    expect(ui.showModal).toHaveBeenCalledTimes(prompts)
    expect(isLogin()).toBe(false)
  })

  it('confirming the prompt opens the sign-in page on top', async () => {
    registerPages(
      [
        { route: '/pages/a/a', bar: 'own' },
        { route: '/shared/sign-in/sign-in', bar: 'own' },
      ],
      { '/pages/a/a': async () => ({ render: () => null }), '/shared/sign-in/sign-in': async () => ({ render: () => null }) },
    )
    await reLaunch('/pages/a/a')
    // Applies to the next prompt only; after that the stub goes back to answering with a cancel.
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const { http } = createHttp(base)
    await http.get('a').catch(() => undefined)
    // The call rejects without waiting for the prompt or the navigation after it, so the page
    // stack has to be polled.
    await vi.waitFor(() => expect(routerState().stack.map((e) => e.route)).toEqual(['/pages/a/a', '/shared/sign-in/sign-in']))
    void navigateTo
  })

  it('noTips makes a 401 a plain failure', async () => {
    setUserInfo({ id: 1, token: TOKEN })
    const { http } = createHttp(base)
    // With `noTips` the answer skips `on401` and falls through to the general non-zero branch:
    // same rejection message, but the login stays.
    await expect(http.get('a', { custom: { noTips: true } })).rejects.toBe('请先登录')
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(isLogin()).toBe(true)
  })

  it('each request layer keeps its own throttle', async () => {
    // The throttle state lives inside `createHttp`, so a 401 in one layer does not silence the
    // prompt of the other, even within the same 500 ms.
    const one = createHttp(base)
    const two = createHttp(base)
    await Promise.allSettled([one.http.get('a'), two.http.get('b')])
    expect(ui.showModal).toHaveBeenCalledTimes(2)
  })
})

describe('login storage', () => {
  it('keeps the token out of the key-value storage and the record', () => {
    setUserInfo({ id: 1, nickName: '张三', token: TOKEN })
    expect(getToken()).toBe(TOKEN)
    expect(getStorageSync(USER_KEY)).toEqual({ id: 1, nickName: '张三' })
    expect(JSON.stringify(Object.entries(localStorage))).not.toContain(`kw:${TOKEN_KEY}`)
  })

  it('a record without a token replaces the record and keeps the token', () => {
    setUserInfo({ id: 1, token: TOKEN })
    // A record without `token` means "unchanged", not "logged out"; only `clearLoginInfo` is
    // expected to drop the token.
    setUserInfo({ id: 1, nickName: '李四' })
    expect(getToken()).toBe(TOKEN)
    expect(getStorageSync(USER_KEY)).toEqual({ id: 1, nickName: '李四' })
  })

  // Both seeds write with `setStorageSync` directly, because `setUserInfo` would already put the
  // token in the credential store and leave nothing to move.
  it.each([
    ['a token under its key in the key-value storage', () => setStorageSync(TOKEN_KEY, TOKEN)],
    ['a token inside the stored user record', () => setStorageSync(USER_KEY, { id: 1, token: TOKEN })],
  ])('moves %s into the credential store on the first read', (_name, seed) => {
    seed()
    // Starts the credential store empty, so the token can only come from the seeded storage.
    resetCredentialsForTests()
    expect(getToken()).toBe(TOKEN)
    expect(getCredential(TOKEN_KEY)).toBe(TOKEN)
    expect(getStorageSync(TOKEN_KEY)).toBe('')
    const user = getStorageSync(USER_KEY)
    // The first case has no user record, which reads as an empty string; the second keeps its
    // record but must have lost the `token` member.
    expect(user === '' || !('token' in user)).toBe(true)
  })

  it('clearLoginInfo removes token and record', () => {
    setUserInfo({ id: 1, token: TOKEN })
    clearLoginInfo()
    expect(isLogin()).toBe(false)
    expect(getStorageSync(USER_KEY)).toBe('')
  })
})

describe('logging', () => {
  it('never prints the token on the request path or in the login storage', async () => {
    const lines: string[] = []
    for (const m of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')))
    }
    setUserInfo({ id: 1, token: TOKEN })
    handler = () => ({ body: json({ code: 401, msg: 'x' }) })
    const { http } = createHttp(base)
    await http.get('a').catch(() => undefined)
    // The 401 above has cleared the login, so the token is planted again under its storage key to
    // run the move into the credential store while the console is captured.
    setStorageSync(TOKEN_KEY, TOKEN)
    resetCredentialsForTests()
    getToken()
    lines.push(...logLines())
    // Without captured lines the next check would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toContain(TOKEN)
  })
})
