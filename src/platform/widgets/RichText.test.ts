/*
 * Mounts RichText with raw HTML strings and checks what markup survives, what a tap on an image or
 * a link does, and that a changed nodes prop is drawn anew. The markup and image cases share
 * ARTICLE. The link cases swap shellState.openLink, which is shared state, for a spy and put it
 * back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { shellState } from '../shell-state'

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
    // The first image loses only its onerror attribute, not its element, so all three are still
    // counted.
    expect(w.findAll('img')).toHaveLength(3)
  })

  it('reports a tapped image with its index and every image source', async () => {
    const w = mount(RichText, { props: { nodes: ARTICLE } })
    await w.findAll('img')[2].trigger('click')
    // Each inner array is one event's arguments: the source, the zero-based index and all sources
    // in document order. One entry also means the tap was reported once.
    expect(w.emitted('tapImage')).toEqual([
      ['https://a.cn/3.png', 2, ['https://a.cn/1.png', 'https://a.cn/2.mp4', 'https://a.cn/3.png']],
    ])
  })

  describe('links', () => {
    const opened = vi.fn()
    // Read while the describe body runs, before a case replaces it, so afterEach restores the
    // original.
    const before = shellState.openLink
    afterEach(() => {
      shellState.openLink = before
      opened.mockReset()
    })

    it('hands a tapped link to the app\'s link rule and stops the browser from following it', async () => {
      shellState.openLink = opened
      const w = mount(RichText, { props: { nodes: '<p><a href="https://a.cn/more"><strong>更多</strong></a></p>' }, attachTo: document.body })
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      w.find('a').element.dispatchEvent(e)
      expect(e.defaultPrevented).toBe(true)
      expect(opened).toHaveBeenCalledWith('https://a.cn/more')
      w.unmount()
    })

    it('opens nothing for a link whose address was dropped', async () => {
      shellState.openLink = opened
      const w = mount(RichText, { props: { nodes: '<a href="javascript:alert(1)">x</a>' } })
      // The anchor itself must survive for this tap to work; only its address is gone.
      await w.find('a').trigger('click')
      expect(opened).not.toHaveBeenCalled()
    })
  })

  it('follows new nodes', async () => {
    const w = mount(RichText, { props: { nodes: '<p>一</p>' } })
    await w.setProps({ nodes: '<p>二</p><img src=x onerror=alert(1)>' })
    expect(w.text()).toBe('二')
    expect(w.html()).not.toContain('onerror')
  })
})
