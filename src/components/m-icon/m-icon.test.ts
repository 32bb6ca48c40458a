/*
 * Checks the icon component in two parts: how a single icon takes its props, and whether the whole
 * table of names is drawn. The second part mounts each name once, keeps the outline of its first
 * path and compares those strings, so it notices a missing glyph or two names that have come to
 * look alike.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MIcon from './m-icon.vue'

describe('m-icon', () => {
  it('draws a named glyph in its colour and size, and reports taps', async () => {
    const w = mount(MIcon, { props: { type: 'arrowright', color: '#3DB1B0', size: 20 } })
    expect(w.classes()).toContain('m-icon-arrowright')
    expect(w.find('path').exists()).toBe(true)
    expect(w.attributes('style')).toContain('font-size: 20px')
    await w.trigger('click')
    // One event without arguments: the DOM event is not passed on to the host.
    expect(w.emitted('click')).toEqual([[]])
  })

  it('takes rpx sizes and its grey by default', () => {
    const w = mount(MIcon, { props: { type: 'eye' } })
    // Compares the colour as written, which needs a test DOM that does not turn hex values into
    // `rgb()`.
    expect((w.element as HTMLElement).style.color).toBe('#acacac')
    expect((w.element as HTMLElement).style.fontSize).toBe('calc(32 * var(--rpx))')
  })

  it('draws nothing for a name outside its table', () => {
    const w = mount(MIcon, { props: { type: 'no-such-icon' } })
    expect(w.classes()).toContain('m-icon-no-such-icon')
    expect(w.find('svg').exists()).toBe(false)
  })
})

// the icon table, in its order
const NAMES = `contact person personadd contact-filled person-filled personadd-filled phone email chatbubble
  chatboxes phone-filled email-filled chatbubble-filled chatboxes-filled weibo weixin pengyouquan chat qq
  videocam camera mic location mic-filled speech location-filled micoff image map compose trash upload
  download close redo undo refresh star plus minus circle checkbox close-filled clear refresh-filled
  star-filled plus-filled minus-filled circle-filled checkbox-filled closeempty refreshempty reload starhalf
  spinner spinner-cycle search plusempty forward back left-nav checkmarkempty home navigate gear paperplane
  info help locked more flag home-filled gear-filled info-filled help-filled more-filled settings list bars
  loop paperclip eye arrowup arrowdown arrowleft arrowright arrowthinup arrowthindown arrowthinleft
  arrowthinright pulldown scan`.split(/\s+/)
const SHARED = [['mic-filled', 'speech'], ['circle', 'checkbox'], ['close-filled', 'clear'], ['back', 'left-nav']]

describe('the icon table', () => {
  // Runs while the suite is being collected, before its tests. A name that renders no `path` at
  // all makes `attributes` throw there, so the suite fails as a whole instead of in one test.
  const drawn = Object.fromEntries(NAMES.map((name) => [name, mount(MIcon, { props: { type: name } }).find('path').attributes('d') ?? '']))

  it('has 92 names, and every one draws a glyph', () => {
    expect(NAMES).toHaveLength(92)
    // An outline must open with an absolute move to a number; the empty string kept for a path
    // without `d` does not match and its name is listed in the failure.
    expect(NAMES.filter((name) => !/^M[\d.]/.test(drawn[name]))).toEqual([])
  })

  it('four pairs share a glyph; every other name has one of its own', () => {
    for (const [a, b] of SHARED) expect(drawn[a], `${a} and ${b}`).toBe(drawn[b])
    // Drops the second name of each pair, leaving 92 - 4 = 88 names whose outlines must all
    // differ. A new shared glyph therefore needs an entry in `SHARED`.
    const own = NAMES.filter((n) => !SHARED.some(([, b]) => b === n))
    expect(new Set(own.map((n) => drawn[n])).size).toBe(own.length)
  })
})
