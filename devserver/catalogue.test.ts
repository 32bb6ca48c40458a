// @vitest-environment node
// Every catalogue function, through the app's own request layer, against the development back-end.
import '@/test/memory-storage'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the app's modules get the silent versions from the
// start. The rest of the module stays real, and a dialog answers "cancel", so no confirmed
// follow-up runs.
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<object>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: false, cancel: true })),
  showToast: vi.fn(),
}))

import { buildServer } from './app'
import { createHttp } from '@/common/http'
import { createApi } from '@/api'
import { CATALOGUE_ROWS, type Style } from '@/api/catalogue-table'
import { setUserInfo } from '@/utils/user'

type Fn = (...args: unknown[]) => Promise<unknown>

let server: FastifyInstance
let api: Record<string, Fn>
let user: Record<string, unknown>
/**
 * Grows over the whole file. A test notes the length before its call and looks only at what came
 * after, which works as long as the tests run one after another.
 */
const seen: { method: string; url: string }[] = []

beforeAll(async () => {
  server = await buildServer({ distDir: '/nonexistent' })
  // Must be added before listen, as Fastify refuses new hooks once it has started.
  server.addHook('onRequest', async (req) => {
    seen.push({ method: req.method, url: req.url })
  })
  // Port 0 lets the system pick a free port, so the base address can be put together only after
  // this line.
  await server.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/kuaiwen/`
  api = createApi(createHttp(base).http) as unknown as Record<string, Fn>
  // the best-stocked demo account: merchants, a family council, messages
  user = (await api.login({ mobile: '13800000002', code: process.env.DEV_SMS_CODE ?? '123456', clientId: '' })) as Record<string, unknown>
})
afterAll(() => server.close())
// the shared set-up forgets the login after every test
beforeEach(() => setUserInfo(user))

/**
 * Gives the arguments as the catalogue function takes them, one array element per argument. A
 * style that is an object brings its own.
 */
function argsFor(style: Style): unknown[] {
  if (typeof style === 'object') return style.built
  switch (style) {
    case 'none':
      return []
    case 'id':
      return [1]
    case 'ids':
      // Two pairs of brackets: a single argument that is itself a list of ids.
      return [[987654321]]
    case 'form':
      return [{ id: 987654321, type: 0, followUserId: 987654321 }]
    case 'body':
      return [{}]
    default:
      return [{ page: 1, limit: 2 }]
  }
}

// calls that end the session or need their own arguments are exercised elsewhere
const SKIP = new Set(['deleteUser', 'saveArticle', 'jobTypeInfo', 'readAll'])

describe('the catalogue against the development back-end', () => {
  it.each(CATALOGUE_ROWS.filter(([name]) => !SKIP.has(name)))('%s: %s %s', async (name, verb, path, style) => {
    const before = seen.length
    // The result is kept rather than thrown, so that the request itself is checked first even when
    // the server refused the made-up arguments.
    let outcome: { ok: true; data: unknown } | { ok: false; reason: unknown }
    try {
      outcome = { ok: true, data: await api[name](...argsFor(style)) }
    } catch (reason) {
      outcome = { ok: false, reason }
    }
    const sent = seen.slice(before)
    expect(sent, 'one request').toHaveLength(1)
    // The recorded url is only a path; the base is there to make it parseable and is never called.
    const url = new URL(sent[0].url, 'http://x')
    expect(sent[0].method).toBe(verb)
    // An "id" row has its argument 1 glued to the path: "/a/info/" is expected as
    // "/kuaiwen/a/info/1". A leading slash in the table is dropped so that it is not doubled.
    const expectedPath = `/kuaiwen/${path.replace(/^\//, '')}${style === 'id' ? '1' : ''}`
    expect(url.pathname).toBe(expectedPath)
    // an envelope came back: data, or the server's own failure text (never a missing route)
    if (outcome.ok) {
      const data = outcome.data as { list?: unknown } | null
      if (data && typeof data === 'object' && 'list' in data) expect(Array.isArray(data.list)).toBe(true)
    } else {
      // A refusal by the server arrives as its message text. An Error object would mean that
      // something broke inside the client, and fails here.
      expect(typeof outcome.reason).toBe('string')
      expect(outcome.reason, 'logged in').not.toBe('请先登录')
      expect(outcome.reason).not.toBe('未知错误')
      expect(String(outcome.reason)).not.toMatch(/not found|404/i)
    }
  })

  it('reads all messages, then counts none unread', async () => {
    await api.readAll()
    await expect(api.notReadMessageCount()).resolves.toBe(0)
  })

  it('publishes an article with its query options and finds it in the quick-news list', async () => {
    // The time in the title tells this article from those of earlier calls.
    const title = `集市通知 ${Date.now()}`
    await api.saveArticle({ title, content: '%u5E02%u573A', classify: 3, cover: '' }, {})
    // The same classify as in the save, and the new article has to be among the first ten.
    const page = (await api.getArticleList({ classify: 3, page: 1, limit: 10 })) as { list: { title: string }[] }
    expect(page.list.map((a) => a.title)).toContain(title)
  })
})
