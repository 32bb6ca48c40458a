import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, PAGES } from './pages'
import { PAGE_LOADERS, ROUTES_WITHOUT_PAGE } from './loaders'
import { hasPageFile, loadPageFile } from './page-files'

describe('page loaders', () => {
  // the table is loaded late, so a row without a file would only fail when tapped
  it('every page row has its file, but the one nothing opens', () => {
    expect(PAGES.filter((p) => !hasPageFile(p.route)).map((p) => p.route)).toEqual(ROUTES_WITHOUT_PAGE)
    expect(ROUTES_WITHOUT_PAGE).toEqual(['/components/avatar-cropper/avatar-cropper'])
  })

  it('a route without a file is refused, not loaded as something else', async () => {
    await expect(loadPageFile('/pages/nowhere/nothing')).rejects.toThrow('/pages/nowhere/nothing')
  })

  // its loader names the file itself, so it must stay the file the table holds for that route
  it('the first page loads the very module the table holds for it', async () => {
    expect(await PAGE_LOADERS[ENTRY_PAGE]()).toBe(await loadPageFile(ENTRY_PAGE))
  }, 30000)

  it('the first page loads without the table, and every row with a page has a loader', () => {
    expect(Object.keys(PAGE_LOADERS).sort()).toEqual(PAGES.map((p) => p.route).filter((r) => !ROUTES_WITHOUT_PAGE.includes(r)).sort())
    expect(String(PAGE_LOADERS[ENTRY_PAGE])).not.toContain('page-files')
  })
})
