import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, PAGES } from '@/config/pages'
import { hasPageFile, loadPageFile } from './page-files'

describe('page files', () => {
  // the table is loaded late, so a row without a file would only fail when tapped
  it('every page row has its file, but the one nothing opens', () => {
    expect(PAGES.filter((p) => !hasPageFile(p.route)).map((p) => p.route)).toEqual(['/components/avatar-cropper/avatar-cropper'])
  })

  it('a route without a file is refused, not loaded as something else', async () => {
    await expect(loadPageFile('/pages/nowhere/nothing')).rejects.toThrow('/pages/nowhere/nothing')
  })

  // start-up names the first page's file itself, so it must stay the file the table holds for that route
  it('the first page of the table is the very module start-up loads', async () => {
    expect(await import('@/pages/index/index.vue')).toBe(await loadPageFile(ENTRY_PAGE))
  }, 30000)
})
