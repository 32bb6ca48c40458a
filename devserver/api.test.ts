// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { collapseSlashes } from './app.ts'
import { CODE, multipart, testServer, type TestClient } from './lib/testing.ts'
import { escapeText, unescape } from '../src/utils/text.ts'

/**
 * Rows are read as loosely typed records: each field is unknown, so a test must cast it or wrap it
 * in String() or Number() before using it as a value.
 */
type Rec = Record<string, unknown>
/**
 * One page of a list: totalCount counts every matching row across the pages, not the rows in list,
 * so 130 rows read 20 at a time give a totalCount of 130 and a totalPage of 7.
 */
type Page = { list: Rec[]; totalCount: number; totalPage: number }

/**
 * Assertions further down use the ids of these accounts as plain numbers: this one is user 2 and
 * the next is user 3, so a change to the seeded users must keep those ids.
 */
const AMEI = '13800000002' // seeded: real-name, settled merchant, council of the 陈 family
const ZHOU = '13800000003' // seeded: ordinary user
const LIN = '13800000004' // seeded: blacklisted

describe('the envelope and login', () => {
  // One server serves the whole block, nested groups included. Accounts and read marks made by one
  // test are still there for the next, so new tests need phone numbers and open ids of their own.
  let s: TestClient
  beforeAll(async () => {
    s = await testServer()
  })
  // The promise of close() is returned, so the runner waits for the server to shut down before it
  // goes on.
  afterAll(() => s.close())

  it.each([
    ['GET', 'sys/user/info'],
    ['GET', 'article/article/list'],
    ['POST', 'article/article/release'],
    ['PUT', 'sys/announcement/readAll'],
    ['DELETE', 'article/article/delete'],
    ['GET', 'member/member/currentInfo'],
  ] as const)('%s %s answers code 401 in an HTTP 200 envelope without a token or with an unknown one', async (method, path) => {
    // Both cases must look the same to the client: a call that sends no token and a call with a
    // token that belongs to no session.
    for (const token of [undefined, 'not-a-real-token']) {
      const res = await s.call(method, path, { token })
      expect(res).toMatchObject({ code: 401, data: null })
      expect(res.msg).toMatch(/登录/)
    }
  })

  it('answers success as code 0 with the payload in data', async () => {
    const token = await s.login(AMEI)
    const res = await s.call('GET', 'sys/user/info', { token })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ mobile: AMEI, userName: '青石巷阿梅' })
  })

  it('serves paths the catalogue writes with a leading slash (a doubled slash after the base)', async () => {
    const token = await s.login(AMEI)
    // The URL is written out in full so that the doubled slash reaches the server as it stands.
    const res = await s.app.inject({ method: 'GET', url: '/kuaiwen//forum/forum/list', headers: { token } })
    expect(res.json()).toMatchObject({ code: 0 })
    expect((res.json().data as Rec[]).length).toBeGreaterThan(0)
    // Only the path is collapsed, whatever the length of the run: "//a///b" becomes "/a/b", while
    // everything from the question mark on keeps its slashes. Without that limit an address passed
    // as a query value would be damaged.
    expect(collapseSlashes('/kuaiwen//a///b?u=http://x//y')).toBe('/kuaiwen/a/b?u=http://x//y')
  })

  it('fails with a Chinese message and no data for a bad request', async () => {
    const token = await s.login(AMEI)
    const res = await s.call('POST', 'video/video/save', { token, body: { title: '', url: '' } })
    expect(res.code).not.toBe(0)
    // A 401 would mean that the login was refused, and the test would then say nothing about how
    // the empty title and url are treated.
    expect(res.code).not.toBe(401)
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('answers a body that is not JSON with an envelope, not an error page', async () => {
    const token = await s.login(AMEI)
    const res = await s.call('POST', 'sys/user/update', { token, headers: { 'content-type': 'application/json' }, body: undefined, form: undefined })
    expect(res.code).toBe(0) // an empty JSON body counts as no members
    // The text fails in JSON.parse, the content type parser turns that into an error with
    // statusCode 400, and the error handler moves the 400 into the envelope while the HTTP status
    // stays 200. That is why the two numbers below differ.
    const bad = await s.app.inject({ method: 'POST', url: '/kuaiwen/sys/user/update', headers: { token, 'content-type': 'application/json' }, payload: '{oops' })
    expect(bad.statusCode).toBe(200)
    expect(bad.json()).toMatchObject({ code: 400, data: null })
  })

  it('accepts the bodiless PUT and DELETE calls that still carry the JSON content type', async () => {
    const token = await s.login(AMEI)
    // Fastify's built-in JSON parser rejects an empty body under this content type. These calls
    // pass because the API replaces it with a parser that hands on undefined for a blank text.
    for (const [method, path] of [['PUT', 'sys/announcement/readAll'], ['DELETE', 'article/article_search/delete']] as const) {
      const res = await s.app.inject({ method, url: `/kuaiwen/${path}`, headers: { token, 'content-type': 'application/json' } })
      expect(res.json(), path).toMatchObject({ code: 0 })
    }
    // The count shows that the bodiless readAll did its work and was not merely accepted.
    expect((await s.call('GET', 'sys/announcement/getNoReadCount', { token })).data).toBe(0)
  })

  describe('text-message login', () => {
    // Each row breaks one thing only. The last number has ten digits instead of eleven and comes
    // with the right code, so the refusal can only be about the number.
    it.each([
      ['a wrong code', { mobile: AMEI, code: '654321' }, '验证码错误'],
      ['no code', { mobile: AMEI, code: '' }, '验证码错误'],
      ['a number that is not a mobile number', { mobile: '1380000000', code: CODE }, '手机号格式不正确'],
    ])('refuses %s without a token', async (_name, body, msg) => {
      const res = await s.call('POST', 'sys/appLogin', { body: { ...body, clientId: '' } })
      expect(res).toMatchObject({ code: 500, msg, data: null })
    })

    it('refuses to send a code to a number that is not a mobile number', async () => {
      expect((await s.call('GET', 'sys/code', { query: { mobile: '12345' } })).code).toBe(500)
      expect((await s.call('GET', 'sys/code', { query: { mobile: '13912345678' } })).code).toBe(0)
    })

    it('registers an unknown number at its first login and finds the same account at the next', async () => {
      const first = await s.call('POST', 'sys/appLogin', { body: { mobile: '13912340001', code: CODE, clientId: 'c1' } })
      expect(first.code).toBe(0)
      const user = first.data as Rec
      expect(user).toMatchObject({ mobile: '13912340001', isOfficial: 0, isReal: 0, isBlacklist: 0 })
      expect(typeof user.token).toBe('string')
      expect(String(user.token).length).toBeGreaterThanOrEqual(32)
      const again = (await s.call('POST', 'sys/appLogin', { body: { mobile: '13912340001', code: CODE, clientId: '' } })).data as Rec
      // A second login gives the same account but a new token, so id and token are compared in
      // opposite ways.
      expect(again.id).toBe(user.id)
      expect(again.token).not.toBe(user.token)
      // This uses the token of the first login after the second one has taken place: logging in
      // again must not end the earlier session.
      const me = await s.call('GET', 'sys/user/info', { token: String(user.token) })
      expect(me.data).toMatchObject({ id: user.id, mobile: '13912340001' })
    })

    it('uses the code that the setting gives', async () => {
      // The setting belongs to a server instance, so this needs a second one. Its tables are
      // empty, and the mobile number is therefore registered by the login that succeeds.
      const other = await testServer({ smsCode: '918273', empty: true })
      try {
        expect((await other.call('POST', 'sys/appLogin', { body: { mobile: AMEI, code: CODE } })).code).toBe(500)
        expect((await other.call('POST', 'sys/appLogin', { body: { mobile: AMEI, code: '918273' } })).code).toBe(0)
      } finally {
        // Closing in finally keeps a failed expectation from leaving the second server running.
        await other.close()
      }
    })
  })

  describe('WeChat login', () => {
    // This is a function because s is still unset while the describe bodies run; beforeAll fills
    // it in later. The body is spread last, so a caller can replace the default clientId.
    const wx = (body: Rec) => s.call('POST', 'sys/wxLogin', { body: { clientId: 'cid', ...body } })

    it('answers an open id without a phone number and without a token, then binds a number', async () => {
      const first = await wx({ openid: 'wx-open-1', username: '河边的风' })
      expect(first.code).toBe(0)
      // toEqual, unlike toMatchObject, fails on extra members, so a token or an account id
      // slipping into this answer would be noticed.
      expect(first.data).toEqual({ userName: '河边的风', mobile: '' })

      // A wrong code is refused without spoiling the open id: the next call binds the same one
      // with the right code.
      expect((await wx({ openid: 'wx-open-1', username: '河边的风', mobile: '13912340002', code: '000000' })).code).toBe(500)
      const bound = (await wx({ openid: 'wx-open-1', username: '河边的风', mobile: '13912340002', code: CODE })).data as Rec
      expect(bound).toMatchObject({ userName: '河边的风', mobile: '13912340002' })
      expect(typeof bound.token).toBe('string')
      // Logging in by text message with the bound number must reach the same account, which shows
      // that both ways of logging in share one user record.
      expect(((await s.call('POST', 'sys/appLogin', { body: { mobile: '13912340002', code: CODE } })).data as Rec).id).toBe(bound.id)
    })

    it('never logs in by a known open id alone: the caller binds again, and names no account before that', async () => {
      await wx({ openid: 'wx-open-4', username: '' })
      const bound = (await wx({ openid: 'wx-open-4', username: '', mobile: '13912340004', code: CODE })).data as Rec
      const later = await wx({ openid: 'wx-open-4', username: '另一个人' })
      // The name in the answer is the one the caller just sent, not the one stored with the bound
      // account. An open id that is already bound thus gets the same kind of answer as one never
      // seen before.
      expect(later.data).toEqual({ userName: '另一个人', mobile: '' })
      const again = (await wx({ openid: 'wx-open-4', username: '', mobile: '13912340004', code: CODE })).data as Rec
      expect(again.id).toBe(bound.id)
    })

    it('binds a number that already has an account to that account', async () => {
      await wx({ openid: 'wx-open-2', username: '' })
      const bound = (await wx({ openid: 'wx-open-2', username: '', mobile: ZHOU, code: CODE })).data as Rec
      // The call sends an empty username, yet the seeded name comes back: binding to an existing
      // account does not overwrite its name.
      expect(bound).toMatchObject({ mobile: ZHOU, userName: '老周修车' })
      const again = (await wx({ openid: 'wx-open-2', username: '', mobile: ZHOU, code: CODE })).data as Rec
      expect(again.id).toBe(bound.id)
    })

    it('names an account "微信用户" when no nickname came, and refuses a login without open id', async () => {
      expect(((await wx({ openid: 'wx-open-3', username: '' })).data as Rec).userName).toBe('微信用户')
      expect((await wx({ openid: '', username: 'x' })).code).toBe(500)
    })
  })
})

describe('paging', () => {
  let s: TestClient
  let token: string
  beforeAll(async () => {
    // seeding by the API writes faster than any person
    s = await testServer({ empty: true, writeLimit: 1000 })
    // The first account on an empty server gets id 1, and the one registered later in this block
    // gets id 2. The userId filters below count on that order.
    token = await s.login('13912340010')
    // 130 rows leave a short last page for both page sizes used below: ten rows over at 20 a page,
    // thirty over at 50. The number in each title shows which row came first.
    for (let i = 1; i <= 130; i++) {
      const res = await s.call('POST', 'video/video/save', { token, body: { title: `视频${i}`, url: `http://127.0.0.1/kuaiwen/files/v${i}.mp4` } })
      // Stopping here reports the server's own message; otherwise a refused save would only show
      // up later as a wrong total.
      if (res.code !== 0) throw new Error(res.msg)
    }
  })
  afterAll(() => s.close())

  const videos = async (query: Record<string, string | number>) => (await s.call('GET', 'video/video/list', { token, query })).data as Page

  // Rows come newest first, so page p starts at video 130 - (p - 1) * limit. Page 2 of 50 starts
  // at 130 - 50 = 80, and page 3 at 130 - 100 = 30 with just 30 rows left. Page 9 is empty and has
  // no first row, but still reports 130 rows and 3 pages. A limit above 130 gives a single page.
  it.each([
    ['no paging members: page 1 of 20', {}, 20, 7, '视频130'],
    ['page 2 of 50', { page: 2, limit: 50 }, 50, 3, '视频80'],
    ['the last, short page', { page: 3, limit: 50 }, 30, 3, '视频30'],
    ['a page past the end', { page: 9, limit: 50 }, 0, 3, undefined],
    ['a large limit gets every row at once', { page: 1, limit: 100000 }, 130, 1, '视频130'],
    ['the word list limit', { limit: 9000000 }, 130, 1, '视频130'],
  ])('%s', async (_name, query, rows, pages, first) => {
    const page = await videos(query)
    expect(page.list).toHaveLength(rows)
    expect(page.totalCount).toBe(130)
    expect(page.totalPage).toBe(pages)
    expect(page.list[0]?.title).toBe(first)
  })

  it('ignores a custom member and filters by members that are record fields', async () => {
    const other = await s.login('13912340011')
    // This puts a 131st video into the shared tables, so the paging cases above, which expect 130,
    // have to run before this test.
    await s.call('POST', 'video/video/save', { token: other, body: { title: '别人的视频', url: 'http://127.0.0.1/x.mp4' } })
    const mine = await videos({ userId: 1, custom: '[object Object]', limit: 1000 })
    // The total stays at 130 although 131 videos exist, so userId did filter. The custom member
    // matches no field of a video; if it were applied as a filter too, nothing would be left.
    expect(mine.totalCount).toBe(130)
    const theirs = await videos({ userId: 2, limit: 1000 })
    expect(theirs.list.map((v) => v.title)).toEqual(['别人的视频'])
  })
})

describe('careful server rules', () => {
  let s: TestClient
  let amei: string
  let zhou: string
  beforeAll(async () => {
    s = await testServer()
    amei = await s.login(AMEI)
    zhou = await s.login(ZHOU)
  })
  afterAll(() => s.close())

  // one record of each kind, made by 阿梅, that 老周 then tries to change and delete
  const kinds: [string, string, Rec, [string, string] | null, 'DELETE' | 'POST', string][] = [
    ['article', 'article/article/release', { title: '我的文章', content: escapeText('<p>正文</p>'), classify: 3 }, ['PUT', 'article/article/update'], 'DELETE', 'article/article/delete'],
    ['video', 'video/video/save', { title: '我的视频', url: 'http://127.0.0.1/kuaiwen/files/a.mp4' }, null, 'POST', 'video/video/delete'],
    ['house', 'house/house/release', { title: '两室出租', contacts: '陈', contactNumber: AMEI, sendType: 0, houseDetail: escapeText('<p>近学校</p>') }, ['PUT', 'house/house/update'], 'DELETE', 'house/house/delete'],
    ['car', 'car/car/release', { carType: 1, contacts: '陈', contactNumber: AMEI, detail: escapeText('拉货') }, ['PUT', 'car/car/update'], 'DELETE', 'car/car/delete'],
    ['worker', 'work/work/release', { workType: 1, fullName: '陈美', contactNumber: AMEI, workResume: escapeText('保洁') }, ['PUT', 'work/work/update'], 'DELETE', 'work/work/delete'],
    ['merchant', 'life_service/merchant/settled', { name: '阿梅小吃', catId: 101, telPhone: AMEI, detail: escapeText('<p>小吃</p>') }, ['PUT', 'life_service/merchant/update'], 'DELETE', 'life_service/merchant/delete'],
    ['job seeker', 'life_service/recruit/jobWantedSave', { jobPosts: '收银员', fullName: '陈美', contactNumber: AMEI, workExperience: escapeText('五年') }, ['POST', 'life_service/recruit/jobWantedSave'], 'DELETE', 'life_service/recruit/jobWantedDelete'],
  ]

  it.each(kinds)('another user cannot edit or delete a %s, its owner can', async (_kind, savePath, body, edit, delVerb, delPath) => {
    const saved = await s.call('POST', savePath, { token: amei, body })
    expect(saved.code, saved.msg).toBe(0)
    const id = (saved.data as Rec).id
    // The body names no owner, so the 2 comes from the token.
    expect((saved.data as Rec).userId).toBe(2)

    // The video row has no edit call, so for that kind only deletion is tested.
    if (edit) {
      // The body also claims userId 3, the caller's own id: ownership is judged by the stored
      // record, not by what the request says. For the job seeker this is the same path that
      // created the record, and the id in the body is what makes it an edit.
      const foreign = await s.call(edit[0] as 'PUT', edit[1], { token: zhou, body: { ...body, id, userId: 3 } })
      expect(foreign).toMatchObject({ code: 500, msg: '无权操作' })
      const own = await s.call(edit[0] as 'PUT', edit[1], { token: amei, body: { ...body, id } })
      expect(own.code, own.msg).toBe(0)
    }
    const del = await s.call(delVerb, delPath, { token: zhou, body: [id] })
    expect(del).toMatchObject({ code: 500, msg: '无权操作' })
    // a foreign id mixed into one's own list refuses the whole deletion
    expect((await s.call(delVerb, delPath, { token: zhou, body: [id, 999999] })).msg).toBe('无权操作')

    // The owner's deletion has to come last, since the refusals before it need the record to be
    // there still.
    expect((await s.call(delVerb, delPath, { token: amei, body: [id] })).code).toBe(0)
  })

  // Each row returns the part of the call options that carries the id, and the test spreads it
  // into the request. For an id of 7 the bodies are [7], 7, the form text ids=7 and {"ids":[7]}.
  it.each([
    ['a list of ids', (id: number) => ({ body: [id] })],
    ['one bare id', (id: number) => ({ body: id })],
    ['form-encoded ids', (id: number) => ({ form: { ids: `${id}` } })],
    ['an object with ids', (id: number) => ({ body: { ids: [id] } })],
  ])('deletes by %s', async (_name, how) => {
    const saved = (await s.call('POST', 'car/car/release', { token: amei, body: { carType: 1, contacts: '陈', contactNumber: AMEI } })).data as Rec
    const id = saved.id as number
    expect((await s.call('DELETE', 'car/car/delete', { token: amei, ...how(id) })).code).toBe(0)
    // Asking for a deleted record gives null data, which is how the test tells that the row is
    // gone and not just that the call was accepted.
    expect((await s.call('GET', `car/car/info/${id}`, { token: amei })).data).toBeNull()
  })

  it('takes the owner from the token, never from a userId in the body', async () => {
    // The body tries two things at once: publishing as user 2 and landing on the existing article
    // 1. The answer must carry the caller's id 3 and a fresh article id.
    const res = await s.call('POST', 'article/article/release', { token: zhou, body: { title: '冒名', content: '', userId: 2, id: 1 } })
    expect(res.data).toMatchObject({ userId: 3 })
    expect((res.data as Rec).id).not.toBe(1)
  })

  it('updateUser saves what a user may change and nothing else; a blacklisting cannot be lifted', async () => {
    const lin = await s.login(LIN)
    // The record is read first for two reasons: the update sends all of it back with changes, and
    // the fields that must not move are compared with these values afterwards.
    const before = (await s.call('GET', 'sys/user/info', { token: lin })).data as Rec
    const res = await s.call('POST', 'sys/user/update', {
      token: lin,
      body: { ...before, userName: '桃溪林', personalSignature: '新签名', isBlacklist: 0, isOfficial: 1, isReal: 1, mobile: '13999999999', id: 99, fansNum: 1000, blacklistId: '' },
    })
    expect(res.code).toBe(0)
    // Only the name and the signature take the new values. The call still succeeds, so protected
    // members are dropped silently and do not cause a refusal.
    expect(res.data).toMatchObject({ userName: '桃溪林', personalSignature: '新签名', isBlacklist: 1, isOfficial: 0, isReal: 0, mobile: LIN, id: before.id, fansNum: before.fansNum, blacklistId: before.blacklistId })
    // and the blacklisted user still publishes nothing
    expect((await s.call('POST', 'article/article/release', { token: lin, body: { title: '试试' } })).msg).toBe('您已被列入黑名单，无法发布内容！')
  })

  it('never gives other users\u2019 phone numbers or e-mail addresses', async () => {
    const other = (await s.call('GET', 'sys/user/info/1', { token: amei })).data as Rec
    expect(other.userName).toBe('棠岭融媒')
    // The member has to be absent altogether; an empty string or null would fail here as well.
    expect(other).not.toHaveProperty('mobile')
    expect(other).not.toHaveProperty('email')
    const own = (await s.call('GET', 'sys/user/info/2', { token: amei })).data as Rec
    expect(own).toMatchObject({ mobile: AMEI, email: 'amei@tangling.example' })

    // The answers are fetched raw, so that the whole text can be searched, including users nested
    // inside articles, comments and follows.
    const answers = await Promise.all(
      ['article/article/list?classify=1&limit=100', 'follow/follow/list?type=0', 'follow/follow/myFansList', 'video/video/list?limit=100', 'article/article_comment/list?articleId=1&limit=50'].map((p) =>
        s.app.inject({ method: 'GET', url: `/kuaiwen/${p}`, headers: { token: zhou } }),
      ),
    )
    for (const res of answers) {
      const text = res.body
      // The search is for the number under the name mobile. The same digits under another name,
      // such as the contactNumber a user publishes with an offer, do not count.
      for (const phone of ['13800000001', AMEI, '13800000005', '13800000007']) expect(text).not.toContain(`"mobile":"${phone}"`)
      expect(text).not.toContain('news@tangling.example')
    }
  })

  it('a family post is seen only inside the family', async () => {
    // Reading from outside gives an ordinary empty page with a total of 0, not an error.
    // Publishing into the family from outside, at the end of this test, is refused.
    const outsider = await s.call('GET', 'article/article/list', { token: zhou, query: { classify: 4, familyId: 1, status: 1 } })
    expect((outsider.data as Page).totalCount).toBe(0)
    const member = await s.call('GET', 'article/article/list', { token: amei, query: { classify: 4, familyId: 1, status: 1 } })
    expect((member.data as Page).totalCount).toBeGreaterThan(0)
    expect((await s.call('POST', 'article/article/release', { token: zhou, body: { title: '混进来', familyId: 1 } })).code).toBe(500)
  })

  it('only the family council audits and sees the council pages', async () => {
    const waiting = (await s.call('GET', 'member/member/verifyList', { token: amei, query: { familyId: 1 } })).data as Rec[]
    // The request must still be waiting, with status 0. The steps below depend on its state:
    // refused attempts first, the approval last.
    const request = waiting.find((m) => m.fullName === '陈晓峰' && Number(m.status) === 0)!
    expect(request).toBeTruthy()
    // The verify row uses the real waiting request. If that call got through, the applicant would
    // already be a member, and the null check after the loop would fail.
    for (const [path, query] of [['member/member/verifyList', { familyId: 1 }], ['member/member/verify', { memberId: request.id as number, status: 1, result: '审核通过' }], ['member_auth/member_auth/list', {}]] as const) {
      expect((await s.call('GET', path, { token: zhou, query })).msg, path).toBe('无权操作')
    }
    const xiaofeng = await s.login('13800000006')
    expect((await s.call('GET', 'member/member/currentInfo', { token: xiaofeng })).data).toBeNull()
    // Status 2 with an empty result is refused, and the request stays open, so the approval on the
    // next line can still succeed.
    expect((await s.call('GET', 'member/member/verify', { token: amei, query: { memberId: request.id as number, status: 2, result: '' } })).code).toBe(500)
    expect((await s.call('GET', 'member/member/verify', { token: amei, query: { memberId: request.id as number, status: 1, result: '审核通过' } })).code).toBe(0)
    // The approval reaches the applicant's existing session without a new login. An ordinary
    // member has supper false, while the council member below has it true.
    expect((await s.call('GET', 'member/member/currentInfo', { token: xiaofeng })).data).toMatchObject({ familyId: 1, firstName: '陈', supper: false })
    expect((await s.call('GET', 'member/member/currentInfo', { token: amei })).data).toMatchObject({ supper: true })
  })
})

describe('likes, follows, collections and messages', () => {
  let s: TestClient
  let amei: string
  let zhou: string
  beforeAll(async () => {
    s = await testServer()
    amei = await s.login(AMEI)
    zhou = await s.login(ZHOU)
  })
  afterAll(() => s.close())

  it('one call turns a like on, the next turns it off, and each reaches the counts', async () => {
    const article = (await s.call('POST', 'article/article/release', { token: amei, body: { title: '点赞测试', content: '' } })).data as Rec
    // The article is read as the user who likes it, because thumb tells whether the caller has
    // liked it, whereas thumbNum counts the likes of everybody.
    const info = async () => (await s.call('GET', `article/article/info/${article.id}`, { token: zhou })).data as Rec
    expect(await info()).toMatchObject({ thumb: false, thumbNum: 0 })
    expect((await s.call('GET', 'article/articlethumb/doThumb', { token: zhou, query: { articleId: String(article.id), type: 0 } })).data).toEqual({ thumb: true, thumbNum: 1 })
    expect(await info()).toMatchObject({ thumb: true, thumbNum: 1 })
    expect((await s.call('GET', 'article/articlethumb/doThumb', { token: zhou, query: { articleId: String(article.id), type: 0 } })).data).toEqual({ thumb: false, thumbNum: 0 })
    expect(await info()).toMatchObject({ thumb: false, thumbNum: 0 })
    // the author heard of the like once, as an unread interaction message
    const inbox = (await s.call('GET', 'sys/announcement/getMyAnnouncementSend', { token: amei, query: { page: 1, limit: 100, total: 0 } })).data as Page
    const liked = inbox.list.filter((m) => m.title === '赞了你的文章' && m.articleId === article.id)
    // The like was turned on and off again before this point. One message means that turning it
    // off neither sends a second one nor withdraws the first. The filter on the article's id keeps
    // seeded messages out.
    expect(liked).toHaveLength(1)
    expect(liked[0]).toMatchObject({ msgCategory: 2, readFlag: 0, senderId: 3, sender: '老周修车' })
  })

  it.each([
    ['an article', 0, 'articles'],
    ['a comment', 1, 'comments'],
    ['a merchant', 2, 'merchants'],
    ['a video', 3, 'videos'],
  ])('likes %s (type %i) and refuses a target that does not exist', async (_name, type) => {
    // Id 1 exists among the articles, comments, merchants and videos alike, so type alone decides
    // which record is meant. The call is a toggle, so only its success is checked and not the
    // resulting state.
    expect((await s.call('GET', 'article/articlethumb/doThumb', { token: zhou, query: { articleId: 1, type } })).code).toBe(0)
    expect((await s.call('GET', 'article/articlethumb/doThumb', { token: zhou, query: { articleId: 987654, type } })).code).toBe(500)
  })

  it('reading a message marks it read for that user only, and the unread count follows', async () => {
    const count = async (t: string) => (await s.call('GET', 'sys/announcement/getNoReadCount', { token: t })).data as number
    // The count is compared with its own earlier value, because seeded messages and those caused
    // by other tests are in the same inbox.
    const before = await count(amei)
    const list = (await s.call('GET', 'sys/announcement/getMyAnnouncementSend', { token: amei, query: { page: 1, limit: 20 } })).data as Page
    const unread = list.list.find((m) => m.readFlag === 0)!
    // This GET has a side effect: fetching a message by its id is what marks it read.
    await s.call('GET', 'sys/announcement/queryById', { token: amei, query: { id: String(unread.id) } })
    expect(await count(amei)).toBe(before - 1)
    // another user cannot read someone else's interaction message
    const theirs = list.list.find((m) => m.msgCategory === 2)!
    // The refusal takes the form of null data, the same as for a record that cannot be found.
    expect((await s.call('GET', 'sys/announcement/queryById', { token: zhou, query: { id: String(theirs.id) } })).data).toBeNull()
  })

  it('follows and unfollows with the form-encoded cancel, as the catalogue sends it', async () => {
    // The answer is the follow record itself or null, not true or false.
    const judge = async () => (await s.call('GET', 'follow/follow/isFollow', { token: zhou, query: { followUserId: 5, type: 0 } })).data
    expect(await judge()).toBeNull()
    expect((await s.call('POST', 'follow/follow/save', { token: zhou, body: { followUserId: 5, type: 0 } })).code).toBe(0)
    expect(await judge()).toMatchObject({ followUserId: 5 })
    // Form parsing yields strings, so "5" and "0" arrive here where the save sent the numbers 5
    // and 0. Both must lead to the same record.
    expect((await s.call('DELETE', 'follow/follow/delete', { token: zhou, form: { followUserId: 5, type: 0 } })).code).toBe(0)
    expect(await judge()).toBeNull()
    expect((await s.call('POST', 'follow/follow/save', { token: zhou, body: { followUserId: 3, type: 0 } })).msg).toBe('不能关注自己')
  })

  it('collects and cancels with the form-encoded cancel', async () => {
    const collected = async () => ((await s.call('GET', 'article/article_collection/list', { token: zhou, query: { type: 1 } })).data as Rec[]).map((m) => m.id)
    // the demo account has collected other merchants already
    const before = await collected()
    await s.call('POST', 'article/article_collection/save', { token: zhou, body: { collectionArticleId: 3, type: 1 } })
    // Saving a second time is intended: unlike a like, a collection is no toggle, so the repeat
    // must neither remove the entry nor add another. The list then holds 3 once, in front of the
    // older ones.
    await s.call('POST', 'article/article_collection/save', { token: zhou, body: { collectionArticleId: 3, type: 1 } })
    expect(await collected()).toEqual([3, ...before])
    expect((await s.call('GET', 'life_service/merchant/info/3', { token: zhou })).data).toMatchObject({ collection: true })
    await s.call('DELETE', 'article/article_collection/delete', { token: zhou, form: { collectionArticleId: 3, type: 1 } })
    expect(await collected()).toEqual(before)
  })

  it('threads replies under their comment and tells the author', async () => {
    const article = (await s.call('POST', 'article/article/release', { token: amei, body: { title: '评论测试', content: '' } })).data as Rec
    const top = (await s.call('POST', 'article/article_comment/save', { token: zhou, body: { articleId: article.id, content: escapeText('<p>写得好</p>'), type: 0 } })).data as Rec
    await s.call('POST', 'article/article_comment/save', { token: amei, body: { articleId: article.id, content: escapeText('<p>谢谢</p>'), pid: top.id, type: 0 } })
    // Comment 1 exists in the demo content but belongs to another article. A reply must name a
    // comment of the same article, so this is refused as if there were no such comment.
    expect((await s.call('POST', 'article/article_comment/save', { token: amei, body: { articleId: article.id, content: escapeText('<p>x</p>'), pid: 1, type: 0 } })).msg).toBe('回复的评论不存在')
    const page = (await s.call('GET', 'article/article_comment/list', { token: zhou, query: { articleId: String(article.id), page: 1, limit: 50 } })).data as Page
    // Two comments are stored, but the total counts only those at the top level; the reply is
    // found in child.
    expect(page.totalCount).toBe(1)
    expect(unescape(String(page.list[0].content))).toBe('<p>写得好</p>')
    expect((page.list[0].child as Rec[]).map((c) => unescape(String(c.content)))).toEqual(['<p>谢谢</p>'])
    const me = (await s.call('GET', 'sys/user/info', { token: amei })).data as Rec
    // In this message articleId holds the id of the comment, not of the article, so a search by
    // article.id would look for the wrong value.
    expect((me.sysAnnouncementList as Rec[]).some((m) => m.articleId === top.id)).toBe(true)
  })
})

describe('uploads and media', () => {
  let s: TestClient
  let token: string
  beforeAll(async () => {
    s = await testServer({ empty: true })
    token = await s.login('13912340020')
  })
  afterAll(() => s.close())

  // The default for t is read at each call, after beforeAll has set token. An empty string leaves
  // the header out; passing undefined would bring the default token back, so a call without a
  // login must pass ''.
  const upload = (file: Parameters<typeof multipart>[0], t = token) => {
    const { payload, headers } = multipart(file)
    return s.app.inject({ method: 'POST', url: '/kuaiwen/sys/upload/uploadAliyunOss', payload, headers: { ...headers, ...(t ? { token: t } : {}) } })
  }
  // Only the path is kept, without origin or query, because inject talks to the server directly.
  const pathOf = (address: string) => new URL(address).pathname

  it('stores a file sent in the field "file" and gives the same bytes back at its address', async () => {
    // The values 254 and 255 cannot occur in UTF-8, so if the upload or the download passed
    // through text anywhere, the comparison below would fail.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 254, 255, 0])
    const res = (await upload({ name: '头像.png', type: 'image/png', data: bytes })).json()
    expect(res.code).toBe(0)
    // The stored name is 32 hexadecimal digits plus the extension of the uploaded file; the rest
    // of the client's file name does not appear.
    expect(res.data).toMatch(/^http:\/\/localhost(:80)?\/kuaiwen\/files\/[0-9a-f]{32}\.png$/)
    const back = await s.app.inject({ method: 'GET', url: pathOf(res.data) })
    expect(back.statusCode).toBe(200)
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(bytes)).toBe(true)
    const range = await s.app.inject({ method: 'GET', url: pathOf(res.data), headers: { range: 'bytes=2-4' } })
    expect(range.statusCode).toBe(206)
    // Both ends of a byte range are included, so 2-4 gives three bytes: those at index 2, 3 and 4
    // of the array above.
    expect([...range.rawPayload]).toEqual([0x4e, 0x47, 0x0d])
  })

  it.each([
    ['without a login', { name: 'a.png', type: 'image/png', data: Buffer.from('x') }, undefined, 401],
    ['in another form field', { field: 'image', name: 'a.png', type: 'image/png', data: Buffer.from('x') }, 'login', 500],
    ['an empty file', { name: 'a.png', type: 'image/png', data: Buffer.alloc(0) }, 'login', 500],
  ] as const)('refuses an upload %s', async (_name, file, who, code) => {
    const res = (await upload(file, who ? token : '')).json()
    expect(res.code).toBe(code)
  })

  it('never serves an uploaded page as a page of this site', async () => {
    const res = (await upload({ name: 'x.html', type: 'text/html', data: Buffer.from('<script>alert(1)</script>') })).json()
    const back = await s.app.inject({ method: 'GET', url: pathOf(res.data) })
    // Three separate measures are checked: the type is not HTML, the browser is told to download
    // the file, and the policy sandboxes it if it is opened all the same.
    expect(back.headers['content-type']).not.toMatch(/html/)
    expect(back.headers['content-disposition']).toBe('attachment')
    expect(back.headers['content-security-policy']).toContain('sandbox')
  })

  it('answers a video address with the snapshot suffix with a picture', async () => {
    const video = (await upload({ name: 'clip.mp4', type: 'video/mp4', data: Buffer.from('not really a video') })).json()
    // The three cases are an upload whose bytes are no video, one of the project's demo videos and
    // a name that was never stored. Each must give a picture, so a list of videos shows no broken
    // image.
    for (const address of [video.data, 'http://localhost/kuaiwen/files/tangling-morning.mp4', 'http://localhost/kuaiwen/files/never-uploaded.mp4']) {
      const res = await s.app.inject({ method: 'GET', url: `${pathOf(address)}?x-oss-process=video/snapshot,t_7000,f_jpg,w_0,h_0,m_fast` })
      expect(res.statusCode, address).toBe(200)
      expect(res.headers['content-type']).toMatch(/^image\/(png|jpeg)$/)
      const head = [...res.rawPayload.subarray(0, 3)]
      // The leading bytes have to be those of a PNG or a JPEG too, so a correct content type on
      // other data is not enough.
      expect(head[0] === 0x89 || (head[0] === 0xff && head[1] === 0xd8), address).toBe(true)
    }
  })

  it('round-trips the direct picture upload with its token and key', async () => {
    const grant = (await s.call('GET', 'article/article/gainUploadToken', { token })).data as string
    const data = Buffer.from('GIF89a-picture')
    // No login header is sent here: the grant travels as a form field beside the key and is all
    // that identifies the caller.
    const send = (t: string, key: string) => {
      const { payload, headers } = multipart({ name: 'p.gif', type: 'image/gif', data }, { token: t, key })
      return s.app.inject({ method: 'POST', url: '/kuaiwen/sys/upload/direct', payload, headers })
    }
    // This route answers with real HTTP status codes, unlike the envelope calls, which keep 200:
    // 401 for an unknown grant, 400 for a key that leaves the folder and 409 for a key already in
    // use.
    expect((await send('forged', 'kw_1.gif')).statusCode).toBe(401)
    expect((await send(grant, '../escape.gif')).statusCode).toBe(400)
    const ok = await send(grant, 'kw_1.gif')
    expect(ok.json()).toMatchObject({ key: 'kw_1.gif' })
    expect((await send(grant, 'kw_1.gif')).statusCode).toBe(409)
    expect((await s.app.inject({ method: 'GET', url: '/kuaiwen/files/kw_1.gif' })).rawPayload.equals(data)).toBe(true)
  })

  it.each(['user-service.doc', 'privacy-policy.doc', 'third-party-sdk.docx', 'official-auth-sample.doc'])('serves the document %s', async (name) => {
    const res = await s.app.inject({ method: 'GET', url: `/kuaiwen/docs/${name}` })
    expect(res.statusCode).toBe(200)
    // The .doc files hold RTF text under a Word name, while a .docx is a ZIP archive and starts
    // with PK. Reading as latin1 maps each byte to one character, so the comparison is exact.
    const magic = name.endsWith('.docx') ? 'PK' : '{\\rtf1'
    expect(res.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic)
  })

  it('serves the banner\'s web page to the app\'s own frame only, without scripts', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/kuaiwen/web/community-rules.html' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    // The policy is compared as a whole. With default-src 'none' no script can load or run, inline
    // styles are the one exception, and only pages of the same origin may frame it.
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'")
    expect(res.body).toContain('<h2')
    expect(res.body).toContain('棠岭快闻社区公约')
    // The slash is percent-encoded, so the name reaches the route as one segment and turns into a
    // parent path only when decoded. It must end in a 404.
    expect((await s.app.inject({ method: 'GET', url: '/kuaiwen/web/..%2Fdocs.ts' })).statusCode).toBe(404)
  })

  it('fills in the origin the client used in stored addresses', async () => {
    // This test needs the seeded article 1, which the empty server of this block does not have.
    const full = await testServer()
    try {
      const t = await full.login(AMEI)
      const res = await full.app.inject({ method: 'GET', url: '/kuaiwen/article/article/info/1', headers: { token: t, host: '192.0.2.7:8092' } })
      const a = res.json().data as Rec
      expect(a.corverImg).toBe('http://192.0.2.7:8092/kuaiwen/img/cover-bridge.jpg')
      // Rich text is stored escaped, so the origin is put in escaped as well; after unescaping,
      // the address must read like the plain one in corverImg.
      expect(unescape(String(a.content))).toContain('src="http://192.0.2.7:8092/kuaiwen/img/cover-bridge.jpg"')
      expect(res.body).not.toContain('@@ORIGIN')
      const evil = await full.app.inject({ method: 'GET', url: '/kuaiwen/article/article/info/1', headers: { token: t, host: 'x"><script>' } })
      // The Host header becomes part of the answer, so markup in it must not come back as markup.
      expect(evil.body).not.toContain('<script>')
      const path = new URL(String(a.corverImg)).pathname
      const jpg = await full.app.inject({ method: 'GET', url: path })
      expect(jpg.headers['content-type']).toBe('image/jpeg')
      expect(jpg.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]))
      // the names of before still answer: the PNG, and the drawing itself
      const png = await full.app.inject({ method: 'GET', url: path.replace(/\.jpg$/, '.png') })
      expect(png.headers['content-type']).toBe('image/png')
      // The first byte of a PNG is not a letter, so the three letters are read from index 1 to 3.
      expect(png.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG')
      const svg = await full.app.inject({ method: 'GET', url: path.replace(/\.jpg$/, '.svg') })
      expect(svg.headers['content-type']).toContain('image/svg+xml')
      expect(svg.body).toContain('<svg')
    } finally {
      await full.close()
    }
  })
})
