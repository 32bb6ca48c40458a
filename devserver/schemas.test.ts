/*
 * Sends bodies with wrongly typed members to the development server and expects code 400 with the
 * member named, then sends the looser shapes the pages use and expects them to be taken. The first
 * block needs no server: it compares the call catalogue with the table of body schemas. The other
 * two blocks each start a server before their tests and close it afterwards. Tests of the long
 * block share one server and one login, so rows stored by one test are there for the next, and
 * counts are compared with a count taken just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CATALOGUE_ROWS } from '../src/api/catalogue-table.ts'
import { WRITE_BODIES } from '../src/api/bodies.ts'
import { testServer, type TestClient } from './lib/testing.ts'

type Rec = Record<string, unknown>
type Page = { list: Rec[]; totalCount: number }

const ZHOU = '13800000003' // seeded: ordinary user with car and worker listings
const AMEI = '13800000002' // seeded: settled merchant

describe('the schemas of the writing calls', () => {
  it('cover every call of the catalogue that sends a body', () => {
    // The fourth column of a row is its style, and three styles mean that a body is sent. The two
    // calls picked by name are included whatever their style says.
    const sending = CATALOGUE_ROWS.filter(([name, , , style]) => style === 'body' || style === 'ids' || style === 'form' || name === 'saveArticle' || name === 'deleteUser')
    // Collecting the names, rather than checking for a bare true, makes a failure print which
    // calls have no schema.
    const missing = sending.map(([name]) => name).filter((name) => !(name in WRITE_BODIES))
    expect(missing).toEqual([])
  })
})

describe('bodies of the wrong type', () => {
  let s: TestClient
  let token: string
  beforeAll(async () => {
    s = await testServer()
    token = await s.login(ZHOU)
  })
  afterAll(() => s.close())

  // Each case below spreads one of these and then sets a single member. The later key wins in a
  // spread, so the refusal can be put down to that one member.
  const house = { sendType: 0, title: '书院路两室', contacts: '周', contactNumber: ZHOU }
  const car = { carType: 1, contacts: '周', contactNumber: ZHOU }
  const worker = { workType: 1, fullName: '周师傅', contactNumber: ZHOU }
  const merchant = { name: '周记修车', catId: 1, telPhone: ZHOU }

  // The columns are the case's name, the path written to, the body, the member the answer must
  // name, and the list that is counted before and after.
  it.each([
    ['a title as a list', 'house/house/release', { ...house, title: ['T-x'] }, 'title', 'house/house/list'],
    ['a price as an object', 'house/house/release', { ...house, housePrice: { a: 1 } }, 'housePrice', 'house/house/list'],
    ['a description as an object', 'house/house/release', { ...house, houseDetail: { a: 1 } }, 'houseDetail', 'house/house/list'],
    ['a contact as a list', 'car/car/release', { ...car, contacts: ['周'] }, 'contacts', 'car/car/list'],
    ['a type id as a word', 'car/car/release', { ...car, carType: 'abc' }, 'carType', 'car/car/list'],
    ['a name as a number', 'work/work/release', { ...worker, fullName: 12 }, 'fullName', 'work/work/list'],
    ['a detail as a list', 'life_service/merchant/settled', { ...merchant, detail: ['<p>x</p>'] }, 'detail', 'life_service/merchant/queryMyMerchantInfo'],
  ])('refuses %s, naming the member, and stores nothing', async (_name, path, body, field, listPath) => {
    // The lists answer in two shapes: a bare array is counted by its length, a page by its
    // totalCount, since its list may hold just a part of the rows.
    const count = async () => {
      const data = (await s.call('GET', listPath, { token, query: { limit: 100000 } })).data as Page | Rec[]
      return Array.isArray(data) ? data.length : data.totalCount
    }
    // Seeded rows are already there, so the test compares two counts instead of expecting a fixed
    // number.
    const before = await count()
    const res = await s.call('POST', path, { token, body })
    // toEqual compares the whole envelope: for the first case both the text and data.field must
    // say title.
    expect(res).toEqual({ code: 400, msg: `参数“${field}”格式不正确`, data: { field } })
    expect(await count()).toBe(before)
  })

  it('refuses a signature as a list and keeps the one stored', async () => {
    const res = await s.call('POST', 'sys/user/update', { token, body: { personalSignature: ['sig'] } })
    expect(res).toMatchObject({ code: 400, msg: '参数“personalSignature”格式不正确' })
    expect(((await s.call('GET', 'sys/user/info', { token })).data as Rec).personalSignature).not.toEqual(['sig'])
  })

  // Each text is one character over its limit: 21 against 20, 31 against 30, 101 against 100. They
  // are strings, so the answer must be the length text and not the one about a wrong format.
  it.each([
    ['a nickname', 'sys/user/update', { userName: '名'.repeat(21) }, '昵称不能超过20个字'],
    ['a signature', 'sys/user/update', { personalSignature: '签'.repeat(31) }, '个性签名不能超过30个字'],
    ['an article title', 'article/article/release', { title: '题'.repeat(101), content: 'x' }, '标题不能超过100个字'],
  ])('refuses %s over its length with the length text', async (_name, path, body, msg) => {
    expect(await s.call('POST', path, { token, body })).toMatchObject({ code: 400, msg })
  })

  // Twenty emoji have a JavaScript length of 40, so a limit checked with length would refuse them.
  // The second name is sent with 23 characters and must be stored with 20; trim() alone would
  // leave the zero-width space, which JavaScript does not count as white space.
  it.each([
    ['twenty emoji', '😀'.repeat(20), '😀'.repeat(20)],
    ['twenty characters and the spaces around them', ` ${'名'.repeat(20)}\u200b `, '名'.repeat(20)],
  ])('counts a nickname of %s in characters, as the server does', async (_name, userName, stored) => {
    const res = await s.call('POST', 'sys/user/update', { token, body: { userName } })
    // The second argument puts the server's own message into a failure, which the code alone would
    // not explain.
    expect(res.code, res.msg).toBe(0)
    expect((res.data as Rec).userName).toBe(stored)
  })

  it('refuses a deletion list holding something other than ids', async () => {
    const res = await s.call('DELETE', 'car/car/delete', { token, body: [{ id: 1 }] })
    // The body is itself the list, so the refusal carries the general text instead of one that
    // names a member.
    expect(res).toEqual({ code: 400, msg: '请求内容格式不正确', data: { field: '' } })
  })

  it('takes ids as the pages send them: numbers, their digits, or empty; and place ids as the place chooser keeps them', async () => {
    // The area id 1-1 is not a number, so a purely numeric check on place ids would refuse this
    // body. Latitude comes as a number and longitude as text, and both must pass.
    const res = await s.call('POST', 'house/house/release', {
      token,
      body: { ...house, houseType: '1', houseProperty: 19, unitType: '', provinceId: '0', cityId: 1, areaId: '1-1', latitude: 28.2153, longitude: '112.9381' },
    })
    expect(res.code, res.msg).toBe(0)
  })

  it('takes a comment on a video with pid null, as the video page sends it', async () => {
    const video = ((await s.call('GET', 'video/video/list', { token, query: { limit: 1 } })).data as Page).list[0].id
    const res = await s.call('POST', 'article/article_comment/save', { token, body: { articleId: video, content: '沙发', pid: null, type: 1 } })
    expect(res.code, res.msg).toBe(0)
    // The same comment with an object as pid is refused, which shows that null is let through as a
    // value of its own and not because pid goes unchecked.
    expect(await s.call('POST', 'article/article_comment/save', { token, body: { articleId: video, content: '沙发', pid: { id: 1 }, type: 1 } })).toMatchObject({ code: 400, data: { field: 'pid' } })
  })

  it('takes a family member whose sex is the sex page\u2019s query value, as text', async () => {
    const newcomer = await s.login('13977770002')
    const own = { familyId: 1, fullName: '陈新来', memberType: 'MYSELF', sex: '1', level: 1, provinceId: 101, cityId: 102, areaId: 103 }
    const res = await s.call('POST', 'member/member/save', { token: newcomer, body: own })
    expect(res.code, res.msg).toBe(0)
    // Just sex differs from the body accepted above: the text 1 passes, a list holding that text
    // does not.
    expect(await s.call('POST', 'member/member/save', { token: newcomer, body: { ...own, sex: ['1'] } })).toMatchObject({ code: 400, data: { field: 'sex' } })
  })

  it('takes the whole record a page sends back, members the server does not read included', async () => {
    // This needs a car listing of user 3 in the seed. With an empty list the spread below would
    // add nothing, and the update would go out without the record's own members.
    const mine = ((await s.call('GET', 'car/car/list', { token, query: { userId: 3 } })).data as Page).list[0]
    // The two nested objects stand for what a page carries along; a schema that refused unknown
    // members would break this update.
    const res = await s.call('PUT', 'car/car/update', { token, body: { ...mine, userEntity: { id: 3 }, carImg: '', custom: { showLoading: false } } })
    expect(res.code, res.msg).toBe(0)
  })
})

describe('a merchant of the wrong type', () => {
  let s: TestClient
  beforeAll(async () => {
    s = await testServer()
  })
  afterAll(() => s.close())

  it('is refused on its update too', async () => {
    const token = await s.login(AMEI)
    const mine = ((await s.call('GET', 'life_service/merchant/queryMyMerchantInfo', { token })).data as Rec[])[0]
    // The merchant goes back as it was read, with the name alone replaced, so no other member can
    // be the cause of the refusal.
    const res = await s.call('PUT', 'life_service/merchant/update', { token, body: { ...mine, name: { a: 1 } } })
    expect(res).toMatchObject({ code: 400, data: { field: 'name' } })
    const after = ((await s.call('GET', 'life_service/merchant/queryMyMerchantInfo', { token })).data as Rec[])[0]
    // Comparing with the name read earlier also catches an object that was turned into text and
    // stored.
    expect(after.name).toBe(mine.name)
  })
})
