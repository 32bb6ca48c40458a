// Formatters: dates, prices, query texts, deep walks over data, ids.
import { isArray, isFunc, isNumeric, isObject } from './validate'

type Container = unknown[] | Record<string, unknown>
type Key = string | number

// ---------------------------------------------------------------- dates

const DAY_MS = 24 * 60 * 60 * 1000

// The start-up bundle formats dates itself: the calendar, which does date arithmetic, brings its
// own library with its chunk.
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** A date text "y-m-d h:m:s.ms" (separators - or /, time optional) as a local date; anything else as the browser reads it. */
function parseDate(text: string): Date {
  const m = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/.exec(text)
  if (!m) return new Date(text)
  const ms = (m[7] ?? '0').slice(0, 3).padEnd(3, '0')
  return new Date(Number(m[1]), Number(m[2] ?? 1) - 1, Number(m[3] || 1), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), Number(ms))
}

/**
 * Patterns are written with yyyy / dd (year, day of the month); also yy, M, MM, d, H, HH, h, hh,
 * m, mm, s, ss, SSS, A (上午/下午) and ddd / dddd (周二 / 星期二). [text] stays as it is.
 */
function formatDate(d: Date, pattern: string): string {
  const h = d.getHours()
  const tokens: Record<string, () => string> = {
    yyyy: () => pad(d.getFullYear(), 4),
    yy: () => pad(d.getFullYear() % 100),
    MM: () => pad(d.getMonth() + 1),
    M: () => String(d.getMonth() + 1),
    dddd: () => `星期${WEEKDAYS[d.getDay()]}`,
    ddd: () => `周${WEEKDAYS[d.getDay()]}`,
    dd: () => pad(d.getDate()),
    d: () => String(d.getDate()),
    HH: () => pad(h),
    H: () => String(h),
    hh: () => pad(h % 12 || 12),
    h: () => String(h % 12 || 12),
    mm: () => pad(d.getMinutes()),
    m: () => String(d.getMinutes()),
    ss: () => pad(d.getSeconds()),
    s: () => String(d.getSeconds()),
    SSS: () => pad(d.getMilliseconds(), 3),
    A: () => (h < 12 ? '上午' : '下午'),
  }
  return pattern.replace(/\[([^\]]*)]|yyyy|yy|MM|M|dddd|ddd|dd|d|HH|H|hh|h|mm|m|ss|s|SSS|A/g, (run, literal: string | undefined) =>
    literal !== undefined ? literal : tokens[run](),
  )
}

/** A date, milliseconds since the epoch, or a date text ("2024-01-05" reads as a local date). */
export function fmtDate(value: unknown, pattern = 'yyyy-MM-dd'): string {
  let d: Date
  if (value instanceof Date) d = new Date(value.getTime())
  else if (typeof value === 'number') d = new Date(value)
  else if (typeof value === 'string' && !isNumeric(value)) d = parseDate(value.replace(/-/g, '/'))
  else return ''
  return Number.isNaN(d.getTime()) ? '' : formatDate(d, pattern)
}

export function secs2date(secs: number | string, pattern = 'yyyy-MM-dd'): string {
  return fmtDate(Number(secs) * 1000, pattern)
}

export function localDate(secs: number | string, pattern = 'yyyy年MM月dd日'): string {
  return fmtDate(Number(secs) * 1000, pattern)
}

/** Whole days from the first date text to the second; 0 when the second sorts before the first. */
export function dayCount(first = '', second = ''): number {
  if (second < first) return 0
  const ms = Date.parse(second.replace(/-/g, '/')) - Date.parse(first.replace(/-/g, '/'))
  return Number.isNaN(ms) ? 0 : Math.trunc(ms / DAY_MS)
}

export function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
}

/** Today plus `days` (24 hours each), as yyyy-MM-dd. */
export function getDateStr(days = 0): string {
  return fmtDate(Date.now() + days * DAY_MS)
}

// ---------------------------------------------------------------- numbers

/** The number written out in plain decimal digits (no exponent), as short as reads back exactly. */
function plainDigits(n: number): { neg: boolean; int: string; frac: string } {
  const neg = n < 0 || Object.is(n, -0)
  const [mantissa, expText] = String(Math.abs(n)).split('e')
  const exp = Number(expText ?? 0)
  const [i, f = ''] = mantissa.split('.')
  let digits = i + f
  let point = i.length + exp
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  if (point > digits.length) digits += '0'.repeat(point - digits.length)
  return { neg, int: digits.slice(0, point).replace(/^0+(?=\d)/, '') || '0', frac: digits.slice(point) }
}

/** The number in plain decimal digits: 1e21 → "1000000000000000000000", 1e-7 → "0.0000001". */
export function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n)
  const { neg, int, frac } = plainDigits(n)
  return `${neg && (int !== '0' || /[1-9]/.test(frac)) ? '-' : ''}${int}${frac ? `.${frac}` : ''}`
}

/** Adds one unit in the last place of a digit text. */
function increment(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') out[i] = '0'
    else {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
  }
  return '1' + out.join('')
}

/**
 * Fixed decimals, an exact half rounded away from zero, reckoned on the number's decimal
 * form: 1.45 gives 1.5, where binary `toFixed` gives 1.4.
 */
export function toFixedHalfUp(n: number, places: number, shift = 0): string {
  const { neg, int, frac } = plainDigits(n)
  // move the decimal point `shift` places to the left (divides by 10^shift, exactly)
  const whole = '0'.repeat(shift) + int
  const i = whole.slice(0, whole.length - shift).replace(/^0+(?=\d)/, '') || '0'
  const f = whole.slice(whole.length - shift) + frac
  let kept = i + f.slice(0, places).padEnd(places, '0')
  if ((f[places] ?? '0') >= '5') kept = increment(kept)
  const intPart = kept.slice(0, kept.length - places) || '0'
  const text = places > 0 ? `${intPart}.${kept.slice(kept.length - places)}` : intPart
  return neg && /[1-9]/.test(kept) ? `-${text}` : text
}

/**
 * A price with `decimals` digits: rounded one place further, then cut there (2.999 → "2.99",
 * 2.9996 → "3.00"). A whole number is given back as it is when `formatInt` is false.
 */
export function formatPrice(value: unknown, decimals = 2, formatInt = true): string | number {
  if (value === null || value === undefined) return ''
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string') n = Number(value)
  else return ''
  if (!Number.isFinite(n)) return ''
  if (Number.isInteger(n) && !formatInt) return n
  const places = Math.max(0, Math.trunc(decimals))
  const text = toFixedHalfUp(n, places + 1)
  // cut the extra digit; with no decimals the point goes too
  const cut = text.slice(0, places > 0 ? -1 : -2)
  return /^-0(?:\.0*)?$/.test(cut) ? cut.slice(1) : cut
}

export function toFixedNumber(value: unknown, decimals = 2): string | number {
  // the empty text reads as 0
  return formatPrice(Number(value), decimals)
}

// ---------------------------------------------------------------- query texts

/** Key–value text of an object: lists as key[0]=…, nested objects as key[name]=…, functions called. */
export function formEncode(obj: unknown, encode = false): string {
  if (typeof obj === 'string') return obj
  if (!isObject(obj)) throw new Error('formEncode(): 参数类型错误，参数"obj"应该是字符窜或对象')
  const pairs: string[] = []
  const put = (key: string, raw: unknown): void => {
    const value = isFunc(raw) ? raw() : raw
    if (isArray(value)) {
      const keep = /\[\d*]$/.test(key)
      value.forEach((item, i) => put(keep ? key : `${key}[${i}]`, item))
    } else if (isObject(value)) {
      for (const name of Object.keys(value)) put(`${key}[${name}]`, value[name])
    } else {
      const text = value === null || value === undefined ? '' : String(value)
      pairs.push(encode ? `${encodeURIComponent(key)}=${encodeURIComponent(text)}` : `${key}=${text}`)
    }
  }
  for (const key of Object.keys(obj)) put(key, obj[key])
  return pairs.join('&')
}

export function queryString(obj: unknown = {}, encode = false): string {
  const text = formEncode(obj, encode)
  return text ? `?${text}` : ''
}

function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The query of an address as a map, or one key's value ("" when absent). */
export function getParams(url: string, decode?: boolean): Record<string, string>
export function getParams(url: string, key: '', decode?: boolean): Record<string, string>
export function getParams(url: string, key: string, decode?: boolean): string
export function getParams(url: string, key: string | boolean = '', decode = true): string | Record<string, string> {
  if (typeof key === 'boolean') {
    decode = key
    key = ''
  }
  const query = (String(url ?? '').split('?')[1] ?? '').split('#')[0]
  const pairs = new Map<string, string>()
  for (const part of query.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const name = at < 0 ? part : part.slice(0, at)
    const value = at < 0 ? '' : part.slice(at + 1)
    pairs.set(name, decode ? decodeValue(value) : value)
  }
  if (key) return pairs.get(key) ?? ''
  // own members only, even for a name like __proto__
  return Object.fromEntries(pairs)
}

// ---------------------------------------------------------------- deep walks

export type EntryFilter = (value: unknown, key: Key, container: Container) => boolean
export type EntryVisitor = (value: unknown, key: Key, container: Container) => unknown

/** Copies lists and plain objects all the way down, leaving out entries the filter refuses. */
export function deepCopy<T>(value: T, filter?: EntryFilter): T {
  if (isArray(value)) {
    const out: unknown[] = []
    value.forEach((item, i) => {
      if (!filter || filter(item, i, value) !== false) out.push(deepCopy(item, filter))
    })
    return out as T
  }
  if (isObject(value)) {
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(value)) {
      if (filter && filter(value[key], key, value) === false) continue
      // defined, not assigned: an own "__proto__" member stays a member
      Object.defineProperty(out, key, { value: deepCopy(value[key], filter), enumerable: true, writable: true, configurable: true })
    }
    return out as T
  }
  return value
}

/** A depth-first walker; `visit` returning false keeps it out of that entry's insides. */
export function traverserFactory(visit: EntryVisitor): (value: unknown) => void {
  const walk = (value: unknown): void => {
    if (isArray(value)) {
      value.forEach((item, i) => {
        if (visit(item, i, value) !== false) walk(item)
      })
    } else if (isObject(value)) {
      for (const key of Object.keys(value)) {
        if (visit(value[key], key, value) !== false) walk(value[key])
      }
    }
  }
  return walk
}

function setEntry(container: Container, key: Key, value: unknown): void {
  ;(container as Record<Key, unknown>)[key] = value
}

const trimmer = traverserFactory((value, key, container) => {
  if (typeof value === 'string') setEntry(container, key, value.trim())
})

/** A text without surrounding blanks; or every text inside the value (or its copy) trimmed. */
export function trim<T>(value: T, copy = false): T {
  if (typeof value === 'string') return value.trim() as T
  const target = copy ? deepCopy(value) : value
  trimmer(target)
  return target
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

function removeEmpty(value: unknown): void {
  if (isArray(value)) {
    for (let i = value.length - 1; i >= 0; i--) {
      if (isEmpty(value[i])) value.splice(i, 1)
      else removeEmpty(value[i])
    }
  } else if (isObject(value)) {
    for (const key of Object.keys(value)) {
      if (isEmpty(value[key])) delete value[key]
      else removeEmpty(value[key])
    }
  }
}

/** Drops every absent, null or "" entry from the lists and objects (of a copy by default). */
export function rmEmptyProps<T>(value: T, copy = true): T {
  const target = copy ? deepCopy(value) : value
  removeEmpty(target)
  return target
}

const nullFiller = traverserFactory((value, key, container) => {
  if (value === undefined || value === null) setEntry(container, key, '')
})

/** Every absent or null entry becomes "". */
export function nullToString<T>(value: T, copy = false): T {
  if (value === undefined || value === null) return '' as T
  const target = copy ? deepCopy(value) : value
  nullFiller(target)
  return target
}

// ---------------------------------------------------------------- texts

/** Cuts a text into groups of `size` characters from the start, joined by `separator`. */
export function joinWithFactory(separator = ' ', size = 4): (value: unknown) => string {
  return (value) => {
    const text = value === undefined || value === null ? '' : String(value)
    if (size < 1 || text.length <= size) return text
    const groups: string[] = []
    for (let i = 0; i < text.length; i += size) groups.push(text.slice(i, i + size))
    return groups.join(separator)
  }
}

export const joinWithBlank = joinWithFactory(' ', 4)

/** A style object as inline style text: { backgroundColor: 'red' } → "background-color: red". */
export function toString(style: Record<string, unknown> | null | undefined): string {
  if (!style) return ''
  return Object.keys(style)
    .map((key) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${String(style[key])}`)
    .join(';')
}

// random names and draws come from the platform's crypto source
export { randomInt, uuid } from '@/platform'
