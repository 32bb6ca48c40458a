/*
 * Drives the district picker against a small in-memory set of districts that stands in for the
 * API. One group of tests gives stored ids and reads the text built from them; the other opens the
 * popup, emits the picker's events by hand and reads the columns, the requests and the change
 * events. Both use setup, which mounts the component, lets the first requests finish and returns
 * helpers. The two API spies are shared by all tests, so they are reset and given their answers
 * again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early.
 */
const api = vi.hoisted(() => ({ queryDistrict: vi.fn(), districtInfo: vi.fn() }))
vi.mock('@/api', () => api)

import type { District } from '@/api/types'
import DistrictSelect from './district-select.vue'

const PROVINCES: District[] = [
  { id: 11, name: '北川省' },
  { id: 12, name: '南屏省' },
]
/**
 * Keyed by the parent's id, for provinces and cities alike. City 1201 has an empty list on
 * purpose: it is the case of a place without areas.
 */
const CHILDREN: Record<string, District[]> = {
  11: [
    { id: 1101, name: '甲石市' },
    { id: 1102, name: '乙泉市' },
  ],
  12: [{ id: 1201, name: '丙湖市' }],
  1101: [
    { id: 110101, name: '东坊区' },
    { id: 110102, name: '西坊区' },
  ],
  1102: [{ id: 110201, name: '北塘区' }],
  1201: [],
}
const ALL = [...PROVINCES, ...Object.values(CHILDREN).flat()]

/** The server: copies, as every answer is a fresh list */
function serveDistricts() {
  // Called without an argument it answers the provinces, with a districtId that parent's children,
  // and an empty list for an unknown parent. Copying keeps the fixtures unchanged if the component
  // writes to what it received.
  api.queryDistrict.mockImplementation(async (q?: { districtId: number }) =>
    structuredClone(q === undefined ? PROVINCES : (CHILDREN[q.districtId] ?? [])),
  )
  // Ids are compared as text because the stored selection may hold 11 or '11'.
  api.districtInfo.mockImplementation(async (id: number | string) => structuredClone(ALL.find((d) => String(d.id) === String(id))))
}

/**
 * The parent ids asked for, in order. The province request has no argument and is left out, so an
 * unchanged list proves that nothing was fetched again.
 */
const childCalls = () => api.queryDistrict.mock.calls.filter(([q]) => q !== undefined).map(([q]) => q.districtId)

async function setup(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  const w = mount(DistrictSelect, { props, slots })
  await flushPromises()
  const picker = () => w.findComponent(Picker)
  const columns = () => (picker().props('columns') as District[][]).map((col) => col.map((d) => d.name))
  return {
    w,
    text: () => w.find('.district-select__value').text(),
    shown: () => w.findComponent(Popup).props('show') as boolean,
    columns,
    open: async () => {
      await w.find('.district-select__value').trigger('click')
      await flushPromises()
    },
    // Emits what the picker would send after a column moved: which column, and the position in all
    // three. Values and options are left empty, so the component has to work from the indexes.
    turn: async (columnIndex: number, selectedIndexes: number[]) => {
      picker().vm.$emit('change', { columnIndex, selectedIndexes, selectedValues: [], selectedOptions: [] })
      await flushPromises()
    },
    confirm: async (selectedIndexes: number[]) => {
      picker().vm.$emit('confirm', { selectedIndexes, selectedValues: [], selectedOptions: [] })
      await flushPromises()
    },
    changes: () => (w.emitted('change') ?? []).map(([c]) => c),
  }
}

beforeEach(() => {
  // mockReset drops the recorded calls, any unused one-time answer and the implementation, so
  // serveDistricts has to run after it.
  api.queryDistrict.mockReset()
  api.districtInfo.mockReset()
  serveDistricts()
})

describe('district-select: the text of a stored selection', () => {
  // Each row ends with the ids that districtInfo must be asked for, in order and in the type they
  // were given. In the row without a city, 110101 is not looked up although it is set.
  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    ['ids as numbers', { provinceId: 11, cityId: 1101, areaId: 110101 }, '北川省 甲石市 东坊区', [11, 1101, 110101]],
    ['ids as text', { provinceId: '11', cityId: '1101', areaId: '110101' }, '北川省 甲石市 东坊区', ['11', '1101', '110101']],
    ['only a province: it stops at the first empty id', { provinceId: 11, cityId: '', areaId: '' }, '北川省', [11]],
    ['a province and an area without a city: still only the province', { provinceId: 11, cityId: '', areaId: 110101 }, '北川省', [11]],
    ['nothing chosen: the placeholder', { provinceId: '', cityId: '', areaId: '' }, '选择地区', []],
  ])('%s', async (_case, info, text, asked) => {
    const t = await setup({ info })
    expect(t.text()).toBe(text)
    expect(api.districtInfo.mock.calls.map(([id]) => id)).toEqual(asked)
    expect(api.queryDistrict.mock.calls).toEqual([[]]) // the provinces once, nothing else before opening
  })

  it("shows the host's placeholder slot while there is no text", async () => {
    const t = await setup({}, { placeholder: '<span class="mine">请选择现居地址</span>' })
    expect(t.text()).toBe('请选择现居地址')
  })

  it('builds the text from a selection that comes later, once only', async () => {
    const t = await setup()
    await t.w.setProps({ info: { provinceId: 12, cityId: 1201, areaId: '' } })
    await flushPromises()
    expect(t.text()).toBe('南屏省 丙湖市')
    // There is a text already, so these ids must not replace it, valid as they are.
    await t.w.setProps({ info: { provinceId: 11, cityId: 1101, areaId: 110101 } })
    await flushPromises()
    expect(t.text()).toBe('南屏省 丙湖市')
    // and the names stay when the ids are emptied
    await t.w.setProps({ info: { provinceId: '', cityId: '', areaId: '' } })
    expect(t.text()).toBe('南屏省 丙湖市')
    // until the host clears them: the placeholder shows, and new ids build new names
    ;(t.w.vm as unknown as { clear(): void }).clear()
    await flushPromises()
    expect(t.text()).toBe('选择地区')
    expect(t.w.emitted('change')).toBeUndefined()
    await t.w.setProps({ info: { provinceId: 11, cityId: 1101, areaId: 110102 } })
    await flushPromises()
    expect(t.text()).toBe('北川省 甲石市 西坊区')
  })

  it('builds no text when the provinces could not be loaded, but does for a later selection', async () => {
    // Only the first request fails, the one for the provinces made on mounting; later calls fall
    // back to the normal answers.
    api.queryDistrict.mockRejectedValueOnce('网络错误')
    const t = await setup({ info: { provinceId: 11, cityId: 1101, areaId: 110101 } })
    expect(t.text()).toBe('选择地区')
    expect(api.districtInfo).not.toHaveBeenCalled()
    await t.w.setProps({ info: { provinceId: 11, cityId: 1102, areaId: 110201 } })
    await flushPromises()
    expect(t.text()).toBe('北川省 乙泉市 北塘区')
  })

  it('keeps the placeholder when a name cannot be fetched', async () => {
    // The province's name arrives and the city's fails. The text is all or nothing, so 北川省 alone
    // must not appear.
    api.districtInfo.mockResolvedValueOnce({ id: 11, name: '北川省' }).mockRejectedValueOnce('网络错误')
    const t = await setup({ info: { provinceId: 11, cityId: 1101, areaId: 110101 } })
    expect(t.text()).toBe('选择地区')
  })
})

describe('district-select: the picker', () => {
  it('loads the lower levels on demand, fetches each at most once, and confirms the chosen place', async () => {
    const t = await setup()
    await t.open()
    expect(t.shown()).toBe(true)
    expect(t.columns()).toEqual([['北川省', '南屏省'], ['甲石市', '乙泉市'], ['东坊区', '西坊区']])
    // Opening without a selection loads the children of the first province, 11, and then those of
    // its first city, 1101.
    expect(childCalls()).toEqual([11, 1101])

    // Turning to 南屏省 asks for 12 and then for its only city, 1201, whose empty answer leaves the
    // third column empty.
    await t.turn(0, [1, 0, 0])
    expect(t.columns()).toEqual([['北川省', '南屏省'], ['丙湖市'], []])
    // a city without areas: nothing to confirm yet
    await t.confirm([1, 0, 0])
    expect(t.changes()).toEqual([])
    expect(t.shown()).toBe(true)

    await t.turn(0, [0, 0, 0])
    expect(t.columns()).toEqual([['北川省', '南屏省'], ['甲石市', '乙泉市'], ['东坊区', '西坊区']])
    await t.turn(1, [0, 1, 0])
    expect(t.columns()[2]).toEqual(['北塘区'])
    await t.turn(2, [0, 1, 0])
    // Going back to 北川省 added no request, turning to 乙泉市 added 1102, and moving within the area
    // column added none.
    expect(childCalls()).toEqual([11, 1101, 12, 1201, 1102])

    // Position [0, 1, 0] reads as 北川省, its second city 1102 and that city's first area 110201.
    await t.confirm([0, 1, 0])
    expect(t.changes()).toEqual([{ provinceId: 11, cityId: 1102, areaId: 110201 }])
    expect(t.text()).toBe('北川省 乙泉市 北塘区')
    expect(t.shown()).toBe(false)

    // opened again: where it was left, nothing fetched again
    await t.open()
    expect(t.columns()[2]).toEqual(['北塘区'])
    expect(childCalls()).toEqual([11, 1101, 12, 1201, 1102])
  })

  it('takes the first city when the position lies beyond the new column', async () => {
    const t = await setup()
    await t.open()
    await t.turn(1, [0, 1, 0])
    // City index 1 was valid for 北川省 but is past the end here. The request for 1201 shows that
    // index 0 was used instead.
    await t.turn(0, [1, 1, 0]) // 南屏省 has one city
    expect(childCalls()).toEqual([11, 1101, 1102, 12, 1201])
    expect(t.columns()[1]).toEqual(['丙湖市'])
  })

  it('shows the cities of the province selected last, whatever order the answers come in', async () => {
    const t = await setup()
    await t.open()
    const answers: Record<number, (v: District[]) => void> = {}
    // From here on answers are held back by parent id, so the test decides when each one arrives.
    api.queryDistrict.mockImplementation((q: { districtId: number }) => new Promise((resolve) => (answers[q.districtId] = resolve)))
    await t.turn(0, [1, 0, 0])
    await t.turn(0, [0, 0, 0]) // back to the first: cached
    // The cities of 12 arrive after the user has returned to 11. Applied blindly, they would put
    // 丙湖市 under 北川省.
    answers[12](structuredClone(CHILDREN[12]))
    await flushPromises()
    expect(t.columns()[1]).toEqual(['甲石市', '乙泉市'])
  })

  it('closes on cancel and changes nothing', async () => {
    const t = await setup({ info: { provinceId: 11, cityId: 1101, areaId: 110101 } })
    await t.open()
    // The cancel event carries a position too, which must not be taken for a choice.
    t.w.findComponent(Picker).vm.$emit('cancel', { selectedIndexes: [0, 0, 0] })
    await flushPromises()
    expect(t.shown()).toBe(false)
    expect(t.changes()).toEqual([])
    expect(t.text()).toBe('北川省 甲石市 东坊区')
  })
})
