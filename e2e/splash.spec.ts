// The launch screen: in the page before any script runs, with its waiting indicator, and gone
// in the frame after the first page is drawn, with no delay of its own.
import { expect, screenshot, test } from './support'

test('the launch screen shows until the first page is drawn', async ({ page }) => {
  // hold the start-up script back, as a slow network would
  let release = () => undefined as void
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.addInitScript(() => {
    const w = window as unknown as { __pageAt?: number; __splashGoneAt?: number }
    new MutationObserver(() => {
      if (w.__pageAt === undefined && document.querySelector('section.kw-page')) w.__pageAt = performance.now()
      if (w.__splashGoneAt === undefined && document.readyState !== 'loading' && !document.getElementById('kw-splash'))
        w.__splashGoneAt = performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/', { waitUntil: 'commit' })
  const splash = page.locator('#kw-splash')
  await expect(splash).toBeVisible()
  await expect(splash.getByText('棠岭快闻')).toBeVisible()
  await expect(splash.locator('.kw-splash__wait')).toBeVisible()
  await expect.poll(() => splash.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await screenshot(page, 'splash')

  release()
  await expect(page.getByRole('button', { name: '一键登录' })).toBeVisible()
  await expect(splash).toHaveCount(0)
  const { pageAt, goneAt } = await page.evaluate(() => {
    const w = window as unknown as { __pageAt?: number; __splashGoneAt?: number }
    return { pageAt: w.__pageAt ?? NaN, goneAt: w.__splashGoneAt ?? NaN }
  })
  expect(goneAt).toBeGreaterThanOrEqual(pageAt)
  expect(goneAt - pageAt, 'ms between the first page and the launch screen leaving').toBeLessThan(200)
})
