// @vitest-environment node
// The appeal against a blacklisting: it answers one entry of the caller's own, or it is not filed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Db } from './lib/db.ts'
import { testServer, type TestClient } from './lib/testing.ts'

const LIN = '13800000004' // seeded: blacklisted, entry 1
const OTHER = '13912345031'

describe('the appeal', () => {
  let s: TestClient
  let db: Db
  let lin: string
  beforeAll(async () => {
    // The test keeps hold of the database so that it can plant records and count rows without
    // going through the API.
    db = new Db()
    s = await testServer({ db })
    lin = await s.login(LIN)
    // a second blacklisted account with an entry of its own
    await s.login(OTHER)
    // The login has to come first, since the lookup relies on the user record being there.
    const other = db.find('users', (u) => u.mobile === OTHER)!
    const entry = db.insert('blacklists', { userId: other.id, reason: '刷屏' })
    Object.assign(other, { isBlacklist: 1, blacklistId: entry.id })
  })
  afterAll(() => s.close())

  const appeals = () => db.table('appeals').length
  // A function, because the rows of it.each are built before beforeAll has filled the database;
  // the word "foreign" in a row is swapped for the real id only when the test runs.
  const foreign = () => db.find('blacklists', (b) => b.reason === '刷屏')!.id

  it.each([
    ['no blacklist id', ''],
    ['an id that names no entry', 999],
    ['another user\u2019s entry', 'foreign'],
  ] as const)('refuses an appeal with %s, and files nothing', async (_name, id) => {
    const before = appeals()
    const res = await s.call('POST', 'blacklist_appeal/blacklist_appeal/appeal', { token: lin, body: { appealContent: '请核实', blacklistId: id === 'foreign' ? foreign() : id } })
    // Three different causes share one message, so the answer does not tell whether another user's
    // entry exists.
    expect(res).toMatchObject({ code: 500, msg: '未找到您的黑名单记录，无法提交申诉' })
    expect(appeals()).toBe(before)
  })

  it('files an appeal against the caller\u2019s own entry, as typed', async () => {
    const res = await s.call('POST', 'blacklist_appeal/blacklist_appeal/appeal', { token: lin, body: { appealContent: ' 请核实 ', blacklistId: '1' } })
    expect(res.code, res.msg).toBe(0)
    // The id goes in as the text "1" and must be stored as the number 1, while the blanks around
    // the words stay.
    expect(db.table('appeals').at(-1)).toMatchObject({ blacklistId: 1, appealContent: ' 请核实 ', status: 0 })
  })
})
