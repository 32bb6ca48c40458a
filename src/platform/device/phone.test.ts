/*
 * Checks which characters of a number reach the dialer, using an adapter that records addresses
 * instead of opening them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { makePhoneCall, setPhoneAdapter } from './phone'

afterEach(() => setPhoneAdapter(null))

function recordDials(): string[] {
  const dialled: string[] = []
  setPhoneAdapter({ dial: async (address) => void dialled.push(address) })
  return dialled
}

describe('makePhoneCall', () => {
  // Everything but digits, "+" and "-" is dropped: "javascript:alert(1)" keeps its single digit
  // and dials tel:1.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138-0013-8000', 'tel:+86138-0013-8000'],
    ['0731-1234567 转 8', 'tel:0731-12345678'],
    ['12345678,,#9', 'tel:123456789'],
    ['javascript:alert(1)', 'tel:1'],
    ['1@evil.test/x?y', 'tel:1'],
  ])('%j dials %s', async (number, address) => {
    const dialled = recordDials()
    await makePhoneCall(number)
    expect(dialled).toEqual([address])
  })

  // Nothing survives the filter here, leaving a bare "tel:", which is rejected before the adapter
  // is called.
  it.each(['', '   ', 'abc'])('rejects %j without dialling', async (number) => {
    const dialled = recordDials()
    await expect(makePhoneCall(number)).rejects.toHaveProperty('errMsg')
    expect(dialled).toEqual([])
  })
})
