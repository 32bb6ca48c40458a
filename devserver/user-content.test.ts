// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from './fixtures/index.ts'
import { testServer, type TestClient } from './lib/testing.ts'

type Rec = Record<string, unknown>

/**
 * These are keys of the answer of sys/user/sendInfo, each holding one kind of posting.
 */
const LISTS = ['articleList', 'videoList', 'merchantActivityList', 'recruitList', 'jobWantedList', 'houseList', 'carList', 'workList']
// the seven accounts of the demo (the newcomer after them has nothing yet)
const NAMED = DEMO_ACCOUNTS.slice(0, 7)

describe('what the user centre lists of each demo account', () => {
  let s: TestClient
  beforeAll(async () => {
    s = await testServer()
  })
  afterAll(() => s.close())

  const me = async (token: string) => (await s.call('GET', 'sys/user/info', { token })).data as Rec
  // Without an id this first asks the server whom the token belongs to, then fetches that user's
  // postings.
  const summary = async (token: string, id: unknown = undefined) => {
    const uid = id ?? (await me(token)).id
    return (await s.call('GET', `sys/user/sendInfo/${uid}`, { token })).data as Record<string, Rec[]>
  }

  it('every named account has published something of each kind and collected each kind', async () => {
    for (const account of NAMED) {
      const token = await s.login(account.mobile)
      const published = await summary(token)
      // A key that is absent and a list that is empty both count as missing, and a failure prints
      // the missing kinds beside the account's name.
      expect(LISTS.filter((k) => !published[k]?.length), account.name).toEqual([])
      // Each of the three collection types needs at least one row, so a seed change that empties
      // one type for a single account fails here.
      for (const type of [0, 1, 2]) {
        const rows = (await s.call('GET', 'article/article_collection/list', { token, query: { type } })).data as Rec[]
        expect(rows.length, `${account.name} collections of type ${type}`).toBeGreaterThan(0)
      }
    }
  })

  it('shows the postings as their own lists do, with the names of their options and merchants', async () => {
    const token = await s.login('13800000002')
    const published = await summary(token)
    expect(published.carList[0]).toMatchObject({ carTypeName: expect.any(String), carModelName: expect.any(String) })
    // expect.any(String) above accepts an empty text too, so this line is what demands a real name
    // for the car type.
    expect(published.carList[0].carTypeName).not.toBe('')
    expect(published.workList[0].workTypeName).not.toBe('')
    expect(published.houseList[0].houseTypeName).not.toBe('')
    expect(published.merchantActivityList[0].merchantName).not.toBe('')
    expect(published.recruitList[0].positionTypeName).not.toBe('')
  })

  // Videos are deleted with POST, the others with DELETE. The const assertion keeps the methods as
  // literal types instead of widening them to string.
  it.each([
    ['houseList', 'DELETE', 'house/house/delete'],
    ['carList', 'DELETE', 'car/car/delete'],
    ['workList', 'DELETE', 'work/work/delete'],
    ['jobWantedList', 'DELETE', 'life_service/recruit/jobWantedDelete'],
    ['videoList', 'POST', 'video/video/delete'],
  ] as const)('an owner deletes from %s with one id; nobody else may', async (list, method, path) => {
    const owner = await s.login('13800000006')
    const other = await s.login('13800000007')
    const [row] = (await summary(owner))[list]
    // The stranger tries first, while the row still exists; after the owner's deletion a refusal
    // could simply mean that the row is gone.
    expect((await s.call(method, path, { token: other, body: [row.id] })).code).not.toBe(0)
    // The list is read again because an error code alone does not prove that the row was kept.
    expect((await summary(owner))[list].map((r) => r.id)).toContain(row.id)
    expect((await s.call(method, path, { token: owner, body: [row.id] })).code).toBe(0)
    expect((await summary(owner))[list].map((r) => r.id)).not.toContain(row.id)
  })
})
