// The login kept on the device: the token and the stored user record. It sits beneath the
// request layer and needs only the platform and the settings, so requests never reach back up
// into the catalogue or the store. The token is a credential: it lives in the credential
// store, never in the key-value storage, and is never logged.
import { getCredential, getStorageSync, removeCredential, removeStorageSync, setCredential, setStorageSync } from '@/platform'
import { TOKEN_KEY, USER_KEY } from '@/config'
import type { UserInfo } from '@/api/types'

/** A login that could not be kept on the device; nothing of it was stored. */
export class LoginStorageError extends Error {
  constructor(cause: unknown) {
    super('the login could not be stored on the device', { cause })
    this.name = 'LoginStorageError'
  }
}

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

/**
 * Stores the record without its token, and the token only when the record carries one.
 * Whole or not at all: when either write fails, the previous token and record stay as they
 * were and a LoginStorageError is thrown.
 */
export function setUserInfo(info: UserInfo): void {
  const { token, ...rest } = (info ?? {}) as UserInfo & { token?: string }
  const previousToken = getCredential(TOKEN_KEY)
  const previousRecord: unknown = getStorageSync(USER_KEY)
  try {
    setStorageSync(USER_KEY, rest)
  } catch (err) {
    throw new LoginStorageError(err)
  }
  if (!token) return
  try {
    setToken(token)
  } catch (err) {
    restore(previousToken, previousRecord)
    throw new LoginStorageError(err)
  }
}

function restore(token: string, record: unknown): void {
  try {
    if (token) setCredential(TOKEN_KEY, token)
    else removeCredential(TOKEN_KEY)
  } catch {
    // the memory copy holds the old token again, and the device never lost it: the refused
    // write was the new one
  }
  try {
    if (record === '') removeStorageSync(USER_KEY)
    else setStorageSync(USER_KEY, record)
  } catch {
    // better no record than the new account's under the old token
    removeStorageSync(USER_KEY)
  }
}

export function clearLoginInfo(): void {
  removeStorageSync(USER_KEY)
  removeCredential(TOKEN_KEY)
}
