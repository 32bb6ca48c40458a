/*
 * Covers the two recruitment forms and the job offer detail, first through their check lists and
 * body builder alone, then as pages mounted in an app shell with the server calls mocked. Page
 * cases go through openAt, which opens a start page and navigates from it, so that going back has
 * somewhere to land. The hooks give the mocks their default answers before a case and close
 * toasts, unmount the shell and clear call counts after it. Answers arrive asynchronously, so page
 * states are awaited by polling and not read straight after an action.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { firstFailure, type Check } from '@/components/form'
import { settle } from '@/components/form/testing'
import { escapeText } from '@/utils/text'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return have to be
 * created by vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({
  jobInfo: vi.fn(),
  jobWantedInfo: vi.fn(),
  jobTypeInfo: vi.fn(),
  publishJob: vi.fn(),
  publishJobWanted: vi.fn(),
  getJobTypeList: vi.fn(),
  getWorkTypeList: vi.fn(),
  getMyMerchants: vi.fn(),
}))
// This replaces the whole module: a page that starts to use another call from it needs that call
// added to the object above.
vi.mock('@/api', () => api)
const user = vi.hoisted(() => ({ isMerchantAuthed: vi.fn(), isBlackListed: vi.fn(async () => undefined), sysShare: vi.fn() }))
vi.mock('@/utils/user', () => user)
/**
 * The dialog confirms itself at once, so a page that waits for the user's answer goes on without a
 * click.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
// The real module is spread first and showModal laid over it, which keeps its other functions
// working.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
// The stub is imported inside the factory because the factory can run before the imports of this
// file are ready.
vi.mock('@/components/qel-edit/qel-edit.vue', async () => ({ __esModule: true, default: (await import('@/components/comments/testing')).EditorStub }))

import { hideToast, navigateTo, routerState } from '@/platform'
import { flush, openPages, type RecruitShell } from './recruit-testing'
import PublishJob, { blank as jobBlank, JOB_CHECKS, GATE_NOTICE, optionalEmailCheck } from './publish-job.vue'
import PublishJobWanted, { JOB_WANTED_CHECKS } from './publish-job-wanted.vue'
import JobDetail from './job-detail.vue'
import { formToBody, isBlankHtml } from '@/components/form'

const PUBLISH = '/pages/life/publish-job'
const PUBLISH_WANTED = '/pages/life/publish-job-wanted'
const DETAIL = '/pages/life/job-detail'
const START = '/pages/start'

/** waits for what a page draws after its answers; generous, since a full run loads the machine */
const until = (check: () => unknown) => vi.waitFor(check, { timeout: 5000, interval: 20 })

describe('the checks of both forms, in order', () => {
  // each step: the toast while the member is empty, then what fills it
  const JOB_STEPS: [string, Record<string, unknown>][] = [
    ['请选择招人商户', { merchantId: 1 }],
    ['请填写招聘岗位', { recruitPosition: '服务员' }],
    ['请选择岗位类型', { positionType: 2 }],
    ['请填写岗位描述', { positionDetail: '<p>端粉</p>' }],
    ['请填写工资范畴', { wageCategory: '3000元' }],
    ['请填写工作地点', { workPlace: '青石巷' }],
    ['请填写年龄要求', { ageRequirements: '18-50岁' }],
    ['请选择有效日期', { effectiveDate: '2026-01-01 至 2026-02-01' }],
    ['请填写联系人', { contacts: '陈女士' }],
    ['请填写联系电话', { contactNumber: '13800000002' }],
    ['请填写公司名称', { company: '阿梅米粉店' }],
    ['请填写公司地址', { companyAddress: '青石巷18号' }],
  ]
  const WANTED_STEPS: [string, Record<string, unknown>][] = [
    ['请填写求职岗位', { jobPosts: '收银员' }],
    ['请选择岗位类型', { positionType: 5 }],
    ['请填写工资范畴', { wageCategory: '3000元' }],
    ['请填写工作地点', { workPlace: '县城' }],
    ['请填写姓名', { fullName: '李秀英' }],
    ['请填写年龄', { age: '34' }],
    ['请填写联系电话', { contactNumber: '0731-8866123' }],
    ['请选择所在地区', { provinceId: '0', cityId: '1' }],
    // the region counts only with all three ids
    ['请选择所在地区', { areaId: '11' }],
    ['请填写职业擅长技能', { professionalSkills: '收银' }],
    ['请填写工作经验', { workExperience: '<p>五年</p>' }],
  ]
  it.each([
    ['job offer', JOB_CHECKS, JOB_STEPS],
    ['job seeker', JOB_WANTED_CHECKS, WANTED_STEPS],
  ] as [string, Check[], [string, Record<string, unknown>][]][])('the %s form stops at the first empty member, one at a time', (_name, checks, steps) => {
    const model: Record<string, unknown> = { effectiveDate: '' }
    const seen: string[] = []
    for (const [, fill] of steps) {
      // The failure is noted before the gap is filled, so the list records the order of the
      // checks. With the province and city set but no area, the region message comes up a second
      // time, which is why it stands twice in the steps.
      seen.push(firstFailure(checks, model))
      Object.assign(model, fill)
    }
    expect(seen).toEqual(steps.map(([msg]) => msg))
    expect(firstFailure(checks, model)).toBe('')
  })

  it('optional members need nothing, and an editor left with empty markup counts as empty', () => {
    const full = Object.assign({}, ...JOB_STEPS.map(([, f]) => f), { salaryPackage: '', contactEmail: '' })
    expect(firstFailure(JOB_CHECKS, full)).toBe('')
    expect(firstFailure(JOB_CHECKS, { ...full, positionDetail: '<p><br></p>' })).toBe('请填写岗位描述')
    // A picture is content even with no text around it, so blankness cannot be judged by stripping
    // the tags.
    expect(isBlankHtml('<p><img src="a.png"></p>')).toBe(false)
  })

  it('sends the form’s own members, long texts escaped, empty markup as the empty text, and the id of an edit', () => {
    const form = { jobPosts: '收银员', workExperience: '<p>五年</p>', salary: '<p>&nbsp;</p>' }
    // The non-breaking space alone makes salary blank, so it goes out as an empty text, while
    // workExperience has content and is escaped.
    expect(formToBody(form, { owned: ['jobPosts', 'workExperience', 'salary'], rich: ['workExperience', 'salary'] }, 9)).toEqual({
      jobPosts: '收银员',
      workExperience: escapeText('<p>五年</p>'),
      salary: '',
      id: 9,
    })
    // An empty id adds no id member, which marks a new posting. Members not listed as owned are
    // left out.
    expect(formToBody(form, { owned: ['jobPosts'] }, '')).toEqual({ jobPosts: '收银员' })
  })
})

let shell: RecruitShell
/**
 * The start page is the entry and the page under test is pushed on top, so a page that goes back
 * leaves a stack of just the start route.
 */
async function openAt(route: string) {
  shell = await openPages({ [PUBLISH]: PublishJob, [PUBLISH_WANTED]: PublishJobWanted, [DETAIL]: JobDetail, [START]: { render: () => null } }, START)
  await navigateTo(route)
  await flush(shell)
  // The stack entry can exist before its page instance does, and shell.top() is used right after
  // this by several cases.
  await until(() => expect(routerState().stack.at(-1)?.vm).toBeTruthy())
}
// Clearing mocks drops their calls but keeps their answers, so a gate shut by one case would stay
// shut without this reset.
beforeEach(() => {
  api.getWorkTypeList.mockResolvedValue({ list: [{ id: 1, name: '收银', type: 1 }], totalCount: 1, totalPage: 1 })
  api.getMyMerchants.mockResolvedValue([{ id: 1, name: '阿梅米粉店', status: 1 }])
  api.jobTypeInfo.mockResolvedValue({ id: 5, name: '收银员' })
  user.isMerchantAuthed.mockResolvedValue(true)
})
afterEach(async () => {
  // the toasts and dialogs close before the next test empties the document
  hideToast()
  // Lets the closing toast finish while the app is still mounted.
  await settle()
  // The check cases at the top open no shell, hence the optional call.
  shell?.unmount()
  // Call counts such as toHaveBeenCalledTimes(1) hold only when they start from zero in each case.
  vi.clearAllMocks()
})

describe('editing a job-seeker posting', () => {
  it('stays inert until the posting is read, then sends its own members with the id, the experience escaped again', async () => {
    // the page goes back on its own clock
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Registered right after the switch so that the real clock returns even when an assertion
    // below fails. The fake clock keeps moving with real time, which lets the polling work, and
    // can still be pushed ahead by hand.
    onTestFinished(() => void vi.useRealTimers())
    let answer!: (v: unknown) => void
    // The read stays pending until answer() is called, which holds the page in its loading state
    // long enough to look at it.
    api.jobWantedInfo.mockReturnValue(new Promise((r) => (answer = r)))
    api.publishJobWanted.mockResolvedValue(null)
    await openAt(`${PUBLISH_WANTED}?id=7`)
    await until(() => expect(shell.topEl().querySelector('.record-frame__loading')).not.toBeNull())
    // With no form on screen, nothing can be typed or submitted before the posting is known.
    expect(shell.topEl().querySelector('.form-view')).toBeNull()
    answer({
      id: 7,
      jobPosts: '收银员',
      positionType: 5,
      positionTypeText: '收银员',
      wageCategory: '3000元',
      workPlace: '县城',
      fullName: '李秀英',
      age: '34',
      contactNumber: '13800000007',
      provinceId: '0',
      cityId: '1',
      areaId: '11',
      professionalSkills: '收银',
      workExperience: escapeText('<p>五年收银</p>'),
      // the server's own members
      requestNumber: 3,
      createdTime: '2026-01-01 10:00:00',
      userEntity: { id: 2 },
      migrant: 0,
    })
    // The server's text is escaped and the form has to hold plain markup. If it kept the escaped
    // text, submitting would escape it a second time and the body below would differ.
    await until(() => expect((shell.top() as unknown as { form: Record<string, unknown> }).form.workExperience).toBe('<p>五年收银</p>'))
    expect(shell.topEl().querySelector('.form-view__row--fullName')?.textContent).toContain('李秀英')
    ;(shell.topEl().querySelector('.truth-notice__submit') as HTMLElement).click()
    await until(() => expect(api.publishJobWanted).toHaveBeenCalled())
    const body = api.publishJobWanted.mock.calls[0][0] as Record<string, unknown>
    expect(body).toMatchObject({ id: 7, jobPosts: '收银员', workExperience: escapeText('<p>五年收银</p>') })
    // The answer carries these members but the form does not own them, so they must not travel
    // back with an edit.
    for (const k of ['requestNumber', 'createdTime', 'userEntity', 'migrant']) expect(body).not.toHaveProperty(k)
    // the page goes back a second after the success
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => expect(routerState().stack.map((e) => e.route)).toEqual([START]))
  })

  it('a failed read shows the error state, and "重新加载" asks again', async () => {
    // The first read fails and the second succeeds, so the posting can appear only through the
    // click on the reload button.
    api.jobWantedInfo.mockRejectedValueOnce('网络错误').mockResolvedValueOnce({ id: 7, jobPosts: '收银员' })
    await openAt(`${PUBLISH_WANTED}?id=7`)
    await until(() => expect(shell.topEl().textContent).toContain('加载失败'))
    ;(shell.topEl().querySelector('.record-frame__btn--main') as HTMLElement).click()
    await until(() => expect(shell.topEl().querySelector('.form-view__row--jobPosts')?.textContent).toContain('收银员'))
  })

  it.each([
    ['an empty answer', null],
    ['an answer without a record', {}],
  ])('%s shows the error state, never a blank new posting', async (_name, answer) => {
    api.jobWantedInfo.mockResolvedValueOnce(answer)
    await openAt(`${PUBLISH_WANTED}?id=7`)
    await until(() => expect(shell.topEl().textContent).toContain('重新加载'))
    expect(shell.topEl().querySelector('.form-view')).toBeNull()
    // Calls the method directly because no button is drawn in this state. Even then nothing may be
    // sent, or an edit of posting 7 would go out with empty members.
    await (shell.top() as unknown as { submit(): Promise<void> }).submit()
    expect(api.publishJobWanted).not.toHaveBeenCalled()
  })
})

describe('the job offer form', () => {
  it('goes back with the notice when the merchant gate is shut', async () => {
    // Has to be set before the page opens, since the page asks for the gate on its own.
    user.isMerchantAuthed.mockResolvedValue(false)
    await openAt(PUBLISH)
    await until(() => expect(routerState().stack.map((e) => e.route)).toEqual([START]))
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: GATE_NOTICE, showCancel: false }))
    expect(routerState().stack.map((e) => e.route)).toEqual([START])
  })

  it.each([
    ['copies the merchant’s name while the company is empty', '', '阿梅米粉店'],
    ['keeps a company name typed before', '棠岭米粉', '棠岭米粉'],
  ])('choosing a merchant %s', async (_name, typed, company) => {
    await openAt(PUBLISH)
    await until(() => expect(shell.topEl()?.querySelector('.form-view')).not.toBeNull())
    // Works on the page instance and skips the chooser, so the case turns only on whether the
    // company was empty when the merchant arrived.
    const vm = shell.top() as unknown as { form: Record<string, unknown>; setMerchant(m: unknown): void }
    vm.form.company = typed
    vm.setMerchant({ id: 1, name: '阿梅米粉店' })
    expect(vm.form).toMatchObject({ merchantId: 1, company })
  })

  it('starts with today as the validity period', () => {
    // The back-reference demands the same date at both ends, a period of one day such as
    // "2026-01-01 至 2026-01-01".
    expect(jobBlank().effectiveDate).toMatch(/^(\d{4}-\d{2}-\d{2}) 至 \1$/)
    expect(jobBlank()).toMatchObject({ contactEmail: '', salaryPackage: '' })
  })

  // undefined means the value passes and a text is the message to show. Blanks count as nothing
  // entered, so they pass too.
  it.each([
    ['the empty text, which empties the row again', '', undefined],
    ['blanks', '   ', undefined],
    ['an address', 'hr@qingshi-inn.cn', undefined],
    ['a broken address', 'hr@', '邮箱格式不正确'],
  ])('the optional e-mail takes %s', (_n, v, msg) => {
    expect(optionalEmailCheck(v)).toBe(msg)
  })
})

describe('the job offer detail', () => {
  it('shows the loading view, then the record with the type name read by its id', async () => {
    // The record holds only the type's id, 5; its name comes from the second request, answered in
    // beforeEach.
    api.jobInfo.mockResolvedValue({ id: 3, recruitPosition: '厨师', positionType: 5, contacts: '', contactNumber: '13800000002', positionDetail: escapeText('<p>会做河鲜</p>') })
    await openAt(`${DETAIL}?id=3`)
    await until(() => expect(shell.topEl().textContent).toContain('（收银员）'))
    // Loading and first showing the page must add up to a single read.
    expect(api.jobInfo).toHaveBeenCalledTimes(1)
    expect(api.jobTypeInfo).toHaveBeenCalledWith({ id: 5, custom: { showLoading: false } })
    const text = shell.topEl().textContent
    expect(text).toContain('（收银员）')
    expect(text).toContain('会做河鲜')
    // no contact name: the masked number alone
    expect(shell.topEl().querySelector('.jd-call__button')?.textContent?.trim()).toBe('138****0002')
  })

  it.each([
    ['opened without id: no request', '', 0],
    ['a failed read', '?id=3', 1],
    ['an empty answer', '?id=4', 1],
  ])('shows the error state, never an endless spinner: %s', async (_name, query, reads) => {
    // The id comes out of the page's query as text, so it is compared with "3". Id 4 takes the
    // other path and is answered with null.
    api.jobInfo.mockImplementation(async (id: string) => (id === '3' ? Promise.reject('网络错误') : null))
    await openAt(`${DETAIL}${query}`)
    await until(() => expect(shell.topEl().querySelector('.record-frame__error')).not.toBeNull())
    // Counted after the error state is up: zero reads for the first row shows that the page
    // decided without asking the server.
    expect(api.jobInfo).toHaveBeenCalledTimes(reads)
  })
})
