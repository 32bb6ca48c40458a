import type { PageLoader } from '@/platform'
import { ENTRY_PAGE, PAGES } from './pages'

// The table of every page's chunk (with the files each one needs) is a chunk of its own: it is
// needed by the first tap, not by the first page, which is loaded straight away.
const pageFiles = () => import('./page-files')

/**
 * Rows of the table that have no page: the UI kit's avatar cropper, which nothing in the app opens.
 * Without a loader, a route the server hands out for one is refused like an unknown route, and
 * `$goPage` says "无法跳转到该页面".
 */
export const ROUTES_WITHOUT_PAGE: readonly string[] = ['/components/avatar-cropper/avatar-cropper']

export const PAGE_LOADERS: Record<string, PageLoader> = Object.fromEntries(
  PAGES.filter((p) => !ROUTES_WITHOUT_PAGE.includes(p.route)).map((p): [string, PageLoader] => [
    p.route,
    p.route === ENTRY_PAGE ? () => import('@/pages/index/index.vue') : () => pageFiles().then((m) => m.loadPageFile(p.route)),
  ]),
)
