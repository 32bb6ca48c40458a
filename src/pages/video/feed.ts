// The feed's address, positions in paged lists and the time texts of its progress bar.
import type { Id, Video } from '@/api/types'

export const FEED_ROUTE = '/pages/video/video-detail'
/** the feed's path in share links (no leading "/") */
export const FEED_PATH = 'pages/video/video-detail'

/** The list form of the feed: one page of the official (1) or the users' (0) videos. */
export interface FeedListQuery {
  id: Id
  index: number
  page: number
  limit: number
  isOfficial: 0 | 1
}

/** The page that holds row `position` (counted from 0 over every loaded page) and its place in that page. */
export function listPosition(position: number, limit: number): { page: number; index: number } {
  return { page: Math.floor(position / limit) + 1, index: position % limit }
}

/** The list form's query, its members in the order the feed and its share links use; the id is encoded, so it stays one member. */
export function feedListQuery(q: FeedListQuery): string {
  return `id=${encodeURIComponent(String(q.id))}&index=${q.index}&page=${q.page}&limit=${q.limit}&isOfficial=${q.isOfficial}`
}

/** The single form: one video and nothing else. */
export function feedSingleQuery(id: Id): string {
  return `id=${encodeURIComponent(String(id))}&only=true`
}

/** The video the feed starts at: found by its id in the loaded page, else the given index kept inside the list. */
export function startIndex(list: Video[], id: Id | undefined, index: number): number {
  if (!list.length) return 0
  if (id !== undefined && id !== '') {
    const at = list.findIndex((v) => v.id !== undefined && String(v.id) === String(id))
    if (at >= 0) return at
  }
  const i = Number.isFinite(index) ? Math.trunc(index) : 0
  return Math.min(Math.max(i, 0), list.length - 1)
}

/** MM:SS of whole seconds (fractions dropped), each part at least two digits. */
export function formatSeconds(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

