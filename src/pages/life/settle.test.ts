/*
 * Checks the merchant settle-in form in two halves. The first calls its plain functions: the
 * ordered checks, the licence check, and the conversion from server record to form and on to the
 * request body. The second mounts the label and interior-picture editors on their own and drives
 * their popups through the DOM, with upload, action sheet and preview replaced by spies. Both
 * editors take their list from a prop and report edits through a change event. Popups open and
 * close asynchronously, hence the settle() calls after popup steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { MerchantPicture } from '@/api/types'

const api = vi.hoisted(() => ({ ossUpload: vi.fn() }))
vi.mock('@/api', () => api)
const ui = vi.hoisted(() => ({ showActionSheet: vi.fn(), previewImage: vi.fn() }))
// Keeps the real module and replaces two of its functions; ui is spread last, or the originals
// would win.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { hideLoading, hideToast } from '@/platform'
import { settle, shown, textDialog, toastTexts } from '@/components/form/testing'
import { escapeText } from '@/utils/text'
import MerchantSettleLabels from './MerchantSettleLabels.vue'
import MerchantSettleInside from './MerchantSettleInside.vue'
import { formToBody, recordToForm } from '@/components/form'
import { SETTLE_CHECKS, SETTLE_SHAPE, licenceCheck, newMerchant, type SettleForm } from './merchant-settle.vue'
import { emptyBody } from '@/test/dom'

afterEach(async () => {
  hideToast()
  hideLoading()
  await settle()
  // The components are mounted into document.body and popup lookups go through the document, so
  // leftovers would be found by the next test.
  emptyBody()
  vi.clearAllMocks()
})

/**
 * Passes all the checks, as the last row of the table below shows; a test then spoils it through
 * extra. The business hours are not set here and come from newMerchant().
 */
const complete = (extra: Partial<SettleForm> = {}): SettleForm => ({
  ...newMerchant(),
  name: '云门茶馆',
  catId: 102,
  businessLicense: '91430124MA4L3XKD7G',
  provinceId: '0',
  cityId: '1',
  areaId: '1-3',
  position: '棠岭县云门路16号',
  latitude: 28.21,
  longitude: 112.93,
  telPhone: '0731-8866990',
  labelDesc: '[{"name":"周末评书"}]',
  indexImg: 'i.png',
  logoImg: 'l.png',
  innerImg: '[{"url":"a.png","name":"茶室"}]',
  detail: '<p>老茶馆</p>',
  ...extra,
})

describe('the checks of the settle-in form, in order', () => {
  // Message of the earliest failing check, or '' when none fails, so the order of SETTLE_CHECKS
  // decides the result.
  const first = (form: SettleForm) => SETTLE_CHECKS.find((c) => c.fails(form))?.message ?? ''
  // The name row blanks the category too, which proves that the name is checked first. The place
  // row keeps its typed position and still fails without coordinates. For labels and interior
  // pictures the text '[]' counts as empty, though it is not a blank string.
  it.each([
    ['name', { name: '', catId: '' }, '请输入商户名称'],
    ['category', { catId: '' }, '请选择商户类别'],
    ['licence', { businessLicense: '' }, '请输入营业执照'],
    ['area (one id missing)', { areaId: '' }, '请选择商家地区'],
    ['place typed but never chosen on the map', { latitude: '', longitude: '' }, '请选择商家位置'],
    ['phone', { telPhone: '' }, '请输入联系电话'],
    ['hours', { businessHours: '' }, '请选择营业时间'],
    ['labels added and deleted again', { labelDesc: '[]' }, '请输入标签描述'],
    ['head picture', { indexImg: '' }, '请上传首页图'],
    ['logo', { logoImg: '' }, '请上传logo'],
    ['interior pictures of a new form', { innerImg: newMerchant().innerImg }, '请上传内景图'],
    ['description', { detail: '' }, '请输入商家详情'],
    ['nothing', {}, ''],
  ])('%s', (_name, extra, message) => {
    expect(first(complete(extra as Partial<SettleForm>))).toBe(message)
  })

  it('starts a new merchant with the default hours and no interior picture', () => {
    expect(newMerchant()).toMatchObject({ start: '08:00', end: '18:00', businessHours: '08:00-18:00', innerImg: '[]', name: '' })
  })
})

describe('the licence', () => {
  // undefined means accepted: 18 characters, in lower case too, or a number of 15 digits. The
  // third and fourth rows change one character of an accepted code to S or I, letters the credit
  // code's alphabet leaves out; the last is one character short at 17.
  it.each([
    ['91430124ma4l3xkd7g', undefined],
    ['430124199001011', undefined],
    ['91430124MA4L3XKS7G', '统一社会信用代码不正确'],
    ['9143012IMA4L3XKD7G', '统一社会信用代码不正确'],
    ['91430124MA4L3XKD7', '统一社会信用代码不正确'],
  ])('%j: %j', (value, message) => {
    expect(licenceCheck(value)).toBe(message)
  })
})

describe('what an edit loads and sends', () => {
  it('keeps the form’s members and the id, decodes the description and sends it escaped, without the server’s members', () => {
    // The record is a complete form plus an id and four members that belong to the server; its
    // detail arrives escaped.
    const form = recordToForm(SETTLE_SHAPE, { id: 9, ...complete({ detail: escapeText('<p>a&b</p>') }), status: 1, catName: '休闲娱乐', fansNum: 3, thumb: true })
    expect(form.detail).toBe('<p>a&b</p>')
    const body = formToBody({ ...form, position: '云门路18号' }, SETTLE_SHAPE)
    // The description makes a round trip: decoded for editing, escaped again for sending. Members
    // left blank, such as address and label, still go out as empty text.
    expect(body).toMatchObject({ id: 9, name: '云门茶馆', position: '云门路18号', address: '', label: '', detail: escapeText('<p>a&b</p>') })
    for (const k of ['status', 'catName', 'fansNum', 'thumb']) expect(body).not.toHaveProperty(k)
  })

  it('sends no id for a new merchant', () => {
    // The key itself must be absent, not merely empty.
    expect(formToBody(complete(), SETTLE_SHAPE)).not.toHaveProperty('id')
  })
})

describe('the labels', () => {
  // the form stores every change and hands it back as `info`
  const labels = (info = '[]') => {
    // The type of w is written out because its own initialiser mentions it, which defeats
    // TypeScript's inference. The callback runs on a later event, when w is already assigned.
    const w: VueWrapper = mount(MerchantSettleLabels, {
      props: { info, onChange: (list: unknown) => void w.setProps({ info: JSON.stringify(list) }) },
      attachTo: document.body,
    })
    return w
  }
  const popupInputs = () => shown('.settle-labels__popup input') as HTMLInputElement[]
  async function type(el: HTMLInputElement, text: string) {
    el.value = text
    el.dispatchEvent(new Event('input'))
    await settle()
  }

  it('adds a label with or without a value, refuses an empty name, and hides the add box at three', async () => {
    const w = labels('[{"name":"标间","value":"¥180.00"}]')
    await w.find('.settle-labels__add').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('.settle-labels__button')!.click()
    await settle()
    expect(toastTexts()).toContain('请输入标签名称')
    expect(w.emitted('change')).toBeUndefined()
    await type(popupInputs()[0]!, '24小时营业')
    document.querySelector<HTMLElement>('.settle-labels__button')!.click()
    await settle()
    // Each emit is recorded as an array of its arguments, hence the extra brackets around the
    // list. A value left blank is reported as '', not dropped.
    expect(w.emitted('change')!.at(-1)).toEqual([[{ name: '标间', value: '¥180.00' }, { name: '24小时营业', value: '' }]])
    await w.find('.settle-labels__add').trigger('click')
    await settle()
    // the inputs were cleared after the addition
    expect(popupInputs().map((i) => i.value)).toEqual(['', ''])
    await type(popupInputs()[0]!, '含早餐')
    document.querySelector<HTMLElement>('.settle-labels__button')!.click()
    await settle()
    // One label from info and two added make three, the number at which the add box disappears.
    expect(w.findAll('.settle-labels__item')).toHaveLength(3)
    expect(w.find('.settle-labels__add').exists()).toBe(false)
  })

  it('deletes a label and reports the rest; takes a new list from info', async () => {
    const w = labels('[{"name":"a"},{"name":"b","value":"1"}]')
    await w.findAll('.settle-labels__delete')[0]!.trigger('click')
    expect(w.emitted('change')).toEqual([[[{ name: 'b', value: '1' }]]])
    await w.setProps({ info: '[{"name":"c"}]' })
    expect(w.findAll('.settle-labels__item').map((i) => i.text())).toEqual(['c'])
    await w.setProps({ info: '' })
    expect(w.findAll('.settle-labels__item')).toHaveLength(0)
  })
})

describe('the interior pictures', () => {
  const pics = (n: number): MerchantPicture[] => Array.from({ length: n }, (_, i) => ({ url: `p${i + 1}.png`, name: `房${i + 1}` }))
  // No change handler is wired here, so the list prop stays as mounted whatever the component
  // reports; the working-copy test relies on that.
  const inside = (list: MerchantPicture[], maxCount = 9) => mount(MerchantSettleInside, { props: { list, maxCount }, attachTo: document.body })
  const cells = () => shown('.settle-inside__popup .settle-inside__cell')
  const addBox = () => shown('.settle-inside__popup .settle-inside__add')
  async function pick(w: ReturnType<typeof inside>) {
    const uploader = w.findComponent({ name: 'van-uploader' })
    // the pick ends once the picture is named: the test answers the dialog meanwhile
    void (uploader.props('afterRead') as (f: unknown) => Promise<void>)({ file: new File(['x'], 'p.png', { type: 'image/png' }) })
    await settle()
  }

  it('sums up the first four pictures and the count', () => {
    const w = inside(pics(6))
    expect(w.findAll('.settle-inside__thumb')).toHaveLength(4)
    expect(w.find('.settle-inside__count').text()).toBe('共6张')
    expect(inside([]).find('.settle-inside__empty').exists()).toBe(true)
  })

  it('edits a working copy that only "确定" hands back', async () => {
    const w = inside(pics(2))
    await w.find('.settle-inside__summary').trigger('click')
    await settle()
    shown('.settle-inside__delete')[0]!.click()
    await settle()
    expect(cells()).toHaveLength(1)
    // closed by its mask: the form keeps its list, and the next opening starts from it again
    ;(w.vm as unknown as { open: boolean }).open = false
    await settle()
    expect(w.emitted('change')).toBeUndefined()
    await w.find('.settle-inside__summary').trigger('click')
    await settle()
    expect(cells()).toHaveLength(2)
    // Deletes the second picture this time, so the confirmed result, p1.png alone, cannot stem
    // from the first, discarded deletion, which left p2.png.
    shown('.settle-inside__delete')[1]!.click()
    await settle()
    shown('.settle-inside__button')[0]!.click()
    await settle()
    // Reported as JSON text, the form in which innerImg is kept, whereas the label editor reports
    // the list itself.
    expect(w.emitted('change')).toEqual([[JSON.stringify([{ url: 'p1.png', name: '房1' }])]])
  })

  it('names an uploaded picture, refusing an empty name; a picture left unnamed is not kept', async () => {
    api.ossUpload.mockResolvedValue('https://p.cn/new.png')
    const w = inside([])
    await w.find('.settle-inside__summary').trigger('click')
    await settle()
    await pick(w)
    const dialog = textDialog()
    expect(dialog.title).toBe('图片名称')
    expect(dialog.input?.placeholder).toBe('图片名称，如客厅，卧室')
    await dialog.confirm()
    expect(toastTexts()).toContain('请输入图片名称！')
    expect(textDialog().open).toBe(true)
    await textDialog().type('客厅')
    await textDialog().confirm()
    expect(shown('.settle-inside__name').map((n) => n.textContent)).toEqual(['客厅'])
    // This second upload succeeds as well, but its dialog is cancelled, so the count stays at one.
    await pick(w)
    await textDialog().cancel()
    expect(cells()).toHaveLength(1)
  })

  it('shows "图片上传失败" when the upload fails and adds nothing', async () => {
    api.ossUpload.mockRejectedValue('上传失败')
    const w = inside([])
    await w.find('.settle-inside__summary').trigger('click')
    await settle()
    await pick(w)
    // The toast is the component's own wording, not the text the upload rejected with.
    expect(toastTexts()).toContain('图片上传失败')
    expect(cells()).toHaveLength(0)
  })

  it('hides the add box at the most pictures', async () => {
    const w = inside(pics(9))
    await w.find('.settle-inside__summary').trigger('click')
    await settle()
    expect(cells()).toHaveLength(9)
    expect(addBox()).toHaveLength(0)
  })

  it('previews or deletes a tapped picture through the action sheet', async () => {
    const w = inside(pics(3))
    await w.find('.settle-inside__summary').trigger('click')
    await settle()
    // The answer is queued before the tap, because the click is what asks the sheet. Index 0
    // previews all three pictures starting from the tapped one, index 1 deletes it.
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    shown('.settle-inside__picture')[1]!.click()
    await flushPromises()
    expect(ui.previewImage).toHaveBeenCalledWith({ urls: ['p1.png', 'p2.png', 'p3.png'], current: 1 })
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 1 })
    shown('.settle-inside__picture')[0]!.click()
    await flushPromises()
    await settle()
    expect(shown('.settle-inside__name').map((n) => n.textContent)).toEqual(['房2', '房3'])
  })
})
