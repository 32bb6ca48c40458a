// The request instance that every server call goes through: base address, JSON, the loading
// indicator, the `token` header, the answer envelope and the 401 rule.
import {
  createHttpClient,
  createLogger,
  getCurrentPages,
  hideLoading,
  navigateTo,
  showLoading,
  showModal,
  type HttpClient,
  type HttpDefaults,
  type HttpRequestConfig,
  type HttpResponse,
} from '@/platform'
import { API_URL, NETWORK_TIMEOUT } from '@/config'
import { clearLoginInfo, getToken } from './login'

const logger = createLogger('common/http')

const LOGIN_ROUTES = ['shared/login/login', 'shared/sign-in/sign-in']
const THROTTLE_MS = 500
/** ms a request may take before the shared loading indicator shows */
export const LOADING_DELAY = 300

// One indicator for every request that wants it: it shows once the oldest of them has been
// pending for LOADING_DELAY, and hides when the last of them has answered. Quick answers
// never make it flash, and overlapping requests never make it blink.
const counted = new WeakSet<HttpRequestConfig>()
let pending = 0
let shown = false
let timer: ReturnType<typeof setTimeout> | undefined

function loadingStarted(): void {
  pending++
  if (pending > 1 || shown) return
  timer = setTimeout(() => {
    timer = undefined
    if (pending === 0) return
    shown = true
    showLoading({ title: '加载中' })
  }, LOADING_DELAY)
}

function loadingEnded(): void {
  pending = Math.max(0, pending - 1)
  if (pending > 0) return
  clearTimeout(timer)
  timer = undefined
  if (!shown) return
  shown = false
  hide()
}

export function getConfigFunc(_devUrl: string, prodUrl: string): (cfg: HttpDefaults) => HttpDefaults {
  return (cfg) => ({ ...cfg, baseURL: prodUrl, header: { ...cfg.header, 'content-type': 'application/json' } })
}

export function validateStatus(status: number): boolean {
  return status === 200
}

export function interceptRequest(config: HttpRequestConfig): HttpRequestConfig {
  const header = { ...config.header }
  const params = config.params ?? {}
  const query = 'limit' in params && !('page' in params) ? { ...params, page: 1 } : params
  if (config.custom?.noAuth === true) {
    if ('token' in header) header.token = ''
  } else {
    const token = getToken()
    if (token) header.token = token
  }
  const out = { ...config, header, params: query }
  if (config.custom?.showLoading !== false) {
    counted.add(out)
    loadingStarted()
  }
  return out
}

/** The answer to a request that counted towards the loading indicator. */
function answered(res: Partial<HttpResponse> | undefined): void {
  if (res?.config && counted.delete(res.config)) loadingEnded()
}

function hide(): void {
  try {
    hideLoading()
  } catch (err) {
    logger.error('hideLoading failed', err)
  }
}

function isJsonObject(v: unknown): v is { code?: unknown; msg?: unknown; data?: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function bodyMsg(res: Partial<HttpResponse> | undefined): string {
  const body = res?.data
  if (isJsonObject(body) && typeof body.msg === 'string' && body.msg) return body.msg
  return '未知错误'
}

export interface RequestLayer {
  http: HttpClient
  req: HttpClient
  interceptResponse(res: HttpResponse): unknown
  handleResError(res: HttpResponse): Promise<never>
}

/** Builds the two request instances with their own 401 throttle. */
export function createHttp(baseURL: string = API_URL): RequestLayer {
  let handled = false
  let lastRun = 0

  function on401(): void {
    const now = Date.now()
    if (handled && now - lastRun <= THROTTLE_MS) return
    handled = true
    lastRun = now
    clearLoginInfo()
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    logger.log('top page', top?.route ?? '(none)')
    if (top && LOGIN_ROUTES.includes(top.route)) return
    void showModal({ title: '提示', content: '您还没有登录，马上登录？', confirmText: '好的', cancelText: '暂不登录' }).then((res) => {
      if (!res.confirm) return
      navigateTo('/shared/sign-in/sign-in').then(
        () => logger.log('opened sign-in'),
        (err) => logger.error('opening sign-in failed', err),
      )
    })
  }

  function interceptResponse(res: HttpResponse): unknown {
    answered(res)
    if (res.statusCode !== 200) return Promise.reject(bodyMsg(res))
    const body = res.data
    if (!isJsonObject(body)) return Promise.reject()
    if (body.code === 401 && res.config?.custom?.noTips !== true) {
      logger.log('code', body.code)
      on401()
      return Promise.reject(body.msg)
    }
    if (body.code !== 0) return Promise.reject(body.msg)
    return body.data
  }

  function handleResError(res: HttpResponse): Promise<never> {
    answered(res)
    return Promise.reject(bodyMsg(res))
  }

  const http = createHttpClient({ timeout: NETWORK_TIMEOUT })
  const req = createHttpClient({ timeout: NETWORK_TIMEOUT })
  http.setConfig(getConfigFunc('', baseURL))
  for (const inst of [http, req]) {
    inst.setConfig((cfg) => ({ ...cfg, validateStatus }))
    inst.interceptors.request.use(interceptRequest)
    inst.interceptors.response.use(interceptResponse, handleResError)
  }
  logger.log('API base', baseURL)
  return { http, req, interceptResponse, handleResError }
}

const layer = createHttp()

/** The default request instance of the app. */
export const http = layer.http
export const req = layer.req
export const { interceptResponse, handleResError } = layer
