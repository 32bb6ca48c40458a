/*
 * Exercises the credential store against the real localStorage, the key-value storage beside it
 * and Vue's reactivity. The module keeps one memory copy shared by all tests, so it is dropped
 * after each test, and dropping it midway through a test stands in for a restart: the next read
 * scans the device again. A read before the drop therefore checks memory, and a read after it
 * checks what was persisted.
 */
import { computed } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCredential, removeCredential, resetCredentialsForTests, setCredential } from './credentials'
import { clearStorageSync, getStorageInfoSync, getStorageSync, setStorageSync } from './storage'

afterEach(() => {
  resetCredentialsForTests()
  vi.unstubAllGlobals()
})

describe('credentials', () => {
  it('reads the empty text when nothing is stored', () => {
    expect(getCredential('token')).toBe('')
  })

  it('keeps a value across a restart (the memory copy is reloaded from the device)', () => {
    setCredential('token', 'abc.def')
    expect(getCredential('token')).toBe('abc.def')
    resetCredentialsForTests()
    expect(getCredential('token')).toBe('abc.def')
    removeCredential('token')
    resetCredentialsForTests()
    expect(getCredential('token')).toBe('')
  })

  it('loads what an earlier run left on the device', () => {
    // Written straight to the device, bypassing setCredential. The first read finds it by its
    // prefix and cuts that off, so kw.cred:token is held as token.
    localStorage.setItem('kw.cred:token', 'from-before')
    expect(getCredential('token')).toBe('from-before')
  })

  it('reads from memory after the first use', () => {
    setCredential('token', 'mem')
    // Only the device entry goes; a read that went back to localStorage would now give the empty
    // text.
    localStorage.removeItem('kw.cred:token')
    expect(getCredential('token')).toBe('mem')
  })

  it('is invisible to the key-value storage and survives its clearing', () => {
    setCredential('token', 'secret-token')
    setStorageSync('user', { id: 1 })
    expect(getStorageInfoSync().keys).toEqual(['user'])
    expect(getStorageSync('token')).toBe('')

    clearStorageSync()

    expect(getCredential('token')).toBe('secret-token')
    resetCredentialsForTests()
    expect(getCredential('token')).toBe('secret-token')
  })

  it('re-runs a computed value that reads it when it changes', () => {
    const loggedIn = computed(() => getCredential('token') !== '')
    expect(loggedIn.value).toBe(false)
    setCredential('token', 't')
    expect(loggedIn.value).toBe(true)
    removeCredential('token')
    expect(loggedIn.value).toBe(false)
  })

  it('holds the value for this run and throws without the value when the device refuses it', () => {
    // Loads the memory copy while the real storage is still in place; the stub below offers
    // nothing but setItem.
    getCredential('token')
    vi.stubGlobal('localStorage', {
      setItem: () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError')
      },
    })
    let thrown: unknown
    try {
      setCredential('token', 'secret-value')
    } catch (err) {
      thrown = err
    }
    expect(thrown).toBeInstanceOf(Error)
    expect((thrown as Error).message).not.toContain('secret-value')
    expect(getCredential('token')).toBe('secret-value')
  })
})
