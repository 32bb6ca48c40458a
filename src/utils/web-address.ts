// The one rule for outside addresses: only an absolute http or https address is shown or opened.

/** The address when it is an absolute http(s) address, else null (relative, javascript:, data: ...). */
export function webAddressOf(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  // the scheme must be written out: a relative address would resolve against the app itself
  if (!/^https?:\/\//i.test(text)) return null
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null
  } catch {
    return null
  }
}

/** Documents a web frame cannot show: they go to the system's document viewer instead. */
const DOCUMENT = /\.(docx?|xlsx?|pptx?|pdf|wps|rtf)$/i

/** True when an http(s) address names a document by its file name. */
export function isDocumentAddress(address: string): boolean {
  try {
    return DOCUMENT.test(new URL(address).pathname)
  } catch {
    return false
  }
}

/** What the external-link page's bar calls an address: a document's file name, else the site's host. */
export function addressTitle(address: string): string {
  try {
    const url = new URL(address)
    if (isDocumentAddress(address)) return decodeURIComponent(url.pathname.split('/').pop() ?? '') || url.host
    return url.host
  } catch {
    return ''
  }
}

export const EXTERNAL_LINK_PAGE = '/pages/index/external-link'

/** The external-link page for an address; null when the address may not be shown. */
export function externalLinkUrl(address: unknown): string | null {
  const url = webAddressOf(address)
  return url === null ? null : `${EXTERNAL_LINK_PAGE}?url=${encodeURIComponent(url)}`
}

/** The query's `url` decoded once; the empty text when it is missing or not well formed. */
export function decodeLinkQuery(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return ''
  }
}
