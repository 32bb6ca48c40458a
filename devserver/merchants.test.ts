// Settling merchants on the development back-end: review, the demo switch, and who may run activities.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { testServer, type TestClient } from './lib/testing.ts'
import type { Rec } from './lib/envelope.ts'

let s: TestClient
let owner: string
let other: string
beforeAll(async () => {
  // One server serves both describe blocks, so merchants and recommendations made by one test are
  // still there for the next.
  s = await testServer()
  owner = await s.login('13912346001')
  other = await s.login('13912346002')
})
afterAll(() => s.close())
// Runs after a failed test too, so the approval switch set in one test cannot approve merchants in
// another.
afterEach(() => vi.unstubAllEnvs())

/**
 * The licence is written in lower case on purpose: the first test expects it back in capitals, and
 * start and end joined as businessHours.
 */
const shop = { name: '溪口米粉', catId: 101, telPhone: '13912346001', businessLicense: '91430124ma4l3xkd7g', start: '07:00', end: '13:00' }

describe('settling a merchant', () => {
  it('leaves a new merchant under review, out of the lists and of the settled gate, but shown to its owner', async () => {
    const m = (await s.call('POST', 'life_service/merchant/settled', { token: owner, body: shop })).data as Rec
    expect(m).toMatchObject({ status: 0, businessLicense: '91430124MA4L3XKD7G', businessHours: '07:00-13:00' })
    expect((await s.call('GET', 'life_service/merchant/isSettled', { token: owner })).data).toBe(false)
    const listed = (await s.call('GET', 'life_service/merchant/list', { token: other, query: { page: 1, limit: 100 } })).data as { list: Rec[] }
    // The large limit matters: on a short page the merchant could be missing merely because it
    // stands further down.
    expect(listed.list.map((r) => r.id)).not.toContain(m.id)
    expect((await s.call('GET', `life_service/merchant/info/${m.id}`, { token: owner })).data).toMatchObject({ id: m.id })
    // nobody runs activities for a merchant under review
    const act = await s.call('POST', 'life_service/merchant_activity/activityRelease', { token: owner, body: { merchantId: m.id, title: '开业八折' } })
    expect(act.msg).toBe('商家尚未通过审核')
  })

  it('approves at once with the demo switch', async () => {
    // The server is already running when the switch is set, so this also shows that the setting is
    // not fixed at start-up.
    vi.stubEnv('DEV_APPROVE_MERCHANTS', '1')
    const m = (await s.call('POST', 'life_service/merchant/settled', { token: owner, body: { ...shop, name: '溪口粉面' } })).data as Rec
    expect(m.status).toBe(1)
    expect((await s.call('GET', 'life_service/merchant/isSettled', { token: owner })).data).toBe(true)
    // someone else's merchant runs no activities of theirs
    const act = await s.call('POST', 'life_service/merchant_activity/activityRelease', { token: other, body: { merchantId: m.id, title: '冒名活动' } })
    // The merchant is approved by now, so its review status cannot be the cause of this refusal;
    // what differs is the caller, who does not own it.
    expect(act.code).not.toBe(0)
  })
})

describe('recommending a merchant', () => {
  // Number() keeps the sums below arithmetic: with a count sent as text, "5" + 1 would be "51".
  const amount = async (token: string, id: unknown) => Number(((await s.call('GET', `life_service/merchant/info/${id}`, { token })).data as Rec).recommendedAmount)
  const recommend = async (token: string, id: unknown) =>
    ((await s.call('GET', 'life_service/merchant/recommend', { token, query: { merchantId: String(id), type: 0 } })).data as Rec).invitationCode as string

  it('counts the recommender when the recommendation is made, once per user; opening the link adds nothing', async () => {
    const listed = (await s.call('GET', 'life_service/merchant/list', { token: owner, query: { page: 1, limit: 1 } })).data as { list: Rec[] }
    const id = listed.list[0].id
    // The starting count depends on the data, so each later check is relative to it: one more
    // after the owner's recommendation, two more after the other user's.
    const before = await amount(owner, id)
    const code = await recommend(owner, id)
    expect(code).toMatch(/^[0-9A-F]{8}$/)
    // the page reloads after "推荐成功" and shows the new count
    expect(await amount(owner, id)).toBe(before + 1)
    // the same user again: the same code, still counted once
    expect(await recommend(owner, id)).toBe(code)
    // The repeated call above must not add a second count, so the expected value is still before +
    // 1, not before + 2.
    expect(await amount(owner, id)).toBe(before + 1)
    // whoever opens the shared link is let in; the recommendation was already counted
    expect((await s.call('GET', 'life_service/merchant/invitationCodeVerification', { token: other, query: { id: String(id), invitationCode: code, type: 0 } })).code).toBe(0)
    // Read with the other user's token: the count belongs to the merchant and is the same for
    // whoever looks.
    expect(await amount(other, id)).toBe(before + 1)
    // another recommender counts
    await recommend(other, id)
    // The other user opened the link earlier without being counted, so this step comes from their
    // own recommendation alone.
    expect(await amount(other, id)).toBe(before + 2)
  })
})
