import { describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE, PAGES } from './pages'
import { pageLoaders } from './loaders'

describe('page loaders', () => {
  it('the first page loads through the loader handed in, every other row through the page-file table', async () => {
    const first = () => Promise.resolve({})
    const page = {}
    const loadPageFile = vi.fn(() => Promise.resolve(page))
    const files = vi.fn(() => Promise.resolve({ loadPageFile }))
    const loaders = pageLoaders(first, files)
    expect(Object.keys(loaders).sort()).toEqual(PAGES.map((p) => p.route).sort())
    expect(loaders[ENTRY_PAGE]).toBe(first)
    // the table is not asked for until a page other than the first one is
    expect(files).not.toHaveBeenCalled()
    const other = PAGES.find((p) => p.route !== ENTRY_PAGE)!.route
    expect(await loaders[other]()).toBe(page)
    expect(loadPageFile).toHaveBeenCalledWith(other)
  })
})
