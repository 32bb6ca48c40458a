// A request instance for tests: records every call the catalogue makes and answers from a function.
import type { HttpClient, HttpMethod, HttpRequestOptions, UploadOptions, UploadResult } from '@/platform'

export interface RecordedCall {
  method: HttpMethod
  url: string
  /** the body, for POST, PUT and DELETE */
  data?: unknown
  /** the options object exactly as the catalogue passed it (undefined when it passed none) */
  options?: HttpRequestOptions
}

export interface RecordingHttp {
  http: HttpClient
  calls: RecordedCall[]
  uploads: UploadOptions[]
  /** the last recorded request call */
  last(): RecordedCall
}

export interface RecordingAnswers {
  /** what a request call resolves with; a thrown value or a rejected promise makes it reject */
  request?: (call: RecordedCall) => unknown
  upload?: (opts: UploadOptions) => UploadResult | Promise<UploadResult>
}

export function createRecordingHttp(answers: RecordingAnswers = {}): RecordingHttp {
  const calls: RecordedCall[] = []
  const uploads: UploadOptions[] = []
  const record = (method: HttpMethod, url: string, data: unknown, options: HttpRequestOptions | undefined, withBody: boolean) => {
    const call: RecordedCall = withBody ? { method, url, data, options } : { method, url, options }
    calls.push(call)
    return new Promise((resolve) => resolve(answers.request?.(call)))
  }
  const http: HttpClient = {
    config: { baseURL: '', header: {}, timeout: 60000, validateStatus: (s) => s === 200 },
    setConfig() {},
    interceptors: { request: { use() {} }, response: { use() {} } },
    request: (cfg) => record(cfg.method ?? 'GET', cfg.url, cfg.data, cfg, cfg.method !== 'GET') as Promise<never>,
    get: (url, options) => record('GET', url, undefined, options, false) as Promise<never>,
    post: (url, data, options) => record('POST', url, data, options, true) as Promise<never>,
    put: (url, data, options) => record('PUT', url, data, options, true) as Promise<never>,
    delete: (url, data, options) => record('DELETE', url, data, options, true) as Promise<never>,
    upload: async (opts) => {
      uploads.push(opts)
      return answers.upload ? answers.upload(opts) : { statusCode: 200, data: '{"code":0,"data":""}' }
    },
    download: () => Promise.reject({ errMsg: 'download:fail not recorded' }),
  }
  return {
    http,
    calls,
    uploads,
    last: () => {
      const call = calls[calls.length - 1]
      if (!call) throw new Error('no request was made')
      return call
    },
  }
}

/**
 * A test's stand-in for one area module of the catalogue (for code that imports an area by its
 * own module): the area's factories stay as they are, its calls go to the same-named members of
 * `calls()`, looked up when called.
 */
export function areaMock<T extends object>(actual: T, calls: () => object): T {
  const pick = (name: string) => (calls() as Record<string, (...args: unknown[]) => unknown>)[name]
  return Object.fromEntries(
    Object.entries(actual).map(([name, value]) => [name, typeof value === 'function' && !name.startsWith('create') ? (...args: unknown[]) => pick(name)(...args) : value]),
  ) as T
}
