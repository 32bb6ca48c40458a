// The app's cache: Cache Storage and the key-value storage, except the keys the app
// protects (token, user, family, words). Credentials live under their own prefix and
// are never counted or cleared here.
import { clearStorageSync, STORAGE_PREFIX } from '../storage'

let protectedKeys: readonly string[] = []

/** The key-value keys that cache clearing keeps. */
export function setProtectedKeys(keys: readonly string[]): void {
  protectedKeys = [...keys]
}

export interface CacheAdapter {
  /** bytes held in caches (the key-value part is counted apart) */
  cachedBytes(): Promise<number>
  clearCaches(): Promise<void>
}

interface EstimateWithDetails extends StorageEstimate {
  usageDetails?: { caches?: number }
}

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches
}

async function countCachedResponses(store: CacheStorage): Promise<number> {
  let bytes = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      bytes += Number(res?.headers.get('content-length')) || 0
    }
  }
  return bytes
}

export const browserCache: CacheAdapter = {
  async cachedBytes() {
    const store = cacheStorage()
    if (!store || (await store.keys()).length === 0) return 0
    const estimate = typeof navigator === 'undefined' ? undefined : navigator.storage?.estimate
    if (typeof estimate === 'function') {
      const e = (await estimate.call(navigator.storage)) as EstimateWithDetails
      return e.usageDetails?.caches ?? e.usage ?? 0
    }
    return countCachedResponses(store)
  },
  async clearCaches() {
    const store = cacheStorage()
    if (!store) return
    for (const name of await store.keys()) await store.delete(name)
  },
}

let adapter: CacheAdapter = browserCache

export function setCacheAdapter(impl: CacheAdapter | null): void {
  adapter = impl ?? browserCache
}

// localStorage holds UTF-16 text: two bytes a character, key included
function storageBytes(): number {
  const keep = new Set(protectedKeys)
  let bytes = 0
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k === null || !k.startsWith(STORAGE_PREFIX) || keep.has(k.slice(STORAGE_PREFIX.length))) continue
    bytes += (k.length + (localStorage.getItem(k)?.length ?? 0)) * 2
  }
  return bytes
}

/** The size of what clearCache would remove, in bytes. */
export async function getCacheSize(): Promise<number> {
  return (await adapter.cachedBytes()) + storageBytes()
}

export async function clearCache(): Promise<void> {
  await adapter.clearCaches()
  clearStorageSync(protectedKeys)
}
