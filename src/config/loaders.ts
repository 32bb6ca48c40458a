import type { PageLoader } from '@/platform'
import { PAGES } from './pages'

// A page's file path is its route; a row whose file does not exist yet cannot be opened.
// Capitalised files are a page's parts, not pages: left out, they join their page's chunk
// instead of each being a chunk of its own that the page asks for one after another.
const files = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/shared/**/*.vue',
  '/src/components/date-selector/date-selector.vue',
  '!/src/**/[A-Z]*.vue',
])

export const PAGE_LOADERS: Record<string, PageLoader> = Object.fromEntries(
  PAGES.map((p) => [p.route, files[`/src${p.route}.vue`] as PageLoader | undefined]).filter(([, l]) => !!l),
)
