/*
 * Tests the car publishing form and the car-model chooser through their rendered pages, with the
 * API and user modules mocked. The form cases cover the order of checks, the rows, the blacklist
 * gate and a failed submit followed by a good one. The chooser runs inside a small wrapper page
 * whose refs feed it the current model and collect the ids it hands back. Each case opens its page
 * with `openAt`, acts by clicking, and reads the page, the sheet, the text dialog and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { OptionItem } from '@/api/types'
import { dateText } from '@/components/form'
import { settle, textDialog, toastTexts, walkChecks } from '@/components/form/testing'
import { escapeText } from '@/utils/text'

const api = vi.hoisted(() => ({
  carInfo: vi.fn(),
  getCarTypeList: vi.fn(),
  publishCar: vi.fn(),
  saveCarType: vi.fn(),
}))
vi.mock('@/api', () => api)
/**
 * The gate resolves by default, which lets a submit go on; one case below overrides it for a
 * single call.
 */
const user = vi.hoisted(() => ({ isBlackListed: vi.fn(async () => undefined), isMerchantAuthed: vi.fn(), sysShare: vi.fn() }))
vi.mock('@/utils/user', () => user)

import { hideToast, navigateTo } from '@/platform'
import { flush, openPages, type RecruitShell } from './recruit-testing'
import CarPublish, { CAR_CHECKS, blankCar } from './car-publish.vue'
import CarModels from './CarModels.vue'

const PUBLISH = '/pages/life/car-publish'
const MODELS = '/pages/life/models'
const START = '/pages/start'

const OPTIONS: OptionItem[] = [
  { id: 1, name: '小轿车', type: 0, icon: '' },
  { id: 2, name: '面包车', type: 0, icon: '' },
  { id: 11, name: '五座轿车', type: 1, icon: '' },
  { id: 12, name: '小型面包车', type: 1, icon: '' },
]
const page = <T>(list: T[]) => ({ list, totalCount: list.length, totalPage: 1 })

// what fills each member, in the order of the form's checks
const FILLS: Record<string, unknown>[] = [
  { carType: 2 },
  { carModel: 12 },
  { carAge: '5' },
  { carLicense: '湘A·8K3M2' },
  { carImg: '/u/1.png,/u/2.png' },
  { contacts: '周师傅' },
  { contactNumber: '13974521368' },
  { driveAge: '12' },
  { longin: '县城至各乡镇' },
  { predict: '每天早上七点出发' },
  { effectiveTime: '2026-01-01 至 2026-01-31' },
  { detail: '<p>可拉人拉货</p>' },
]
/**
 * All entries merged into one complete form.
 */
const FILLED = Object.assign({}, ...FILLS) as Record<string, unknown>

let shell: RecruitShell
const chosen = ref<unknown[]>([])
const info = ref<string | number>('')
/**
 * The chooser takes a prop and reports by event, so it needs a parent to be opened as a page.
 * `info` is what the parent passes in, and `chosen` keeps each reported id in order.
 */
const ModelsPage = defineComponent({
  render: () => h(CarModels, { info: info.value, onChange: (id: unknown) => chosen.value.push(id) }),
})

async function openAt(route: string) {
  shell = await openPages({ [PUBLISH]: CarPublish, [MODELS]: ModelsPage, [START]: { render: () => null } }, START)
  await navigateTo(route)
  await flush(shell)
}
const el = () => shell.topEl()
const texts = (sel: string) => [...el().querySelectorAll(sel)].map((e) => e.textContent?.trim() ?? '')
const tap = (root: ParentNode, sel: string) => (root.querySelector(sel) as HTMLElement).click()
/**
 * Looked up in the whole document and not under the page element.
 */
const sheet = () => document.querySelector('.cm-sheet') as HTMLElement
const tags = () => [...sheet().querySelectorAll<HTMLElement>('.cm-sheet__tag')]
const tagOf = (name: string) => tags().find((t) => t.textContent?.trim() === name) as HTMLElement

beforeEach(() => {
  chosen.value = []
  info.value = ''
  // Filters as the request asks: without a type all four options come back, with type 1 only ids
  // 11 and 12.
  api.getCarTypeList.mockImplementation(async (q: { type?: number }) => page(q.type === undefined ? OPTIONS : OPTIONS.filter((o) => o.type === q.type)))
})
afterEach(async () => {
  hideToast()
  await settle()
  shell?.unmount()
  vi.clearAllMocks()
})

describe('the car form', () => {
  it('checks in its own order: one empty member at a time', () => {
    const model = blankCar('2026-01-01')
    // the validity row starts filled with today to today
    model.effectiveTime = ''
    // One fill is applied per check, so the order of `FILLS` has to follow the order of
    // `CAR_CHECKS`.
    walkChecks(CAR_CHECKS, model, FILLS)
  })

  it('draws twelve required rows and the age dialog with its own title and unit', async () => {
    await openAt(PUBLISH)
    // The form asks once without a type and gets car types and models together.
    expect(api.getCarTypeList).toHaveBeenCalledWith({ limit: 10000 })
    expect(texts('.form-row__label')).toEqual(
      ['车辆类型', '车辆型号', '车龄', '车牌号', '车辆照片', '联系人', '联系电话', '驾龄', '长期在', '预计', '有效时间', '详情描述'].map((l) => `*${l}`),
    )
    const today = dateText(new Date())
    expect(el().querySelector('.form-view__row--effectiveTime')?.textContent).toContain(`${today} 至 ${today}`)
    expect(el().querySelector('.form-view__row--longin')?.textContent).toContain('长期跑车范围')
    const vm = shell.top() as unknown as { form: Record<string, unknown> }
    tap(el(), '.form-view__row--carAge .form-row__line')
    await vi.waitFor(() => expect(textDialog().open).toBe(true))
    expect(textDialog().title).toBe('车龄（年）')
    // Confirming an empty field shows the prompt and leaves the dialog open, so the next steps can
    // type into it.
    await textDialog().confirm()
    expect(toastTexts()).toContain('请输入车龄（年）')
    expect(textDialog().open).toBe(true)
    await textDialog().type('5')
    await textDialog().confirm()
    expect(vm.form.carAge).toBe('5')
    // The form stores the bare `5`; the unit is added only in the row's text.
    expect(el().querySelector('.form-view__row--carAge')?.textContent).toContain('5年')
  })

  it('runs the blacklist gate before sending', async () => {
    // a blacklisted user's gate never lets the caller go on
    user.isBlackListed.mockReturnValueOnce(new Promise<undefined>(() => undefined))
    await openAt(PUBLISH)
    const vm = shell.top() as unknown as { form: Record<string, unknown> }
    // The form is complete, so nothing but the gate can hold the request back.
    Object.assign(vm.form, FILLED)
    tap(el(), '.truth-notice__submit')
    await flush(shell)
    // Shows that the submit got as far as the gate; without this, the missing request could also
    // be the result of a failed check.
    expect(user.isBlackListed).toHaveBeenCalled()
    expect(api.publishCar).not.toHaveBeenCalled()
  })

  it('a failed submit keeps the form and shows the server message; the next one sends the detail escaped', async () => {
    // Fake timers that still move along with real time, so awaited work inside the page does not
    // stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      api.publishCar.mockRejectedValueOnce({ msg: '车牌号已发布过' }).mockResolvedValueOnce(null)
      await openAt(PUBLISH)
      const vm = shell.top() as unknown as { form: Record<string, unknown> }
      // Leaves the validity period out, so the form keeps its default of today to today.
      const { effectiveTime: _unused, ...typed } = FILLED
      Object.assign(vm.form, typed)
      tap(el(), '.truth-notice__submit')
      await flush(shell)
      expect(toastTexts()).toContain('车牌号已发布过')
      // The detail is still the typed HTML here: escaping applies to what is sent, not to the
      // form.
      expect(vm.form).toMatchObject(typed)
      tap(el(), '.truth-notice__submit')
      await flush(shell)
      const today = dateText(new Date())
      // Later spreads win: blank values first, then the typed ones, then the escaped detail over
      // the typed one.
      expect(api.publishCar).toHaveBeenLastCalledWith({
        ...blankCar(today),
        ...typed,
        detail: escapeText('<p>可拉人拉货</p>'),
      })
      expect(toastTexts()).toContain('提交成功')
      // no second request after a success
      tap(el(), '.truth-notice__submit')
      await flush(shell)
      // One refused and one accepted request; the third tap added none.
      expect(api.publishCar).toHaveBeenCalledTimes(2)
    } finally {
      // Restored even after a failure, since later tests rely on the real clock.
      vi.useRealTimers()
    }
  })
})

describe('the car-model chooser', () => {
  it('toggles one model at a time and hands back its id, or none when cleared', async () => {
    // Set before opening, so the chooser starts with 五座轿车 selected.
    info.value = 11
    await openAt(MODELS)
    expect(api.getCarTypeList).toHaveBeenCalledWith({ limit: 1000, type: 1 })
    expect(el().querySelector('.car-models__row')?.textContent).toContain('五座轿车')
    tap(el(), '.car-models__row')
    await settle()
    expect(sheet().textContent).toContain('您已选择五座轿车')
    tagOf('小型面包车').click()
    await settle()
    // Picking the second model clears the first: the tags act as a single choice.
    expect(tags().map((t) => t.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    // the row keeps the form's model until "添加"
    expect(el().querySelector('.car-models__row')?.textContent).toContain('五座轿车')
    // Tapping the selected tag again takes the selection away.
    tagOf('小型面包车').click()
    await settle()
    expect(sheet().textContent).toContain('您还未选择车辆型号')
    tap(sheet(), '.cm-sheet__ok')
    await settle()
    // Confirming with nothing selected still reports, with `undefined` as the id.
    expect(chosen.value).toEqual([undefined])
    // the next opening takes the selection from `info` again
    tap(el(), '.car-models__row')
    await settle()
    // The earlier clearing was reported but `info` is still 11, so this sheet opens with 五座轿车
    // selected and one tap switches to 12.
    tagOf('小型面包车').click()
    tap(sheet(), '.cm-sheet__ok')
    await settle()
    expect(chosen.value).toEqual([undefined, 12])
  })

  it.each([
    [{ msg: '该选项已存在' }, '该选项已存在'],
    [new Error('network'), '添加失败'],
  ])('a refused addition (%j) shows %s and keeps the dialog with its text', async (err, toast) => {
    // The first save fails and the second succeeds. A server refusal carries `msg`, which is shown
    // as it is; the plain `Error` has only `message`, so the general text 添加失败 appears.
    api.saveCarType.mockRejectedValueOnce(err).mockResolvedValueOnce(null)
    await openAt(MODELS)
    tap(el(), '.car-models__row')
    await settle()
    tap(sheet(), '.cm-sheet__add')
    await vi.waitFor(() => expect(textDialog().open).toBe(true))
    expect(textDialog().title).toBe('新增车辆型号')
    await textDialog().confirm()
    expect(toastTexts()).toContain('请填写名称')
    // An empty name is stopped in the dialog before any request is made.
    expect(api.saveCarType).not.toHaveBeenCalled()
    await textDialog().type('七座商务车')
    await textDialog().confirm()
    expect(toastTexts()).toContain(toast)
    expect(textDialog().open).toBe(true)
    // The typed name survives the refusal, so the retry below needs no new typing.
    expect(textDialog().input?.value).toBe('七座商务车')
    // the second try succeeds: the dialog closes and the models are read again
    api.getCarTypeList.mockResolvedValueOnce(page([...OPTIONS.slice(2), { id: 13, name: '七座商务车', type: 1 }]))
    await textDialog().confirm()
    await flush(shell)
    expect(api.saveCarType).toHaveBeenLastCalledWith({ icon: '', name: '七座商务车', type: 1, typeName: '车辆型号' })
    expect(textDialog().open).toBe(false)
    // The two models from before plus the new one, taken from the second reading of the list.
    expect(tags().map((t) => t.textContent?.trim())).toEqual(['五座轿车', '小型面包车', '七座商务车'])
    // Only the text dialog closes; the sheet under it stays open for choosing the new model.
    expect(shownSheet()).toBe(true)
  })
})

/**
 * A hidden sheet may still be in the DOM, so an inline `display: none` counts as closed. The
 * constant may stand below its use because test bodies run after the whole module has been
 * evaluated.
 */
const shownSheet = () => !!document.querySelector('.car-models__sheet:not([style*="display: none"])')
