/*
 * Mounts the tag through one helper and checks its content, its tap event, the classes its props
 * lead to and its colour overrides. The class cases name the kit's own van-tag classes next to the
 * y-tag ones added for looks such as plainFill and mini.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import YTag from './YTag.vue'

// the kit's tag sits in a transition; the real one passes classes and styles to the tag
const tag = (options: { props?: Record<string, unknown>; slots?: Record<string, string> }) =>
  mount(YTag as Component, { ...options, global: { stubs: { transition: false } } })

describe('YTag', () => {
  it('shows its text or slot and reports taps', async () => {
    const w = tag({ props: { text: '电工', name: 3 } })
    expect(w.text()).toBe('电工')
    await w.trigger('click')
    // The event carries the name prop, 3, and not the text, so a page can tell which tag was
    // tapped.
    expect(w.emitted('click')).toEqual([[3]])
    const slotted = tag({ slots: { default: '<b>12人推荐</b>' } })
    expect(slotted.find('b').text()).toBe('12人推荐')
  })

  // Some props are renamed on the way to the kit: error becomes danger and circle becomes round.
  it.each([
    [{ type: 'warning', plain: true, shape: 'circle' }, ['van-tag--warning', 'van-tag--plain', 'van-tag--round']],
    [{ type: 'error' }, ['van-tag--danger']],
    [{ type: 'success', plain: true, plainFill: true, size: 'mini' }, ['van-tag--plain', 'y-tag--plain-fill', 'y-tag--mini']],
  ])('%j draws as %j', (props, classes) => {
    const w = tag({ props: { text: 't', ...props } })
    expect(w.classes()).toEqual(expect.arrayContaining(classes))
  })

  it('uses the given colours over the type colour', () => {
    const w = tag({ props: { text: 't', bgColor: 'rgb(1, 2, 3)', color: 'rgb(4, 5, 6)' } })
    const style = (w.element as HTMLElement).style
    // background is a shorthand that may hold more than the colour, so it is matched in part,
    // unlike color.
    expect(style.background).toContain('rgb(1, 2, 3)')
    expect(style.color).toBe('rgb(4, 5, 6)')
  })
})
