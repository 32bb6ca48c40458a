// @vitest-environment node
// What the server refuses or bounds whatever a client sends: floods, oversized texts, records
// that reach into another family, blacklisted editors, malformed input; and the headers it sends.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from './app.ts'
import { Db } from './lib/db.ts'
import { metaPolicy, pagePolicy } from './lib/headers.ts'
import { multipart, testServer, type TestClient } from './lib/testing.ts'
import { escapeText, unescape } from '../src/utils/text.ts'

type Rec = Record<string, unknown>
type Page = { list: Rec[]; totalCount: number; totalPage: number }

const AMEI = '13800000002' // seeded: settled merchant, council of the 陈 family (family 1)
const ZHOU = '13800000003' // seeded: ordinary user

describe('the user record', () => {
  let s: TestClient
  beforeAll(async () => {
    // Starts without the demo content, so that the message count below comes from this test alone.
    s = await testServer({ empty: true })
  })
  afterAll(() => s.close())

  it('carries the latest 50 comment messages; the message list still pages through all of them', async () => {
    const author = await s.login('13912345001')
    const flooder = await s.login('13912345002')
    const article = (await s.call('POST', 'article/article/release', { token: author, body: { title: '县城新闻', content: escapeText('<p>正文</p>') } })).data as Rec
    // Ten more than the cap of 50, so both the cut in the user record and the second page of the
    // message list have something to show.
    for (let i = 1; i <= 60; i++) {
      const res = await s.call('POST', 'article/article_comment/save', { token: flooder, body: { articleId: article.id, type: 0, content: escapeText(`<p>第${i}条</p>`) } })
      expect(res.code, res.msg).toBe(0)
    }
    // The user record is sent by two calls, the info call and the login, and both have to keep to
    // the cap.
    for (const res of [await s.call('GET', 'sys/user/info', { token: author }), await s.call('POST', 'sys/appLogin', { body: { mobile: '13912345001', code: '123456' } })]) {
      const list = (res.data as Rec).sysAnnouncementList as Rec[]
      expect(list).toHaveLength(50)
      expect(unescape(String(list[0].msgContent))).toBe('第60条')
      // Newest first: of the messages 60 to 1, the fifty kept run from 60 down to 11.
      expect(unescape(String(list[49].msgContent))).toBe('第11条')
    }
    const inbox = (await s.call('GET', 'sys/announcement/getMyAnnouncementSend', { token: author, query: { page: 2, limit: 50 } })).data as Page
    expect(inbox.totalCount).toBe(60)
    // Page 2 starts after 50 messages, so it holds numbers 10 down to 1: i = 0 gives 10 and i = 9
    // gives 1.
    expect(inbox.list.map((m) => unescape(String(m.msgContent)))).toEqual(Array.from({ length: 10 }, (_, i) => `第${10 - i}条`))
  })
})

describe('sizes', () => {
  // 4096 bytes are the 4KB named in the refusal; change one and the message below has to follow.
  const LIMIT = 4096
  let s: TestClient
  let amei: string
  beforeAll(async () => {
    // Small limits keep the payloads short. The comment limit counts characters, the other one
    // bytes.
    s = await testServer({ maxRichText: LIMIT, maxComment: 20 })
    amei = await s.login(AMEI)
  })
  afterAll(() => s.close())

  /** escaped rich text of exactly `bytes` bytes, its filling between the two halves */
  const sized = (bytes: number, open = '<p>', close = '</p>') => {
    const [a, b] = [escapeText(open), escapeText(close)]
    // The filling takes what the two ends leave over, so the total hits the wanted size exactly.
    // Lengths equal bytes here only while the escaped ends are plain ASCII, and a size smaller
    // than the ends makes repeat throw.
    return a + 'x'.repeat(bytes - a.length - b.length) + b
  }
  const richOf = (bytes: number) => sized(bytes)
  const TOO_LONG = '内容过长，不能超过4KB'

  // Each row's function puts the text into the field its call reads, so one test body serves every
  // kind of rich text.
  it.each([
    ['an article', 'POST', 'article/article/release', (content: string) => ({ title: '长文', content })],
    ['a draft', 'POST', 'article/article/saveDraft', (content: string) => ({ title: '长文', content })],
    ['a merchant description', 'POST', 'life_service/merchant/settled', (detail: string) => ({ name: '阿梅二店', catId: 101, telPhone: AMEI, detail })],
    ['a house description', 'POST', 'house/house/release', (houseDetail: string) => ({ title: '两室出租', contacts: '陈', contactNumber: AMEI, houseDetail })],
    ['a job description', 'POST', 'life_service/recruit/recruitSave', (positionDetail: string) => ({ merchantId: 1, recruitPosition: '帮厨', contactNumber: AMEI, positionDetail })],
    // a picture's markup says no words, so only the size limit stands in its way
    ['an article comment', 'POST', 'article/article_comment/save', (content: string) => ({ articleId: 1, type: 0, content }), ['<p><img src="a.png" alt="', '"></p>']],
  ] as const)('refuses %s over the rich-text limit, takes one at the limit', async (_name, method, path, body, ends: readonly string[] = ['<p>', '</p>']) => {
    // One byte over, then exactly at the limit: together the two calls pin the border.
    const over = await s.call(method, path, { token: amei, body: body(sized(LIMIT + 1, ends[0], ends[1])) })
    expect(over).toMatchObject({ code: 500, msg: TOO_LONG })
    const fits = await s.call(method, path, { token: amei, body: body(sized(LIMIT, ends[0], ends[1])) })
    // Only the size message is ruled out, so the call may still be turned down for another reason
    // without failing this test.
    expect(fits.msg).not.toBe(TOO_LONG)
  })

  it('refuses an article edit that grows past the limit and keeps the stored text', async () => {
    const saved = (await s.call('POST', 'article/article/release', { token: amei, body: { title: '短文', content: richOf(100) } })).data as Rec
    const res = await s.call('PUT', 'article/article/update', { token: amei, body: { id: saved.id, title: '短文', content: richOf(LIMIT + 1) } })
    expect(res).toMatchObject({ code: 500, msg: TOO_LONG })
    const now = (await s.call('GET', `article/article/info/${saved.id}`, { token: amei })).data as Rec
    // A refused edit must leave no trace, so the text is read back through the API.
    expect(now.content).toBe(richOf(100))
  })

  // The first row wraps the words in tags and escapes them, the second sends them bare; in both,
  // 20 characters pass and 21 do not.
  it.each([
    ['an article comment', 0, 1, (said: string) => escapeText(`<p><strong>${said}</strong></p>`)],
    ['a video comment', 1, 1, (said: string) => said],
  ])('counts the words of %s against the comment limit, not its markup', async (_name, type, articleId, content) => {
    const at = await s.call('POST', 'article/article_comment/save', { token: amei, body: { articleId, type, content: content('好'.repeat(20)) } })
    expect(at.code, at.msg).toBe(0)
    const over = await s.call('POST', 'article/article_comment/save', { token: amei, body: { articleId, type, content: content('好'.repeat(21)) } })
    expect(over).toMatchObject({ code: 500, msg: '评论不能超过20个字' })
  })

  it('holds 1 MB of rich text and 2 000 characters of comment unless told otherwise', async () => {
    // A server of its own without limits set, since the shared one has them lowered. It is closed
    // in the finally block even when an expectation fails.
    const d = await testServer()
    try {
      const token = await d.login(AMEI)
      // 1 048 577 bytes, one above the limit and far below the 10 MB the server takes as a request
      // body, so the refusal comes from the text check.
      const big = await d.call('POST', 'article/article/release', { token, body: { title: '长文', content: richOf(1024 * 1024 + 1) } })
      expect(big).toMatchObject({ code: 500, msg: '内容过长，不能超过1MB' })
      const comment = (n: number) => d.call('POST', 'article/article_comment/save', { token, body: { articleId: 1, type: 0, content: escapeText(`<p>${'评'.repeat(n)}</p>`) } })
      expect((await comment(2000)).code).toBe(0)
      expect((await comment(2001)).msg).toBe('评论不能超过2000个字')
    } finally {
      await d.close()
    }
  })
})

describe('search and counts', () => {
  let s: TestClient
  let token: string
  beforeAll(async () => {
    // With no demo articles around, a search result can be compared as a complete list.
    s = await testServer({ empty: true })
    token = await s.login('13912345010')
  })
  afterAll(() => s.close())

  const found = async (words: string) =>
    ((await s.call('GET', 'article/article_search/search', { token, query: { content: words, page: 1, limit: 20 } })).data as Page).list.map((a) => a.title)

  it('finds an article by the words of its body, and by its new words after an edit', async () => {
    const a = (await s.call('POST', 'article/article/release', { token, body: { title: '溪口新桥', content: escapeText('<p>新桥<b>下个月</b>通车</p>') } })).data as Rec
    expect(await found('下个月')).toEqual(['溪口新桥'])
    // The body does contain this tag, so an empty result shows that the search looks at the words
    // and not at the markup.
    expect(await found('<b>')).toEqual([])
    await s.call('PUT', 'article/article/update', { token, body: { id: a.id, title: '溪口新桥', content: escapeText('<p>推迟到年底</p>') } })
    // The old words must stop matching after the edit, which an index that only adds words would
    // get wrong.
    expect(await found('下个月')).toEqual([])
    expect(await found('年底')).toEqual(['溪口新桥'])
  })

  it('counts the comments of a feed row as they come and go', async () => {
    const other = await s.login('13912345011')
    const a = (await s.call('POST', 'article/article/release', { token, body: { title: '评论计数', content: '' } })).data as Rec
    // Reads the number from the feed row, not from the article itself. If the row is missing the
    // result is undefined, which no expected number equals.
    const count = async () => ((await s.call('GET', 'article/article/list', { token, query: { userId: String(a.userId) } })).data as Page).list.find((r) => r.id === a.id)?.commentNum
    expect(await count()).toBe(0)
    // One comment by the author and two by the other user: three in all, of which one is left when
    // the other account is cancelled.
    for (const t of [token, other, other]) await s.call('POST', 'article/article_comment/save', { token: t, body: { articleId: a.id, type: 0, content: escapeText('<p>好</p>') } })
    // a video comment with the same id counts for the video, not the article
    await s.call('POST', 'video/video/save', { token, body: { title: '视频', url: 'http://127.0.0.1/kuaiwen/files/a.mp4' } })
    await s.call('POST', 'article/article_comment/save', { token, body: { articleId: a.id, type: 1, content: '好' } })
    expect(await count()).toBe(3)
    const me = (await s.call('GET', 'sys/user/info', { token: other })).data as Rec
    await s.call('DELETE', 'sys/user/cancellation', { token: other, form: { userId: String(me.id) } })
    expect(await count()).toBe(1)
  })
})

describe('family rights', () => {
  let s: TestClient
  let amei: string
  let db: Db
  beforeAll(async () => {
    db = new Db()
    s = await testServer({ db })
    amei = await s.login(AMEI)
  })
  afterAll(() => s.close())

  // seeded: branches 1–3 and their generation names belong to the 陈 family (1), branch 4 and
  // its name "建" to the 周 family (2); member 3 is 阿梅's own record
  const otherSenior = () => db.find('seniors', (x) => Number(x.familyId) === 2)!.id
  // Looked up when called, since the database is made in beforeAll, after the rows below have been
  // built. That is also why their bodies are functions.
  const ownSenior = () => db.find('seniors', (x) => Number(x.familyId) === 1 && Number(x.generationId) === 1)!.id

  // Each row is sent by a council member of family 1, who has the right to edit there, so what is
  // refused is the reference to something outside the family and not the caller.
  it.each([
    ['a branch moved into another family', 'PUT', 'generation/generation/update', () => ({ id: 1, familyId: 2, name: '长房' }), '不能更改所属家族'],
    ['a generation name moved into another family', 'PUT', 'senior/senior/update', () => ({ id: ownSenior(), familyId: 2, generationId: 4, name: '德' }), '不能更改所属家族'],
    ['a generation name put under another family\u2019s branch', 'PUT', 'senior/senior/update', () => ({ id: ownSenior(), generationId: 4, name: '德' }), '支系不存在'],
    ['a new generation name under another family\u2019s branch', 'POST', 'senior/senior/save', () => ({ familyId: 1, generationId: 4, name: '新' }), '支系不存在'],
    ['a member moved to another family\u2019s branch', 'PUT', 'member/member/update', () => ({ id: 3, fullName: '陈美', generationId: 4 }), '支系不存在'],
    ['a member given another family\u2019s generation name', 'PUT', 'member/member/update', () => ({ id: 3, fullName: '陈美', seniorId: otherSenior() }), '字辈不存在'],
    ['a member given a father who is no member', 'PUT', 'member/member/update', () => ({ id: 3, fullName: '陈美', fatherId: 99999 }), '所选的父辈成员不存在'],
    ['a relative filed with another family\u2019s generation name', 'POST', 'member/member/save', () => ({ familyId: 1, memberType: 'SON', fullName: '陈小美', generationId: 2, seniorId: otherSenior() }), '字辈不存在'],
  ] as const)('refuses %s', async (_name, method, path, body, msg) => {
    // A snapshot of the three tables as text: a refusal that had already written part of the
    // change would show up in the comparison after the call.
    const before = JSON.stringify([db.table('generations'), db.table('seniors'), db.table('members')])
    const res = await s.call(method, path, { token: amei, body: body() })
    expect(res).toMatchObject({ code: 500, msg })
    expect(JSON.stringify([db.table('generations'), db.table('seniors'), db.table('members')])).toBe(before)
  })

  it('keeps a member in its family whatever familyId an update names, and takes references of the same family', async () => {
    // Unlike a branch or a generation name, a member sent with another familyId is not refused;
    // the value is ignored and the rest of the update is carried out.
    const res = await s.call('PUT', 'member/member/update', { token: amei, body: { id: 3, fullName: '陈美', familyId: 2, generationId: 1, seniorId: ownSenior(), fatherId: 1 } })
    expect(res.code, res.msg).toBe(0)
    expect(db.get('members', 3)).toMatchObject({ familyId: 1, generationId: 1, fatherId: 1 })
  })
})

describe('the blacklist on edits', () => {
  let s: TestClient
  let db: Db
  let token: string
  beforeAll(async () => {
    db = new Db()
    s = await testServer({ db, empty: true })
    // categories are the server's own list
    db.insert('categories', { id: 101, name: '美食', type: 1 })
    token = await s.login('13912345020')
  })
  afterAll(() => s.close())

  const BLACKLISTED = '您已被列入黑名单，无法发布内容！'

  it('refuses every edit and every new listing once the user is blacklisted, and changes nothing', async () => {
    const merchant = (await s.call('POST', 'life_service/merchant/settled', { token, body: { name: '溪口米粉', catId: 101, telPhone: '13912345020' } })).data as Rec
    // a new merchant waits for review: approve it, so that it may run activities and offers
    db.get('merchants', merchant.id)!.status = 1
    // job offers also ask a passed certification
    db.insert('certifications', { userId: merchant.userId, type: 1, status: 1 })
    // Label, method and path of the edit, table, body. Where the path is a save call, the same
    // address serves new and existing records, and an id in the body makes it an edit.
    const listings: [string, 'PUT' | 'POST', string, string, Rec][] = [
      ['merchant', 'PUT', 'life_service/merchant/update', 'merchants', { name: '溪口米粉', catId: 101, telPhone: '13912345020' }],
      ['activity', 'POST', 'life_service/merchant_activity/activityRelease', 'activities', { merchantId: merchant.id, title: '开业八折' }],
      ['job offer', 'POST', 'life_service/recruit/recruitSave', 'jobOffers', { merchantId: merchant.id, recruitPosition: '帮厨', contactNumber: '13912345020' }],
      ['job seeker', 'POST', 'life_service/recruit/jobWantedSave', 'jobWanted', { jobPosts: '收银员', fullName: '李四', contactNumber: '13912345020' }],
      ['house', 'PUT', 'house/house/update', 'houses', { title: '两室出租', contacts: '李', contactNumber: '13912345020' }],
      ['car', 'PUT', 'car/car/update', 'cars', { carType: 1, contacts: '李', contactNumber: '13912345020' }],
      ['worker', 'PUT', 'work/work/update', 'workers', { workType: 1, fullName: '李四', contactNumber: '13912345020' }],
    ]
    // Only these tables have a separate call for new records; for the others the path of the row
    // is used.
    const publish: Record<string, string> = { houses: 'house/house/release', cars: 'car/car/release', workers: 'work/work/release' }
    // The merchant exists already, because other rows need its id, so the loop below skips it.
    const ids: Record<string, unknown> = { merchants: merchant.id }
    for (const [kind, , path, table, body] of listings) {
      if (ids[table]) continue
      const saved = await s.call('POST', publish[table] ?? path, { token, body })
      // Every listing must have been accepted before the blacklisting, or the refusals further
      // down would prove nothing.
      expect(saved.code, `${kind}: ${saved.msg}`).toBe(0)
      ids[table] = (saved.data as Rec).id
    }

    // Set straight in the table, and only now: earlier it would have blocked the listings this
    // test needs.
    db.get('users', db.find('users', (u) => u.mobile === '13912345020')!.id)!.isBlacklist = 1
    for (const [kind, method, path, table, body] of listings) {
      const before = JSON.stringify(db.get(table, ids[table]))
      // Both title and name are changed because the tables differ in which of them they hold;
      // whichever applies would show in the stored record.
      const edit = await s.call(method, path, { token, body: { ...body, id: ids[table], title: '改了', name: '改了' } })
      expect(edit, kind).toMatchObject({ code: 500, msg: BLACKLISTED })
      expect(JSON.stringify(db.get(table, ids[table])), kind).toBe(before)
      // The body goes out without an id this time, so this is a new listing. Merchants need their
      // own address, as their row holds the one for updates.
      const fresh = await s.call('POST', publish[table] ?? (table === 'merchants' ? 'life_service/merchant/settled' : path), { token, body })
      expect(fresh, kind).toMatchObject({ code: 500, msg: BLACKLISTED })
    }
  })
})

describe('bad input', () => {
  let s: TestClient
  let token: string
  beforeAll(async () => {
    s = await testServer()
    token = await s.login(ZHOU)
  })
  afterAll(() => s.close())

  // Sends the text as it stands, without building it from an object first, so a test can send
  // input that no ordinary client would produce.
  const raw = (method: 'POST' | 'PUT' | 'DELETE', path: string, payload: string) =>
    s.app.inject({ method, url: `/kuaiwen/${path}`, headers: { token, 'content-type': 'application/json' }, payload })

  // The first two are deep enough to exhaust the stack of a recursive reader. The third shows that
  // the bound lies at 100 levels or lower. All are well-formed, so only the depth can be the
  // reason.
  it.each([
    ['arrays', '['.repeat(100000) + ']'.repeat(100000)],
    ['objects', '{"a":'.repeat(100000) + '1' + '}'.repeat(100000)],
    ['101 levels', '['.repeat(101) + ']'.repeat(101)],
  ])('answers JSON nested deep in %s with code 400', async (_name, payload) => {
    // Three calls with different methods, as the check must hold ahead of any single handler.
    for (const [method, path] of [['DELETE', 'article/article/delete'], ['POST', 'sys/user/update'], ['POST', 'article/article/release']] as const) {
      const res = await raw(method, path, payload)
      // The failure is reported in the envelope; the HTTP status stays 200.
      expect(res.statusCode).toBe(200)
      expect(res.json(), path).toEqual({ code: 400, msg: '请求格式错误', data: null })
    }
  })

  it('reads brackets inside strings as text, and takes ordinary nesting', async () => {
    // The string holds 20 open brackets, a quote and a backslash. A depth counter that missed the
    // escaped quote would think the string had ended and count what follows. The nested value goes
    // only a few levels down.
    const res = await raw('POST', 'sys/user/update', JSON.stringify({ personalSignature: '['.repeat(20) + '"\\{', photoWall: '', nested: [[[[{ a: [1] }]]]] }))
    expect(res.json()).toMatchObject({ code: 0, data: { personalSignature: '['.repeat(20) + '"\\{' } })
  })

  // 400 nines turn into Infinity when read as a number, and page times limit would then be
  // useless. Where both members are bad, page is the one named, so it is checked first.
  it.each([
    ['a limit past every number', { limit: '9'.repeat(400) }, 'limit'],
    ['a page past every number', { page: '9'.repeat(400) }, 'page'],
    ['both', { page: '1' + '0'.repeat(320), limit: '1' + '0'.repeat(320) }, 'page'],
    ['Infinity', { page: 'Infinity', limit: 'Infinity' }, 'page'],
    ['NaN', { page: '1', limit: 'NaN' }, 'limit'],
    ['an exponent', { page: '1e999', limit: '1e3' }, 'page'],
    ['a negative limit', { limit: '-5' }, 'limit'],
    ['a word', { page: 'x' }, 'page'],
  ])('refuses %s as paging, naming the member', async (_name, query, field) => {
    const res = await s.call('GET', 'article/article/list', { token, query })
    // Compared as a whole, so that the client can rely on data.field to find the faulty input.
    expect(res).toEqual({ code: 400, msg: `参数“${field}”格式不正确`, data: { field } })
  })

  // "constructor" and "__proto__" exist on every ordinary object, so a plain table lookup by
  // content type would find an inherited value instead of nothing. They must end up as .bin like
  // any unknown type.
  it.each([
    ['a content type that names an inherited member', 'photo', 'constructor', '.bin', 'application/octet-stream'],
    ['a content type of __proto__', 'photo', '__proto__', '.bin', 'application/octet-stream'],
    ['an ordinary picture without a name', 'photo', 'image/png', '.png', 'image/png'],
  ])('stores an upload with %s under a plain name', async (_name, filename, type, ext, served) => {
    // The headers have to be passed on with the payload, since a multipart body can be read only
    // with the boundary named in its content type.
    const { payload, headers } = multipart({ name: filename, type, data: Buffer.from('picture') })
    const res = (await s.app.inject({ method: 'POST', url: '/kuaiwen/sys/upload/uploadAliyunOss', payload, headers: { ...headers, token } })).json()
    expect(res.code, res.msg).toBe(0)
    // The pattern asks for 32 hex digits and nothing of the client's own file name. For ".bin" the
    // backslash makes the dot literal, so the end reads \.bin.
    expect(res.data).toMatch(new RegExp(`/kuaiwen/files/[0-9a-f]{32}\\${ext}$`))
    // The answer is a full address, while this request needs only its path.
    const back = await s.app.inject({ method: 'GET', url: new URL(res.data).pathname })
    expect(back.headers['content-type']).toBe(served)
  })
})

describe('headers', () => {
  let dist: string
  let app: Awaited<ReturnType<typeof buildServer>>
  // The project's own source page. buildServer reads its policy from that file, not from the build
  // folder, so expected and sent policy share one source.
  const INDEX = readFileSync(join(__dirname, '..', 'index.html'), 'utf8')
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'kw-dist-'))
    writeFileSync(join(dist, 'index.html'), INDEX)
    app = await buildServer({ distDir: dist, smsCode: '123456' })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('sends the page\u2019s own policy with framing forbidden, and no sniffing, on the app and the API', async () => {
    const meta = metaPolicy(INDEX)!
    // Makes sure a real policy was read, so that the comparison below is not between two empty
    // ones.
    expect(meta).toContain("script-src 'self'")
    // Takes in the page, an API answer, a call made without a token and a missing file, because
    // the headers are due on failures as well.
    for (const url of ['/', '/index.html', '/kuaiwen/health', '/kuaiwen/sys/user/info', '/no-such-file.js']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.headers['content-security-policy'], url).toBe(`${meta}; frame-ancestors 'none'`)
      expect(res.headers['x-content-type-options'], url).toBe('nosniff')
    }
  })

  it.each(['avatar-default.svg', 'avatar-default.png', 'cover-bridge.jpg'])('leaves the made-up picture %s its stricter policy', async (name) => {
    const res = await app.inject({ method: 'GET', url: `/kuaiwen/img/${name}` })
    expect(res.statusCode).toBe(200)
    // An exact match: the general policy must neither replace this one nor be joined to it.
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it.each([
    ['a page without a policy', '<html><head></head></html>', "default-src 'self'; frame-ancestors 'none'"],
    ['a policy that already names its framers', '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'; frame-ancestors \'self\';">', "default-src 'self'; frame-ancestors 'self'"],
  ])('%s', (_name, html, policy) => {
    // frame-ancestors is added only where the page does not name it. Without any policy the result
    // starts from default-src 'self', and a closing semicolon does not lead to an empty part.
    expect(pagePolicy(html)).toBe(policy)
  })
})
