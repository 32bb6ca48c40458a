// How a message is read: its kind, sender, date, preview and what a tap on it opens.
import type { Announcement, Id } from '@/api/types'
import { unescape } from '@/utils/text'
import { maskWords, parseHtml, type Mask } from '@/components/comments/words'
import { externalLinkUrl } from '@/utils/web-address'
import {
  contentSegments as articleSegments,
  parseContent as parseArticleContent,
  VIDEO_STYLE,
  type BodyOptions,
  type BodySegment,
} from '@/pages/index/article/content'
import { present } from '@/utils/ids'

export const MESSAGE_DETAIL_PAGE = '/pages/messages/message-detail'
export const COMMENT_VIEW_PAGE = '/pages/messages/comment-view'
export const ARTICLE_DETAIL_PAGE = '/pages/index/article/article-detail'
export const VIDEO_DETAIL_PAGE = '/pages/video/video-detail'

/** The unread dot's colour. */
export const DOT_COLOR = '#f40226'

/** `msgCategory` 1: a system notice; anything else is an interaction message. */
export function isNotice(info: Announcement | null | undefined): boolean {
  return Number(info?.msgCategory) === 1
}

export function isRead(info: Announcement | null | undefined): boolean {
  return Number(info?.readFlag) === 1
}

/** The sender as shown: nothing for the server's "null" placeholders; the first comma dropped. */
export function senderName(sender: unknown): string {
  if (!present(sender)) return ''
  const text = String(sender)
  if (text === 'null' || text === 'null,') return ''
  return text.replace(',', '')
}

/** A review result names no sender. */
export function showsSender(info: Announcement): boolean {
  return !String(info.title ?? '').includes('审核')
}

/** "2022-01-05 09:30:00" → "22/01/05"; nothing for an absent time. */
export function timeFilter(sendTime: unknown): string {
  if (!present(sendTime)) return ''
  return String(sendTime).split(' ')[0].replace(/-/g, '/').slice(2)
}

/** The text a reader sees of an escaped rich text, without any markup. */
export function plainText(escaped: unknown): string {
  if (!present(escaped)) return ''
  const text = parseHtml(unescape(String(escaped))).textContent ?? ''
  return text.replace(/\s+/g, ' ').trim()
}

// the first phrase of the title that matches decides
const TARGETS: ReadonlyArray<readonly [string, (id: Id) => string]> = [
  ['评论了你', (id) => `${COMMENT_VIEW_PAGE}?id=${id}`],
  ['赞了你的文章', (id) => `${ARTICLE_DETAIL_PAGE}?id=${id}`],
  ['赞了你的视频', (id) => `${VIDEO_DETAIL_PAGE}?id=${id}&only=true`],
]

/** The page an interaction message opens by the words of its title; null when it opens none. */
export function interactionTarget(info: Announcement): string | null {
  if (isNotice(info) || !present(info.articleId)) return null
  const title = String(info.title ?? '')
  const hit = TARGETS.find(([phrase]) => title.includes(phrase))
  return hit ? hit[1](encodeURIComponent(String(info.articleId))) : null
}

/**
 * What "查看详情" opens, in order: the external-link page for a web address (http and https
 * only), then the article. The article ends on top.
 */
export function detailTargets(info: Announcement): string[] {
  const out: string[] = []
  const link = present(info.link) ? externalLinkUrl(String(info.link)) : null
  if (link) out.push(link)
  if (present(info.articleId)) out.push(`${ARTICLE_DETAIL_PAGE}?id=${encodeURIComponent(String(info.articleId))}`)
  return out
}

// A notice body is shown like an article body, but a picture is only ever a picture and a
// local address never plays.
const NOTICE: BodyOptions = { videoMarkers: false, playBlobs: false }

export { VIDEO_STYLE, type BodySegment }

/** The escaped notice body as HTML: decoded, players rebuilt, picture sizes dropped, words masked. */
export function parseContent(content: string | null | undefined, mask: Mask = maskWords): string {
  return parseArticleContent(content, mask, NOTICE)
}

/** The body cut at its players, which the page draws itself between the runs of HTML. */
export function contentSegments(content: string | null | undefined, mask: Mask = maskWords): BodySegment[] {
  return articleSegments(content, mask, NOTICE)
}
