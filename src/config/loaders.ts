import type { PageLoader } from '@/platform'
import { ENTRY_PAGE, PAGES } from './pages'

// The table of every page's chunk (with the files each one needs) is a chunk of its own: it is
// needed by the first tap, not by the first page, which is loaded straight away.
const pageFiles = () => import('./page-files')

export const PAGE_LOADERS: Record<string, PageLoader> = Object.fromEntries(
  PAGES.map((p): [string, PageLoader] => [
    p.route,
    p.route === ENTRY_PAGE ? () => import('@/pages/index/index.vue') : () => pageFiles().then((m) => m.loadPageFile(p.route)),
  ]),
)
