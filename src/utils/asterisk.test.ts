/*
 * Checks asterisk with a table of texts, positions and expected masks, one behaviour per row.
 */
import { describe, expect, it } from 'vitest'
import { asterisk } from './asterisk'

describe('asterisk', () => {
  // Negative positions are added to the length: with six characters, end -1 becomes 5, so 1 to 5
  // is masked. A start of 9 in "abc" is clamped to 3, which leaves an empty range.
  it.each([
    ['positions 3 to 7 of eleven characters', '13812345678', 3, 7, '138****5678'],
    ['start -2 and no end: the last two', 'abcdef', -2, undefined, 'abcd**'],
    ['start 4, end 1: swapped, the second to the fourth', 'abcdef', 4, 1, 'a***ef'],
    ['no positions: all of it', 'abc', undefined, undefined, '***'],
    ['a negative end counts from the end', 'abcdef', 1, -1, 'a****f'],
    ['an end at or past the length is the length', 'abcdef', 2, 99, 'ab****'],
    ['a start past the end masks nothing', 'abc', 9, undefined, 'abc'],
    ['a start before the beginning is the beginning', 'abc', -9, 1, '*bc'],
    ['a start that is no number is 0', 'abc', NaN, 2, '**c'],
    ['a character outside the basic plane is one character', '😀ab', 0, 1, '*ab'],
    ['the empty text', '', 1, 2, ''],
    ['no text', null, 1, 2, ''],
  ])('%s', (_name, text, start, end, out) => {
    expect(asterisk(text, start, end)).toBe(out)
  })
})
