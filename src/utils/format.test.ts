/*
 * Pins the formatters mainly through tables of inputs and exact outputs, with separate tests where
 * object identity, changes in place or the clock matter. The fmtDate cases build dates from local
 * parts and expect local texts, so they do not depend on the machine's time zone. The deep-walk
 * tests take a new object from `fixture` each time, because several walks write into what they are
 * given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  dayCount,
  deepCopy,
  fmtDate,
  formEncode,
  formatPrice,
  getDateStr,
  getParams,
  isLeapYear,
  joinWithBlank,
  joinWithFactory,
  localDate,
  nullToString,
  plainNumber,
  queryString,
  rmEmptyProps,
  secs2date,
  toFixedNumber,
  toString,
  traverserFactory,
  trim,
} from './format'

afterEach(() => {
  // The getDateStr test leaves its fake clock running and relies on this reset.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('fmtDate', () => {
  // Months count from 0, so 2 is March; the one-digit parts show whether padding works.
  const march5 = new Date(2024, 2, 5, 8, 9, 7)

  // An undefined pattern takes the default parameter. Dashes become slashes before parsing, and
  // the parts then go to the local Date constructor, so no UTC shift arises. The bracket
  // alternative comes first in the token pattern, which keeps the yyyy inside it from being
  // replaced. Hour 15 gives 15 % 12 = 3 on the twelve-hour clock.
  it.each([
    ['a date, default pattern', march5, undefined, '2024-03-05'],
    ['milliseconds', march5.getTime(), 'yyyy/MM/dd HH:mm:ss', '2024/03/05 08:09:07'],
    ['a dashed text is read as a local date', '2024-03-05 08:09', 'yyyy-MM-dd HH:mm', '2024-03-05 08:09'],
    ['Chinese pattern', march5, 'yyyy年MM月dd日', '2024年03月05日'],
    ['short year and day', march5, 'yy.M.d', '24.3.5'],
    ['weekday names in the Chinese locale', march5, 'dddd', '星期二'],
    ['bracketed literal left alone', march5, '[yyyy] yyyy', 'yyyy 2024'],
    ['twelve-hour clock, morning or afternoon, milliseconds', new Date(2024, 2, 5, 15, 4, 2, 7), 'A hh:mm:ss.SSS h', '下午 03:04:02.007 3'],
    ['short weekday', march5, 'M月d日 ddd', '3月5日 周二'],
    ['a text with T and seconds', '2024-03-05T08:09:07', 'yyyy-MM-dd HH:mm:ss', '2024-03-05 08:09:07'],
    ['a text of year and month', '2024-03', 'yyyy-MM-dd', '2024-03-01'],
  ])('%s', (_name, value, pattern, out) => {
    expect(fmtDate(value, pattern)).toBe(out)
  })

  // Numeric text must be turned away before parsing, since parseDate's pattern would accept it and
  // read 1709 as the year. NaN and the invalid date get as far as the final getTime check; null
  // and the object match no accepted type.
  it.each([
    ['numeric text', '1709596800000'],
    ['text that is no date', 'soon'],
    ['invalid date', new Date(NaN)],
    ['NaN', NaN],
    ['null', null],
    ['object', {}],
  ])('gives "" for %s', (_name, value) => {
    expect(fmtDate(value)).toBe('')
  })

  it('secs2date and localDate read seconds', () => {
    const secs = march5.getTime() / 1000
    expect(secs2date(secs)).toBe('2024-03-05')
    expect(secs2date(String(secs), 'MM-dd')).toBe('03-05')
    expect(localDate(secs)).toBe('2024年03月05日')
  })
})

describe('day helpers', () => {
  // The first row is 31 days of January plus 29 of February. The second spans 47 hours, and 47 /
  // 24 = 1.96 is cut to 1. Two empty texts parse to NaN, which is answered with 0.
  it.each([
    ['2024-01-01', '2024-03-01', 60],
    ['2024-01-01 00:00', '2024-01-02 23:00', 1], // truncated, not rounded
    ['2024-03-01', '2024-01-01', 0],
    ['2024-01-01', '2024-01-01', 0],
    ['2024-1-9', '2024-1-10', 0], // compared as text first: "2024-1-10" sorts before "2024-1-9"
    ['', '', 0],
  ])('dayCount(%s, %s) = %i', (a, b, days) => {
    expect(dayCount(a, b)).toBe(days)
  })

  // 1900 is divisible by 100 but not by 400, so it is a common year; 2000 passes the 400 rule.
  it.each([
    [2000, true],
    [1900, false],
    [2024, true],
    [2023, false],
  ])('isLeapYear(%i) = %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap)
  })

  it('getDateStr counts days from now', () => {
    vi.useFakeTimers()
    // Steps are 24 hours each, so starting at noon leaves room for a daylight-saving shift without
    // changing the date. February 28 is day 59 of the year, hence -59 lands on December 31.
    vi.setSystemTime(new Date(2024, 1, 28, 12))
    expect(getDateStr()).toBe('2024-02-28')
    expect(getDateStr(1)).toBe('2024-02-29')
    expect(getDateStr(2)).toBe('2024-03-01')
    expect(getDateStr(-59)).toBe('2023-12-31')
  })
})

describe('formatPrice', () => {
  // Two steps show here: half-up rounding to three places, then cutting the last digit. 2.999
  // stays 2.999 and is cut to 2.99, while 2.9996 rounds to 3.000 and gives 3.00. -0.001 is cut to
  // -0.00, whose sign is then dropped. The blank text becomes 0 through Number.
  it.each([
    [2.999, '2.99'],
    [2.9996, '3.00'],
    [2.9995, '3.00'], // binary toFixed(3) gives 2.999 here
    [-1.237, '-1.23'],
    [5, '5.00'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.00'],
    [-0.001, '0.00'],
    [99.9999, '100.00'],
    [1e21, '1000000000000000000000.00'],
    [1.5e-7, '0.00'],
    ['12.345', '12.34'],
    ['', '0.00'],
    [' 7 ', '7.00'],
  ])('%s → %s', (value, out) => {
    expect(formatPrice(value)).toBe(out)
  })

  // Only numbers and strings are converted, so true is refused although Number(true) is 1.
  it.each([
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
    [true, ''],
  ])('%s → ""', (value, out) => {
    expect(formatPrice(value)).toBe(out)
  })

  // With `formatInt` false a whole value comes back as a number, even when it arrived as text; 3.5
  // is not whole and is still formatted.
  it('gives whole numbers back unformatted when asked', () => {
    expect(formatPrice(3, 2, false)).toBe(3)
    expect(formatPrice('3', 2, false)).toBe(3)
    expect(formatPrice(3.5, 2, false)).toBe('3.50')
    expect(formatPrice(3)).toBe('3.00')
  })

  // With 0 decimals the value is still rounded to one place, then the point and that digit are
  // cut: 3.94 → 3.9 → 3, but 3.99 → 4.0 → 4.
  it.each([
    [1.23456, 3, '1.234'],
    [1.2, 1, '1.2'],
    [3.94, 0, '3'],
    [3.99, 0, '4'],
    [-3.99, 0, '-4'],
  ])('%s with %i decimals → %s', (value, decimals, out) => {
    expect(formatPrice(value, decimals)).toBe(out)
  })

  it('toFixedNumber reads the value as a number first', () => {
    expect(toFixedNumber('')).toBe('0.00')
    expect(toFixedNumber('2.999')).toBe('2.99')
    expect(toFixedNumber('x')).toBe('')
    expect(toFixedNumber(4, 1)).toBe('4.0')
  })

  // String() switches to an exponent at 1e21 and below 1e-6, so two rows have to be expanded digit
  // by digit. Negative zero loses its sign because it has no digit other than 0.
  it.each([
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-12.5, '-12.5'],
    [-0, '0'],
  ])('plainNumber(%s) = %s', (n, out) => {
    expect(plainNumber(n)).toBe(out)
  })
})

describe('formEncode and queryString', () => {
  // A key already ending in [] or [digits] is repeated unchanged for each item; other list keys
  // get the item's index. In the nested row the key `u[t]` does not end that way, so its items
  // become `u[t][0]` and `u[t][1]`, and the inner object adds `[k]`.
  it.each([
    ['a list', { a: [1, 2] }, 'a[0]=1&a[1]=2'],
    ['a key ending in []', { 'a[]': [1, 2] }, 'a[]=1&a[]=2'],
    ['a key ending in [digits]', { 'a[3]': ['x', 'y'] }, 'a[3]=x&a[3]=y'],
    ['nested objects', { u: { n: 'x', t: [1, { k: 2 }] } }, 'u[n]=x&u[t][0]=1&u[t][1][k]=2'],
    ['a function value is called', { a: () => 5, b: 'c' }, 'a=5&b=c'],
    ['absent values are empty', { a: null, b: undefined, c: 0 }, 'a=&b=&c=0'],
    ['no members', {}, ''],
  ])('%s', (_name, obj, out) => {
    expect(formEncode(obj)).toBe(out)
  })

  it('encodes keys and values only when asked', () => {
    const obj = { 'k y': 'a&b=c', 'l[]': ['中'] }
    expect(formEncode(obj)).toBe('k y=a&b=c&l[]=中')
    // The key is encoded whole after its brackets are in place, so they turn into %5B and %5D.
    expect(formEncode(obj, true)).toBe('k%20y=a%26b%3Dc&l%5B%5D=%E4%B8%AD')
  })

  it('gives a text back unchanged', () => {
    expect(formEncode('a=1&b=2')).toBe('a=1&b=2')
  })

  // it.each spreads each row into arguments, so the row `[[1]]` passes the list `[1]`. An Error
  // given to toThrow compares the full message, a string only looks for a part of it.
  it.each([[[1]], [5], [null], [new Date()]])('rejects %j', (value) => {
    expect(() => formEncode(value)).toThrow(new Error('formEncode(): 参数类型错误，参数"obj"应该是字符窜或对象'))
    expect(() => queryString(value)).toThrow('参数类型错误')
  })

  // The default {} belongs to queryString alone: called without an argument it gives '', while
  // formEncode(undefined) throws.
  it('queryString adds "?" only when there is something to add', () => {
    expect(() => formEncode(undefined)).toThrow('参数类型错误')
    expect(queryString()).toBe('')
    expect(queryString({})).toBe('')
    expect(queryString({ a: 1, b: 'x y' }, true)).toBe('?a=1&b=x%20y')
  })
})

describe('getParams', () => {
  // `x=a=b` is split at its first "=", and `flag` has none, so its value is ''.
  const url = '/pages/a?id=12&name=%E5%BC%A0%E4%B8%89&empty=&flag&x=a=b'

  it('reads every pair, decoded', () => {
    expect(getParams(url)).toEqual({ id: '12', name: '张三', empty: '', flag: '', x: 'a=b' })
  })

  it.each([
    ['id', '12'],
    ['name', '张三'],
    ['missing', ''],
    ['toString', ''], // not a member of every object
  ])('one key: %s', (key, value) => {
    expect(getParams(url, key)).toBe(value)
  })

  // A boolean in second place is taken as the decode flag and the key becomes '', so the whole map
  // is returned.
  it('leaves values encoded when told, also with the flag in second place', () => {
    expect(getParams(url, 'name', false)).toBe('%E5%BC%A0%E4%B8%89')
    expect(getParams(url, false).name).toBe('%E5%BC%A0%E4%B8%89')
  })

  // decodeURIComponent throws on the cut-off escape, and the raw text is kept. The expected
  // __proto__ row comes from JSON.parse because an object literal written that way would address
  // the prototype instead of creating a member.
  it.each([
    ['no query', '/pages/a', {}],
    ['only the part before a second "?"', '/a?x=1?y=2', { x: '1' }],
    ['a fragment is not part of the query', '/a?x=1#top', { x: '1' }],
    ['a malformed escape stays as written', '/a?x=%E4%B8', { x: '%E4%B8' }],
    ['a name like __proto__ is an own member', '/a?__proto__=x', JSON.parse('{"__proto__":"x"}')],
  ])('%s', (_name, address, out) => {
    expect(getParams(address)).toEqual(out)
  })
})

describe('deep walks', () => {
  // Holds null, '', undefined, 0 and false together, since the walks below must drop or fill the
  // first three and leave 0 and false alone.
  const fixture = () => ({ a: ' x ', list: [' y ', null, { b: '', c: undefined, d: 0, e: false }], when: new Date(0), n: null })

  it('deepCopy copies lists and plain objects, not other objects', () => {
    const src = fixture()
    const copy = deepCopy(src)
    expect(copy).toEqual(src)
    expect(copy.list).not.toBe(src.list)
    expect(copy.list[2]).not.toBe(src.list[2])
    expect(copy.when).toBe(src.when)
  })

  // Plain assignment to `__proto__` would replace the copy's prototype and lose the key; deepCopy
  // defines the property instead.
  it('deepCopy keeps an own __proto__ member as data', () => {
    const copy = deepCopy(JSON.parse('{"__proto__":{"polluted":1}}') as Record<string, unknown>)
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Object.keys(copy)).toEqual(['__proto__'])
  })

  // The filter is given keys and containers of the source, so list indexes are those before
  // removal. Refusing the null at index 1 closes the gap: three items become two.
  it('deepCopy leaves out what the filter refuses, at every depth', () => {
    const seen: unknown[] = []
    const copy = deepCopy(fixture(), (value, key, container) => {
      seen.push(key)
      expect(container).toBeTypeOf('object')
      return value !== null && key !== 'd'
    })
    expect(copy).toEqual({ a: ' x ', list: [' y ', { b: '', c: undefined, e: false }], when: new Date(0) })
    expect(seen).toContain(1)
  })

  // `skip` itself is visited, but returning false keeps the walker from reaching `hidden`. List
  // positions arrive as numbers, hence the 0.
  it('traverserFactory goes depth-first and stays out where visit says false', () => {
    const keys: (string | number)[] = []
    const walk = traverserFactory((value, key) => {
      keys.push(key)
      return key !== 'skip'
    })
    walk({ a: { b: 1 }, skip: { hidden: 1 }, c: [{ d: 1 }] })
    expect(keys).toEqual(['a', 'b', 'skip', 'c', 0, 'd'])
  })

  // The copying call comes first, because the later call without `copy` trims `src` itself.
  it('trim: texts, and every text inside in place or on a copy', () => {
    expect(trim('  a b ')).toBe('a b')
    const src = fixture()
    const copy = trim(src, true)
    expect(copy.a).toBe('x')
    expect(copy.list[0]).toBe('y')
    expect(src.a).toBe(' x ')
    expect(trim(src)).toBe(src)
    expect(src.list[0]).toBe('y')
  })

  // Lists are emptied from the end, so a splice does not shift entries still to be checked. The
  // default works on a copy, leaving `src.n` for the second call to delete in place.
  it('rmEmptyProps removes absent, null and "" entries, on a copy by default', () => {
    const src = fixture()
    expect(rmEmptyProps(src)).toEqual({ a: ' x ', list: [' y ', { d: 0, e: false }], when: new Date(0) })
    expect(src.n).toBeNull()
    expect(rmEmptyProps(src, false)).toBe(src)
    expect('n' in src).toBe(false)
    expect(rmEmptyProps([null, '', 1, [undefined, 2]])).toEqual([1, [2]])
  })

  // Unlike rmEmptyProps, this changes the given object by default; passing true leaves `kept` as
  // it was. A bare null has no entry to fill and becomes '' directly.
  it('nullToString fills absent and null entries with ""', () => {
    const src = fixture()
    const out = nullToString(src)
    expect(out).toBe(src)
    expect(out.n).toBe('')
    expect(out.list[1]).toBe('')
    expect(out.list[2]).toEqual({ b: '', c: '', d: 0, e: false })
    expect(nullToString(null)).toBe('')
    const kept = fixture()
    nullToString(kept, true)
    expect(kept.n).toBeNull()
  })
})

describe('texts', () => {
  // Texts no longer than one group come back as they are, and a text that divides evenly gets no
  // trailing blank. Numbers are turned into text first.
  it.each([
    ['1234567890', '1234 5678 90'],
    ['12345678', '1234 5678'],
    ['1234', '1234'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [123456, '1234 56'],
  ])('joinWithBlank(%j) = %j', (value, out) => {
    expect(joinWithBlank(value)).toBe(out)
  })

  // Seven characters are sliced at 0, 3 and 6, so the last group holds the one left over.
  it('joinWithFactory takes a separator and a size', () => {
    expect(joinWithFactory('-', 3)('abcdefg')).toBe('abc-def-g')
  })

  // Each capital becomes a dash and its small letter. Values are written as given, so the number 4
  // gets no unit, and the semicolon stands between entries, not after the last.
  it.each([
    [{ backgroundColor: 'red', fontSize: '12px' }, 'background-color: red;font-size: 12px'],
    [{ borderTopLeftRadius: 4 }, 'border-top-left-radius: 4'],
    [{ color: '#fff' }, 'color: #fff'],
    [{}, ''],
  ])('toString(%j)', (style, out) => {
    expect(toString(style)).toBe(out)
  })
})

