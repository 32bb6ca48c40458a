import { isNumeric } from '@/utils/validate'
import { plainNumber } from '@/utils/format'
import { createLogger } from '@/platform'

const logger = createLogger('filters/fmt-money')

const PLAIN = /^([+-]?)(\d*)(\.\d*)?$/

/** Money grouping: -1234567.5 → "-1,234,567.5"; sign and fraction kept as written. */
export function fmtMoney(value: unknown, size = 3): string {
  if (!isNumeric(value)) {
    logger.error(`参数类型错误：期望输入一个数字，但实际上是 ${typeof value}: ${String(value)}`)
    return ''
  }
  const text = typeof value === 'string' ? value.trim() : ''
  // numbers, and texts in other notations (exponent, hex), are written out in plain digits
  const plain = (text && PLAIN.exec(text)) || PLAIN.exec(plainNumber(Number(value)))
  if (!plain) return ''
  const [, sign, int, frac = ''] = plain
  const group = size >= 1 ? Math.trunc(size) : 3
  if (int.length <= 3) return `${sign}${int}${frac}`
  const groups: string[] = []
  for (let end = int.length; end > 0; end -= group) groups.unshift(int.slice(Math.max(0, end - group), end))
  return `${sign}${groups.join(',')}${frac}`
}

export default fmtMoney
