/*
 * Mounts three recruitment widgets on their own, with the server calls mocked: the call overlay,
 * the position-type picker and the skill-label chooser. The cases act as the parent would, by
 * calling init or setting props, and judge the result by the drawn elements and the emitted change
 * events. Mounted wrappers are gathered in one list that the hooks empty, because widgets are
 * attached to the document body and looked up there. Clicks and answers need a settle before the
 * drawing can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentCustomProperties } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { hideToast } from '@/platform'
import type { JobWantedPosting, OptionItem, PositionType, WorkerPosting } from '@/api/types'

/**
 * Created by vi.hoisted because the vi.mock below is moved above the imports and its factory needs
 * this object to exist already.
 */
const api = vi.hoisted(() => ({ getJobTypeList: vi.fn(), getWorkTypeList: vi.fn(), saveWorkType: vi.fn() }))
vi.mock('@/api', () => api)

import { settle, shown, textDialog, toastTexts } from '@/components/form/testing'
import JobTypeSelect from '@/components/job-type-select/job-type-select.vue'
import GetPhone, { callerLine } from './get-phone.vue'
import JobSkillLabels, { checkLabelName } from './job-skill-labels.vue'
import { telHide } from '@/utils/text'
import YTag from '@/platform/widgets/YTag.vue'

let wrappers: VueWrapper[] = []
/**
 * The comma expression registers the wrapper and then returns it, as push alone would return the
 * new length. A widget mounted without keep stays in the document after its case.
 */
const keep = <T extends VueWrapper>(w: T) => (wrappers.push(w), w)
beforeEach(() => (wrappers = []))
afterEach(async () => {
  // Leftover overlays and sheets would be found by the document-wide lookups of the next case.
  wrappers.forEach((w) => w.unmount())
  hideToast()
  await settle()
  vi.clearAllMocks()
})

describe('the call overlay', () => {
  const seeker: JobWantedPosting = { id: 1, fullName: '陈晓峰', age: '29', jobPosts: '货车司机', contactNumber: '13800000006' }
  const worker: WorkerPosting = { id: 2, fullName: '李秀英', age: '34', sex: '女', educationName: '高中/中专', contactNumber: '13800000007' }

  // The kind is decided by whether educationName is present, not by its content. A truthiness test
  // would take the third row for a job seeker.
  it.each([
    ['a job seeker: age and the post sought', seeker, '29岁 求职：货车司机'],
    ['a worker (it has educationName): age, sex and education', worker, '34岁 女 学历：高中/中专'],
    ['a worker whose education is empty is still a worker', { ...worker, educationName: '' }, '34岁 女 学历：'],
  ])('shows %s', (_name, info, line) => {
    expect(callerLine(info)).toBe(line)
  })

  // The call function and telHide are supplied as global properties, so the returned $phoneCall
  // spy sees the number without any real call.
  function mountPhone(info: JobWantedPosting | WorkerPosting) {
    const $phoneCall = vi.fn(async () => undefined)
    const w = keep(mount(GetPhone, { props: { info }, attachTo: document.body, global: { config: { globalProperties: { $phoneCall, telHide } as unknown as ComponentCustomProperties } } }))
    // A function and not a stored element, so it looks again whenever it is used. It takes the
    // first overlay in the document, which relies on earlier ones being unmounted.
    const layer = () => document.querySelector('.overlay-base') as HTMLElement
    return { w, $phoneCall, layer }
  }

  it('starts hidden; init shows the masked number; the button calls the number; the mask and "再看看其他人" hide it', async () => {
    const { w, $phoneCall, layer } = mountPhone(seeker)
    // The element is there from the start and only a class tells shown from hidden, so tests for
    // visibility read the class and not the element's existence.
    expect(layer().classList.contains('is-shown')).toBe(false)
    ;(w.vm as unknown as { init(): void }).init()
    await settle()
    expect(layer().classList.contains('is-shown')).toBe(true)
    const button = layer().querySelector('.get-phone__call') as HTMLElement
    expect(button.textContent).toBe('电话：138****0006')
    button.click()
    // The text is masked but the call gets the full number.
    expect($phoneCall).toHaveBeenCalledWith('13800000006')
    ;(layer().querySelector('.overlay-base__mask') as HTMLElement).click()
    await settle()
    expect(layer().classList.contains('is-shown')).toBe(false)
    ;(w.vm as unknown as { init(): void }).init()
    await settle()
    ;(layer().querySelector('.get-phone__other') as HTMLElement).click()
    await settle()
    expect(layer().classList.contains('is-shown')).toBe(false)
  })

  it('without a number says "无联系电话" and still hands the empty number to the call', async () => {
    // init is not called here: the content is drawn while the overlay is hidden, so its button can
    // be read and clicked.
    const { $phoneCall, layer } = mountPhone({ ...seeker, contactNumber: '' })
    const button = layer().querySelector('.get-phone__call') as HTMLElement
    expect(button.textContent).toBe('无联系电话')
    button.click()
    expect($phoneCall).toHaveBeenCalledWith('')
  })

  it.each([
    ['the publisher’s picture', { userEntity: { headImgId: 'https://p.cn/a.png' } }, 'img', ''],
    ['a text avatar with the first character of the name', { userEntity: {} }, '.text-avatar', '陈'],
    ['"A" when there is no name either', { fullName: '' }, '.text-avatar', 'A'],
  ])('shows %s', (_name, extra, selector, text) => {
    const { layer } = mountPhone({ ...seeker, ...extra })
    const el = layer().querySelector(selector)
    expect(el).not.toBeNull()
    // The picture row has no text to compare and stops at the element being found.
    if (text) expect(el!.textContent).toBe(text)
  })
})

describe('the position-type picker', () => {
  const TREE: PositionType[] = [
    { id: 1, name: '餐饮服务', childNodeList: [{ id: 2, name: '服务员' }, { id: 3, name: '厨师' }] },
    { id: 4, name: '交通运输', childNodeList: [{ id: 5, name: '货车司机' }] },
  ]
  // Matches the whole label, so a branch and its leaves are told apart by name. A name that is not
  // drawn gives undefined and fails at the click.
  const node = (name: string) => shown('.job-type-select .tree-view__node').find((n) => n.querySelector('.tree-view__label')?.textContent === name)!
  // The mark sits on the radio, so the label is reached through the radio's parent.
  const checked = () => shown('.job-type-select .tree-view__radio.is-checked').map((r) => r.parentElement!.querySelector('.tree-view__label')!.textContent)
  const button = (text: string) => shown('.job-type-select .job-type-select__btn').find((b) => b.textContent === text)!

  async function openAt(id?: number | string) {
    const w = keep(mount(JobTypeSelect, { attachTo: document.body }))
    // init returns a promise, awaited so that the list's answer is in before settle lets the sheet
    // draw.
    await (w.vm as unknown as { init(id?: unknown): Promise<void> }).init(id)
    await settle()
    return w
  }
  beforeEach(() => api.getJobTypeList.mockResolvedValue({ list: TREE, totalCount: 2, totalPage: 1 }))

  it('asks the whole tree at every opening and shows the preselected node chosen', async () => {
    const w = await openAt(3)
    expect(api.getJobTypeList).toHaveBeenCalledWith({ limit: 10000, type: 1 })
    expect(shown('.job-type-select__title')[0].textContent).toBe('岗位类型选择')
    expect(checked()).toEqual(['厨师'])
    button('取消').click()
    // Opens the same mounted widget again; a second request shows that the tree held from the
    // first opening is not simply reused.
    await (w.vm as unknown as { init(id?: unknown): Promise<void> }).init(3)
    expect(api.getJobTypeList).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['confirming at once hands over the preselected node the sheet shows', 3, [], { id: 3, name: '厨师' }],
    ['a tapped branch is chosen like a leaf', 3, ['交通运输'], { id: 4, name: '交通运输' }],
    ['the last tap wins', undefined, ['服务员', '货车司机'], { id: 5, name: '货车司机' }],
    ['nothing preselected and nothing tapped: an empty record', undefined, [], {}],
  ])('%s', async (_name, pre, taps, expected) => {
    const w = await openAt(pre)
    for (const t of taps) {
      node(t).click()
      await settle()
    }
    button('确定').click()
    await settle()
    // The outer list holds the events, so this also demands exactly one change. With 服务员 and then
    // 货车司机 tapped, the one event carries id 5.
    expect(w.emitted('change')).toEqual([[expect.objectContaining(expected)]])
    expect(shown('.job-type-select .tree-view').length).toBe(0)
  })

  it('"取消" and a tap outside close without a change, and the next opening starts afresh', async () => {
    const w = await openAt(2)
    // This tap is never confirmed, so it must not survive into the next opening, which is made
    // without an id and expects nothing marked.
    node('厨师').click()
    button('取消').click()
    await settle()
    await (w.vm as unknown as { init(id?: unknown): Promise<void> }).init()
    await settle()
    expect(checked()).toEqual([])
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    expect(shown('.job-type-select .tree-view').length).toBe(0)
    // undefined means the event was not emitted at all, by either way of closing.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('keeps the tree it held when the list fails', async () => {
    const w = await openAt()
    button('取消').click()
    // The first opening has filled the tree; this failure hits only the second one.
    api.getJobTypeList.mockRejectedValueOnce('网络错误')
    await (w.vm as unknown as { init(id?: unknown): Promise<void> }).init(5)
    await settle()
    expect(shown('.job-type-select .tree-view__label').map((l) => l.textContent)).toContain('货车司机')
    // The new preselection, id 5, is applied to the old tree, so a failed request does not stop
    // the right node from being marked.
    expect(checked()).toEqual(['货车司机'])
  })
})

describe('the skill-label chooser', () => {
  // Ids run from 10 in list order: 刷墙 is 11, 月嫂 is 14 and 收银 is 16. The by-id row below depends on
  // these positions.
  const LABELS: OptionItem[] = ['水电安装', '刷墙', '家电维修', '开挖机', '月嫂', '育儿', '收银'].map((name, i) => ({ id: 10 + i, name, type: 1, typeName: '技能标签' }))
  const tag = (name: string) => shown('.jsl-sheet__tag').find((t) => t.textContent?.trim() === name)!
  // The choice is read from aria-checked, so these cases also hold the sheet to exposing its state
  // to assistive technology.
  const marked = () => shown('.jsl-sheet__tag').filter((t) => t.getAttribute('aria-checked') === 'true').map((t) => t.textContent?.trim())

  async function mountLabels(props: { info?: string; returnId?: boolean; max?: number }) {
    // y-tag is registered by hand because the widget finds it by its registered name, and the
    // row's labels are looked up by its class.
    const w = keep(mount(JobSkillLabels, { props, attachTo: document.body, global: { components: { 'y-tag': YTag } } }))
    await settle()
    return w
  }
  async function openSheet(w: VueWrapper) {
    await w.find('.job-skill-labels__row').trigger('click')
    await settle()
  }
  beforeEach(() => {
    api.getWorkTypeList.mockResolvedValue({ list: LABELS, totalCount: LABELS.length, totalPage: 1 })
    api.saveWorkType.mockResolvedValue(null)
  })

  // info and the emitted value share one format, a comma-separated text of names or, with
  // returnId, of ids. From "11,14", tapping 收银 gives "11,14,16".
  it.each([
    ['by name', { info: '刷墙,月嫂' }, ['刷墙', '月嫂'], '刷墙,月嫂,收银'],
    ['by id, compared as text', { info: '11,14', returnId: true }, ['刷墙', '月嫂'], '11,14,16'],
  ])('marks from info and hands over the chosen values %s, in list order', async (_name, props, marks, value) => {
    const w = await mountLabels(props)
    expect(api.getWorkTypeList).toHaveBeenCalledWith({ limit: 1000, type: 1 })
    expect(w.findAll('.job-skill-labels__row .y-tag').map((t) => t.text())).toEqual(marks)
    await openSheet(w)
    expect(marked()).toEqual(marks)
    tag('收银').click()
    await settle()
    shown('.jsl-sheet__ok')[0].click()
    expect(w.emitted('change')).toEqual([[value]])
  })

  it('takes at most max labels: a sixth gives the toast and the row shows no plus box at five', async () => {
    // Four labels are chosen and no max is passed, so the default of five applies: 月嫂 becomes the
    // fifth and 育儿 is refused.
    const w = await mountLabels({ info: '水电安装,刷墙,家电维修,开挖机' })
    expect(w.find('.job-skill-labels__plus').exists()).toBe(true)
    await openSheet(w)
    tag('月嫂').click()
    await settle()
    tag('育儿').click()
    await settle()
    expect(toastTexts()).toContain('最多只能选择5个标签')
    expect(marked()).toHaveLength(5)
    expect(shown('.jsl-sheet__tip')[0].textContent).toContain('5')
    shown('.jsl-sheet__ok')[0].click()
    // Feeds the emitted value back as the prop, which a parent form would do. The row draws from
    // info, so the plus box cannot vanish before this.
    await w.setProps({ info: (w.emitted('change')![0] as string[])[0] })
    expect(w.find('.job-skill-labels__plus').exists()).toBe(false)
  })

  it('choices left by tapping outside do not reach the form, and the next opening starts from the form’s value', async () => {
    const w = await mountLabels({ info: '' })
    await openSheet(w)
    tag('刷墙').click()
    await settle()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    expect(w.emitted('change')).toBeUndefined()
    await openSheet(w)
    // The sheet takes its marks from info at each opening, and info is still empty because the
    // tapped label was never handed over.
    expect(marked()).toEqual([])
  })

  // The comma separates labels in info and in the change value, so a label named "收银,理货" would
  // come back as two.
  it.each([
    ['an empty name', '   ', '请填写名称'],
    ['a name with a comma', '收银,理货', '标签名称不能包含逗号'],
  ])('refuses %s in the add dialog, which stays open', async (_name, typed, toast) => {
    const w = await mountLabels({})
    await openSheet(w)
    shown('.jsl-sheet__add')[0].click()
    await settle()
    expect(textDialog().title).toBe('新增标签')
    expect(textDialog().input?.placeholder).toBe('标签名称')
    await textDialog().type(typed)
    await textDialog().confirm()
    expect(toastTexts()).toContain(toast)
    expect(textDialog().open).toBe(true)
    // The check runs before the request, so a refused name never reaches the server.
    expect(api.saveWorkType).not.toHaveBeenCalled()
  })

  it('adds a trimmed label, lists it unmarked and keeps the choices; a failed save says "添加失败！" and stays', async () => {
    const w = await mountLabels({ info: '刷墙' })
    await openSheet(w)
    // Marked in the sheet but not confirmed, to see whether an unsaved choice outlives the reload
    // of the list.
    tag('月嫂').click()
    shown('.jsl-sheet__add')[0].click()
    await settle()
    // Fails once only; the second confirm falls back to the success set in beforeEach, with the
    // typed name still in the open dialog.
    api.saveWorkType.mockRejectedValueOnce('重复')
    await textDialog().type(' 电焊 ')
    await textDialog().confirm()
    expect(toastTexts()).toContain('添加失败！')
    expect(textDialog().open).toBe(true)
    // Changed before the second confirm, because the new label shows up only through a fresh
    // answer of the list.
    api.getWorkTypeList.mockResolvedValue({ list: [...LABELS, { id: 30, name: '电焊', type: 1 }], totalCount: 8, totalPage: 1 })
    await textDialog().confirm()
    expect(api.saveWorkType).toHaveBeenLastCalledWith({ icon: '', name: '电焊', type: 1, typeName: '技能标签' })
    expect(textDialog().open).toBe(false)
    await settle()
    expect(tag('电焊')).toBeDefined()
    // Both the mark from info and the unconfirmed one are kept, and the new label is not chosen on
    // the user's behalf.
    expect(marked()).toEqual(['刷墙', '月嫂'])
  })

  // The result holds either the trimmed name or an error text. The full-width comma is refused as
  // well as the plain one.
  it.each([
    ['a plain name', ' 电焊 ', { name: '电焊' }],
    ['a full-width comma', '电焊，气割', { error: '标签名称不能包含逗号' }],
  ])('checks %s', (_n, raw, expected) => {
    expect(checkLabelName(raw)).toEqual(expected)
  })
})
