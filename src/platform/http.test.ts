// @vitest-environment node
// Against a real local server, so the wire format is what the server receives.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createHttpClient, download, upload, type HttpRequestConfig, type HttpResponse } from './http'

/**
 * One request as it arrived: `url` is the raw path and query, still percent-encoded, and Node
 * gives the header names in lower case.
 */
interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

/**
 * One parsed multipart body. `token` is undefined when the header was not sent, and `file` stays
 * null when no file part came.
 */
interface SeenUpload {
  contentType: string
  token: string | undefined
  fields: Record<string, string>
  file: { field: string; name: string; bytes: number[] } | null
}

/**
 * One server serves the whole run, while the recordings below are replaced before each test, so a
 * test sees only requests made since then.
 */
let server: Server
let origin = ''
let seen: Seen[] = []
let uploads: SeenUpload[] = []
/**
 * A promise and the function that resolves it, renewed together before each test. The /hang route
 * calls the function when its socket closes, so a test can wait for the client to let go.
 */
let hangClosed: Promise<void>
let markHangClosed: () => void = () => {}

/**
 * Values above 127 do not survive a trip through UTF-8 text, so comparing these bytes at the far
 * end shows that the body was carried as binary.
 */
const FILE_BYTES = [0, 1, 2, 127, 128, 254, 255, 13, 10]

/**
 * The chunks are joined before anything is decoded, so a multi-byte character split between two
 * chunks stays whole. A request without a body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Lets the platform's own `Response` parse the form. It needs the request's content-type, because
 * the boundary between the parts is named there; without a usable one `formData` rejects and the
 * server answers 599.
 */
async function parseMultipart(req: IncomingMessage, raw: Buffer): Promise<SeenUpload> {
  const contentType = req.headers['content-type'] ?? ''
  const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData()
  const got: SeenUpload = { contentType, token: req.headers.token as string | undefined, fields: {}, file: null }
  for (const [field, value] of form) {
    // A plain field arrives as a string and a file part as a File, so the type of the value tells
    // them apart.
    if (typeof value === 'string') got.fields[field] = value
    else got.file = { field, name: value.name, bytes: [...new Uint8Array(await value.arrayBuffer())] }
  }
  return got
}

/**
 * Picks the answer by path and takes the status from the query, so `/echo?status=404` answers 404
 * and a missing `status` means 200. Uploads go to `uploads`, downloads are not recorded, and the
 * remaining paths that answer are pushed to `seen`.
 */
async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // `req.url` holds only path and query, which `URL` cannot parse without a base; the host given
  // here is not used.
  const url = new URL(req.url ?? '/', 'http://x')
  const status = Number(url.searchParams.get('status') ?? 200)
  if (url.pathname === '/hang') {
    // never answers; notes when the client gives up on it
    req.socket.on('close', () => markHangClosed())
    return
  }
  const raw = await readBody(req)
  if (url.pathname === '/upload') {
    const got = await parseMultipart(req, raw)
    uploads.push(got)
    res.writeHead(status, { 'content-type': 'application/json' })
    res.end(JSON.stringify({ code: status === 200 ? 0 : 500, data: { url: `/files/${got.file?.name}` } }))
    return
  }
  if (url.pathname === '/download') {
    res.writeHead(status, { 'content-type': 'application/octet-stream' })
    res.end(Buffer.from(FILE_BYTES))
    return
  }
  // Recorded before the answer is written, so the entry is there by the time the client's promise
  // settles.
  seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: raw.toString('utf8') })
  if (url.pathname === '/html') {
    res.writeHead(status, { 'content-type': 'text/html' })
    res.end('<html><body>502 Bad Gateway</body></html>')
    return
  }
  if (url.pathname === '/text') {
    res.writeHead(status, { 'content-type': 'text/plain' })
    res.end('pong')
    return
  }
  res.writeHead(status, { 'content-type': 'application/json', 'x-served-by': 'test' })
  // Only status 200 gets the success body. `?status=201` answers with code 201 and the failure
  // text, although the client's default status test accepts it.
  res.end(JSON.stringify(status === 200 ? { code: 0, msg: 'ok', data: { path: url.pathname } } : { code: status, msg: '服务器开小差了' }))
}

/** An origin on which nothing listens. */
async function closedOrigin(): Promise<string> {
  const s = createServer()
  // Port 0 lets the system pick a free port. Closing the server again leaves an address where a
  // connection is refused, without relying on a fixed port being unused.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
  const { port } = s.address() as AddressInfo
  await new Promise<void>((r) => s.close(() => r()))
  return `http://127.0.0.1:${port}`
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // `handle` is async, so an error in it would otherwise be an unhandled rejection and leave the
    // client waiting. The odd status and the error text make the cause visible in the failing
    // test.
    handle(req, res).catch((e: unknown) => {
      res.writeHead(599)
      res.end(String(e))
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  // The port is known only once the server is listening, so `origin` stays empty until here;
  // tables built while the tests are being collected cannot use its value directly.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // `close` waits for open connections to end, and the client may keep some alive for reuse, so
  // they are cut first.
  server.closeAllConnections()
  await new Promise<void>((r) => server.close(() => r()))
})

beforeEach(() => {
  seen = []
  uploads = []
  hangClosed = new Promise<void>((r) => {
    markHangClosed = r
  })
})

/**
 * Fails with a clear assertion when no request arrived, instead of an error about a member of
 * undefined.
 */
function lastSeen(): Seen {
  expect(seen.length).toBeGreaterThan(0)
  return seen[seen.length - 1]
}

describe('interceptors and configuration', () => {
  it('runs request interceptors in order and the server sees what they changed', async () => {
    const http = createHttpClient({ baseURL: `${origin}/kuaiwen/`, header: { 'content-type': 'application/json' } })
    const order: string[] = []
    // This interceptor writes into `cfg.params` without a check and adds the token that the next
    // one reads, so the result depends on both the order and the config being handed on.
    http.interceptors.request.use((cfg) => {
      order.push('first')
      cfg.header = { ...cfg.header, token: 'tk-1' }
      cfg.params.page = 1
      return cfg
    })
    http.interceptors.request.use(async (cfg) => {
      order.push('second')
      // The pause shows that the client waits for an asynchronous interceptor: sent too early, the
      // request would lack `x-trace`.
      await new Promise((r) => setTimeout(r, 5))
      cfg.header['x-trace'] = `${cfg.header.token}/second`
      return cfg
    })
    await http.get('article/article/list', { params: { limit: 20 } })
    expect(order).toEqual(['first', 'second'])
    const got = lastSeen()
    // The caller's `limit` comes first and the interceptor's `page` is appended after it.
    expect(got.url).toBe('/kuaiwen/article/article/list?limit=20&page=1')
    expect(got.headers.token).toBe('tk-1')
    expect(got.headers['x-trace']).toBe('tk-1/second')
  })

  it('hands custom to the interceptors as the same object and never sends it', async () => {
    const http = createHttpClient({ baseURL: origin })
    const custom = { showLoading: false, noTips: true, marker: {} }
    let received: unknown
    let receivedInResponse: unknown
    http.interceptors.request.use((cfg) => {
      received = cfg.custom
      return cfg
    })
    http.interceptors.response.use((res) => {
      receivedInResponse = res.config.custom
      return res
    })
    // `custom` is passed both as an option and inside `params`. The object among the params must
    // be left out of the query, so the server sees just `q=x`.
    await http.post('/echo', { a: 1 }, { custom, params: { q: 'x', custom } })
    // `toBe` compares identity, so a copy with equal members would fail here.
    expect(received).toBe(custom)
    expect(receivedInResponse).toBe(custom)
    expect(lastSeen().url).toBe('/echo?q=x')
    expect(lastSeen().body).toBe('{"a":1}')
  })

  it.each([
    ['synchronous interceptors: in the caller\'s own task', (cfg: HttpRequestConfig) => cfg, 1],
    ['an asynchronous interceptor: once it has answered', async (cfg: HttpRequestConfig) => cfg, 0],
  ])('starts the fetch with %s', async (_name, interceptor, atOnce) => {
    const http = createHttpClient({ baseURL: origin })
    http.interceptors.request.use(interceptor)
    const real = globalThis.fetch
    let started = 0
    // Counts the calls and passes them on to the real fetch, so the request still reaches the
    // server.
    globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
      started++
      return real(...args)
    }) as typeof fetch
    try {
      const answer = http.get('/echo')
      // Runs before the first await, so it counts only a fetch started synchronously inside
      // `http.get`: 1 with the plain interceptor, 0 with the async one.
      expect(started).toBe(atOnce)
      await answer
      expect(started).toBe(1)
    } finally {
      // The replacement is global, so it is put back even when an assertion fails; otherwise later
      // tests would run through this counter.
      globalThis.fetch = real
    }
  })

  // An interceptor can read a member of `custom` without first checking that the caller passed
  // one.
  it('gives an empty custom when the caller gives none', async () => {
    const http = createHttpClient({ baseURL: origin })
    let custom: unknown
    http.interceptors.request.use((cfg) => {
      custom = cfg.custom
      return cfg
    })
    await http.get('/echo')
    expect(custom).toEqual({})
  })

  it('applies setConfig and per-request options to what is sent', async () => {
    const http = createHttpClient({ header: { 'Content-Type': 'text/plain', lang: 'zh' } })
    expect(http.config.timeout).toBe(60000)
    // The callback gets the current config and what it returns takes its place, so the spreads are
    // what keep the earlier members, such as the default `lang`. The request's own header then
    // wins: 'zh' becomes 'en'.
    http.setConfig((cfg) => ({ ...cfg, baseURL: `${origin}/kuaiwen`, header: { ...cfg.header, 'x-app': 'tl' } }))
    await http.post('sys/echo', { a: 1 }, { header: { 'content-type': 'application/json', lang: 'en' } })
    const got = lastSeen()
    expect(got.url).toBe('/kuaiwen/sys/echo')
    // the request's content-type replaces the default whatever the letter case
    expect(got.headers['content-type']).toBe('application/json')
    expect(got.headers.lang).toBe('en')
    expect(got.headers['x-app']).toBe('tl')
  })

  it('runs response interceptors in order, each getting what the previous returned', async () => {
    const http = createHttpClient({ baseURL: origin })
    // The chain's result need not be a response: the first interceptor takes `data` out of the
    // body, the second wraps it, and the caller gets the wrapped value.
    http.interceptors.response.use((res) => (res.data as { data: unknown }).data)
    http.interceptors.response.use((data) => ({ wrapped: data }))
    await expect(http.get('/some/where')).resolves.toEqual({ wrapped: { path: '/some/where' } })
  })

  it('routes a throw in one interceptor to the next one\'s rejection handler, which may recover', async () => {
    const http = createHttpClient({ baseURL: origin })
    const calls: string[] = []
    // Works like a chain of `then` calls: the throw skips the next fulfilled handler and reaches
    // its rejection handler. The value returned there turns the chain back to success, so the
    // third interceptor makes 'recovered' into 'recovered!'.
    http.interceptors.response.use(() => {
      calls.push('1 fulfilled')
      throw new Error('code 500')
    })
    http.interceptors.response.use(
      () => calls.push('2 fulfilled'),
      (err) => {
        calls.push(`2 rejected: ${(err as unknown as Error).message}`)
        return 'recovered'
      },
    )
    http.interceptors.response.use((v) => `${String(v)}!`)
    await expect(http.get('/echo')).resolves.toBe('recovered!')
    expect(calls).toEqual(['1 fulfilled', '2 rejected: code 500'])
  })

  it('rejects when a rejection handler throws', async () => {
    const http = createHttpClient({ baseURL: origin })
    // With no fulfilled handler, only a failed answer is touched. The reason it rejects with, here
    // the message from the body, is what the caller catches.
    http.interceptors.response.use(undefined, (res) => Promise.reject((res.data as { msg: string }).msg))
    await expect(http.get('/echo?status=500')).rejects.toBe('服务器开小差了')
  })
})

describe('the address and the query', () => {
  // The columns are name, base path, request path, params and the exact address the server should
  // receive. Only null and undefined count as absent: 0, false and the empty text are sent, the
  // last as `f=`. Inside an array the null is dropped too, so `[3, null, 4]` gives `id=3&id=4`.
  // Spaces become `%20`, not a plus sign.
  it.each<[string, string, string, Record<string, unknown> | undefined, string]>([
    ['absent members left out', '/kuaiwen/', 'list', { a: 1, b: undefined, c: null, d: 0, e: false, f: '' }, '/kuaiwen/list?a=1&d=0&e=false&f='],
    ['values and keys encoded', '', '/q', { 'k y': 'x y&z=1/中', hash: '#?' }, '/q?k%20y=x%20y%26z%3D1%2F%E4%B8%AD&hash=%23%3F'],
    ['arrays as repeated keys', '', '/q', { id: [3, null, 4], t: 'a' }, '/q?id=3&id=4&t=a'],
    ['object members left out', '', '/q', { custom: { showLoading: false }, limit: 10 }, '/q?limit=10'],
    ['a query already in the path', '', '/q?x=1', { y: 2 }, '/q?x=1&y=2'],
    ['no params, no question mark', '', '/q', undefined, '/q'],
    ['one slash between base and a path that begins with one', '/kuaiwen/', '/forum/forum/list', {}, '/kuaiwen/forum/forum/list'],
    ['base without trailing slash', '/kuaiwen', 'forum/list', {}, '/kuaiwen/forum/list'],
  ])('%s', async (_name, basePath, url, params, expected) => {
    const http = createHttpClient({ baseURL: `${origin}${basePath}` })
    await http.get(url, { params })
    expect(lastSeen().url).toBe(expected)
  })

  it('does not put the base in front of an absolute address', async () => {
    // The base points to another port, so if it were put in front, the request would not reach
    // this server.
    const http = createHttpClient({ baseURL: 'http://127.0.0.1:9/never/' })
    await http.get(`${origin}/abs`, { params: { a: 1 } })
    expect(lastSeen().url).toBe('/abs?a=1')
  })
})

describe('request bodies as the server receives them', () => {
  // The columns are name, method, headers, data, expected body and expected content-type. The
  // header decides the encoding: the same kind of object goes out as JSON or as form pairs. An
  // object member left out of a query is kept in a JSON body. The GET row keeps its header
  // although its data is not sent.
  it.each<[string, 'GET' | 'POST' | 'PUT' | 'DELETE', Record<string, string>, unknown, string, string | undefined]>([
    ['an object as JSON', 'POST', { 'content-type': 'application/json' }, { title: '标题', n: 1, list: [1] }, '{"title":"标题","n":1,"list":[1]}', 'application/json'],
    ['JSON type added when none is set', 'PUT', {}, { id: 7 }, '{"id":7}', 'application/json'],
    ['an array as JSON', 'DELETE', { 'content-type': 'application/json' }, [1, 2], '[1,2]', 'application/json'],
    ['form-encoded, absent members left out', 'POST', { 'Content-Type': 'application/x-www-form-urlencoded' }, { phone: '13800000000', code: '1234', none: undefined, empty: null, s: 'a b&c' }, 'phone=13800000000&code=1234&s=a%20b%26c', 'application/x-www-form-urlencoded'],
    ['a text as it is', 'POST', { 'content-type': 'text/plain' }, 'raw text', 'raw text', 'text/plain'],
    ['a custom member in a body is sent like any other', 'POST', {}, { followUserId: 3, custom: { showLoading: false } }, '{"followUserId":3,"custom":{"showLoading":false}}', 'application/json'],
    ['GET sends no body', 'GET', { 'content-type': 'application/json' }, { a: 1 }, '', 'application/json'],
  ])('%s', async (_name, method, header, data, body, type) => {
    const http = createHttpClient({ baseURL: origin })
    await http.request({ url: '/echo', method, header, data })
    const got = lastSeen()
    expect(got.method).toBe(method)
    expect(got.body).toBe(body)
    expect(got.headers['content-type']).toBe(type)
  })
})

describe('status test and failures', () => {
  // Builds a client that notes which side of the response chain an answer took. Both handlers pass
  // the outcome on unchanged; the rejection has to be rejected again, because returning it would
  // turn the failure into a success for the caller.
  function recorder(baseURL: string) {
    const http = createHttpClient({ baseURL })
    const routed: { kind: 'fulfilled' | 'rejected'; res: HttpResponse }[] = []
    http.interceptors.response.use(
      (res) => {
        routed.push({ kind: 'fulfilled', res })
        return res
      },
      (res) => {
        routed.push({ kind: 'rejected', res })
        return Promise.reject(res)
      },
    )
    return { http, routed }
  }

  // The status decides between fulfilled and rejected, and the body is given either way: JSON
  // parsed, other text as it came.
  it.each<[string, string, 'fulfilled' | 'rejected', number, unknown]>([
    ['200 with JSON', '/echo', 'fulfilled', 200, { code: 0, msg: 'ok', data: { path: '/echo' } }],
    ['200 with text', '/text', 'fulfilled', 200, 'pong'],
    ['500 with JSON, parsed', '/echo?status=500', 'rejected', 500, { code: 500, msg: '服务器开小差了' }],
    ['502 with HTML, kept as text', '/html?status=502', 'rejected', 502, '<html><body>502 Bad Gateway</body></html>'],
  ])('%s', async (_name, url, kind, statusCode, data) => {
    const { http, routed } = recorder(origin)
    const result = http.get(url)
    if (kind === 'fulfilled') await expect(result).resolves.toMatchObject({ statusCode, data })
    else await expect(result).rejects.toMatchObject({ statusCode, data })
    // Exactly one entry: an answer goes through one handler, once.
    expect(routed.map((r) => r.kind)).toEqual([kind])
    // `errMsg` tells whether an answer arrived, not whether it was a good one, so it is
    // 'request:ok' for a 500 as well.
    expect(routed[0].res).toMatchObject({ statusCode, data, errMsg: 'request:ok' })
  })

  it('reports response headers and the request config', async () => {
    const http = createHttpClient({ baseURL: origin })
    const res = await http.get<HttpResponse>('/echo', { params: { a: 1 } })
    expect(res.header['x-served-by']).toBe('test')
    // read when asked for, and carried by a copy of the answer
    expect({ ...res }.header['x-served-by']).toBe('test')
    expect(res.config).toMatchObject({ url: '/echo', method: 'GET', baseURL: origin, params: { a: 1 } })
  })

  it('without interceptors resolves with a valid answer and rejects with the others', async () => {
    const http = createHttpClient({ baseURL: origin })
    await expect(http.get('/echo')).resolves.toMatchObject({ statusCode: 200 })
    await expect(http.get('/echo?status=404')).rejects.toMatchObject({ statusCode: 404, data: { msg: '服务器开小差了' } })
  })

  // The default test accepts 201; the one set through `setConfig` takes only 200. Assigning to
  // `http.config` directly then works too, so the test in force is looked up for each request
  // rather than fixed when the client is made.
  it('uses the status test set on the instance', async () => {
    const http = createHttpClient({ baseURL: origin })
    await expect(http.get('/echo?status=201')).resolves.toMatchObject({ statusCode: 201 })
    http.setConfig((cfg) => ({ ...cfg, validateStatus: (s) => s === 200 }))
    await expect(http.get('/echo?status=201')).rejects.toMatchObject({ statusCode: 201 })
    http.config.validateStatus = () => true
    await expect(http.get('/echo?status=500')).resolves.toMatchObject({ statusCode: 500 })
  })

  // A time-out takes the same rejection chain as a bad status, with status 0 since no answer came.
  // Waiting for `hangClosed` at the end proves the connection was really dropped: had the client
  // only stopped listening, that promise would stay pending and the test would fail.
  it('times out a server that never answers: status 0, and the request is aborted', async () => {
    const { http, routed } = recorder(origin)
    const started = Date.now()
    await expect(http.get('/hang', { timeout: 200 })).rejects.toMatchObject({
      statusCode: 0,
      errMsg: 'request:fail timeout',
    })
    const took = Date.now() - started
    // The lower bound is a little under 200 because timers and the clock need not agree to the
    // millisecond; the upper one shows that the default of 60000 was not used.
    expect(took).toBeGreaterThanOrEqual(190)
    expect(took).toBeLessThan(2000)
    expect(routed.map((r) => r.kind)).toEqual(['rejected'])
    // the server sees the connection go away
    await hangClosed
  })

  it('takes the instance time-out when the request gives none', async () => {
    const http = createHttpClient({ baseURL: origin, timeout: 100 })
    await expect(http.post('/hang', { a: 1 })).rejects.toMatchObject({ statusCode: 0, errMsg: 'request:fail timeout' })
  })

  it('reports a closed port as status 0 through the rejection chain', async () => {
    const { http, routed } = recorder(await closedOrigin())
    // Catching turns the rejection into a value, so its members can be checked one by one.
    const err = (await http.get('/echo').catch((e: unknown) => e)) as HttpResponse
    expect(err.statusCode).toBe(0)
    expect(err.errMsg).toMatch(/^request:fail /)
    // The pattern above would accept a time-out as well, so that message is ruled out separately.
    expect(err.errMsg).not.toBe('request:fail timeout')
    expect(routed.map((r) => r.kind)).toEqual(['rejected'])
  })
})

describe('upload', () => {
  const file = () => new Blob([new Uint8Array(FILE_BYTES)], { type: 'image/jpeg' })

  it('sends one file under its field with the extra fields and reports status and body text', async () => {
    const result = await upload({
      url: `${origin}/upload`,
      file: file(),
      fileName: '头像.jpg',
      name: 'file',
      formData: { biz: 'avatar', n: 3, none: undefined },
      header: { token: 'tk-up', 'content-type': 'application/json' },
    })
    expect(result.statusCode).toBe(200)
    // Unlike a request, an upload hands back the body as text even when the server says it is
    // JSON; parsing is left to the caller.
    expect(typeof result.data).toBe('string')
    expect(JSON.parse(result.data)).toEqual({ code: 0, data: { url: '/files/头像.jpg' } })
    expect(uploads).toHaveLength(1)
    const got = uploads[0]
    // a JSON content-type from the caller must not replace the multipart one
    expect(got.contentType).toMatch(/^multipart\/form-data; boundary=/)
    expect(got.token).toBe('tk-up')
    // Form fields travel as text, so the number 3 arrives as '3', and the undefined member is not
    // sent.
    expect(got.fields).toEqual({ biz: 'avatar', n: '3' })
    expect(got.file).toEqual({ field: 'file', name: '头像.jpg', bytes: FILE_BYTES })
  })

  // A bad status resolves, so the caller has to look at `statusCode`. With no `fileName` given the
  // part is named 'file', not after its field 'img'.
  it('reports a 500 instead of throwing', async () => {
    await expect(upload({ url: `${origin}/upload?status=500`, file: file(), name: 'img' })).resolves.toEqual({
      statusCode: 500,
      data: JSON.stringify({ code: 500, data: { url: '/files/file' } }),
    })
  })

  it('on an instance: joins the base, skips the interceptors and the status test', async () => {
    const http = createHttpClient({ baseURL: `${origin}/`, header: { 'content-type': 'application/json' } })
    // These interceptors throw and the status test below refuses everything, so the upload can
    // succeed only if none of them is consulted.
    http.interceptors.request.use(() => {
      throw new Error('interceptors must not run for uploads')
    })
    http.interceptors.response.use(() => {
      throw new Error('interceptors must not run for uploads')
    })
    http.setConfig((cfg) => ({ ...cfg, validateStatus: () => false }))
    const result = await http.upload({ url: 'upload', file: file(), name: 'file', fileName: 'a.jpg' })
    expect(result.statusCode).toBe(200)
    expect(uploads[0].contentType).toMatch(/^multipart\/form-data/)
    expect(uploads[0].file?.name).toBe('a.jpg')
  })

  // The targets are functions because the table is built before `beforeAll` has set `origin`. The
  // lookahead in the first pattern keeps a time-out from passing as a refused connection.
  it.each<[string, () => Promise<string>, RegExp]>([
    ['a closed port', async () => `${await closedOrigin()}/upload`, /^upload:fail (?!timeout)/],
    ['a server that never answers', async () => `${origin}/hang`, /^upload:fail timeout$/],
  ])('rejects with errMsg for %s', async (_name, target, errMsg) => {
    const err = await upload({ url: await target(), file: file(), name: 'file', timeout: 150 }).catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: expect.stringMatching(errMsg) })
  })
})

describe('download', () => {
  // A 404 resolves like a 200 does, with its bytes, so the caller has to check the status before
  // using the file.
  it.each([200, 404])('gives the bytes, the status %i and an object URL', async (status) => {
    const result = await download({ url: `${origin}/download?status=${status}` })
    expect(result.statusCode).toBe(status)
    expect([...new Uint8Array(await result.blob.arrayBuffer())]).toEqual(FILE_BYTES)
    expect(result.tempFilePath).toMatch(/^blob:/)
    // An object URL keeps its blob in memory until it is revoked, and here the test is the one
    // that received it.
    URL.revokeObjectURL(result.tempFilePath)
  })

  it('sends the given headers and joins the base on an instance', async () => {
    const http = createHttpClient({ baseURL: origin })
    // Uses /echo because the /download route does not record its request, so `lastSeen` would find
    // nothing there.
    await http.download({ url: '/echo', header: { token: 'tk-dl' } })
    expect(lastSeen().headers.token).toBe('tk-dl')
  })

  it.each<[string, () => Promise<string>, RegExp]>([
    ['a closed port', async () => `${await closedOrigin()}/download`, /^download:fail (?!timeout)/],
    ['a server that never answers', async () => `${origin}/hang`, /^download:fail timeout$/],
  ])('rejects with errMsg for %s', async (_name, target, errMsg) => {
    // The short time-out ends the wait on /hang; a refused connection fails on its own well before
    // it.
    const err = await download({ url: await target(), timeout: 150 }).catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: expect.stringMatching(errMsg) })
  })
})
