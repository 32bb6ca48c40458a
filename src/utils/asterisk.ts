// Masks the characters of a text from `start` up to (not including) `end` with "*".
// Negative positions count from the end; positions outside the text are clamped to it.
export function asterisk(text: string | number | null | undefined, start?: number, end?: number): string {
  if (text === null || text === undefined || text === '') return ''
  const chars = Array.from(String(text))
  const len = chars.length
  const isNum = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v)
  const clamp = (n: number) => Math.min(Math.max(Math.trunc(n), 0), len)
  let from = isNum(start) ? (start < 0 ? len + start : start) : 0
  let to = isNum(end) && end < len ? (end < 0 ? len + end : end) : len
  from = clamp(from)
  to = clamp(to)
  if (to < from) [from, to] = [to, from]
  return chars.slice(0, from).join('') + '*'.repeat(to - from) + chars.slice(to).join('')
}

export default asterisk
