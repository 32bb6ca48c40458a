/*
 * Checks the validators with tables of values and expected answers, one table per function or
 * related group. Rows sit close to the edges of each rule, such as one digit too few or too many,
 * and include values of the wrong type, which must give false instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  isArray,
  isBussinessLicence,
  isFunc,
  isIDNumber,
  isMobile,
  isNumeric,
  isObject,
  isPhoto,
  isTel,
  isVideo,
} from './validate'

describe('isMobile', () => {
  // The number row passes because finite numbers are tested by their decimal text. The leading
  // blank fails, as nothing is trimmed.
  it.each([
    ['13012345678', true],
    ['18912345678', true],
    ['19112345678', true],
    ['19912345678', true],
    [13812345678, true],
    ['19012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567a', false],
    [null, false],
  ])('%s → %s', (value, ok) => {
    expect(isMobile(value)).toBe(ok)
  })
})

describe('isTel', () => {
  it.each([
    ['010-1234567', true],
    ['0755-12345678', true],
    ['010-123456', false],
    ['010-123456789', false],
    ['01-1234567', false],
    ['x010-1234567', false],
    ['010-1234567 ', false],
    ['0101234567', false],
  ])('%s → %s', (value, ok) => {
    expect(isTel(value)).toBe(ok)
  })
})

describe('isBussinessLicence', () => {
  // 18 characters split as 2 + 6 + 10: 91, 350100, M000100Y43. Lower case is not converted, unlike
  // in `isIDNumber`.
  it.each([
    ['91350100M000100Y43', true],
    ['123456789012345', true],
    ['91350100M000100O43', false], // O is not used
    ['I1350100M000100Y43', false],
    ['913501A0M000100Y43', false], // the 6 middle characters are digits
    ['91350100m000100y43', false],
    ['91350100M000100Y4', false],
    ['12345678901234', false],
  ])('%s → %s', (value, ok) => {
    expect(isBussinessLicence(value)).toBe(ok)
  })
})

describe('isPhoto and isVideo', () => {
  // The extension must end the text, so a query after it fails, and the dot is required, so `apng`
  // fails.
  it.each([
    ['a.png', true, false],
    ['http://x/IMG.PNG', true, false],
    ['a.webp', true, false],
    ['a.png?x=1', false, false],
    ['apng', false, false],
    ['clip.MP4', false, true],
    ['clip.rvmb', false, true],
    ['clip.mp4.txt', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('%s', (value, photo, video) => {
    expect(isPhoto(value)).toBe(photo)
    expect(isVideo(value)).toBe(video)
  })
})

describe('isNumeric', () => {
  // `Number('')` and `Number('  ')` are 0, so blank texts need their own refusal. `true` and `[1]`
  // would convert to 1 as well and are refused by type.
  it.each([
    [12, true],
    [-1.5, true],
    ['12.5', true],
    [' 42 ', true],
    ['1e3', true],
    ['0x1F', true],
    ['.5', true],
    [NaN, false],
    [Infinity, false],
    ['Infinity', false],
    ['12px', false],
    ['', false],
    ['  ', false],
    [true, false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('%j → %s', (value, ok) => {
    expect(isNumeric(value)).toBe(ok)
  })
})

describe('kind checks', () => {
  // An instance of an ordinary class has the same `[object Object]` tag as a literal, so
  // `isObject` accepts it, while a date has its own tag.
  class Thing {}
  it.each([
    ['list', [], true, false, false],
    ['plain object', {}, false, true, false],
    ['object without prototype', Object.create(null), false, true, false],
    ['function', () => 1, false, false, true],
    ['null', null, false, false, false],
    ['date', new Date(), false, false, false],
    ['text', 'abc', false, false, false],
    ['class instance', new Thing(), false, true, false],
  ])('%s', (_name, value, array, object, func) => {
    expect(isArray(value)).toBe(array)
    expect(isObject(value)).toBe(object)
    expect(isFunc(value)).toBe(func)
  })
})

describe('isIDNumber', () => {
  // For 11010519491231002X the weighted sum of the 17 digits is 167, and 167 % 11 = 2 picks "X"
  // from the check characters. The value is upper-cased first, so "x" passes, but an X is allowed
  // only in last place.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440308200001011234', true],
    ['110105491231002', true], // old 15-digit form carries no check character
    ['110105194912310021', false], // wrong check character
    ['110105194913310021', false], // month 13, although its check character is right
    ['320102198002304569', true], // the day is only tested for 01–31
    ['110105184912310020', false], // year before 1900
    ['110105205112310022', false], // year after 2050
    ['110105491331002', false],
    ['11010519491231002', false],
    ['1101051949123100X2', false],
    [undefined, false],
  ])('%s → %s', (value, ok) => {
    expect(isIDNumber(value)).toBe(ok)
  })
})
