/*
 * Checks that a login is handed to the installed provider and that its outcome comes back
 * unchanged. With null there is no fallback, so the reset after each test makes logins reject
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { oauthLogin, setOAuthProvider } from './oauth'

afterEach(() => setOAuthProvider(null))

describe('oauthLogin', () => {
  it('fails with no provider', async () => {
    await expect(oauthLogin('weixin')).rejects.toEqual({ errMsg: 'oauth:fail not available' })
  })

  it('answers with the provider, and fails when it fails', async () => {
    setOAuthProvider(async (p) => ({ openid: `${p}-openid`, nickname: '小棠' }))
    expect(await oauthLogin('weixin')).toEqual({ openid: 'weixin-openid', nickname: '小棠' })
    setOAuthProvider(() => Promise.reject({ errMsg: 'oauth:fail cancel' }))
    await expect(oauthLogin('weixin')).rejects.toEqual({ errMsg: 'oauth:fail cancel' })
  })
})
