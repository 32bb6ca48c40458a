import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, openDocument, saveFile, setDocumentsAdapter } from './documents'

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

  it.each(['blob:http://localhost/3f1c', 'https://example.test/a.pdf', 'http://example.test/b.docx', 'HTTPS://EXAMPLE.TEST/c'])(
    'opens %s',
    async (address) => {
      const opened = recordOpens()
      await openDocument(address)
      expect(opened).toEqual([address])
    },
  )

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/relative/path.pdf', ''])(
    'refuses %j',
    async (address) => {
      const opened = recordOpens()
      await expect(openDocument(address)).rejects.toEqual({ errMsg: 'openDocument:fail unsupported address' })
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
