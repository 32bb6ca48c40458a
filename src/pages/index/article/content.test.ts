/*
 * Checks how a stored article body turns into what the reader sees, first as one HTML string, then
 * as segments cut at the players, and last through the mounted component. Bodies are written as
 * plain HTML and escaped before the call, since the code under test begins by unescaping. The
 * cases share one stored word list with a single entry, so 赌博 is the word expected to become **
 * wherever it stands in text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { WORDS_KEY } from '@/config'
import { escapeText } from '@/utils/text'
import { contentSegments, parseContent } from './content'
import ArticleBody from './article-body.vue'

// the word list as the show hook stores it
beforeEach(() => setStorageSync(WORDS_KEY, JSON.stringify([{ name: '赌博' }])))
/**
 * Spelled out here instead of imported, so that a change to the drawing style in the code shows up
 * as a failing case.
 */
const PLAYER = 'width: 100%; height: 400rpx; margin: 12px 0; background-color: #000;'

/**
 * Parses the result again in a detached element, so the cases can query attributes and text
 * without depending on how the HTML is serialised.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = parseContent(escapeText(html))
  return box
}

describe('parseContent', () => {
  it.each([
    ['empty content', '', ''],
    ['a body without pictures or players is decoded and masked only', '<p>今天 赌博 新闻</p>', '<p>今天 ** 新闻</p>'],
  ])('%s', (_name, html, expected) => {
    expect(parseContent(html && escapeText(html))).toBe(expected)
  })

  it.each([
    ['the video marker becomes a player', '<p><img src="https://v.cn/a.mp4" alt="video" width="100" height="80"></p>', 'https://v.cn/a.mp4'],
    ['a marker in capitals as well', '<img src="https://v.cn/b.mp4" ALT="VIDEO">', 'https://v.cn/b.mp4'],
    ['a player that came with the text keeps only its source', '<video src="https://v.cn/c.mp4" autoplay loop style="width:10px" onplay="x()"></video>', 'https://v.cn/c.mp4'],
    ['a player with a source element', '<video autoplay><source src="https://v.cn/d.mp4"></video>', 'https://v.cn/d.mp4'],
  ])('%s', (_name, html, src) => {
    const box = parsed(html)
    const videos = box.querySelectorAll('video')
    expect(videos).toHaveLength(1)
    const v = videos[0]
    // Autoplay, loop, inline handlers and source children vanish because a new element is built
    // for each player and given these three attributes; nothing is copied from the old one but its
    // address.
    expect(v.getAttributeNames().sort()).toEqual(['controls', 'src', 'style'])
    expect(v.getAttribute('src')).toBe(src)
    expect(v.getAttribute('style')).toBe(PLAYER)
    expect(box.querySelector('img')).toBeNull()
  })

  it('strips sizes and styles from pictures and keeps their other attributes', () => {
    const box = parsed(
      '<p><img src="https://p.cn/1.png" alt="图片" width="100" height="80" style="width:100px;height:80px" class="pic"></p>' +
        '<img src="https://v.cn/1.mp4" alt="video"><img src="https://v.cn/2.mp4" alt="video">',
    )
    const imgs = box.querySelectorAll('img')
    // Three img tags go in and one comes out: the two with alt "video" are replaced by players,
    // while the one with alt "图片" stays a picture.
    expect(imgs).toHaveLength(1)
    expect(imgs[0].getAttributeNames().sort()).toEqual(['alt', 'class', 'src'])
    expect(box.querySelectorAll('video[controls]')).toHaveLength(2)
  })

  it('masks words in the text only: an address or an attribute holding a word stays intact', () => {
    // The word stands in a title, a picture address, a link and two runs of text. Masking the raw
    // HTML string would break the addresses, so only the two text runs may change.
    const box = parsed('<p title="赌博">赌博<img src="https://p.cn/赌博.png"><a href="https://a.cn/?q=赌博">链接赌博</a></p>')
    expect(box.querySelector('p')!.getAttribute('title')).toBe('赌博')
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://p.cn/赌博.png')
    expect(box.querySelector('a')!.getAttribute('href')).toBe('https://a.cn/?q=赌博')
    expect(box.textContent).toBe('**链接**')
  })

  it('reads text that looks like markup as text', () => {
    // The entities are escaped once more on the way in. Unescaping must undo just that one layer:
    // a second pass would turn &lt;b&gt; into a real element and lose the characters from the
    // text.
    const box = parsed('<p>1 &lt; 2 &amp;&lt;b&gt;赌博</p>')
    expect(box.querySelector('b')).toBeNull()
    expect(box.textContent).toBe('1 < 2 &<b>**')
  })
})

describe('contentSegments', () => {
  it('cuts the body at its players, keeping both halves of a paragraph well formed', () => {
    // The player sits inside p and b. The cut clones both as empty shells for the first half and
    // moves 前 and 文 into them; the originals keep 后 and 段, so each half has its own closed p and
    // b.
    const segs = contentSegments(escapeText('<p>前<b>文<img alt="video" src="https://v.cn/a.mp4">后</b>段</p><p>结尾赌博</p>'))
    expect(segs).toEqual([
      { kind: 'html', html: '<p>前<b>文</b></p>' },
      { kind: 'video', src: 'https://v.cn/a.mp4' },
      { kind: 'html', html: '<p><b>后</b>段</p><p>结尾**</p>' },
    ])
  })

  it('leaves out empty runs and players that the app may not play', () => {
    // The first player is dropped because javascript: is not an accepted scheme, whereas
    // /media/v.mp4 has no scheme and counts as the server's own. The paragraphs left around them
    // hold no text, picture, rule or table, so no HTML run is produced.
    const segs = contentSegments(
      escapeText('<p><img alt="video" src="javascript:alert(1)"></p><p><img alt="video" src="/media/v.mp4"><br></p>'),
    )
    expect(segs).toEqual([{ kind: 'video', src: '/media/v.mp4' }])
  })
})

describe('the article body on screen', () => {
  // the sanitising display loads on first use
  const show = async (html: string) => {
    // Mounting alone does not show the body: the display arrives through a dynamic import, so the
    // import has to settle and the pending promises have to run before the result is worth
    // reading.
    const w = mount(ArticleBody, { props: { content: escapeText(html) } })
    await vi.dynamicImportSettled()
    await flushPromises()
    return w
  }

  it.each([
    ['a picture', '<p><img src="https://p.cn/1.png" width="100" height="80" style="width:100px"></p>', 'img[src="https://p.cn/1.png"]:not([width]):not([height]):not([style])'],
    ['a video marker as a player', '<img src="https://v.cn/a.mp4" alt="video">', 'video[controls][src="https://v.cn/a.mp4"]'],
  ])('shows %s', async (_name, html, selector) => {
    const w = await show(html)
    await vi.waitFor(() => expect(w.find(selector).exists()).toBe(true))
  })

  it('removes scripts and event attributes, keeps the masked text and the word inside an address', async () => {
    const w = await show('<p onclick="steal()">赌博新闻<script>steal()</script><img src="https://p.cn/赌博.png" onerror="steal()"></p>')
    await vi.waitFor(() => expect(w.find('img').exists()).toBe(true))
    const html = w.html()
    expect(html).not.toMatch(/script|onclick|onerror|steal/)
    expect(w.text()).toBe('**新闻')
    expect(w.find('img').attributes('src')).toBe('https://p.cn/赌博.png')
  })

  it('draws each player at the frame-relative height', async () => {
    const style = (await show('<img src="https://v.cn/a.mp4" alt="video">')).find('video').attributes('style') ?? ''
    // Browsers do not know the rpx unit, so the 400rpx of the player style has to reach the
    // element as a calc over the --rpx variable.
    expect(style).toContain('calc(400 * var(--rpx))')
    expect(style).toContain('width: 100%')
  })
})
