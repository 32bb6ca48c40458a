// Login state, gates, the WeChat login and sharing: what needs the catalogue and the store.
// The token and the stored user record themselves live beneath the request layer.
import {
  createLogger,
  getPushClientInfo,
  getStorageSync,
  hideLoading,
  navigateBack,
  navigateTo,
  oauthLogin,
  redirectTo,
  removeStorageSync,
  setStorageSync,
  shareLink,
  showLoading,
  showModal,
  switchTab,
  type ShareResult,
} from '@/platform'
import { API_URL, TEMP_PATH_KEY, USER_KEY } from '@/config'
import type { Id, UserInfo, WeixinLoginBody } from '@/api/types'
import { LoginStorageError, setUserInfo } from '@/common/login'
import { getAuthInfo, userInfo as fetchUserInfo, weixinLogin } from '@/api/user'
import { isSettled } from '@/api/merchant'
import { store } from '@/store'
import { queryString } from './format'
import { showToast } from './toast'
import { present } from '@/utils/ids'

export { clearLoginInfo, getToken, isLogin, LoginStorageError, setToken, setUserInfo } from '@/common/login'

const logger = createLogger('utils/user')

// A page path to return to after login.
export function setPath(path: string): void {
  if (path) setStorageSync(TEMP_PATH_KEY, path)
}

export function hasPath(): boolean {
  const p = getStorageSync(TEMP_PATH_KEY)
  return typeof p === 'string' && p !== ''
}

export function removePath(): void {
  removeStorageSync(TEMP_PATH_KEY)
}

export function redirectToPath(done: () => void = () => undefined): void {
  if (!hasPath()) return
  const path = getStorageSync(TEMP_PATH_KEY) as string
  removePath()
  redirectTo(path).then(done, () => undefined)
}

// ---------------------------------------------------------------- login state

/** The current user from the server; the stored record (committed to the store) when the server cannot be asked. */
export async function getUserInfo(): Promise<UserInfo | ''> {
  try {
    return await fetchUserInfo()
  } catch (err) {
    logger.log('user record not fetched, using the stored one', err)
    let stored: UserInfo | '' = ''
    try {
      stored = (getStorageSync(USER_KEY) as UserInfo | '') || ''
    } catch (readErr) {
      logger.error('stored user record not readable', readErr)
    }
    store.commit('setUser', stored)
    return stored
  }
}

/** Whether the id is the logged-in user's (1 and "1" alike); an absent id never is. */
export function isSelf(id: Id | null | undefined): boolean {
  if (!present(id)) return false
  const user = (store.getters.userInfo || {}) as UserInfo
  return [user.id, user.userId].some((own) => present(own) && String(own) === String(id))
}

// ---------------------------------------------------------------- gates

/** Resolves only for a user who is not blacklisted; a blacklisted one gets the notice and, with `goBack`, leaves the page. */
export async function isBlackListed(goBack = true): Promise<void> {
  const user = (await getUserInfo()) || {}
  if (user.isBlacklist != 1) return // 1 or "1"
  const res = await showModal({ title: '提示', content: '您已被列入黑名单，无法发布内容！', showCancel: false })
  if (res.confirm && goBack) void navigateBack().catch((err) => logger.log('go back failed', err))
  // the caller's next step never runs
  return new Promise<void>(() => undefined)
}

/** Whether the user has settled a merchant and, with `certified`, also passed the certification. */
export async function isMerchantAuthed(certified = true): Promise<boolean> {
  const settled = await isSettled()
  if (!certified) return Boolean(settled)
  const auth = (await getAuthInfo()) || {}
  logger.log('certification', auth)
  const ok = Boolean(settled) && auth.status == 1 // 1 or "1"
  logger.log('是否入驻商家并实名: ', ok)
  return ok
}

// ---------------------------------------------------------------- storing a login

/**
 * Keeps a login answer: the token and the record on the device, the record without its token
 * in the store. Throws LoginStorageError, with nothing stored, when the device refuses it.
 */
export function storeLogin(user: UserInfo): void {
  setUserInfo(user)
  const { token: _token, ...record } = user
  store.commit('setUser', record)
}

/** What a login page says when the device could not keep the login. */
export function loginStorageText(err: LoginStorageError): string {
  const cause = err.cause as { name?: string } | undefined
  return cause?.name === 'QuotaExceededError' || /quota/i.test(String((cause as Error | undefined)?.message ?? ''))
    ? '登录失败：手机存储空间已满，无法保存登录信息'
    : '登录失败：无法在本机保存登录信息'
}

// ---------------------------------------------------------------- WeChat login

/** Logs in with the WeChat account of the phone; failures are only logged. */
export async function wxLogin(): Promise<void> {
  const clientId = (await getPushClientInfo().catch(() => ({ clientId: '' }))).clientId ?? ''
  let result: Awaited<ReturnType<typeof oauthLogin>>
  try {
    result = await oauthLogin('weixin')
  } catch (err) {
    logger.log('WeChat login failed', err)
    return
  }
  let username = '微信用户'
  if (result.nickname) {
    username = result.nickname
    logger.log('用户昵称为：', username)
  }
  await afterWxLogin({ clientId, openid: result.openid, username })
}

/** The server's part of a WeChat login: home with a bound phone, else the bind page. */
export async function afterWxLogin(params: WeixinLoginBody): Promise<void> {
  showLoading({ title: '正在登录' })
  try {
    const user = await weixinLogin(params)
    if (user && user.mobile) {
      // the new account's record, so that no page goes on judging by the previous one
      storeLogin(user)
      await switchTab('/pages/index/index').catch((err) => logger.error('home failed to open', err))
    } else {
      logger.log('去绑定手机号')
      await navigateTo(`/shared/login/bind-mobile${queryString(params, true)}`).catch((err) =>
        logger.error('bind page failed to open', err),
      )
    }
  } catch (err) {
    // the server's refusal shows nothing; a login the device could not keep says so
    if (err instanceof LoginStorageError) showToast(loginStorageText(err))
    logger.log('WeChat login refused', err)
  } finally {
    hideLoading()
  }
}

// ---------------------------------------------------------------- sharing

/** "kuaiwen://" and the page path (without its leading "/") with its query. */
export function appLink(path: string): string {
  return `kuaiwen://${String(path ?? '').replace(/^\/+/, '')}`
}

/** The address handed to the share sheet; the server's page there reopens the app link. */
export function shareLinkOf(path: string): string {
  // the base ends in "/": one slash before the page, never two
  return `${API_URL.replace(/\/+$/, '')}/as.html?path=${encodeURIComponent(appLink(path))}`
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

/** Shares a page of the app; resolves only once it was shared. */
export function sysShare(title: string, path: string, summary = ''): Promise<ShareResult> {
  if (!summary && !path) {
    showToast('参数缺失！')
    return never()
  }
  const href = shareLinkOf(path)
  logger.log('share link', href)
  return shareLink({ title: title || summary, summary, href }).then(
    (res) => {
      logger.log('分享成功')
      if (res.copied) showToast('链接已复制')
      return res
    },
    (err) => {
      logger.log('分享失败：', JSON.stringify(err))
      return never<ShareResult>()
    },
  )
}

/**
 * Shares the app link itself, meant for WeChat. The shell has no WeChat share, so it goes
 * through the share sheet; a picture cannot travel with it there.
 */
export function wxShare(title: string, path: string, summary = '', _picture?: string): Promise<ShareResult> {
  if (!title && !path) {
    showToast('参数缺失！')
    return never()
  }
  const href = appLink(path)
  logger.log('share app link', href)
  return shareLink({ title, summary: summary || title, href }).catch((err) => {
    showToast('分享失败！')
    logger.log('分享失败', err)
    return never<ShareResult>()
  })
}
