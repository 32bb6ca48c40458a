import { describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE, PAGES } from './pages'
import { pageLoaders, ROUTES_WITHOUT_PAGE } from './loaders'

describe('page loaders', () => {
  it('the first page loads through the loader handed in, every other row through the page-file table', async () => {
    const first = () => Promise.resolve({})
    const page = {}
    const loadPageFile = vi.fn(() => Promise.resolve(page))
    const files = vi.fn(() => Promise.resolve({ loadPageFile }))
    const loaders = pageLoaders(first, files)
    // a row without a page has no loader, so its route is refused like an unknown one
    expect(ROUTES_WITHOUT_PAGE).toEqual(['/components/avatar-cropper/avatar-cropper'])
    expect(Object.keys(loaders).sort()).toEqual(PAGES.map((p) => p.route).filter((r) => !ROUTES_WITHOUT_PAGE.includes(r)).sort())
    expect(loaders[ENTRY_PAGE]).toBe(first)
    // the table is not asked for until a page other than the first one is
    expect(files).not.toHaveBeenCalled()
    const other = PAGES.find((p) => p.route !== ENTRY_PAGE)!.route
    expect(await loaders[other]()).toBe(page)
    expect(loadPageFile).toHaveBeenCalledWith(other)
  })
})
