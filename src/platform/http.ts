// The app's HTTP client, over fetch: instances with defaults, request and
// response interceptors, a status test, time-outs that abort, plus one-file
// multipart upload and download. Nothing here logs: headers carry the token.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Free options handed through to the interceptors untouched. */
export interface HttpCustom {
  showLoading?: boolean
  noAuth?: boolean
  noTips?: boolean
  [key: string]: unknown
}

export type HttpHeader = Record<string, string>
export type HttpParams = Record<string, unknown>

export interface HttpRequestConfig {
  url: string
  method: HttpMethod
  baseURL: string
  header: HttpHeader
  params: HttpParams
  data?: unknown
  custom: HttpCustom
  timeout: number
}

export interface HttpResponse<T = unknown> {
  /** parsed JSON when the body parses as JSON, else the raw text */
  data: T
  /** 0 when no answer came (network failure, time-out) */
  statusCode: number
  header: HttpHeader
  config: HttpRequestConfig
  errMsg: string
}

export interface HttpDefaults {
  baseURL: string
  header: HttpHeader
  timeout: number
  validateStatus: (status: number) => boolean
}

export interface HttpRequestOptions {
  params?: HttpParams
  header?: HttpHeader
  custom?: HttpCustom
  timeout?: number
}

export type HttpRequestInput = Partial<HttpRequestConfig> & { url: string }

export type RequestInterceptor = (config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>
export type ResponseFulfilled = (res: HttpResponse) => unknown
/** Gets the failed response, or whatever an earlier interceptor of the chain threw. */
export type ResponseRejected = (res: HttpResponse) => unknown

export interface UploadOptions {
  url: string
  file: Blob
  /** defaults to the file's own name, else "file" */
  fileName?: string
  /** the multipart field that carries the file */
  name: string
  formData?: Record<string, unknown>
  header?: HttpHeader
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  data: string
}

export interface DownloadOptions {
  url: string
  header?: HttpHeader
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** an object URL of the blob */
  tempFilePath: string
}

/** What upload and download reject with. */
export interface TransferError {
  errMsg: string
}

export interface HttpClient {
  config: HttpDefaults
  setConfig(fn: (cfg: HttpDefaults) => HttpDefaults): void
  interceptors: {
    request: { use(fn: RequestInterceptor): void }
    response: { use(onFulfilled?: ResponseFulfilled, onRejected?: ResponseRejected): void }
  }
  request<T = unknown>(config: HttpRequestInput): Promise<T>
  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<T>
  post<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<T>
  put<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<T>
  delete<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<T>
  /** relative URLs are joined to `config.baseURL`; the default time-out is `config.timeout` */
  upload(options: UploadOptions): Promise<UploadResult>
  download(options: DownloadOptions): Promise<DownloadResult>
}

export const DEFAULT_TIMEOUT = 60000

const ABSOLUTE_URL = /^https?:\/\//i

export function joinURL(baseURL: string, url: string): string {
  if (ABSOLUTE_URL.test(url) || !baseURL) return url
  if (!url) return baseURL
  // one slash between base and path, whichever side brings it
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v) as unknown
  return proto === Object.prototype || proto === null
}

function scalarText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  if (v instanceof Date) return v.toISOString()
  // object members (such as `custom` riding along in a query) are options, not data
  if (typeof v === 'object' || typeof v === 'function' || typeof v === 'symbol') return undefined
  return String(v)
}

/**
 * `a=1&b=x%20y&list=1&list=2`: absent (undefined / null) members and object
 * members are left out; arrays repeat their key.
 */
export function encodePairs(obj: Record<string, unknown> | undefined | null): string {
  if (!obj) return ''
  const out: string[] = []
  for (const [key, value] of Object.entries(obj)) {
    const items = Array.isArray(value) ? value : [value]
    for (const item of items) {
      const text = scalarText(item)
      if (text !== undefined) out.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    }
  }
  return out.join('&')
}

export function buildURL(baseURL: string, url: string, params?: HttpParams): string {
  const full = joinURL(baseURL, url)
  const query = encodePairs(params)
  if (!query) return full
  const hash = full.indexOf('#')
  const head = hash < 0 ? full : full.slice(0, hash)
  const tail = hash < 0 ? '' : full.slice(hash)
  return `${head}${head.includes('?') ? '&' : '?'}${query}${tail}`
}

function headerValue(header: HttpHeader, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/** Later headers win over earlier ones whatever the letter case. */
function mergeHeaders(...sources: (HttpHeader | undefined)[]): HttpHeader {
  const out: HttpHeader = {}
  for (const src of sources) {
    if (!src) continue
    for (const [k, v] of Object.entries(src)) {
      for (const existing of Object.keys(out)) {
        if (existing.toLowerCase() === k.toLowerCase()) delete out[existing]
      }
      out[k] = v
    }
  }
  return out
}

function withoutHeader(header: HttpHeader | undefined, name: string): HttpHeader {
  const out: HttpHeader = {}
  for (const [k, v] of Object.entries(header ?? {})) if (k.toLowerCase() !== name) out[k] = v
  return out
}

function toHeaders(header: HttpHeader): Headers {
  const h = new Headers()
  for (const [k, v] of Object.entries(header)) {
    if (v !== undefined && v !== null) h.set(k, String(v))
  }
  return h
}

function headerRecord(h: Headers): HttpHeader {
  const out: HttpHeader = {}
  h.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/**
 * The answer's headers as a record, read when first asked for: reading them all costs the main
 * thread about a millisecond on a slow phone, for every answer, and hardly any caller looks.
 */
function withHeader(res: Omit<HttpResponse, 'header'>, headers: Headers): HttpResponse {
  let record: HttpHeader | undefined
  return Object.defineProperty(res as HttpResponse, 'header', {
    get: () => (record ??= headerRecord(headers)),
    set: (value: HttpHeader) => {
      record = value
    },
    enumerable: true,
    configurable: true,
  })
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof ReadableStream !== 'undefined' && data instanceof ReadableStream)
  )
}

function requestBody(cfg: HttpRequestConfig, header: HttpHeader): BodyInit | undefined {
  const { method, data } = cfg
  if (method === 'GET' || data === undefined) return undefined
  const type = (headerValue(header, 'content-type') ?? '').toLowerCase()
  if (type.startsWith('application/x-www-form-urlencoded') && isPlainObject(data)) {
    return encodePairs(data)
  }
  if (isRawBody(data)) return data
  if (typeof data === 'object') {
    if (!type) header['content-type'] = 'application/json'
    return JSON.stringify(data)
  }
  return String(data)
}

function parseBody(text: string): unknown {
  if (!text.trim()) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function failText(e: unknown): string {
  if (!(e instanceof Error)) return String(e)
  const cause = (e as { cause?: { code?: unknown } }).cause
  return cause && typeof cause.code === 'string' ? `${e.message} (${cause.code})` : e.message
}

class Timeout extends Error {}

/**
 * fetch and read the body under one time-out; the fetch is aborted when the
 * time runs out. A non-positive time-out means none.
 */
async function fetchWithin<R>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<R>,
): Promise<{ res: Response; body: R }> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true
          ctrl.abort()
        }, timeout)
      : undefined
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    return { res, body: await read(res) }
  } catch (e) {
    throw timedOut ? new Timeout('timeout') : e
  } finally {
    clearTimeout(timer)
  }
}

function transferFailure(kind: string, e: unknown): TransferError {
  return { errMsg: `${kind}:fail ${e instanceof Timeout ? 'timeout' : failText(e)}` }
}

async function send(cfg: HttpRequestConfig): Promise<HttpResponse> {
  try {
    const header = { ...cfg.header }
    const body = requestBody(cfg, header)
    const url = buildURL(cfg.baseURL, cfg.url, cfg.params)
    const { res, body: text } = await fetchWithin(
      url,
      { method: cfg.method, headers: toHeaders(header), body },
      cfg.timeout,
      (r) => r.text(),
    )
    return withHeader({ data: parseBody(text), statusCode: res.status, config: cfg, errMsg: 'request:ok' }, res.headers)
  } catch (e) {
    return {
      data: '',
      statusCode: 0,
      header: {},
      config: cfg,
      errMsg: e instanceof Timeout ? 'request:fail timeout' : `request:fail ${failText(e)}`,
    }
  }
}

function uploadTo(url: string, opts: UploadOptions, timeout: number): Promise<UploadResult> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) {
    if (v === undefined || v === null) continue
    form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const ownName = typeof File !== 'undefined' && opts.file instanceof File ? opts.file.name : ''
  form.append(opts.name, opts.file, opts.fileName || ownName || 'file')
  // fetch writes the multipart type with its boundary itself
  const headers = toHeaders(withoutHeader(opts.header, 'content-type'))
  return fetchWithin(url, { method: 'POST', headers, body: form }, timeout, (r) => r.text()).then(
    ({ res, body }) => ({ statusCode: res.status, data: body }),
    (e: unknown) => Promise.reject(transferFailure('upload', e)),
  )
}

function downloadFrom(url: string, opts: DownloadOptions, timeout: number): Promise<DownloadResult> {
  const headers = toHeaders(opts.header ?? {})
  return fetchWithin(url, { method: 'GET', headers }, timeout, (r) => r.blob()).then(
    ({ res, body }) => ({ statusCode: res.status, blob: body, tempFilePath: URL.createObjectURL(body) }),
    (e: unknown) => Promise.reject(transferFailure('download', e)),
  )
}

/** Multipart POST of one file; reports status and body text, whatever the status. */
export function upload(options: UploadOptions): Promise<UploadResult> {
  return uploadTo(options.url, options, options.timeout ?? DEFAULT_TIMEOUT)
}

/** GET into a blob with an object URL; reports the status, whatever it is. */
export function download(options: DownloadOptions): Promise<DownloadResult> {
  return downloadFrom(options.url, options, options.timeout ?? DEFAULT_TIMEOUT)
}

export function createHttpClient(defaults: { baseURL?: string; header?: HttpHeader; timeout?: number } = {}): HttpClient {
  const requestChain: RequestInterceptor[] = []
  const responseChain: { onFulfilled?: ResponseFulfilled; onRejected?: ResponseRejected }[] = []

  const client: HttpClient = {
    config: {
      baseURL: defaults.baseURL ?? '',
      header: { ...defaults.header },
      timeout: defaults.timeout ?? DEFAULT_TIMEOUT,
      validateStatus: (status) => status >= 200 && status < 300,
    },
    setConfig(fn) {
      client.config = fn(client.config)
    },
    interceptors: {
      request: {
        use(fn) {
          requestChain.push(fn)
        },
      },
      response: {
        use(onFulfilled, onRejected) {
          responseChain.push({ onFulfilled, onRejected })
        },
      },
    },
    async request<T>(input: HttpRequestInput): Promise<T> {
      const d = client.config
      let cfg: HttpRequestConfig = {
        url: input.url,
        method: (input.method ?? 'GET').toUpperCase() as HttpMethod,
        baseURL: input.baseURL ?? d.baseURL,
        header: mergeHeaders(d.header, input.header),
        params: input.params ?? {},
        data: input.data,
        custom: input.custom ?? {},
        timeout: input.timeout ?? d.timeout,
      }
      // a synchronous interceptor is not awaited: the fetch then starts in the caller's own task,
      // not after it (a page asks in its load hook, before its first render runs)
      for (const fn of requestChain) {
        const next = fn(cfg)
        cfg = typeof (next as Partial<Promise<HttpRequestConfig>>).then === 'function' ? await next : (next as HttpRequestConfig)
      }
      const res = await send(cfg)
      const valid = res.statusCode !== 0 && client.config.validateStatus(res.statusCode)
      let chain: Promise<unknown> = valid ? Promise.resolve(res) : Promise.reject(res)
      for (const { onFulfilled, onRejected } of responseChain) {
        chain = chain.then(
          onFulfilled && ((v) => onFulfilled(v as HttpResponse)),
          onRejected && ((r: unknown) => onRejected(r as HttpResponse)),
        )
      }
      return chain as Promise<T>
    },
    get: (url, options) => client.request({ ...options, url, method: 'GET' }),
    post: (url, data, options) => client.request({ ...options, url, data, method: 'POST' }),
    put: (url, data, options) => client.request({ ...options, url, data, method: 'PUT' }),
    delete: (url, data, options) => client.request({ ...options, url, data, method: 'DELETE' }),
    upload: (options) => uploadTo(joinURL(client.config.baseURL, options.url), options, options.timeout ?? client.config.timeout),
    download: (options) =>
      downloadFrom(joinURL(client.config.baseURL, options.url), options, options.timeout ?? client.config.timeout),
  }
  return client
}
