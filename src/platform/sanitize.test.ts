/*
 * Feeds hostile and ordinary markup through sanitizeHtml and checks the elements and attributes
 * that come out, then tests the style and address rules directly. The markup tests work on a
 * parsed tree: the sanitised string goes back into an element, so what counts is what a browser
 * would build from it, not how the string is spelled. Most groups are tables in which one body
 * runs once per row, so a new case is usually just a new row. A DOM must exist, because both the
 * tests and the sanitiser use document and DOMParser.
 */
import { describe, expect, it } from 'vitest'
import { cleanStyle, isSafeImageSource, isSafeLink, sanitizeHtml } from './sanitize'

/**
 * The box is never attached to the document. Its innerHTML is parsed a second time after
 * sanitising, so markup that changes meaning on reparsing would show up in the assertions.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/** every attribute value of every element, lower-cased */
function attributeText(box: HTMLElement): string {
  // One "name=value" per line: the patterns below rely on the line break to tell where an
  // attribute name starts.
  return [...box.querySelectorAll('*')]
    .flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    .join('\n')
    .toLowerCase()
}

describe('sanitizeHtml: script-bearing markup', () => {
  const cases: Array<[string, string]> = [
    ['script element', '<p>a</p><script>alert(1)</script>'],
    ['img onerror', '<img src=x onerror="alert(1)">'],
    ['img onerror with http src', '<img src="http://a.cn/x.png" onerror=alert(1)>'],
    ['onclick on a paragraph', '<p onclick="alert(1)">tap</p>'],
    ['onmouseover in mixed case', '<span OnMouseOver="alert(1)">x</span>'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['javascript: link with blanks inside the scheme', '<a href=" java\tscript:alert(1)">x</a>'],
    ['javascript: link, entity-encoded', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>'],
    ['javascript: link, hex entities without semicolons', '<a href="&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A;alert(1)">x</a>'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data:text/html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['javascript: image source', '<img src="javascript:alert(1)">'],
    ['data:text/html image source', '<img src="data:text/html,<script>alert(1)</script>">'],
    ['iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object', '<object data="javascript:alert(1)"></object>'],
    ['embed', '<embed src="javascript:alert(1)">'],
    ['svg with script', '<svg><script>alert(1)</script></svg>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['math with a javascript link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
    ['style url(javascript:)', '<p style="background:url(javascript:alert(1))">x</p>'],
    ['style url() written with an escape', '<p style="background:u\\72l(javascript:alert(1))">x</p>'],
    ['style url() split by a comment', '<p style="background:ur/**/l(http://evil.example/t.png)">x</p>'],
    ['style expression()', '<p style="width:expression(alert(1))">x</p>'],
    ['style element', '<style>body{background:url(javascript:alert(1))}</style><p>x</p>'],
    ['form with formaction', '<form><button formaction="javascript:alert(1)">go</button></form>'],
    ['nested removed containers', '<form><div><form><button formaction="javascript:alert(1)" onclick="alert(1)">go</button></form></div></form>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['base href', '<base href="javascript:alert(1)//">'],
    ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['video (shown by the app itself)', '<video src="http://a.cn/v.mp4" autoplay></video>'],
  ]

  // The first item of a row only names the test. All rows share the same assertions, so a row need
  // not say which of them it is aimed at.
  it.each(cases)('%s', (_name, html) => {
    const box = parse(html)
    const attrs = attributeText(box)
    // A button is not in this list; the formaction rows are caught through their attribute text
    // instead.
    expect(box.querySelector('script, iframe, object, embed, svg, math, style, form, meta, base, video')).toBeNull()
    // Anchored to a line start, so it finds handler attributes by name. The words " onerror="
    // inside a title's value would not count.
    expect(attrs).not.toMatch(/(^|\n)on[a-z]+=/)
    expect(attrs).not.toMatch(/javascript:|vbscript:|data:text/)
    // Looks for the plain spelling and for the two disguised ones from the table, the escape and
    // the split by a comment, since a style copied through unread would still carry those.
    expect(attrs).not.toMatch(/url\(|expression\(|u\\72l|ur\/\*/)
    // Serialising turns "<" in text into "&lt;", so script code left over as harmless words does
    // not trip this.
    expect(box.innerHTML.toLowerCase()).not.toContain('<script')
  })
})

describe('sanitizeHtml: ordinary article markup survives', () => {
  it('keeps paragraphs, inline colours, alignment, headings, lists and tables', () => {
    const box = parse(
      '<h2>标题</h2><p style="text-align: center; color: rgb(255, 0, 0)">正文<strong>加粗</strong><em>斜体</em><u>下划线</u></p>' +
        '<ul><li>一</li></ul><blockquote>引用</blockquote><hr><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    )
    const p = box.querySelector('p')!
    expect(p.getAttribute('style')).toContain('text-align: center')
    // The commas inside the brackets do not split the value: valueTokens tracks bracket depth, so
    // rgb(255, 0, 0) is one token and passes the colour rule.
    expect(p.getAttribute('style')).toContain('color: rgb(255, 0, 0)')
    expect(box.querySelector('h2')?.textContent).toBe('标题')
    // One element for each of the seven selectors; losing a single tag, or the colspan attribute,
    // makes the count 6.
    expect(box.querySelectorAll('strong, em, u, li, blockquote, hr, td[colspan="2"]').length).toBe(7)
  })

  it('keeps images with http(s), data:image, blob and relative sources, and the video marker', () => {
    const box = parse(
      '<img src="http://a.cn/1.png"><img src="https://a.cn/2.jpg" alt="video"><img src="data:image/png;base64,iVBORw0KGgo=">' +
        '<img src="blob:https://a.cn/5f1c"><img src="/kuaiwen/file/getFile?ID=7">',
    )
    // Reads the attribute rather than the src property, which would resolve the relative address
    // to an absolute one. The list also fixes the order.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://a.cn/1.png',
      'https://a.cn/2.jpg',
      'data:image/png;base64,iVBORw0KGgo=',
      'blob:https://a.cn/5f1c',
      '/kuaiwen/file/getFile?ID=7',
    ])
    expect(box.querySelectorAll('img')[1].getAttribute('alt')).toBe('video')
  })

  it('keeps http(s), app, mailto, tel and relative links, opening in a new tab without an opener', () => {
    // The app's own scheme has to pass twice: the coarse ALLOWED_URI_REGEXP of the configuration
    // and then LINK_SCHEMES in the hook.
    const hrefs = ['https://a.cn/x?y=1', 'http://a.cn', 'kuaiwen://pages/index/article/article-detail?id=3', 'mailto:a@b.cn', 'tel:0731-1234567', '/pages/index/index']
    const box = parse(hrefs.map((h) => `<a href="${h}">x</a>`).join(''))
    const links = [...box.querySelectorAll('a')]
    expect(links.map((a) => a.getAttribute('href'))).toEqual(hrefs)
    // Neither attribute is in ALLOWED_ATTR; the hook sets them after the filtering. A repeated
    // pass strips and sets them again, which leaves the text stable.
    for (const a of links) {
      expect(a.getAttribute('target')).toBe('_blank')
      expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    }
  })

  it('keeps the text of a link whose address was dropped', () => {
    const box = parse('<a href="javascript:alert(1)">点我</a>')
    expect(box.textContent).toBe('点我')
    // The element itself stays, without an address, so its words keep their place.
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  it('gives the empty text for empty input', () => {
    expect(sanitizeHtml('')).toBe('')
  })
})

describe('style and address rules', () => {
  // Property names are decoded before the lookup: in co\6cor the escape 6c is the letter l, which
  // gives color. Values are matched in lower case but returned as written, hence #3DB1B0 keeps its
  // capitals.
  it.each([
    ['color: red; background: url(x.png)', 'color: red'],
    ['COLOR:red;BACKGROUND-IMAGE:URL( "x" )', 'color: red'],
    ['co\\6cor: red; col/**/or: blue', 'color: red; color: blue'],
    ['font-size: 14px; width: expression(alert(1)); text-align: right', 'font-size: 14px; text-align: right'],
    ['background: image-set("x.png" 1x)', ''],
    ['color: #3DB1B0', 'color: #3DB1B0'],
  ])('cleanStyle(%j) → %j', (input, out) => {
    expect(cleanStyle(input)).toBe(out)
  })

  it.each([
    ['https://a.cn', true, true],
    ['relative/path', true, true],
    ['mailto:a@b.cn', true, false],
    ['data:image/png;base64,AAAA', false, true],
    ['blob:https://a.cn/1', false, true],
    ['JAVASCRIPT:alert(1)', false, false],
    ['\u0001javascript:alert(1)', false, false],
    ['data:text/html,x', false, false],
    ['file:///etc/passwd', false, false],
  ])('%j: link %s, image %s', (url, link, image) => {
    expect(isSafeLink(url)).toBe(link)
    expect(isSafeImageSource(url)).toBe(image)
  })
})

describe('sanitizeHtml: markup that would cover the screen', () => {
  // each would lay a box over the whole page, the back button included
  const overlays: Array<[string, string]> = [
    ['fixed and on top', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:#fff">中奖了</div>'],
    ['absolute', '<div style="position: absolute; inset: 0; z-index: 10">x</div>'],
    ['sticky', '<p style="position:sticky;top:0">x</p>'],
    ['position written in capitals with !important', '<p style="POSITION: FIXED !important; Z-INDEX: 9">x</p>'],
    ['position behind an escape', '<p style="po\\73ition:fixed">x</p>'],
    ['z-index alone', '<span style="z-index: 2147483647">x</span>'],
    ['transform', '<div style="transform: translateY(-200px) scale(10)">x</div>'],
    ['translate property', '<div style="translate: 0 -300px">x</div>'],
    ['inset', '<div style="inset: 0">x</div>'],
    ['negative margins', '<div style="margin-top: -500px; margin: 0 -9999px">x</div>'],
    ['negative margin through calc()', '<div style="margin-top: calc(0px - 500px)">x</div>'],
    ['screen-sized box', '<div style="width: 100vw; height: 100vh; min-height: 100vh">x</div>'],
    ['screen-sized padding', '<div style="padding: 50vh 50vw">x</div>'],
    ['a width past the column', '<div style="width: 300%">x</div>'],
    ['a float', '<img src="https://a.cn/1.png" style="float: left; width: 100%">'],
    ['the UI kit\'s overlay class', '<div class="van-overlay">x</div><div class="van-popup van-popup--center">y</div>'],
    ['the app\'s own classes and scoped-style attributes', '<div class="kw-page nav-bar" data-v-7a7a7a7a="" data-route="/pages/index/index">x</div>'],
  ]

  it.each(overlays)('%s: nothing of it places a box', (_name, html) => {
    const box = parse(html)
    for (const el of box.querySelectorAll('*')) {
      expect(el.hasAttribute('class')).toBe(false)
      expect([...el.attributes].filter((a) => a.name.startsWith('data-'))).toEqual([])
      const style = (el.getAttribute('style') ?? '').toLowerCase()
      // Runs over the whole style text, so "height" also covers min-height, and "-\d" any negative
      // number.
      expect(style).not.toMatch(/position|z-index|transform|translate|inset|float|vw|vh|-\d|calc|height/)
      // Finds whole percentages above 100: four digits or more, 200 to 999, then 101 to 199 in two
      // overlapping parts. 300% matches, while the 100% kept in the float row does not.
      expect(style).not.toMatch(/width:\s*(?:[1-9]\d{3,}|[2-9]\d\d|1\d[1-9]|1[1-9]\d)%/)
    }
    // the words stay readable
    expect(box.textContent).toBe(new DOMParser().parseFromString(html, 'text/html').body.textContent)
  })
})

describe('sanitizeHtml: the styles that shape text and pictures stay', () => {
  it('keeps what the editor writes: alignment, colour, font size, underline and picture sizes', () => {
    const box = parse(
      '<h2 style="text-align: center">标题</h2>' +
        '<p style="text-align: right"><span style="color: #e53935; font-size: 18px">红字</span><u>下划线</u></p>' +
        '<p><img src="https://a.cn/1.png" alt="图片" style="width: 50%; max-height: 80vh; object-fit: contain"></p>',
    )
    expect(box.querySelector('h2')?.getAttribute('style')).toBe('text-align: center')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align: right')
    expect(box.querySelector('span')?.getAttribute('style')).toBe('color: #e53935; font-size: 18px')
    // The vh bound and object-fit pass because the hook hands over the tag name; cleanStyle
    // lower-cases it, so "IMG" meets the img rules.
    expect(box.querySelector('img')?.getAttribute('style')).toBe('width: 50%; max-height: 80vh; object-fit: contain')
  })

  // Some rows turn on the number of tokens: "#000 fixed no-repeat" has three where background
  // takes one, while margin takes up to four. 640px fails because a width must be auto or a
  // percentage up to 100.
  it.each([
    ['color: rgb(255, 0, 0); background-color: rgba(0, 0, 0, 0.5)', 'color: rgb(255, 0, 0); background-color: rgba(0, 0, 0, 0.5)'],
    ['background: #fff8e1; background: #000 fixed no-repeat', 'background: #fff8e1'],
    ['font-weight: 700; font-style: italic; text-decoration: underline wavy #f00', 'font-weight: 700; font-style: italic; text-decoration: underline wavy #f00'],
    ['line-height: 1.8; text-indent: 2em; letter-spacing: 10px', 'line-height: 1.8; text-indent: 2em'],
    ['margin: 0 auto 12px; padding: 4px 8px', 'margin: 0 auto 12px; padding: 4px 8px'],
    ['width: 100%; max-width: 75%', 'width: 100%; max-width: 75%'],
    ['width: 640px; height: 300px', ''],
    ['color: red !important', 'color: red'],
    ['max-height: 80vh', ''],
  ])('on a paragraph, %j → %j', (input, out) => {
    // With the tag p, the last row loses the max-height that a picture would keep.
    expect(cleanStyle(input, 'p')).toBe(out)
  })

  it('bounds a picture by the screen only as a maximum, never past the screen', () => {
    expect(cleanStyle('max-height: 100vh', 'img')).toBe('max-height: 100vh')
    // 500vh is over the limit of 100, and height has no rule at all, so nothing is left and the
    // result is empty.
    expect(cleanStyle('max-height: 500vh; height: 100vh', 'img')).toBe('')
  })
})
