import { describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE, PAGES } from './pages'
import { loadOnce, pageLoaders, ROUTES_WITHOUT_PAGE } from './loaders'

describe('page loaders', () => {
  it('the first page loads through the loader handed in, every other row through the page-file table', async () => {
    const home = {}
    const first = vi.fn(() => Promise.resolve(home))
    const page = {}
    const loadPageFile = vi.fn(() => Promise.resolve(page))
    const files = vi.fn(() => Promise.resolve({ loadPageFile }))
    const loaders = pageLoaders(first, files)
    // a row without a page has no loader, so its route is refused like an unknown one
    expect(ROUTES_WITHOUT_PAGE).toEqual(['/components/avatar-cropper/avatar-cropper'])
    expect(Object.keys(loaders).sort()).toEqual(PAGES.map((p) => p.route).filter((r) => !ROUTES_WITHOUT_PAGE.includes(r)).sort())
    expect(await loaders[ENTRY_PAGE]()).toBe(home)
    // the table is not asked for until a page other than the first one is
    expect(files).not.toHaveBeenCalled()
    const [other, another] = PAGES.filter((p) => p.route !== ENTRY_PAGE && !ROUTES_WITHOUT_PAGE.includes(p.route)).map((p) => p.route)
    expect(await loaders[other]()).toBe(page)
    expect(loadPageFile).toHaveBeenCalledWith(other)
    // opened again, each page takes the module it had; the table is asked for once for all pages
    await loaders[ENTRY_PAGE]()
    await loaders[other]()
    await loaders[another]()
    expect(first).toHaveBeenCalledTimes(1)
    expect(loadPageFile.mock.calls).toEqual([[other], [another]])
    expect(files).toHaveBeenCalledTimes(1)
  })

  it('a page whose code failed to load is asked for again at its next opening', async () => {
    const mod = {}
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(mod)
    const once = loadOnce(load)
    // both callers of the failed load hear of the failure
    const [a, b] = [once(), once()]
    await expect(a).rejects.toThrow('offline')
    await expect(b).rejects.toThrow('offline')
    expect(await once()).toBe(mod)
    expect(await once()).toBe(mod)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
