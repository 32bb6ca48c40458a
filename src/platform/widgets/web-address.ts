// Which addresses the web view opens, and how tightly its frame is boxed in.

export interface WebAddress {
  /** the normalised address, http: or https: only */
  href: string
  /** same origin as the app: its frame must not get the app's origin */
  sameOrigin: boolean
}

/** Reads an address for the web view; null for anything but http(s). */
export function readWebAddress(src: unknown, base: string = location.href): WebAddress | null {
  if (typeof src !== 'string' || src.trim() === '') return null
  let url: URL
  try {
    url = new URL(src, base)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  let sameOrigin = false
  try {
    sameOrigin = url.origin === new URL(base).origin
  } catch {
    sameOrigin = false
  }
  return { href: url.href, sameOrigin }
}

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * A page of our own origin with scripts and its origin could lift its own
 * sandbox and reach the app's storage, so it never gets allow-same-origin;
 * other sites keep their own origin (many need it for their storage).
 */
export function sandboxFor(addr: WebAddress): string {
  return addr.sameOrigin ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`
}
