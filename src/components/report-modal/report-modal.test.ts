/*
 * Drives the mounted report dialog through its rendered markup and checks what it sends, what it
 * toasts and whether it stays open. The API module is replaced by a fake server that keeps the
 * requests, and the toast by a spy, so a test reads its outcome from those two and from the DOM.
 * The usual course is openFor with a target, choose a reason, send, then look. The helpers share
 * one mounted wrapper, so openFor has to run before the others, and afterEach unmounts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Article, Comment } from '@/api/types'
import type { FakeServer } from '../comments/testing'

/**
 * vi.mock factories are lifted above the imports, so the holder they write to must be hoisted too.
 * It stays empty until the factory runs on the first import of '@/api'.
 */
const fake = vi.hoisted(() => ({ server: undefined as unknown as FakeServer }))
vi.mock('@/api', async () => {
  const { createFakeServer } = await import('../comments/testing')
  fake.server = createFakeServer()
  return { ...fake.server.api }
})
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Spreading `ui` last lets the spy win over the real showToast, while the rest of the module keeps
// working.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import ReportModal from './report-modal.vue'

/**
 * A function, because the factory assigns fake.server later than this module's hoisted code runs.
 */
const server = () => fake.server
const sentBodies = () => server().sent('POST article/tip/save').map((c) => c.data)
const lastToast = () => (ui.showToast.mock.calls.at(-1)?.[0] as { title: string } | undefined)?.title

let wrapper: VueWrapper<InstanceType<typeof ReportModal>> | undefined

async function openFor(target: Comment | Article, reportType = 0) {
  wrapper = mount(ReportModal, { props: { reportType }, attachTo: document.body })
  wrapper.vm.init(target)
  await flushPromises()
  return wrapper
}

/**
 * Throws on an unknown label, so a wrong name fails here with its text and not later on an
 * undefined radio.
 */
async function choose(label: string) {
  const radio = wrapper!.findAll('.van-radio').find((r) => r.text() === label)
  if (!radio) throw new Error(`no reason ${label}`)
  await radio.trigger('click')
}

async function type(text: string) {
  await wrapper!.find('textarea').setValue(text)
}

async function send() {
  await wrapper!.find('.report-modal__submit').trigger('click')
  await flushPromises()
}

/**
 * The card is asked first: isVisible() on an element that was not found throws. The overlay check
 * covers a popup that is closed but still in the DOM.
 */
const isOpen = () => wrapper!.find('.report-modal__card').exists() && wrapper!.find('.van-overlay').isVisible()

// The default answer accepts a report with null; a test that needs a refusal or a delay registers
// its own handler after this.
beforeEach(() => {
  server().reset()
  server().on('POST article/tip/save', () => null)
})
// Clearing the mocks also forgets earlier toasts, so lastToast() cannot pass on the message of a
// previous test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
})

describe('report-modal', () => {
  it('shows the seven reasons with the first one chosen', async () => {
    await openFor({ id: 1 })
    expect(wrapper!.findAll('.van-radio').map((r) => r.text())).toEqual(['违法行为', '政治敏感', '低俗色情', '垃圾广告', '诽谤辱骂', '涉嫌欺诈', '其他'])
    expect(wrapper!.find('.van-radio__icon--checked').element.closest('.van-radio')?.textContent?.trim()).toBe('违法行为')
    expect(wrapper!.text()).toContain('请告诉我们你想举报该用户的理由')
  })

  // Each row gives the target, the reportType prop, the taps before sending and the exact body.
  // The target's id goes out as commentId even for an article, and `type` repeats the prop.
  // tipReason carries the label, except under "其他", where it is the typed text.
  it.each<[string, Comment | Article, number, () => Promise<void>, Record<string, unknown>]>([
    ['a comment with the first reason', { id: 31, userEntity: { userName: '张三' } }, 0, async () => {}, { commentId: 31, tipReason: '违法行为', tipType: '1', type: 0 }],
    ['an article with reason "4"', { id: 8, title: '标题' }, 1, () => choose('垃圾广告'), { commentId: 8, tipReason: '垃圾广告', tipType: '4', type: 1 }],
    ['"其他" with the user\'s own text', { id: 9 }, 0, async () => (await choose('其他'), type('abc')), { commentId: 9, tipReason: 'abc', tipType: '0', type: 0 }],
    ['"其他" with blanks only, sent as typed', { id: 9 }, 0, async () => (await choose('其他'), type('  ')), { commentId: 9, tipReason: '  ', tipType: '0', type: 0 }],
    ['"其他" with text, then reason "2": the label is sent', { id: 9 }, 0, async () => (await choose('其他'), await type('abc'), choose('政治敏感')), { commentId: 9, tipReason: '政治敏感', tipType: '2', type: 0 }],
  ])('reports %s', async (_name, target, reportType, arrange, body) => {
    await openFor(target, reportType)
    await arrange()
    await send()
    expect(sentBodies()).toEqual([body])
    expect(wrapper!.emitted('report')).toHaveLength(1)
    expect(isOpen()).toBe(false)
  })

  it('hides the text area unless "其他" is chosen', async () => {
    await openFor({ id: 1 })
    expect(wrapper!.find('textarea').exists()).toBe(false)
    await choose('其他')
    expect(wrapper!.find('textarea').attributes('placeholder')).toBe('请输入举报理由')
    await choose('政治敏感')
    expect(wrapper!.find('textarea').exists()).toBe(false)
  })

  // Only an empty text is held back here; two blanks count as text and are sent, as a row of the
  // table above shows.
  it('"其他" without text asks for it and sends nothing', async () => {
    await openFor({ id: 1 })
    await choose('其他')
    await send()
    expect(lastToast()).toBe('请输入举报理由！')
    expect(sentBodies()).toEqual([])
    expect(isOpen()).toBe(true)
  })

  // The name comes first, then the phone number, where an empty userName counts as none. Masking
  // keeps the first three and last four digits: 13912345678 becomes 139****5678. With neither, the
  // quotation marks go as well.
  it.each<[string, Comment, string]>([
    ['the name', { id: 1, userEntity: { userName: '张三', mobile: '13912345678' } }, '您已提交对用户“张三”相关内容的举报，我们会尽快核实处理，感谢您的监督'],
    ['the phone number, masked, when there is no name', { id: 1, userEntity: { userName: '', mobile: '13912345678' } }, '您已提交对用户“139****5678”相关内容的举报，我们会尽快核实处理，感谢您的监督'],
    ['no name at all', { id: 1, userEntity: {} }, '您已提交对用户相关内容的举报，我们会尽快核实处理，感谢您的监督'],
    ['no author record', { id: 1 }, '您已提交对用户相关内容的举报，我们会尽快核实处理，感谢您的监督'],
  ])('thanks the user with %s', async (_name, target, text) => {
    await openFor(target)
    await send()
    expect(lastToast()).toBe(text)
  })

  it.each([
    ['the server\'s message', '您今天已举报过该内容', '您今天已举报过该内容'],
    ['its own words when the answer says nothing', undefined, '举报失败，请稍后再试'],
  ])('a refused report shows %s and stays open with its choice', async (_name, reason, text) => {
    // The rejected value itself is the message to show; undefined makes the dialog fall back to
    // its own text.
    server().on('POST article/tip/save', () => Promise.reject(reason))
    await openFor({ id: 1 })
    await choose('涉嫌欺诈')
    await send()
    expect(lastToast()).toBe(text)
    expect(wrapper!.emitted('report')).toBeUndefined()
    expect(isOpen()).toBe(true)
    // the choice stays, also for the next target
    wrapper!.vm.init({ id: 2 })
    server().on('POST article/tip/save', () => null)
    await send()
    // Reason "6" goes out for target 2 with no new choose(): init() swaps the target and leaves
    // the choice alone.
    expect(sentBodies().at(-1)).toEqual({ commentId: 2, tipReason: '涉嫌欺诈', tipType: '6', type: 0 })
  })

  it('a second tap while the report is on its way sends nothing more', async () => {
    let answer!: () => void
    // The promise stays open until answer() is called, so the second tap surely falls while the
    // first report is unanswered.
    server().on('POST article/tip/save', () => new Promise<void>((r) => (answer = r)))
    await openFor({ id: 1 })
    await wrapper!.find('.report-modal__submit').trigger('click')
    await wrapper!.find('.report-modal__submit').trigger('click')
    answer()
    await flushPromises()
    expect(sentBodies()).toHaveLength(1)
  })

  it('the close button closes without sending', async () => {
    await openFor({ id: 1 })
    await wrapper!.find('.report-modal__close').trigger('click')
    await flushPromises()
    expect(isOpen()).toBe(false)
    expect(sentBodies()).toEqual([])
  })
})
