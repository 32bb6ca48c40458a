/*
 * Checks the helpers of the user centre with plain tables of input and result: names, photo wall,
 * signature length, cache size, and the merged list of articles and videos with its counts.
 * Nothing is mounted or stored, so the cases are independent of one another.
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize } from '@/utils/app-cache'
import { countOf, mergeRows, ownName, photosOf, publicName, signatureTooLong } from './profile'

describe('the user record as the user centre shows it', () => {
  it.each([
    [{ userName: '青石巷阿梅', mobile: '13800000002', email: 'a@x' }, '青石巷阿梅'],
    [{ userName: '', mobile: '13800000002', email: 'a@x' }, '13800000002'],
    [{ mobile: '', email: 'a@x' }, 'a@x'],
    [{}, ''],
  ])('%j is named %j', (user, name) => {
    // Name, mobile, e-mail, in that order; an empty string is passed over like a missing field.
    expect(ownName(user)).toBe(name)
  })

  it.each([
    ['', []],
    [undefined, []],
    ['http://f/a.png', ['http://f/a.png']],
    ['http://f/a.png,http://f/b.png,http://f/c.png', ['http://f/a.png', 'http://f/b.png', 'http://f/c.png']],
  ])('photo wall %j', (wall, photos) => {
    // Splitting '' would give one empty address, so an empty wall has to come out as no photos.
    expect(photosOf(wall)).toEqual(photos)
  })

  // 16-bit units: a character beyond the basic plane counts twice
  it.each([
    ['', false],
    ['棠'.repeat(30), false],
    ['棠'.repeat(31), true],
    ['😀'.repeat(15), false],
    [`${'😀'.repeat(15)}棠`, true],
  ])('signature %j too long: %s', (text, tooLong) => {
    // The limit is 30 units: 15 emoji fill it exactly, and one more character makes 31.
    expect(signatureTooLong(text)).toBe(tooLong)
  })
})

describe('cache size', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [2048, '2KB'],
    [1024 * 1024 - 1, '1023.99KB'],
    [1024 * 1024, '1M'],
    [1.5 * 1024 * 1024, '1.5M'],
    [1024 * 1024 + 10485, '1M'],
  ])('%d bytes read %s', (n, text) => {
    // Decimals are cut, not rounded: 1048575 bytes are 1023.999KB and read 1023.99KB, and about
    // 1.00999M reads 1M.
    expect(formatCacheSize(n)).toBe(text)
  })
})

describe("a user's articles and videos in one list", () => {
  const a = (n: number) => Array.from({ length: n }, (_, i) => `a${i + 1}`)
  const v = (n: number) => Array.from({ length: n }, (_, i) => `v${i + 1}`)

  it.each([
    [3, 3, 5, 5, ['a1', 'v1', 'a2', 'v2', 'a3', 'v3', 'v4', 'v5']],
    [2, 2, 0, 0, ['a1', 'a2']],
    [0, 0, 0, 0, []],
    // rows beyond the larger count are not shown
    [3, 1, 2, 2, ['a1', 'v1', 'a2', 'v2']],
    // a count above the rows held shows what is held
    [1, 10, 1, 10, ['a1', 'v1']],
  ])('%d articles counted %d and %d videos counted %d read %j', (na, ca, nv, cv, rows) => {
    // Rows alternate, article first, until one side runs out. With counts 1 and 2 the limit is 2
    // per side, so a2 is shown and a3 is not.
    expect(mergeRows(a(na), ca, v(nv), cv)).toEqual(rows)
  })

  it.each([
    [{ list: [1, 2], totalCount: 7 }, 7],
    [{ list: [1, 2], totalCount: '3' }, 3],
    [{ list: [1, 2] }, 2],
    [{ list: [1, 2], totalCount: null }, 2],
    [null, 0],
  ])('the count of %j is %d', (data, n) => {
    // Without a total, the length of the list stands in.
    expect(countOf(data as never)).toBe(n)
  })

  it.each([
    [{ userName: '柳塘李姐', mobile: '13800000007' }, false, '柳塘李姐'],
    [{ userName: '', mobile: '13800000007' }, false, '138****0007'],
    [{ userName: '', mobile: '13800000007' }, true, '13800000007'],
  ])('%j (self %s) is shown as %j', (user, self, name) => {
    // Only the owner sees the full number when the name is empty.
    expect(publicName(user, self)).toBe(name)
  })
})
