// "刚刚", "5分钟前", "3小时前", "2天前"; older than a month the date itself.
import { fmtDate } from '@/utils/format'

const MIN = 60 * 1000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

function parse(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || !value) return NaN
  // "2024-05-01 08:00:00" is read as a local time everywhere
  return new Date(value.replace(/-/g, '/').replace('T', ' ').replace(/\.\d+$/, '')).getTime()
}

export function timeFrom(value: unknown, now: number = Date.now()): string {
  const t = parse(value)
  if (!Number.isFinite(t)) return ''
  const ago = Math.max(0, now - t)
  if (ago < MIN) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MIN)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  if (ago < 30 * DAY) return `${Math.floor(ago / DAY)}天前`
  return fmtDate(t, 'yyyy年MM月dd日')
}
