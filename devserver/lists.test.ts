/*
 * Checks that reading a page of a large table stays cheap, and that ordered and indexed reads stay
 * right as rows change. The first suite goes through the server: two tables of houses, 100 and
 * 100,000 rows, are built in memory and handed to `testServer`, then timed and paged. Its last
 * test changes the small table and restores the list only in part, so a test added after it would
 * find house 99 among the rentals. The second suite works on `Db` directly, with removals of one
 * row and of many.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { Db } from './lib/db.ts'
import { testServer, type TestClient } from './lib/testing.ts'

type Rec = Record<string, unknown>
type Page = { list: Rec[]; totalCount: number; totalPage: number }

const OWNER = '13912340030'

/** A table of houses from one account, newest last, as a flood would leave it. */
function houses(count: number): Db {
  // The clock is set before each insert, so every house is one second newer than the one before
  // and the order by time equals the order by id. Odd houses get `sendType` 1 and even ones 0,
  // which splits the table in half.
  const db = new Db()
  const start = Date.UTC(2025, 0, 1)
  db.insert('users', { id: 1, mobile: OWNER, userName: '房东' })
  for (let i = 1; i <= count; i++) {
    const t = new Date(start + i * 1000)
    db.now = () => t
    db.insert('houses', { userId: 1, sendType: i % 2, title: `房子${i}`, contacts: '刘', contactNumber: OWNER, createdTime: db.timestamp() })
  }
  // Leaves the clock one second after the last house, so a house released during a test sorts
  // first.
  db.now = () => new Date(start + (count + 1) * 1000)
  return db
}

describe('a list costs its page, not its table', () => {
  let small: TestClient
  let large: TestClient
  // Each server issues its own token, so tokens are kept by client.
  const tokens = new Map<TestClient, string>()
  beforeAll(async () => {
    small = await testServer({ empty: true, db: houses(100) })
    large = await testServer({ empty: true, db: houses(100_000) })
    for (const s of [small, large]) tokens.set(s, await s.login(OWNER))
  })
  afterAll(async () => {
    await small.close()
    await large.close()
  })

  // The second query is also used by the paging test, whose expected titles depend on these
  // values.
  const QUERIES: Record<string, string>[] = [{ page: '1', limit: '10' }, { page: '3', limit: '10', sendType: '1' }]

  /** The median time of one round of the list queries. */
  async function median(s: TestClient, rounds: number): Promise<number> {
    // The median keeps a few slow rounds, such as a garbage collection, from deciding the result.
    // For 200 rounds it takes the sorted time at index 100.
    const times: number[] = []
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now()
      for (const query of QUERIES) await s.call('GET', 'house/house/list', { token: tokens.get(s), query })
      times.push(performance.now() - t0)
    }
    return times.sort((a, b) => a - b)[rounds >> 1]
  }

  it('answers the house list over 100,000 houses about as fast as over 100', async () => {
    await median(small, 20) // warm both servers up first
    await median(large, 20)
    // Compares two times taken on the same machine, so the bound doesn't depend on how fast that
    // machine is.
    const ratio = (await median(large, 200)) / (await median(small, 200))
    // a pass over the table (or a sort of it) for every request makes this several hundred
    expect(ratio).toBeLessThan(3)
  })

  it('pages in the list order, counting the whole filter', async () => {
    const page = (await large.call('GET', 'house/house/list', { token: tokens.get(large), query: QUERIES[1] })).data as Page
    // Half of the 100,000 houses are odd. Page 3 skips the first 20 of them, 99999 down to 99961,
    // and so starts at 99959.
    expect(page.totalCount).toBe(50_000)
    expect(page.list.map((h) => h.title)).toEqual([99959, 99957, 99955, 99953, 99951, 99949, 99947, 99945, 99943, 99941].map((n) => `房子${n}`))
  })

  it('keeps its index right through an update, a new row and a removal', async () => {
    const token = tokens.get(small)
    // The limit of 1000 is above the table's size, so one page holds the whole rent list.
    const rent = async () => ((await small.call('GET', 'house/house/list', { token, query: { sendType: 0, limit: 1000 } })).data as Page).list.map((h) => h.title)
    const first = await rent()
    expect(first).toHaveLength(50)
    // 房子99 is for sale; made a rental, it moves into the rent list in its place by time
    const sale = (await small.call('GET', 'house/house/list', { token, query: { sendType: 1, limit: 1 } })).data as Page
    expect(sale.list[0].title).toBe('房子99')
    // Sends the whole row back with only `sendType` changed. Its time stays the same, so it
    // belongs between houses 100 and 98.
    const moved = await small.call('PUT', 'house/house/update', { token, body: { ...sale.list[0], sendType: 0 } })
    expect(moved.code, moved.msg).toBe(0)
    expect((await rent()).slice(0, 2)).toEqual(['房子100', '房子99'])
    const fresh = await small.call('POST', 'house/house/release', { token, body: { sendType: 0, title: '新房', contacts: '刘', contactNumber: OWNER } })
    expect(fresh.code, fresh.msg).toBe(0)
    expect((await rent())[0]).toBe('新房')
    expect((await small.call('DELETE', 'house/house/delete', { token, body: [(fresh.data as Rec).id] })).code).toBe(0)
    // The new house is gone again and house 99 stays. `slice(1)` drops house 100 from the earlier
    // list, as it is already named in front.
    expect(await rent()).toEqual(['房子100', '房子99', ...first.slice(1)])
  })
})

describe('removals from a large table', () => {
  // Highest id first; passed to both `ordered` and `indexed` as the sort order.
  const order = (a: Rec, b: Rec) => Number(b.id) - Number(a.id)

  it('take one row out of 150,000 (more than a call takes arguments), its id and its index entries with it', () => {
    const db = new Db()
    for (let i = 1; i <= 150_000; i++) db.insert('houses', { userId: i % 3, sendType: i % 2 })
    // Read before the removal too, so the same index is checked on both sides of it. The value is
    // given as text although the rows hold numbers.
    expect(db.indexed('houses', order, 'userId', '1')).toHaveLength(50_000)
    // Row 149,998 has `userId` 1 and `sendType` 0, so it must vanish from both indices: the first
    // drops to 49,999 rows, and the second goes from 150,000 straight to 149,996.
    expect(db.remove('houses', (r) => r.id === 149_998)).toBe(1)
    expect(db.table('houses')).toHaveLength(149_999)
    expect(db.get('houses', 149_998)).toBeUndefined()
    expect(db.ordered('houses', order)?.slice(0, 3).map((r) => r.id)).toEqual([150_000, 149_999, 149_997])
    expect(db.indexed('houses', order, 'userId', '1')).toHaveLength(49_999)
    expect(db.indexed('houses', order, 'sendType', '0')?.slice(0, 2).map((r) => r.id)).toEqual([150_000, 149_996])
  })

  it('keep the order and the indices right after many rows go at once, and find a row that shared its id', () => {
    const db = new Db()
    for (let i = 1; i <= 300; i++) db.insert('houses', { userId: i % 2 })
    // A second row with id 7, told apart by its title; the removal below spares it for that title.
    db.insert('houses', { id: 7, userId: 1, title: 'second 7' })
    expect(db.ordered('houses', order)).toHaveLength(301)
    expect(db.remove('houses', (r) => Number(r.id) <= 200 && r.title === undefined)).toBe(200)
    // The first row 7 is removed, so looking up the id must now lead to the one that remains.
    expect(db.get('houses', 7)?.title).toBe('second 7')
    // Houses 201 to 300 and the second 7. That one has `userId` 1, so the index for 0 holds only
    // ids above 200.
    expect(db.ordered('houses', order)).toHaveLength(101)
    expect(db.indexed('houses', order, 'userId', '0')?.every((r) => Number(r.id) > 200)).toBe(true)
  })
})
