/*
 * Checks that the demo open id is random, stays the same while storage keeps it, and is replaced
 * when the kept value has the wrong form.
 */
import { describe, expect, it, vi } from 'vitest'
import { oauthLogin, setOAuthProvider, setStorageSync } from '@/platform'
import { DEMO_OPENID_KEY, demoOpenid, installDemoOAuth } from './demo-oauth'

describe('the demo outside-account login', () => {
  it('gives each device an open id of its own, drawn with crypto and kept', async () => {
    // The spy still calls the real function; it only records that crypto was used.
    const draw = vi.spyOn(crypto, 'getRandomValues')
    installDemoOAuth()
    try {
      const first = (await oauthLogin('weixin')).openid
      expect(draw).toHaveBeenCalled()
      expect(first).toMatch(/^demo-wx-[0-9a-f-]{36}$/)
      expect((await oauthLogin('weixin')).openid).toBe(first)
      // another device: nothing kept yet
      localStorage.clear()
      expect((await oauthLogin('weixin')).openid).not.toBe(first)
    } finally {
      // The provider is global to the platform, so it is removed even when an expectation fails.
      setOAuthProvider(null)
      draw.mockRestore()
    }
  })

  it('draws a new one in place of a kept value that is no open id of its own', () => {
    setStorageSync(DEMO_OPENID_KEY, 'demo-weixin-openid')
    expect(demoOpenid()).toMatch(/^demo-wx-/)
  })
})
