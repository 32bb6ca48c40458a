// The login credentials, kept apart from the key-value storage so that clearing the
// storage or the cache never logs the user out. Reads are synchronous, from a memory
// copy loaded at first use. In a browser the site's own storage holds them; a native
// wrapper would put them in the OS key store. Values never go to a log line.
import { reactive } from 'vue'

/** Distinct from the key-value prefix ("kw:"), so neither side can remove the other's keys. */
export const CREDENTIAL_PREFIX = 'kw.cred:'

let memory: Map<string, string> | null = null
// a getter that reads a credential re-runs when it changes
const revisions = reactive(new Map<string, number>())

function loaded(): Map<string, string> {
  if (memory) return memory
  memory = new Map()
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k === null || !k.startsWith(CREDENTIAL_PREFIX)) continue
      const v = localStorage.getItem(k)
      if (v !== null) memory.set(k.slice(CREDENTIAL_PREFIX.length), v)
    }
  } catch {
    // storage unavailable (private mode): credentials last for this run only
  }
  return memory
}

function bump(key: string): void {
  revisions.set(key, (revisions.get(key) ?? 0) + 1)
}

export function getCredential(key: string): string {
  revisions.get(key)
  return loaded().get(key) ?? ''
}

/** Holds the value in memory at once; throws when it cannot be kept on the device (the message carries no value). */
export function setCredential(key: string, value: string): void {
  loaded().set(key, value)
  bump(key)
  try {
    localStorage.setItem(CREDENTIAL_PREFIX + key, value)
  } catch (cause) {
    throw new Error(`setCredential:fail "${key}" could not be stored`, { cause })
  }
}

export function removeCredential(key: string): void {
  loaded().delete(key)
  bump(key)
  try {
    localStorage.removeItem(CREDENTIAL_PREFIX + key)
  } catch {
    // nothing to remove when storage is unavailable
  }
}

/** Forgets the memory copy, so the next read loads from the device again. */
export function resetCredentialsForTests(): void {
  memory = null
}
