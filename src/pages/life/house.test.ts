/*
 * Tests the house offer texts, the offer card and the two list pages, with the API and picture
 * preview replaced by mocks. The record tests call pure functions, and the card tests mount one
 * component. The list tests open real pages in a shell and judge them by the parameters passed to
 * `getHouseList` and by the DOM. These list tests share the `shell` variable: `openAt` sets it and
 * the teardown unmounts it. Default answers are installed before each test, so a test that needs
 * others must set them before it opens a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { HouseListing } from '@/api/types'

/**
 * Hoisted because vitest moves `vi.mock` above the imports; a plain constant would not be
 * initialised yet when the mock factories read it.
 */
const api = vi.hoisted(() => ({ getHouseList: vi.fn(), getHousePropertyList: vi.fn(), houseInfo: vi.fn(), carouselList: vi.fn() }))
vi.mock('@/api', () => api)
// the banners ask through their own area of the catalogue
vi.mock('@/api/carousel', () => api)
const platform = vi.hoisted(() => ({ previewImage: vi.fn() }))
// Spreads the real module first, so only `previewImage` is replaced and the other exports keep
// working.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...platform }))
vi.mock('@/utils/user', () => ({ sysShare: vi.fn(), isBlackListed: vi.fn() }))

import { hideToast, navigateTo } from '@/platform'
import YTag from '@/platform/widgets/YTag.vue'
import { houseBarTitle, houseFacts, sendPrefix } from './house-record'
import { settle } from '@/components/form/testing'
import { flush, openPages, type RecruitShell } from './recruit-testing'
import RealestateItem from './RealestateItem.vue'
import RealestateList from './realestate-list.vue'
import RealEstate from './RealEstate.vue'

const LIST = '/pages/life/realestate-list'
const VIEW = '/pages/life/houses'
const START = '/pages/start'
/**
 * The order matters: 41 comes first and is the chip expected when the route names no
 * `houseProperty`.
 */
const PROPS = [
  { id: 41, name: '商品房', type: 4 },
  { id: 42, name: '自建房', type: 4 },
]

describe('the house record', () => {
  // The bracketed prefix is 6 characters. A 6-character title gives 12 and stays whole; an
  // 8-character one gives 14, so 11 are kept, the prefix plus 5 of the title, before the dots.
  it.each([
    ['no id yet', {}, '房屋详情'],
    ['a short rent title', { id: 1, sendType: 0, title: '两室一厅' }, '（房屋出租）两室一厅'],
    ['exactly 12 characters', { id: 1, sendType: 1, title: '学府名苑三室' }, '（房屋出售）学府名苑三室'],
    ['past 12: 11 and "..."', { id: 1, sendType: 1, title: '学府名苑三室两厅' }, '（房屋出售）学府名苑三...'],
    ['any other kind reads as rent', { id: 1, sendType: 5, title: '' }, '（房屋出租）'],
  ])('the detail bar: %s', (_n, h, title) => {
    expect(houseBarTitle(h as HouseListing)).toBe(title)
  })

  // With 7 the two texts part: `sendPrefix` matches neither kind and returns an empty text, while
  // the price label falls back to rent. The string '1' counts as a sale because the kind is
  // compared as a string.
  it.each([
    [0, '房屋出租：', '房屋租金：'],
    [1, '房屋出售：', '房屋售价：'],
    ['1', '房屋出售：', '房屋售价：'],
    [7, '', '房屋租金：'],
  ])('sendType %s: prefix %s, price label %s', (sendType, prefix, label) => {
    const h = { sendType } as HouseListing
    expect(sendPrefix(h).text).toBe(prefix)
    // Reads index 0, so the price must stay the first fact.
    expect(houseFacts(h)[0].label).toBe(label)
  })
})

describe('the house card', () => {
  const house: HouseListing = { id: 1, sendType: 1, title: '学区房', housePrice: '5200/㎡', detailImg: 'd.png', floorPlanImg: 'f.png', innerImg: 'i.png' }
  const card = (info: HouseListing, showType = true) => mount(RealestateItem, { props: { info, showType }, global: { components: { 'y-tag': YTag } } })

  it('shows the badge only with showType, the count 0 without recommendations, and no picture area without pictures', () => {
    expect(card(house).find('.realestate-item__badge').text()).toBe('买')
    expect(card(house, false).find('.realestate-item__badge').exists()).toBe(false)
    const bare = card({ id: 2, sendType: 0, title: '单间' })
    expect(bare.find('.realestate-item__count').text()).toBe('0人推荐')
    expect(bare.findAll('img')).toHaveLength(0)
  })

  // `house` has no `environmentImg`, so the small pictures are f.png and i.png, and tapping the
  // second gives `current: 1`. The wrapping div stands for the row: a click that bubbled up would
  // call `host`.
  it('previews the big picture alone and the small ones from the tapped one, without opening the row', async () => {
    const host = vi.fn()
    const w = mount({ components: { RealestateItem }, template: '<div @click="host"><RealestateItem :info="info" /></div>', data: () => ({ info: house }), methods: { host } }, { global: { components: { 'y-tag': YTag } } })
    await w.find('.realestate-item__big').trigger('click')
    await w.findAll('.realestate-item__small')[1].trigger('click')
    expect(platform.previewImage.mock.calls.map(([a]) => a)).toEqual([
      { urls: ['d.png'], current: 0 },
      { urls: ['f.png', 'i.png'], current: 1 },
    ])
    expect(host).not.toHaveBeenCalled()
  })
})

let shell: RecruitShell
const queries = () => api.getHouseList.mock.calls.map(([q]) => ({ ...(q as Record<string, unknown>) }))
/**
 * Starts on an empty page and then navigates, so the tested page receives its query through the
 * route.
 */
async function openAt(route: string) {
  shell = await openPages({ [LIST]: RealestateList, [VIEW]: RealEstate, [START]: { render: () => null } }, START)
  await navigateTo(route)
  await flush(shell)
}
beforeEach(() => {
  api.getHousePropertyList.mockResolvedValue({ list: PROPS, totalCount: 2, totalPage: 1 })
  // Also replaces the pending-promise implementation that the out-of-order test leaves behind,
  // since `clearAllMocks` resets the recorded calls but keeps implementations.
  api.getHouseList.mockResolvedValue({ list: [], totalCount: 0, totalPage: 0 })
  api.carouselList.mockResolvedValue({ list: [], totalCount: 0, totalPage: 0 })
})
afterEach(async () => {
  // the toasts and dialogs close before the next test empties the document
  hideToast()
  await settle()
  // Optional because the record and card tests run without a shell.
  shell?.unmount()
  vi.clearAllMocks()
})

describe('the house lists', () => {
  it('the sub-tab sends only the page and the size', async () => {
    await openAt(VIEW)
    expect(queries()).toEqual([{ page: 1, limit: 20 }])
  })

  it.each([
    ['with type 1', `${LIST}?type=1`, '买房', '1', 41],
    ['without type', LIST, '租房', '', 41],
    ['with a houseProperty, which is selected instead of the first', `${LIST}?type=0&houseProperty=42`, '租房', '0', 42],
  ])('opened %s: its title, sendType and chip', async (_n, route, title, sendType, chip) => {
    await openAt(route)
    expect(shell.topEl().querySelector('.stub-nav__title')?.textContent).toBe(title)
    // Takes the last request, since the list loads twice at start. `houseProperty` is expected as
    // the option's number, even where the route carried it as text.
    expect(queries().at(-1)).toEqual({ title: '', page: 1, limit: 20, provinceId: '0', cityId: '', areaId: '', houseProperty: chip, sendType })
    expect(shell.topEl().querySelector('[aria-selected="true"]')?.textContent).toBe(PROPS.find((p) => p.id === chip)!.name)
  })

  it('without options selects no chip and sends an empty houseProperty; tapping the selected chip sends nothing', async () => {
    // Answers one call only, so the second opening gets `PROPS` again and has a selected chip to
    // tap.
    api.getHousePropertyList.mockResolvedValueOnce({ list: [], totalCount: 0, totalPage: 0 })
    await openAt(`${LIST}?type=1`)
    expect(queries().at(-1)).toMatchObject({ houseProperty: '' })
    // `openAt` overwrites `shell`, so the first one must be unmounted here; the teardown reaches
    // only the last.
    shell.unmount()
    await openAt(`${LIST}?type=1`)
    const before = queries().length
    ;(shell.topEl().querySelector('[aria-selected="true"]') as HTMLElement).click()
    await flush(shell)
    expect(queries().length).toBe(before)
    ;(shell.topEl().querySelectorAll('.house-list__chip')[1] as HTMLElement).click()
    await flush(shell)
    expect(queries().at(-1)).toMatchObject({ houseProperty: 42 })
  })

  it('draws only the latest answer when the two loads at start answer out of order', async () => {
    const answers: ((v: unknown) => void)[] = []
    // Each request stays pending and its resolver is stored in request order, which lets the test
    // answer the second before the first.
    api.getHouseList.mockImplementation(() => new Promise((r) => answers.push(r)))
    await openAt(`${LIST}?type=0`)
    expect(answers.length).toBe(2)
    answers[1]({ list: [{ id: 2, title: '新的', sendType: 0 }], totalCount: 1, totalPage: 1 })
    await flush(shell)
    answers[0]({ list: [{ id: 1, title: '旧的', sendType: 0 }], totalCount: 1, totalPage: 1 })
    await flush(shell)
    // The older row must neither replace the newer one nor join it. The expected text begins with
    // the card's rent prefix.
    expect([...shell.topEl().querySelectorAll('.realestate-item__title')].map((t) => t.textContent?.trim())).toEqual(['房屋出租：新的'])
  })
})
