// The one sanitiser for HTML that comes from the server or a user. Everything
// shown through the rich-text display goes through sanitizeHtml first.
import createDOMPurify, { type Config, type DOMPurify, type WindowLike } from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'section', 'article', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins',
  'sub', 'sup', 'small', 'mark', 'font', 'code', 'pre',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li', 'hr', 'img', 'a',
  'figure', 'figcaption',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]

const ALLOWED_ATTR = [
  'style', 'class', 'title', 'alt', 'src', 'href', 'width', 'height', 'align', 'valign',
  'colspan', 'rowspan', 'start', 'color', 'size', 'face',
]

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  // a coarse first pass (relative addresses and these schemes); the hook below
  // applies the rule of each attribute
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|blob):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  RETURN_TRUSTED_TYPE: false,
}

const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:']
const IMAGE_SCHEMES = ['http:', 'https:', 'blob:']

// Browsers ignore control characters and blanks inside a scheme ("java\tscript:"),
// so they are removed before the scheme is read.
function schemeOf(url: string): string | null {
  const compact = url.replace(/[\u0000-\u0020\u007f-\u00a0]+/g, '').toLowerCase()
  const m = /^([a-z][a-z0-9+.-]*:)/.exec(compact)
  return m ? m[1] : null
}

export function isSafeLink(url: string): boolean {
  const scheme = schemeOf(url)
  return scheme === null || LINK_SCHEMES.includes(scheme)
}

export function isSafeImageSource(url: string): boolean {
  const scheme = schemeOf(url)
  if (scheme === null) return true
  if (IMAGE_SCHEMES.includes(scheme)) return true
  return scheme === 'data:' && /^data:image\//.test(url.replace(/[\u0000-\u0020]+/g, '').toLowerCase())
}

// What a CSS parser would see: comments gone, escapes decoded, blanks dropped.
function normaliseCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => {
      const code = parseInt(hex, 16)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    })
    .replace(/\\(.)/g, '$1')
    .replace(/\s+/g, '')
    .toLowerCase()
}

const CSS_DANGER = /url\(|expression\(|image-set\(|javascript:|vbscript:|@import|behavior:|-moz-binding|image\(/

function isDangerousCss(text: string): boolean {
  return CSS_DANGER.test(normaliseCss(text))
}

/** Keeps the declarations of a style attribute that cannot load or run anything. */
export function cleanStyle(style: string): string {
  const kept = style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !isDangerousCss(d))
  const out = kept.join('; ')
  return isDangerousCss(out) ? '' : out
}

let purifier: DOMPurify | null = null

// The sanitiser reads node names through Node.prototype's own getter (a guard
// against clobbered properties). Some DOM implementations used for tests
// define that getter only on subclasses; there it gets a view of the window
// whose Node.prototype answers through the node itself. Real browsers are
// handed the window unchanged.
function purifierWindow(): WindowLike {
  const nativeGet = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
  if (!nativeGet || nativeGet.call(document.createElement('p')) === 'P') return window
  const proto = Object.create(Node.prototype, {
    nodeName: {
      get(this: Node) {
        return this.nodeName
      },
    },
  }) as Node
  return {
    document: window.document,
    Element: window.Element,
    Node: { prototype: proto },
    NodeFilter: window.NodeFilter,
    DOMParser: window.DOMParser,
    HTMLTemplateElement: window.HTMLTemplateElement,
    MutationObserver: window.MutationObserver,
  } as unknown as WindowLike
}

function getPurifier(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(purifierWindow())
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    if (el.hasAttribute('style')) {
      const style = cleanStyle(el.getAttribute('style') ?? '')
      if (style) el.setAttribute('style', style)
      else el.removeAttribute('style')
    }
    const tag = el.tagName.toLowerCase()
    if (el.hasAttribute('href')) {
      if (tag !== 'a' || !isSafeLink(el.getAttribute('href') ?? '')) el.removeAttribute('href')
    }
    if (el.hasAttribute('src')) {
      if (tag !== 'img' || !isSafeImageSource(el.getAttribute('src') ?? '')) el.removeAttribute('src')
    }
    if (tag === 'a' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

// A clean text comes back unchanged from another pass. DOM implementations
// whose tree walkers skip children lifted out of a removed element leave
// those children unchecked, so passes repeat until the text is stable.
const MAX_PASSES = 4

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  const p = getPurifier()
  let text = String(html)
  for (let i = 0; i < MAX_PASSES; i++) {
    const next = p.sanitize(text, CONFIG) as string
    if (next === text) return next
    text = next
  }
  // still changing: show it as plain text rather than guess (parsed in an
  // inert document, so nothing in it loads)
  const plain = new DOMParser().parseFromString(text, 'text/html').body.textContent ?? ''
  return plain.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}
