// Masking the stored sensitive words. Words are masked in the text a reader sees, never
// inside markup: a word that is also part of a tag, an attribute or an address stays there.
import { createLogger, getStorageSync, storageRevision } from '@/platform'
import { WORDS_KEY } from '@/config'

const logger = createLogger('utils/words')

const MASK = '**'
const SPECIAL = /[.*+?^${}()|[\]\\/-]/g

// the pattern of the last list seen, keyed by the stored text of that list
let cache: { source: string; pattern: RegExp | null } | null = null

function patternOf(source: string): RegExp | null {
  if (cache?.source === source) return cache.pattern
  let pattern: RegExp | null = null
  try {
    const list: unknown = JSON.parse(source) || []
    if (!Array.isArray(list)) throw new Error('the word list is not a list')
    const names = list
      .map((w) => (w && typeof w === 'object' ? (w as { name?: unknown }).name : undefined))
      .filter((n): n is string | number => (typeof n === 'string' && n !== '') || typeof n === 'number')
      .map((n) => String(n).replace(SPECIAL, '\\$&'))
    // alternatives in list order: where several words start at one place, the first listed wins
    if (names.length) pattern = new RegExp(names.join('|'), 'g')
  } catch (err) {
    logger.error('word list not usable', err)
  }
  cache = { source, pattern }
  return pattern
}

// the pattern of the stored list as of its last write: a feed masks every title and summary,
// and reading and parsing the whole list for each of them made long lists stutter
let stored: { revision: number; pattern: RegExp | null } | null = null

function storedPattern(): RegExp | null {
  const revision = storageRevision(WORDS_KEY)
  if (stored?.revision === revision) return stored.pattern
  const value: unknown = getStorageSync(WORDS_KEY)
  const pattern = value === '' || value === null || value === undefined ? null : patternOf(typeof value === 'string' ? value : JSON.stringify(value))
  stored = { revision, pattern }
  return pattern
}

// something that reads as a tag (or a comment): the text is taken as HTML
const LOOKS_LIKE_HTML = /<\/?[a-zA-Z][\w:-]*(?:\s[^<>]*)?\/?>|<!--/
// their text is no reader's text
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEXTAREA'])

function maskHtml(html: string, pattern: RegExp): string {
  const tpl = document.createElement('template')
  tpl.innerHTML = html
  const walker = document.createTreeWalker(tpl.content, NodeFilter.SHOW_TEXT)
  let changed = false
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement && SKIPPED.has(node.parentElement.tagName)) continue
    const text = node.nodeValue ?? ''
    const masked = text.replace(pattern, MASK)
    if (masked !== text) {
      node.nodeValue = masked
      changed = true
    }
  }
  // untouched input is handed back as it came, not as the parser writes it again
  return changed ? tpl.innerHTML : html
}

/** The text with every stored sensitive word replaced by "**"; on any failure the text unchanged. */
export function replaceFWord<T = string>(text: T = '' as T): T {
  try {
    if (typeof text !== 'string') throw new TypeError(`not a text: ${typeof text}`)
    const pattern = storedPattern()
    if (!pattern || text.search(pattern) < 0) return text
    return (LOOKS_LIKE_HTML.test(text) ? maskHtml(text, pattern) : text.replace(pattern, MASK)) as T
  } catch (err) {
    logger.error('words not masked', err)
    return text
  }
}
