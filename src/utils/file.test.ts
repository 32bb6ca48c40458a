import { afterEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { setDocumentsAdapter, type DocumentDownload } from '@/platform'
import { blobToFile, dataURLtoBlob, dataURLtoFile, openFile } from './file'

const opened: string[] = []
function documents(download: () => Promise<DocumentDownload>, open = async (a: string) => void opened.push(a)) {
  setDocumentsAdapter({ download, open })
}
afterEach(() => {
  setDocumentsAdapter(null)
  opened.length = 0
  vi.clearAllMocks()
})

describe('$openFile', () => {
  it('downloads with "请稍候" and opens the document', async () => {
    documents(async () => ({ statusCode: 200, tempFilePath: 'blob:http://localhost/1' }))
    await openFile('https://example.test/privacy.doc')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '请稍候' })
    expect(opened).toEqual(['blob:http://localhost/1'])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['an error page (404) is never opened', async () => ({ statusCode: 404, tempFilePath: 'blob:http://localhost/2' })],
    ['a failed download', async () => Promise.reject({ errMsg: 'downloadFile:fail offline' })],
  ])('%s', async (_name, download) => {
    documents(download)
    await openFile('https://example.test/privacy.doc')
    expect(opened).toEqual([])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '打开文档失败！' }))
  })

  it('a download that never answers fails after the network time-out of 60 s, and "请稍候" goes', async () => {
    vi.useFakeTimers()
    try {
      let signal: AbortSignal | undefined
      setDocumentsAdapter({ download: (_url, s) => ((signal = s), new Promise(() => undefined)), open: async () => undefined })
      const done = openFile('https://example.test/privacy.doc')
      await vi.advanceTimersByTimeAsync(59_999)
      expect(ui.hideLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(signal?.aborted).toBe(true)
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '打开文档失败！' }))
    } finally {
      vi.useRealTimers()
    }
  })

  it('a viewer that fails says so', async () => {
    documents(async () => ({ statusCode: 200, tempFilePath: 'blob:x' }), async () => Promise.reject(new Error('no viewer')))
    await openFile('https://example.test/a.doc')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '打开文档失败！' }))
  })

  it('an empty address shows the toast at once, never the indicator', async () => {
    const download = vi.fn()
    documents(download)
    await openFile('')
    expect(download).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '打开文档失败！' }))
  })
})

describe('data addresses', () => {
  const url = 'data:image/png;base64,' + btoa('\x89PNG')

  it('decode to bytes of the address media type', async () => {
    const blob = dataURLtoBlob(url)
    expect(blob.type).toBe('image/png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
    const file = dataURLtoFile(url, 'a.png')
    expect([file.name, file.type, file.size]).toEqual(['a.png', 'image/png', 4])
    const named = blobToFile(blob, 'b.png')
    expect(named.name).toBe('b.png')
    expect(named.lastModifiedDate).toBeInstanceOf(Date)
  })
})
