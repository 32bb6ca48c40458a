/*
 * Checks the activity publishing form on three levels: its ordered checks, the way a record
 * becomes a form and then a request body, and the mounted page from loading to submit. The first
 * two call the exported functions directly, without a shell. The page tests open it over a home
 * page with the API mocked, fill in `form` through the instance and tap the submit button. Each
 * mounts its own shell, and the closing hook takes down toasts and shell before the next one
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import type { Merchant } from '@/api/types'

const api = vi.hoisted(() => ({
  getMyMerchants: vi.fn(),
  getMerchantActivityInfo: vi.fn(),
  addMerchantActivity: vi.fn(),
}))
vi.mock('@/api', () => api)
vi.mock('@/utils/user', () => ({ isBlackListed: vi.fn(async () => undefined) }))
// The factory runs before this module's own imports are ready, so it loads the editor stub with a
// dynamic import of its own.
vi.mock('@/components/qel-edit/qel-edit.vue', async () => ({ __esModule: true, default: (await import('@/components/comments/testing')).EditorStub }))

import { mountShell, type MountedShell } from '@/test/kit'
import { YTag, hideLoading, hideToast, navigateTo } from '@/platform'
import { settle, toastTexts } from '@/components/form/testing'
import { escapeText } from '@/utils/text'
import { formToBody, recordToForm } from '@/components/form'
import Publish, { ACTIVITY_SHAPE, activityChecks, newActivity, type ActivityForm } from './merchant-publish.vue'
import { registerWidgets } from '@/test/widgets'

const PUBLISH = '/pages/life/merchant-publish'
const HOME = '/pages/home'
const Home = defineComponent({ name: 'home', render: () => h('div', 'home') })
const Stub = (name: string) => defineComponent({ name, render: () => h('span') })

/**
 * One merchant with status 1 and one with status 0, because being one's own is not enough: the
 * second has to be refused.
 */
const mine: Merchant[] = [
  { id: 1, name: '阿梅米粉店', status: 1 },
  { id: 6, name: '阿梅早餐铺', status: 0 },
]

/**
 * A form that passes every check; `extra` is spread last so that a case can spoil just the members
 * it is about.
 */
const ready = (extra: Partial<ActivityForm> = {}): ActivityForm => ({
  ...newActivity('2026-12-30', 1),
  title: '第一碗半价',
  detail: '<p>限一次</p>',
  themeImg: 't.png',
  specificImg: 'a.png,b.png',
  ...extra,
})

describe('the checks of "提交", in order', () => {
  const checks = activityChecks(() => mine)
  // Gives the message of the first failing check, or empty text when all pass. A form without
  // title and detail therefore answers with the title's message, which is how the order is tested.
  const first = (form: ActivityForm) => checks.find((c) => c.fails(form))?.message ?? ''

  it.each([
    ['no merchant', { merchantId: '' }, '请选择商户'],
    ['a pending merchant of one’s own', { merchantId: 6 }, '请选择商户'],
    ['someone else’s merchant', { merchantId: 42 }, '请选择商户'],
    ['no title (also no detail)', { title: '', detail: '' }, '请输入活动标题'],
    ['no time', { time: '' }, '请输入活动时间'],
    ['no detail', { detail: '' }, '请输入活动详情'],
    ['no theme picture (also no detail pictures)', { themeImg: '', specificImg: '' }, '请上传活动主题图'],
    ['no detail pictures', { specificImg: '' }, '请上传活动细节图'],
    ['an approved merchant given as text', { merchantId: '1' }, ''],
  ])('%s: %j', (_name, extra, message) => {
    expect(first(ready(extra as Partial<ActivityForm>))).toBe(message)
  })

  it('never fails on the time of a new activity: it starts as today to today', () => {
    expect(newActivity('2026-12-30').time).toBe('2026-12-30 至 2026-12-30')
  })
})

describe('what an edit loads and sends', () => {
  it('takes the form’s own members of the record, decodes the detail and sends it escaped with the id', () => {
    const form = recordToForm(ACTIVITY_SHAPE, { id: 5, merchantId: 1, type: '0', title: 't', start: '2026-01-01', end: '2026-01-09', time: '2026-01-01 至 2026-01-09', detail: escapeText('<p>a&b</p>'), themeImg: 'x.png', specificImg: 'y.png', merchantName: '阿梅米粉店', status: 1, createdTime: 'x' })
    // The text "0" has to become a number, and the merchant name, status and creation time must be
    // gone from the body below, which `toEqual` compares whole.
    expect(form.type).toBe(0)
    expect(form.detail).toBe('<p>a&b</p>')
    const body = formToBody(form, ACTIVITY_SHAPE)
    expect(body).toEqual({ id: 5, merchantId: 1, type: 0, title: 't', start: '2026-01-01', end: '2026-01-09', time: '2026-01-01 至 2026-01-09', detail: escapeText('<p>a&b</p>'), themeImg: 'x.png', specificImg: 'y.png' })
  })
})

describe('the publishing page', () => {
  let shell: MountedShell
  async function open(query = '') {
    shell = await mountShell({
      pages: { [HOME]: Home, [PUBLISH]: Publish },
      entry: HOME,
      setup(app) {
        registerWidgets(app, { 'nav-back': Stub('nav-back'), 'upload-image': Stub('upload-image'), 'y-tag': YTag })
      },
    })
    // Opened on top of the home page, so there is a page to go back to after a successful submit.
    await navigateTo(`${PUBLISH}${query}`)
    for (let i = 0; i < 5; i++) await shell.settle()
  }
  const vm = () => shell.top() as ComponentPublicInstance & { form: ActivityForm }
  const el = () => shell.topEl()
  const tapSubmit = async () => {
    el().querySelector<HTMLElement>('.truth-notice__submit')!.click()
    for (let i = 0; i < 3; i++) await shell.settle()
  }

  beforeEach(() => {
    api.getMyMerchants.mockResolvedValue(mine)
    api.addMerchantActivity.mockResolvedValue(null)
  })
  afterEach(async () => {
    // the toasts close before the next test empties the document
    hideToast()
    hideLoading()
    await settle()
    shell?.unmount()
    vi.clearAllMocks()
  })

  it('opens with the merchant of the query chosen and sends a new activity without an id', async () => {
    // the page goes back on its own clock once sent: a real one would fire in a later case
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Registered at once, so the real clock returns even when an expectation fails.
    // `shouldAdvanceTime` lets the fake clock move along with real time, so waiting code isn't
    // stuck.
    onTestFinished(() => void vi.useRealTimers())
    await open('?merchantId=1')
    expect(el().querySelector('.select-merchant__trigger')?.textContent?.trim()).toBe('阿梅米粉店')
    Object.assign(vm().form, { title: '第一碗半价', detail: '<p>限一次</p>', themeImg: 't.png', specificImg: 'a.png' })
    await tapSubmit()
    expect(api.addMerchantActivity).toHaveBeenCalledTimes(1)
    const body = api.addMerchantActivity.mock.calls[0]![0]
    expect(body).not.toHaveProperty('id')
    // The merchant id stays the text it was in the query, and `type` is 1 without the test having
    // set it.
    expect(body).toMatchObject({ merchantId: '1', type: 1, title: '第一碗半价', detail: escapeText('<p>限一次</p>') })
    expect(toastTexts()).toContain('提交成功')
    // sent once: a second tap after the success sends nothing
    await tapSubmit()
    expect(api.addMerchantActivity).toHaveBeenCalledTimes(1)
  })

  it('shows the server’s message when the submit fails and keeps the form', async () => {
    await open('?merchantId=1')
    Object.assign(vm().form, { title: '第一碗半价', detail: '<p>x</p>', themeImg: 't.png', specificImg: 'a.png' })
    // Only the first send is rejected; the next gets the hook's normal answer. The count of 2
    // shows that a failure leaves the button usable, while a success blocks a second send.
    api.addMerchantActivity.mockRejectedValueOnce('商家尚未通过审核')
    await tapSubmit()
    expect(toastTexts()).toContain('商家尚未通过审核')
    expect(vm().form.title).toBe('第一碗半价')
    await tapSubmit()
    expect(api.addMerchantActivity).toHaveBeenCalledTimes(2)
  })

  it('shows its loading state until the activity of an edit has come, and the error state when it fails', async () => {
    // Keeps the request open until `answer` is called, so the loading state can be looked at for
    // as long as needed.
    let answer!: (v: unknown) => void
    api.getMerchantActivityInfo.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await open('?id=5')
    expect(el().querySelector('.record-frame__loading')).not.toBeNull()
    expect(el().querySelector('.form-view')).toBeNull()
    answer({ id: 5, merchantId: 1, type: 0, title: '满30减5', detail: escapeText('<p>x</p>') })
    for (let i = 0; i < 3; i++) await shell.settle()
    expect(vm().form).toMatchObject({ id: 5, title: '满30减5', type: 0, detail: '<p>x</p>' })
    expect(el().textContent).toContain('优惠券主题图示意')

    // The closing hook only knows the latest shell, so the first one is unmounted by hand before
    // `open` replaces it.
    shell.unmount()
    api.getMerchantActivityInfo.mockRejectedValueOnce('网络错误')
    await open('?id=5')
    expect(el().textContent).toContain('重新加载')
  })
})
