/*
 * Checks the county table and the select built on it: the text made from stored ids, the three
 * picker columns, and arrow mode. Expected names are read from `COUNTY_TABLE` itself, so renaming
 * a place leaves these tests valid, while changing ids or the number of places does not. `setup`
 * mounts the component and returns readers and drivers; a picker test opens first, then turns
 * columns, then confirms. The mounted component has no host that stores its `change` events, so
 * `info` moves only when a test calls `setProps`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import { COUNTY_TABLE, type RegionNode } from '@/config/county'
import LocalSelect from './local-select.vue'
import type { PlaceSelection } from '../district-select/place'

const groups = COUNTY_TABLE.children as RegionNode[]
/**
 * Both numbers count from 1, as the ids do: `place(2, 5)` reads `groups[1].children[4]`, the place
 * with id `2-5`.
 */
const place = (g: number, p: number) => (groups[g - 1].children as RegionNode[])[p - 1].name

function setup(props: Record<string, unknown> = {}) {
  const w = mount(LocalSelect, { props })
  const picker = () => w.findComponent(Picker)
  return {
    w,
    text: () => w.find('.local-select__value').text(),
    labels: () => w.findAll('.local-select__label').map((l) => l.text()),
    shown: () => w.findComponent(Popup).props('show') as boolean,
    // Reduces each column to its ids, so a test can tell which group's places are loaded without
    // comparing names.
    columns: () => (picker().props('columns') as RegionNode[][]).map((col) => col.map((n) => n.id)),
    open: async () => {
      // The element that opens the picker depends on the mode: the arrows in arrow mode, the value
      // text otherwise. `props` here is what the test passed to `setup`.
      await w.find(props.mode === 'arrow' ? '.local-select__arrows' : '.local-select__value').trigger('click')
      await flushPromises()
    },
    // Emits the picker's own event instead of scrolling it. `columnIndex` is the column that moved
    // and `selectedIndexes` holds the positions of all three columns, counted from 0, so the test
    // must supply a consistent set itself.
    turn: async (columnIndex: number, selectedIndexes: number[]) => {
      picker().vm.$emit('change', { columnIndex, selectedIndexes })
      await flushPromises()
    },
    confirm: async (selectedIndexes: number[]) => {
      picker().vm.$emit('confirm', { selectedIndexes })
      await flushPromises()
    },
    changes: () => (w.emitted<[PlaceSelection]>('change') ?? []).map(([c]) => c),
  }
}

describe('the county table', () => {
  it('holds the county, its four groups and their 13, 12, 7 and 27 places under fixed ids', () => {
    expect(COUNTY_TABLE).toMatchObject({ id: '0', name: '棠岭县', pid: '' })
    expect(groups.map((g) => [g.id, g.pid, g.children?.length])).toEqual([
      ['1', '1', 13],
      ['2', '1', 12],
      ['3', '1', 7],
      ['4', '1', 27],
    ])
    for (const g of groups) {
      // A place's id is its group's id, a hyphen and its position from 1. Since stored selections
      // hold these ids, inserting or reordering places in the table would make old selections name
      // other places.
      expect(g.children!.map((p) => p.id)).toEqual(g.children!.map((_, i) => `${g.id}-${i + 1}`))
      expect(g.children!.every((p) => p.pid === g.id && p.name && !p.children)).toBe(true)
    }
    expect(groups.slice(0, 3).every((g) => g.name.endsWith('街道'))).toBe(true)
  })
})

describe('local-select: the text of a stored selection', () => {
  // The third row ends in two spaces: the county is found, group 9 and its place are not, and both
  // separators remain around the empty names.
  it.each<[string, Record<string, unknown>, string]>([
    ['ids as text', { provinceId: '0', cityId: '2', areaId: '2-5' }, `棠岭县 ${groups[1].name} ${place(2, 5)}`],
    ['ids as numbers', { provinceId: 0, cityId: 2, areaId: '2-5' }, `棠岭县 ${groups[1].name} ${place(2, 5)}`],
    ['a group no one has: the names not found stay empty', { provinceId: '0', cityId: '9', areaId: '9-1' }, '棠岭县  '],
    ['no provinceId: the placeholder', { provinceId: '', cityId: '2', areaId: '2-5' }, '请选择所在地区'],
  ])('%s', (_case, info, text) => {
    const w = mount(LocalSelect, { props: { info } })
    // Reads `textContent` directly because the wrapper's `text()` trims, which would hide the
    // trailing spaces of the unknown group's row.
    expect(w.find('.local-select__value').element.textContent).toBe(text)
  })

  it('shows the placeholder the host gives', () => {
    const w = mount(LocalSelect, { props: { placeholder: '选择地区' } })
    expect(w.find('.local-select__placeholder').text()).toBe('选择地区')
  })

  it('builds the text from a selection the host gives later, and keeps it afterwards', async () => {
    const t = setup()
    await t.w.setProps({ info: { provinceId: '0', cityId: '4', areaId: '4-27' } })
    expect(t.text()).toBe(`棠岭县 ${groups[3].name} ${place(4, 27)}`)
    // The second `info` is ignored on purpose here: once a text has been built from the host's
    // selection, a later one does not replace it. Arrow mode differs, its labels follow `info`.
    await t.w.setProps({ info: { provinceId: '0', cityId: '1', areaId: '1-1' } })
    expect(t.text()).toBe(`棠岭县 ${groups[3].name} ${place(4, 27)}`)
  })
})

describe('local-select: the picker', () => {
  it('shows a group’s places when the group changes and confirms the place with the county id', async () => {
    const t = setup()
    await t.open()
    expect(t.shown()).toBe(true)
    expect(t.columns()[0]).toEqual(['0'])
    expect(t.columns()[1]).toEqual(['1', '2', '3', '4'])
    expect(t.columns()[2]).toHaveLength(13)

    // Position 2 in the middle column is the third group, so the last column must be refilled with
    // its 7 places.
    await t.turn(1, [0, 2, 0])
    expect(t.columns()[2]).toEqual(['3-1', '3-2', '3-3', '3-4', '3-5', '3-6', '3-7'])
    await t.turn(2, [0, 2, 6])
    await t.confirm([0, 2, 6])
    expect(t.changes()).toEqual([{ provinceId: '0', cityId: '3', areaId: '3-7' }])
    expect(t.text()).toBe(`棠岭县 ${groups[2].name} ${place(3, 7)}`)
    expect(t.shown()).toBe(false)
  })

  it('keeps the four groups when the first column changes', async () => {
    const t = setup()
    await t.open()
    await t.turn(1, [0, 1, 0])
    // The county column has a single row, so this change carries nothing new. The second group
    // must stay chosen, with its places still starting at `2-1`.
    await t.turn(0, [0, 1, 0])
    expect(t.columns()[1]).toEqual(['1', '2', '3', '4'])
    expect(t.columns()[2][0]).toBe('2-1')
  })

  it('confirms the first place when the position lies beyond the new group', async () => {
    const t = setup()
    await t.open()
    await t.turn(1, [0, 3, 0])
    await t.turn(2, [0, 3, 20])
    await t.turn(1, [0, 2, 20]) // the third group has 7 places
    // Position 20 was valid among the fourth group's 27 places but not among 7, and the picker's
    // confirm is simulated with -1 for that column. The selection must still name a real place, so
    // it falls back to the first, `3-1`.
    await t.confirm([0, 2, -1])
    expect(t.changes()).toEqual([{ provinceId: '0', cityId: '3', areaId: '3-1' }])
  })
})

describe('local-select: arrow mode', () => {
  it('reads "请选择" until the host holds a choice, then the chosen group and place', async () => {
    const t = setup({ mode: 'arrow', info: { provinceId: '', cityId: '', areaId: '' } })
    expect(t.labels()).toEqual(['棠岭县', '请选择', '请选择'])
    expect(t.w.findAll('.local-select__label--unset')).toHaveLength(2)

    await t.open()
    await t.turn(1, [0, 1, 0])
    await t.turn(2, [0, 1, 4])
    await t.confirm([0, 1, 4])
    const [choice] = t.changes()
    // Plays the host's part by handing the emitted selection back as `info`. Positions `[0, 1, 4]`
    // became the ids `0`, `2` and `2-5`, from which the labels are then read.
    await t.w.setProps({ info: choice })
    expect(t.labels()).toEqual(['棠岭县', groups[1].name, place(2, 5)])

    // scrolled but cancelled: the labels still name the filter in force
    await t.open()
    await t.turn(1, [0, 3, 4])
    t.w.findComponent(Picker).vm.$emit('cancel', {})
    await flushPromises()
    expect(t.labels()).toEqual(['棠岭县', groups[1].name, place(2, 5)])
  })
})
