// The app's own pictures in a real browser: the advertisement strip of the article detail
// loads its picture instead of leaving the grey box.
import { currentPage, expect, openApp, screenshot, signIn, test } from './support'

test('the article detail shows its advertisement strip', async ({ page, request }) => {
  const failed: string[] = []
  page.on('response', (res) => {
    if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`)
  })
  await signIn(page, request, '13900005151')
  await openApp(page, `/?link=${encodeURIComponent('kuaiwen://pages/index/article/article-detail?id=1')}`)
  const strip = currentPage(page).locator('.ad-item')
  await strip.scrollIntoViewIfNeeded()
  await expect(strip).toBeVisible()
  const picture = await strip.evaluate((el) => getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, ''))
  expect(picture).toMatch(/bg-mine-center/)
  const loaded = await page.evaluate(
    (src) => new Promise<number>((done) => Object.assign(new Image(), { onload: function (this: HTMLImageElement) { done(this.naturalWidth) }, onerror: () => done(0), src })),
    picture,
  )
  expect(loaded, 'the strip picture has pixels').toBeGreaterThan(0)
  await screenshot(page, 'article-detail-ad-strip')
  expect(failed).toEqual([])
})
