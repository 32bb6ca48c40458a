import { parseUrl, routerState } from '@/platform'
import { externalLinkUrl } from '@/utils/web-address'
import { goPage } from './page-functions'
import { showToast } from './toast'

// An outside website in the app's frame is never opened from a link handed to the app.
const REFUSED = new Set(['/pages/index/external-link'])

/** The page that an app link names: between the first ":/" and the next one. */
export function linkTarget(link: string): string {
  const start = link.indexOf(':/') + 2
  const end = link.indexOf(':/', start)
  return end < 0 ? link.slice(start) : link.slice(start, end)
}

/** Opens the page an app link names, like any other page opening. */
export function openAppLink(path: string): Promise<void> {
  if (REFUSED.has(parseUrl(path).route)) {
    showToast('无法跳转到该页面')
    return Promise.resolve()
  }
  return goPage(path)
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * What a link inside rich text opens: an app link (kuaiwen://…) or the path of a page of the
 * page table opens that page; an http(s) address opens in the external-link page; anything
 * else opens nothing.
 */
export function openContentLink(href: string): Promise<void> {
  const address = href.trim()
  if (/^kuaiwen:/i.test(address)) return openAppLink(linkTarget(address))
  const outside = externalLinkUrl(address)
  if (outside) return goPage(outside)
  if (!HAS_SCHEME.test(address) && !address.startsWith('//') && routerState().rows.has(parseUrl(address).route)) {
    return openAppLink(address)
  }
  return Promise.resolve()
}
