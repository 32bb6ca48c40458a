/*
 * Checks the layout of uuid and the bounds of randomInt, partly with real draws and partly with a
 * stubbed crypto source that makes the extremes exact. Spies are restored after each test, so the
 * last one draws real numbers again.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { randomInt, uuid } from './random'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('random', () => {
  it('uuid has the version-4 layout after the prefix', () => {
    const id = uuid()
    expect(id).toHaveLength(40)
    expect(id).toMatch(/^quv-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // Index 18 is the four characters of the prefix plus 14, the place of the version digit in the
    // 36-character layout.
    expect(id[4 + 14]).toBe('4')
    expect(uuid('')).toHaveLength(36)
    expect(uuid('img_').startsWith('img_')).toBe(true)
    expect(uuid()).not.toBe(id)
  })

  it('draws from the crypto source, not Math.random', () => {
    const rnd = vi.spyOn(Math, 'random')
    const crypt = vi.spyOn(crypto, 'getRandomValues')
    uuid()
    randomInt(1, 6)
    expect(crypt).toHaveBeenCalledTimes(2)
    expect(rnd).not.toHaveBeenCalled()
  })

  // Fills the whole underlying buffer, so randomInt's two 32-bit words are covered as well. With
  // 0xff the draw is just under 1, and for [3, 7] that gives 3 + floor(just under 5) = 7.
  const stubRandom = (byte: number) =>
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      new Uint8Array((array as ArrayBufferView).buffer).fill(byte)
      return array
    })

  it.each([
    ['lowest draw', 0x00, [3, 7], 3],
    ['highest draw', 0xff, [3, 7], 7],
    ['bounds swapped', 0xff, [7, 3], 7],
    ['one bound: from 0', 0xff, [5], 5],
    ['one bound, lowest', 0x00, [5], 0],
    ['non-whole bounds rounded first', 0xff, [0.4, 2.6], 3],
    ['negative one bound', 0x00, [-4], -4],
  ])('randomInt: %s', (_name, byte, args, out) => {
    stubRandom(byte)
    expect(randomInt(...(args as [number, number?]))).toBe(out)
  })

  it('randomInt reaches both bounds and nothing outside', () => {
    const seen = new Set<number>()
    for (let i = 0; i < 500; i++) seen.add(randomInt(1, 3))
    expect([...seen].sort()).toEqual([1, 2, 3])
  })
})
