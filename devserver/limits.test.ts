/*
 * Checks that calls past a count are refused with code 429, for writes and reads of an account and
 * for logged-out writes of an address. The first suite runs on one server with very small limits,
 * and its counts carry over from test to test. Its tests therefore have to run in the order
 * written, and adding or removing a login or a call shifts the results of later ones. The second
 * suite starts a server with the default limits and sets ordinary use against a flood of requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CODE, testServer, type TestClient } from './lib/testing.ts'

type Rec = Record<string, unknown>

const AMEI = '13800000002'
const ZHOU = '13800000003'
const TOO_OFTEN = '操作太频繁，请稍后再试'

describe('limits per account', () => {
  let s: TestClient
  let amei: string
  let zhou: string
  let article: number
  beforeAll(async () => {
    // The read limit is twice the write limit, so a test can tell which of the two counts refused
    // a call.
    s = await testServer({ writeLimit: 4, readLimit: 8 })
    amei = await s.login(AMEI)
    zhou = await s.login(ZHOU)
    // Spends one of Zhou's eight reads. All likes and comments in this suite go to this one
    // article.
    article = ((await s.call('GET', 'article/article/list', { token: zhou, query: { limit: 1 } })).data as { list: Rec[] }).list[0].id as number
  })
  afterAll(() => s.close())

  // Sent as GET but counted as a write: the fifth like is refused, although eight reads would be
  // allowed.
  const like = (token: string) => s.call('GET', 'article/articlethumb/doThumb', { token, query: { articleId: article, type: 0 } })

  it('refuses the writes past the limit with the time until it starts again, and stores none of them', async () => {
    // the login above was the address's write, not the account's: four likes pass
    for (let i = 0; i < 4; i++) expect((await like(amei)).code).toBe(0)
    const refused = await like(amei)
    expect(refused).toMatchObject({ code: 429, msg: TOO_OFTEN })
    const reset = (refused.data as { reset: number }).reset
    expect(reset).toBeGreaterThan(0)
    expect(reset).toBeLessThanOrEqual(60)
    // A different route and method, yet refused as well, because all writes of the account share
    // one count.
    const comment = await s.call('POST', 'article/article_comment/save', { token: amei, body: { articleId: article, type: 0, content: '好' } })
    expect(comment.msg).toBe(TOO_OFTEN)
    const mine = await s.call('GET', 'article/article_comment/list', { token: zhou, query: { articleId: article } })
    expect(((mine.data as { list: Rec[] }).list ?? []).some((c) => c.content === '好')).toBe(false)
  })

  it('counts the account, not the token: a new login starts no new count', async () => {
    // The third login from this address, still within its four writes; the account's own count is
    // already used up.
    const again = await s.login(AMEI)
    expect((await like(again)).msg).toBe(TOO_OFTEN)
  })

  it('leaves other accounts and the reads alone', async () => {
    // Zhou's first write as an account passes, and Amei can still read although her writes are
    // spent.
    expect((await like(zhou)).code).toBe(0)
    expect((await s.call('GET', 'sys/user/info', { token: amei })).code).toBe(0)
  })

  it('limits the reads on their own, higher count', async () => {
    // The fourth login, which uses up the address's writes for the next test. The account has made
    // no reads yet, so exactly eight pass and the ninth is refused.
    const token = await s.login('13912340040')
    const reads = []
    for (let i = 0; i < 9; i++) reads.push((await s.call('GET', 'sys/user/info', { token })).code)
    expect(reads).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 429])
  })

  it('counts logged-out writes by address', async () => {
    // four logins were made from this address above; the next is refused
    const res = await s.call('POST', 'sys/appLogin', { body: { mobile: '13912340041', code: CODE, clientId: '' } })
    // Uses `call` directly, since `login` would throw on the refusal's code.
    expect(res).toMatchObject({ code: 429, msg: TOO_OFTEN })
  })
})

describe('the default limits', () => {
  let s: TestClient
  beforeAll(async () => {
    s = await testServer()
  })
  afterAll(() => s.close())

  it('let a busy person through: thirty likes and comments in a row', async () => {
    const token = await s.login(ZHOU)
    const article = ((await s.call('GET', 'article/article/list', { token, query: { limit: 1 } })).data as { list: Rec[] }).list[0].id
    // Fifteen rounds of two writes make the thirty; each must pass.
    for (let i = 0; i < 15; i++) {
      expect((await s.call('GET', 'article/articlethumb/doThumb', { token, query: { articleId: article as number, type: 0 } })).code).toBe(0)
      expect((await s.call('POST', 'article/article_comment/save', { token, body: { articleId: article, type: 0, content: `第${i}条` } })).code).toBe(0)
    }
  })

  it('stop a script that publishes as fast as it can', async () => {
    const token = await s.login(AMEI)
    const codes = new Map<number, number>()
    await Promise.all(
      Array.from({ length: 400 }, async (_, i) => {
        const res = await s.call('POST', 'house/house/release', { token, body: { title: `刷${i}`, contacts: '陈', contactNumber: AMEI } })
        // There is no `await` between reading and writing the count, so the parallel calls can't
        // lose each other's additions.
        codes.set(res.code, (codes.get(res.code) ?? 0) + 1)
      }),
    )
    // At most 300 of the 400 may pass, which leaves at least 100 refused.
    expect(codes.get(0)).toBeLessThanOrEqual(300)
    expect(codes.get(429)).toBeGreaterThanOrEqual(100)
  })
})
