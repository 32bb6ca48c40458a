import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

const ARTICLE =
  '<p style="color: red">开头<img src="https://a.cn/1.png" onerror="alert(1)"></p>' +
  '<script>alert(2)</script><p><a href="https://a.cn/more">更多</a> <a href="javascript:alert(3)">坏链接</a></p>' +
  '<img src="https://a.cn/2.mp4" alt="video"><img src="https://a.cn/3.png">'

describe('RichText', () => {
  it('renders only the sanitised markup', () => {
    const w = mount(RichText, { props: { nodes: ARTICLE } })
    const html = w.html()
    expect(html).not.toMatch(/onerror|<script|javascript:/i)
    expect(w.find('p').attributes('style')).toContain('color: red')
    expect(w.findAll('img')).toHaveLength(3)
  })

  it('reports a tapped image with its index and every image source', async () => {
    const w = mount(RichText, { props: { nodes: ARTICLE } })
    await w.findAll('img')[2].trigger('click')
    expect(w.emitted('tapImage')).toEqual([
      ['https://a.cn/3.png', 2, ['https://a.cn/1.png', 'https://a.cn/2.mp4', 'https://a.cn/3.png']],
    ])
  })

  it('reports a tapped link and stops the browser from following it', async () => {
    const w = mount(RichText, { props: { nodes: ARTICLE }, attachTo: document.body })
    const link = w.find('a').element
    const e = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
    expect(w.emitted('tapLink')).toEqual([['https://a.cn/more']])
    w.unmount()
  })

  it('reports nothing for a link whose address was dropped', async () => {
    const w = mount(RichText, { props: { nodes: '<a href="javascript:alert(1)">x</a>' } })
    await w.find('a').trigger('click')
    expect(w.emitted('tapLink')).toBeUndefined()
  })

  it('follows new nodes', async () => {
    const w = mount(RichText, { props: { nodes: '<p>一</p>' } })
    await w.setProps({ nodes: '<p>二</p><img src=x onerror=alert(1)>' })
    expect(w.text()).toBe('二')
    expect(w.html()).not.toContain('onerror')
  })
})
