/*
 * Checks the colour conversions, the ramps built on them and the nearest-colour search. Expected
 * values are exact hex strings, so a change in rounding or in the step loop shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  colorTableFactory,
  dec2hex,
  findClosestColorIndex,
  genColorsByH,
  genColorsByL,
  genColorsByS,
  hex2rgb,
  hsl2rgb,
  rgb2hex,
  rgb2hsl,
} from './color'

describe('conversions', () => {
  // Three digits are doubled, so "#abc" reads as aabbcc; the last two of eight are dropped. Five
  // digits fit no accepted length.
  it.each([
    ['#3DB1B0', [61, 177, 176]],
    ['3db1b0', [61, 177, 176]],
    ['#abc', [170, 187, 204]],
    ['#3DB1B080', [61, 177, 176]],
    ['#3DB1B', null],
    ['#GGGGGG', null],
    ['', null],
  ])('hex2rgb(%s)', (hex, rgb) => {
    expect(hex2rgb(hex)).toEqual(rgb)
  })

  it('rgb2hex and dec2hex write two upper-case digits per component', () => {
    expect(rgb2hex(61, 177, 176)).toBe('#3DB1B0')
    expect(rgb2hex(0, 5, 255)).toBe('#0005FF')
    expect(dec2hex(10)).toBe('0A')
  })

  // Black, white and #808080 have saturation 0, which takes a separate branch in both directions.
  it.each(['#3DB1B0', '#EE8F57', '#DE0909', '#000000', '#FFFFFF', '#808080', '#00FF00', '#0000FF'])(
    'rgb → hsl → rgb keeps %s',
    (hex) => {
      const rgb = hex2rgb(hex)!
      expect(rgb2hex(...hsl2rgb(...rgb2hsl(...rgb)))).toBe(hex)
    },
  )

  it('rgb2hsl gives components of 0 to 1', () => {
    expect(rgb2hsl(255, 0, 0)).toEqual([0, 1, 0.5])
    const [h, s, l] = rgb2hsl(0, 0, 255)
    expect(h).toBeCloseTo(2 / 3)
    expect([s, l]).toEqual([1, 0.5])
  })
})

describe('colour ramps', () => {
  it('by hue keeps saturation and lightness and sweeps the hue in steps', () => {
    // Red has hue 0, so the steps are 0, 120 and 240; 360 is not below the range and ends the
    // ramp.
    const ramp = genColorsByH('#FF0000', 120)
    expect(ramp).toEqual(['#FF0000', '#00FF00', '#0000FF'])
  })

  it('by lightness: starts from the lightness of the colour (0.5 for red) and stays below the range', () => {
    // lightness (0.5 + 25k) / 100 for k = 0..3
    const ramp = genColorsByL('#FF0000', 25)
    expect(ramp).toEqual(['#030000', '#820000', '#FF0303', '#FF8282'])
  })

  it('a step of 0 or less counts as 10', () => {
    // The saturation of this colour is about 0.49, so steps of 10 run from 0.49 to 90.49: ten
    // colours.
    expect(genColorsByS('#3DB1B0', 0)).toHaveLength(10)
    expect(genColorsByS('#3DB1B0', -5)).toEqual(genColorsByS('#3DB1B0'))
    expect(genColorsByH('#3DB1B0')).toHaveLength(36)
  })

  it('every colour is # and six upper-case hex digits', () => {
    for (const c of genColorsByH('#3DB1B0', 30)) expect(c).toMatch(/^#[0-9A-F]{6}$/)
  })

  it('an unknown component is a range error', () => {
    expect(() => colorTableFactory('R', 255)).toThrow(RangeError)
  })
})

describe('findClosestColorIndex', () => {
  // The gap is between 24-bit numbers: #3DB1B1 is 1 away from #3DB1B0. With an empty list the
  // index keeps its initial -1.
  it.each([
    ['#3DB1B1', ['#000000', '#3DB1B0', '#FFFFFF'], 1],
    ['#FEFEFE', ['#000000', '#3DB1B0', '#FFFFFF'], 2],
    ['#3DB1B0', [], -1],
  ])('%s in %j', (color, list, index) => {
    expect(findClosestColorIndex(color, list)).toBe(index)
  })
})
