/*
 * Drives openFile, saveDocument and openSavedDocument through a documents adapter that each test
 * installs, and reads the outcome from three mocked UI calls and the `opened` list. The adapter,
 * the list and the recorded calls are shared between tests, so afterEach resets them. The
 * converters of data addresses are checked on four known bytes and need no adapter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so its factory can use `ui` only because vi.hoisted
 * creates it that early.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { setDocumentsAdapter, type DocumentDownload } from '@/platform'
import { blobToFile, dataURLtoBlob, dataURLtoFile, openFile, openSavedDocument, saveDocument } from './file'

const opened: string[] = []
/**
 * Without a second argument, opening succeeds and records the address; a test passes its own
 * `open` to make the viewer fail.
 */
function documents(download: () => Promise<DocumentDownload>, open = async (a: string) => void opened.push(a)) {
  setDocumentsAdapter({ download, open })
}
afterEach(() => {
  setDocumentsAdapter(null)
  // Emptied in place, because the adapters' closures push to this same array.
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

  // The 404 resolves normally and fails on openFile's own status check, while the second row
  // rejects with a plain object instead of an Error. Both end in the same catch block.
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
    // The fake clock must be in place before openFile starts, or its time-out would run on real
    // time.
    vi.useFakeTimers()
    try {
      let signal: AbortSignal | undefined
      // The comma expression keeps the signal for the later check and returns a promise that never
      // settles, so only the time-out can end the download.
      setDocumentsAdapter({ download: (_url, s) => ((signal = s), new Promise(() => undefined)), open: async () => undefined })
      // Not awaited yet: the clock moves only in the lines below, so waiting here would hang.
      const done = openFile('https://example.test/privacy.doc')
      await vi.advanceTimersByTimeAsync(59_999)
      expect(ui.hideLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await done
      expect(signal?.aborted).toBe(true)
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '打开文档失败！' }))
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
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
  // btoa takes one byte per character, so this text stands for the four bytes 89 50 4e 47. The
  // first is above 0x7f and would become two bytes if the decoder treated the text as UTF-8.
  const url = 'data:image/png;base64,' + btoa('\x89PNG')

  it('decode to bytes of the address media type', async () => {
    const blob = dataURLtoBlob(url)
    expect(blob.type).toBe('image/png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47])
    const file = dataURLtoFile(url, 'a.png')
    expect([file.name, file.type, file.size]).toEqual(['a.png', 'image/png', 4])
    // blobToFile adds the properties to the blob it is given, so `named` and `blob` are the same
    // object.
    const named = blobToFile(blob, 'b.png')
    expect(named.name).toBe('b.png')
    expect(named.lastModifiedDate).toBeInstanceOf(Date)
  })
})

describe('saveDocument (the sample letter)', () => {
  const saveTo = (save: (t: string, n: string) => Promise<string>) =>
    setDocumentsAdapter({ download: async () => ({ statusCode: 200, tempFilePath: 'blob:http://localhost/9', fileName: '认证模板.doc' }), open: async (a) => void opened.push(a), save })

  it('downloads with "请稍候", saves under its own name, opens the saved file and answers its path', async () => {
    const names: string[] = []
    saveTo(async (_t, n) => (names.push(n), `下载/${n}`))
    expect(await saveDocument('https://example.test/docs/%E8%AE%A4%E8%AF%81%E6%A8%A1%E6%9D%BF.doc')).toBe('下载/认证模板.doc')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '请稍候' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(names).toEqual(['认证模板.doc'])
    // the saved path opens the body behind it
    expect(opened).toEqual(['blob:http://localhost/9'])
    await openSavedDocument('下载/认证模板.doc')
    expect(opened).toHaveLength(2)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // The 404 stops before saving and the second row fails while saving. Both return '' before
  // openSavedDocument is reached, which is why `opened` stays empty.
  it.each([
    ['an error page', { statusCode: 404 }, async (_t: string, n: string) => n],
    ['a failed save', { statusCode: 200 }, async () => Promise.reject(new Error('disk full'))],
  ])('%s gives "下载失败！" and no path', async (_name, res, save) => {
    setDocumentsAdapter({ download: async () => ({ ...res, tempFilePath: 'blob:x' }), open: async (a) => void opened.push(a), save })
    expect(await saveDocument('https://example.test/a.doc')).toBe('')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '下载失败！' }))
    expect(opened).toEqual([])
  })

  // openSavedDocument catches the rejection and only logs it, so the await resolves and no toast
  // appears.
  it('opening a saved file that fails says nothing', async () => {
    setDocumentsAdapter({ download: vi.fn(), open: async () => Promise.reject(new Error('no viewer')) })
    await openSavedDocument('下载/none.doc')
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
