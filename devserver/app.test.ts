/*
 * Sends requests into the development server in process with Fastify's inject, so no port is
 * opened, and checks status, headers and raw bytes. The server from the first set-up reads a
 * throwaway build folder and keeps running until the last test; only the test of added origins
 * builds a second one over the same folder. The group for compressed answers logs in first, since
 * its article list is asked for with a token. The groups for the built app rely on which files
 * were given .br and .gz copies, because that decides whether a stored copy is sent or the answer
 * is compressed on the spot.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'

let dist: string
/**
 * A line takes 38 bytes in UTF-8, as the four Chinese characters need three bytes each, so 400
 * lines make 15 200 bytes. That is big and repetitive enough to be worth compressing, and a wrong
 * charset or a cut stream would show when the decoded text is compared.
 */
const BIG = 'export const rows = ["棠岭快讯"];\n'.repeat(400)
let app: FastifyInstance

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'kw-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>棠岭快闻</title><div id="app"></div>')
  // The assets folder matters more than the hash in the name: the server gives the immutable cache
  // header to files whose first path segment below the build folder is "assets".
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  writeFileSync(join(dist, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(dist, 'assets', 'big-def456.js'), BIG)
  writeFileSync(join(dist, 'assets', 'big-def456.js.br'), brotliCompressSync(BIG))
  writeFileSync(join(dist, 'assets', 'big-def456.js.gz'), gzipSync(BIG))
  // Same text as the file above, but without .br and .gz copies beside it, so the server has to
  // compress it while answering.
  writeFileSync(join(dist, 'assets', 'plain-0a1b2c.js'), BIG)
  app = await buildServer({ distDir: dist })
})

afterAll(async () => {
  // Close the server before its folder is deleted, so that no request can still be reading from
  // it.
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/**
 * Splitting gives whole names to compare: "GET, POST" becomes ["GET", "POST"]. A missing header
 * turns into the text "undefined", so the expectation fails plainly instead of throwing here.
 */
const list = (header: unknown) => String(header).split(/,\s*/)

describe('API', () => {
  it('answers the health check with the envelope', async () => {
    const res = await app.inject({ method: 'GET', url: '/kuaiwen/health' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/application\/json/)
    expect(res.json()).toEqual({ code: 0, msg: 'ok', data: null })
  })

  it('does not answer unknown API paths with the app page', async () => {
    const res = await app.inject({ method: 'GET', url: '/kuaiwen/no-such-call' })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('<div id="app">')
  })
})

describe('compressed API answers', () => {
  let token: string
  beforeAll(async () => {
    // An empty DEV_SMS_CODE counts as unset, just as in buildServer, so both sides agree on the
    // code.
    const res = await app.inject({ method: 'POST', url: '/kuaiwen/sys/appLogin', payload: { mobile: '13800000002', code: process.env.DEV_SMS_CODE || '123456', clientId: '' } })
    token = res.json().data.token
  })
  // The host is fixed because the addresses inside the answer are expected to carry it; the
  // caller's headers come last and could override it.
  const articles = (headers: Record<string, string>) =>
    app.inject({ method: 'GET', url: '/kuaiwen/article/article/list?limit=50', headers: { token, host: '127.0.0.1:8092', ...headers } })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a large answer as %s, its addresses filled in first', async (encoding, decode) => {
    const res = await articles({ 'accept-encoding': encoding })
    expect(res.headers['content-encoding']).toBe(encoding)
    // Decode the raw bytes: the string in res.body would already have mangled compressed data.
    const text = decode(res.rawPayload).toString()
    // For a text of 9 000 bytes the sent payload must stay below 3 000, so a header without real
    // compression fails.
    expect(res.rawPayload.length).toBeLessThan(text.length / 3)
    expect(JSON.parse(text).code).toBe(0)
    expect(text).toContain('http://127.0.0.1:8092/')
    expect(text).not.toContain('@@ORIGIN')
  })

  it('sends the answer as it is to a client that accepts no compression', async () => {
    const res = await articles({})
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json().code).toBe(0)
  })
})

describe('CORS', () => {
  it.each(['GET', 'POST', 'PUT', 'DELETE'])('lets another origin send %s with the token header', async (method) => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/kuaiwen/health',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': method,
        'access-control-request-headers': 'token,content-type',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    expect(list(res.headers['access-control-allow-methods'])).toContain(method)
    // Header names ignore case and the server lists "Content-Type" with capitals. Further allowed
    // names, such as X-Requested-With, do no harm to this check.
    const allowed = list(res.headers['access-control-allow-headers']).map((h) => h.toLowerCase())
    expect(allowed).toEqual(expect.arrayContaining(['token', 'content-type']))
  })

  it.each([
    ['a page elsewhere', 'http://evil.example', {}],
    ['Vite on another port', 'http://127.0.0.1:5174', {}],
    ['the app\'s own host over another scheme', 'https://127.0.0.1:8092', { host: '127.0.0.1:8092' }],
  ])('grants %s nothing, neither a preflight nor a simple answer', async (_name, origin, headers) => {
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/kuaiwen/health',
      headers: { ...headers, origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token' },
    })
    expect(pre.headers['access-control-allow-origin']).toBeUndefined()
    expect(pre.headers['access-control-allow-headers']).toBeUndefined()
    const res = await app.inject({ method: 'GET', url: '/kuaiwen/health', headers: { ...headers, origin } })
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('grants the app\'s own origin, the one its page was served from', async () => {
    // Port 8211 is not among Vite's origins, so only the match with the request's own Host can
    // grant it. The status does not matter here.
    const res = await app.inject({ method: 'POST', url: '/kuaiwen/health', headers: { host: '127.0.0.1:8211', origin: 'http://127.0.0.1:8211' } })
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8211')
  })

  it('grants an origin added by the setting', async () => {
    // The option takes the place of DEV_CORS_ORIGINS but not of Vite's origins, which is why
    // localhost:5173 is still expected to pass.
    const added = await buildServer({ distDir: dist, corsOrigins: ['https://demo.example'] })
    const origin = (o: string) => added.inject({ method: 'GET', url: '/kuaiwen/health', headers: { origin: o } })
    expect((await origin('https://demo.example')).headers['access-control-allow-origin']).toBe('https://demo.example')
    expect((await origin('http://localhost:5173')).headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect((await origin('https://other.example')).headers['access-control-allow-origin']).toBeUndefined()
    await added.close()
  })

  it('marks simple cross-origin answers readable by the page', async () => {
    const res = await app.inject({ method: 'GET', url: '/kuaiwen/health', headers: { origin: 'http://localhost:5173' } })
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173')
  })
})

describe('the built app', () => {
  it.each([
    ['/', 'text/html', '<div id="app">', 'no-cache'],
    ['/index.html', 'text/html', '<div id="app">', 'no-cache'],
    ['/assets/index-abc123.js', 'javascript', 'console.log(1)', 'immutable'],
    ['/favicon.png', 'image/png', '', 'no-cache'],
  ])('serves %s', async (url, type, body, cache) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    // The picture's row has an empty text, which every body contains, so for it only status, type
    // and caching count.
    expect(res.body).toContain(body)
    expect(res.headers['cache-control']).toContain(cache)
  })

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('sends the build\'s compressed copy for accept-encoding "%s"', async (accept, encoding, decode) => {
    const res = await app.inject({ method: 'GET', url: '/assets/big-def456.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toContain('javascript')
    expect(res.headers['cache-control']).toContain('immutable')
    // Expected for the uncompressed answer too: without it a cache could hand a stored plain or
    // brotli copy to a client that asked for something else.
    expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding')
    expect(decode(res.rawPayload).toString()).toBe(BIG)
  })

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('compresses a file the build left uncompressed for accept-encoding "%s"', async (accept, encoding, decode) => {
    const res = await app.inject({ method: 'GET', url: '/assets/plain-0a1b2c.js', headers: { 'accept-encoding': accept } })
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(decode(res.rawPayload).toString()).toBe(BIG)
  })

  it('answers 404 for files that are not in the build', async () => {
    const res = await app.inject({ method: 'GET', url: '/assets/missing.js' })
    expect(res.statusCode).toBe(404)
  })

  it('never serves files outside the build folder', async () => {
    // Encoded slashes keep the dots from being resolved when the URL is parsed, so the server
    // itself has to deal with them.
    const res = await app.inject({ method: 'GET', url: '/..%2f..%2fetc%2fpasswd' })
    expect(res.statusCode).toBe(404)
  })
})
