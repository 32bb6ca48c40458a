// Settling merchants on the development back-end: review, the demo switch, and who may run activities.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { testServer, type TestClient } from './lib/testing.ts'
import type { Rec } from './lib/envelope.ts'

let s: TestClient
let owner: string
let other: string
beforeAll(async () => {
  s = await testServer()
  owner = await s.login('13912346001')
  other = await s.login('13912346002')
})
afterAll(() => s.close())
afterEach(() => vi.unstubAllEnvs())

const shop = { name: '溪口米粉', catId: 101, telPhone: '13912346001', businessLicense: '91430124ma4l3xkd7g', start: '07:00', end: '13:00' }

describe('settling a merchant', () => {
  it('leaves a new merchant under review, out of the lists and of the settled gate, but shown to its owner', async () => {
    const m = (await s.call('POST', 'life_service/merchant/settled', { token: owner, body: shop })).data as Rec
    expect(m).toMatchObject({ status: 0, businessLicense: '91430124MA4L3XKD7G', businessHours: '07:00-13:00' })
    expect((await s.call('GET', 'life_service/merchant/isSettled', { token: owner })).data).toBe(false)
    const listed = (await s.call('GET', 'life_service/merchant/list', { token: other, query: { page: 1, limit: 100 } })).data as { list: Rec[] }
    expect(listed.list.map((r) => r.id)).not.toContain(m.id)
    expect((await s.call('GET', `life_service/merchant/info/${m.id}`, { token: owner })).data).toMatchObject({ id: m.id })
    // nobody runs activities for a merchant under review
    const act = await s.call('POST', 'life_service/merchant_activity/activityRelease', { token: owner, body: { merchantId: m.id, title: '开业八折' } })
    expect(act.msg).toBe('商家尚未通过审核')
  })

  it('approves at once with the demo switch', async () => {
    vi.stubEnv('DEV_APPROVE_MERCHANTS', '1')
    const m = (await s.call('POST', 'life_service/merchant/settled', { token: owner, body: { ...shop, name: '溪口粉面' } })).data as Rec
    expect(m.status).toBe(1)
    expect((await s.call('GET', 'life_service/merchant/isSettled', { token: owner })).data).toBe(true)
    // someone else's merchant runs no activities of theirs
    const act = await s.call('POST', 'life_service/merchant_activity/activityRelease', { token: other, body: { merchantId: m.id, title: '冒名活动' } })
    expect(act.code).not.toBe(0)
  })
})
