/*
 * Pins down where slideTarget sends a tap and which still videoCoverOf asks for. Link type 0, as
 * number or text, takes the article branch; other values, undefined included, take the web address
 * branch. A null target means the tap opens nothing.
 */
import { describe, expect, it } from 'vitest'
import { slideTarget, videoCoverOf } from './carousel'

const ARTICLE = '/pages/index/article/article-detail?id='
const EXTERNAL = '/pages/index/external-link?url='

describe('slideTarget: where a tap on a slide leads', () => {
  // The id is encoded as one query value: "5&admin=1" becomes 5%26admin%3D1 and cannot add a
  // parameter. The link "12" parses as JSON, but to a number, so it yields null like broken JSON
  // does.
  it.each([
    ['an article by JSON', 0, '{"id": 12}', `${ARTICLE}12`],
    ['an article, link type as text', '0', '{"id":"34"}', `${ARTICLE}34`],
    ['an article id that would add its own query', 0, '{"id":"5&admin=1"}', `${ARTICLE}5%26admin%3D1`],
    ['broken JSON', 0, '{id: 12', null],
    ['JSON without an id', 0, '{"articleId": 12}', null],
    ['JSON that is no object', 0, '12', null],
    ['JSON with an empty id', 0, '{"id": ""}', null],
    ['a web page', 1, 'https://news.example.cn/a?b=1&c=二', `${EXTERNAL}${encodeURIComponent('https://news.example.cn/a?b=1&c=二')}`],
    ['a plain http page', 2, 'http://example.cn', `${EXTERNAL}${encodeURIComponent('http://example.cn')}`],
    ['a web page without a link type', undefined, 'https://example.cn/x', `${EXTERNAL}${encodeURIComponent('https://example.cn/x')}`],
    ['a script address', 1, 'javascript:alert(1)', null],
    ['a script address in capitals', 1, 'JavaScript:alert(document.cookie)', null],
    ['a data address', 1, 'data:text/html,<script>alert(1)</script>', null],
    ['free text', 1, '欢迎光临', null],
    ['an address without a scheme', 1, 'www.example.cn', null],
    ['an empty link', 0, '', null],
    ['an empty web link', 1, '', null],
  ])('%s', (_name, linkType, link, target) => {
    expect(slideTarget({ linkType: linkType as 0, link })).toBe(target)
  })
})

describe('videoCoverOf', () => {
  it('asks the object storage for the still at 7 s', () => {
    // The t_7000 in the query is the 7 s of the title in milliseconds.
    expect(videoCoverOf('https://oss.example.cn/v/a.mp4')).toBe(
      'https://oss.example.cn/v/a.mp4?x-oss-process=video/snapshot,t_7000,f_jpg,w_0,h_0,m_fast',
    )
  })
})
