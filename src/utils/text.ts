// The escaped-text form in which rich and long texts travel, and the phone-number mask.

const PLAIN = /[A-Za-z0-9@*_+\-./]/
const hex = (n: number, width: number) => n.toString(16).toUpperCase().padStart(width, '0')

/** Writes a text in the escaped form, one UTF-16 code unit at a time. */
export function escapeText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (PLAIN.test(ch)) out += ch
    else if (code < 256) out += `%${hex(code, 2)}`
    else out += `%u${hex(code, 4)}`
  }
  return out
}

const UNIT4 = /^[0-9a-fA-F]{4}$/
const UNIT2 = /^[0-9a-fA-F]{2}$/

/** Decodes the escaped form; a "%" that starts neither group stands for itself. */
export function unescape(text: string | null | undefined): string {
  if (text === null || text === undefined) return ''
  const s = String(text)
  let out = ''
  let i = 0
  while (i < s.length) {
    const ch = s[i]
    if (ch === '%') {
      // the letter is always a lower-case u; the digits may be of either case
      if (s[i + 1] === 'u' && UNIT4.test(s.slice(i + 2, i + 6))) {
        out += String.fromCharCode(parseInt(s.slice(i + 2, i + 6), 16))
        i += 6
        continue
      }
      if (UNIT2.test(s.slice(i + 1, i + 3))) {
        out += String.fromCharCode(parseInt(s.slice(i + 1, i + 3), 16))
        i += 3
        continue
      }
    }
    out += ch
    i++
  }
  return out
}

/** First 3 characters, "****", then the characters from the eighth on. */
export function telHide(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const s = String(value)
  return `${s.slice(0, 3)}****${s.slice(7)}`
}
