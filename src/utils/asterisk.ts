// Masks the middle of a text, keeping its first `start` and last `end` characters.
export function asterisk(text: string | null | undefined, start = 3, end = 4): string {
  if (text === null || text === undefined || text === '') return ''
  const s = String(text)
  const head = Math.max(0, start)
  const tail = Math.max(0, end)
  if (s.length <= head + tail) return s
  return `${s.slice(0, head)}****${tail > 0 ? s.slice(-tail) : ''}`
}

export default asterisk
