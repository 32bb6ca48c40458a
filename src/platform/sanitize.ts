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

// No `class` and no data attributes: markup from outside must not take on the app's own styles
// (the UI kit's overlays, say).
const ALLOWED_ATTR = [
  'style', 'title', 'alt', 'src', 'href', 'width', 'height', 'align', 'valign',
  'colspan', 'rowspan', 'start', 'color', 'size', 'face',
]

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  // a coarse first pass (relative addresses and these schemes); the hook below
  // applies the rule of each attribute
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel|blob|kuaiwen):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
  RETURN_TRUSTED_TYPE: false,
}

// kuaiwen: is the app's own link to one of its pages
const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'kuaiwen:']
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

// The style properties that shape text and pictures, each with the values it may take. Nothing
// that places a box outside the text's flow (position, z-index, transform, float), negative
// lengths (pulling a box over its neighbours) or lengths relative to the screen (vw, vh) passes.
const LENGTH = /^(?:0|\d*\.?\d+(?:px|em|rem|pt|%|ex|ch))$/
const NUMBER = /^\d*\.?\d+$/
const KEYWORD = /^[a-z][a-z-]*$/
const HEX_COLOUR = /^#[0-9a-f]{3,8}$/
const COLOUR_FN = /^(?:rgba?|hsla?)\([\d.,%\s/]+\)$/

type ValueRule = (tokens: string[], tag: string) => boolean

const one = (test: (t: string) => boolean): ValueRule => (ts) => ts.length === 1 && test(ts[0])
const isColour = (t: string) => HEX_COLOUR.test(t) || COLOUR_FN.test(t) || KEYWORD.test(t)
const isLength = (t: string) => LENGTH.test(t)
const among = (...words: string[]) => (t: string) => words.includes(t)
/** a percentage of the text column, at most all of it */
const isShare = (t: string) => t === 'auto' || (/^\d*\.?\d+%$/.test(t) && parseFloat(t) <= 100)
const boxSides = (extra: (t: string) => boolean): ValueRule => (ts) => ts.length >= 1 && ts.length <= 4 && ts.every((t) => isLength(t) || extra(t))

const COLOUR = one(isColour)
const MARGIN = boxSides(among('auto'))
const PADDING = boxSides(() => false)

const STYLE_RULES: Record<string, ValueRule> = {
  color: COLOUR,
  'background-color': COLOUR,
  // the shorthand only as a plain colour
  background: COLOUR,
  'font-size': one((t) => isLength(t) || KEYWORD.test(t)),
  'font-weight': one((t) => /^[1-9]00$/.test(t) || among('normal', 'bold', 'bolder', 'lighter')(t)),
  'font-style': one(among('normal', 'italic', 'oblique')),
  'text-align': one(among('left', 'right', 'center', 'justify', 'start', 'end')),
  'text-decoration': (ts) => ts.length >= 1 && ts.length <= 4 && ts.every(isColour),
  'text-decoration-line': (ts) => ts.every(among('none', 'underline', 'overline', 'line-through')),
  'text-indent': one(isLength),
  'line-height': one((t) => isLength(t) || NUMBER.test(t) || t === 'normal'),
  'vertical-align': one(among('baseline', 'middle', 'top', 'bottom', 'text-top', 'text-bottom', 'sub', 'super')),
  margin: MARGIN,
  'margin-top': MARGIN,
  'margin-right': MARGIN,
  'margin-bottom': MARGIN,
  'margin-left': MARGIN,
  padding: PADDING,
  'padding-top': PADDING,
  'padding-right': PADDING,
  'padding-bottom': PADDING,
  'padding-left': PADDING,
  width: one(isShare),
  'max-width': one(isShare),
  // the editor bounds a picture's height by the screen's; a bound only ever makes it smaller
  'max-height': (ts, tag) => tag === 'img' && ts.length === 1 && /^\d*\.?\d+vh$/.test(ts[0]) && parseFloat(ts[0]) <= 100,
  'object-fit': (ts, tag) => tag === 'img' && ts.length === 1 && among('contain', 'cover')(ts[0]),
}

/** The value's parts: words, numbers and colour functions, split at blanks and commas outside brackets. */
function valueTokens(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let cur = ''
  for (const ch of value) {
    if (ch === '(') depth++
    if (ch === ')') depth--
    if (depth === 0 && /[\s,]/.test(ch)) {
      if (cur) out.push(cur)
      cur = ''
    } else cur += ch
  }
  if (cur) out.push(cur)
  return out
}

/** One declaration, its property named plainly, when its property and value are allowed; else null. */
function keptDeclaration(declaration: string, tag: string): string | null {
  const colon = declaration.indexOf(':')
  if (colon < 1) return null
  const name = normaliseCss(declaration.slice(0, colon))
  const rule = Object.hasOwn(STYLE_RULES, name) ? STYLE_RULES[name] : undefined
  if (!rule) return null
  const raw = declaration.slice(colon + 1).replace(/!\s*important\s*$/i, '').trim()
  // escapes and comments could hide what a value is: only plain values are read
  if (/[\\/*]/.test(raw.replace(/\([\d.,%\s/]+\)/g, ''))) return null
  const tokens = valueTokens(raw.toLowerCase())
  if (tokens.length === 0 || !rule(tokens, tag)) return null
  return `${name}: ${raw}`
}

/** Keeps the declarations of a style attribute that shape text and pictures, and nothing that can load or run anything. */
export function cleanStyle(style: string, tag = ''): string {
  const kept = style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !isDangerousCss(d))
    .map((d) => keptDeclaration(d, tag.toLowerCase()))
    .filter((d): d is string => d !== null)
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
      const style = cleanStyle(el.getAttribute('style') ?? '', el.tagName)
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
