/*
 * Checks the escaped-text form in both directions, then the phone mask. The first table runs each
 * row forwards and back, while the second gives the decoder input that `escapeText` would not
 * write, such as lower-case digits or a bare percent sign.
 */
import { describe, expect, it } from 'vitest'
import { escapeText, telHide, unescape } from './text'

describe('escaped text', () => {
  // é is code unit E9, below 256, and takes two digits; 你 is 4F60 and takes four after a "u".
  it.each([
    ['plain ASCII kept', 'Az09@*_+-./', 'Az09@*_+-./'],
    ['code units below 256', 'a b&é', 'a%20b%26%E9'],
    ['code units from 256 up', '你好!', '%u4F60%u597D%21'],
    ['a character outside the basic plane becomes two groups', '😀', '%uD83D%uDE00'],
    ['markup', '<p style="x">', '%3Cp%20style%3D%22x%22%3E'],
  ])('%s', (_name, text, escaped) => {
    expect(escapeText(text)).toBe(escaped)
    expect(unescape(escaped)).toBe(text)
  })

  it.each([
    ['lower-case hex digits', '%u4f60%e9', '你é'],
    ['a lone percent sign at the end', '50%', '50%'],
    ['a percent sign that starts no group', '100%x and %u12', '100%x and %u12'],
    ['an upper-case U, which starts no four-digit group', '%U4F60', '%U4F60'],
    ['an upper-case U before two hex digits of its own', '%UAB', '%UAB'],
    ['a text that was never escaped', '你好 world', '你好 world'],
    ['absent value', undefined, ''],
  ])('decodes %s', (_name, input, out) => {
    expect(unescape(input as string)).toBe(out)
  })

  it('round-trips any text', () => {
    // The literal "%u4F60" is the hard part: its percent sign is escaped as %25, so decoding
    // returns the six characters and not 你.
    const text = 'Line1\n行2\t%u4F60 100% 🚀 <b>&amp;</b>'
    expect(unescape(escapeText(text))).toBe(text)
  })
})

describe('telHide', () => {
  // Characters four to seven are replaced by the asterisks, so "12345" and "1234567" both end as
  // "123****" with nothing after the mask.
  it.each([
    ['13812345678', '138****5678'],
    ['12345', '123****'],
    ['1234567', '123****'],
    [13812345678, '138****5678'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s → %s', (input, out) => {
    expect(telHide(input)).toBe(out)
  })
})
