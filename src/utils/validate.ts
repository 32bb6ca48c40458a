// Checks of what users type and of value kinds. Every check answers false for a value it cannot test.

const tag = (value: unknown): string => Object.prototype.toString.call(value)

/** Numbers and texts are tested by their written form; anything else cannot be. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

function matches(re: RegExp, value: unknown): boolean {
  const text = textOf(value)
  return text !== null && re.test(text)
}

// 130–189 and 191–199; 190 is not a mobile prefix
const MOBILE = /^1(?:[3-8]\d|9[1-9])\d{8}$/
const TEL = /^\d{3,4}-\d{7,8}$/
// the unified social credit code leaves out I, O, Z, S and V; older licences are 15 digits
const LICENCE = /^(?:[0-9A-HJ-NP-RTUWXY]{2}\d{6}[0-9A-HJ-NP-RTUWXY]{10}|\d{15})$/
const PHOTO = /\.(?:png|jpg|gif|jpeg|svg|webp)$/
const VIDEO = /\.(?:mp4|avi|3gp|flv|rvmb|wmv)$/

export function isMobile(value: unknown): boolean {
  return matches(MOBILE, value)
}

export function isTel(value: unknown): boolean {
  return matches(TEL, value)
}

export function isBussinessLicence(value: unknown): boolean {
  return matches(LICENCE, value)
}

function hasExtension(re: RegExp, value: unknown): boolean {
  return typeof value === 'string' && value !== '' && re.test(value.toLowerCase())
}

/** A file name or address that ends in a picture extension. */
export function isPhoto(value: unknown): boolean {
  return hasExtension(PHOTO, value)
}

/** A file name or address that ends in a video extension. */
export function isVideo(value: unknown): boolean {
  return hasExtension(VIDEO, value)
}

/** A finite number, or a text that reads wholly as one (blanks around it allowed). */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  if (typeof value !== 'string' || value.trim() === '') return false
  return Number.isFinite(Number(value))
}

export function isArray(value: unknown): value is unknown[] {
  return typeof Array.isArray === 'function' ? Array.isArray(value) : tag(value) === '[object Array]'
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return tag(value) === '[object Object]'
}

export function isFunc(value: unknown): value is (...args: unknown[]) => unknown {
  return tag(value) === '[object Function]'
}

// weights of GB 11643: 2^(position from the right - 1) mod 11, for the 17 body digits
const ID_WEIGHTS = Array.from({ length: 17 }, (_, i) => 2 ** (17 - i) % 11)
const ID_CHECK = '10X98765432'
const ID15 = /^\d{6}\d{2}(\d{2})(\d{2})\d{3}$/
const ID18 = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/

const inRange = (text: string, low: number, high: number) => Number(text) >= low && Number(text) <= high

/** Resident identity number: 15 digits (old form, no check character) or 18 with the MOD 11-2 check. */
export function isIDNumber(value: unknown): boolean {
  if (typeof value !== 'string') return false
  const id = value.toUpperCase()
  const old = ID15.exec(id)
  if (old) return inRange(old[1], 1, 12) && inRange(old[2], 1, 31)
  const m = ID18.exec(id)
  if (!m || !inRange(m[1], 1900, 2050) || !inRange(m[2], 1, 12) || !inRange(m[3], 1, 31)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return id[17] === ID_CHECK[sum % 11]
}
