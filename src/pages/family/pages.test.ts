/*
 * Mounts the sex choice, the invitation letter and the member profile, and checks the text they
 * show, where they navigate and what they request. A test sets `net.answer` or `user.record`
 * first. `open` then mounts the page and fires `onLoad`, and the page's requests pass through the
 * mocked http into `net.calls`. The net state is shared by the tests and put back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Net } from '@/pages/index/testing'

/**
 * `vi.mock` calls are lifted above the imports, so what their factories use has to be created by
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  const { createRecordingHttp } = await import('@/api/testing')
  // `net.answer` is looked up on each call, so a test can change the answer while the page is
  // already mounted.
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  // From here on `net.calls` is the recorder's own array, not a copy.
  net.calls = rec.calls
  return { http: rec.http }
})
const user = vi.hoisted(() => ({ record: {} as Record<string, unknown> }))
// The rest of the module stays real. `getUserInfo` reads `user.record` when it is called, so the
// record must be set before `open`.
vi.mock('@/utils/user', async (orig) => ({ ...(await orig<object>()), getUserInfo: async () => user.record }))

import { callHook } from '@/platform'
import { globalMixins, pageGlobals } from '@/pages/index/testing'
import SelectSex from './select-sex.vue'
import Invitation from './family-invitation.vue'
import Profile from './person-profile.vue'

const Box = (name: string) => defineComponent({ name, props: { title: { type: String, default: '' }, height: { type: Number, default: 0 } }, setup: (p, { slots }) => () => h('div', { class: `stub-${name}` }, [p.title, slots.default?.()]) })

let wrappers: VueWrapper[]
beforeEach(() => {
  wrappers = []
  // Emptied in place: a new array here would no longer be the one the recorder writes to.
  net.calls.length = 0
  net.answer = () => null
})
afterEach(() => wrappers.forEach((w) => w.unmount()))

/**
 * `mount` runs Vue's own lifecycle only, so the page hook `onLoad` is called by hand with the
 * query. The flush afterwards lets the answers arrive and render before a test looks at the page.
 */
async function open(page: Component, query: Record<string, string> = {}) {
  const globals = { ...pageGlobals(), $phoneCall: vi.fn() }
  const wrapper = mount(page, {
    global: {
      config: { globalProperties: globals },
      mixins: globalMixins,
      components: { 'nav-bar-trans': Box('nav-bar-trans'), 'top-circle': Box('top-circle'), 'nav-back': Box('nav-back') },
    },
  })
  wrappers.push(wrapper)
  callHook(wrapper.vm, 'onLoad', query)
  await flushPromises()
  return { wrapper, globals }
}

describe('the sex choice', () => {
  it('starts with 男, switches to 女, and hands the family on as it came', async () => {
    // This is `{"id":1}` percent-encoded. The URLs below expect the same characters, so decoding
    // it on the way, or encoding it twice (`%257B`…), would fail the test.
    const family = '%7B%22id%22%3A1%7D'
    const { wrapper, globals } = await open(SelectSex, { family })
    const [male, female] = wrapper.findAll('.select-sex__choice')
    expect(male!.classes()).toContain('is-chosen')
    await wrapper.find('.select-sex__submit').trigger('click')
    expect(globals.$goPage).toHaveBeenLastCalledWith(`/pages/family/my-info?family=${family}&sex=1`)
    await female!.trigger('click')
    expect(female!.classes()).toContain('is-chosen')
    expect(male!.classes()).not.toContain('is-chosen')
    await wrapper.find('.select-sex__submit').trigger('click')
    // The same spy already holds the first submit with `sex=1`, so only the last call is compared.
    expect(globals.$goPage).toHaveBeenLastCalledWith(`/pages/family/my-info?family=${family}&sex=0`)
  })

  // A missing query value must become an empty string, not the text `undefined` in the URL.
  it('opened without a family passes an empty one on', async () => {
    const { wrapper, globals } = await open(SelectSex)
    await wrapper.find('.select-sex__submit').trigger('click')
    expect(globals.$goPage).toHaveBeenCalledWith('/pages/family/my-info?family=&sex=1')
  })
})

describe('the invitation letter', () => {
  it.each([
    ['the name', { userName: '柳塘李姐', mobile: '13800000007' }, '柳塘李姐：'],
    ['the phone number without a name', { userName: '', mobile: '13800000007' }, '13800000007：'],
  ])('greets with %s and dates today', async (_case, record, greeting) => {
    user.record = record
    const { wrapper } = await open(Invitation)
    expect(wrapper.find('.invitation__greeting').text()).toBe(greeting)
    const now = new Date()
    // `getMonth` counts from 0, and both parts are padded to two digits: 5 March gives `03月05日`.
    const today = `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月${String(now.getDate()).padStart(2, '0')}日`
    expect(wrapper.find('.invitation__sign').text()).toContain(today)
    expect(wrapper.text()).toContain('联系电话：')
  })
})

describe('the member profile', () => {
  const record = {
    id: 5,
    fullName: '陈明山',
    dateBirth: '1958年07',
    healthStatus: 0,
    dieIn: '',
    firstName: '陈',
    generationName: '二房',
    levelName: '老二',
    address: '棠岭县青石巷',
    employer: '供销社',
    telPhone: '13800000031',
    biography: '<b>摆棋摊</b>',
  }

  it('shows the record, the phone number masked with a call, and the biography as it was typed', async () => {
    // Only the URL built from the query's id gets the record; any other request is answered with
    // null.
    net.answer = (call) => (call.url === 'member/member/info/5' ? record : null)
    const { wrapper, globals } = await open(Profile, { id: '5' })
    expect(net.calls[0]!.options?.custom).toBeUndefined()
    expect(wrapper.find('.profile__life').text()).toBe('（1958年07--至今）')
    expect(wrapper.find('.profile__line').text()).toBe('陈二房老二')
    expect(wrapper.text()).toContain('棠岭县青石巷人')
    // The mask keeps the first three and the last four digits. The full number must not appear in
    // the text, yet the call button still has to dial it unmasked.
    expect(wrapper.text()).toContain('联系电话：138****0031')
    expect(wrapper.text()).not.toContain('13800000031')
    await wrapper.find('.profile__call').trigger('click')
    expect(globals.$phoneCall).toHaveBeenCalledWith('13800000031')
    // Had the biography been rendered as HTML, the text would be just `摆棋摊` and a `b` element
    // would exist.
    expect(wrapper.find('.profile__bio').text()).toBe('<b>摆棋摊</b>')
    expect(wrapper.find('.profile__bio b').exists()).toBe(false)
  })

  it('a number the server gave masked is shown as it came, with no call', async () => {
    // The digits behind the stars are not known to the page, so there is nothing to dial and the
    // call button must be absent.
    net.answer = () => ({ ...record, telPhone: '138****0031' })
    const { wrapper } = await open(Profile, { id: '5' })
    expect(wrapper.text()).toContain('联系电话：138****0031')
    expect(wrapper.find('.profile__call').exists()).toBe(false)
  })

  it('a deceased member ends with the date of death; no biography, no text', async () => {
    // The explicit `undefined` overrides the biography spread in from `record`.
    net.answer = () => ({ ...record, healthStatus: 1, dieIn: '2008年11月2日', biography: undefined })
    const { wrapper } = await open(Profile, { id: '5' })
    expect(wrapper.find('.profile__life').text()).toBe('（1958年07--2008年11月2日）')
    expect(wrapper.find('.profile__bio').exists()).toBe(false)
  })

  // No answer is set before opening, so the null from `beforeEach` is what brings up the error
  // state.
  it('an empty answer shows the error state, and a retry loads it', async () => {
    const { wrapper } = await open(Profile, { id: '5' })
    expect(wrapper.text()).toContain('重新加载')
    net.answer = () => record
    await wrapper.find('.record-frame__btn--main').trigger('click')
    // `trigger` waits for one render only; the retried request needs the flush to come in.
    await flushPromises()
    expect(wrapper.find('.profile__full').text()).toBe('陈明山')
  })
})
