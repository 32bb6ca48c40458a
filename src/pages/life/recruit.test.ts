/*
 * Mounts the recruitment pages in a page shell, with the API and the merchant gate replaced by
 * spies, and checks the queries sent, the rows and chips drawn, and what the gate shows or hides.
 * openAt puts a blank start page underneath and navigates to the tested route; the tests then act
 * on the DOM of the top page and read the queries back from the getJobList spy. The module-level
 * shell is shared, so openAt has to run before el or chip is used. Default answers are set before
 * each test, and the shell is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JobWantedPosting, RecruitPosting } from '@/api/types'

/**
 * vi.mock is lifted above the imports, so a plain const would not be initialised when its factory
 * runs; vi.hoisted lifts the spies along with it.
 */
const api = vi.hoisted(() => ({
  getJobList: vi.fn(),
  carouselList: vi.fn(),
  jobInfo: vi.fn(),
  jobWantedInfo: vi.fn(),
  jobTypeInfo: vi.fn(),
}))
vi.mock('@/api', () => api)
// the banners ask through their own area of the catalogue
vi.mock('@/api/carousel', () => api)
const gate = vi.hoisted(() => ({ isMerchantAuthed: vi.fn(), sysShare: vi.fn(async () => ({ copied: false })), isBlackListed: vi.fn(async () => undefined) }))
vi.mock('@/utils/user', () => gate)

import { hideToast, navigateBack, navigateTo } from '@/platform'
import { settle } from '@/components/form/testing'
import { flush, openPages, type RecruitShell } from './recruit-testing'
import JobPage from './job.vue'
import JobWantedPage from './job-wanted.vue'
import MigrantPage from './migrant.vue'
import RecruitingView from './RecruitingView.vue'
import JobDetail from './job-detail.vue'
import JobWantedDetail from './job-wanted-detail.vue'

const JOB = '/pages/life/job'
const WANTED = '/pages/life/job-wanted'
const MIGRANT = '/pages/life/migrant'
const VIEW = '/pages/life/view'
const DETAIL = '/pages/life/job-detail'
const WANTED_DETAIL = '/pages/life/job-wanted-detail'
const PAGES = { [JOB]: JobPage, [WANTED]: JobWantedPage, [MIGRANT]: MigrantPage, [VIEW]: RecruitingView, [DETAIL]: JobDetail, [WANTED_DETAIL]: JobWantedDetail }

/**
 * Carries recruitPosition, the member by which the tab view tells an offer from a job seeker.
 * extra is spread last, so a test's own members win.
 */
const offer = (id: number, extra: Partial<RecruitPosting> = {}): RecruitPosting => ({
  id,
  recruitPosition: `岗位${id}`,
  positionTypeName: '服务员',
  wageCategory: '3000-4000元',
  company: '阿梅米粉店',
  contacts: '陈女士',
  workPlace: '棠岭县青石巷',
  contactNumber: '13800000002',
  ...extra,
})
const seeker = (id: number, extra: Partial<JobWantedPosting> = {}): JobWantedPosting => ({
  id,
  jobPosts: `求职${id}`,
  fullName: '李秀英',
  age: '34',
  wageCategory: '3000元',
  workPlace: '棠岭县城',
  contactNumber: '13800000007',
  professionalSkills: '收银,理货',
  workExperience: '%u4E94%u5E74%u6536%u94F6',
  ...extra,
})

let shell: RecruitShell
const queries = () => api.getJobList.mock.calls.map(([q]) => ({ ...(q as Record<string, unknown>) }))
const el = () => shell.topEl()
const chip = (text: string) => [...el().querySelectorAll<HTMLElement>('.job-chips__chip')].find((c) => c.textContent === text)!

async function openAt(route: string) {
  shell = await openPages({ ...PAGES, '/pages/start': { render: () => null } }, '/pages/start')
  await navigateTo(route)
  await flush(shell)
}

beforeEach(() => {
  // Conditions 2 and 3 get job seekers; anything else, a missing condition included, gets offers.
  // Pages after the first are empty, so loading on adds no rows.
  api.getJobList.mockImplementation(async (q: { page: number; searchCondition?: number }) => ({
    list: q.page > 1 ? [] : q.searchCondition === 2 || q.searchCondition === 3 ? [seeker(1), seeker(2)] : [offer(1), offer(2)],
    totalCount: 2,
    totalPage: 1,
  }))
  api.carouselList.mockResolvedValue({ list: [], totalCount: 0, totalPage: 0 })
  api.jobTypeInfo.mockResolvedValue({ id: 3, name: '收银员' })
  // The gate starts closed for each test. clearAllMocks in afterEach wipes the recorded calls but
  // leaves implementations, so an opened gate would otherwise carry over.
  gate.isMerchantAuthed.mockResolvedValue(false)
})
afterEach(async () => {
  // the toasts and dialogs close before the next test empties the document
  hideToast()
  await settle()
  shell?.unmount()
  vi.clearAllMocks()
})

describe('the recruitment lists', () => {
  // The tab view's empty scope means that its query holds neither searchCondition nor
  // recruitPosition, and the migrant page sends no recruitPosition: toEqual fails on an extra
  // member that has a value.
  it.each([
    ['the tab view', VIEW, {}, ['推荐', '最新', '最近']],
    ['the job page without type', JOB, { searchCondition: 0, recruitPosition: '' }, ['推荐', '最新', '最近']],
    ['the job page with type 1', `${JOB}?type=1`, { searchCondition: 1, recruitPosition: '' }, ['推荐', '最新', '最近']],
    ['the job-seeker page', WANTED, { searchCondition: 2, recruitPosition: '' }, ['推荐', '最新', '最近', '感兴趣']],
    ['the migrant page', MIGRANT, { searchCondition: 3 }, ['推荐', '最新', '最近']],
  ])('%s asks page 1 with chip 2 and its own members, and shows its chips', async (_name, route, scope, chips) => {
    await openAt(route)
    const last = queries().at(-1)
    expect(last).toEqual({ page: 1, limit: 20, filterCondition: 2, ...scope })
    expect([...el().querySelectorAll('.job-chips__chip')].map((c) => c.textContent)).toEqual(chips)
    expect(el().querySelector('[aria-selected="true"]')?.textContent).toBe('推荐')
  })

  it('a chip reloads from page 1 with its code, the selected chip sends nothing, "刷新" sends the same chip again', async () => {
    await openAt(WANTED)
    const before = queries().length
    chip('推荐').click()
    await flush(shell)
    expect(queries().length).toBe(before)
    const sent: unknown[] = []
    // The taps are awaited one by one, so at(-1) is the request of this chip: 最新 sends 3, 最近 0 and
    // 感兴趣 4, while 推荐 stands for the 2 sent on opening.
    for (const text of ['最新', '最近', '感兴趣']) {
      chip(text).click()
      await flush(shell)
      sent.push(queries().at(-1)!.filterCondition)
    }
    expect(sent).toEqual([3, 0, 4])
    ;(el().querySelector('.job-chips__refresh') as HTMLElement).click()
    await flush(shell)
    expect(queries().at(-1)).toMatchObject({ page: 1, filterCondition: 4 })
    expect(queries().some((q) => q.filterCondition === 1)).toBe(false)
  })

  it('reads the search text at every page request, confirmed or not', async () => {
    await openAt(JOB)
    const input = el().querySelector<HTMLInputElement>('.van-search input')!
    input.value = '厨师'
    // Setting value from code fires no event, so the input event is what carries the text into the
    // page's state.
    input.dispatchEvent(new Event('input'))
    await flush(shell)
    // the next page, asked by scrolling, carries the new text though it was never confirmed
    await (shell.top() as unknown as { queryList(page: number, size: number): Promise<void> }).queryList(2, 20)
    expect(queries().at(-1)).toMatchObject({ page: 2, recruitPosition: '厨师' })
    // Enter is given both as a key press and as a form submit; whichever the search box listens
    // to, the list has to start over at page 1.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    input.closest('form')?.dispatchEvent(new Event('submit'))
    await flush(shell)
    expect(queries().at(-1)).toMatchObject({ page: 1, recruitPosition: '厨师' })
  })

  it('the tab view draws a row without recruitPosition as a job seeker and opens the job-seeker detail', async () => {
    api.getJobList.mockResolvedValue({ list: [offer(7), seeker(8)], totalCount: 2, totalPage: 1 })
    await openAt(VIEW)
    const rows = [...el().querySelectorAll<HTMLElement>('.recruiting-view__row')]
    expect(rows.map((r) => (r.querySelector('.job-item') ? 'offer' : r.querySelector('.job-wanted-item') ? 'seeker' : '?'))).toEqual(['offer', 'seeker'])
    rows[0].click()
    rows[1].click()
    expect(shell.globals.$goPage.mock.calls.map(([u]) => u)).toEqual([`${DETAIL}?id=7`, `${WANTED_DETAIL}?id=8`])
  })

  it('the tab view entries open their lists with type = their code', async () => {
    await openAt(VIEW)
    // Codes 0 and 1 share the job page and differ by type alone; 2 and 3 go to pages of their own.
    for (const e of el().querySelectorAll<HTMLElement>('.recruiting-view__entry')) e.click()
    expect(shell.globals.$goPage.mock.calls.map(([u]) => u)).toEqual([`${JOB}?type=0`, `${JOB}?type=1`, `${WANTED}?type=2`, `${MIGRANT}?type=3`])
  })

  it('an empty answer shows the empty notice; a failed one adds nothing', async () => {
    api.getJobList.mockResolvedValue({ list: [], totalCount: 0, totalPage: 0 })
    await openAt(MIGRANT)
    expect(el().textContent).toContain('暂无职位，试试换个条件看看吧～')
    api.getJobList.mockRejectedValue('网络错误')
    chip('最新').click()
    await flush(shell)
    expect(el().querySelectorAll('.migrant-item').length).toBe(0)
  })
})

describe('the merchant gate', () => {
  // Covers the tested page with another and returns, so it is shown again without being opened
  // anew.
  async function comeBack() {
    await navigateTo('/pages/other')
    await navigateBack()
    await flush(shell)
  }
  // The pairs tell when a page consults the gate: the job and job-seeker lists stay closed after
  // coming back, the job-seeker detail turns from hidden to shown, and the migrant page and the
  // job detail show their button even with the gate closed.
  it.each([
    // page, what the gate hides, shown when opened (gate closed), shown after coming back (gate open)
    [JOB, '.job-page__publish', false, false],
    [WANTED, '.job-wanted-item__tel', false, false],
    [MIGRANT, '.migrant-item__ask', true, true],
    [`${DETAIL}?id=1`, '.jd-call', true, true],
    [`${WANTED_DETAIL}?id=1`, '.jd-call', false, true],
  ])('%s: %s shown %s when opened and %s after coming back, once the gate has opened meanwhile', async (route, selector, first, after) => {
    api.jobInfo.mockResolvedValue(offer(1))
    api.jobWantedInfo.mockResolvedValue(seeker(1))
    let open = false
    // Reads open at call time, so flipping the variable later changes the next answer without
    // touching the mock again.
    gate.isMerchantAuthed.mockImplementation(async () => open)
    await openAt(route)
    expect(!!el().querySelector(selector)).toBe(first)
    open = true
    await comeBack()
    expect(!!el().querySelector(selector)).toBe(after)
  })

  it('the job page shows "我要招聘" only behind the gate', async () => {
    await openAt(JOB)
    expect(el().textContent).not.toContain('我要招聘')
    // openAt overwrites shell and afterEach unmounts just the latest one, so the first has to go
    // here.
    shell.unmount()
    gate.isMerchantAuthed.mockResolvedValue(true)
    await openAt(JOB)
    expect(el().textContent).toContain('我要招聘')
  })

  it.each([
    [true, '联系电话：138****0007'],
    [false, null],
  ])('the job-seeker cards show the masked number only behind the gate (%s)', async (open, line) => {
    gate.isMerchantAuthed.mockResolvedValue(open)
    await openAt(WANTED)
    const tel = el().querySelector('.job-wanted-item__tel')
    // 13800000007 becomes 138****0007: three digits, four stars, the last four. A missing line
    // gives null, which an empty one would not.
    expect(tel?.textContent ?? null).toBe(line)
  })
})
