/*
 * Pins down what the cards read from an article record: cover addresses, a plain-text excerpt,
 * title and forum colours, the list check and the relative time. The functions are called directly
 * with plain values, so nothing is mounted or mocked. Tables of rows feed one assertion each, and
 * the row's first entry becomes the test's name.
 */
import { describe, expect, it } from 'vitest'
import { escapeText } from '@/utils/text'
import { coverList, forumColor, htmlText, isClassify, summaryText, timeFrom, titleColor, VIDEO_COVER_SUFFIX } from './article-record'

/**
 * Taken from the module, so the expected covers follow the suffix the code appends instead of a
 * second copy of it.
 */
const SNAP = VIDEO_COVER_SUFFIX

describe('cover list', () => {
  it.each([
    ['no covers', '', []],
    ['absent covers', undefined, []],
    ['one picture', 'https://img.example.cn/a.jpg', ['https://img.example.cn/a.jpg']],
    [
      'three pictures joined by commas',
      'https://img.example.cn/a.jpg,https://img.example.cn/b.png,http://img.example.cn/c.webp',
      ['https://img.example.cn/a.jpg', 'https://img.example.cn/b.png', 'http://img.example.cn/c.webp'],
    ],
    ['a video gets the snapshot suffix', 'https://v.example.cn/clip.MP4', [`https://v.example.cn/clip.MP4${SNAP}`]],
    ['a stored snapshot stays whole, commas and all, with no second suffix', `https://v.example.cn/clip.mp4${SNAP}`, [`https://v.example.cn/clip.mp4${SNAP}`]],
    [
      'a snapshot followed by a picture',
      `https://v.example.cn/clip.mp4${SNAP},https://img.example.cn/a.jpg`,
      [`https://v.example.cn/clip.mp4${SNAP}`, 'https://img.example.cn/a.jpg'],
    ],
    ['the scheme in any case', 'HTTPS://img.example.cn/a.jpg', ['HTTPS://img.example.cn/a.jpg']],
    ['text holding no web address', 'a.jpg,b.jpg', []],
    ['a plus before the marker ends the address at the next comma', `https://x.cn/a+b.mp4${SNAP}`, ['https://x.cn/a+b.mp4?x-oss-process=video/snapshot']],
  ])('%s', (_name, corverImg, expected) => {
    // The plus row shows the limit of the address pattern: the part before the marker may hold
    // neither comma nor plus, so `a+b.mp4` falls to the other alternative, which stops at the
    // first comma inside the marker.
    expect(coverList(corverImg)).toEqual(expected)
  })
})

describe('excerpt', () => {
  it('is the text of the decoded content, markup parsed away, cut to 50 characters', () => {
    const html = `<p style="text-align:center">县里<b>新闻</b></p><p>${'字'.repeat(60)}</p>`
    // The content is escaped first because summaryText undoes that form before it reads the
    // markup.
    const text = summaryText(escapeText(html))
    // 县里新闻 is 4 characters, the two paragraph boundaries collapse to 1 blank, and 45 of the 60
    // repeated characters fill the rest: 4 + 1 + 45 = 50.
    expect(text).toBe(`县里新闻 ${'字'.repeat(45)}`)
    expect(Array.from(text)).toHaveLength(50)
  })

  it.each([
    ['a ">" inside a quoted attribute does not end the tag', '<img alt="a>b" src="x.jpg">正文', '正文'],
    ['entities are decoded, so the excerpt is plain text', '<p>&lt;b&gt;粗体&lt;/b&gt; &amp; 更多&nbsp;内容&#x4E00;&#20108;</p>', '<b>粗体</b> & 更多 内容一二'],
    ['script and style bodies are not text', '<style>p{color:red}</style><script>alert(1)</script>正文', '正文'],
    ['comments are not text', '前<!-- 注释 -->后', '前后'],
    ['a lone "<" is text', '1 < 2', '1 < 2'],
    ['a video marker has no text', '<img alt="video" src="https://v.example.cn/a.mp4">', ''],
  ])('%s', (_name, html, expected) => {
    expect(htmlText(html)).toBe(expected)
  })

  it('counts characters outside the basic plane as one and never splits them', () => {
    // Each emoji takes two UTF-16 units, so cutting the string by units at 50 would leave 25 of
    // them; counting code points keeps 50.
    const text = summaryText(escapeText('😀'.repeat(60)))
    expect(text).toBe('😀'.repeat(50))
  })

  it('gives the empty text for no content', () => {
    expect(summaryText('')).toBe('')
    expect(summaryText(undefined)).toBe('')
  })
})

describe('colours', () => {
  it.each([
    ['an official author, level 1', { userEntity: { isOfficial: 1 }, level: 1 }, '#1b66b3'],
    ['an official author, level 2 as text', { userEntity: { isOfficial: '1' }, level: '2' }, '#f38204'],
    ['an official author, level 3', { userEntity: { isOfficial: 1 }, level: 3 }, '#f32c2c'],
    ['an ordinary author stays dark grey whatever the level', { userEntity: { isOfficial: 0 }, level: 3 }, '#333'],
    ['no author', { level: 3 }, '#333'],
  ] as const)('title: %s', (_name, article, colour) => {
    expect(titleColor(article as never)).toBe(colour)
  })

  it.each([
    ['健康生活', '#fd3585'],
    ['环境与教育', '#01cf1f'],
    ['经济', '#0195ff'],
    ['教育天地', '#6e45f7'],
    ['闲聊', '#f56c6c'],
    [undefined, '#f56c6c'],
  ])('forum "%s" is %s', (name, colour) => {
    // The table's order decides, not the position in the name: 环境与教育 holds two of the words and
    // gets the colour of 环境, which stands earlier in the table.
    expect(forumColor(name)).toBe(colour)
  })
})

describe('classify', () => {
  it('reads 2 and "2" alike', () => {
    expect(isClassify({ classify: '2' }, 2)).toBe(true)
    expect(isClassify({ classify: 2 }, '2')).toBe(true)
    expect(isClassify({ classify: 3 }, 2)).toBe(false)
    // A record without the field must not match, although both sides are compared as text.
    expect(isClassify({}, 2)).toBe(false)
  })
})

describe('relative time', () => {
  // A fixed clock, written without a zone and so read as local time like the rows' values; the
  // differences then do not depend on the machine's zone. 11:58 is 2 minutes back and under the
  // 5-minute limit, while 1 March is about 80 days back and shows as a date.
  const now = new Date('2024-05-20T12:00:00').getTime()
  it.each([
    ['2024-05-20 11:58:00', '刚刚'],
    ['2024-05-20 11:30:00', '30分钟前'],
    ['2024-05-20 09:00:00', '3小时前'],
    ['2024-05-18 12:00:00', '2天前'],
    ['2024-03-01 08:00:00', '2024-03-01'],
    ['', ''],
    ['not a date', ''],
  ])('%s is "%s"', (value, text) => {
    expect(timeFrom(value, now)).toBe(text)
  })
})
