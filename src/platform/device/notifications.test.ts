/*
 * Checks how the browser's notification permission is reported and requested. The adapter looks up
 * the global Notification at each call, so stubbing it after the import works.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isNotificationAllowed, openNotificationSettings } from './notifications'

afterEach(() => vi.unstubAllGlobals())

describe('notification permission in a browser', () => {
  // Just "granted" counts as allowed; "default", where the user has not decided yet, does not.
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('%s → allowed %s', async (permission, allowed) => {
    vi.stubGlobal('Notification', { permission })
    expect(await isNotificationAllowed()).toBe(allowed)
  })

  it('counts as allowed where there is no Notification API, and opening settings does nothing', async () => {
    // A global stubbed as undefined passes the same typeof test as a missing one.
    vi.stubGlobal('Notification', undefined)
    expect(await isNotificationAllowed()).toBe(true)
    await expect(openNotificationSettings()).resolves.toBeUndefined()
  })

  it('asks for the permission when the settings are opened', async () => {
    const requestPermission = vi.fn(async () => 'granted')
    vi.stubGlobal('Notification', { permission: 'default', requestPermission })
    await openNotificationSettings()
    expect(requestPermission).toHaveBeenCalledTimes(1)
  })
})
