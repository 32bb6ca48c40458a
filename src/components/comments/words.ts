// Sensitive-word masking of HTML for the readers: the hub's `replaceFWord` masks the text a
// reader sees and never the markup, so an address or an attribute holding a word stays intact.
import { replaceFWord } from '@/utils/words'

/** Masks the sensitive words of a text or an HTML text. */
export type Mask = (text: string) => string

export const maskWords: Mask = (text) => replaceFWord(text)

/** Parses `html` in an inert document: nothing in it loads or runs. */
export function parseHtml(html: string): HTMLElement {
  return new DOMParser().parseFromString(`<!doctype html><body>${html}</body>`, 'text/html').body
}

const BOX_OPEN = '<div data-kw-mask="">'
const BOX_CLOSE = '</div>'

/**
 * The HTML with the sensitive words of its text masked. The HTML goes in a box of its own, so
 * that it is always read as HTML: a text run such as "1 &lt; 2" or an escaped tag stays text.
 */
export function maskHtml(html: string, mask: Mask = maskWords): string {
  if (!html) return ''
  const boxed = `${BOX_OPEN}${html}${BOX_CLOSE}`
  const out = mask(boxed)
  if (out === boxed) return html
  const box = parseHtml(out).querySelector('[data-kw-mask]')
  return box ? box.innerHTML : html
}
