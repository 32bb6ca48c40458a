import { describe, expect, it } from 'vitest'
import { formatCacheSize } from '@/utils/app-cache'
import { displayName, photosOf, signatureTooLong } from './profile'

describe('the user record as the user centre shows it', () => {
  it.each([
    [{ userName: '青石巷阿梅', mobile: '13800000002', email: 'a@x' }, '青石巷阿梅'],
    [{ userName: '', mobile: '13800000002', email: 'a@x' }, '13800000002'],
    [{ mobile: '', email: 'a@x' }, 'a@x'],
    [{}, ''],
  ])('%j is named %j', (user, name) => {
    expect(displayName(user)).toBe(name)
  })

  it.each([
    ['', []],
    [undefined, []],
    ['http://f/a.png', ['http://f/a.png']],
    ['http://f/a.png,http://f/b.png,http://f/c.png', ['http://f/a.png', 'http://f/b.png', 'http://f/c.png']],
  ])('photo wall %j', (wall, photos) => {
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
    expect(formatCacheSize(n)).toBe(text)
  })
})
