import { afterEach, describe, expect, it } from 'vitest'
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
    const [first, second, picture] = document.head.querySelectorAll('link')
    let done = false
    const applied = applyStartStyles().then(() => (done = true))
    expect([first.rel, second.rel, picture.rel]).toEqual(['stylesheet', 'stylesheet', 'preload'])
    first.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done).toBe(false)
    second.dispatchEvent(new Event('error'))
    await applied
    expect(done).toBe(true)
  })

  it('has nothing to wait for without such sheets (the development server)', async () => {
    await expect(applyStartStyles()).resolves.toBeUndefined()
  })
})

describe('pictures fetched ahead', () => {
  it('asks once per address, at the priority of a picture in view', () => {
    preloadImage('https://img.example.cn/a.jpg')
    preloadImage('https://img.example.cn/a.jpg')
    preloadImage('')
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
    expect(links.map((l) => [l.href, l.getAttribute('fetchpriority')])).toEqual([['https://img.example.cn/a.jpg', 'high']])
  })
})
