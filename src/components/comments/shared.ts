// Small pieces the comment widgets, the report sheet and the article page share.
import type { InjectionKey } from 'vue'
import type { Comment, UserInfo } from '@/api/types'
import { fmtDate } from '@/utils/format'
import { telHide } from '@/utils/text'

/** A comment with `isHide` other than 0 is kept out of every list (an absent flag means shown). */
export function isShown(c: Comment): boolean {
  return Number(c.isHide ?? 0) === 0
}

/** The part of an e-mail address before "@", masked like a phone number. */
export function maskEmail(email: unknown): string {
  if (email === null || email === undefined || email === '') return ''
  return telHide(String(email).split('@')[0])
}

/**
 * The name shown for a user: the user name, else the phone number or the e-mail address,
 * which are never shown in full.
 */
export function displayName(user: UserInfo | null | undefined, withEmail = true): string {
  if (!user) return ''
  if (user.userName) return String(user.userName)
  if (user.mobile) return telHide(user.mobile)
  return withEmail ? maskEmail(user.email) : ''
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return String(text).replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch])
}

/** What the comment sheet pre-fills for a reply: the answered author's name as text, in italics. */
export function replyMention(userName: string): string {
  return `<i>@${escapeHtml(userName)}&nbsp;&nbsp;</i>`
}

/** A rejection's text (the server's message), else the caller's own words. */
export function failureText(err: unknown, fallback: string): string {
  return typeof err === 'string' && err.trim() ? err : fallback
}

const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Server date-time texts ("2024-05-01 08:00:00") read as local times. */
function toMillis(value: unknown): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value === '') return NaN
  return new Date(value.replace(/-/g, '/').replace('T', ' ')).getTime()
}

/** "刚刚", "N分钟前", "N小时前", "N天前" within a month, else the date in `pattern`. */
export function timeFrom(value: unknown, pattern = 'yyyy-MM-dd', now: number = Date.now()): string {
  const at = toMillis(value)
  if (Number.isNaN(at)) return ''
  const diff = now - at
  if (diff < MINUTE) return '刚刚'
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  if (diff < 30 * DAY) return `${Math.floor(diff / DAY)}天前`
  return fmtDate(at, pattern)
}

/**
 * The page that hosts a comment list and a comment bar provides its own key, so that a
 * reply asked for in one page's list opens only that page's bar.
 */
export const COMMENT_SCOPE: InjectionKey<symbol | null> = Symbol('comment-scope')

/** What travels with the app event `comment` besides the comment itself. */
export type CommentScope = symbol | null
