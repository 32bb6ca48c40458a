// The article body as the detail page shows it: video markers become players, pictures lose
// the sizes the editor wrote into them, and the sensitive words of the text are masked.
// Everything works on a parsed document, never on the HTML text.
import { unescape } from '@/utils/text'
import { maskHtml, maskWords, parseHtml, type Mask } from '@/components/comments/words'

/** How every player of a body is drawn. */
export const VIDEO_STYLE = 'width: 100%; height: 400rpx; margin: 12px 0; background-color: #000;'

/** A run of HTML for the sanitising display, or a video the page plays itself. */
export type BodySegment = { kind: 'html'; html: string } | { kind: 'video'; src: string }

function videoSource(video: Element): string {
  return video.getAttribute('src') ?? video.querySelector('source[src]')?.getAttribute('src') ?? ''
}

/** What differs between the bodies that are shown this way. */
export interface BodyOptions {
  /** an `<img alt="video">` stands for a video (the editor's marker) */
  videoMarkers?: boolean
  /** local `blob:` addresses may play (a body just written on this device) */
  playBlobs?: boolean
}

const ARTICLE: Required<BodyOptions> = { videoMarkers: true, playBlobs: true }

/** Rewrites a parsed body in place. */
function rewrite(body: HTMLElement, opts: Required<BodyOptions>): void {
  const doc = body.ownerDocument
  for (const img of [...body.querySelectorAll('img')]) {
    if (opts.videoMarkers && (img.getAttribute('alt') ?? '').toLowerCase() === 'video') {
      const video = doc.createElement('video')
      video.setAttribute('src', img.getAttribute('src') ?? '')
      img.replaceWith(video)
    } else {
      img.removeAttribute('style')
      img.removeAttribute('width')
      img.removeAttribute('height')
    }
  }
  // every player, also one that came with the text, keeps only its source
  for (const old of [...body.querySelectorAll('video')]) {
    const video = doc.createElement('video')
    video.setAttribute('src', videoSource(old))
    video.setAttribute('controls', '')
    video.setAttribute('style', VIDEO_STYLE)
    old.replaceWith(video)
  }
}

/** The escaped body as HTML for display, with players in place of the video markers. */
export function parseContent(content: string | null | undefined, mask: Mask = maskWords, opts: BodyOptions = {}): string {
  if (!content) return ''
  const body = parseHtml(unescape(content))
  rewrite(body, { ...ARTICLE, ...opts })
  // words are masked in the text only, never in an address or an attribute
  return maskHtml(body.innerHTML, mask)
}

// Moves everything before `node` (in document order, within `root`) into a fragment,
// cloning the elements it sits in so that both halves stay well formed.
function takeBefore(root: HTMLElement, node: Node): DocumentFragment {
  const doc = root.ownerDocument
  const before = doc.createDocumentFragment()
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

function htmlOf(fragment: DocumentFragment, doc: Document): HTMLElement {
  const box = doc.createElement('div')
  box.appendChild(fragment)
  return box
}

/** Only addresses the app may play; a relative one belongs to the server. */
function playable(src: string, blobs: boolean): boolean {
  const compact = src.replace(/[\u0000-\u0020\u007f-\u00a0]+/g, '')
  const allowed = blobs ? /^(https?:|blob:)/i : /^https?:/i
  return compact !== '' && (allowed.test(compact) || !/^[a-z][a-z0-9+.-]*:/i.test(compact))
}

/**
 * The rewritten body cut at its players: the HTML runs go to the sanitising display, which
 * does not show players, and the page draws each player itself.
 */
export function contentSegments(content: string | null | undefined, mask: Mask = maskWords, opts: BodyOptions = {}): BodySegment[] {
  if (!content) return []
  const options = { ...ARTICLE, ...opts }
  const body = parseHtml(unescape(content))
  rewrite(body, options)
  const doc = body.ownerDocument
  const out: BodySegment[] = []
  const pushHtml = (part: HTMLElement) => {
    if (!worthShowing(part)) return
    const html = maskHtml(part.innerHTML, mask)
    // a player that may not play leaves two runs side by side: they are one
    const last = out[out.length - 1]
    if (last?.kind === 'html') last.html += html
    else out.push({ kind: 'html', html })
  }
  for (const video of [...body.querySelectorAll('video')]) {
    pushHtml(htmlOf(takeBefore(body, video), doc))
    const src = video.getAttribute('src') ?? ''
    video.remove()
    if (playable(src, options.playBlobs)) out.push({ kind: 'video', src })
  }
  pushHtml(body)
  return out
}
