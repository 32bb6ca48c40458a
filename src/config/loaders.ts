import type { PageLoader, PageModule } from '@/platform'
import { ENTRY_PAGE, PAGES } from './pages'

/** The table of every page's file, as start-up hands it in: a chunk of its own, asked for by the first tap. */
export type PageFiles = () => Promise<{ loadPageFile(route: string): Promise<PageModule> }>

/**
 * Rows of the table that have no page: the UI kit's avatar cropper, which nothing in the app opens.
 * Without a loader, a route the server hands out for one is refused like an unknown route, and
 * `$goPage` says "无法跳转到该页面".
 */
export const ROUTES_WITHOUT_PAGE: readonly string[] = ['/components/avatar-cropper/avatar-cropper']

/**
 * A loader that asks for its code once and hands every later caller the same module: the browser
 * answers each `import()` only after a task per module of its graph, even one that has run long
 * ago, and those tasks wait behind the frames and answers queued meanwhile. A failed load is
 * forgotten, so the next opening tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let asked: Promise<T> | null = null
  return () =>
    (asked ??= load().catch((err: unknown) => {
      asked = null
      throw err
    }))
}

/**
 * A loader for every page row. Start-up hands in the first page's own loader and the table of
 * the other pages' files, which it names itself: the settings never import or list a page.
 */
export function pageLoaders(firstPage: PageLoader, pageFiles: PageFiles): Record<string, PageLoader> {
  const files = loadOnce(pageFiles)
  return Object.fromEntries(
    PAGES.filter((p) => !ROUTES_WITHOUT_PAGE.includes(p.route)).map((p): [string, PageLoader] => [
      p.route,
      loadOnce(p.route === ENTRY_PAGE ? firstPage : () => files().then((m) => m.loadPageFile(p.route))),
    ]),
  )
}
