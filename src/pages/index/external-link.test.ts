/*
 * Runs the external-link page inside the app shell, on top of a small home page, and checks what
 * it does with the address in its query. A web page goes into a frame, a document is handed to
 * `$openFile`, and an address that may not be shown gets neither, while the bar with its back
 * button stays in each case. `open` mounts a fresh shell and navigates to the page, so it must run
 * before anything is read from `shell`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform'
import { mountShell, type MountedShell } from '@/test/kit'
import ExternalLink from './external-link.vue'

// the frame itself is the platform's (tested there); a test document never loads its page
vi.mock('@/platform/widgets/WebView.vue', async () => {
  // Imported again inside the factory, which is hoisted above the file's own imports and cannot
  // use them.
  const { defineComponent, h } = await import('vue')
  // Exposes the address it was given as `data-src`, so a test can read it without anything being
  // loaded.
  return { __esModule: true, default: defineComponent({ props: { src: { type: String, default: '' } }, setup: (p) => () => h('div', { class: 'frame-stand-in', 'data-src': p.src }) }) }
})

const HOME = '/pages/home'
const PAGE = '/pages/index/external-link'
const Home = defineComponent({ render: () => h('div', 'home') })

let shell: MountedShell
const openFile = vi.fn()

async function open(address: string) {
  shell = await mountShell({
    pages: { [HOME]: Home, [PAGE]: ExternalLink },
    entry: HOME,
    setup(app) {
      // Must be in place before the page opens, because the page calls it for a document without
      // waiting for a tap.
      app.config.globalProperties.$openFile = openFile
    },
  })
  // Encoded so that the address stays one parameter: unencoded, the "&c=2" of the first case would
  // be read as a parameter of the page itself.
  await navigateTo(`${PAGE}?url=${encodeURIComponent(address)}`)
  for (let i = 0; i < 4; i++) await shell.settle()
}

afterEach(() => {
  // `shell` is still unset if mounting failed in the first test.
  shell?.unmount()
  // `openFile` is shared by the tests, and the checks count its calls exactly.
  vi.clearAllMocks()
})

describe('the external-link page', () => {
  // The title is the host for a web page, the file name for a document and the app's own title for
  // a refused address.
  it.each([
    ['a web page is framed', 'https://news.example.cn/a?b=1&c=2', 'news.example.cn', true, []],
    ['a document goes to the document viewer', 'http://127.0.0.1:8092/kuaiwen/docs/user-service.doc', 'user-service.doc', false, ['http://127.0.0.1:8092/kuaiwen/docs/user-service.doc']],
    ['an address that may not be shown', 'javascript:alert(1)', '棠岭快闻', false, []],
  ])('keeps its bar with a back button and a title: %s', async (_name, address, title, framed, opened) => {
    await open(address)
    const el = shell.topEl()
    expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    expect(el.querySelector('.nav-back')).not.toBeNull()
    await vi.waitFor(() => expect(!!el.querySelector('.frame-stand-in')).toBe(framed))
    if (framed) expect(el.querySelector('.frame-stand-in')!.getAttribute('data-src')).toBe(address)
    // Only the first argument of each call is compared.
    expect(openFile.mock.calls.map(([a]) => a)).toEqual(opened)
  })

  it('opens the document again on "打开文档", and goes back with its back button', async () => {
    // The file name is percent-encoded in the address and must be shown decoded.
    await open('https://x.cn/files/%E7%A4%BE%E5%8C%BA%E5%85%AC%E7%BA%A6.docx')
    const el = shell.topEl()
    expect(el.textContent).toContain('社区公约.docx')
    ;[...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('打开文档'))!.click()
    // Once when the page opened and once for the tap.
    expect(openFile).toHaveBeenCalledTimes(2)
    el.querySelector<HTMLElement>('.nav-back')!.click()
    for (let i = 0; i < 3; i++) await shell.settle()
    expect(shell.routes()).toEqual(['pages/home'])
  })
})
