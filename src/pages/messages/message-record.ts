// How a message is read: its kind, sender, date, preview and what a tap on it opens.
import type { Announcement, Id } from '@/api/types'
import { unescape } from '@/utils/text'
import { maskHtml, maskWords, parseHtml, type Mask } from '@/components/comments/words'
import { externalLinkUrl } from '@/pages/index/web-address'

export const MESSAGE_DETAIL_PAGE = '/pages/messages/message-detail'
export const COMMENT_VIEW_PAGE = '/pages/messages/comment-view'
export const ARTICLE_DETAIL_PAGE = '/pages/index/article/article-detail'
export const VIDEO_DETAIL_PAGE = '/pages/video/video-detail'

/** The unread dot's colour. */
export const DOT_COLOR = '#f40226'

const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''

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

/** How every player in a notice body is drawn. */
export const VIDEO_STYLE = 'width: 100%; height: 400rpx; margin: 12px 0; background-color: #000;'

function videoSource(video: Element): string {
  return video.getAttribute('src') ?? video.querySelector('source[src]')?.getAttribute('src') ?? ''
}

/** Rebuilds players with their source only; pictures lose the sizes written into them. */
function rewrite(body: HTMLElement): void {
  const doc = body.ownerDocument
  for (const img of [...body.querySelectorAll('img')]) {
    img.removeAttribute('style')
    img.removeAttribute('width')
    img.removeAttribute('height')
  }
  for (const old of [...body.querySelectorAll('video')]) {
    const video = doc.createElement('video')
    video.setAttribute('src', videoSource(old))
    video.setAttribute('controls', '')
    video.setAttribute('style', VIDEO_STYLE)
    old.replaceWith(video)
  }
}

/** The escaped notice body as HTML: decoded, players rebuilt, picture sizes dropped, words masked. */
export function parseContent(content: string | null | undefined, mask: Mask = maskWords): string {
  if (!content) return ''
  const body = parseHtml(unescape(content))
  rewrite(body)
  // words are masked in the text only, never in an address
  return maskHtml(body.innerHTML, mask)
}

/** A run of HTML for the sanitising display, or a player the page draws itself. */
export type BodySegment = { kind: 'html'; html: string } | { kind: 'video'; src: string }

/** Only addresses that may be played: http(s), or one relative to the server. */
function playable(src: string): boolean {
  const compact = src.replace(/[\u0000-\u0020\u007f-\u00a0]+/g, '')
  if (compact === '') return false
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)
  return !scheme || /^https?$/i.test(scheme[1])
}

// Moves everything before `node` (in document order) out of `root` into a fragment, cloning the
// elements `node` sits in, so that both halves stay well formed.
function takeBefore(root: HTMLElement, node: Node): DocumentFragment {
  const before = root.ownerDocument.createDocumentFragment()
  const path: Node[] = []
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) path.unshift(n)
  let target: Node = before
  let container: Node = root
  for (const step of path) {
    while (container.firstChild && container.firstChild !== step) target.appendChild(container.firstChild)
    if (step === node) break
    const shell = step.cloneNode(false)
    target.appendChild(shell)
    target = shell
    container = step
  }
  return before
}

function worthShowing(part: HTMLElement): boolean {
  return (part.textContent ?? '').trim() !== '' || part.querySelector('img, hr, table') !== null
}

/**
 * The rewritten body cut at its players: the sanitising display shows no players, so the page
 * draws each one between the runs of HTML.
 */
export function contentSegments(content: string | null | undefined, mask: Mask = maskWords): BodySegment[] {
  const html = parseContent(content, mask)
  if (!html) return []
  const body = parseHtml(html)
  const doc = body.ownerDocument
  const out: BodySegment[] = []
  const pushHtml = (part: HTMLElement) => {
    if (!worthShowing(part)) return
    const last = out[out.length - 1]
    if (last?.kind === 'html') last.html += part.innerHTML
    else out.push({ kind: 'html', html: part.innerHTML })
  }
  for (const video of [...body.querySelectorAll('video')]) {
    const box = doc.createElement('div')
    box.appendChild(takeBefore(body, video))
    pushHtml(box)
    const src = video.getAttribute('src') ?? ''
    video.remove()
    if (playable(src)) out.push({ kind: 'video', src })
  }
  pushHtml(body)
  return out
}
