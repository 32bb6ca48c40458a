/*
 * Mounts the life section's cards, the not-settled overlay and the merchant chooser one at a time
 * and checks what they draw and emit. The merchant card is tested against the `shop` record,
 * varied by spreading changes over it, while the chooser gets its list from the mocked
 * `getMyMerchants`. That answer has to be set before mounting, because the tests expect the list
 * to load without a tap. Overlay and chooser rows are looked up through `document`, so those
 * components are attached to the body and it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Merchant } from '@/api/types'

const ui = vi.hoisted(() => ({ previewImage: vi.fn() }))
// Keeps the real module and swaps in `previewImage` alone, so the other exports that the
// components import from it go on working.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const api = vi.hoisted(() => ({ getMyMerchants: vi.fn() }))
vi.mock('@/api', () => api)

import YTag from '@/platform/widgets/YTag.vue'
import MerchantItem from './MerchantItem.vue'
import ActivityItem from './ActivityItem.vue'
import NotSettled from './NotSettled.vue'
import SelectMerchant from '@/components/select-merchant/select-merchant.vue'
import { emptyBody } from '@/test/dom'

/**
 * Builds the JSON text form in which a merchant carries its pictures; `pictures(2)` gives entries
 * ending in in1.png and in2.png. The numbered names let a test tell which pictures were taken and
 * in what order.
 */
const pictures = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ url: `https://p.cn/in${i + 1}.png`, name: `房${i + 1}` })))

/**
 * The values are picked to show a transformation: five pictures where the card draws three, a
 * distance of 1500 that appears as "2km", and one label with a value beside one without.
 */
const shop: Merchant = {
  id: 7,
  name: '青石客栈',
  catName: '酒店住宿',
  fansNum: 12,
  recommendedAmount: 20,
  position: '青石巷3号',
  telPhone: '0731-8866555',
  latitude: 28.2,
  longitude: 112.9,
  logoImg: 'https://p.cn/logo.png',
  labelDesc: JSON.stringify([{ name: '大床房', value: '￥168' }, { name: '含早餐' }]),
  innerImg: pictures(5),
  distance: 1500,
  status: 1,
}

const phoneCall = vi.fn()
const openLoc = vi.fn()
const goPage = vi.fn()

/**
 * Leaves `mode` out of the props when none is given, so the card's own default is tested; the
 * table below expects that to look the same as mode 1.
 */
function card(info: Merchant, mode?: number | string) {
  return mount(MerchantItem, {
    props: mode === undefined ? { info } : { info, mode },
    global: { components: { 'y-tag': YTag }, config: { globalProperties: { $phoneCall: phoneCall, $openLoc: openLoc } as never } },
  })
}

afterEach(() => {
  vi.clearAllMocks()
  emptyBody()
})

describe('the merchant card', () => {
  it.each([
    // mode, header with category and fans, badge, buttons, distance, pictures, status tag, full-width cover
    [undefined, true, true, true, false, 3, false, false],
    [1, true, true, true, false, 3, false, false],
    ['2', false, true, false, true, 3, false, false],
    [3, false, true, false, true, 0, false, true],
    [4, false, false, false, false, 3, true, false],
    ['4', false, false, false, false, 3, true, false],
  ])('in mode %j', (mode, header, badge, buttons, distance, pics, status, cover) => {
    // Each boolean column is compared with a whole condition, so `true` needs both parts present,
    // while `false` is already met when one part is missing. Modes 4 and '4' share their
    // expectations because the mode may come as a number or as text.
    const w = card(shop, mode)
    expect(w.text().includes('【酒店住宿】') && w.text().includes('粉丝：12')).toBe(header)
    expect(w.find('.merchant-item__badge').exists() && w.text().includes('20人推荐')).toBe(badge)
    expect(w.text().includes('电话') && w.text().includes('导航')).toBe(buttons)
    expect(w.text().includes('2km')).toBe(distance)
    expect(w.findAll('.merchant-item__picture')).toHaveLength(pics)
    expect(w.text().includes('已审核')).toBe(status)
    expect(w.find('.merchant-item__cover').exists()).toBe(cover)
    expect(w.text()).toContain('位置：青石巷3号')
  })

  it('shows a label with a value as name, "：" and the value in red, one without as a tag', () => {
    const w = card(shop, 2)
    // The label selector excludes the tag variant, since both kinds carry the class
    // `merchant-label`.
    expect(w.find('.merchant-label:not(.merchant-label--tag)').text()).toBe('大床房：￥168')
    expect(w.find('.merchant-label em').text()).toBe('￥168')
    expect(w.find('.merchant-label--tag').text()).toBe('含早餐')
  })

  it.each([
    [0, '审核中'],
    [2, '未通过'],
  ])('an own merchant in status %j shows %j', (status, text) => {
    // The status is tested in mode 4, the one mode in the table above that shows a status tag.
    // Together with status 1, "已审核", this covers the three states.
    expect(card({ ...shop, status: status as 0 | 2 }, 4).find('.merchant-item__status').text()).toBe(text)
  })

  it.each([[0], [undefined], ['']])('shows no distance for %j', (distance) => {
    const w = card({ ...shop, distance: distance as number }, 2)
    expect(w.find('.merchant-item__distance').exists()).toBe(false)
  })

  it('calls, navigates and previews the first three pictures without the tap reaching the host', async () => {
    const host = vi.fn()
    const w = mount(
      { components: { MerchantItem }, template: '<div @click="host"><MerchantItem :info="info" /></div>', methods: { host }, data: () => ({ info: shop }) },
      { global: { components: { 'y-tag': YTag }, config: { globalProperties: { $phoneCall: phoneCall, $openLoc: openLoc } as never } } },
    )
    // Relies on the button order in the card: telephone first, navigation second.
    const [tel, lead] = w.findAll('.merchant-item__button')
    await tel!.trigger('click')
    await lead!.trigger('click')
    await w.findAll('.merchant-item__picture')[1]!.trigger('click')
    expect(phoneCall).toHaveBeenCalledWith('0731-8866555')
    expect(openLoc).toHaveBeenCalledWith(28.2, 112.9)
    // The preview gets the same three pictures the card draws, not all five, and `current` counts
    // from zero, so tapping the second picture gives 1.
    expect(ui.previewImage).toHaveBeenCalledWith({ urls: ['https://p.cn/in1.png', 'https://p.cn/in2.png', 'https://p.cn/in3.png'], current: 1 })
    expect(host).not.toHaveBeenCalled()
  })

  it('takes broken JSON texts for no labels and no pictures', () => {
    // Neither text parses as JSON. The card must still render, and without empty label or picture
    // containers.
    const w = card({ ...shop, labelDesc: '[{', innerImg: 'x' }, 1)
    expect(w.find('.merchant-item__labels').exists()).toBe(false)
    expect(w.find('.merchant-item__pictures').exists()).toBe(false)
  })
})

describe('the activity card', () => {
  it('shows a promotion expanded; the toggle collapses it without reaching the host', async () => {
    const host = vi.fn()
    const w = mount({
      components: { ActivityItem },
      template: '<div @click="host"><ActivityItem :info="info" /></div>',
      methods: { host },
      // Type 1 is the promotion, which has a toggle; type 0, used further down, is the coupon.
      data: () => ({ info: { type: 1, title: '第一碗半价', themeImg: 'https://p.cn/t.png' } }),
    })
    expect(w.find('.activity-item__title').text()).toBe('第一碗半价')
    expect(w.find('.activity-item__toggle').text()).toBe('收起活动')
    await w.find('.activity-item__toggle').trigger('click')
    expect(w.find('.activity-item__theme').exists()).toBe(false)
    expect(w.find('.activity-item__toggle').text()).toBe('展开活动')
    expect(host).not.toHaveBeenCalled()
  })

  it('starts collapsed without showImg', () => {
    const w = mount(ActivityItem, { props: { info: { type: '1', title: 't', themeImg: 'x.png' }, showImg: false } })
    expect(w.find('.activity-item__toggle').text()).toBe('展开活动')
    expect(w.find('.activity-item__theme').exists()).toBe(false)
  })

  it('shows a coupon as the fixed coupon picture whatever its theme picture', () => {
    const w = mount(ActivityItem, { props: { info: { type: 0, title: '满30减5', themeImg: 'https://p.cn/own.png' } } })
    // Checks a fragment of the picture's address, while the next lines make sure that neither the
    // activity's own picture nor its title gets through.
    expect(w.find('.activity-item--coupon img').attributes('src')).toContain('ac')
    expect(w.html()).not.toContain('own.png')
    expect(w.text()).toBe('')
  })
})

describe('the not-settled overlay', () => {
  it('shows on init(), opens the settle-in form from "马上入驻" and closes with the cross', async () => {
    const w = mount(NotSettled, { attachTo: document.body, global: { config: { globalProperties: { $goPage: goPage } as never } } })
    // Treats the overlay as hidden both when its element is absent and when it is present with
    // `display: none`. Before the first `init()` it need not be rendered, and after closing it may
    // stay in the document.
    const overlayShown = () => {
      const el = document.querySelector<HTMLElement>('.not-settled')
      return !!el && el.style.display !== 'none'
    }
    expect(document.body.textContent).not.toContain('您还没入驻')
    ;(w.vm as unknown as { init(): void }).init()
    await flushPromises()
    expect(document.body.textContent).toContain('请先完成商家入驻再来发布')
    document.querySelector<HTMLElement>('.not-settled__go')!.click()
    await flushPromises()
    expect(goPage).toHaveBeenCalledWith('/pages/life/merchant-settle')
    // Going to the settle-in form also closes the overlay, so it is not still open when the user
    // comes back.
    expect(overlayShown()).toBe(false)
    ;(w.vm as unknown as { init(): void }).init()
    // Shows the overlay a second time, which proves that closing it does not prevent a later
    // `init()` and gives the cross something to close.
    await flushPromises()
    expect(overlayShown()).toBe(true)
    document.querySelector<HTMLElement>('.not-settled__close')!.click()
    await flushPromises()
    expect(overlayShown()).toBe(false)
    w.unmount()
  })
})

describe('the merchant chooser', () => {
  // Approved appears once as the number 1 and once as the text '1', since both forms must be
  // accepted; 0 and 2 are the states that cannot be chosen.
  const mine: Merchant[] = [
    { id: 1, name: '阿梅米粉店', status: 1, logoImg: 'a.png' },
    { id: 6, name: '阿梅早餐铺', status: 0, logoImg: 'b.png' },
    { id: 7, name: '阿梅夜宵摊', status: 2, logoImg: 'c.png' },
    { id: 9, name: '青石客栈', status: '1', logoImg: 'd.png' },
  ]

  // Mounts the chooser, lets the list arrive and then opens it. `rows` and `row` query the
  // document on each call, because elements kept from before a redraw could be stale.
  async function chooser(props: Record<string, unknown> = {}) {
    const w = mount(SelectMerchant, { props, attachTo: document.body, global: { components: { 'y-tag': YTag } } })
    await flushPromises()
    await w.find('.select-merchant__trigger').trigger('click')
    await flushPromises()
    const rows = () => [...document.querySelectorAll<HTMLElement>('.select-merchant__row')]
    const row = (name: string) => rows().find((r) => r.textContent?.includes(name))!
    const confirm = async () => {
      document.querySelector<HTMLElement>('.select-merchant__confirm')!.click()
      await flushPromises()
    }
    return { w, rows, row, confirm }
  }

  it('lists every merchant with its status tag and lets only approved ones be chosen', async () => {
    api.getMyMerchants.mockResolvedValue(mine)
    const { w, rows, row, confirm } = await chooser()
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['阿梅米粉店', '阿梅早餐铺待审核', '阿梅夜宵摊审核未通过', '青石客栈'])
    // A tap on a merchant awaiting approval must leave it unmarked; the tap on an approved one
    // afterwards shows that the rows do react.
    row('阿梅早餐铺').click()
    await flushPromises()
    expect(row('阿梅早餐铺').classList.contains('is-selected')).toBe(false)
    row('青石客栈').click()
    await flushPromises()
    expect(row('青石客栈').classList.contains('is-selected')).toBe(true)
    await confirm()
    // `emitted` holds one argument list per event, so `[[9]]` means a single `change` carrying the
    // number 9.
    expect(w.emitted('change')).toEqual([[9]])
    w.unmount()
  })

  it.each([
    [false, '', ''],
    [true, '', {}],
  ])('confirming with nothing chosen (returnObject %j) hands back %j', async (returnObject, selectedId, value) => {
    // Leaves just the merchants that are not approved, so the tap below cannot select anything.
    // Confirming still emits: the empty text in id mode and an empty object in record mode.
    api.getMyMerchants.mockResolvedValue(mine.filter((m) => m.status !== 1 && m.status !== '1'))
    const { w, row, confirm } = await chooser({ returnObject, selectedId })
    row('阿梅夜宵摊').click()
    await confirm()
    expect(w.emitted('change')).toEqual([[value]])
    w.unmount()
  })

  it('shows the name of the given id in number or text form once the list has come', async () => {
    // Holds the answer back, so the trigger can be read before the list exists. At that point the
    // id '1' has no name to show and the placeholder stays.
    let answer!: (v: Merchant[]) => void
    api.getMyMerchants.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(SelectMerchant, { props: { selectedId: '1' }, global: { components: { 'y-tag': YTag } } })
    expect(w.find('.select-merchant__trigger').text()).toBe('选择商户')
    answer(mine)
    await flushPromises()
    expect(w.find('.select-merchant__trigger').text()).toBe('阿梅米粉店')
    // Changes the id after loading, this time to a number, although the matching record is found
    // by the same rule as the text '1' before it.
    await w.setProps({ selectedId: 9 })
    expect(w.find('.select-merchant__trigger').text()).toBe('青石客栈')
    w.unmount()
  })

  it('hands back the whole record of a preselected id in record mode', async () => {
    api.getMyMerchants.mockResolvedValue(mine)
    const { w, confirm } = await chooser({ selectedId: 1, returnObject: true })
    // Confirms without tapping a row, so the emitted record can only come from the id that was
    // passed in.
    await confirm()
    expect(w.emitted('change')).toEqual([[mine[0]]])
    w.unmount()
  })

  it('keeps an empty list when the merchants cannot be read', async () => {
    // A rejected read must not escape from the component; it ends in the same state as having no
    // merchants.
    api.getMyMerchants.mockRejectedValue('网络错误')
    const { w, rows } = await chooser()
    expect(rows()).toHaveLength(0)
    expect(w.find('.select-merchant__trigger').text()).toBe('选择商户')
    w.unmount()
  })
})
