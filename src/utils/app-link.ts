import { parseUrl } from '@/platform'
import { goPage } from './page-functions'
import { showToast } from './toast'

// An outside website in the app's frame is never opened from a link handed to the app.
const REFUSED = new Set(['/pages/index/external-link'])

/** Opens the page an app link names, like any other page opening. */
export function openAppLink(path: string): Promise<void> {
  if (REFUSED.has(parseUrl(path).route)) {
    showToast('无法跳转到该页面')
    return Promise.resolve()
  }
  return goPage(path)
}
