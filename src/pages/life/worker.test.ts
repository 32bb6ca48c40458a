/*
 * Runs the worker card, the worker list and the publishing form as pages in a shell, with the API
 * and the user checks replaced by spies. openAt lays a blank start page under the tested one and
 * navigates; the tests then click in the DOM and read requests back from the spies. The default
 * list answer names its worker after the workType asked for, so the row on screen tells which
 * request was drawn. The card takes its props from module variables read on rendering, so these
 * are set before openAt.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { OptionItem, WorkerPosting } from '@/api/types'
import { firstFailure } from '@/components/form'
import { picker, settle, textDialog, toastTexts } from '@/components/form/testing'
import { WORDS_KEY } from '@/config'
import { escapeText } from '@/utils/text'

const api = vi.hoisted(() => ({
  carouselList: vi.fn(),
  getWorkTypeList: vi.fn(),
  getWorkerList: vi.fn(),
  publishWorker: vi.fn(),
  saveWorkType: vi.fn(),
}))
vi.mock('@/api', () => api)
// start-up's code calls these areas by their own modules
vi.mock('@/api/carousel', () => api)
const user = vi.hoisted(() => ({ isBlackListed: vi.fn(async () => undefined), isMerchantAuthed: vi.fn(), sysShare: vi.fn() }))
vi.mock('@/utils/user', () => user)

import { emit, hideToast, navigateTo, removeStorageSync, routerState, setStorageSync } from '@/platform'
import { flush, openPages, type RecruitShell } from './recruit-testing'
import WorkerList from './WorkerList.vue'
import WorkerItem from './WorkerItem.vue'
import PublishWorker from './publish-worker.vue'
import { WORKER_CHECKS, blankWorker } from './worker-record'

const VIEW = '/pages/life/view'
const CARD = '/pages/life/card'
const PUBLISH = '/pages/life/publish-worker'
const START = '/pages/start'

/**
 * Categories of type 0 with the three states of an icon: given, blank and missing.
 */
const KINDS: OptionItem[] = [
  { id: 11, name: '装修', type: 0, icon: '/k/11.png' },
  { id: 12, name: '搬家', type: 0, icon: '' },
  { id: 13, name: '保洁', type: 0 },
  { id: 14, name: '维修', type: 0 },
  { id: 15, name: '种植养殖', type: 0 },
]
/**
 * Three types mixed in one list, as the form receives them, so a picker has to filter for its own.
 */
const OPTIONS: OptionItem[] = [
  ...KINDS.slice(0, 2),
  { id: 21, name: '水电安装', type: 1 },
  { id: 22, name: '刷墙', type: 1 },
  { id: 31, name: '初中', type: 2 },
  { id: 32, name: '高中', type: 2 },
]
const page = <T>(list: T[]) => ({ list, totalCount: list.length, totalPage: 1 })
const worker = (id: number, extra: Partial<WorkerPosting> & { workExperience?: string } = {}): WorkerPosting => ({
  id,
  fullName: `师傅${id}`,
  sex: '男',
  age: '45',
  educationName: '初中',
  workYears: '20',
  contactNumber: '13800000003',
  skillLabelName: ['水电安装', '家电维修'],
  workResume: escapeText('家电维修二十年'),
  ...extra,
})

/** a request whose answer the test gives */
function deferred<T>() {
  // The ! is needed because TypeScript cannot see that the Promise executor runs at once and
  // assigns both before the return.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let shell: RecruitShell
/**
 * Plain variables, not reactive: a change made after the card is rendered would not redraw it.
 */
let cardInfo: WorkerPosting = {}
let cardHidePhone = false
const CardPage = defineComponent({ render: () => h(WorkerItem, { info: cardInfo, hidePhone: cardHidePhone }) })

async function openAt(route: string) {
  shell = await openPages({ [VIEW]: WorkerList, [CARD]: CardPage, [PUBLISH]: PublishWorker, [START]: { render: () => null } }, START)
  await navigateTo(route)
  await flush(shell)
}
const el = () => shell.topEl()
const texts = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent?.trim() ?? '')
const listQueries = () => api.getWorkerList.mock.calls.map(([q]) => ({ ...(q as Record<string, unknown>) }))

beforeEach(() => {
  api.carouselList.mockResolvedValue(page([]))
  // With type 0 this gives 11 and 12; without a type, as the form asks, it gives all six options.
  api.getWorkTypeList.mockImplementation(async (q: { type?: number }) => page(q.type === undefined ? OPTIONS : OPTIONS.filter((o) => o.type === q.type)))
  // The worker's id repeats the workType asked for: a query for 11 draws 师傅11, one without a
  // category 师傅1.
  api.getWorkerList.mockImplementation(async (q: { page: number; workType?: number }) => page(q.page > 1 ? [] : [worker(q.workType ?? 1)]))
})
afterEach(async () => {
  // toasts still shown would be closed into the next test's page
  hideToast()
  await settle()
  shell?.unmount()
  // Words left in storage would mask texts in the tests that follow.
  removeStorageSync(WORDS_KEY)
  vi.clearAllMocks()
})

describe('the worker card', () => {
  // Ten characters six times, 60 in all, to go past the limit of 50.
  const long = '一二三四五六七八九十'.repeat(6)
  // A missing requestNumber becomes NaN and 0 stays 0; both give no line. At 50 characters the
  // account stays whole, at 60 it is cut to 50 plus three dots. workExperience wins over
  // workResume, and its tags are stripped after decoding, since escaped tags would not match the
  // pattern.
  it.each([
    ['no requestNumber', {}, '', `家电维修二十年`],
    ['requestNumber 0', { requestNumber: 0 }, '', '家电维修二十年'],
    ['requestNumber 7', { requestNumber: 7 }, '正在积极寻找工作，最近被所要电话7次', '家电维修二十年'],
    ['an account of 60 characters', { workResume: escapeText(long) }, '', `${long.slice(0, 50)}...`],
    ['an account of exactly 50', { workResume: escapeText(long.slice(0, 50)) }, '', long.slice(0, 50)],
    ['a workExperience before the resume', { workExperience: escapeText('<p>做过月嫂</p>') }, '', '做过月嫂'],
  ] as [string, Partial<WorkerPosting>, string, string][])('with %s', async (_name, extra, asked, account) => {
    cardInfo = worker(3, extra)
    cardHidePhone = false
    await openAt(CARD)
    expect(el().querySelector('.worker-item__asked')?.textContent ?? '').toBe(asked)
    expect(el().querySelector('.worker-item__exp')?.textContent?.trim()).toBe(`工作经验：${account}20年`)
  })

  it('shows the name, the grey line and one tag per skill name, and masks sensitive words', async () => {
    // The list of words is kept as JSON, and has to be in storage before the card is rendered.
    setStorageSync(WORDS_KEY, JSON.stringify([{ name: '赌博' }]))
    cardInfo = worker(3, { workResume: escapeText('不赌博，肯吃苦') })
    await openAt(CARD)
    expect(el().querySelector('.worker-item__name')?.textContent).toBe('师傅3')
    expect(el().querySelector('.worker-item__grey')?.textContent).toBe('45岁 男 学历：初中')
    expect(texts('.worker-item__skill')).toEqual(['水电安装', '家电维修'])
    // The two characters of 赌博 become two stars, and the rest of the sentence stays.
    expect(el().querySelector('.worker-item__exp')?.textContent).toContain('不**，肯吃苦')
  })

  it('"索要电话" opens the call overlay with the masked number and calls the full one; hidePhone has no button', async () => {
    cardInfo = worker(3)
    cardHidePhone = false
    await openAt(CARD)
    // Looked up in the whole document and anew on each call. A closed overlay is in the DOM too,
    // so the class is-shown, not its presence, tells whether it is open.
    const overlay = () => document.querySelector('.overlay-base')
    expect(overlay()?.classList.contains('is-shown')).toBe(false)
    ;(el().querySelector('.worker-item__ask') as HTMLElement).click()
    await flush(shell)
    expect(overlay()?.classList.contains('is-shown')).toBe(true)
    expect(overlay()?.textContent).toContain('45岁 男 学历：初中')
    expect(overlay()?.querySelector('.get-phone__call')?.textContent).not.toContain('13800000003')
    ;(overlay()?.querySelector('.get-phone__call') as HTMLElement).click()
    expect(shell.globals.$phoneCall).toHaveBeenCalledWith('13800000003')
    expect(api.getWorkerList).not.toHaveBeenCalled()
    // The first card's overlay has to be gone, or the check for no overlay at the end would find
    // it.
    shell.unmount()

    cardHidePhone = true
    await openAt(CARD)
    expect(el().querySelector('.worker-item__ask')).toBeNull()
    expect(document.querySelector('.overlay-base')).toBeNull()
  })
})

describe('the worker list', () => {
  it('asks page 1 without workType, then with the first category once the categories arrive', async () => {
    await openAt(VIEW)
    expect(api.getWorkTypeList).toHaveBeenCalledWith(expect.objectContaining({ limit: 1000, type: 0 }))
    // The first request does not wait for the categories. Their arrival selects the first one, 11,
    // and the list asks again from page 1.
    expect(listQueries()).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20, workType: 11 },
    ])
    expect(texts('.worker-item__name')).toEqual(['师傅11'])
    expect(el().querySelector('.worker-list__cat.is-selected')?.textContent?.trim()).toBe('装修')
    expect(api.carouselList).toHaveBeenCalledWith(expect.objectContaining({ limit: 5, isShow: 1 }))
  })

  it('asks its banner again once the store knows the banner categories, and on "tabChange" while it has no slides', async () => {
    await openAt(VIEW)
    const slideQueries = () => api.carouselList.mock.calls.map(([q]) => (q as Record<string, unknown>).classify)
    // undefined because the store holds no banner categories yet, so the banner asks without
    // classify.
    expect(slideQueries()).toEqual([undefined])
    // no slides yet: a tab change asks again
    emit('tabChange', 4)
    await flush(shell)
    expect(slideQueries()).toEqual([undefined, undefined])
    // Set before the commit, because the commit sets off the request that is to bring the first
    // slide.
    api.carouselList.mockResolvedValue(page([{ id: 1, rotationChart: 'w.png' }]))
    // Of the two categories the one named 请人干活 is taken, so the next query carries its id 8.
    shell.top()!.$store.commit('setCarouselTypeList', [{ id: 7, name: '房屋租售' }, { id: 8, name: '请人干活' }])
    await flush(shell)
    expect(slideQueries()).toEqual([undefined, undefined, 8])
    // slides shown: a tab change asks nothing
    emit('tabChange', 4)
    await flush(shell)
    expect(slideQueries()).toEqual([undefined, undefined, 8])
  })

  it.each([
    ['the categories’ request answers last', ['first', 'second']],
    ['the first request answers last', ['second', 'first']],
  ])('draws only the latest answer when %s', async (_name, order) => {
    // One deferred per request, in the order of asking: index 0 is the unfiltered request, index 1
    // the one for the first category.
    const asks: ReturnType<typeof deferred<ReturnType<typeof page<WorkerPosting>>>>[] = []
    api.getWorkerList.mockImplementation(() => {
      const d = deferred<ReturnType<typeof page<WorkerPosting>>>()
      asks.push(d)
      return d.promise
    })
    await openAt(VIEW)
    expect(asks.length).toBe(2)
    // Functions, so that an answer is given when the loop reaches it and not here.
    const answers = { first: () => asks[0].resolve(page([worker(1), worker(2)])), second: () => asks[1].resolve(page([worker(11)])) }
    for (const which of order) {
      answers[which as 'first' | 'second']()
      await flush(shell)
    }
    // In the order second, first, the late unfiltered answer would put 师傅1 and 师傅2 in place of
    // 师傅11 if it were not dropped.
    expect(texts('.worker-item__name')).toEqual(['师傅11'])
  })

  it('a category tap reloads with its id, the selected one does nothing; a category without icon shows the default', async () => {
    api.getWorkTypeList.mockResolvedValue(page(KINDS))
    await openAt(VIEW)
    const cats = () => [...el().querySelectorAll<HTMLElement>('.worker-list__cat')]
    // Categories 12 to 15 fall back to the default icon, whether theirs is blank or missing.
    expect(cats().map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(['/k/11.png', ...Array(4).fill(expect.stringContaining('job-icon'))])
    // five categories: two swipe pages with dots
    expect(el().querySelectorAll('.van-swipe-item').length).toBe(2)
    expect(el().querySelector('.group-swiper__dots')).not.toBeNull()
    const before = listQueries().length
    // Category 11 was selected when the categories arrived, so this tap must send nothing.
    cats()[0].click()
    await flush(shell)
    expect(listQueries().length).toBe(before)
    cats()[2].click()
    await flush(shell)
    expect(listQueries().at(-1)).toEqual({ page: 1, limit: 20, workType: 13 })
    expect(texts('.worker-item__name')).toEqual(['师傅13'])
  })

  it.each([
    ['fails', () => Promise.reject(new Error('网络错误'))],
    ['has no categories', async () => page([])],
  ])('when the category request %s the row stays empty and the list unfiltered', async (_name, answer) => {
    api.getWorkTypeList.mockImplementation(answer)
    await openAt(VIEW)
    expect(el().querySelector('.worker-list__cats')).toBeNull()
    // The second request depends on a first category to select; with none, the unfiltered one
    // stays alone.
    expect(listQueries()).toEqual([{ page: 1, limit: 20 }])
    expect(texts('.worker-item__name')).toEqual(['师傅1'])
  })

  it('keeps the rows shown when a request fails, and shows the empty text when there are none', async () => {
    await openAt(VIEW)
    // Rejects a single request, the one for category 12, so the rows of category 11 stay on
    // screen.
    api.getWorkerList.mockRejectedValueOnce(new Error('网络错误'))
    ;(el().querySelectorAll<HTMLElement>('.worker-list__cat')[1]).click()
    await flush(shell)
    expect(texts('.worker-item__name')).toEqual(['师傅11'])
    // The tap on 11 does send a request, which shows that the failed one had still moved the
    // selection: a tap on the selected category sends nothing.
    api.getWorkerList.mockResolvedValueOnce(page([]))
    ;(el().querySelectorAll<HTMLElement>('.worker-list__cat')[0]).click()
    await flush(shell)
    expect(el().textContent).toContain('暂无求职者，试试换个条件看看吧～')
  })
})

describe('the worker form', () => {
  // each step: the toast while the member is empty, then what fills it
  const STEPS: [string, Record<string, unknown>][] = [
    ['请选择工作分类', { workType: 11 }],
    ['请输入名字', { fullName: '周建国' }],
    ['请选择性别', { sex: '男' }],
    ['请输入年龄', { age: '45' }],
    ['请输入联系电话', { contactNumber: '13800000003' }],
    ['请选择学历', { education: 31 }],
    ['请输入工作年限', { workYears: '20' }],
    ['请选择技能标签', { skillLabel: '21,22' }],
    ['请填写工作履历', { workResume: '家电维修' }],
  ]
  it('checks in its own order: one empty member at a time', () => {
    const model: Record<string, unknown> = blankWorker()
    const seen: string[] = []
    for (const [, fill] of STEPS) {
      // Read before the member is filled, so each pass finds the earlier members filled and this
      // one still empty; the message must be the one of the current step.
      seen.push(firstFailure(WORKER_CHECKS, model))
      Object.assign(model, fill)
    }
    expect(seen).toEqual(STEPS.map(([msg]) => msg))
    expect(firstFailure(WORKER_CHECKS, model)).toBe('')
    // "学历" stands above "联系电话" but is checked after it
    expect(firstFailure(WORKER_CHECKS, { ...model, education: '', contactNumber: '' })).toBe('请输入联系电话')
  })

  it('draws nine required rows in order with the pickers of their own categories', async () => {
    await openAt(PUBLISH)
    // No type here, unlike the list: one request brings the options of all the pickers, which are
    // split by type afterwards.
    expect(api.getWorkTypeList).toHaveBeenCalledWith({ limit: 1000 })
    expect(texts('.form-row__label')).toEqual(['*工作分类', '*姓名', '*性别', '*年龄', '*学历', '*联系电话', '*工作年限', '*技能标签', '*工作履历'])
    ;(el().querySelector('.form-view__row--education .form-row__line') as HTMLElement).click()
    await vi.waitFor(() => expect(picker().open).toBe(true))
    expect(picker().title).toBe('学历')
    expect(picker().rows()).toEqual(['初中', '高中'])
    await picker().confirm()
    expect(el().querySelector('.form-view__row--education')?.textContent).toContain('初中')
  })

  it('with no options the picker confirms an empty value and the submit stops at the work category', async () => {
    api.getWorkTypeList.mockRejectedValue(new Error('网络错误'))
    await openAt(PUBLISH)
    const vm = shell.top() as unknown as { form: Record<string, unknown> }
    // Filled first, so that the empty value from the picker is seen to overwrite something.
    vm.form.workType = 11
    ;(el().querySelector('.form-view__row--workType .form-row__line') as HTMLElement).click()
    await vi.waitFor(() => expect(picker().open).toBe(true))
    expect(picker().rows()).toEqual([])
    await picker().confirm()
    expect(vm.form.workType).toBe('')
    ;(el().querySelector('.truth-notice__submit') as HTMLElement).click()
    await flush(shell)
    expect(toastTexts()).toContain('请选择工作分类')
    expect(api.publishWorker).not.toHaveBeenCalled()
  })

  // Each row gives a refused value and then an accepted one in the same dialog. 0731-8862317
  // passes with seven digits behind the area code, 0731-88623 fails with five; eleven digits alone
  // do not make a mobile number, as 12345678901 shows. For the resume 50 characters pass and 51 do
  // not.
  it.each([
    ['联系电话', 'contactNumber', '12345678901', '联系电话不正确', '0731-8862317'],
    ['联系电话', 'contactNumber', '0731-88623', '联系电话不正确', '13800000003'],
    ['工作履历', 'workResume', '字'.repeat(51), '限50字以内', '字'.repeat(50)],
    ['年龄', 'age', '', '请输入年龄', '45'],
  ])('the "%s" dialog refuses %j with its toast and stays open', async (label, key, bad, toast, good) => {
    await openAt(PUBLISH)
    const vm = shell.top() as unknown as { form: Record<string, unknown> }
    ;(el().querySelector(`.form-view__row--${key} .form-row__line`) as HTMLElement).click()
    await vi.waitFor(() => expect(textDialog().open).toBe(true))
    expect(textDialog().title).toBe(label)
    await textDialog().type(bad)
    await textDialog().confirm()
    expect(toastTexts()).toContain(toast)
    expect(textDialog().open).toBe(true)
    await textDialog().type(good)
    await textDialog().confirm()
    expect(vm.form[key]).toBe(good)
  })

  it('sends the form with the resume escaped and goes back; a failure keeps everything', async () => {
    // The way back after a success waits on a timer, which the test moves forward itself.
    // shouldAdvanceTime keeps the fake clock running along with real time, so other timers still
    // come due.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      api.publishWorker.mockRejectedValueOnce({ msg: '请选择工作分类' }).mockResolvedValueOnce(null)
      await openAt(PUBLISH)
      const vm = shell.top() as unknown as { form: Record<string, unknown> }
      const filled = Object.assign({}, ...STEPS.map(([, f]) => f)) as Record<string, unknown>
      Object.assign(vm.form, filled)
      const submit = () => (el().querySelector('.truth-notice__submit') as HTMLElement).click()
      submit()
      await flush(shell)
      expect(toastTexts()).toContain('请选择工作分类')
      // The refused submit leaves the form as it was, so the second one is sent without filling it
      // again.
      expect(vm.form).toMatchObject(filled)
      submit()
      await flush(shell)
      // workResume alone differs from the form: it is escaped on the way out.
      expect(api.publishWorker).toHaveBeenLastCalledWith({ ...filled, workResume: escapeText('家电维修') })
      expect(toastTexts()).toContain('提交成功')
      await vi.advanceTimersByTimeAsync(1000)
      await flush(shell)
      // Just the start page is left, so the form page was popped rather than covered by another.
      expect(routerState().stack.map((e) => e.route)).toEqual([START])
    } finally {
      // Placed in finally, so a failing assertion does not leave the fake clock to the following
      // tests.
      vi.useRealTimers()
    }
  })
  it('edits nothing: an id in its query is not sent with the new posting', async () => {
    // the success's way back is not this test's: its timer never runs
    vi.useFakeTimers({ shouldAdvanceTime: true })
    onTestFinished(() => void vi.useRealTimers())
    api.publishWorker.mockResolvedValueOnce(null)
    await openAt(`${PUBLISH}?id=5`)
    const vm = shell.top() as unknown as { form: Record<string, unknown> }
    Object.assign(vm.form, ...STEPS.map(([, f]) => f))
    ;(el().querySelector('.truth-notice__submit') as HTMLElement).click()
    await flush(shell)
    expect(api.publishWorker).toHaveBeenCalledTimes(1)
    // The id 5 is in the route, yet the body sent is that of a new posting.
    expect(api.publishWorker.mock.calls[0][0]).not.toHaveProperty('id')
  })
})
