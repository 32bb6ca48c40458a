// The words the search page offers and falls back to.
import type { SearchEntry } from '@/api/search'

/** The box's hint when there is nothing to fall back on. */
export const HINT = '输入关键词搜索'

/** Up to this many results; there is no further page. */
export const RESULT_LIMIT = 50

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * What an empty box searches for: the first hot keyword, else the first suggestion's `title`;
 * the empty text when neither is there.
 */
export function fallbackWord(hot: readonly unknown[], guess: readonly SearchEntry[]): string {
  const first = text(hot[0]).trim()
  if (first) return first
  return text(guess[0]?.title).trim()
}

/** The words of an answer that should be a list of texts; anything else is none. */
export function wordList(answer: unknown): string[] {
  return Array.isArray(answer) ? answer.map(text).filter((w) => w.trim() !== '') : []
}

/** Entries with a `content` to show and search; anything else is dropped. */
export function entryList(answer: unknown): SearchEntry[] {
  if (!Array.isArray(answer)) return []
  return answer.filter((e): e is SearchEntry => !!e && typeof e === 'object' && text((e as SearchEntry).content).trim() !== '')
}

/**
 * Hands out tickets for requests of one kind: only the newest ticket is current, so an
 * answer that arrives after a later request was made is dropped.
 */
export function latestOnly() {
  let last = 0
  return {
    next(): number {
      return ++last
    },
    isCurrent(ticket: number): boolean {
      return ticket === last
    },
  }
}
