import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { WORDS_KEY } from '@/config'
import { replaceFWord } from './words'

// stored as the show hook stores it: the JSON text of the list
const store = (names: unknown[]) => setStorageSync(WORDS_KEY, JSON.stringify(names.map((name) => ({ name }))))

describe('replaceFWord on text', () => {
  it.each([
    ['every occurrence, two asterisks whatever the length', ['赌博'], '不要赌博，远离赌博', '不要**，远离**'],
    ['the first listed of words at one place wins', ['ab', 'abc'], 'abcd', '**cd'],
    ['matches never overlap', ['aa'], 'aaa', '**a'],
    ['a pattern-special word masks only its literal text', ['a.b', '(x)'], 'a.b axb (x) x', '** axb ** x'],
    ['empty names are left out', ['', '毒品'], '毒品', '**'],
    ['case counts', ['Bad'], 'bad Bad', 'bad **'],
    ['markup-looking characters without a tag stay as they are', ['赌'], '1<2 & 赌 > 0', '1<2 & ** > 0'],
  ])('%s', (_name, names, input, out) => {
    store(names)
    expect(replaceFWord(input)).toBe(out)
  })

  it.each([
    ['no stored list', () => undefined],
    ['an empty list', () => store([])],
    ['a list of empty names', () => store([''])],
    ['a broken list', () => setStorageSync(WORDS_KEY, '[{"name":"赌')],
    ['a list that is no list', () => setStorageSync(WORDS_KEY, '{"name":"赌"}')],
  ])('%s leaves the text unchanged', (_name, arrange) => {
    arrange()
    expect(replaceFWord('赌博 <b>赌</b>')).toBe('赌博 <b>赌</b>')
  })

  it('a value that is no text comes back unchanged; no argument gives the empty text', () => {
    store(['1'])
    expect(replaceFWord(123 as unknown as string)).toBe(123)
    expect(replaceFWord()).toBe('')
  })

  it('a rewritten list takes effect at the next call', () => {
    store(['旧词'])
    expect(replaceFWord('旧词 新词')).toBe('** 新词')
    store(['新词'])
    expect(replaceFWord('旧词 新词')).toBe('旧词 **')
  })
})

describe('replaceFWord on HTML', () => {
  it('masks the text but never a tag, an attribute or an address', () => {
    store(['img', 'video', 'evil', 'style'])
    const html =
      '<p style="color:red">evil video</p><img alt="video" src="https://cdn.test/evil/video.mp4">' +
      '<a href="https://evil.test/?q=style">evil &amp; img</a>'
    expect(replaceFWord(html)).toBe(
      '<p style="color:red">** **</p><img alt="video" src="https://cdn.test/evil/video.mp4">' +
        '<a href="https://evil.test/?q=style">** &amp; **</a>',
    )
  })

  it('a word found only in the markup hands the HTML back exactly as it came', () => {
    store(['src'])
    const html = "<img src='a.png' ALT=x><br>"
    expect(replaceFWord(html)).toBe(html)
  })

  it('masked text cannot turn into markup', () => {
    store(['坏'])
    expect(replaceFWord('<p>坏&lt;b&gt;</p>')).toBe('<p>**&lt;b&gt;</p>')
  })
})
