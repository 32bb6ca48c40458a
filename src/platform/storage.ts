// Synchronous key-value storage of the app over localStorage.
// Values are kept as JSON text; a missing key reads as the empty text.
// Every key has a reactive revision: a read depends on it and a write bumps it,
// so a computed value or store getter that reads storage follows its changes.
import { reactive } from 'vue'

/** Our keys live under this prefix, so other users of the origin's storage never collide with them. */
export const STORAGE_PREFIX = 'kw:'

const revisions = reactive(new Map<string, number>())

function bump(key: string): void {
  revisions.set(key, (revisions.get(key) ?? 0) + 1)
}

/** How often `key` has been written or removed in this run; reading it makes the caller depend on it. */
export function storageRevision(key: string): number {
  return revisions.get(key) ?? 0
}

export function getStorageSync(key: string): any { // eslint-disable-line @typescript-eslint/no-explicit-any
  storageRevision(key)
  const raw = localStorage.getItem(STORAGE_PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    // written by something other than setStorageSync: hand back what is there
    return raw
  }
}

export function setStorageSync(key: string, value: unknown): void {
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch (cause) {
    throw new Error(`setStorageSync:fail value of "${key}" is not serialisable`, { cause })
  }
  // undefined and functions have no JSON form; they read back as a missing key would
  if (text === undefined) text = '""'
  try {
    localStorage.setItem(STORAGE_PREFIX + key, text)
  } catch (cause) {
    const reason = cause instanceof Error ? cause.message : String(cause)
    throw new Error(`setStorageSync:fail "${key}": ${reason}`, { cause })
  }
  bump(key)
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(STORAGE_PREFIX + key)
  bump(key)
}

function ownKeys(): string[] {
  const keys: string[] = []
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)
    if (k !== null && k.startsWith(STORAGE_PREFIX)) keys.push(k.slice(STORAGE_PREFIX.length))
  }
  return keys
}

export interface StorageInfo {
  keys: string[]
}

export function getStorageInfoSync(): StorageInfo {
  return { keys: ownKeys() }
}

/** Removes every key of the app's storage except those in `keep`. */
export function clearStorageSync(keep: readonly string[] = []): void {
  const kept = new Set(keep)
  for (const key of ownKeys()) {
    if (kept.has(key)) continue
    localStorage.removeItem(STORAGE_PREFIX + key)
    bump(key)
  }
}
