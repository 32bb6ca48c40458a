// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestClient } from './lib/testing.ts'

type Rec = Record<string, unknown>
type Page = { list: Rec[] }

const LIJIE = '13800000007'

describe('workers for hire on the development server', () => {
  let s: TestClient
  let token: string
  // The token is read when the helper is called, not when it is defined, so it works in the tests
  // but not before beforeAll has logged in.
  const list = async (path: string, query: Record<string, string | number>) => ((await s.call('GET', path, { token, query })).data as Page).list
  beforeAll(async () => {
    s = await testServer()
    token = await s.login(LIJIE)
  })
  afterAll(() => s.close())

  it('has workers in every work category, each with its education and skill names resolved', async () => {
    // Options of type 0 are the work categories: their ids serve as workType in the query below.
    const kinds = await list('work/work_select/list', { limit: 1000, type: 0 })
    expect(kinds.length).toBeGreaterThan(4)
    for (const kind of kinds) {
      const rows = await list('work/work/list', { page: 1, limit: 100, workType: String(kind.id) })
      expect(rows.length, String(kind.name)).toBeGreaterThan(0)
      for (const w of rows) {
        expect(String(w.workType)).toBe(String(kind.id))
        expect(w.educationName).toBeTruthy()
        // skillLabel holds ids joined by commas. A worker with 3,5 must come back with two names,
        // so an id that was dropped without a name shows as a shorter list.
        expect((w.skillLabelName as string[]).length).toBe(String(w.skillLabel).split(',').length)
      }
    }
  })

  it('publishes a worker whose skills come back by name', async () => {
    const options = await list('work/work_select/list', { limit: 1000 })
    // Takes the first option of a type: 0 is the category, 1 a skill, 2 an education. The seed
    // must have one of each, or reading its id throws.
    const first = (type: number) => options.find((o) => Number(o.type) === type)!
    const body = {
      workType: first(0).id,
      fullName: '测试师傅',
      sex: '女',
      age: '40',
      contactNumber: '0731-8862000',
      education: first(2).id,
      workYears: '3',
      skillLabel: String(first(1).id),
      workResume: '%u4FDD%u6D01',
    }
    expect((await s.call('POST', 'work/work/release', { token, body })).code).toBe(0)
    const rows = await list('work/work/list', { page: 1, limit: 100, workType: String(first(0).id) })
    // One skill id was sent, so one name is expected, still inside a list. requestNumber was not
    // sent at all: the server has to start it at 0.
    expect(rows.find((w) => w.fullName === '测试师傅')).toMatchObject({ skillLabelName: [first(1).name], educationName: first(2).name, requestNumber: 0 })
  })
})
