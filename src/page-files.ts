import type { PageModule } from '@/platform'

// A page's file path is its route. Capitalised files are a page's parts, not pages: left out,
// they join their page's chunk instead of each being a chunk of its own that the page asks for
// one after another.
const files = import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '/src/shared/**/*.vue',
  '/src/components/date-selector/date-selector.vue',
  '!/src/**/[A-Z]*.vue',
])

export function hasPageFile(route: string): boolean {
  return `/src${route}.vue` in files
}

export function loadPageFile(route: string): Promise<PageModule> {
  const load = files[`/src${route}.vue`]
  return load ? load() : Promise.reject(new Error(`no page file for ${route}`))
}
