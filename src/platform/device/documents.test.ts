/*
 * Covers downloading, opening, naming and saving documents, partly through the browser adapter
 * with fetch, window.open and the anchor click replaced, partly through a recording adapter.
 * Failures are compared as plain records with an errMsg, not as Error objects. The adapter is
 * module state, so each test ends by putting the browser's back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, fileNameOf, openDocument, saveFile, setDocumentsAdapter } from './documents'

afterEach(() => {
  vi.unstubAllGlobals()
  setDocumentsAdapter(null)
})

describe('downloadFile', () => {
  it.each([200, 404, 500])('resolves with status %s and an openable address of the body', async (status) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('%PDF-1.4', { status })))
    const { statusCode, tempFilePath } = await downloadFile('https://example.test/agreement.pdf')
    expect(statusCode).toBe(status)
    expect(tempFilePath).toMatch(/^blob:/)
    // Without a file name saveFile hands back the same path and records nothing.
    expect(await saveFile(tempFilePath)).toBe(tempFilePath)
  })

  it('rejects when the network fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(downloadFile('https://example.test/a.docx')).rejects.toEqual({ errMsg: 'downloadFile:fail Failed to fetch' })
  })
})

describe('openDocument', () => {
  function recordOpens(): string[] {
    const opened: string[] = []
    setDocumentsAdapter({ download: vi.fn(), open: async (a) => void opened.push(a) })
    return opened
  }

  // The last address passes because URL parsing lowercases the scheme before it is looked up; the
  // adapter still gets the text as it was written.
  it.each(['blob:http://localhost/3f1c', 'https://example.test/a.pdf', 'http://example.test/b.docx', 'HTTPS://EXAMPLE.TEST/c'])(
    'opens %s',
    async (address) => {
      const opened = recordOpens()
      await openDocument(address)
      expect(opened).toEqual([address])
    },
  )

  // The first three parse but have a scheme outside the accepted set; the relative path and the
  // empty text do not parse at all without a base, which also counts as a refusal.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/relative/path.pdf', ''])(
    'refuses %j',
    async (address) => {
      const opened = recordOpens()
      await expect(openDocument(address)).rejects.toEqual({ errMsg: 'openDocument:fail unsupported address' })
      // The address is checked before the adapter is called, so a refused one never reaches open.
      expect(opened).toEqual([])
    },
  )

  it('opens in a new tab in a browser', async () => {
    const open = vi.fn(() => null)
    vi.stubGlobal('open', open)
    await openDocument('https://example.test/a.pdf')
    expect(open).toHaveBeenCalledWith('https://example.test/a.pdf', '_blank', 'noopener')
  })
})

describe('file names of saved documents', () => {
  it.each([
    ['https://example.test/docs/official-auth-sample.doc', 'official-auth-sample.doc'],
    ['https://example.test/docs/%E6%A8%A1%E6%9D%BF.doc?v=2', '模板.doc'],
    ['https://example.test/docs/..%2F..%2Fetc%2Fpasswd', '.._.._etc_passwd'],
    ['https://example.test/', '文档'],
    ['https://example.test/%2E%2E', '文档'],
    ['not an address', '文档'],
  ])('%s → %s', (address, name) => {
    // The path is split before decoding, so ..%2F..%2Fetc%2Fpasswd is one segment; it decodes to
    // ../../etc/passwd and each slash then becomes an underscore.
    expect(fileNameOf(address)).toBe(name)
  })
})

describe('saveFile in a browser', () => {
  it('saves into the downloads folder under the name and opens again by the saved path', async () => {
    const clicks: string[] = []
    // Records the name and address the anchor has at the moment of the click, and keeps the test
    // from starting a real download.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(`${this.download}@${this.href}`)
    })
    const open = vi.fn()
    vi.stubGlobal('open', open)
    const path = await saveFile('blob:http://localhost/abc', '模板.doc')
    expect(path).toBe('下载/模板.doc')
    expect(clicks).toEqual(['模板.doc@blob:http://localhost/abc'])
    // The saved path is no address by itself; saveFile has mapped it to the blob address, which is
    // what reaches window.open.
    await openDocument(path)
    expect(open).toHaveBeenCalledWith('blob:http://localhost/abc', '_blank', 'noopener')
    // The afterEach undoes stubbed globals only, so the prototype spy is put back here.
    click.mockRestore()
  })
})
