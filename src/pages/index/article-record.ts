// The article record's code tables and what the cards read from a record: covers, excerpt,
// colours and the relative time.
import type { Article, ArticleClassify, ArticleLevel } from '@/api/types'
import { fmtDate } from '@/utils/format'
import { telHide, unescape } from '@/utils/text'
import { isVideo } from '@/utils/validate'
import { VIDEO_COVER_SUFFIX } from '@/components/banner-swiper/carousel'
import { flagOn } from '@/utils/ids'

export { VIDEO_COVER_SUFFIX }

/** `classify`: which list an article belongs to. */
export const ARTICLE_CLASSIFY = {
  /** the "推荐" feed; the app never writes it */
  RECOMMEND: 1,
  /** a forum post */
  FORUM: 2,
  /** a quick-news post, the publishing form's default */
  KUAIWEN: 3,
  /** a post of a family's forum */
  FAMILY: 4,
} as const

/** `level`, offered to official authors only, with the colour of each choice. */
export const ARTICLE_LEVELS = [
  { value: 1, label: '一般', color: '#3c9cff' },
  { value: 2, label: '重大', color: '#f9ae3d' },
  { value: 3, label: '紧急', color: '#f56c6c' },
] as const

/** `classify` may come as 2 or "2". */
export function isClassify(article: Pick<Article, 'classify'> | null | undefined, classify: ArticleClassify): boolean {
  const v = article?.classify
  return v !== undefined && v !== null && String(v) === String(classify)
}


/** The author's `isOfficial` is 1 (or "1"). */
export function isOfficialAuthor(article: Pick<Article, 'userEntity'> | null | undefined): boolean {
  return flagOn(article?.userEntity?.isOfficial)
}

// ---------------------------------------------------------------- covers

const SNAPSHOT_MARKER = VIDEO_COVER_SUFFIX.slice(1)
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
// an address starts at "http"; one that reaches the snapshot marker before a comma or a plus runs
// to the marker's end (the marker holds commas), any other one up to the next comma
const ADDRESS = new RegExp(`http(?:[^,+]*?${escapeRe(SNAPSHOT_MARKER)}|[^,]*)`, 'gi')

/** The cover pictures of `corverImg`; a video file gets the snapshot suffix, so the picture is its frame at 7 s. */
export function coverList(corverImg: unknown): string[] {
  if (typeof corverImg !== 'string' || corverImg === '') return []
  const found = corverImg.match(ADDRESS) ?? []
  return found.map((url) => (isVideo(url) ? `${url}${VIDEO_COVER_SUFFIX}` : url))
}

// ---------------------------------------------------------------- excerpt

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }
const BLOCK = /^(p|div|br|li|ul|ol|h[1-6]|tr|td|th|table|section|article|blockquote|pre|hr|figure|figcaption)$/i

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return NAMED[body.toLowerCase()] ?? whole
  })
}

/**
 * The words of an HTML text, read by a small tokenizer: tags, comments and the bodies of
 * script and style elements go; entities are decoded; block boundaries become one blank.
 */
export function htmlText(html: string): string {
  let out = ''
  let i = 0
  const n = html.length
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0) {
      out += decodeEntities(html.slice(i))
      break
    }
    out += decodeEntities(html.slice(i, lt))
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4)
      i = end < 0 ? n : end + 3
      continue
    }
    const m = /^<\/?([a-zA-Z][a-zA-Z0-9-]*)/.exec(html.slice(lt, lt + 64))
    if (!m) {
      // a "<" that starts no tag is text, as a browser reads it
      if (/^<[!?/]/.test(html.slice(lt, lt + 2))) {
        const end = html.indexOf('>', lt + 1)
        i = end < 0 ? n : end + 1
      } else {
        out += '<'
        i = lt + 1
      }
      continue
    }
    // the tag runs to the first ">" outside quoted attribute values
    let j = lt + m[0].length
    let quote = ''
    while (j < n) {
      const ch = html[j]
      if (quote) {
        if (ch === quote) quote = ''
      } else if (ch === '"' || ch === "'") quote = ch
      else if (ch === '>') break
      j++
    }
    const name = m[1].toLowerCase()
    const closing = html[lt + 1] === '/'
    i = j + 1
    if (!closing && (name === 'script' || name === 'style')) {
      const end = html.toLowerCase().indexOf(`</${name}`, i)
      if (end < 0) {
        i = n
      } else {
        const close = html.indexOf('>', end)
        i = close < 0 ? n : close + 1
      }
      continue
    }
    if (BLOCK.test(name)) out += ' '
  }
  return out.replace(/\s+/g, ' ').trim()
}

export const SUMMARY_LENGTH = 50

/** The first characters (whole code points) of the article's text: the escaped form undone, the markup read away. */
export function summaryText(content: unknown, length: number = SUMMARY_LENGTH): string {
  if (typeof content !== 'string' || content === '') return ''
  return Array.from(htmlText(unescape(content))).slice(0, length).join('')
}

// ---------------------------------------------------------------- colours

const LEVEL_TITLE_COLOURS: Record<string, string> = { 1: '#1b66b3', 2: '#f38204', 3: '#f32c2c' }
const PLAIN_TITLE = '#333'

/** An official author's title takes the colour of the article's level; every other title is dark grey. */
export function titleColor(article: Pick<Article, 'userEntity' | 'level'> | null | undefined): string {
  if (!isOfficialAuthor(article)) return PLAIN_TITLE
  const level = article?.level as ArticleLevel | undefined
  return (level !== undefined && LEVEL_TITLE_COLOURS[String(level)]) || PLAIN_TITLE
}

const FORUM_COLOURS: [string, string][] = [
  ['健康', '#fd3585'],
  ['环境', '#01cf1f'],
  ['经济', '#0195ff'],
  ['教育', '#6e45f7'],
]
const OTHER_FORUM = '#f56c6c'

/** The colour of the first word of the table that the forum's name holds. */
export function forumColor(forumName: unknown): string {
  const name = typeof forumName === 'string' ? forumName : ''
  return FORUM_COLOURS.find(([word]) => name.includes(word))?.[1] ?? OTHER_FORUM
}

// ---------------------------------------------------------------- time

const MIN = 60 * 1000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

function timeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value === '') return NaN
  // "2024-05-01 08:00:00" reads as a local time in every engine
  return new Date(value.replace(/-/g, '/').replace('T', ' ').replace(/\.\d+$/, '')).getTime()
}

/** "刚刚", "N分钟前", "N小时前", "N天前"; from 30 days on the date as yyyy-MM-dd. */
export function timeFrom(value: unknown, now: number = Date.now()): string {
  const t = timeOf(value)
  if (!Number.isFinite(t)) return ''
  const ago = Math.max(0, now - t)
  if (ago < 5 * MIN) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MIN)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  if (ago < 30 * DAY) return `${Math.floor(ago / DAY)}天前`
  return fmtDate(t, 'yyyy-MM-dd')
}

/** A shown name: the user's name, else the phone number masked. */
export function displayName(user: { userName?: unknown; mobile?: unknown } | null | undefined): string {
  const name = user?.userName
  if (name !== undefined && name !== null && name !== '') return String(name)
  return telHide(user?.mobile)
}

