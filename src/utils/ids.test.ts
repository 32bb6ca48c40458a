/*
 * Tables of inputs and expected answers pin down how ids and flags are read when a number, its
 * text or nothing at all may arrive.
 */
import { describe, expect, it } from 'vitest'
import { flagOn, isOne, present, sameId } from './ids'

describe('ids and flags', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('present(%j) is %s', (v, want) => {
    expect(present(v)).toBe(want)
  })

  // Two nulls or two empty texts would be equal once turned into strings, yet the answer is false,
  // because both sides must first pass `present`.
  it.each([
    [1, '1', true],
    ['12', 12, true],
    [0, '0', true],
    [1, 2, false],
    ['', '', false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('sameId(%j, %j) is %s', (a, b, want) => {
    expect(sameId(a, b)).toBe(want)
  })

  // "1.0" and " 1" separate the two checks: `Number` turns both into 1, while `flagOn` compares
  // without converting.
  it.each([
    [true, true, true],
    [1, true, true],
    ['1', true, true],
    ['1.0', false, true],
    [' 1', false, true],
    [0, false, false],
    ['0', false, false],
    [false, false, false],
    [null, false, false],
    ['', false, false],
    [2, false, false],
  ])('%j: flagOn %s, isOne %s', (v, on, one) => {
    expect(flagOn(v)).toBe(on)
    expect(isOne(v)).toBe(one)
  })
})
