import type { PageLoader, PageModule } from '@/platform'
import { ENTRY_PAGE, PAGES } from './pages'

/** The table of every page's file, as start-up hands it in: a chunk of its own, asked for by the first tap. */
export type PageFiles = () => Promise<{ loadPageFile(route: string): Promise<PageModule> }>

/**
 * A loader for every page row. Start-up hands in the first page's own loader and the table of
 * the other pages' files, which it names itself: the settings never import or list a page.
 */
export function pageLoaders(firstPage: PageLoader, pageFiles: PageFiles): Record<string, PageLoader> {
  return Object.fromEntries(
    PAGES.map((p): [string, PageLoader] => [p.route, p.route === ENTRY_PAGE ? firstPage : () => pageFiles().then((m) => m.loadPageFile(p.route))]),
  )
}
