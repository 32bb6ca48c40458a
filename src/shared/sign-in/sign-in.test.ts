/*
 * Drives the sign-in page inside a mounted shell, typing into its fields and clicking its buttons,
 * while the server calls, toasts and WeChat functions are spies. The cases cover the checks before
 * a submit, the code button's countdown, and what a login leaves in storage, store and route. The
 * helpers all read the shared shell variable, so a case must call open before using them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * Vitest moves vi.mock above the imports, so the spies its factories use must be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ login: vi.fn(), getCode: vi.fn() }))
vi.mock('@/api', () => api)
const toast = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/utils/toast', () => toast)
const wx = vi.hoisted(() => ({ wxLogin: vi.fn(), afterWxLogin: vi.fn() }))
// Replaces just the two WeChat functions; getToken and clearLoginInfo stay real, so the cases can
// check what a login really leaves behind.
vi.mock('@/utils/user', async (orig) => ({ ...(await orig<object>()), ...wx }))

import { mountShell, type MountedShell } from '@/test/kit'
import { getStorageSync } from '@/platform'
import { USER_KEY } from '@/config'
import { store } from '@/store'
import { fillStorageFor } from '@/test/storage-full'
import { clearLoginInfo, getToken } from '@/utils/user'
import SignIn from './sign-in.vue'
import { registerWidgets } from '@/test/widgets'

const PageWrap = defineComponent({ props: { customClass: { type: String, default: '' } }, setup: (p, { slots }) => () => h('div', { class: p.customClass }, slots.default?.()) })
const Home = defineComponent({ name: 'home', render: () => h('div', 'home') })

let shell: MountedShell | undefined

async function open() {
  shell = await mountShell({
    pages: { '/pages/index/index': Home, '/shared/sign-in/sign-in': SignIn },
    tabs: ['/pages/index/index'],
    entry: '/shared/sign-in/sign-in',
    setup(app) {
      registerWidgets(app, { 'page-wrap': PageWrap })
      // A new spy for each open, so its call count starts at zero.
      app.config.globalProperties.$openFile = vi.fn()
    },
  })
  return shell
}

const el = () => shell!.topEl()
const input = (placeholder: string) => el().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
/**
 * Setting value from a script fires no event, so the input event is sent by hand for the page to
 * notice. Settling afterwards lets watchers run, such as the one that strips spaces from the code.
 */
async function type(placeholder: string, value: string) {
  const i = input(placeholder)
  i.value = value
  i.dispatchEvent(new Event('input'))
  await shell!.settle()
}
const button = (text: string) => [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
const codeButton = () => el().querySelector('.field__code') as HTMLButtonElement
const tick = async () => {
  el().querySelector<HTMLElement>('.agree')!.click()
  await shell!.settle()
}

beforeEach(() => {
  // The fake clock also moves along with real time, so waits that rely on timers can finish, while
  // the countdown can still be advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  api.getCode.mockResolvedValue(null)
  // The stored login and the store outlive a mounted page, so both are emptied to keep one case's
  // user out of the next.
  clearLoginInfo()
  store.commit('setUser', null)
})
afterEach(() => {
  shell?.unmount()
  vi.useRealTimers()
  // Forgets recorded calls but keeps implementations, so a result given to api.login lasts until
  // another case replaces it.
  vi.clearAllMocks()
})

describe('sign-in checks', () => {
  // The rows follow the order of submitCheck, which returns the first failure: agreement, phone
  // present, phone valid, code present, code length. The second row fails several checks at once
  // and must name only the agreement.
  it.each([
    ['agreement not ticked', { agree: false, mobile: '13800138000', code: '123456' }, '请先同意用户协议'],
    ['agreement not ticked comes before an empty phone', { agree: false, mobile: '', code: '' }, '请先同意用户协议'],
    ['empty phone', { agree: true, mobile: '', code: '123456' }, '请填写手机号'],
    ['a phone of 10 digits', { agree: true, mobile: '1380013800', code: '123456' }, '请输入正确的手机号'],
    ['no code', { agree: true, mobile: '13800138000', code: '' }, '请输入验证码'],
    ['a code of 5 digits', { agree: true, mobile: '13800138000', code: '12345' }, '验证码不正确'],
  ])('%s', async (_name, form, message) => {
    await open()
    if (form.agree) await tick()
    await type('请输入手机号', form.mobile)
    await type('请输入验证码', form.code)
    button('登录').click()
    await shell!.settle()
    expect(toast.showToast).toHaveBeenCalledWith(message)
    expect(api.login).not.toHaveBeenCalled()
  })

  it('the WeChat entry asks for the agreement first', async () => {
    await open()
    button('微信').click()
    expect(toast.showToast).toHaveBeenCalledWith('请先同意用户协议')
    expect(wx.wxLogin).not.toHaveBeenCalled()
    await tick()
    button('微信').click()
    // One call in total shows that the click before ticking did not get through.
    expect(wx.wxLogin).toHaveBeenCalledTimes(1)
  })

  it('a link opens its document without ticking the box', async () => {
    const s = await open()
    ;(el().querySelector('.agree__link') as HTMLElement).click()
    await s.settle()
    // Reads the page instance's own state, since a click on the link must not count as agreeing.
    expect((s.top() as unknown as { agree: boolean }).agree).toBe(false)
    expect(s.app.config.globalProperties.$openFile).toHaveBeenCalledTimes(1)
  })
})

describe('the code button', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号不正确'],
  ])('for phone "%s" says %s and sends nothing', async (mobile, message) => {
    await open()
    await type('请输入手机号', mobile)
    codeButton().click()
    // No settling is needed: sendCode makes these checks before its first await, so the toast is
    // shown during the click.
    expect(toast.showToast).toHaveBeenCalledWith(message)
    expect(api.getCode).not.toHaveBeenCalled()
  })

  it('counts down from 60 and is usable again 61 s after the send', async () => {
    await open()
    await type('请输入手机号', '13800138000')
    codeButton().click()
    // The second click comes while the first request is pending; sendCode set its sending flag
    // before awaiting, so this click is dropped.
    codeButton().click()
    await shell!.settle()
    expect(api.getCode).toHaveBeenCalledTimes(1)
    expect(api.getCode).toHaveBeenCalledWith('13800138000')
    // The counter still stands at 60, which shows the plain text, but canSend is already false and
    // disables the button.
    expect(codeButton().textContent).toBe('获取验证码')
    expect(codeButton().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent).toBe('59秒后可重发')
    // 1 + 58 ticks bring the counter from 60 to 1.
    await vi.advanceTimersByTimeAsync(58000)
    expect(codeButton().textContent).toBe('1秒后可重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent).toBe('获取验证码')
    // The 60th tick reaches 0, which restores the text but not the button. Only the 61st tick
    // finds the counter at 0, sets canSend, stops the timer and resets the counter to 60.
    expect(codeButton().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().disabled).toBe(false)

    // the counter started again from 60: a second send counts down the whole minute once more
    codeButton().click()
    await shell!.settle()
    expect(api.getCode).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().textContent).toBe('59秒后可重发')
    // 1 + 59 seconds is again 60 ticks, one short of enabling the button.
    await vi.advanceTimersByTimeAsync(59000)
    expect(codeButton().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().disabled).toBe(false)
  })

  it('shows the server text when sending fails and stays usable', async () => {
    // Rejects a single call with a plain string, which sendCode shows unchanged. canSend turns
    // false only after a successful send, so no countdown starts and the user can retry at once.
    api.getCode.mockRejectedValueOnce('发送太频繁')
    await open()
    await type('请输入手机号', '13800138000')
    codeButton().click()
    await shell!.settle()
    expect(toast.showToast).toHaveBeenCalledWith('发送太频繁')
    expect(codeButton().disabled).toBe(false)
  })
})

describe('logging in', () => {
  async function fill() {
    await open()
    await tick()
    await type('请输入手机号', '13800138000')
    // The spaces are deliberate: the code watcher removes them, so the login request must carry
    // 123456.
    await type('请输入验证码', ' 1234 56')
  }

  it('stores the login, commits the user and lands on the 首页 tab', async () => {
    api.login.mockResolvedValue({ id: 5, userName: '张三', mobile: '13800138000', token: 'tk' })
    await fill()
    button('登录').click()
    // Clicked again before the first login has answered; the single api.login call expected below
    // shows it is ignored.
    button('登录').click()
    // The list holds the tab alone, so the sign-in page is no longer on the stack to go back to.
    await vi.waitFor(() => expect(shell!.routes()).toEqual(['pages/index/index']))
    expect(api.login).toHaveBeenCalledTimes(1)
    expect(api.login).toHaveBeenCalledWith({ code: '123456', mobile: '13800138000', clientId: '' })
    expect(getToken()).toBe('tk')
    // the store holds the record as the device does: without its token
    expect(store.state.userInfo).toEqual({ id: 5, userName: '张三', mobile: '13800138000' })
    expect(getStorageSync(USER_KEY)).toEqual({ id: 5, userName: '张三', mobile: '13800138000' })
  })

  it('a login the device cannot keep leaves no token behind and says why', async () => {
    api.login.mockResolvedValue({ id: 5, userName: '张三', mobile: '13800138000', token: 'tk' })
    const undo = fillStorageFor(USER_KEY)
    try {
      await fill()
      button('登录').click()
      await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith('登录失败：手机存储空间已满，无法保存登录信息'))
    } finally {
      // Undone in finally, so a failed expectation does not leave the storage full for later
      // cases.
      undo()
    }
    // Token, stored record and store are checked separately, because a failure halfway must not
    // leave one of them behind as a partial login.
    expect(getToken()).toBe('')
    expect(getStorageSync(USER_KEY)).toBe('')
    expect(store.state.userInfo).toEqual({})
    expect(shell!.routes()).toEqual(['shared/sign-in/sign-in'])
  })

  it.each([
    ['with the server text', '验证码错误', '验证码错误'],
    ['without a text', undefined, '登录失败！'],
  ])('a failed login shows a toast %s and keeps the values', async (_n, reason, message) => {
    // Rejecting with undefined leaves no text to show, so the page falls back to its own message.
    api.login.mockRejectedValue(reason)
    await fill()
    button('登录').click()
    await vi.waitFor(() => expect(toast.showToast).toHaveBeenCalledWith(message))
    // The typed phone number and the route stay as they were, so the user can correct the code and
    // try again.
    expect(input('请输入手机号').value).toBe('13800138000')
    expect(shell!.routes()).toEqual(['shared/sign-in/sign-in'])
  })
})
