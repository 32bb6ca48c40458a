/*
 * Drives the form view through the DOM as a user would: it taps a row, works the dialog, picker or
 * editor that opens, and then reads the reactive model the rows write into. The cases follow the
 * row kinds, from plain text to date and time pairs, and add rows whose confirm sends to a server.
 * The submit guard is tested through a small page of its own, and the tree view is mounted alone.
 * Dialogs, pickers and toasts are read through helpers that take no wrapper, so each test has to
 * leave none of them behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { hideLoading, hideToast } from '@/platform'
import FormView, { type FormViewExpose } from './FormView.vue'
import TreeView from './TreeView.vue'
import { emailCheck, phoneCheck, withUnit, type Model, type RowDef } from './rows'
import { createSubmitGuard } from './submit'
import { filled, listFilled } from './checks'
import { picker, settle, shown, textDialog, toastTexts } from './testing'

// Vitest lifts `vi.mock` above the imports, so the factory loads the stub itself instead of using
// an imported name.
vi.mock('@/components/qel-edit/qel-edit.vue', async () => ({ __esModule: true, default: (await import('@/components/comments/testing')).EditorStub }))
// Resolves to undefined, with which the guard's `blacklist: true` lets the send go ahead.
vi.mock('@/utils/user', () => ({ isBlackListed: vi.fn(async () => undefined) }))

const HOUSE_TYPES = [
  { id: 11, name: '住宅', type: 0 },
  { id: 12, name: '商铺', type: 0 },
  { id: 13, name: '写字楼', type: 0 },
]

/**
 * Mounts into the document body and returns a row finder. `row` compares the end of the label
 * text, so a required mark in front does not matter; the first match wins, and an unknown label
 * gives undefined, which fails at the first use.
 */
function mountForm(rows: RowDef[], model: Model) {
  const w = mount(FormView, { props: { rows, model }, attachTo: document.body })
  return { w, form: w.vm as unknown as FormViewExpose, row: (label: string) => w.findAll('.form-row').find((r) => r.find('.form-row__label').text().endsWith(label))! }
}

/**
 * Each test pushes what it mounts, so that the cleanup also reaches it when an expectation fails
 * halfway.
 */
let wrappers: VueWrapper[] = []
beforeEach(() => (wrappers = []))
afterEach(async () => {
  wrappers.forEach((w) => w.unmount())
  // Toast and loading are not part of the mounted wrappers, so unmounting leaves them; a toast
  // left over could satisfy the next test's `toastTexts()`.
  hideToast()
  hideLoading()
  await settle()
})

describe('form row', () => {
  it('shows the required mark, the value, or the label again in grey while empty', async () => {
    const model = reactive<Model>({ title: '', contacts: '李师傅' })
    const { w, row } = mountForm(
      [
        { kind: 'text', key: 'title', label: '标题' },
        { kind: 'text', key: 'contacts', label: '联系人' },
        { kind: 'text', key: 'contactEmail', label: '联系邮箱', required: false, hint: '选填' },
      ],
      model,
    )
    wrappers.push(w)
    expect(row('标题').find('.form-row__required').text()).toBe('*')
    // This row has no `hint`, so the label stands in for it; the e-mail row below shows its own.
    expect(row('标题').find('.form-row__hint').text()).toBe('标题')
    expect(row('联系人').find('.form-row__text').text()).toBe('李师傅')
    expect(row('联系邮箱').find('.form-row__required').exists()).toBe(false)
    expect(row('联系邮箱').find('.form-row__hint').text()).toBe('选填')
  })
})

describe('slot rows', () => {
  it("hold the page's own widget at the right or under the row, and show no raw value", () => {
    // `indexImg` holds a URL on purpose: the block row must not print it as its value.
    const model = reactive<Model>({ provinceId: '0', indexImg: 'http://x/a.png' })
    const w = mount(FormView, {
      props: {
        model,
        rows: [
          { kind: 'slot', key: 'area', label: '商家地区' },
          { kind: 'slot', key: 'indexImg', label: '首页图', block: true },
        ],
      },
      slots: { area: '<span class="picker">棠岭县</span>', indexImg: '<div class="tiles">tiles</div>' },
    })
    wrappers.push(w)
    const rows = w.findAll('.form-row')
    expect(rows[0].find('.form-row__value .picker').exists()).toBe(true)
    // A slot row brings its own widget, so it has no arrow promising a dialog.
    expect(rows[0].find('.form-row__arrow').exists()).toBe(false)
    expect(rows[1].find('.form-row__below .tiles').exists()).toBe(true)
    expect(rows[1].find('.form-row__value').text()).toBe('')
  })
})

describe('text dialog', () => {
  const rows: RowDef[] = [
    { kind: 'text', key: 'housePosition', label: '小区名称' },
    { kind: 'text', key: 'contactNumber', label: '联系电话', keyboard: 'phone', checks: [phoneCheck] },
    { kind: 'text', key: 'contactEmail', label: '联系邮箱', required: false, checks: [emailCheck] },
    { kind: 'text', key: 'houseArea', label: '房屋面积', transform: withUnit('㎡') },
  ]

  it('opens titled with the label, "请输入" + label as placeholder, prefilled; cancel keeps the old value', async () => {
    const model = reactive<Model>({ housePosition: '棠溪花园' })
    const { w, row } = mountForm(rows, model)
    wrappers.push(w)
    await row('小区名称').find('.form-row__line').trigger('click')
    await settle()
    const d = textDialog()
    expect(d.open).toBe(true)
    expect(d.title).toBe('小区名称')
    expect(d.input?.placeholder).toBe('请输入小区名称')
    expect(d.input?.value).toBe('棠溪花园')
    await d.type('别的名字')
    await d.cancel()
    expect(textDialog().open).toBe(false)
    // The typed text lives in the dialog until it is confirmed; a cancel drops it without touching
    // the model.
    expect(model.housePosition).toBe('棠溪花园')
  })

  it.each([
    ['an empty value', '小区名称', '  ', '请输入小区名称'],
    ['a contact number that is neither landline nor mobile', '联系电话', '0571888888', '联系电话不正确'],
    ['a malformed e-mail address (optional row, still checked once typed)', '联系邮箱', 'li@', '邮箱格式不正确'],
    ['emptying an optional row once filled', '联系邮箱', '', '请输入联系邮箱'],
  ])('refuses %s with its toast and stays open', async (_name, label, typed, toast) => {
    // The stored address matters for the last case: an optional row that already has a value
    // refuses to be emptied, with the same "请输入" toast a required row gives.
    const model = reactive<Model>({ contactEmail: 'a@b.cn' })
    const { w, row } = mountForm(rows, model)
    wrappers.push(w)
    await row(label).find('.form-row__line').trigger('click')
    await settle()
    // For the empty case this types two spaces, so blank text has to count as empty too.
    await textDialog().type(typed)
    await textDialog().confirm()
    expect(toastTexts()).toContain(toast)
    expect(textDialog().open).toBe(true)
    // A refusal keeps the dialog open, so it is closed here before the next case looks for one.
    await textDialog().cancel()
  })

  it.each([
    ['a landline with area code', '联系电话', '0731-84561234', 'contactNumber', '0731-84561234'],
    ['a mobile number', '联系电话', '13812345678', 'contactNumber', '13812345678'],
    ['an area, with its unit appended once', '房屋面积', '90㎡', 'houseArea', '90㎡'],
    ['an area without unit', '房屋面积', '90', 'houseArea', '90㎡'],
  ])('stores %s and closes', async (_name, label, typed, key, stored) => {
    // The model starts empty, so what is found under `key` afterwards comes from this confirm
    // alone.
    const model = reactive<Model>({})
    const { w, row } = mountForm(rows, model)
    wrappers.push(w)
    await row(label).find('.form-row__line').trigger('click')
    await settle()
    await textDialog().type(typed)
    await textDialog().confirm()
    // The area cases end alike: "90" becomes "90㎡", while "90㎡" is left as it is and does not turn
    // into "90㎡㎡".
    expect(model[key]).toBe(stored)
    expect(textDialog().open).toBe(false)
  })

  it('gives the phone keyboard (digits and "-") to phone rows', async () => {
    const { w, row } = mountForm(rows, reactive<Model>({}))
    wrappers.push(w)
    await row('联系电话').find('.form-row__line').trigger('click')
    await settle()
    // Type `tel` is what makes a phone bring up its number keys; the row asks for it with
    // `keyboard: 'phone'`.
    expect(textDialog().input?.type).toBe('tel')
    await textDialog().cancel()
  })
})

describe('option picker', () => {
  // `options` is a function, so the row asks for the list when it needs it; `empty` is what a
  // confirm over an empty list stores.
  const rowsOver = (options: typeof HOUSE_TYPES, empty?: string): RowDef[] => [
    { kind: 'option', key: 'houseType', label: '房屋类型', options: () => options, empty },
  ]

  it('opens on the first row, whatever is stored, and confirming stores the id; the row shows the name', async () => {
    const model = reactive<Model>({ houseType: '13' })
    const { w, row } = mountForm(rowsOver(HOUSE_TYPES), model)
    wrappers.push(w)
    // The model holds the text '13' and the option the number 13, so a strict comparison would
    // find no name.
    expect(row('房屋类型').find('.form-row__text').text()).toBe('写字楼') // loose id match
    await row('房屋类型').find('.form-row__line').trigger('click')
    await settle()
    expect(picker().title).toBe('房屋类型')
    expect(picker().rows()).toEqual(['住宅', '商铺', '写字楼'])
    await picker().confirm()
    // Confirming without moving the column takes its first row, so the stored '13' is replaced by
    // 11, and by the option's own number, not a text.
    expect(model.houseType).toBe(11)
    expect(row('房屋类型').find('.form-row__text').text()).toBe('住宅')
  })

  it('opened before its options came, shows them once they do, and a confirm takes one of them', async () => {
    // The options sit in a reactive object, so replacing the list later re-renders a picker that
    // is already open.
    const page = reactive({ options: [] as typeof HOUSE_TYPES })
    const model = reactive<Model>({ houseType: '' })
    const { w, row } = mountForm([{ kind: 'option', key: 'houseType', label: '房屋类型', options: () => page.options }], model)
    wrappers.push(w)
    await row('房屋类型').find('.form-row__line').trigger('click')
    await settle()
    expect(picker().rows()).toEqual([])
    // The picker is not reopened: the new list has to reach the open sheet, and the confirm below
    // must read it instead of the empty one.
    page.options = HOUSE_TYPES
    await settle()
    expect(picker().rows()).toEqual(['住宅', '商铺', '写字楼'])
    await picker().confirm()
    expect(model.houseType).toBe(11)
  })

  it('cancel changes nothing', async () => {
    const model = reactive<Model>({ houseType: 12 })
    const { w, row } = mountForm(rowsOver(HOUSE_TYPES), model)
    wrappers.push(w)
    await row('房屋类型').find('.form-row__line').trigger('click')
    await settle()
    await picker().cancel()
    expect(model.houseType).toBe(12)
  })

  // With `empty` given as '' the member goes from 12 to ''; with `empty` undefined there is
  // nothing to store and 12 stays.
  it.each([
    ['stores what the caller names for an empty column', '', ''],
    ['keeps the member by default', undefined, 12],
  ])('over an empty column it %s', async (_name, empty, after) => {
    const model = reactive<Model>({ houseType: 12 })
    const { w, row } = mountForm(rowsOver([], empty), model)
    wrappers.push(w)
    await row('房屋类型').find('.form-row__line').trigger('click')
    await settle()
    await picker().confirm()
    expect(model.houseType).toBe(after)
  })
})

describe('date pair and time pair', () => {
  // `keys` name the two members that hold the dates and `key` the one that takes the joined text.
  // There is no `join` here, so the default " 至 " applies.
  const dateRow: RowDef = {
    kind: 'date',
    key: 'effectiveDate',
    label: '有效日期',
    keys: ['start', 'end'],
    titles: ['有效时间开始', '有效时间结束'],
  }
  const timeRow: RowDef = {
    kind: 'time',
    key: 'businessHours',
    label: '营业时间',
    keys: ['start', 'end'],
    titles: ['开始营业时间', '结束营业时间'],
    // Replaces the default joiner, giving "09:00-20:00" for the pair.
    join: (a, b) => `${a}-${b}`,
  }

  // The mount is registered before the tap, so a row that fails to open is still cleaned up.
  async function openRow(rows: RowDef[], model: Model, label: string) {
    const m = mountForm(rows, model)
    wrappers.push(m.w)
    await m.row(label).find('.form-row__line').trigger('click')
    await settle()
    return m
  }

  it('commits both times and the joined text only on the second confirm', async () => {
    const model = reactive<Model>({ start: '08:00', end: '18:00', businessHours: '08:00-18:00' })
    await openRow([timeRow], model, '营业时间')
    expect(picker().title).toBe('开始营业时间')
    // Moves column 0, the hours, to 09; the minutes stay at the stored 00, which makes 09:00.
    await picker().choose('09', 0)
    await picker().confirm()
    // The first confirm just leads on to the second picker. Writing the start already here would
    // leave a mixed pair if the second step were cancelled.
    expect(model.start).toBe('08:00') // nothing yet
    expect(picker().title).toBe('结束营业时间')
    await picker().choose('20', 0)
    await picker().confirm()
    expect(model).toMatchObject({ start: '09:00', end: '20:00', businessHours: '09:00-20:00' })
  })

  it.each([
    ['the first step', 0],
    ['the second step', 1],
  ])('a cancel at %s leaves the earlier pair untouched', async (_name, step) => {
    const model = reactive<Model>({ start: '08:00', end: '18:00', businessHours: '08:00-18:00' })
    await openRow([timeRow], model, '营业时间')
    // For the second step 10 is chosen and confirmed first, so that the cancel has a pending start
    // to throw away.
    if (step === 1) {
      await picker().choose('10', 0)
      await picker().confirm()
    }
    await picker().cancel()
    // `toEqual` compares the whole model, so a stray member left by the abandoned pick would fail
    // too.
    expect(model).toEqual({ start: '08:00', end: '18:00', businessHours: '08:00-18:00' })
    expect(picker().open).toBe(false)
  })

  it('the second time cannot go before the first', async () => {
    const model = reactive<Model>({ start: '08:00', end: '09:00', businessHours: '' })
    await openRow([timeRow], model, '营业时间')
    // 14 is later than the stored end of 09:00, so the second picker cannot open on that end.
    await picker().choose('14', 0)
    await picker().confirm()
    // the end picker offers no hour before 14
    expect(picker().rows(0)[0]).toBe('14')
    await picker().confirm()
    // The stored 09:00 lies below the minimum of 14:00 and is raised to it, so confirming unmoved
    // gives an equal pair, which is allowed.
    expect(model).toMatchObject({ start: '14:00', end: '14:00', businessHours: '14:00-14:00' })
  })

  it('the second date cannot go before the first; the pair joins with " 至 "', async () => {
    // The stored end is nine days before the start, the wrong way round on purpose.
    const model = reactive<Model>({ start: '2026-03-10', end: '2026-03-01', effectiveDate: '' })
    await openRow([dateRow], model, '有效日期')
    expect(picker().title).toBe('有效时间开始')
    await picker().confirm()
    expect(picker().title).toBe('有效时间结束')
    // the end opens on the start, its earliest day
    expect(picker().rows(2)[0]).toBe('10')
    // Confirmed unmoved, the end is 2026-03-10: the stored 2026-03-01 was lifted to the start.
    await picker().confirm()
    expect(model).toMatchObject({ start: '2026-03-10', end: '2026-03-10', effectiveDate: '2026-03-10 至 2026-03-10' })
  })
})

describe('editor sheet', () => {
  const rows: RowDef[] = [{ kind: 'editor', key: 'houseDetail', label: '房屋详情' }]

  it('hands the editor the text, stores what it releases, and shows it rendered under the row', async () => {
    const model = reactive<Model>({ houseDetail: '<p>旧的</p>' })
    const { w, row } = mountForm(rows, model)
    wrappers.push(w)
    await row('房屋详情').find('.form-row__line').trigger('click')
    // the editor loads with the first opening: on a busy machine its module takes a while to arrive
    await vi.waitFor(() => expect(shown('.editor-stub__text')).toHaveLength(1), { timeout: 10_000 })
    const area = shown('.editor-stub__text')[0] as HTMLTextAreaElement
    // The editor starts with the stored markup as it is, tags included.
    expect(area.value).toBe('<p>旧的</p>')
    expect(area.placeholder).toBe('房屋详情')
    area.value = '<p>两室一厅，<b>拎包入住</b></p>'
    // Setting `value` from a script fires no event, so the stub would miss the new text without
    // this one.
    area.dispatchEvent(new Event('input'))
    shown('.editor-stub__ok')[0].click()
    await settle(8)
    // The model keeps the markup itself; the rendered view below is checked by its text.
    expect(model.houseDetail).toBe('<p>两室一厅，<b>拎包入住</b></p>')
    // so does the HTML view under the row, with the sanitiser
    await vi.waitFor(() => expect(w.find('.form-row__below').text()).toContain('拎包入住'), { timeout: 10_000 })
  })
})

describe('submit guard', () => {
  // A minimal host for the guard: a button bound to `guard.disabled`, a form and a `send` that
  // each test supplies.
  const Page = defineComponent({
    props: { send: { type: Function, required: true } },
    // The guard lives in `data`, so Vue tracks its `disabled` and the button re-renders when it
    // changes. The form starts failing both checks.
    data: () => ({ guard: createSubmitGuard(), form: { name: '', innerImg: '[]' } as Model, sent: 0 }),
    methods: {
      submit() {
        return this.guard.run({
          model: this.form,
          checks: [filled('name', '请输入商户名称'), listFilled('innerImg', '请上传内景图')],
          blacklist: true,
          send: () => {
            // Counted before the supplied function runs, so an attempt shows up in `sent` whatever
            // becomes of it.
            this.sent++
            return (this.send as () => Promise<unknown>)()
          },
        })
      },
    },
    render() {
      return h('button', { class: 'submit', disabled: this.guard.disabled, onClick: this.submit }, '提交')
    },
  })

  // The first form fails both checks and the toast must be that of the name, which comes first.
  // The second passes the name check, and '[]' then counts as empty although it is a text with
  // characters.
  it.each([
    ['the first empty member', { name: '', innerImg: '[]' }, '请输入商户名称'],
    ['a JSON list without entries', { name: '老街米粉', innerImg: '[]' }, '请上传内景图'],
  ])('toasts %s and sends nothing', async (_name, form, toast) => {
    const w = mount(Page, { props: { send: vi.fn() } })
    wrappers.push(w)
    // Fills the existing form object in place; the page goes on using the same reactive object.
    Object.assign((w.vm as unknown as { form: Model }).form, form)
    await w.find('.submit').trigger('click')
    await settle()
    expect(toastTexts()).toContain(toast)
    expect((w.vm as unknown as { sent: number }).sent).toBe(0)
  })

  it('a double tap sends once; after a success the button stays disabled', async () => {
    let finish!: (v: unknown) => void
    // The promise stays pending until the test calls `finish`, which holds the send open while the
    // second tap arrives.
    const send = vi.fn(() => new Promise((r) => (finish = r)))
    const w = mount(Page, { props: { send } })
    wrappers.push(w)
    Object.assign((w.vm as unknown as { form: Model }).form, { name: '老街米粉', innerImg: '[{"url":"a.png","name":"大堂"}]' })
    // `submit` is called directly, since a click on a disabled button would be dropped and would
    // not show whether the guard itself refuses.
    const vm = w.vm as unknown as { submit: () => Promise<boolean> }
    const first = vm.submit()
    // Nothing is awaited between the two calls, so Vue has not yet redrawn the button; the guard
    // has to turn the second one away by its own state.
    const second = vm.submit()
    await settle(1)
    expect(w.find('.submit').attributes('disabled')).toBeDefined()
    finish({ id: 7 })
    expect(await first).toBe(true)
    // A refused run resolves to false instead of rejecting, so callers can tell it from the true
    // of a finished send.
    expect(await second).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    await settle(1)
    // After a success the guard stays shut, so a later tap cannot send the same form again; the
    // failure test below shows the opposite.
    expect(w.find('.submit').attributes('disabled')).toBeDefined()
    expect(await vm.submit()).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the server message', '商户名称已存在', '商户名称已存在'],
    ['the fallback when the server gave none', undefined, '提交失败，请稍后重试'],
  ])('a failure shows %s, keeps the form and can be sent again', async (_name, msg, toast) => {
    // The rejection is the bare message, not an Error; undefined stands for a server that gave
    // none and leads to the fallback text.
    const send = vi.fn(() => Promise.reject(msg))
    const w = mount(Page, { props: { send } })
    wrappers.push(w)
    const form = (w.vm as unknown as { form: Model }).form
    Object.assign(form, { name: '老街米粉', innerImg: '["a.png"]' })
    await w.find('.submit').trigger('click')
    await settle()
    expect(toastTexts()).toContain(toast)
    expect(form.name).toBe('老街米粉')
    expect(w.find('.submit').attributes('disabled')).toBeUndefined()
    await w.find('.submit').trigger('click')
    await settle()
    // Two calls show that a failure opens the guard again and that the button really works, beyond
    // merely looking enabled.
    expect(send).toHaveBeenCalledTimes(2)
  })
})

describe('a row whose confirm sends', () => {
  // `send` makes the confirm wait for the server; the transform trims, so ' x ' is sent and stored
  // as 'x'.
  const rows = (send: (v: string) => Promise<unknown>): RowDef[] => [{ kind: 'text', key: 'fullName', label: '成员名称', send, transform: (v) => v.trim() }]
  // Clicks twice in the same task, with no settling between, so neither a redraw nor a closing
  // dialog can swallow the second tap.
  const confirmTwice = async () => {
    const button = document.querySelector<HTMLElement>('.text-dialog .van-dialog__confirm')!
    button.click()
    button.click()
    await settle()
  }

  it('a double tap sends once, and the member is stored only after the server took it', async () => {
    let finish!: (v: unknown) => void
    const send = vi.fn(() => new Promise((r) => (finish = r)))
    const model = reactive<Model>({ fullName: '陈光' })
    const { w, form } = mountForm(rows(send), model)
    wrappers.push(w)
    // The promise of `open` is left alone on purpose: settling is enough for the dialog to be
    // there, and the test still has to work it.
    void form.open('fullName')
    await settle()
    await textDialog().type(' 陈光明 ')
    await confirmTwice()
    expect(send).toHaveBeenCalledTimes(1)
    // Looks through the arguments of the first call for the trimmed text, without fixing how many
    // there are.
    expect(send.mock.calls[0]).toContain('陈光明')
    // The send is still pending, so the row must go on showing the old value.
    expect(model.fullName).toBe('陈光')
    // Even a null answer counts as success: what matters is that the promise resolved.
    finish(null)
    await settle()
    expect(model.fullName).toBe('陈光明')
    expect(textDialog().open).toBe(false)
  })

  it.each([
    ['the server message', '名称重复', '名称重复'],
    ['the fallback when the server gave none', undefined, '提交失败，请稍后重试'],
  ])('a failure shows %s and the dialog stays open with the text', async (_name, msg, toast) => {
    const send = vi.fn(() => Promise.reject(msg))
    const model = reactive<Model>({ fullName: '陈光' })
    const { w, form } = mountForm(rows(send), model)
    wrappers.push(w)
    void form.open('fullName')
    await settle()
    await textDialog().type('陈光明')
    await textDialog().confirm()
    expect(toastTexts()).toContain(toast)
    expect(textDialog().open).toBe(true)
    // The typed text survives the failure, so the user can confirm again without retyping, while
    // the model keeps the old name.
    expect(textDialog().input?.value).toBe('陈光明')
    expect(model.fullName).toBe('陈光')
  })
})

describe('tree view', () => {
  // Five nodes over three levels: 1, 11, 111, 12 and 2. Nodes 12 and 2 have no `childNodeList`,
  // and 111 is the deepest.
  const TREE = [
    {
      id: 1,
      name: '餐饮',
      childNodeList: [
        { id: 11, name: '厨师', childNodeList: [{ id: 111, name: '中餐厨师' }] },
        { id: 12, name: '服务员' },
      ],
    },
    { id: 2, name: '司机' },
  ]

  it('has one radio per node, marks the chosen id, and a tap on a branch or a leaf chooses it', async () => {
    // The chosen id is the text '111' while the node has the number 111, so the match must be
    // loose.
    const w = mount(TreeView, { props: { nodes: TREE, chosen: '111' } })
    wrappers.push(w)
    expect(w.findAll('[role="radio"]')).toHaveLength(5)
    const checked = () => w.findAll('.tree-view__node').filter((n) => n.find('.is-checked').exists()).map((n) => n.text())
    expect(checked()).toEqual(['中餐厨师'])
    // An exact text match works because a node's element holds its own name and not those of its
    // children.
    const node = (name: string) => w.findAll('.tree-view__node').find((n) => n.text() === name)!
    await node('餐饮').trigger('click')
    await node('服务员').trigger('click')
    // Id 1 is a branch and 12 a leaf; both are emitted, in the order of the taps.
    expect(w.emitted('choose')!.map(([n]) => (n as { id: number }).id)).toEqual([1, 12])
  })

  it('folds a branch by its triangle without choosing it', async () => {
    const w = mount(TreeView, { props: { nodes: TREE } })
    wrappers.push(w)
    // The first triangle belongs to the first branch, id 1. Folding it hides the whole subtree:
    // the text looked for is part of the names of both 11 and 111.
    await w.find('.tree-view__toggle').trigger('click')
    expect(w.text()).not.toContain('厨师')
    // The tap on the triangle must not also count as a tap on the node around it.
    expect(w.emitted('choose')).toBeUndefined()
  })
})
