// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestClient } from './lib/testing.ts'

type Rec = Record<string, unknown>
type Page = { list: Rec[]; totalCount: number }

const AMEI = '13800000002' // council of the 陈 family
const GUANGMING = '13800000021' // member of the 陈 family, not on its council

/**
 * A complete record of the caller's own. Tests for relatives spread it and replace memberType, so
 * the two bodies differ only where it matters.
 */
const own = (familyId: number, fullName: string) => ({
  familyId,
  fullName,
  memberType: 'MYSELF',
  seniorId: '',
  level: 1,
  dateBirth: '1990年03',
  telPhone: '13912345678',
  employer: '棠岭一中',
  address: '青石巷',
  provinceId: 101,
  cityId: 102,
  areaId: 103,
})

describe('the family register of the demo server', () => {
  let s: TestClient
  beforeAll(async () => {
    s = await testServer()
  })
  afterAll(() => s.close())

  it('has families with members over generations and branches, and a member who is not on the council', async () => {
    const token = await s.login(GUANGMING)
    expect((await s.call('GET', 'member/member/currentInfo', { token })).data).toMatchObject({ familyId: 1, fullName: '陈光明', supper: false })
    const families = (await s.call('GET', 'family/family/list', { token, query: { firstName: '', limit: 10000 } })).data as Page
    // Other families may be there as well; only these three are required.
    expect(families.list.map((f) => f.firstName)).toEqual(expect.arrayContaining(['陈', '周', '林']))
    for (const familyId of [2, 3]) {
      const branches = (await s.call('GET', 'generation/generation/list', { token, query: { familyId, limit: 10000 } })).data as Page
      expect(branches.totalCount).toBeGreaterThanOrEqual(2)
    }
    const council = await s.login(AMEI)
    const waiting = (await s.call('GET', 'member/member/verifyList', { token: council, query: { familyId: 1 } })).data as Rec[]
    // The list may also hold records already decided on, so only those with status 0 count as
    // waiting.
    expect(waiting.filter((m) => Number(m.status) === 0).map((m) => m.fullName)).toEqual(expect.arrayContaining(['陈远航', '刘桂英']))
  })

  it('lists a family’s generation names once each without a branch, and a branch’s own with one', async () => {
    const token = await s.login(AMEI)
    const all = (await s.call('GET', 'senior/senior/list', { token, query: { familyId: 1, generationId: '', limit: 10000 } })).data as Page
    // Compared with its order, so a name that came twice because two branches share it would fail,
    // and so would a reshuffle.
    expect(all.list.map((x) => x.name)).toEqual(['德', '明', '光', '远', '晓'])
    const branch = (await s.call('GET', 'senior/senior/list', { token, query: { familyId: 1, generationId: 2, limit: 10000 } })).data as Page
    expect(branch.list.every((x) => Number(x.generationId) === 2)).toBe(true)
    // Needed beside the check above, since "every" is also true for an empty list.
    expect(branch.totalCount).toBe(5)
  })

  it('takes relatives along with one’s own record waiting for the audit, but not from outsiders', async () => {
    // The order of the calls is the test: the same relative is refused before the newcomer has
    // filed a record of his own and accepted after it.
    const newcomer = await s.login('13977770001')
    const relative = { ...own(1, '陈老根'), memberType: 'FATHER' }
    expect((await s.call('POST', 'member/member/save', { token: newcomer, body: relative })).code).toBe(500)
    expect((await s.call('POST', 'member/member/save', { token: newcomer, body: own(1, '陈新人') })).code).toBe(0)
    expect((await s.call('POST', 'member/member/save', { token: newcomer, body: relative })).code).toBe(0)
    // waiting for one family gives no right to file into another
    expect((await s.call('POST', 'member/member/save', { token: newcomer, body: { ...relative, familyId: 2 } })).code).toBe(500)
  })

  it('lets only the council rename or re-attach, and never under the member’s own descendant', async () => {
    const council = await s.login(AMEI)
    const plain = await s.login(GUANGMING)
    const tree = (await s.call('GET', 'member/member/myBranch', { token: council })).data as { name: string; memberList: Rec[] }[]
    // The tree starts with branches; memberList holds the top members of a branch, and
    // childNodeList the children below each of them.
    const grandpa = tree.find((b) => b.name === '二房')!.memberList[0]!
    const father = (grandpa.childNodeList as Rec[])[0]!
    // The subtree is set to undefined because JSON leaves such members out, so the update carries
    // only the member's own fields.
    const rename = { ...father, fullName: '陈明山（改）', childNodeList: undefined }
    // not even the record one filed oneself
    const mine = (await s.call('GET', 'member/member/currentInfo', { token: plain })).data as Rec
    expect((await s.call('PUT', 'member/member/update', { token: plain, body: { ...mine, fullName: '陈大明', supper: undefined } })).code).not.toBe(0)
    expect((await s.call('PUT', 'member/member/update', { token: plain, body: rename })).code).not.toBe(0)
    expect((await s.call('PUT', 'member/member/update', { token: council, body: rename })).code).toBe(0)
    // Puts the grandfather under his own son. Accepted, it would close a ring, and a walk down the
    // tree would never end.
    const loop = { ...grandpa, fatherId: father.id, childNodeList: undefined }
    const refused = await s.call('PUT', 'member/member/update', { token: council, body: loop })
    expect(refused).toMatchObject({ code: 500, msg: '不能搭到自己的后代名下' })
  })

  describe('other people\u2019s numbers', () => {
    // Three digits, four stars, four digits: 13912345678 would read 139****5678.
    const MASKED = /^\d{3}\*{4}\d{4}$/
    /** every member record of an answer, down the tree */
    const membersIn = (data: unknown): Rec[] => {
      // Walks any answer alike, be it a page, a branch tree, a single record or a list of these,
      // so that one check covers all the calls.
      if (Array.isArray(data)) return data.flatMap(membersIn)
      // Also ends the recursion, as a record without children or list passes undefined down.
      if (!data || typeof data !== 'object') return []
      const r = data as Rec
      const own = 'telPhone' in r ? [r] : []
      return [...own, ...membersIn(r.memberList), ...membersIn(r.childNodeList), ...membersIn(r.list)]
    }
    // Collects the same people through the tree, the name search, the list and the single records,
    // because a number could slip out through any one of them. A member may therefore appear
    // several times.
    const answers = async (token: string) => {
      const mine = (await s.call('GET', 'member/member/currentInfo', { token })).data as Rec
      const tree = (await s.call('GET', 'member/member/myBranch', { token })).data
      const search = (await s.call('GET', 'member/member/myBranch', { token, query: { fullName: '陈' } })).data
      const list = (await s.call('GET', 'member/member/list', { token, query: { page: 1, limit: 100 } })).data
      // The ids come from the caller's own tree, so the single records asked for are ones he can
      // see there.
      const ids = membersIn(tree).map((m) => m.id)
      const infos = await Promise.all(ids.map(async (id) => (await s.call('GET', `member/member/info/${id}`, { token })).data))
      return { mine, all: [tree, search, list, infos].flatMap(membersIn) }
    }

    it('a member who is not on the council reads only the numbers of the records he filed', async () => {
      const token = await s.login(GUANGMING)
      const { mine, all } = await answers(token)
      // Guards the checks below, which would pass on an empty collection.
      expect(all.length).toBeGreaterThan(5)
      const phoned = all.filter((m) => m.telPhone)
      // A record belongs to the one who filed it, told by userId, so relatives he entered count as
      // his own too.
      const own = phoned.filter((m) => m.userId === mine.userId)
      const others = phoned.filter((m) => m.userId !== mine.userId)
      expect(own.length).toBeGreaterThan(0)
      expect(own.every((m) => !MASKED.test(String(m.telPhone)))).toBe(true)
      expect(others.length).toBeGreaterThan(0)
      // Comparing the leftovers with an empty list makes a failure print the unmasked numbers.
      expect(others.map((m) => m.telPhone).filter((t) => !MASKED.test(String(t)))).toEqual([])
    })

    it('the council reads every number of its family in full', async () => {
      const token = await s.login(AMEI)
      const { all } = await answers(token)
      const phoned = all.filter((m) => m.telPhone)
      expect(phoned.length).toBeGreaterThan(5)
      expect(phoned.filter((m) => MASKED.test(String(m.telPhone)))).toEqual([])
    })
  })
})
