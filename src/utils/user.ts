// The login token and the stored user record. The token is a credential: it lives in the
// credential store, never in the key-value storage, and is never logged.
import { getCredential, getStorageSync, redirectTo, removeCredential, removeStorageSync, setCredential, setStorageSync } from '@/platform'
import { TEMP_PATH_KEY, TOKEN_KEY, USER_KEY } from '@/config'
import type { UserInfo } from '@/api/types'

/** Moves a token left in the key-value storage, or inside a stored user record, into the credential store. */
function migrateToken(): string {
  let token = ''
  const legacy = getStorageSync(TOKEN_KEY)
  if (typeof legacy === 'string' && legacy) token = legacy
  if (legacy !== '') removeStorageSync(TOKEN_KEY)
  const user = getStorageSync(USER_KEY)
  if (user && typeof user === 'object' && 'token' in user) {
    const { token: inner, ...rest } = user as Record<string, unknown>
    if (!token && typeof inner === 'string') token = inner
    setStorageSync(USER_KEY, rest)
  }
  if (token) setCredential(TOKEN_KEY, token)
  return token
}

export function getToken(): string {
  return getCredential(TOKEN_KEY) || migrateToken()
}

export function setToken(token: string): void {
  setCredential(TOKEN_KEY, token)
}

export function isLogin(): boolean {
  return getToken() !== ''
}

/** Stores the record without its token; the token only when the record carries one. */
export function setUserInfo(info: UserInfo): void {
  const { token, ...rest } = (info ?? {}) as UserInfo & { token?: string }
  if (token) setToken(token)
  setStorageSync(USER_KEY, rest)
}

export function clearLoginInfo(): void {
  removeStorageSync(USER_KEY)
  removeCredential(TOKEN_KEY)
}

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
