// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer, type TestClient } from './lib/testing.ts'

type Rec = Record<string, unknown>
type Page = { list: Rec[] }

const AMEI = '13800000002' // settled merchant 1, certification passed
const LIJIE = '13800000007' // settled merchants 2 and 5, no certification
const ZHOU = '13800000003' // merchant 3, no certification

/**
 * Builds a fresh offer in which only the merchant varies. The company is left empty and the dates
 * come as two fields; the successful case checks what the server makes of both.
 */
const offer = (merchantId: number) => ({
  merchantId,
  recruitPosition: '洗碗工',
  positionType: 2,
  positionDetail: '%u6D17%u7897',
  wageCategory: '3000元',
  workPlace: '棠岭县青石巷',
  ageRequirements: '18-55岁',
  start: '2026-01-01',
  end: '2026-02-01',
  contacts: '陈女士',
  contactNumber: '13800000002',
  company: '',
  companyAddress: '棠岭县青石巷18号',
})

describe('recruitment on the development server', () => {
  let s: TestClient
  beforeAll(async () => {
    s = await testServer()
  })
  afterAll(() => s.close())

  // Each row holds the title, the login, the merchant, the expected code and the expected message.
  // An empty message marks the case that succeeds.
  it.each([
    ['a settled merchant with a passed certification publishes', AMEI, 1, 0, ''],
    ['a settled merchant without certification is refused', LIJIE, 2, 500, '请先完成认证'],
    ['nobody publishes for a merchant of someone else', ZHOU, 1, 500, '无权操作'],
  ])('%s', async (_name, mobile, merchantId, code, msg) => {
    const token = await s.login(mobile)
    const res = await s.call('POST', 'life_service/recruit/recruitSave', { token, body: offer(merchantId) })
    expect(res.code).toBe(code)
    // On success the empty company has been filled with the merchant's name, and start and end
    // have become one effectiveDate text.
    if (msg) expect(res.msg).toBe(msg)
    else expect(res.data).toMatchObject({ company: '阿梅米粉店', effectiveDate: '2026-01-01 至 2026-02-01' })
  })

  it('lists local offers, offers elsewhere, job seekers and migrant workers apart', async () => {
    const token = await s.login(ZHOU)
    // Without an argument searchCondition is left out of the query altogether, which asks for all
    // four groups at once.
    const rows = async (cond?: number) =>
      ((await s.call('GET', 'life_service/recruit/recruitList', { token, query: { page: 1, limit: 100, filterCondition: 2, ...(cond === undefined ? {} : { searchCondition: cond }) } })).data as Page).list
    const [local, elsewhere, seekers, migrants, all] = await Promise.all([rows(0), rows(1), rows(2), rows(3), rows()])
    // every() is true for an empty list, so this makes sure the next check on local offers has
    // rows to look at.
    expect(local.length).toBeGreaterThan(2)
    // The presence of recruitPosition tells an offer from a person looking for work; the checks
    // below rely on the same mark.
    expect(local.every((r) => 'recruitPosition' in r)).toBe(true)
    expect(elsewhere.every((r) => 'recruitPosition' in r && !String(r.workPlace).includes('棠岭'))).toBe(true)
    for (const list of [seekers, migrants]) expect(list.every((r) => !('recruitPosition' in r) && r.positionTypeName)).toBe(true)
    expect(migrants.every((r) => !String(r.workPlace).includes('棠岭'))).toBe(true)
    // The sum agrees when no row is lost between the groups or listed in two of them. It needs
    // each list to fit within the limit of 100.
    expect(all.length).toBe(local.length + elsewhere.length + seekers.length + migrants.length)
  })

  it('serves the skill labels job seekers name', async () => {
    const token = await s.login(ZHOU)
    const labels = ((await s.call('GET', 'work/work_select/list', { token, query: { limit: 1000, type: 1 } })).data as Page).list.map((o) => o.name)
    const seekers = ((await s.call('GET', 'life_service/recruit/recruitList', { token, query: { limit: 100, searchCondition: 2 } })).data as Page).list
    // Skills are stored as one comma-separated text, and each part must equal a label exactly; a
    // blank after a comma would already fail.
    for (const row of seekers) for (const skill of String(row.professionalSkills).split(',')) expect(labels).toContain(skill)
  })
})
