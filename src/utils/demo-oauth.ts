// The demo build's stand-in for the outside-account service, so that its login and phone
// binding can be walked in a browser. A real build sets VITE_DEMO_OAUTH=off.
import { getStorageSync, setOAuthProvider, setStorageSync } from '@/platform'
import { uuid } from './format'

export const DEMO_NICKNAME = '棠岭访客'
/** Device key of this device's demo open id. */
export const DEMO_OPENID_KEY = 'demoOAuthOpenid'

/** This device's own open id: drawn once at random, then kept, so no two visitors share an account. */
export function demoOpenid(): string {
  const kept = getStorageSync(DEMO_OPENID_KEY)
  if (typeof kept === 'string' && /^demo-wx-[0-9a-f-]{36}$/.test(kept)) return kept
  const made = uuid('demo-wx-')
  try {
    setStorageSync(DEMO_OPENID_KEY, made)
  } catch {
    // a device that keeps nothing gets a new identity each run
  }
  return made
}

export function installDemoOAuth(): void {
  if (import.meta.env.VITE_DEMO_OAUTH === 'off') return
  setOAuthProvider(async () => ({ openid: demoOpenid(), nickname: DEMO_NICKNAME }))
}
