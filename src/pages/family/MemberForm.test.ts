/*
 * Mounts the family member form over a recording HTTP layer and checks what it asks for, what it
 * files and which notices it shows. Each test sets the answers it needs, mounts through mountForm,
 * changes the model or taps the page, then reads the recorded calls and toasts. The groups cover
 * the user's own record, a relative's record and a stored record opened read-only. The answers,
 * the recorded calls, the toast mock and the store are shared by the tests, so they are reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Net } from '@/pages/index/testing'

/**
 * vi.mock is lifted above the imports, so what its factory uses must be created by vi.hoisted. The
 * object stays the same for the whole run; tests swap its answer.
 */
const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  const { createRecordingHttp } = await import('@/api/testing')
  // The arrow looks up net.answer at each call, so an answer set later in a test still takes
  // effect.
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  net.calls = rec.calls
  return { http: rec.http }
})
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// The other platform UI functions stay real; showToast alone is replaced, so that its messages can
// be read.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import type { RecordedCall } from '@/api/testing'
import { picker, settle } from '@/components/form/testing'
import { callsTo, globalMixins, paged, pageGlobals, paramsOf } from '@/pages/index/testing'
import { setStorageSync } from '@/platform'
import { FAMILY_KEY } from '@/config'
import { store } from '@/store'
import MemberForm, { type MemberFormKind, type MemberModel } from './MemberForm.vue'
import { familyQuery } from './family-record'

const SAVE = 'member/member/save'
const SENIORS = 'senior/senior/list'
const FAMILY = { id: 1, firstName: '陈', descendant: '颍川堂 · 青石巷支' }

/** the residence picker, reduced to one tap that picks a place */
const DistrictStub = defineComponent({
  name: 'district-select',
  props: { info: { type: Object, default: () => ({}) } },
  emits: ['change'],
  // Shows "place 103" once a province is set, otherwise the placeholder slot. The restart test
  // reads that text to see that the residence was cleared.
  setup(props, { emit, slots }) {
    return () =>
      h('div', { class: 'district-stub', onClick: () => emit('change', { provinceId: 101, cityId: 102, areaId: 103 }) }, [
        props.info.provinceId ? `place ${props.info.areaId}` : slots.placeholder?.(),
      ])
  },
})
/**
 * Renders just the default slot under a class of its own. Declaring list and title as props keeps
 * them from landing on the div as attributes.
 */
const Box = (name: string) => defineComponent({ name, props: { list: { type: null, default: undefined }, title: { type: String, default: '' } }, setup: (_p, { slots }) => () => h('div', { class: `stub-${name}` }, slots.default?.()) })

/**
 * saveAnswer and member are read when a request arrives, so a test can change them after mounting,
 * as the retry test does.
 */
let saveAnswer: (call: RecordedCall) => unknown
let member: unknown
let wrappers: VueWrapper[]

beforeEach(() => {
  wrappers = []
  ui.showToast.mockClear()
  // Emptied in place, because net.calls is the recorder's own array; a new array here would
  // receive no calls.
  net.calls.length = 0
  saveAnswer = () => null
  member = null
  // An address with no answer here gets null, which is also the default result of filing and of
  // loading a record.
  net.answer = (call) => {
    if (call.url === 'generation/generation/list') return paged([{ id: 1, name: '长房' }, { id: 2, name: '二房' }])
    if (call.url === SENIORS) {
      const g = String(paramsOf(call).generationId)
      // Branch 2 has one name, id 21; any other value, the empty one included, gets ids 11 to 13.
      // The name '光' stands in both lists under different ids, so a test can tell a lookup by id
      // from one by name.
      return paged(g === '2' ? [{ id: 21, name: '光' }] : [{ id: 11, name: '德' }, { id: 12, name: '明' }, { id: 13, name: '光' }])
    }
    if (call.url === 'level/level/list') return paged([{ id: 1, name: '老大' }, { id: 2, name: '老二' }])
    if (call.url === SAVE) return saveAnswer(call)
    if (call.url.startsWith('member/member/info/')) return member
    return null
  }
})
afterEach(async () => {
  // The forms are attached to document.body and would stay in the document for the next test if
  // they were not unmounted.
  wrappers.forEach((w) => w.unmount())
  await settle()
})

/**
 * Without a query the form opens for family 1 with sex 1. The helpers that come back read the
 * page, the toasts and the calls afresh each time, so they can be used again after every step.
 */
async function mountForm(kind: MemberFormKind, query: Record<string, string> = { family: familyQuery(FAMILY), sex: '1' }) {
  const globals = pageGlobals()
  const wrapper = mount(MemberForm, {
    props: { kind, query },
    attachTo: document.body,
    global: {
      config: { globalProperties: globals },
      plugins: [store],
      mixins: globalMixins,
      stubs: { DistrictSelect: DistrictStub },
      components: { 'upload-image': Box('upload-image'), 'top-circle': Box('top-circle'), 'nav-bar-trans': Box('nav-bar-trans') },
    },
  })
  wrappers.push(wrapper)
  // Lets the requests made at mounting be answered and drawn before the test looks. A request that
  // a test holds open is still pending afterwards.
  await flushPromises()
  const vm = wrapper.vm as unknown as { form: MemberModel }
  return {
    wrapper,
    vm,
    goPage: globals.$goPage,
    // Titles of the toasts since the last mockClear, oldest first.
    toasts: () => ui.showToast.mock.calls.map(([args]) => (args as { title: string }).title),
    // Matches the end of the label, so a mark in front of the text does no harm. The result is
    // undefined when no row fits.
    row: (label: string) => wrapper.findAll('.form-row').find((r) => r.find('.form-row__label').text().endsWith(label)),
    submit: async () => {
      await wrapper.find('.member-form__submit').trigger('click')
      await flushPromises()
    },
    // Bodies of the filing requests so far, failed ones included, since a call is recorded
    // whatever its answer.
    saved: () => callsTo(net, SAVE).map((c) => c.data as Record<string, unknown>),
    success: () => wrapper.find('.overlay-base').classes().includes('is-shown'),
  }
}

/** every field the own form asks for, so that a test changes only the one it is about */
function complete(m: MemberModel) {
  // The month is typed without a leading zero on purpose: the form must send it as typed and also
  // build the padded birth text.
  Object.assign(m, {
    fullName: '陈小雨',
    seniorId: 13,
    level: 1,
    yearBirth: '1990',
    monthBirth: '3',
    telPhone: '13912345678',
    employer: '棠岭一中',
    address: '青石巷',
    provinceId: 101,
    cityId: 102,
    areaId: 103,
  })
}

describe('the own record', () => {
  it('takes the family and the sex from the query and loads the three lists quietly', async () => {
    const { wrapper, vm } = await mountForm('self', { family: familyQuery(FAMILY), sex: '0' })
    // The query carries text, but the model must hold the numbers 1 and 0, as the filing body
    // does.
    expect(vm.form).toMatchObject({ familyId: 1, sex: 0, memberType: 'MYSELF', healthStatus: 0, maritalStatus: 0 })
    expect(wrapper.find('.member-form__notice').text()).toContain('你选择了：“陈”姓颍川堂 · 青石巷支，若认错“祖宗”提交后不可修改。')
    const lists = net.calls.filter((c) => c.method === 'GET')
    // No branch is chosen yet, so the generation names are asked for with an empty generationId
    // and the family alone narrows them.
    expect(lists.map((c) => [c.url, paramsOf(c)])).toEqual([
      ['generation/generation/list', { familyId: 1, limit: 10000 }],
      [SENIORS, { generationId: '', familyId: 1, limit: 10000 }],
      ['level/level/list', { limit: 10000 }],
    ])
    expect(lists.every((c) => (c.options?.custom as { showLoading?: boolean })?.showLoading === false)).toBe(true)
  })

  it('checks the fields one at a time, in order, before anything is sent', async () => {
    const { vm, submit, toasts, saved } = await mountForm('self')
    const m = vm.form
    // The rows add up: each one's fields join those before it, and the message names the next
    // thing that stops the filing. Month 13 and a number of seven digits are filled in but
    // refused. In the last row the province and city are set, yet without an area the residence
    // does not count.
    const steps: [Partial<MemberModel>, string][] = [
      [{}, '请填写您的姓名'],
      [{ fullName: '陈小雨' }, '请选择您的字辈'],
      [{ seniorId: 13 }, '请选择您的排行'],
      [{ level: 1 }, '请填写出生年月'],
      [{ yearBirth: '1990' }, '请填写出生年月'],
      [{ monthBirth: '13' }, '出生年月不正确'],
      [{ monthBirth: '3' }, '请填写电话号码'],
      [{ telPhone: '1234567' }, '电话号码不正确'],
      [{ telPhone: '13912345678' }, '请填写工作单位'],
      [{ employer: '棠岭一中' }, '请填写籍贯'],
      [{ address: '青石巷' }, '请选择现居地址'],
      [{ provinceId: 101, cityId: 102 }, '请选择现居地址'],
    ]
    for (const [fields, message] of steps) {
      Object.assign(m, fields)
      // Cleared before each attempt, so the list shows that one submit gives exactly one message.
      ui.showToast.mockClear()
      await submit()
      expect(toasts(), JSON.stringify(fields)).toEqual([message])
    }
    expect(saved()).toEqual([])
  })

  it('files what the form owns, with the birth text and the draft flag, then shows the notice and stays', async () => {
    const { vm, submit, saved, success, wrapper } = await mountForm('self')
    complete(vm.form)
    // Both fields sit on the model but are not the form's to send; they are set here to prove that
    // they are left out of the body.
    vm.form.status = 1
    vm.form.generationName = '二房'
    await submit()
    const [body] = saved()
    // Year 1990 and month 3 become '1990年03', while the two parts go along as typed. The draft
    // flag is 1 because no branch was chosen.
    expect(body).toMatchObject({ fullName: '陈小雨', dateBirth: '1990年03', yearBirth: '1990', monthBirth: '3', isDraft: 1, memberType: 'MYSELF', familyId: 1, sex: 1 })
    expect(body).not.toHaveProperty('status')
    expect(body).not.toHaveProperty('generationName')
    expect(success()).toBe(true)
    expect(vm.form.fullName).toBe('陈小雨')
    // filed once: the button stays off
    expect(wrapper.find('.member-form__submit').attributes('disabled')).toBeDefined()
    // A second tap after success must not file the same person twice.
    await submit()
    expect(saved()).toHaveLength(1)
  })

  it('a record with a branch is no draft', async () => {
    const { vm, submit, saved } = await mountForm('self')
    complete(vm.form)
    // A chosen branch turns the draft flag to 0; the other fields are those of the previous test.
    vm.form.generationId = 2
    await submit()
    expect(saved()[0]).toMatchObject({ isDraft: 0, generationId: 2 })
  })

  // The request rejects with the bare message, not an Error. An empty object carries no text, so
  // the form falls back on its own.
  it.each([
    ['the server’s message', () => Promise.reject('您的资料正在审核中'), '您的资料正在审核中'],
    ['its own text without one', () => Promise.reject({}), '提交失败！'],
  ])('a failed filing shows %s and keeps everything typed', async (_case, answer, message) => {
    saveAnswer = answer
    const { vm, submit, toasts, success, wrapper } = await mountForm('self')
    complete(vm.form)
    await submit()
    expect(toasts()).toEqual([message])
    expect(success()).toBe(false)
    expect(vm.form.employer).toBe('棠岭一中')
    // The button must be usable again after a failure, unlike after a success, or the user could
    // not retry.
    expect(wrapper.find('.member-form__submit').attributes('disabled')).toBeUndefined()
  })

  it('another branch lists its own generation names and clears the chosen one', async () => {
    const { vm, row } = await mountForm('self')
    // Set beforehand so that the clearing can be seen: id 13 belongs to the list without a branch
    // and would be wrong under branch 2.
    vm.form.seniorId = 13
    await row('支系')!.find('.form-row__line').trigger('click')
    await settle()
    expect(picker().title).toBe('选择您的支系')
    await picker().choose('二房')
    await picker().confirm()
    await flushPromises()
    expect(vm.form.generationId).toBe(2)
    expect(vm.form.seniorId).toBe('')
    // The last call is the one that the choice caused; the first was made at mounting, with no
    // branch.
    expect(paramsOf(callsTo(net, SENIORS).at(-1)!).generationId).toBe(2)
    await row('字辈')!.find('.form-row__line').trigger('click')
    await settle()
    expect(picker().rows()).toEqual(['光'])
  })

  it('hands its own query on to the relatives’ form', async () => {
    const query = { family: familyQuery(FAMILY), sex: '0' }
    const { wrapper, goPage } = await mountForm('self', query)
    const buttons = wrapper.findAll('.member-form__outline')
    expect(buttons.map((b) => b.text())).toEqual(['添加其他亲人资料'])
    await buttons[0]!.trigger('click')
    // The family goes on in the encoded form in which it came, and sex 0 must survive although it
    // is a falsy value.
    expect(goPage).toHaveBeenCalledWith(`/pages/family/other-info?family=${query.family}&sex=0`)
  })

  it('a broken family in the query opens the form empty, with a notice', async () => {
    // The text decodes to an object cut off after its first letters, so parsing it fails. The form
    // must open all the same, with an empty familyId.
    const { vm, toasts } = await mountForm('self', { family: '%7B%22id', sex: '1' })
    expect(vm.form.familyId).toBe('')
    expect(toasts()).toEqual(['页面参数有误'])
  })
})

describe('a relative’s record', () => {
  // The user's own sex from the query is 0 here. '母亲' settles the sex by itself, whereas the
  // spouse's depends on the user's.
  it('offers the fourteen relations, "自己" among them, and takes the sex from the chosen one', async () => {
    const { vm, row, wrapper } = await mountForm('relative', { family: familyQuery(FAMILY), sex: '0' })
    expect(wrapper.find('.member-form__notice').exists()).toBe(false)
    await row('与您的关系')!.find('.form-row__line').trigger('click')
    await settle()
    expect(picker().title).toBe('与您的关系')
    expect(picker().rows()).toEqual(['爷爷', '奶奶', '父亲', '母亲', '叔伯', '姑姑', '兄弟', '姐妹', '自己', '配偶', '儿子', '儿媳', '女儿', '女婿'])
    await picker().choose('母亲')
    await picker().confirm()
    expect(vm.form).toMatchObject({ memberType: 'MOTHER', sex: 0 })
    // Assigning to the model does not pass through the form's row, so the change event is sent by
    // hand afterwards.
    vm.form.memberType = 'SPOUSE'
    ;(wrapper.findComponent({ name: 'form-view' }).vm as unknown as { $emit: (e: string, k: string) => void }).$emit('change', 'memberType')
    // the user is a woman: her spouse is a man
    expect(vm.form.sex).toBe(1)
  })

  it('asks the relation and the date of death ahead of the birth', async () => {
    const { vm, submit, toasts, wrapper } = await mountForm('relative')
    // Name, generation name and rank are filled, so the relation is the next check to fail.
    Object.assign(vm.form, { fullName: '陈明远', seniorId: 12, level: 2 })
    await submit()
    expect(toasts().at(-1)).toBe('请选择与您的关系')
    vm.form.memberType = 'FATHER'
    vm.form.healthStatus = 1
    // The row for the date of death appears once health status 1 has been drawn, hence the wait.
    await flushPromises()
    expect(wrapper.find('.form-view__row--dieIn').exists()).toBe(true)
    // A year without a month counts as not filled in. With month 2 and day 30 the date is complete
    // but does not exist, so the message changes. Day 5 passes, and the birth, still empty, is
    // next in line.
    vm.form.yearDie = '2019'
    await submit()
    expect(toasts().at(-1)).toBe('请填写已故时间')
    vm.form.monthDie = '2'
    vm.form.dayDie = '30'
    await submit()
    expect(toasts().at(-1)).toBe('已故时间不正确')
    vm.form.dayDie = '5'
    await submit()
    expect(toasts().at(-1)).toBe('请填写出生年月')
  })

  // The month is padded and the day is not: 2019, 2 and 5 give '2019年02月5日'. The day may be left
  // out. For a living person the text is empty, whatever the three parts hold.
  it.each([
    ['deceased, with a day', 1, '5', '2019年02月5日'],
    ['deceased, without a day', 1, '', '2019年02月'],
    ['living, whatever was typed', 0, '5', ''],
  ])('files the date of death: %s', async (_case, health, day, dieIn) => {
    const { vm, submit, saved, wrapper } = await mountForm('relative')
    complete(vm.form)
    Object.assign(vm.form, { memberType: 'FATHER', healthStatus: health, yearDie: '2019', monthDie: '2', dayDie: day })
    await flushPromises()
    expect(wrapper.find('.form-view__row--dieIn').exists()).toBe(health === 1)
    await submit()
    // The typed parts are filed unchanged even for a living person; dieIn alone is emptied.
    expect(saved()[0]).toMatchObject({ dieIn, healthStatus: health, yearDie: '2019', monthDie: '2', dayDie: day, memberType: 'FATHER', sex: 1 })
  })

  it('"添加其他亲人资料" starts again in the same family without a request, ready to file once more', async () => {
    const { vm, submit, saved, wrapper } = await mountForm('relative', { family: familyQuery(FAMILY), sex: '0' })
    complete(vm.form)
    vm.form.memberType = 'FATHER'
    await submit()
    // Counted after the first filing, so any request made by starting again would show up as a
    // difference.
    const before = net.calls.length
    const [again, branches] = wrapper.findAll('.member-form__outline')
    expect(branches!.text()).toBe('查看已添加的亲人资料')
    await again!.trigger('click')
    await flushPromises()
    expect(net.calls.length).toBe(before)
    // Family and sex come back from the query, while everything about the last person, residence
    // and photo included, is blank.
    expect(vm.form).toMatchObject({ familyId: 1, sex: 0, fullName: '', memberType: '', provinceId: '', photo: '', yearBirth: '' })
    expect(wrapper.find('.district-stub').text()).toBe('请选择现居地址')
    complete(vm.form)
    vm.form.memberType = 'SON'
    // The second filing also proves that the button, switched off by the first success, is on
    // again. The relation was set without a change event, yet a son must be filed with sex 1, not
    // the 0 from the query.
    await submit()
    expect(saved()).toHaveLength(2)
    expect(saved()[1]).toMatchObject({ familyId: 1, sex: 1, memberType: 'SON' })
  })
})

describe('a stored record, read-only', () => {
  it('waits for the record, then shows it by name with no button and nothing to change', async () => {
    let release: (v: unknown) => void = () => undefined
    // Wraps the default answers and holds back the record alone until release is called. The old
    // function is passed in as base, since calling net.answer from inside the new one would call
    // itself without end.
    net.answer = ((base) => (call: RecordedCall) => (call.url.startsWith('member/member/info/') ? new Promise((r) => (release = r)) : base(call)))(net.answer)
    const { wrapper, vm, row } = await mountForm('relative', { id: '8', preview: '1' })
    expect(wrapper.find('.record-frame__loading').exists()).toBe(true)
    // The lists must wait for the record: the query names no family, and the record is what
    // supplies the familyId they are asked with.
    expect(net.calls.map((c) => c.url)).toEqual(['member/member/info/8'])
    release({ id: 8, familyId: 1, fullName: '刘桂英', seniorId: 11, level: 2, memberType: 'GRANDMOTHER', healthStatus: 1, dateBirth: '1935年01', dieIn: '2016年03月', status: 0 })
    await flushPromises()
    // The stored texts are split back into parts: '1935年01' gives 1935 and 01, and '2016年03月' has
    // no day, so dayDie is empty. The record has no biography, which must read as empty text and
    // not undefined.
    expect(vm.form).toMatchObject({ yearBirth: '1935', monthBirth: '01', yearDie: '2016', monthDie: '03', dayDie: '', biography: '' })
    expect(row('字辈')!.text()).toContain('德')
    expect(row('与您的关系')!.text()).toContain('奶奶')
    expect(paramsOf(callsTo(net, SENIORS)[0]!)).toMatchObject({ familyId: 1 })
    expect(wrapper.find('.member-form__buttons').exists()).toBe(false)
    expect(wrapper.find('.member-form__cover').exists()).toBe(true)
    expect(wrapper.findAll('.form-view__num').every((i) => i.attributes('readonly') !== undefined)).toBe(true)
    // A tap on a row opens the picker in an editable form; here it must stay shut.
    await row('字辈')!.find('.form-row__line').trigger('click')
    await settle()
    expect(picker().open).toBe(false)
  })

  it('shows the generation name the record holds when the list fetched for its (empty) branch lacks it', async () => {
    // The record has no branch, so the list fetched holds ids 11 to 13, while its generation name
    // is id 21 from branch 2. Its name has to come from a request for that one entry.
    member = { id: 9, familyId: 1, generationId: '', fullName: '陈远航', seniorId: 21, level: 1, memberType: 'SON', dateBirth: '1990年03' }
    net.answer = ((base) => (call: RecordedCall) => (call.url === 'senior/senior/info/21' ? { id: 21, generationId: 2, name: '光' } : base(call)))(net.answer)
    const { row } = await mountForm('relative', { id: '9', preview: '1' })
    await flushPromises()
    expect(paramsOf(callsTo(net, SENIORS)[0]!)).toMatchObject({ generationId: '' })
    expect(row('字辈')!.text()).toContain('光')
    expect(row('字辈')!.text()).not.toContain('请选择亲人的字辈')
    // a name the list holds is not asked for again
    member = { ...(member as object), seniorId: 12 }
    const again = await mountForm('relative', { id: '9', preview: '1' })
    expect(again.row('字辈')!.text()).toContain('明')
    expect(callsTo(net, 'senior/senior/info/12')).toHaveLength(0)
  })

  // The full number goes to the user who filed the record, here id 6, and to a user whose stored
  // family has the record's familyId and the supper flag. With family 2 the flag does not help.
  // Others see the middle four digits masked.
  it.each([
    ['another member of the family', { id: 7 }, { familyId: 1, supper: false }, '138****0031'],
    ['the record\u2019s filer', { id: 6 }, { familyId: 1, supper: false }, '13800000031'],
    ['the family\u2019s council', { id: 2 }, { familyId: 1, supper: true }, '13800000031'],
    ['the council of another family', { id: 2 }, { familyId: 2, supper: true }, '138****0031'],
  ])('shows the number to %s as the rule says', async (_case, me, family, shown) => {
    // User and family are put in place before mounting, so the form finds them when it first draws
    // the number.
    store.commit('setUser', me)
    setStorageSync(FAMILY_KEY, family)
    member = { id: 9, familyId: 1, fullName: '陈远航', memberType: 'SON', telPhone: '13800000031', userId: 6, sysUserEntity: { id: 6, userName: '陈光明' } }
    const { row } = await mountForm('relative', { id: '9', preview: '1' })
    expect(row('电话号码')!.find('.form-row__value').text()).toBe(shown)
    // The store is shared by the whole file, so the user is taken out again for the tests that
    // follow.
    store.commit('setUser', {})
  })

  it('a record that does not come shows the error state with a retry', async () => {
    // The default answer for a record is null, so the request succeeds but brings nothing. That
    // must count as a failure to load, not as an empty form.
    const { wrapper } = await mountForm('self', { id: '8', preview: '1' })
    expect(wrapper.text()).toContain('重新加载')
    member = { id: 8, familyId: 1, firstName: '陈', fullName: '陈美', dateBirth: '1982年05' }
    await wrapper.find('.record-frame__btn--main').trigger('click')
    await flushPromises()
    expect((wrapper.vm as unknown as { form: MemberModel }).form).toMatchObject({ fullName: '陈美', yearBirth: '1982', monthBirth: '05' })
    // The query has no family here, so the surname in the notice is taken from the record's
    // firstName.
    expect(wrapper.find('.member-form__notice').text()).toContain('你选择了：“陈”姓')
  })
})
