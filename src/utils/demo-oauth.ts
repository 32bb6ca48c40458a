// The demo build's stand-in for the outside-account service, so that its login and phone
// binding can be walked in a browser. A real build sets VITE_DEMO_OAUTH=off.
import { setOAuthProvider } from '@/platform'

export const DEMO_OPENID = 'demo-weixin-openid'
export const DEMO_NICKNAME = '棠岭访客'

export function installDemoOAuth(): void {
  if (import.meta.env.VITE_DEMO_OAUTH === 'off') return
  setOAuthProvider(async () => ({ openid: DEMO_OPENID, nickname: DEMO_NICKNAME }))
}
