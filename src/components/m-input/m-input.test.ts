/*
 * Checks which icon the input offers, how the eye unmasks a password, and what typing and clearing
 * report to the host. `icons` reads the glyph names from the `m-icon-` classes, so an empty list
 * means that no icon is shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MInput from './m-input.vue'

const icons = (w: ReturnType<typeof mount>) => w.findAll('.m-icon').map((i) => i.classes().find((c) => c.startsWith('m-icon-')))

describe('m-input', () => {
  // The third row fixes the precedence: with both props set, the eye takes the place of the clear
  // icon.
  it.each([
    ['clearable with text', { value: 'abc', clearable: true }, ['m-icon-clear']],
    ['clearable without text', { value: '', clearable: true }, []],
    ['displayable and clearable', { value: 'abc', clearable: true, displayable: true }, ['m-icon-eye']],
    ['neither', { value: 'abc', clearable: false }, []],
  ])('shows the icons for %s', (_name, props, expected) => {
    expect(icons(mount(MInput, { props }))).toEqual(expected)
  })

  it('masks a password until the eye shows it, and colours the eye by that', async () => {
    const w = mount(MInput, { props: { value: 'secret', type: 'password', displayable: true } })
    const input = () => w.find('input').element as HTMLInputElement
    const eye = () => (w.find('.m-icon-eye').element as HTMLElement).style.color
    expect(input().type).toBe('password')
    expect(eye()).toBe('#cccccc')
    await w.find('.m-input__icon').trigger('click')
    expect(input().type).toBe('text')
    expect(eye()).toBe('#666666')
  })

  it('hands typed text to the host and empties it with the clear icon', async () => {
    const w = mount(MInput, { props: { value: 'ab' } })
    await w.find('input').setValue('abc')
    await w.find('.m-input__icon').trigger('click')
    // The clear icon is there without `clearable` being passed. Clearing is reported as an
    // ordinary `input` event with an empty string.
    expect(w.emitted('input')).toEqual([['abc'], ['']])
  })
})
