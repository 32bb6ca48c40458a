/*
 * Drives applyStartStyles and preloadImage through link elements in the test document's head and
 * reads the outcome back from those elements. The style tests dispatch load and error events by
 * hand, so a sheet settles when the test decides. The tests share one document, which is why the
 * links are removed after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyStartStyles, preloadImage } from './preload'

afterEach(() => {
  for (const link of document.head.querySelectorAll('link')) link.remove()
})

describe('start-up styles', () => {
  it('applies every style sheet fetched ahead and waits until each has loaded or failed', async () => {
    document.head.innerHTML = `
      <link rel="preload" as="style" href="data:text/css,a{}" data-start-style>
      <link rel="preload" as="style" href="data:text/css,b{}" data-start-style>
      <link rel="preload" as="image" href="data:image/png,x" data-start-style>`
    // The third link carries data-start-style too, but its as="image" keeps it out of the
    // selector, so it must stay a preload.
    const [first, second, picture] = document.head.querySelectorAll('link')
    let done = false
    const applied = applyStartStyles().then(() => (done = true))
    // The switch to stylesheet happens synchronously inside the call, so it shows before any event
    // fires.
    expect([first.rel, second.rel, picture.rel]).toEqual(['stylesheet', 'stylesheet', 'preload'])
    first.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done).toBe(false)
    // A failed sheet counts as settled too, so one broken sheet does not hold start-up back.
    second.dispatchEvent(new Event('error'))
    await applied
    expect(done).toBe(true)
  })

  it('does not wait for the load event of a sheet that has already arrived', async () => {
    document.head.innerHTML = `
      <link rel="preload" as="style" href="data:text/css,a{}" data-start-style>
      <link rel="preload" as="style" href="data:text/css,b{}" data-start-style>`
    const [arrived, coming] = document.head.querySelectorAll('link')
    // what the browser sets once the fetched sheet is parsed and applied; its load event is
    // left to come later, after the test
    Object.defineProperty(arrived, 'sheet', { get: () => (arrived.rel === 'stylesheet' ? {} : null) })
    // With listeners on this link ignored, only the check of link.sheet can settle it ahead of the
    // timeout.
    vi.spyOn(arrived, 'addEventListener').mockImplementation(() => undefined)
    let done = false
    const applied = applyStartStyles().then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    coming.dispatchEvent(new Event('load'))
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(true)
    await applied
  })

  it('has nothing to wait for without such sheets (the development server)', async () => {
    await expect(applyStartStyles()).resolves.toBeUndefined()
  })
})

describe('pictures fetched ahead', () => {
  it('asks once per address, at the priority of a picture in view', () => {
    preloadImage('https://img.example.cn/a.jpg')
    preloadImage('https://img.example.cn/a.jpg')
    // An empty address returns before a link is made, and the repeated one finds the first link in
    // the head, so one link remains.
    preloadImage('')
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
    expect(links.map((l) => [l.href, l.getAttribute('fetchpriority')])).toEqual([['https://img.example.cn/a.jpg', 'high']])
  })
})
