/*
 * Drives openContentLink through a mounted shell of blank pages and reads the result from the
 * shell's route stack and a mocked toast. A link can end in one of three ways: a page opens,
 * nothing happens, or it is refused with a toast. Each test waits for s.settle() or polls before
 * it looks at the routes, because navigation finishes after the call. The last test takes the
 * longer path, from a tap in rich text through shellState.openLink.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * vi.mock is moved above the imports, so the mock its factory spreads has to be created by
 * vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// The real module is spread first, so only showToast is replaced.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { mountShell, type MountedShell } from '@/test/kit'
import { RichText, routerState } from '@/platform'
import { shellState } from '@/platform/shell-state'
import { openContentLink } from './app-link'

const blank = (name: string) => defineComponent({ name, render: () => h('div', name) })

describe('openContentLink', () => {
  let s: MountedShell
  beforeEach(async () => {
    s = await mountShell({
      pages: {
        '/pages/index/index': blank('home'),
        '/pages/index/article/article-detail': blank('detail'),
        '/pages/index/external-link': blank('external'),
        '/pages/life/life': blank('life'),
      },
      tabs: ['/pages/index/index', '/pages/life/life'],
    })
  })
  afterEach(() => {
    s.unmount()
    // One mock serves the whole file; calls left from a refused link would break the tests that
    // expect no toast.
    ui.showToast.mockReset()
  })

  // Drops the bottom page, so [] means that nothing was opened above it.
  const top = () => s.routes().slice(1)
  const HOME = 'pages/index/index'

  // For the first row linkTarget finds ":/" at index 7 and keeps the text from index 9,
  // "/pages/index/article/article-detail?id=12". The tab row expects a single route, as switching
  // replaces the home page instead of stacking on it. The last row has spaces around the address,
  // which openContentLink trims.
  it.each([
    ['an app link opens its page', 'kuaiwen://pages/index/article/article-detail?id=12', [HOME, 'pages/index/article/article-detail']],
    ['a page of the table opens', '/pages/index/article/article-detail?id=3', [HOME, 'pages/index/article/article-detail']],
    ['a tab page is switched to', '/pages/life/life', ['pages/life/life']],
    ['an https address opens in the external-link page', 'https://news.example.cn/a?b=1', [HOME, 'pages/index/external-link']],
    ['an http address opens in the external-link page', ' http://news.example.cn ', [HOME, 'pages/index/external-link']],
  ])('%s', async (_name, href, opened) => {
    await openContentLink(href)
    await s.settle()
    expect(s.routes()).toEqual(opened)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('hands the external-link page the address, encoded once', async () => {
    await openContentLink('https://news.example.cn/a?b=1&c=中')
    await s.settle()
    const entry = routerState().stack.at(-1)!
    // A single decode must give back the whole address; if it were encoded twice, percent escapes
    // would remain here.
    expect(decodeURIComponent(entry.query.url)).toBe('https://news.example.cn/a?b=1&c=中')
  })

  // No row may reach goPage. The "//" address is turned away before the page table is asked,
  // although its tail looks like a page path, and mailto, tel and file stop at the scheme check.
  it.each([
    ['a relative address that is no page', 'detail.html'],
    ['a protocol-relative address', '//evil.example/pages/index/index'],
    ['mailto', 'mailto:a@b.cn'],
    ['tel', 'tel:0731-1234567'],
    ['a local file', 'file:///etc/passwd'],
    ['an anchor', '#part-2'],
  ])('%s opens nothing', async (_name, href) => {
    await openContentLink(href)
    await s.settle()
    expect(top()).toEqual([])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // The first two rows have a route listed in REFUSED, so openAppLink shows the toast itself. The
  // unknown page is not listed and goes on to goPage, which has to end in the same message.
  it.each([
    ['an app link to the external-link page', 'kuaiwen://pages/index/external-link?url=https%3A%2F%2Fevil.example'],
    ['a path of the external-link page', '/pages/index/external-link?url=https%3A%2F%2Fevil.example'],
    ['an app link to an unknown page', 'kuaiwen://pages/nothing/here'],
  ])('%s is refused with a toast', async (_name, href) => {
    await openContentLink(href)
    await s.settle()
    expect(top()).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '无法跳转到该页面' }))
  })

  it('is what a tap on a link in rich text opens once start-up installs it', async () => {
    // This test needs its own home page, so the shell from beforeEach goes first; assigning the
    // new one to s lets afterEach unmount it.
    s.unmount()
    const Host = defineComponent({
      components: { RichText },
      render: () => h(RichText, { nodes: '<p><a href="kuaiwen://pages/index/article/article-detail?id=5">看原文</a></p>' }),
    })
    s = await mountShell({ pages: { '/pages/index/index': Host, '/pages/index/article/article-detail': blank('detail') } })
    shellState.openLink = (href) => void openContentLink(href)
    // Polls until the anchor is drawn, since the click below needs a real element.
    await vi.waitFor(() => expect(s.topEl().querySelector('a')).not.toBeNull())
    ;(s.topEl().querySelector('a') as HTMLElement).click()
    await vi.waitFor(() => expect(s.routes()).toEqual(['pages/index/index', 'pages/index/article/article-detail']))
  })
})
