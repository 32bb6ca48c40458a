/*
 * Checks the choice between the share sheet and the clipboard, and what the caller gets when
 * either fails. Each case stubs a navigator holding just the parts it needs, which the adapter
 * reads at the time of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shareLink } from './share'

afterEach(() => vi.unstubAllGlobals())

/**
 * The empty summary makes the sheet's text fall back to the title.
 */
const link = { title: '棠岭新闻', summary: '', href: 'https://example.test/as.html?path=kuaiwen%3A%2F%2Fpages%2Fa' }

describe('shareLink', () => {
  it('opens the share sheet with the title as text when there is no summary', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { share })
    expect(await shareLink(link)).toEqual({ copied: false })
    expect(share).toHaveBeenCalledWith({ title: '棠岭新闻', text: '棠岭新闻', url: link.href })
  })

  // The sheet's own error passes through unwrapped, so the message is checked rather than an
  // errMsg. Falling back to copying here would share a link the user had just declined to share.
  it('rejects when the share sheet is cancelled, without copying', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', {
      share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      clipboard: { writeText },
    })
    await expect(shareLink(link)).rejects.toThrow('cancelled')
    expect(writeText).not.toHaveBeenCalled()
  })

  // A share function alone is not enough: when canShare exists and answers false, the link is
  // copied.
  it.each([
    ['there is no share sheet', {}],
    ['the share sheet cannot take this link', { share: vi.fn(), canShare: () => false }],
  ])('copies the title and link when %s', async (_label, shareParts) => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...shareParts, clipboard: { writeText } })
    expect(await shareLink(link)).toEqual({ copied: true })
    expect(writeText).toHaveBeenCalledWith(`棠岭新闻\n${link.href}`)
  })

  // Without a title there is no leading line break, just the link.
  it('copies the bare link when there is no title', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await shareLink({ title: '', href: link.href })
    expect(writeText).toHaveBeenCalledWith(link.href)
  })

  // A missing clipboard and a refused copy give different reasons, so the pattern checks just the
  // prefix they share.
  it.each([
    ['neither a share sheet nor a clipboard exists', {}],
    ['the clipboard refuses', { clipboard: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) } }],
  ])('rejects when %s', async (_label, nav) => {
    vi.stubGlobal('navigator', nav)
    await expect(shareLink(link)).rejects.toHaveProperty('errMsg', expect.stringMatching(/^shareLink:fail/))
  })
})
