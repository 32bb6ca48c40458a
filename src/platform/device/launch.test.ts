/*
 * Tests how an app link is taken from the start address, held, and removed once handled. The
 * module reads its source at the first request and keeps the answer, so installing an adapter,
 * even the browser's own through null, is what makes the next read look at the address again.
 * Tests therefore change the address first and reset the adapter second.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getLaunchArgument, linkFromSearch, setLaunchAdapter, setLaunchArgument } from './launch'

describe('linkFromSearch', () => {
  it.each([
    ['?link=kuaiwen%3A%2F%2Fpages%2Findex%2Fnews%3Fid%3D12', 'kuaiwen://pages/index/news?id=12'],
    // decoded once only: an escape inside the link stays an escape
    ['?link=kuaiwen%3A%2F%2Fpages%2Fs%3Fq%3D%25E6%25A3%25A0', 'kuaiwen://pages/s?q=%E6%A3%A0'],
    ['?from=share&link=kuaiwen://pages/a?id=1', 'kuaiwen://pages/a?id=1'],
    ['?link=a+b', 'a+b'],
    ['?link=100%', '100%'],
    ['?link=', ''],
    ['?link', ''],
    ['?linked=x&mylink=y', ''],
    ['', ''],
  ])('%s gives %j', (search, expected) => {
    // A lone percent sign cannot be decoded, so 100% comes back as written, and a plus sign stays
    // a plus because only percent escapes are decoded.
    expect(linkFromSearch(search)).toBe(expected)
  })
})

describe('launch argument', () => {
  const start = location.href
  afterEach(() => {
    // The address outlives a test, so the one noted at the start is put back.
    history.replaceState(null, '', start)
    setLaunchAdapter(null)
  })

  it('reads the start address once, so later address changes do not alter it', () => {
    history.replaceState(null, '', '/?link=' + encodeURIComponent('kuaiwen://pages/love/bbs-index?id=3'))
    setLaunchAdapter(null)
    expect(getLaunchArgument()).toBe('kuaiwen://pages/love/bbs-index?id=3')
    history.replaceState(null, '', '/?link=other')
    expect(getLaunchArgument()).toBe('kuaiwen://pages/love/bbs-index?id=3')
  })

  it('is the empty text without a link, and holds what is set', () => {
    history.replaceState(null, '', '/')
    setLaunchAdapter(null)
    expect(getLaunchArgument()).toBe('')
    setLaunchArgument('kuaiwen://pages/index/index')
    expect(getLaunchArgument()).toBe('kuaiwen://pages/index/index')
    // The held value becomes the empty text, not null, so the next read does not ask the address
    // again.
    setLaunchArgument('')
    expect(getLaunchArgument()).toBe('')
  })

  it.each([
    ['the only member', '/?link=kuaiwen%3A%2F%2Fpages%2Fa%3Fid%3D1#/pages/a', '', '#/pages/a'],
    ['among others, which stay', '/?from=share&link=kuaiwen://pages/a?id=1&x=2', '?from=share&x=2', ''],
  ])('once handled, leaves the address bar when it was %s', (_name, address, search, hash) => {
    history.replaceState({ kw: 1 }, '', address)
    setLaunchAdapter(null)
    expect(getLaunchArgument()).toMatch(/^kuaiwen:\/\/pages\/a/)
    // Setting the empty text marks the link as handled and also rewrites the address:
    // ?from=share&link=...&x=2 becomes ?from=share&x=2.
    setLaunchArgument('')
    expect(location.search).toBe(search)
    expect(location.hash).toBe(hash)
    // The rewrite passes the existing history state along, so whatever was kept there is not lost.
    expect(history.state).toEqual({ kw: 1 })
    // a reload would find nothing
    setLaunchAdapter(null)
    expect(getLaunchArgument()).toBe('')
  })

  it('asks an installed adapter', () => {
    setLaunchAdapter({ read: () => 'kuaiwen://pages/video/index' })
    expect(getLaunchArgument()).toBe('kuaiwen://pages/video/index')
  })
})
