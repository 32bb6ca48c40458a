/*
 * Checks clearing and measuring of the cache, which joins two sources: Cache Storage, replaced by
 * an in-memory fake or by undefined, and the key-value storage, used for real. The protected keys
 * are module state, so they are set before each test and emptied after it. Credentials are stored
 * beside the cache entries to show that neither operation touches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearCache, getCacheSize, setProtectedKeys } from './cache'
import { getStorageInfoSync, setStorageSync } from '../storage'
import { getCredential, resetCredentialsForTests, setCredential } from '../credentials'

// Cache Storage with named caches of responses of a given length
function fakeCaches(contents: Record<string, number[]>) {
  const store = new Map(Object.entries(contents))
  return {
    keys: async () => [...store.keys()],
    delete: async (name: string) => store.delete(name),
    open: async (name: string) => ({
      // Each request address carries the cache name and the index of its response, so match can
      // find the length again: images/1 leads to the second number listed under images.
      keys: async () => (store.get(name) ?? []).map((_n, i) => new Request(`https://example.test/${name}/${i}`)),
      match: async (req: Request) => {
        const i = Number(new URL(req.url).pathname.split('/').pop())
        return new Response('', { headers: { 'content-length': String(store.get(name)?.[i] ?? 0) } })
      },
    }),
    names: () => [...store.keys()],
  }
}

beforeEach(() => setProtectedKeys(['Symbol(USER-KEY)', 'words']))
afterEach(() => {
  vi.unstubAllGlobals()
  setProtectedKeys([])
  resetCredentialsForTests()
})

describe('clearCache', () => {
  it('removes caches and storage keys but keeps the protected keys and the credentials', async () => {
    const cs = fakeCaches({ images: [10], pages: [20] })
    vi.stubGlobal('caches', cs)
    setStorageSync('Symbol(USER-KEY)', { id: 1 })
    setStorageSync('words', ['x'])
    setStorageSync('Symbol(TEMP_PATH)', '/pages/a')
    setStorageSync('draft', { title: 't' })
    setCredential('token', 'tok')

    await clearCache()

    expect(cs.names()).toEqual([])
    expect(getStorageInfoSync().keys.sort()).toEqual(['Symbol(USER-KEY)', 'words'])
    // Without this the read below would be answered from memory and would not show that the stored
    // credential outlived the clearing.
    resetCredentialsForTests()
    expect(getCredential('token')).toBe('tok')
  })

  it('works where there is no Cache Storage', async () => {
    // The code tests typeof caches, so an undefined global counts as no Cache Storage; the
    // key-value part must still be cleared.
    vi.stubGlobal('caches', undefined)
    setStorageSync('draft', 1)
    await clearCache()
    expect(getStorageInfoSync().keys).toEqual([])
  })
})

describe('getCacheSize', () => {
  it('counts the unprotected storage keys as UTF-16 text and nothing of the credentials', async () => {
    vi.stubGlobal('caches', undefined)
    setStorageSync('words', ['a long protected list'])
    setCredential('token', 'a-long-token-that-is-not-cache')
    // The protected key words is skipped, and kw.cred:token does not start with the key-value
    // prefix, so nothing is left to count.
    expect(await getCacheSize()).toBe(0)
    setStorageSync('ab', 'xy') // stored as kw:ab = "xy"
    // Five characters of key and four of JSON text, quotes included, make nine; at two bytes each
    // that is 18.
    expect(await getCacheSize()).toBe(('kw:ab'.length + '"xy"'.length) * 2)
  })

  it.each([
    ['the estimate of the caches', { usage: 9000, usageDetails: { caches: 300 } }, 300],
    ['the whole estimate without details', { usage: 9000 }, 9000],
    ['the cached responses without an estimate', undefined, 10 + 20 + 5],
  ])('adds %s', async (_label, estimate, bytes) => {
    vi.stubGlobal('caches', fakeCaches({ images: [10, 20], pages: [5] }))
    // Leaving storage undefined makes the size fall back to adding up content-length headers: 10 +
    // 20 + 5 = 35.
    vi.stubGlobal('navigator', { storage: estimate ? { estimate: async () => estimate } : undefined })
    expect(await getCacheSize()).toBe(bytes)
  })

  // The estimate covers more than caches, so with no cache names the answer is 0 before the
  // estimate is asked; otherwise 5000 would be reported.
  it('counts no cache bytes while Cache Storage is empty, whatever the estimate', async () => {
    vi.stubGlobal('caches', fakeCaches({}))
    vi.stubGlobal('navigator', { storage: { estimate: async () => ({ usage: 5000 }) } })
    expect(await getCacheSize()).toBe(0)
  })
})
