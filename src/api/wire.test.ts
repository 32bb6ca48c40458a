// @vitest-environment node
// The catalogue over the real request layer and HTTP client, against a local server: what goes on the wire.
import '@/test/memory-storage'
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock factory below is lifted above the imports, so these stubs have to be hoisted with it to
 * exist in time. By default `showModal` answers with a cancel, so a prompt never leads on to a
 * navigation.
 */
const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showToast: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

import { resetCredentialsForTests } from '@/platform'
import { createHttp, LOADING_DELAY } from '@/common/http'
import { isLogin, setUserInfo } from '@/utils/user'
import { createApi } from './index'

interface Seen {
  method: string
  url: URL
  headers: IncomingHttpHeaders
  body: string
}

const TOKEN = 'tok-wire-7'
let seen: Seen[] = []
/**
 * The reply to every request of a test. The server reads it on each request, so a test replaces or
 * changes it before making the call.
 */
let answer: { status: number; body: string; delay?: number } = { status: 200, body: '{"code":0,"data":null}' }
let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: new URL(req.url ?? '/', 'http://x'), headers: req.headers, body: Buffer.concat(chunks).toString('utf8') })
      setTimeout(() => {
        res.writeHead(answer.status, { 'content-type': 'application/json' })
        res.end(answer.body)
      }, answer.delay ?? 0)
    })
  })
  // Port 0 lets the system pick a free port, so `base` can only be built once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/kuaiwen/`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

beforeEach(() => {
  seen = []
  // This has to be a new object each time, since one test sets `delay` on it in place.
  answer = { status: 200, body: '{"code":0,"data":null}' }
  Object.values(ui).forEach((f) => f.mockClear())
  // Credentials and storage are emptied before the login is stored; the other way round the token
  // would be wiped and the header checks would fail.
  resetCredentialsForTests()
  localStorage.clear()
  setUserInfo({ id: 1, token: TOKEN })
})

/**
 * A new request layer per call, so no 401 throttle carries over. The loading counter sits at
 * module level in `common/http` and is still shared.
 */
const api = () => createApi(createHttp(base).http)
const only = () => {
  expect(seen).toHaveLength(1)
  return seen[0]
}

describe('requests on the wire', () => {
  it('a form deletion is form-encoded with its own content type', async () => {
    await api().cancelFollow({ followUserId: 3, type: 0 })
    const req = only()
    expect([req.method, req.url.pathname]).toEqual(['DELETE', '/kuaiwen/follow/follow/delete'])
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.body).toBe('followUserId=3&type=0')
    expect(req.headers.token).toBe(TOKEN)
  })

  it('an id-list deletion and a body call send JSON, custom riding inside the body', async () => {
    // slow enough for the loading indicator, which the body's custom does not turn off
    answer.delay = LOADING_DELAY + 50
    // The two calls run one after the other, each pending for 350 ms against a 300 ms threshold,
    // so each shows the indicator: two calls in total. Sent together they would share one showing.
    await api().deleteArticle([4, 5])
    await api().doFollowUser({ followUserId: 3, type: 0, custom: { showLoading: false } })
    expect(seen.map((s) => [s.headers['content-type'], JSON.parse(s.body)])).toEqual([
      ['application/json', [4, 5]],
      ['application/json', { followUserId: 3, type: 0, custom: { showLoading: false } }],
    ])
    expect(ui.showLoading).toHaveBeenCalledTimes(2)
  })

  it('a query carries the added default and the page, not the options', async () => {
    await api().getArticleList({ classify: 3, limit: 20, custom: { showLoading: false } })
    // `page` is added by `interceptRequest` because `limit` came without it. `status` is not added
    // there, so it comes from the catalogue function.
    expect(Object.fromEntries(only().url.searchParams)).toEqual({ classify: '3', limit: '20', status: '1', page: '1' })
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('a quiet call without argument sends no query and shows no indicator; a leading-slash path reaches its words', async () => {
    await api().getBBSList()
    const req = only()
    // Runs of slashes are collapsed first, so the check holds however the base and a path with a
    // leading slash are joined.
    expect(req.url.pathname.replace(/\/+/g, '/')).toBe('/kuaiwen/forum/forum/list')
    expect(req.url.search).toBe('')
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('an id stays one path segment', async () => {
    await api().getUser('1/../../admin?x=1')
    // With `/` sent as `%2F` and `?` as `%3F`, the `..` parts are not path segments of their own,
    // so URL parsing cannot climb out of the `info/` path.
    expect(only().url.pathname).toBe('/kuaiwen/sys/user/info/1%2F..%2F..%2Fadmin%3Fx%3D1')
  })

  it('the PUT and DELETE without argument send no body', async () => {
    await api().readAll()
    await api().delSearch()
    expect(seen.map((s) => [s.method, s.url.pathname, s.body])).toEqual([
      ['PUT', '/kuaiwen/sys/announcement/readAll', ''],
      ['DELETE', '/kuaiwen/article/article_search/delete', ''],
    ])
  })
})

describe('ossUpload on the wire', () => {
  it('posts the file in the field "file" with the token, past the request layer', async () => {
    // Status 500 with code 0 tells the two routes apart: `interceptResponse` would reject anything
    // but status 200, while the upload goes by the code in the body and resolves.
    answer = { status: 500, body: JSON.stringify({ code: 0, data: 'http://files/p.png' }) }
    const file = new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' })
    await expect(api().ossUpload({ file })).resolves.toBe('http://files/p.png')
    const req = only()
    expect([req.method, req.url.pathname]).toEqual(['POST', '/kuaiwen/sys/upload/uploadAliyunOss'])
    // The boundary differs between requests, so only the start of the header is matched.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(req.body).toContain('name="file"; filename="p.png"')
    expect(req.headers.token).toBe(TOKEN)
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('an answer with code 401 is a plain failure: no logout, no prompt', async () => {
    answer = { status: 200, body: JSON.stringify({ code: 401, msg: '请先登录' }) }
    // A bare Blob has no name, so the part is sent under a fallback, `file.jpg` for this JPEG.
    // Through the request layer the same answer would have cleared the login and opened the
    // prompt.
    await expect(api().ossUpload(new Blob(['x'], { type: 'image/jpeg' }))).rejects.toBe('请先登录')
    expect(only().body).toContain('filename="file.jpg"')
    expect(isLogin()).toBe(true)
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'error' })
  })
})
