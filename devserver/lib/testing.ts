// Helpers for the in-process tests: a server, calls that return the envelope, logins, multipart bodies.
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../app.ts'
import type { Envelope } from './envelope.ts'

/**
 * The server is started with this as its `smsCode` and `login` sends the same value, so a login
 * passes only while both use it.
 */
export const CODE = '123456'

/**
 * When both `form` and `body` are given, `form` is sent and `body` is ignored.
 */
export interface CallOptions {
  token?: string
  query?: Record<string, string | number>
  /** JSON body */
  body?: unknown
  /** form-encoded body */
  form?: Record<string, string | number>
  /**
   * Copied before use; `token` and the content type of a payload are written over members of the
   * same name.
   */
  headers?: Record<string, string>
}

export interface TestClient {
  app: FastifyInstance
  /**
   * Rejects on an HTTP status other than 200. A refusal sent with status 200 comes back as an
   * envelope, so tests must look at its `code`.
   */
  call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, o?: CallOptions): Promise<Envelope>
  /** logs in by phone number and code; gives the token */
  login(mobile: string): Promise<string>
  close(): Promise<void>
}

/**
 * `opts` is spread last and can replace the two defaults. A test that sets another `smsCode` can't
 * use `login`, which still sends `CODE`.
 */
export async function testServer(opts: ServerOptions = {}): Promise<TestClient> {
  const app = await buildServer({ distDir: '/nonexistent-dist', smsCode: CODE, ...opts })
  const call: TestClient['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { ...(o.headers ?? {}) }
    if (o.token) headers.token = o.token
    let payload: string | undefined
    if (o.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      payload = new URLSearchParams(Object.entries(o.form).map(([k, v]) => [k, String(v)])).toString()
    } else if (o.body !== undefined) {
      headers['content-type'] = 'application/json'
      payload = JSON.stringify(o.body)
    }
    // `inject` hands the request to Fastify without opening a port. Query values are turned into
    // text first, as a URL would carry them.
    const res = await app.inject({ method, url: `/kuaiwen/${path}`, query: o.query ? Object.fromEntries(Object.entries(o.query).map(([k, v]) => [k, String(v)])) : undefined, headers, payload })
    if (res.statusCode !== 200) throw new Error(`${method} ${path}: HTTP ${res.statusCode} ${res.body.slice(0, 200)}`)
    return res.json() as Envelope
  }
  return {
    app,
    call,
    async login(mobile) {
      const res = await call('POST', 'sys/appLogin', { body: { mobile, code: CODE, clientId: '' } })
      if (res.code !== 0) throw new Error(`login ${mobile}: ${res.msg}`)
      return (res.data as { token: string }).token
    },
    close: () => app.close(),
  }
}

/** A multipart body with one file and optional text fields. */
export function multipart(file: { field?: string; name: string; type: string; data: Buffer }, fields: Record<string, string> = {}): { payload: Buffer; headers: Record<string, string> } {
  // Fixed, so the file's bytes and the field values must not contain this marker.
  const boundary = '----kwtest7d2f'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`))
  // The file's bytes are joined as a Buffer and never pass through a string, which would spoil
  // binary data such as an image.
  parts.push(file.data, Buffer.from(`\r\n--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}
