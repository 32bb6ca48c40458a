/*
 * Pins down what a logger writes to the console: one string per call, made of the redacted parts
 * followed by the logger's name. Lines are held until the running task ends, so the cases log,
 * await one microtask and only then look at the console spies. Most cases go through `printed`,
 * which does those steps and returns the line, while the last ones call the redaction functions
 * directly. The spies in `out` are made anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createLogger, redact, redactText, setLogSink } from './log'
import { collectLogLines } from '@/test/log'

/**
 * Holds no run of digits long enough for a phone number, so phone masking cannot be what hides it.
 */
const TOKEN = 'tk-7f3a9c2e5b1d'

let out: { log: MockInstance; warn: MockInstance; error: MockInstance }

beforeEach(() => {
  // these cases are about what reaches the console itself
  setLogSink(null)
  // The empty implementations keep the logged lines out of the test output while the calls are
  // still recorded.
  out = {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  }
})

afterEach(() => {
  vi.restoreAllMocks()
  collectLogLines()
})

/** the line the console got for these parts, once the task that logged them has ended */
async function printed(...parts: unknown[]): Promise<string> {
  // Call this once per case: the count below covers the whole case, so a second call would find
  // two lines and fail.
  createLogger('utils/test.ts').log(...parts)
  await Promise.resolve()
  expect(out.log).toHaveBeenCalledTimes(1)
  const args = out.log.mock.calls[0]
  // The parts must arrive joined in a single string, not as separate console arguments.
  expect(args).toHaveLength(1)
  return args[0] as string
}

describe('createLogger', () => {
  // Each row holds a title, the parts to log and the exact line expected. In the last row,
  // 213812345678 contains a phone-like run but has a digit before it, 1381234567 is one digit
  // short and 23812345678 starts with 2, so all three stay as they are.
  it.each<[string, unknown[], string]>([
    ['texts joined by spaces', ['base', 'http://127.0.0.1:8092/kuaiwen/'], 'base http://127.0.0.1:8092/kuaiwen/ @ utils/test.ts'],
    ['numbers, booleans, null, undefined', [401, true, null, undefined], '401 true null undefined @ utils/test.ts'],
    ['objects as JSON', [{ code: 401, msg: '未登录' }], '{"code":401,"msg":"未登录"} @ utils/test.ts'],
    ['arrays as JSON', [[1, 'a']], '[1,"a"] @ utils/test.ts'],
    ['an error as name and message', [new TypeError('bad 13812345678')], 'TypeError: bad 138****5678 @ utils/test.ts'],
    ['a line break stays on one line', ['a\nb'], 'a\\nb @ utils/test.ts'],
    ['nothing at all', [], ' @ utils/test.ts'],
    ['the text-message code masked, the envelope code kept', [{ code: '123456' }, { code: 401 }], '{"code":"***"} {"code":401} @ utils/test.ts'],
    ['a phone in a text', ['login 13812345678 ok'], 'login 138****5678 ok @ utils/test.ts'],
    ['a phone inside an object', [{ user: { phone: '15900001111' } }], '{"user":{"phone":"159****1111"}} @ utils/test.ts'],
    ['digits that are no phone', ['id 213812345678 / 1381234567 / 23812345678'], 'id 213812345678 / 1381234567 / 23812345678 @ utils/test.ts'],
  ])('%s', async (_name, parts, line) => {
    expect(await printed(...parts)).toBe(line)
  })

  it('prints warnings and errors on their own console channel, one line each', async () => {
    const log = createLogger('common/request.ts')
    log.warn('must be a css selector')
    log.error({ token: TOKEN })
    await Promise.resolve()
    expect(out.warn.mock.calls).toEqual([['must be a css selector @ common/request.ts']])
    expect(out.error.mock.calls).toEqual([['{"token":"***"} @ common/request.ts']])
    expect(out.log).not.toHaveBeenCalled()
  })

  it('writes the lines of a task once it ends, in the order they were logged, whatever their channel', async () => {
    const log = createLogger('pages/x')
    log.log('a')
    log.error('b')
    log.log('c')
    // Nothing may be written while the logging task is still running.
    expect([out.log, out.error].some((m) => m.mock.calls.length)).toBe(false)
    await Promise.resolve()
    // `invocationCallOrder` counts across all mocks, so sorting by it recovers the order between
    // channels, which the separate call lists cannot show.
    const calls = [out.log, out.warn, out.error].flatMap((m) => m.mock.calls.map((c, i) => [m.mock.invocationCallOrder[i], c[0]] as const))
    expect(calls.sort(([x], [y]) => x - y).map(([, line]) => line)).toEqual(['a @ pages/x', 'b @ pages/x', 'c @ pages/x'])
    // the next task's lines are written at its own end
    log.warn('d')
    await Promise.resolve()
    // The first batch used only `log` and `error`, so the single warning here is the later line.
    expect(out.warn.mock.calls).toEqual([['d @ pages/x']])
  })

  it('prints a cycle as [Circular] instead of throwing', async () => {
    const a: Record<string, unknown> = { name: 'a' }
    a.self = a
    // Puts the cycle inside an array too: the marker must replace the element and leave the list
    // around it.
    a.list = [a]
    expect(await printed(a)).toBe('{"name":"a","self":"[Circular]","list":["[Circular]"]} @ utils/test.ts')
  })

  it('does not take an object met twice for a cycle', async () => {
    // A sibling reference is no cycle, so both places must print in full; marking every object
    // already seen would fail here.
    const shared = { n: 1 }
    expect(await printed({ a: shared, b: shared })).toBe('{"a":{"n":1},"b":{"n":1}} @ utils/test.ts')
  })
})

describe('the token never reaches the console', () => {
  it.each<[string, unknown[]]>([
    ['a member', [{ token: TOKEN }]],
    ['a request header', [{ url: 'article/list', header: { 'content-type': 'application/json', token: TOKEN } }]],
    ['a header in another case', [{ header: { Token: TOKEN, 'X-Token': TOKEN } }]],
    ['deep in arrays', [[{ rows: [{ user: { accessToken: TOKEN } }] }]]],
    ['a user record', [{ userInfo: { nickName: '张三', token: TOKEN, openid: 'o-99', password: 'p@ss' } }]],
    ['a map', [new Map([['token', TOKEN]])]],
    ['a cycle beside it', [(() => { const o: Record<string, unknown> = { token: TOKEN }; o.me = o; return o })()]],
    ['JSON text of a body', [`{"code":0,"data":{"token":"${TOKEN}"}}`]],
    ['a query string', [`/sys/user/info?token=${TOKEN}&page=1`]],
    ['a header dump', [`token: ${TOKEN}`]],
  ])('%s', async (_name, parts) => {
    const line = await printed(...parts)
    expect(line).not.toContain(TOKEN)
    // Without this check, a line that dropped the data altogether would pass too.
    expect(line).toContain('***')
  })

  it.each(['password', 'secret', 'openid', 'smsCode', 'verifyCode', 'captcha', 'sms_code', 'newPassword'])(
    'masks the member %s',
    (key) => {
      // The value looks like nothing sensitive, so only the member's name can cause the mask, and
      // `keep` shows that its neighbour is untouched.
      expect(redact({ [key]: 'v-1', keep: 'x' })).toEqual({ [key]: '***', keep: 'x' })
    },
  )
})

describe('redact', () => {
  it('leaves the value it was given unchanged', () => {
    const input = { token: TOKEN, phone: '13812345678', list: [{ code: '1234' }] }
    // A deep copy taken before the call, so a change to the nested `list` entry would show up as
    // well.
    const copy = structuredClone(input)
    // A `code` that is a string is masked, while the numeric 401 in the table above is kept.
    expect(redact(input)).toEqual({ token: '***', phone: '138****5678', list: [{ code: '***' }] })
    expect(input).toEqual(copy)
  })

  it('masks every phone in a text, next to other characters', () => {
    expect(redactText('手机13812345678,备用15900001111。')).toBe('手机138****5678,备用159****1111。')
  })
})
