/*
 * Table-driven checks of the pure helpers behind the family forms: composing and reading date
 * texts, judging whether a date has passed, deriving a relative's sex, and reading membership
 * flags. The helpers share no state, so the cases can run in any order. The date check takes its
 * current time as an argument, which keeps results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  composeBirth,
  composeDeath,
  hasMembership,
  isPastDate,
  isSupper,
  parseDateText,
  sexOfRelative,
} from './family-record'

describe('date texts', () => {
  // Year and month are both required: with either one missing the result is an empty text, never
  // half a date.
  it.each([
    ['month below ten gets its zero', '1990', '3', '1990年03'],
    ['a typed zero stays one zero', '1990', '03', '1990年03'],
    ['month ten as it is', '1990', '10', '1990年10'],
    ['month nine', '1990', '9', '1990年09'],
    ['no month', '1990', '', ''],
    ['no year', '', '5', ''],
  ])('birth: %s', (_case, year, month, text) => {
    expect(composeBirth(year, month)).toBe(text)
  })

  // The day is not padded as the month is: "3" becomes 03 but "5" stays 5. A day without a month
  // is dropped along with the year.
  it.each([
    ['with a day', '1990', '3', '5', '1990年03月5日'],
    ['without a day', '1990', '3', '', '1990年03月'],
    ['only a year', '1990', '', '5', ''],
  ])('death: %s', (_case, year, month, day, text) => {
    expect(composeDeath(year, month, day)).toBe(text)
  })

  // Reading cuts at 年 first, then looks for 月 in what follows, then 日. In 03月5日 there is no 年, so
  // the search for a month never starts and the whole text lands in the year.
  it.each([
    ['a birth text', '1982年05', { year: '1982', month: '05', day: '' }],
    ['a death text', '1990年03月5日', { year: '1990', month: '03', day: '5' }],
    ['a death text without a day', '1990年03月', { year: '1990', month: '03', day: '' }],
    ['a day without its 日', '1990年03月5', { year: '1990', month: '03', day: '5' }],
    ['no 年: the whole text is the year, month and day empty', '1990', { year: '1990', month: '', day: '' }],
    ['a 月 without a 年 before it reads no month', '03月5日', { year: '03月5日', month: '', day: '' }],
    ['empty', '', { year: '', month: '', day: '' }],
    ['absent', undefined, { year: '', month: '', day: '' }],
  ])('reading %s', (_case, text, parts) => {
    expect(parseDateText(text)).toEqual(parts)
  })

  // The month is read back as "05" and composed again. It goes through a number on the way,
  // otherwise the padding would yield 005.
  it('a stored birth month survives loading and composing again', () => {
    const { year, month } = parseDateText('1975年05')
    expect(composeBirth(year, month)).toBe('1975年05')
  })

  // Months count from zero in `Date`, so this is 30 December 2026. Without a day the first of the
  // month is compared, which is why 2026 with month 12 already counts as past. 30 February 1990
  // rolls over to 2 March, and the changed month gives it away.
  const now = new Date(2026, 11, 30)
  it.each([
    ['a past month', '1990', '3', '', true],
    ['this month', '2026', '12', '', true],
    ['next year', '2027', '1', '', false],
    ['a two-digit year', '90', '3', '', false],
    ['month 0', '1990', '0', '', false],
    ['month 13', '1990', '13', '', false],
    ['a real day', '1990', '2', '28', true],
    ['a day past the month’s end', '1990', '2', '30', false],
    ['day 0', '1990', '3', '0', false],
    ['letters', 'abcd', '3', '', false],
  ])('%s is a date that has been: %s', (_case, year, month, day, ok) => {
    expect(isPastDate(year, month, day, now)).toBe(ok)
  })
})

describe('relatives', () => {
  // Columns are relation, the user's own sex and the expected sex, with 1 for male. Own sex
  // matters for SPOUSE alone, where it is inverted; the text '0' must work like the number 0.
  it.each([
    ['GRANDFATHER', 1, 1],
    ['FATHER', 0, 1],
    ['UNCLE', 1, 1],
    ['BROTHER', 1, 1],
    ['SON', 0, 1],
    ['DAUGHTER_HUSBAND', 1, 1],
    ['GRANDMOTHER', 1, 0],
    ['MOTHER', 1, 0],
    ['AUNT', 1, 0],
    ['SISTER', 0, 0],
    ['DAUGHTER', 1, 0],
    ['SON_WIFE', 1, 0],
    ['SPOUSE', 1, 0],
    ['SPOUSE', 0, 1],
    ['SPOUSE', '0', 1],
  ])('%s of a user of sex %s is of sex %s', (relation, own, sex) => {
    expect(sexOfRelative(relation, own)).toBe(sex)
  })

  it('no relation gives no sex', () => {
    // Undefined rather than 0, because 0 is a real answer here and means female.
    expect(sexOfRelative('', 1)).toBeUndefined()
    expect(sexOfRelative('MYSELF', 1)).toBeUndefined()
  })
})

describe('membership', () => {
  // An empty string or an object without a usable `familyId` means no membership. The casts to
  // `never` below let such loosely shaped values past the parameter type.
  it.each([
    [null, false],
    ['', false],
    [{}, false],
    [{ familyId: '' }, false],
    [{ familyId: 1 }, true],
  ])('%j is a membership: %s', (info, yes) => {
    expect(hasMembership(info as never)).toBe(yes)
  })

  // The text '0' is truthy in JavaScript, so a plain truth test would put that member on the
  // council; the flag has to be compared as a number.
  it.each([
    [{ supper: true }, true],
    [{ supper: 1 }, true],
    [{ supper: '1' }, true],
    [{ supper: false }, false],
    [{ supper: 0 }, false],
    [{ supper: '0' }, false],
    [{}, false],
    ['', false],
  ])('%j sits on the council: %s', (info, yes) => {
    expect(isSupper(info as never)).toBe(yes)
  })
})
