/*
 * Runs the display filters over tables of input and expected text, then checks the table that
 * start-up registers. The cases fix the rounding, the grouping and the answer to input that is not
 * a number, which is an empty string for distance, price and fmtMoney.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { filters } from './index'
import { distance } from './distance'
import { fmtMoney } from './fmt-money'
import { formatPrice } from './price'
import { fmtDate } from './date'
import { asterisk } from './asterisk'
import { logLines } from '@/test/log'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('distance', () => {
  it.each([
    [850, '850米'],
    [12.5, '12.5米'],
    [0, '0米'],
    [999, '999米'],
    ['999', '999米'],
    [1000, '1.0公里'],
    [1050, '1.1公里'], // 1.05 exactly, upward
    [1450, '1.5公里'], // binary toFixed gives 1.4
    [1500, '1.5公里'],
    [1949, '1.9公里'],
    [1950, '2.0公里'],
    [12345678, '12345.7公里'],
    ['2500', '2.5公里'],
  ])('%j → %s', (value, out) => {
    expect(distance(value)).toBe(out)
  })

  // Empty text, null and undefined must not pass for zero, which would read "0米".
  it.each([['abc'], [''], [null], [undefined], [NaN], ['12km']])('%j → ""', (value) => {
    expect(distance(value)).toBe('')
  })
})

describe('price', () => {
  // A third decimal is cut off, not rounded: 2.999 gives 2.99 and -1.237 gives -1.23. But 2.9996
  // gives 3.00.
  it.each([
    [2.999, '2.99'],
    [2.9996, '3.00'],
    [-1.237, '-1.23'],
    [5, '5.00'],
    ['abc', ''],
  ])('%j → %s', (value, out) => {
    expect(filters.price(value)).toBe(out)
  })
})

describe('fmtMoney', () => {
  // An undefined size takes the default of 3. Groups are cut from the right: 12345678 by 4 gives
  // 5678, then 1234. The exponent forms fail the plain-digit pattern and are written out in full
  // before grouping.
  it.each([
    [-1234567.5, undefined, '-1,234,567.5'],
    [-12.5, undefined, '-12.5'],
    [999, undefined, '999'],
    [1000, undefined, '1,000'],
    ['+1234567', undefined, '+1,234,567'],
    ['1234.50', undefined, '1,234.50'], // the fraction as written
    [' 1234 ', undefined, '1,234'],
    [1e21, undefined, '1,000,000,000,000,000,000,000'],
    ['1e4', undefined, '10,000'],
    [12345678, 4, '1234,5678'],
    [123456, 2, '12,34,56'],
    [123, 2, '123'], // three integer digits or fewer are never grouped
  ])('%j (group %s) → %s', (value, size, out) => {
    expect(fmtMoney(value, size)).toBe(out)
  })

  // The log line names the type and the value, so a wrong argument leaves a trace although the
  // page shows nothing.
  it.each([['abc'], [''], [null], [true]])('logs a type error for %j and gives ""', (value) => {
    expect(fmtMoney(value)).toBe('')
    expect(logLines('error')).toHaveLength(1)
    expect(logLines('error')[0].startsWith('参数类型错误：期望输入一个数字，但实际上是')).toBe(true)
  })
})

describe('asterisk', () => {
  it.each([
    ['13812345678', undefined, undefined, '***********'],
    ['abcdefgh', 2, 2, 'abcdefgh'],
    ['abcdefg', undefined, undefined, '*******'],
    ['abcdef', 2, 0, '**cdef'],
    ['', undefined, undefined, ''],
    [null, undefined, undefined, ''],
  ])('%j (%s, %s) → %s', (text, start, end, out) => {
    expect(asterisk(text, start, end)).toBe(out)
  })
})

// Key order is insertion order, and toBe compares identity, so a wrapped copy of a filter would
// fail here. The two text helpers that installFilters adds are not in this table.
it('the registered filters, in order', () => {
  expect(Object.keys(filters)).toEqual(['price', 'date', 'asterisk', 'distance'])
  expect(filters.price).toBe(formatPrice)
  expect(filters.date).toBe(fmtDate)
  expect(filters.asterisk).toBe(asterisk)
  expect(filters.distance).toBe(distance)
})
