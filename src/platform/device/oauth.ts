// Login through an outside account. A browser has no such service; the provider is
// set by whoever can supply one (a native wrapper, the demo, tests).
import { failure } from './failure'

export type OAuthProviderName = 'weixin'

export interface OAuthResult {
  openid: string
  nickname?: string
}

export type OAuthProvider = (provider: OAuthProviderName) => Promise<OAuthResult>

let current: OAuthProvider | null = null

export function setOAuthProvider(fn: OAuthProvider | null): void {
  current = fn
}

export function oauthLogin(provider: OAuthProviderName): Promise<OAuthResult> {
  if (!current) return Promise.reject(failure('oauth', 'not available'))
  return current(provider)
}
