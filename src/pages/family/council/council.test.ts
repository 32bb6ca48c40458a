/*
 * Mounts the council's pages and the branch tree page with HTTP, dialogs, toasts and back
 * navigation replaced, and checks what they request, show and refuse. Requests are recorded in
 * net.calls and answered by net.answer, which a test sets before the page hooks run, because the
 * pages load from those hooks. The family record under FAMILY_KEY is likewise written before the
 * store is created, since the gate decides by it. The helper open does this in order: storage,
 * mount, onLoad, onShow. Tests of the branch tree mount it by hand and call onLoad alone. Mounted
 * wrappers are registered so that afterEach can unmount them.
 */
import { logLines } from '@/test/log'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Net } from '@/pages/index/testing'

/**
 * Vitest moves vi.mock above the imports, so an object its factory uses has to come from
 * vi.hoisted; an ordinary const would not be initialised yet. The calls array is swapped for the
 * recorder's own in the factory.
 */
const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  const { createRecordingHttp } = await import('@/api/testing')
  // The arrow reads net.answer at the time of each request, so a test can assign a new answer
  // after the module is loaded, even between two requests.
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  net.calls = rec.calls
  return { http: rec.http }
})
/**
 * Every dialog counts as confirmed at once. The gate's notice therefore goes straight on to
 * navigateBack, and a deletion that asks first proceeds without a further step in the test.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
// The real module is spread first, so only the two functions in ui are replaced and the rest of
// the platform keeps working.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
/**
 * Resolves, so the gate's way back succeeds and its fallback, the relaunch to the home page with
 * its log line, is not reached.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => undefined) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...nav }))

import { callHook, getStorageSync, setStorageSync } from '@/platform'
import { FAMILY_KEY } from '@/config'
import { createStore } from '@/store'
import { settle } from '@/components/form/testing'
import { callsTo, globalMixins, paged, pageGlobals, paramsOf, widgetStubs } from '@/pages/index/testing'
import Audit from './audit.vue'
import AddAdmin from './add-admin.vue'
import Slides from './slides.vue'
import Council from './council.vue'
import SelectAuth, { authNames } from './SelectAuth.vue'
import MyBranch from '../my-branch.vue'
import { COUNCIL_ONLY_TEXT } from './council-gate'

/**
 * Renders the title and the default slot, so text a page passes to these components can still be
 * found in the wrapper.
 */
const Box = (name: string) =>
  defineComponent({ name, props: { title: { type: String, default: '' } }, setup: (p, { slots }) => () => h('div', { class: `stub-${name}` }, [p.title, slots.default?.()]) })
/**
 * Declares the change event so that a test can emit the uploaded addresses itself without choosing
 * a file.
 */
const Upload = defineComponent({ name: 'upload-image', emits: ['change'], setup: (_p, { expose }) => (expose({ clear: vi.fn() }), () => h('div', { class: 'stub-upload' })) })

const COUNCIL = { familyId: 1, firstName: '陈', supper: true }
let wrappers: VueWrapper[]

beforeEach(() => {
  wrappers = []
  ui.showToast.mockClear()
  ui.showModal.mockClear()
  nav.navigateBack.mockClear()
  // Emptied in place: the recorder writes to this same array, and assigning a new one would leave
  // the tests looking at a list that never fills.
  net.calls.length = 0
  // Drops the answer of the previous test; a request that a test does not provide for resolves to
  // null.
  net.answer = () => null
})
afterEach(async () => {
  wrappers.forEach((w) => w.unmount())
  await settle()
})

/**
 * Opens a page as a council member unless another record is given; '' means that no membership is
 * stored. The returned toasts function reads the mock when called, so it lists the titles shown
 * since the last mockClear.
 */
async function open(page: Component, family: object | '' = COUNCIL) {
  setStorageSync(FAMILY_KEY, family)
  const globals = pageGlobals()
  const wrapper = mount(page, {
    attachTo: document.body,
    global: {
      plugins: [createStore()],
      config: { globalProperties: globals },
      mixins: globalMixins,
      components: { ...widgetStubs, 'nav-back': Box('nav-back'), 'nav-bar-trans': Box('nav-bar-trans'), 'top-circle': Box('top-circle'), 'upload-image': Upload },
    },
  })
  wrappers.push(wrapper)
  // These page hooks are not part of Vue's own lifecycle, so mounting does not run them. The order
  // matters to the gate: with a record stored, onLoad sets admitted and onShow then loads. With
  // none, onShow only notes that the page is shown, and the load follows once the server has
  // answered.
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return { wrapper, goPage: globals.$goPage, toasts: () => ui.showToast.mock.calls.map(([a]) => (a as { title: string }).title) }
}

describe('the council gate', () => {
  it.each([
    ['the council home', Council],
    ['the audit', Audit],
    ['the administrators', AddAdmin],
    ['the slides', Slides],
  ])('%s, opened by a member off the council, says so, goes back and asks nothing', async (_case, page) => {
    const { wrapper } = await open(page, { familyId: 1, firstName: '陈', supper: false })
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: COUNCIL_ONLY_TEXT, showCancel: false }))
    expect(nav.navigateBack).toHaveBeenCalled()
    // A stored record is enough to refuse: neither the membership question nor the page's own list
    // is sent.
    expect(net.calls).toEqual([])
    expect(wrapper.find('.audit__family, .add-admin__summary, .slides__body, .council__body').exists()).toBe(false)
  })

  describe('with no membership stored (an app link, a reload)', () => {
    // Each entry gives a label, the page, an element that appears once the page is open, and the
    // list it loads; null skips the list check for the council home.
    const PAGES = [
      ['the council home', Council, '.council__body', null],
      ['the audit', Audit, '.audit__family', 'member/member/verifyList'],
      ['the administrators', AddAdmin, '.add-admin__summary', 'member_auth/member_auth/list'],
      ['the slides', Slides, '.slides__body', 'rotation_chart/rotation_chart/list'],
    ] as const
    // Answers the membership question with the given record and the audit's list with an empty
    // array; other addresses get null.
    const answering = (info: unknown) => (net.answer = (call) => (call.url === 'member/member/currentInfo' ? info : call.url === 'member/member/verifyList' ? [] : null))

    it.each(PAGES)('%s asks the server first and opens for the council, keeping its answer', async (_case, page, body, list) => {
      answering(COUNCIL)
      const { wrapper } = await open(page, '')
      await settle()
      expect(net.calls[0]?.url).toBe('member/member/currentInfo')
      expect(ui.showModal).not.toHaveBeenCalled()
      expect(wrapper.find(body).exists()).toBe(true)
      // Exactly one load: onShow ran while admitted was still false and skipped it, so the read
      // comes from the admission alone. Loading in both places would give two.
      if (list) expect(callsTo(net, list)).toHaveLength(1)
      // The answer reaches storage through the store, so a page opened later can decide without
      // asking again.
      expect(getStorageSync(FAMILY_KEY)).toMatchObject(COUNCIL)
    })

    // The answers are functions so that the rejected promise is created when the request arrives.
    // Created while the table is built, it would reject with nobody handling it.
    it.each([
      ['a member off the council', () => ({ familyId: 1, firstName: '陈', supper: false }), COUNCIL_ONLY_TEXT],
      ['no member at all', () => null, COUNCIL_ONLY_TEXT],
      ['a failed question', () => Promise.reject('网络不给力'), '网络不给力'],
    ])('refuses only on the answer: %s', async (_case, info, said) => {
      net.answer = (call) => (call.url === 'member/member/currentInfo' ? info() : null)
      const { wrapper } = await open(Audit, '')
      await settle()
      // Only the failed request is logged. A record off the council and a null answer are ordinary
      // refusals and leave no line.
      expect(logLines()).toEqual(said === COUNCIL_ONLY_TEXT ? [] : [expect.stringContaining('membership not asked')])
      expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: said, showCancel: false }))
      expect(nav.navigateBack).toHaveBeenCalled()
      // The membership question is the sole request, so the audit's list is not read for someone
      // refused.
      expect(net.calls.map((c) => c.url)).toEqual(['member/member/currentInfo'])
      expect(wrapper.find('.audit__family').exists()).toBe(false)
    })

    it('the tree opens in edit mode for the council', async () => {
      answering(COUNCIL)
      setStorageSync(FAMILY_KEY, '')
      const w = mount(MyBranch, { global: { plugins: [createStore()], config: { globalProperties: pageGlobals() }, mixins: globalMixins, components: { 'nav-back': Box('nav-back') } } })
      wrappers.push(w)
      callHook(w.vm, 'onLoad', { isEdit: 'true' })
      await settle()
      expect(ui.showModal).not.toHaveBeenCalled()
      // The order is part of the check: the tree is requested after the membership question, not
      // alongside it.
      expect(net.calls.map((c) => c.url)).toEqual(['member/member/currentInfo', 'member/member/myBranch'])
      expect(w.text()).toContain('谱书纠错')
    })
  })

  it('the tree’s corrections are the council’s too, and "修改纠错" is offered only to it', async () => {
    // supper is the number 0 here instead of false, and is refused in the same way.
    setStorageSync(FAMILY_KEY, { familyId: 1, supper: 0 })
    const w = mount(MyBranch, { global: { plugins: [createStore()], config: { globalProperties: pageGlobals() }, mixins: globalMixins, components: { 'nav-back': Box('nav-back') } } })
    wrappers.push(w)
    callHook(w.vm, 'onLoad', { isEdit: 'true' })
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalled()
    expect(net.calls).toEqual([])
    const plain = mount(MyBranch, { global: { plugins: [createStore()], config: { globalProperties: pageGlobals() }, mixins: globalMixins, components: { 'nav-back': Box('nav-back') } } })
    wrappers.push(plain)
    // Without isEdit the same member may open the tree: it is loaded with no parameters, and just
    // the correction entry is left out.
    callHook(plain.vm, 'onLoad', {})
    await flushPromises()
    expect(plain.text()).not.toContain('修改纠错')
    expect(paramsOf(callsTo(net, 'member/member/myBranch')[0]!)).toEqual({})
  })

  it('the tree\'s rename dialog confirms with "确认修改" and sends the name typed', async () => {
    setStorageSync(FAMILY_KEY, COUNCIL)
    const w = mount(MyBranch, { attachTo: document.body, global: { plugins: [createStore()], config: { globalProperties: pageGlobals() }, mixins: globalMixins, components: { 'nav-back': Box('nav-back') } } })
    wrappers.push(w)
    callHook(w.vm, 'onLoad', { isEdit: 'true' })
    await flushPromises()
    // Not awaited, because the dialog it opens is answered further down and the test has to go on
    // while it is open.
    void (w.vm as unknown as { rename(m: object): Promise<void> }).rename({ id: 5, fullName: '陈光' })
    await settle()
    const dialog = document.querySelector<HTMLElement>('.text-dialog')!
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('修改成员名称')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['取消', '确认修改'])
    const input = dialog.querySelector('input')!
    input.value = '陈光耀'
    // Setting value from a script fires no input event, so it is dispatched by hand; otherwise the
    // component would not learn of the new name.
    input.dispatchEvent(new Event('input'))
    ;[...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('确认修改'))!.click()
    await settle()
    expect(callsTo(net, 'member/member/update')[0]?.data).toMatchObject({ id: 5, fullName: '陈光耀' })
  })

  it('the council home leads to its five pages', async () => {
    const { wrapper, goPage } = await open(Council)
    expect(wrapper.text()).toContain('陈家族理事会')
    await wrapper.find('.council__publish').trigger('click')
    // Clicked one after another in page order, so the expected list fixes the order of the entries
    // as well as their addresses.
    for (const entry of wrapper.findAll('.council__entry')) await entry.trigger('click')
    expect(goPage.mock.calls.map(([url]) => url)).toEqual([
      '/pages/family/council/slides',
      '/pages/family/council/bbs-info',
      '/pages/family/council/audit',
      '/pages/family/council/add-admin',
      '/pages/family/my-branch?isEdit=true',
    ])
  })
})

describe('the audit', () => {
  // Covers the three states that the buttons depend on: 0 still offers both decisions, 1 shows 已通过
  // and 2 shows 已退回. Row 13 has no sysUserEntity, which is why its line names the applicant as 用户.
  const rows = [
    { id: 11, myId: 6, fullName: '陈晓峰', memberType: 'MYSELF', status: 0, sysUserEntity: { userName: '陈晓峰' } },
    { id: 12, fullName: '陈远航', memberType: 'SON', status: 0, sysUserEntity: { userName: '陈光明' } },
    { id: 13, fullName: '刘桂英', memberType: 'GRANDMOTHER', status: 1 },
    { id: 14, fullName: '陈小雨', myId: 9, memberType: 'MYSELF', status: 2 },
  ]

  beforeEach(() => {
    net.answer = (call) => (call.url === 'member/member/verifyList' ? rows : null)
  })

  it('names joins and relatives apart, opens each record read-only on its own form, and offers what its state allows', async () => {
    const { wrapper, goPage } = await open(Audit)
    expect(paramsOf(callsTo(net, 'member/member/verifyList')[0]!)).toEqual({ familyId: 1 })
    const cards = wrapper.findAll('.audit__card')
    // White space is removed first, so line breaks and gaps in the template do not affect the
    // comparison.
    expect(cards.map((c) => c.find('.audit__line').text().replace(/\s+/g, ''))).toEqual(['陈晓峰申请加入陈家族', '陈光明添加儿子陈远航', '用户添加奶奶刘桂英', '陈小雨申请加入陈家族'])
    expect(cards.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([
      ['查看详情', '申请退回', '审核通过'],
      ['查看详情', '申请退回', '审核通过'],
      ['查看详情', '已通过'],
      ['查看详情', '已退回'],
    ])
    await cards[0]!.find('button').trigger('click')
    await cards[1]!.find('button').trigger('click')
    // A MYSELF row opens my-info and a relative opens other-info. The address carries the row's
    // id: the first row gives 11, not its myId 6.
    expect(goPage.mock.calls.map(([u]) => u)).toEqual(['/pages/family/my-info?id=11&preview=true', '/pages/family/other-info?id=12&preview=true'])
  })

  it('passes without asking, and reloads', async () => {
    const { wrapper } = await open(Audit)
    await wrapper.findAll('.audit__btn--main')[0]!.trigger('click')
    await flushPromises()
    expect(paramsOf(callsTo(net, 'member/member/verify')[0]!)).toEqual({ memberId: 11, result: '审核通过', status: 1 })
    expect(ui.showModal).not.toHaveBeenCalled()
    // One read when the page was shown and one after the decision.
    expect(callsTo(net, 'member/member/verifyList')).toHaveLength(2)
  })

  it('returns only with a reason, and each row starts with an empty one', async () => {
    const { wrapper, toasts } = await open(Audit)
    // Only rows in state 0 have this button, so the two found belong to records 11 and 12.
    const [first, second] = wrapper.findAll('.audit__btn--warn')
    await first!.trigger('click')
    await wrapper.find('.return-reason__button').trigger('click')
    // An empty reason sends nothing and leaves the sheet open, so the next step can type into it.
    expect(toasts()).toEqual(['请填写退回理由！'])
    await wrapper.find('.return-reason__text').setValue('支系填错了')
    await second!.trigger('click')
    // The reason typed for record 11 was never sent, and it must not turn up as the reason for
    // record 12.
    expect((wrapper.find('.return-reason__text').element as HTMLTextAreaElement).value).toBe('')
    await wrapper.find('.return-reason__text').setValue('关系填错了')
    await wrapper.find('.return-reason__button').trigger('click')
    await flushPromises()
    // The first request carries 12, the row tapped last, with its own text; opening the sheet for
    // 11 left no request behind.
    expect(paramsOf(callsTo(net, 'member/member/verify')[0]!)).toEqual({ memberId: 12, result: '关系填错了', status: 2 })
    expect(callsTo(net, 'member/member/verifyList')).toHaveLength(2)
  })

  it('a refused pass shows the server’s word', async () => {
    net.answer = (call) => (call.url === 'member/member/verify' ? Promise.reject('该用户已加入其他家族') : rows)
    const { wrapper, toasts } = await open(Audit)
    await wrapper.findAll('.audit__btn--main')[0]!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['该用户已加入其他家族'])
  })

  // Each case brings its own way of tapping twice, because a pass is sent from the card and a
  // return from the sheet after a reason is typed.
  it.each([
    [
      '审核通过',
      async (w: VueWrapper) => {
        const button = w.findAll('.audit__btn--main')[0]!
        await button.trigger('click')
        await button.trigger('click')
      },
    ],
    [
      '确定退回申请',
      async (w: VueWrapper) => {
        await w.findAll('.audit__btn--warn')[0]!.trigger('click')
        await w.find('.return-reason__text').setValue('支系填错了')
        const button = w.find('.return-reason__button')
        await button.trigger('click')
        await button.trigger('click')
      },
    ],
  ])('a double tap on "%s" sends once; without a message of the server the failure says "操作失败！"', async (_button, tapTwice) => {
    // Keeps the reject function of the pending request, so the test decides when it fails. The
    // exclamation mark is there because TypeScript cannot see that the promise callback assigns
    // it.
    let refuse!: (why?: unknown) => void
    net.answer = (call) => (call.url === 'member/member/verify' ? new Promise((_r, no) => (refuse = no)) : rows)
    const { wrapper, toasts } = await open(Audit)
    await tapTwice(wrapper)
    // Counted while the first request is still pending, which is when a second tap could send a
    // duplicate.
    expect(callsTo(net, 'member/member/verify')).toHaveLength(1)
    // Rejects with undefined, so there is no message to show and the general text has to take its
    // place.
    refuse()
    await flushPromises()
    expect(toasts()).toEqual(['操作失败！'])
  })
})

describe('administrators and their rights', () => {
  const RIGHTS = [
    { id: 1, name: '成员审核' },
    { id: 2, name: '轮播图管理' },
    { id: 3, name: '论坛管理' },
  ]

  it.each([
    ['in the list’s order', '3,1', '成员审核,论坛管理'],
    ['leaving out ids the list lacks', '2,9', '轮播图管理'],
    ['nothing for none', '', ''],
  ])('names the rights %s', (_case, authId, names) => {
    // The result follows RIGHTS, not the id string: '3,1' gives 成员审核 (1) before 论坛管理 (3), and in
    // '2,9' the unknown 9 is dropped.
    expect(authNames(RIGHTS, authId)).toBe(names)
  })

  it('the sheet marks the current rights and gives the chosen ids in the list’s order', async () => {
    const w = mount(SelectAuth, { attachTo: document.body })
    wrappers.push(w)
    ;(w.vm as unknown as { init: (r: typeof RIGHTS, a: string) => void }).init(RIGHTS, '3')
    await settle()
    const tags = () => [...document.querySelectorAll<HTMLElement>('.select-auth__tag')]
    // The string '3' marks the right whose id is the number 3, the last of the three tags.
    expect(tags().map((t) => t.classList.contains('is-chosen'))).toEqual([false, false, true])
    tags()[0]!.click()
    await settle()
    expect(document.querySelector('.select-auth__count')?.textContent).toBe('您已选择2个权限')
    document.querySelector<HTMLElement>('.select-auth__ok')!.click()
    // 3 was marked from the start and 1 was added by the tap, yet the ids come out as '1,3'. The
    // outer array lists the emissions, the inner one the arguments, so ok was emitted once.
    expect(w.emitted('ok')).toEqual([['1,3']])
  })

  it('lists the administrators with their phones in full; a failed switch stays as it was', async () => {
    // The list arrives as an array whose single element holds both the member count and the
    // administrators.
    const summary = [{ memberNum: 7, memberAuthList: [{ id: 1, fullName: '陈美', telPhone: '13800000002', openFlag: 1, authId: '1,2', superTube: 1 }] }]
    net.answer = (call) => {
      if (call.url === 'auth/auth/list') return paged(RIGHTS)
      if (call.url === 'member_auth/member_auth/list') return summary
      if (call.url === 'member_auth/member_auth/update') return Promise.reject('不能关闭超级管理员')
      return null
    }
    const { wrapper, toasts } = await open(AddAdmin)
    expect(wrapper.find('.add-admin__summary').text()).toContain('现有家族成员：7人')
    expect(wrapper.find('.add-admin__row').text()).toContain('13800000002')
    await wrapper.find('.van-switch').trigger('click')
    await flushPromises()
    // The request already carries the new openFlag 0, although the administrator was listed with
    // 1.
    expect(callsTo(net, 'member_auth/member_auth/update')[0]!.data).toMatchObject({ id: 1, openFlag: 0, authId: '1,2' })
    expect(toasts()).toEqual(['不能关闭超级管理员'])
    // After the refusal the switch still shows the stored state, so the page does not claim a
    // change the server rejected.
    expect(wrapper.find('.van-switch').classes()).toContain('van-switch--on')
  })

  it('checks the new administrator in order and sends superTube 0', async () => {
    net.answer = (call) => (call.url === 'auth/auth/list' ? paged(RIGHTS) : call.url === 'member_auth/member_auth/list' ? [] : null)
    const { wrapper, toasts } = await open(AddAdmin)
    // With an empty answer there is no member count, and the text shows a blank in its place
    // instead of undefined.
    expect(wrapper.find('.add-admin__summary').text()).toContain('现有家族成员：人')
    const vm = wrapper.vm as unknown as { form: Record<string, string> }
    // The fields add up on one form: each step supplies what the last message asked for and so
    // reaches the next check. The invalid phone 12345 is overwritten by the valid one.
    const steps: [Record<string, string>, string][] = [
      [{}, '请输入姓名'],
      [{ fullName: '陈光辉' }, '请输入手机号'],
      [{ telPhone: '12345' }, '手机号不正确'],
      [{ telPhone: '13912345678' }, '请选择管理员权限'],
    ]
    for (const [fields, message] of steps) {
      Object.assign(vm.form, fields)
      // Cleared before each submit, so the comparison below sees the message of this step alone.
      ui.showToast.mockClear()
      await wrapper.find('.add-admin__submit').trigger('click')
      await flushPromises()
      expect(toasts()).toEqual([message])
    }
    // Sets the chosen ids directly on the form; the sheet that normally supplies them has its own
    // test above.
    vm.form.authId = '1,3'
    await wrapper.find('.add-admin__submit').trigger('click')
    await flushPromises()
    expect(callsTo(net, 'member_auth/member_auth/save')[0]!.data).toEqual({ fullName: '陈光辉', telPhone: '13912345678', authId: '1,3', superTube: 0 })
    expect(toasts().at(-1)).toBe('添加成功！')
    // The name stays in the form after a successful save, unlike the slides form, which is
    // emptied.
    expect(vm.form.fullName).toBe('陈光辉')
  })
})

describe('the family’s slides', () => {
  const slide = (id: number) => ({ id, title: `图${id}`, rotationChart: `https://x/${id}.png` })

  it('refuses a sixth slide before any other check', async () => {
    net.answer = (call) => (call.url === 'rotation_chart/rotation_chart/list' ? paged([1, 2, 3, 4, 5].map(slide)) : null)
    const { wrapper, toasts } = await open(Slides)
    expect(paramsOf(callsTo(net, 'rotation_chart/rotation_chart/list')[0]!)).toEqual({ familyId: 1, queryType: 0, limit: 10000 })
    await wrapper.find('.slides__publish').trigger('click')
    await flushPromises()
    // The form is still empty at this point, so a title check made first would have shown 请输入标题
    // instead.
    expect(toasts()).toEqual(['最多可以上传5张轮播图'])
  })

  it('publishes a slide with an empty text as its link, then empties the form and lists it', async () => {
    // The save below replaces this list, so the new slide can appear only if the page reads its
    // list again.
    let listed = [slide(1)]
    net.answer = (call) => {
      if (call.url === 'rotation_chart/rotation_chart/list') return paged(listed)
      if (call.url === 'rotation_chart/rotation_chart/save') {
        listed = [...listed, slide(2)]
        return null
      }
      return null
    }
    const { wrapper, toasts } = await open(Slides)
    const vm = wrapper.vm as unknown as { form: Record<string, string> }
    await wrapper.find('.slides__publish').trigger('click')
    expect(toasts()).toEqual(['请输入标题'])
    vm.form.title = '重阳敬老宴'
    await wrapper.find('.slides__publish').trigger('click')
    expect(toasts().at(-1)).toBe('请上传轮播图')
    // The component reports an array of addresses, while the form and the saved slide hold a
    // single string.
    wrapper.findComponent({ name: 'upload-image' }).vm.$emit('change', ['https://x/new.png'])
    await wrapper.find('.slides__publish').trigger('click')
    await flushPromises()
    // Compared in full, so an added or dropped field fails the test; link is sent as '' and not
    // left out.
    expect(callsTo(net, 'rotation_chart/rotation_chart/save')[0]!.data).toEqual({ familyId: 1, title: '重阳敬老宴', link: '', rotationChart: 'https://x/new.png', type: 0, isAd: 0, isShow: 1 })
    expect(toasts().at(-1)).toBe('发布成功')
    expect(vm.form).toEqual({ title: '', link: '', rotationChart: '' })
    expect(wrapper.findAll('.slides__slide')).toHaveLength(2)
  })

  it('deletes after asking, and the last one gone says so', async () => {
    let listed = [slide(1)]
    net.answer = (call) => {
      if (call.url === 'rotation_chart/rotation_chart/list') return paged(listed)
      // Has no return of its own: the list is emptied and the request falls through to the null
      // below, which counts as success.
      if (call.url === 'rotation_chart/rotation_chart/delete') listed = []
      return null
    }
    const { wrapper } = await open(Slides)
    await wrapper.find('.slides__remove').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定删除该轮播图吗？' }))
    // The body is an array of ids even for a single slide.
    expect(callsTo(net, 'rotation_chart/rotation_chart/delete')[0]!.data).toEqual([1])
    expect(wrapper.text()).toContain('暂无轮播图')
  })
})
