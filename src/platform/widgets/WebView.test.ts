/*
 * Tests the address rule alone first, then the component that shows its result. readWebAddress
 * turns a source into a normalised address with a same-origin flag, or null, and sandboxFor turns
 * that flag into the frame's permissions. The component cases look for the outcome in the iframe
 * and the browser link, or in the notice that replaces both.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { readWebAddress, sandboxFor } from './web-address'

const APP = 'https://app.tangling.cn/index.html'

describe('web view address rule', () => {
  // Expected values follow URL parsing: scheme and host become lower case, outer spaces go, and a
  // bare host gains a slash. A path takes its origin from APP, while //news.example.cn/x takes
  // only the https scheme.
  it.each([
    ['https://news.example.cn/a?b=1', 'https://news.example.cn/a?b=1', false],
    ['http://news.example.cn', 'http://news.example.cn/', false],
    ['  HTTPS://News.Example.cn/x  ', 'https://news.example.cn/x', false],
    ['https://app.tangling.cn/other', 'https://app.tangling.cn/other', true],
    ['/pages/about.html', 'https://app.tangling.cn/pages/about.html', true],
    ['//news.example.cn/x', 'https://news.example.cn/x', false],
  ])('%j opens as %j (same origin: %s)', (src, href, sameOrigin) => {
    expect(readWebAddress(src, APP)).toEqual({ href, sameOrigin })
  })

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://app.tangling.cn/1',
    'file:///etc/passwd',
    'kuaiwen://pages/index',
    'mailto:a@b.cn',
    'about:blank',
    'http://',
    '',
  ])('%j is refused', (src) => {
    expect(readWebAddress(src, APP)).toBeNull()
  })

  it('never gives a same-origin page its origin, and gives other sites theirs', () => {
    expect(sandboxFor({ href: `${APP}x`, sameOrigin: true }).split(' ')).not.toContain('allow-same-origin')
    // arrayContaining ignores the order of the permissions and would accept further ones.
    expect(sandboxFor({ href: 'https://x.cn/', sameOrigin: false }).split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-same-origin']),
    )
  })
})

describe('WebView', () => {
  it('shows an http(s) address in a sandboxed frame with the browser fallback', () => {
    const w = mount(WebView, { props: { src: 'https://news.example.cn/a' } })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://news.example.cn/a')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    const open = w.find('a')
    expect(open.text()).toBe('在浏览器中打开')
    expect(open.attributes()).toMatchObject({ href: 'https://news.example.cn/a', target: '_blank', rel: 'noopener noreferrer' })
  })

  it('shows a same-origin address without the app origin in its sandbox', () => {
    // Uses the test page's own origin because location.href, not APP, is the default base of
    // readWebAddress.
    const w = mount(WebView, { props: { src: `${location.origin}/help.html` } })
    expect(w.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('shows the notice and no frame or link for %j', (src) => {
    const w = mount(WebView, { props: { src } })
    expect(w.text()).toContain('无法打开该地址')
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('a').exists()).toBe(false)
  })
})
