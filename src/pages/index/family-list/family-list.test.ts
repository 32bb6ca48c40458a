/*
 * Checks how the family entry chooses between its loading, member, surname search and retry views,
 * and what it keeps in storage under `FAMILY_KEY`. The choice follows the answer to `currentInfo`,
 * which each test holds back and releases by hand through `pending`, so the state before an answer
 * and answers in the wrong order can both be tested. `mountList` sends the first request, `answer`
 * settles one by its index, and `shows` reads which views are up at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Net } from '../testing'

const net = vi.hoisted(() => ({ answer: () => null, calls: [] }) as unknown as Net)
vi.mock('@/common/http', async () => {
  const { createRecordingHttp } = await import('@/api/testing')
  const rec = createRecordingHttp({ request: (call) => net.answer(call) })
  net.calls = rec.calls
  return { http: rec.http }
})

import { emit, getStorageSync, resetEventsForTests, setStorageSync } from '@/platform'
import { FAMILY_KEY } from '@/config'
import { createStore } from '@/store'
import { callsTo, globalMixins, pageGlobals } from '../testing'
import FamilyList from './family-list.vue'

const CURRENT = 'member/member/currentInfo'

/** answers of currentInfo, one per call, each released by hand */
let pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[]

beforeEach(() => {
  pending = []
  net.calls.length = 0
  net.answer = (call) => {
    // Other requests are answered at once, so they take no place in `pending` and its indexes
    // count `currentInfo` calls only.
    if (call.url !== CURRENT) return null
    return new Promise((resolve, reject) => pending.push({ resolve, reject }))
  }
})
afterEach(() => resetEventsForTests())

/**
 * Mounts the entry with a new store and with both child views stubbed, since only the choice
 * between them matters here. It returns once the first request is out but unanswered.
 */
async function mountList() {
  const store = createStore()
  const wrapper = mount(FamilyList, {
    global: {
      plugins: [store],
      config: { globalProperties: pageGlobals() },
      mixins: globalMixins,
      stubs: { FamilyNo: true, FamilyYes: true },
    },
  })
  await flushPromises()
  const shows = () => ({
    loading: wrapper.find('.van-loading').exists(),
    yes: wrapper.find('family-yes-stub').exists(),
    no: wrapper.find('family-no-stub').exists(),
    error: wrapper.text().includes('重新加载'),
  })
  return { wrapper, store, shows }
}

/**
 * Settles request `i`, counted from 0 in the order of sending, and waits for the page to react.
 * The request must already have been sent, otherwise `pending[i]` is undefined and this throws.
 */
async function answer(i: number, value: unknown, fail = false) {
  if (fail) pending[i]!.reject('网络异常')
  else pending[i]!.resolve(value)
  await flushPromises()
}

describe('the family entry', () => {
  it('shows the loading view until the first answer, then the family home for a member, and stores the membership', async () => {
    const { shows } = await mountList()
    expect(callsTo(net, CURRENT)).toHaveLength(1)
    expect(shows()).toEqual({ loading: true, yes: false, no: false, error: false })
    await answer(0, { familyId: 1, firstName: '陈', supper: true })
    expect(shows()).toEqual({ loading: false, yes: true, no: false, error: false })
    expect(getStorageSync(FAMILY_KEY)).toEqual({ familyId: 1, firstName: '陈', supper: true })
  })

  it('shows the surname search, embedded, for an empty answer and stores that nobody is a member', async () => {
    // Stored beforehand, so that the last check proves the empty answer removes an old membership.
    setStorageSync(FAMILY_KEY, { familyId: 1 })
    const { wrapper, shows } = await mountList()
    await answer(0, null)
    expect(shows()).toEqual({ loading: false, yes: false, no: true, error: false })
    expect(wrapper.findComponent({ name: 'family-no' }).props('isComponent')).toBe(true)
    expect(getStorageSync(FAMILY_KEY)).toBe('')
  })

  it('keeps a stored membership when the server cannot be asked, and never offers joining to that member', async () => {
    setStorageSync(FAMILY_KEY, { familyId: 3, firstName: '林' })
    const { shows } = await mountList()
    // A failure says nothing about membership, so unlike the empty answer above it must leave the
    // stored record alone.
    await answer(0, undefined, true)
    expect(shows()).toEqual({ loading: false, yes: true, no: false, error: false })
    expect(getStorageSync(FAMILY_KEY)).toEqual({ familyId: 3, firstName: '林' })
  })

  it('without a stored membership a failure offers a retry, which asks again', async () => {
    const { wrapper, shows } = await mountList()
    await answer(0, undefined, true)
    expect(shows()).toEqual({ loading: false, yes: false, no: false, error: true })
    expect(getStorageSync(FAMILY_KEY)).toBe('')
    await wrapper.find('.record-frame__btn--main').trigger('click')
    expect(callsTo(net, CURRENT)).toHaveLength(2)
    // An empty string counts as "not a member", just as null does.
    await answer(1, '')
    expect(shows().no).toBe(true)
  })

  // Only index 2 asks again: after 1 and 3 the count is still 1, and after 2 it is 2. While that
  // second request is open the earlier view stays up, and the answer then replaces it.
  it('reloads on the family sub-tab only, switching without the loading view', async () => {
    const { shows } = await mountList()
    await answer(0, null)
    emit('tabChange', 1)
    emit('tabChange', 3)
    expect(callsTo(net, CURRENT)).toHaveLength(1)
    // the life tab's third sub-tab raises the same index
    emit('tabChange', 2)
    expect(callsTo(net, CURRENT)).toHaveLength(2)
    expect(shows().loading).toBe(false)
    await answer(1, { familyId: 2, firstName: '周' })
    expect(shows()).toEqual({ loading: false, yes: true, no: false, error: false })
  })

  it('applies only the latest of two answers', async () => {
    const { shows } = await mountList()
    // Sends request 1 while request 0 is still open.
    emit('tabChange', 2)
    await answer(1, null)
    // The older answer arrives last and names a family. If it were applied, the member view would
    // replace the search and the membership would be stored.
    await answer(0, { familyId: 1 })
    expect(shows().no).toBe(true)
    expect(getStorageSync(FAMILY_KEY)).toBe('')
  })
})
