import type { PageLoader } from '@/platform'
import { ENTRY_PAGE, PAGES } from './pages'

// The table of every page's chunk (with the files each one needs) is a chunk of its own: it is
// needed by the first tap, not by the first page, which is loaded straight away.
const pageFiles = () => import('./page-files')

/**
 * A loader for every page row. The first page's own loader is handed in by start-up, which
 * names that page's file itself: the settings never import a page.
 */
export function pageLoaders(firstPage: PageLoader): Record<string, PageLoader> {
  return Object.fromEntries(
    PAGES.map((p): [string, PageLoader] => [p.route, p.route === ENTRY_PAGE ? firstPage : () => pageFiles().then((m) => m.loadPageFile(p.route))]),
  )
}
