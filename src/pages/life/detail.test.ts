/*
 * Opens the merchant and activity pages inside a mounted shell with real navigation and checks
 * their requests, their drawing and the like, collect and recommend actions. `open` builds the
 * shell on the home page and then moves to the address under test, leaving the result in `shell`,
 * which the helpers read. An action is followed by another merchant load, so the tests queue the
 * next `merchantInfo` answer before they tap. Default answers are set before each test, and the
 * shell is taken down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Merchant } from '@/api/types'

const api = vi.hoisted(() => ({
  invitationCodeVerification: vi.fn(),
  merchantInfo: vi.fn(),
  getMerchantActivityList: vi.fn(),
  doThumb: vi.fn(),
  addCollect: vi.fn(),
  cancelCollect: vi.fn(),
  doRecommend: vi.fn(),
  getMerchantActivityInfo: vi.fn(),
}))
vi.mock('@/api', () => api)

import { mountShell, type MountedShell } from '@/test/kit'
import { hideToast, navigateBack, navigateTo, setStorageSync } from '@/platform'
import { WORDS_KEY } from '@/config'
import { settle as kitSettle, toastTexts } from '@/components/form/testing'
import { escapeText, telHide } from '@/utils/text'
import Detail from './merchant-detail.vue'
import ActivityDetail from './merchant-activity-detail.vue'
import { registerWidgets } from '@/test/widgets'

const DETAIL = '/pages/life/merchant-detail'
const ACTIVITY = '/pages/life/merchant-activity-detail'
const HOME = '/pages/home'
const Home = defineComponent({ name: 'home', render: () => h('div', 'home') })
/**
 * Stands in for a wrapper component: it draws its default slot in a plain `div`, so the content
 * inside can still be found.
 */
const Slot = (name: string) => defineComponent({ name, setup: (_p, { slots }) => () => h('div', { class: name }, slots.default?.()) })

let shell: MountedShell
const sysShare = vi.fn()
const phoneCall = vi.fn()
const paged = <T>(list: T[]) => ({ list, totalCount: list.length, totalPage: 1 })
/**
 * `extra` is spread last, so a test names just the members that differ from an unliked,
 * uncollected merchant.
 */
const shop = (extra: Partial<Merchant> = {}): Merchant => ({ id: 1, name: '阿梅米粉店', telPhone: '13800000002', thumb: false, thumbNum: 0, collection: false, recommendedAmount: 3, ...extra })

/**
 * Starts on the home page and navigates from there, so the page under test receives its query
 * through the router. The global helpers are installed in `setup` because the templates use them
 * from their first render on.
 */
async function open(url: string) {
  shell = await mountShell({
    pages: { [HOME]: Home, [DETAIL]: Detail, [ACTIVITY]: ActivityDetail },
    entry: HOME,
    setup(app) {
      registerWidgets(app, { 'nav-bar-trans': Slot('nav-bar-trans') })
      app.config.globalProperties.$sysShare = sysShare
      app.config.globalProperties.$phoneCall = phoneCall
      app.config.globalProperties.$openLoc = vi.fn()
      app.config.globalProperties.telHide = telHide
      app.config.globalProperties.previewImage = vi.fn()
    },
  })
  await navigateTo(url)
  await settle()
}
/**
 * One round is not enough, because answers depend on each other: the code check has to finish
 * before the merchant is requested, and drawing follows after that.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await shell.settle()
}
const el = () => shell.topEl()
const text = (sel: string) => el().querySelector(sel)?.textContent?.trim() ?? ''

// Clearing mocks after a test leaves their implementations in place, so the defaults are set again
// here. Without this, a merchant changed by one test would show up in the next.
beforeEach(() => {
  api.merchantInfo.mockResolvedValue(shop())
  api.getMerchantActivityList.mockResolvedValue(paged([]))
  api.invitationCodeVerification.mockResolvedValue(null)
  api.doThumb.mockResolvedValue(null)
  api.addCollect.mockResolvedValue(null)
  api.cancelCollect.mockResolvedValue(null)
})
// Toasts are hidden and pending work is settled while the shell still exists; the unmount comes
// afterwards.
afterEach(async () => {
  hideToast()
  await kitSettle()
  shell?.unmount()
  vi.clearAllMocks()
})

describe('opening a merchant', () => {
  it('verifies an invitation code before the merchant is asked for', async () => {
    const order: string[] = []
    api.invitationCodeVerification.mockImplementation(async () => void order.push('code'))
    api.merchantInfo.mockImplementation(async () => (order.push('merchant'), shop()))
    await open(`${DETAIL}?id=1&code=AB12`)
    expect(api.invitationCodeVerification).toHaveBeenCalledWith({ id: '1', invitationCode: 'AB12', type: 0 })
    // Recording both calls in one array proves their order, which two separate call counts could
    // not do.
    expect(order).toEqual(['code', 'merchant'])
    expect(text('.detail__title')).toBe('阿梅米粉店')
  })

  it('shows the server’s message for a refused code, then the merchant all the same', async () => {
    api.invitationCodeVerification.mockRejectedValue('邀请码无效')
    await open(`${DETAIL}?id=1&code=BAD`)
    expect(toastTexts()).toContain('邀请码无效')
    expect(text('.detail__title')).toBe('阿梅米粉店')
  })

  it.each([
    ['no id', DETAIL],
    ['an empty answer', `${DETAIL}?id=1`],
  ])('shows the error state with "重新加载" for %s', async (name, url) => {
    // The id is valid in this case and the server answers `null`, which must lead to the same
    // error state as an address without an id.
    if (name === 'an empty answer') api.merchantInfo.mockResolvedValue(null)
    await open(url)
    expect(el().textContent).toContain('重新加载')
  })

  it('asks the first 20 activities of the merchant and shows them on the second tab', async () => {
    api.getMerchantActivityList.mockResolvedValue(paged([{ id: 5, type: 0, merchantId: 1 }]))
    await open(`${DETAIL}?id=1`)
    // The merchant id is the number 1 here, whereas the invitation check above passes on the text
    // '1' from the address. The comparison is strict about that difference.
    expect(api.getMerchantActivityList).toHaveBeenCalledWith({ limit: 20, page: 1, merchantId: 1, custom: { showLoading: false } })
    ;[...el().querySelectorAll<HTMLElement>('.detail__tab')][1]!.click()
    await settle()
    expect(el().querySelectorAll('.activity-item--coupon')).toHaveLength(1)
  })

  it('masks the description and shows the phone masked', async () => {
    // The word list has to be stored before the page opens. The listed word has two characters, so
    // "禁止赌博" becomes "禁止**", and the escaped paragraph tags must be decoded rather than shown.
    setStorageSync(WORDS_KEY, JSON.stringify([{ name: '赌博' }]))
    api.merchantInfo.mockResolvedValue(shop({ detail: escapeText('<p>禁止赌博</p>'), distance: 1000 }))
    await open(`${DETAIL}?id=1`)
    // Polls because the masked text may appear later than the first drawing of the page.
    await vi.waitFor(() => expect(text('.detail__desc')).toBe('禁止**'))
    expect(el().textContent).toContain('电话：138****0002')
    expect(el().textContent).toContain('（距您1.00km）')
  })

  it('holds "电话联系" in the fixed bottom bar, which calls the full number', async () => {
    await open(`${DETAIL}?id=1`)
    // Throwing makes `vi.waitFor` try again until the bar is drawn; the element it finally returns
    // is the one tapped below.
    const button = await vi.waitFor(() => {
      const found = el().querySelector<HTMLElement>('.bottom-bar__bar .detail__call')
      if (!found) throw new Error('no bottom bar yet')
      return found
    })
    expect(button.textContent).toContain('电话联系')
    button.click()
    expect(phoneCall).toHaveBeenCalledWith('13800000002')
  })
})

describe('likes, collections and recommendations', () => {
  /** the control named `label`; a count control's name is its word and the count it shows ("点赞 3") */
  function control(label: string): HTMLElement | undefined {
    return [...el().querySelectorAll<HTMLElement>('[aria-label], [role="button"]')].find((c) => {
      const name = (c.getAttribute('aria-label') ?? c.textContent ?? '').replace(/\s+/g, ' ').trim()
      // The whole name has to match, apart from a trailing count. "收藏" therefore does not find the
      // control named "取消收藏", although that name contains it.
      return name === label || new RegExp(`^${label} ?\\d+$`).test(name)
    })
  }
  /** taps the control the user sees under this name, and lets its answer arrive */
  async function tap(label: string) {
    const found = control(label)
    if (!found) throw new Error(`no control "${label}"`)
    found.click()
    await settle()
  }
  const likeIcon = () => control('点赞')!.querySelector('.van-icon')!.className

  it('shows the server’s state after each like, not a local toggle', async () => {
    await open(`${DETAIL}?id=1`)
    expect(likeIcon()).toContain('van-icon-good-job-o')
    // Both loads after the taps report the merchant as liked with a count of 1. A page that
    // flipped its own flag would look unliked after the second tap, so the two approaches give
    // different results.
    api.merchantInfo.mockResolvedValueOnce(shop({ thumb: true, thumbNum: 1 })).mockResolvedValueOnce(shop({ thumb: true, thumbNum: 1 }))
    await tap('点赞')
    await tap('点赞')
    expect(api.doThumb.mock.calls).toEqual([[{ articleId: 1, type: 2 }], [{ articleId: 1, type: 2 }]])
    expect(text('.van-badge')).toBe('1')
    expect(likeIcon()).toContain('van-icon-good-job')
    // The outlined icon's class begins with the filled icon's class, so the check above would pass
    // for either one; this line tells them apart.
    expect(likeIcon()).not.toContain('good-job-o')
  })

  it('collects when not collected and cancels when collected', async () => {
    await open(`${DETAIL}?id=1`)
    // Just one load is answered as collected. The load after cancelling falls back to the default
    // merchant, which is not collected, and so the outlined star returns.
    api.merchantInfo.mockResolvedValueOnce(shop({ collection: true }))
    await tap('收藏')
    expect(api.addCollect).toHaveBeenCalledWith({ collectionArticleId: 1, type: 1 })
    expect(el().querySelector('[aria-label="取消收藏"] .van-icon-star')).not.toBeNull()
    await tap('取消收藏')
    expect(api.cancelCollect).toHaveBeenCalledWith({ collectionArticleId: 1, type: 1 })
    expect(el().querySelector('[aria-label="收藏"] .van-icon-star-o')).not.toBeNull()
  })

  it('draws only the latest load: a slow older answer does not undo a like', async () => {
    await open(`${DETAIL}?id=1`)
    let slow!: (v: Merchant) => void
    // The queue is consumed in request order: the reload on returning to the page gets the promise
    // that hangs, and the reload after the like gets the liked merchant.
    api.merchantInfo.mockReturnValueOnce(new Promise((r) => (slow = r))).mockResolvedValueOnce(shop({ thumb: true, thumbNum: 1 }))
    // back on the page: it loads again, and that answer is slow
    await navigateTo(HOME)
    await navigateBack()
    await settle()
    await tap('点赞')
    // The older request finishes last and carries a count of 0. Drawing it would take the badge
    // away from 1, so it has to be dropped.
    slow(shop({ thumbNum: 0 }))
    await settle()
    expect(text('.van-badge')).toBe('1')
  })

  it('asks for the code before sharing and says "推荐失败" without one', async () => {
    await open(`${DETAIL}?id=1`)
    const order: string[] = []
    api.doRecommend.mockImplementation(async () => (order.push('recommend'), { invitationCode: 'C0DE' }))
    sysShare.mockImplementation(async () => void order.push('share'))
    await tap('推荐')
    // The share path contains the invitation code, so the recommend request must have been
    // answered before sharing starts.
    expect(order).toEqual(['recommend', 'share'])
    expect(api.doRecommend).toHaveBeenCalledWith({ merchantId: 1, type: 0 })
    expect(sysShare).toHaveBeenCalledWith('阿梅米粉店', 'pages/life/merchant-detail?id=1&code=C0DE')
    expect(toastTexts()).toContain('推荐成功')
    // The request succeeds here but brings no `invitationCode`, which counts as a failed
    // recommendation even though nothing was rejected.
    api.doRecommend.mockResolvedValue({})
    await tap('推荐')
    expect(toastTexts()).toContain('推荐失败')
  })

  it('reloads on every show', async () => {
    await open(`${DETAIL}?id=1`)
    api.merchantInfo.mockResolvedValue(shop({ name: '阿梅米粉店（书院路店）', recommendedAmount: 4 }))
    // Leaves the merchant page on the stack below the home page, so going back shows the existing
    // page again instead of creating a new one.
    await navigateTo(HOME)
    await navigateBack()
    await settle()
    expect(text('.detail__title')).toBe('阿梅米粉店（书院路店）')
    expect(text('.detail__recommend-num')).toBe('4')
  })
})

describe('the activity page', () => {
  it('shows the activity with its pictures and its decoded detail', async () => {
    // The two comma-separated names in `specificImg` become two pictures; `themeImg` does not add
    // to that count. The detail is supplied escaped and has to come out as plain text.
    api.getMerchantActivityInfo.mockResolvedValue({ id: 5, title: '第一碗半价', time: '2026-12-01 至 2026-12-31', themeImg: 't.png', specificImg: 'a.png,b.png', detail: escapeText('<p>每人限一次</p>') })
    await open(`${ACTIVITY}?id=5`)
    expect(text('.activity__title')).toBe('第一碗半价')
    expect(el().textContent).toContain('活动时间：2026-12-01 至 2026-12-31')
    expect(el().querySelectorAll('.activity__picture')).toHaveLength(2)
    expect(text('.activity__desc')).toBe('每人限一次')
  })

  it('shows the error state when the activity cannot be read', async () => {
    api.getMerchantActivityInfo.mockRejectedValue('网络错误')
    await open(`${ACTIVITY}?id=5`)
    expect(el().textContent).toContain('重新加载')
  })
})
