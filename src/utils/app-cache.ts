// The app cache as the settings page shows and clears it.
import { clearCache, getCacheSize, setProtectedKeys } from '@/platform'
import { ACCEPTED_KEY, FAMILY_KEY, USER_KEY, WORDS_KEY } from '@/config'

// the login (its token is a credential, never cache), the first-launch agreement, the family
// record and the word list are the app's own data, not cache
const KEEP = [USER_KEY, FAMILY_KEY, WORDS_KEY, ACCEPTED_KEY]

const cut = (n: number): number => Math.floor(n * 100) / 100

/** 1023B, 1.5KB, 2KB, 1.5M: cut (not rounded) to two decimals, without trailing zeros. */
export function formatCacheSize(bytes: number): string {
  const n = Math.max(0, Number(bytes) || 0)
  if (n < 1024) return `${n}B`
  if (n < 1024 * 1024) return `${cut(n / 1024)}KB`
  return `${cut(n / (1024 * 1024))}M`
}

export async function appCacheSize(): Promise<number> {
  setProtectedKeys(KEEP)
  return getCacheSize()
}

export async function clearAppCache(): Promise<void> {
  setProtectedKeys(KEEP)
  await clearCache()
}
