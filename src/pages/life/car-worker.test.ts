/*
 * Mounts the car and worker cards on their own, drives both list pages through a small router
 * shell, and runs the worker form's checks as plain functions. The shared `api` mocks stand in for
 * the server: `beforeEach` gives them default answers, and a test overrides what it needs before
 * it opens a page. `openAt` starts the shell and leaves it in `shell`, which `afterEach` unmounts.
 * Page answers arrive asynchronously, so those tests poll through `until` instead of asserting
 * straight after navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentCustomProperties } from 'vue'
import { mount } from '@vue/test-utils'
import type { CarListing, WorkerPosting } from '@/api/types'

/**
 * `vi.mock` calls are moved above the imports, so the object their factories return must be
 * hoisted too; a plain `const` would not be initialised yet when a mocked module is first loaded.
 */
const api = vi.hoisted(() => ({ getCarList: vi.fn(), getCarTypeList: vi.fn(), getWorkerList: vi.fn(), getWorkTypeList: vi.fn(), carouselList: vi.fn(), workerInfo: vi.fn(), publishWorker: vi.fn(), saveWorkType: vi.fn() }))
vi.mock('@/api', () => api)
// the banners ask through their own area of the catalogue
vi.mock('@/api/carousel', () => api)

import { hideToast, navigateTo } from '@/platform'
import YTag from '@/platform/widgets/YTag.vue'
import { settle } from '@/components/form/testing'
import { telHide } from '@/utils/text'
import { escapeText } from '@/utils/text'
import { flush, openPages, type RecruitShell } from './recruit-testing'
import CarItem from './CarItem.vue'
import FindCar from './FindCar.vue'
import WorkerItem from './WorkerItem.vue'
import WorkerList from './WorkerList.vue'
import { accountText as workAccount, resumeCheck, WORKER_CHECKS } from './worker-record'
import { firstFailure } from '@/components/form'
import { emptyBody } from '@/test/dom'

/**
 * Builds a fresh `$phoneCall` spy on each call, so one mount's telephone calls cannot satisfy
 * another's assertion. `replaceFWord` hands the text back unchanged, which keeps word masking out
 * of the expected strings.
 */
const globals = () => ({ $phoneCall: vi.fn(async () => undefined), telHide, replaceFWord: (s: string) => s }) as unknown as ComponentCustomProperties & { $phoneCall: ReturnType<typeof vi.fn> }

/** waits for what a page draws after its answers; generous, since a full run loads the machine */
const until = (check: () => unknown) => vi.waitFor(check, { timeout: 5000, interval: 20 })

describe('the car card', () => {
  const car: CarListing = { id: 1, carTypeName: '货车', carModelName: '4.2米厢式货车', carAge: '3', contactNumber: '13800000003', carImg: 'a.png,b.png,c.png,d.png' }
  it('shows the type and model together, the masked number, the first three pictures and the ages without unit', async () => {
    const g = globals()
    const host = vi.fn()
    // The card sits inside a clickable wrapper because a tap that bubbles can only be noticed from
    // outside the card.
    const w = mount({ components: { CarItem }, template: '<div @click="host"><CarItem :info="info" /></div>', data: () => ({ info: car }), methods: { host } }, { global: { config: { globalProperties: g } } })
    expect(w.find('.car-item__name').text()).toBe('货车4.2米厢式货车')
    expect(w.findAll('.car-item__pic').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png', 'c.png'])
    expect(w.text()).toContain('车龄：3')
    expect(w.text()).not.toContain('3年')
    await w.find('.car-item__tel').trigger('click')
    expect(w.find('.car-item__tel').text()).toBe('电话：138****0003')
    expect(g.$phoneCall).toHaveBeenCalledWith('13800000003')
    // The telephone tap has to stop at its button; otherwise one tap would both call the number
    // and trigger the host's own click handler.
    expect(host).not.toHaveBeenCalled()
  })
  it('shows no telephone button without a number', () => {
    const w = mount(CarItem, { props: { info: { ...car, contactNumber: '' } }, global: { config: { globalProperties: globals() } } })
    expect(w.find('.car-item__tel').exists()).toBe(false)
  })
})

describe('the worker card', () => {
  const worker: WorkerPosting = { id: 3, fullName: '周建国', age: '45', sex: '男', educationName: '初中', workYears: '20', skillLabelName: ['水电安装', '家电维修'], requestNumber: 7, workResume: escapeText('家电、水电维修二十年') }
  const card = (info: WorkerPosting, hidePhone = false) => mount(WorkerItem, { props: { info, hidePhone }, attachTo: document.body, global: { components: { 'y-tag': YTag }, config: { globalProperties: globals() } } })
  afterEach(emptyBody)

  it('shows the asked count as written, the person, the tags and the account with the years', () => {
    const w = card(worker)
    expect(w.find('.worker-item__asked').text()).toBe('正在积极寻找工作，最近被所要电话7次')
    expect(w.find('.worker-item__grey').text()).toBe('45岁 男 学历：初中')
    expect(w.findAll('.y-tag').map((t) => t.text())).toEqual(['水电安装', '家电维修'])
    // The account and the years are joined without a separator: the text "家电、水电维修二十年" is followed
    // by `workYears` 20 and "年", hence "二十年20年".
    expect(w.find('.worker-item__exp').text()).toBe('工作经验：家电、水电维修二十年20年')
    expect(w.find('.text-avatar').text()).toBe('周')
    w.unmount()
  })

  it.each([
    ['no count line at 0 and no phone button when hidden', { requestNumber: 0 }, true],
  ])('%s', (_n, extra, hide) => {
    const w = card({ ...worker, ...extra }, hide)
    expect(w.find('.worker-item__asked').exists()).toBe(false)
    expect(w.find('.worker-item__ask').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['50 characters stay whole', '一'.repeat(50), '一'.repeat(50)],
    ['past 50: the first 50 and "..."', '二'.repeat(51), `${'二'.repeat(50)}...`],
    ['workExperience wins over workResume', undefined, '另一段经历'],
  ])('cuts the account: %s', (_n, resume, shown) => {
    // An undefined `resume` marks the precedence case: both fields are filled with different
    // texts, so the result shows which one was read. The other rows fill `workResume` alone.
    const w: WorkerPosting = resume === undefined ? { workResume: escapeText('履历'), workExperience: escapeText('另一段经历') } : { workResume: escapeText(resume) }
    expect(workAccount(w)).toBe(shown)
  })
})

let shell: RecruitShell
const VIEW_CAR = '/pages/life/cars'
const VIEW_WORKER = '/pages/life/workers'
/**
 * Opens the shell on an empty start page and then navigates, so the page under test is entered by
 * a real route change. `group-swiper` is replaced by a stub that merely passes its list to the
 * slot.
 */
async function openAt(route: string) {
  shell = await openPages({ [VIEW_CAR]: FindCar, [VIEW_WORKER]: WorkerList, '/pages/start': { render: () => null } }, '/pages/start', {
    'group-swiper': { props: ['list', 'items', 'height'], template: '<div><slot :list="list" /></div>' },
  })
  await navigateTo(route)
  await flush(shell)
}
const TYPES = [
  { id: 1, name: '小轿车', type: 0, icon: 'a.png' },
  { id: 2, name: '面包车', type: 0, icon: 'b.png' },
]
// `vi.clearAllMocks` forgets calls but keeps implementations, so setting the defaults again is
// what removes an answer left by the previous test, such as an empty type list or a promise held
// open.
beforeEach(() => {
  api.carouselList.mockResolvedValue({ list: [], totalCount: 0, totalPage: 0 })
  api.getCarTypeList.mockResolvedValue({ list: TYPES, totalCount: 2, totalPage: 1 })
  api.getWorkTypeList.mockResolvedValue({ list: TYPES, totalCount: 2, totalPage: 1 })
  api.getCarList.mockResolvedValue({ list: [], totalCount: 0, totalPage: 0 })
  api.getWorkerList.mockResolvedValue({ list: [], totalCount: 0, totalPage: 0 })
})
afterEach(async () => {
  hideToast()
  await settle()
  shell?.unmount()
  vi.clearAllMocks()
})

describe('the cars and workers sub-tabs', () => {
  it.each([
    ['cars', VIEW_CAR, api.getCarList, 'carType'],
    ['workers', VIEW_WORKER, api.getWorkerList, 'workType'],
  ])('%s: the first type is chosen, the selected one sends nothing, another reloads with its id', async (_n, route, list, key) => {
    await openAt(route)
    // Looks at the latest call because a list may already have been requested before the types
    // arrived; the request that matters carries the first type's id, 1.
    await until(() => expect(list.mock.calls.at(-1)?.[0]).toMatchObject({ page: 1, limit: 20, [key]: 1 }))
    const before = list.mock.calls.length
    const tabs = () => [...shell.topEl().querySelectorAll<HTMLElement>('[role="tab"]')]
    tabs()[0].click()
    await flush(shell)
    // Tapping the tab that is already selected must leave the call count as it was, while the
    // second tab below must cause a request with id 2.
    expect(list.mock.calls.length).toBe(before)
    tabs()[1].click()
    await until(() => expect(list.mock.calls.at(-1)?.[0]).toMatchObject({ page: 1, [key]: 2 }))
  })

  it.each([
    ['cars', VIEW_CAR, api.getCarTypeList, api.getCarList, 'carType'],
    ['workers', VIEW_WORKER, api.getWorkTypeList, api.getWorkerList, 'workType'],
  ])('%s: with no types the list asks without one', async (_n, route, types, list, key) => {
    types.mockResolvedValue({ list: [], totalCount: 0, totalPage: 0 })
    await openAt(route)
    await until(() => expect(list).toHaveBeenCalled())
    // Checks every request, not just the last, so that an early one carrying an empty type would
    // fail as well.
    for (const [q] of list.mock.calls) expect(q).not.toHaveProperty(key)
  })

  it('workers: the request made before the categories arrive never replaces the answer for the first category', async () => {
    // Collects the resolver of each request in the order sent: index 0 is the request without a
    // category, index 1 the one for the first category. The test can then answer them in reverse.
    const answers: ((v: unknown) => void)[] = []
    api.getWorkerList.mockImplementation(() => new Promise((r) => answers.push(r)))
    await openAt(VIEW_WORKER)
    await until(() => expect(answers.length).toBe(2))
    answers[1]({ list: [{ id: 2, fullName: '分类一的人' }], totalCount: 1, totalPage: 1 })
    await flush(shell)
    // The older request is answered last. If the page drew whatever came in most recently, "未分类的人"
    // would replace the right list here.
    answers[0]({ list: [{ id: 1, fullName: '未分类的人' }], totalCount: 1, totalPage: 1 })
    await flush(shell)
    await until(() => expect([...shell.topEl().querySelectorAll('.worker-item__name')].map((n) => n.textContent)).toEqual(['分类一的人']))
  })
})

describe('the worker form', () => {
  it('checks in its own order: the telephone before the education', () => {
    const steps: [string, Record<string, unknown>][] = [
      ['请选择工作分类', { workType: 1 }],
      ['请输入名字', { fullName: '王师傅' }],
      ['请选择性别', { sex: '女' }],
      ['请输入年龄', { age: '41' }],
      ['请输入联系电话', { contactNumber: '13912345678' }],
      ['请选择学历', { education: 3 }],
      ['请输入工作年限', { workYears: '8' }],
      ['请选择技能标签', { skillLabel: '5,6' }],
      ['请填写工作履历', { workResume: '保洁' }],
    ]
    // The model fills up step by step, and each message is read before its own member is added.
    // With just `workType` set, for example, the first failure is "请输入名字". Moving a check
    // therefore changes the sequence seen.
    const model: Record<string, unknown> = {}
    const seen = steps.map(([, fill]) => {
      const msg = firstFailure(WORKER_CHECKS, model)
      Object.assign(model, fill)
      return msg
    })
    expect(seen).toEqual(steps.map(([m]) => m))
    expect(firstFailure(WORKER_CHECKS, model)).toBe('')
  })
  it.each([
    ['50 characters', '一'.repeat(50), undefined],
    ['51 characters', '一'.repeat(51), '限50字以内'],
  ])('the account of %s', (_n, v, msg) => {
    // The limit is inclusive: 50 characters give `undefined`, meaning no complaint, and 51 give
    // the message.
    expect(resumeCheck(v)).toBe(msg)
  })
})
