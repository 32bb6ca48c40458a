/*
 * Exercises the storage functions against `localStorage` and Vue's `computed`. Cases write through
 * the module and read back, or go to `localStorage` directly to plant foreign entries and inspect
 * the stored text. The revision cases count getter runs to show which writes invalidate a cached
 * value. Stored entries and revision counters are state shared by the cases.
 */
import { computed } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
  storageRevision,
} from './storage'

describe('values', () => {
  it('reads the empty text for a key never written and after removal', () => {
    expect(getStorageSync('nothing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it.each([
    ['text', 'hello 棠岭'],
    ['empty text', ''],
    ['number', 42.5],
    ['zero', 0],
    ['false', false],
    ['true', true],
    ['null', null],
    ['object', { id: 7, name: '张三', tags: ['a'], nested: { ok: true } }],
    ['array', [1, 'two', { three: 3 }]],
    ['text that looks like a number', '123'],
  ])('round-trips a %s', (_label, value) => {
    // The strict comparison keeps types apart: the text '123' is stored with its JSON quotes, so
    // it parses back to text and not to the number 123.
    setStorageSync('v', value)
    expect(getStorageSync('v')).toStrictEqual(value)
  })

  it('gives back text that is not JSON as written', () => {
    // Written past `setStorageSync`, so `JSON.parse` throws on it and the read falls back to the
    // raw text.
    localStorage.setItem('kw:raw', 'not {json')
    expect(getStorageSync('raw')).toBe('not {json')
  })

  it('keeps keys with any characters under its own prefix', () => {
    setStorageSync('Symbol(USER-KEY)', { id: 1 })
    setStorageSync('__proto__', 'p')
    expect(getStorageSync('Symbol(USER-KEY)')).toEqual({ id: 1 })
    expect(getStorageSync('__proto__')).toBe('p')
    expect(localStorage.getItem('kw:Symbol(USER-KEY)')).toBe('{"id":1}')
    localStorage.setItem('someone-else', 'x')
    // An exact list, so no other prefixed key may be left in the store when this case starts.
    // `someone-else` lacks the prefix and is filtered out; the sort puts 'S' before '_'.
    expect(getStorageInfoSync().keys.sort()).toEqual(['Symbol(USER-KEY)', '__proto__'])
  })
})

describe('write failures', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('throws a catchable Error when the device refuses the write, and keeps the old value', () => {
    setStorageSync('words', ['a'])
    // Taken before the stub goes in, so that reads still reach the stored data while writes fail.
    const real = localStorage
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError')
      },
    })
    // The revision is bumped only after `setItem` succeeds, so a refused write must not make
    // dependents re-run.
    const before = storageRevision('words')
    expect(() => setStorageSync('words', ['a', 'b'])).toThrow(/setStorageSync:fail "words": quota exceeded/)
    expect(storageRevision('words')).toBe(before)
    expect(getStorageSync('words')).toEqual(['a'])
  })

  it('throws for a value without a JSON form', () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // `JSON.stringify` throws on the cycle, before `localStorage` is touched.
    expect(() => setStorageSync('c', cyclic)).toThrow(/setStorageSync:fail/)
  })
})

describe('revisions', () => {
  it('re-runs a computed value after a write or removal of its key only', () => {
    setStorageSync('user', { name: 'a' })
    let runs = 0
    const name = computed(() => {
      runs++
      return (getStorageSync('user') as { name?: string }).name ?? ''
    })
    expect(name.value).toBe('a')
    expect(runs).toBe(1)

    // Bumps only the revision of `other`, so the cached name is served and `runs` stays 1.
    setStorageSync('other', 1)
    removeStorageSync('other')
    expect(name.value).toBe('a')
    expect(runs).toBe(1)

    setStorageSync('user', { name: 'b' })
    expect(name.value).toBe('b')
    expect(runs).toBe(2)

    removeStorageSync('user')
    // The removed key reads as '', whose `name` is undefined, so the getter falls back to ''.
    expect(name.value).toBe('')
    expect(runs).toBe(3)
  })

  it('follows a key that did not exist when the computed value first ran', () => {
    const token = computed(() => getStorageSync('fresh'))
    // This first read matters: it makes the getter depend on the revision of a key the map does
    // not hold yet.
    expect(token.value).toBe('')
    setStorageSync('fresh', 'now')
    expect(token.value).toBe('now')
  })

  it('counts up on every write and removal', () => {
    const start = storageRevision('r')
    setStorageSync('r', 1)
    setStorageSync('r', 1)
    removeStorageSync('r')
    // Two writes and one removal make 3, as writing an equal value counts too. Compared with
    // `start` because revisions outlive the stored entries.
    expect(storageRevision('r')).toBe(start + 3)
  })
})

describe('clearStorageSync', () => {
  it('removes every key except those kept, and the getters of removed keys re-run', () => {
    setStorageSync('token-like', 't')
    setStorageSync('words', ['x'])
    setStorageSync('draft', { a: 1 })
    const draft = computed(() => getStorageSync('draft'))
    // Evaluates the getter before the clear, so the later '' proves that the clear invalidated a
    // cached value.
    expect(draft.value).toEqual({ a: 1 })
    localStorage.setItem('someone-else', 'x')

    clearStorageSync(['words', 'token-like'])

    expect(getStorageInfoSync().keys.sort()).toEqual(['token-like', 'words'])
    expect(draft.value).toBe('')
    expect(localStorage.getItem('someone-else')).toBe('x')
  })

  it('removes all of its keys without a keep list', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
  })
})
