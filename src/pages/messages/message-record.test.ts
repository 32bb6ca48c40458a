/*
 * Pins the pure functions that turn a message record into what the reader sees and into the pages
 * a tap opens. Plain values go in and strings, URLs or lists of URLs come out, so no page is
 * mounted. The body tests feed escaped HTML through `parseContent` or `contentSegments` and
 * compare the rebuilt markup. Their only shared state is the word list in storage, which is
 * written again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Announcement } from '@/api/types'
import { WORDS_KEY } from '@/config'
import { setStorageSync } from '@/platform'
import { escapeText } from '@/utils/text'
import { contentSegments, detailTargets, interactionTarget, parseContent, plainText, senderName, timeFilter, VIDEO_STYLE } from './message-record'

// `parseContent` is called without a mask here and so uses the default `maskWords`; the word has
// to be in storage first, or the `**` expected further down would not appear.
beforeEach(() => {
  setStorageSync(WORDS_KEY, JSON.stringify([{ name: '赌博' }]))
})

describe('the date on cards and the detail', () => {
  it.each([
    ['2022-01-05 09:30:00', '22/01/05'],
    ['2024-12-31 23:59:59', '24/12/31'],
    ['2023-07-08', '23/07/08'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s → %s', (sendTime, shown) => {
    // The part before the space is kept, its dashes become slashes and two characters are cut off:
    // 2022-01-05 → 2022/01/05 → 22/01/05.
    expect(timeFilter(sendTime)).toBe(shown)
  })
})

describe('the sender shown', () => {
  it.each([
    ['柳塘李姐', '柳塘李姐'],
    ['null', ''],
    ['null,', ''],
    ['', ''],
    [undefined, ''],
    ['李姐,王哥,老周', '李姐王哥,老周'],
  ])('%s → %s', (sender, shown) => {
    // A string pattern in `replace` hits the first comma only, hence 李姐王哥,老周. The placeholder
    // `null,` is compared before that comma goes.
    expect(senderName(sender)).toBe(shown)
  })
})

describe('what an interaction message opens', () => {
  // A default parameter steps in for undefined but not for '', so the case of a record with no
  // `articleId` at all has to be written out as a literal below.
  const msg = (title: string, articleId: Announcement['articleId'] = 9, msgCategory: 1 | 2 = 2): Announcement => ({ id: 1, msgCategory, title, articleId })
  it.each([
    ['评论了你', '/pages/messages/comment-view?id=9'],
    ['赞了你的文章', '/pages/index/article/article-detail?id=9'],
    ['赞了你的视频', '/pages/video/video-detail?id=9&only=true'],
    // the first phrase of the table wins
    ['赞了你的文章，还评论了你', '/pages/messages/comment-view?id=9'],
    ['关注了你', null],
    ['赞了你的评论', null],
  ])('%s → %s', (title, url) => {
    expect(interactionTarget(msg(title))).toBe(url)
  })

  it('opens nothing without a target, and nothing for a notice', () => {
    expect(interactionTarget(msg('评论了你', ''))).toBeNull()
    expect(interactionTarget({ id: 1, msgCategory: 2, title: '评论了你' })).toBeNull()
    expect(interactionTarget(msg('评论了你', 9, 1))).toBeNull()
  })
})

describe('"查看详情" of a notice', () => {
  it.each([
    [{ link: 'https://x.cn/a?b=1&c=2' }, ['/pages/index/external-link?url=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1%26c%3D2']],
    [{ articleId: 5 }, ['/pages/index/article/article-detail?id=5']],
    [{ link: 'http://x.cn/', articleId: 5 }, ['/pages/index/external-link?url=http%3A%2F%2Fx.cn%2F', '/pages/index/article/article-detail?id=5']],
    // only web addresses reach the external-link page
    [{ link: 'javascript:alert(1)', articleId: 5 }, ['/pages/index/article/article-detail?id=5']],
    [{ link: '/pages/user-center/user-center' }, []],
    [{ link: '', articleId: '' }, []],
  ])('%j', (fields, urls) => {
    // The order of the array matters: the link is opened first and the article last. A refused
    // link does not hold back the article.
    expect(detailTargets({ id: 1, msgCategory: 1, ...fields })).toEqual(urls)
  })
})

describe('the preview of a notice', () => {
  it('is the decoded text without markup', () => {
    // Tags vanish without leaving a space, so the end of one paragraph runs straight into the
    // next.
    expect(plainText(escapeText('<p>府前路<b>施工</b></p><p>请绕行&amp;注意</p>'))).toBe('府前路施工请绕行&注意')
    expect(plainText(undefined)).toBe('')
  })
})

describe('the notice body', () => {
  // The result is parsed into a DOM again, so the checks do not depend on how attributes are
  // quoted or ordered.
  const parse = (html: string) => new DOMParser().parseFromString(parseContent(escapeText(html)), 'text/html').body

  it('rebuilds a player with its source, controls and the fixed style only', () => {
    const body = parse('<video src="https://v.cn/a.mp4" autoplay width="900" height="300" style="width:900px" poster="p.jpg"></video>')
    const video = body.querySelector('video')!
    // The full list of names is compared, so `autoplay`, `width`, `height` or `poster` coming
    // through would fail here.
    expect([...video.attributes].map((a) => a.name).sort()).toEqual(['controls', 'src', 'style'])
    expect(video.getAttribute('src')).toBe('https://v.cn/a.mp4')
    expect(video.getAttribute('style')).toBe(VIDEO_STYLE)
  })

  it('takes a player source from its <source> child', () => {
    const body = parse('<video><source src="https://v.cn/b.mp4"></video>')
    expect(body.querySelector('video')!.getAttribute('src')).toBe('https://v.cn/b.mp4')
  })

  it('drops the sizes of pictures, keeps a video-marked picture a picture and masks words in the text only', () => {
    const body = parse('<p>赌博<img src="https://i.cn/赌博.png" alt="video" style="width:10px" width="10" height="20"></p>')
    const img = body.querySelector('img')!
    expect(body.querySelector('video')).toBeNull()
    expect([...img.attributes].map((a) => a.name).sort()).toEqual(['alt', 'src'])
    // The same word stands in the address and in the text; masking it here would break the
    // picture's address.
    expect(img.getAttribute('src')).toBe('https://i.cn/赌博.png')
    expect(body.textContent).toBe('**')
  })

  it('is empty for an empty body', () => {
    expect(parseContent('')).toBe('')
    expect(contentSegments(undefined)).toEqual([])
  })

  it('is cut at its players, with players of other schemes left out', () => {
    const html = '<p>前<video src="https://v.cn/a.mp4"></video>中</p><video src="javascript:alert(1)"></video><p>后</p>'
    // The paragraph around the first player is closed before it and reopened after it. The dropped
    // player leaves no cut, so 中 and 后 stay in one run.
    const segs = contentSegments(escapeText(html))
    expect(segs).toEqual([
      { kind: 'html', html: '<p>前</p>' },
      { kind: 'video', src: 'https://v.cn/a.mp4' },
      { kind: 'html', html: '<p>中</p><p>后</p>' },
    ])
  })
})
