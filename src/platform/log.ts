// Console logging: one line per event, ending with where it came from.
// Every part goes through redact() first, so credentials, codes and phone
// numbers never reach the console in clear.

export interface Logger {
  log(...parts: unknown[]): void
  warn(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

const MASK = '***'

// Compared against the key with separators removed, so `access_token`,
// `X-Token` and `smsCode` are all caught.
const SECRET_KEY_WORDS = ['token', 'password', 'secret', 'openid', 'smscode', 'verifycode', 'captcha']

function isSecretKey(key: string): boolean {
  const k = key.replace(/[-_\s]/g, '').toLowerCase()
  return SECRET_KEY_WORDS.some((w) => k.includes(w))
}

// A mainland mobile number: 1 and ten more digits, not inside a longer run of digits.
const PHONE = /(?<!\d)1\d{10}(?!\d)/g

// `token=abc`, `"token":"abc"`, `password: abc` inside free text (query
// strings, raw bodies, header dumps).
const SECRET_PAIR =
  /((?:[\w-]*(?:token|password|secret|openid|sms_?code|verify_?code|captcha)[\w-]*)"?\s*[:=]\s*"?)([^"&\s,;}]+)/gi

/** Masks phone numbers and `key=value` secrets inside a text. */
export function redactText(s: string): string {
  return s
    .replace(PHONE, (m) => `${m.slice(0, 3)}****${m.slice(7)}`)
    .replace(SECRET_PAIR, (_m, head: string) => `${head}${MASK}`)
}

/** A copy of `value` that is safe to print; cycles become "[Circular]". */
export function redact(value: unknown): unknown {
  return redactIn(value, [])
}

function redactIn(value: unknown, ancestors: object[]): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (ancestors.includes(value)) return '[Circular]'
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) }
  }
  if (value instanceof Date) return value
  const inner = [...ancestors, value]
  if (Array.isArray(value)) return value.map((v) => redactIn(v, inner))
  const entries: [string, unknown][] =
    value instanceof Map || (typeof Headers !== 'undefined' && value instanceof Headers)
      ? [...(value as Map<unknown, unknown>).entries()].map(([k, v]) => [String(k), v])
      : Object.entries(value)
  const out: Record<string, unknown> = {}
  for (const [key, v] of entries) {
    if (isSecretKey(key) || (key.toLowerCase() === 'code' && typeof v === 'string')) {
      out[key] = MASK
    } else {
      out[key] = redactIn(v, inner)
    }
  }
  return out
}

function partText(part: unknown): string {
  const safe = redact(part)
  if (typeof safe === 'string') return safe
  if (safe === undefined) return 'undefined'
  if (typeof safe === 'function') return `[Function ${safe.name || 'anonymous'}]`
  if (typeof safe === 'symbol' || typeof safe === 'bigint') return safe.toString()
  if (part instanceof Error) {
    const e = safe as { name: string; message: string }
    return `${e.name}: ${e.message}`
  }
  try {
    return JSON.stringify(safe, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(safe)
  } catch {
    return String(safe)
  }
}

/** The one line a logger prints for these parts. */
export function formatLine(source: string, parts: unknown[]): string {
  // Line breaks inside a part would split the event over several lines.
  const text = parts.map(partText).join(' ').replace(/\r?\n/g, '\\n')
  return `${text} @ ${source}`
}

export type LogLevel = 'log' | 'warn' | 'error'

/** Where finished lines go. */
export type LogSink = (level: LogLevel, line: string) => void

// Lines reach the console at the end of the task that logged them, in order. With a debugger
// attached, a console call records the stack it is made on; from start-up's top level that
// stack holds the whole start-up bundle, which the engine then parses again to place it (some
// 60 ms at a slow phone's speed). At a task's end the stack is this one function.
const waiting: [LogLevel, string][] = []
function flushConsole(): void {
  for (const [level, line] of waiting.splice(0)) console[level](line)
}
const consoleSink: LogSink = (level, line) => {
  if (waiting.push([level, line]) === 1) queueMicrotask(flushConsole)
}

let sink: LogSink = consoleSink

/** Sends every logger's lines to `next` instead of the console (tests collect them); null: the console again. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink
}

export function createLogger(source: string): Logger {
  return {
    log: (...parts) => sink('log', formatLine(source, parts)),
    warn: (...parts) => sink('warn', formatLine(source, parts)),
    error: (...parts) => sink('error', formatLine(source, parts)),
  }
}
