/*
 * Runs `phoneCall` inside a mounted shell of blank pages, so that its two outcomes can be
 * observed: the route stack after an offer, and the addresses handed to a fake dialer. Modal and
 * toast are spies, and a test that expects an offer queues the modal's answer first. The user
 * record must be in place before the call, because `phoneCall` reads it at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { mountShell, type MountedShell } from '@/test/kit'
import { setPhoneAdapter } from '@/platform'
import { store } from '@/store'
import { setUserInfo } from './user'
import { phoneCall } from './phone'

/**
 * Renders just its name: the tests look at which route is open, not at what the page holds.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', name) })
let shell: MountedShell | undefined
const dialled: string[] = []

/**
 * Starts on the job page and installs the recording dialer. The shell is kept in the outer
 * variable so that `afterEach` can unmount it even when a test fails halfway.
 */
async function openShell() {
  shell = await mountShell({
    pages: { '/pages/life/job-detail': blank('job'), '/pages/user-center/real-name': blank('real'), '/pages/user-center/change-mobile': blank('mobile') },
    entry: '/pages/life/job-detail',
  })
  setPhoneAdapter({ dial: async (address) => void dialled.push(address) })
  return shell
}

afterEach(() => {
  shell?.unmount()
  shell = undefined
  setPhoneAdapter(null)
  store.commit('setUser', null)
  dialled.length = 0
  vi.clearAllMocks()
})

const REAL = { title: '无法拨打电话', content: '您还未通过实名认证，是否前往认证？' }
const MOBILE = { title: '无法拨打电话', content: '您还未绑定手机号，是否前往绑定？' }

describe('$phoneCall', () => {
  // The first user lacks both certification and phone, and a single modal is expected:
  // certification is checked first and returns. In the third row the text "1" passes the loose
  // comparison with 1, so the missing phone is what stops the call.
  it.each([
    ['not certified, no phone: the real-name offer comes first', { id: 1, isReal: 0 }, REAL, 'pages/user-center/real-name'],
    ['no certification flag at all counts as not certified', { id: 1, mobile: '13800000000' }, REAL, 'pages/user-center/real-name'],
    ['certified as text, without a phone', { id: 1, isReal: '1', mobile: '' }, MOBILE, 'pages/user-center/change-mobile'],
  ])('%s', async (_name, user, modal, page) => {
    store.commit('setUser', user)
    const s = await openShell()
    // Queued before the call because `phoneCall` awaits the modal and navigates only if `confirm`
    // is true.
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await phoneCall('13912345678')
    await s.settle()
    expect(ui.showModal).toHaveBeenCalledWith(modal)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    // The job page stays beneath the opened one, so Back returns to it. Routes are listed without
    // the leading slash they were registered with.
    expect(s.routes()).toEqual(['pages/life/job-detail', page])
    expect(dialled).toEqual([])
  })

  it('cancelling an offer stays on the page', async () => {
    store.commit('setUser', { id: 1, isReal: 0 })
    const s = await openShell()
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await phoneCall('13912345678')
    await s.settle()
    expect(s.routes()).toEqual(['pages/life/job-detail'])
  })

  it('a certified user with a phone dials; the stored record counts while none is committed', async () => {
    // Nothing is committed here: the store's user is null, so the record has to come from what
    // `setUserInfo` stored.
    setUserInfo({ id: 1, isReal: 1, mobile: '13800000000' })
    await openShell()
    await phoneCall('0731-1234567')
    // The adapter receives a `tel:` address, although `phoneCall` passes on the bare number.
    expect(dialled).toEqual(['tel:0731-1234567'])
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  // The two rows fail at different points. The empty text is stopped by `phoneCall` itself; "abc"
  // passes that check and is rejected by `makePhoneCall` before the adapter is asked, so `dialled`
  // stays empty in both.
  it.each([
    ['an empty number', '', '无效的号码！'],
    ['a number the dialer refuses', 'abc', '拨打电话失败！'],
  ])('%s: the toast %s', async (_name, number, toast) => {
    store.commit('setUser', { id: 1, isReal: 1, mobile: '13800000000' })
    await openShell()
    await phoneCall(number)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast, icon: 'none' }))
    expect(dialled).toEqual([])
  })
})
