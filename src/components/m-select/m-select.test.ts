/*
 * Checks how the select finds the option for its value, what a pick emits and how the picker is
 * opened and settled. The value is an option's position unless `modelKey` is given, in which case
 * it is compared with that key of the options. Some tests call `pick` on the instance to skip the
 * popup; the last one goes through the real picker component. What is shown is read through
 * `face`, as the text plus whether it is greyed as a placeholder.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import MSelect from './m-select.vue'

type Select = InstanceType<typeof MSelect>

const types = [
  { id: 1, name: '餐饮美食' },
  { id: 3, name: '休闲娱乐' },
  { id: 5, name: '生活服务' },
]

function face(w: ReturnType<typeof mount>) {
  const text = w.find('.m-select__text')
  return { text: text.text(), grey: text.classes().includes('is-empty') }
}

describe('m-select', () => {
  it('shows the option whose key matches loosely, and a pick gives its key and name', () => {
    // The value is the text `'3'` while the id is the number 3, and they must still match. The
    // pick below emits the id in the option's own type, the number 1.
    const w = mount(MSelect, { props: { range: types, rangeKey: 'name', modelKey: 'id', value: '3' } })
    expect(face(w)).toEqual({ text: '休闲娱乐', grey: false })
    expect((w.vm as Select).selectedIndex).toBe(1)
    ;(w.vm as Select).pick(0)
    expect(w.emitted('input')).toEqual([[1, '餐饮美食']])
  })

  // Index and face are separate questions. In the second row position 0 is a valid index, yet the
  // option found there is the number 0, which counts as empty, so the placeholder shows although
  // `selectedIndex` is 0.
  it.each([
    ['a key that matches no option', { range: types, rangeKey: 'name', modelKey: 'id', value: 9 }, -1],
    ['the option 0 by position, which counts as empty', { range: [0, 1, 2], value: 0 }, 0],
    ['no value', { range: ['男', '女'] }, -1],
  ])('shows the placeholder in grey for %s', (_name, props, index) => {
    const w = mount(MSelect, { props: props as Record<string, unknown> })
    expect(face(w)).toEqual({ text: '请选择', grey: true })
    expect((w.vm as Select).selectedIndex).toBe(index)
  })

  // The two emitted arguments depend on the mode. By position they are the index and an empty
  // text, `[1, '']`; with a `modelKey` over plain texts the option has no such key, so the text
  // itself serves as both key and name.
  it.each([
    ['by position', { range: ['男', '女'] }, [1, '']],
    ['plain texts by key', { range: ['男', '女'], modelKey: 'id' }, ['女', '女']],
  ])('emits a pick %s', async (_name, props, emitted) => {
    const w = mount(MSelect, { props })
    ;(w.vm as Select).pick(1)
    await nextTick()
    expect(w.emitted('input')).toEqual([emitted])
    // No host writes the value back here, so the select must show its own pick at once.
    expect(face(w)).toEqual({ text: '女', grey: false })
  })

  it('follows a new value and a new range', async () => {
    const w = mount(MSelect, { props: { range: types, rangeKey: 'name', modelKey: 'id', value: 1 } })
    await w.setProps({ value: 5 })
    expect(face(w).text).toBe('生活服务')
    // The value stays 5 while the list is replaced, so the position has to be worked out again:
    // that id was at 2 and is now at 0.
    await w.setProps({ range: [{ id: 5, name: '便民服务' }] })
    expect(face(w).text).toBe('便民服务')
    expect((w.vm as Select).selectedIndex).toBe(0)
  })

  it('hands the shown text, position and list to a face of the host', () => {
    const w = mount(MSelect, {
      props: { range: ['一', '二'], value: 1 },
      slots: { default: '<template #default="{ value, index, context }">{{ value }}/{{ index }}/{{ context.length }}</template>' },
    })
    expect(w.find('.m-select__face').text()).toBe('二/1/2')
  })

  it('does not open when disabled; the arrow is optional', async () => {
    const w = mount(MSelect, { props: { range: ['一'], disabled: true, showIcon: false } })
    await w.find('.m-select__face').trigger('click')
    // `picking` is the open state. The second mount repeats the tap without `disabled`, which
    // proves that the tap itself would have opened it.
    expect((w.vm as Select).picking).toBe(false)
    expect(w.find('.m-select__arrow').exists()).toBe(false)
    const open = mount(MSelect, { props: { range: ['一'] } })
    await open.find('.m-select__face').trigger('click')
    expect((open.vm as Select).picking).toBe(true)
    expect(open.find('.m-icon-arrowright').exists()).toBe(true)
  })

  it('takes the position the picker settles on', async () => {
    const w = mount(MSelect, { props: { range: types, rangeKey: 'name', modelKey: 'id' }, attachTo: document.body })
    await w.find('.m-select__face').trigger('click')
    const picker = w.findComponent({ name: 'van-picker' })
    // The columns carry positions as their values, not ids, so a confirmed position must be
    // translated back: position 2 gives the emitted id 5.
    expect(picker.props('columns')).toEqual([
      { text: '餐饮美食', value: 0 },
      { text: '休闲娱乐', value: 1 },
      { text: '生活服务', value: 2 },
    ])
    picker.vm.$emit('confirm', { selectedIndexes: [2], selectedValues: [2], selectedOptions: [] })
    await nextTick()
    expect(w.emitted('input')).toEqual([[5, '生活服务']])
    expect((w.vm as Select).picking).toBe(false)
    // The component was attached to `document.body`, so it is removed here to keep its elements
    // out of later tests.
    w.unmount()
  })
})
