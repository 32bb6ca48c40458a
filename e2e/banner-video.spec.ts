// A video slide of the home banner plays full screen, upright where the browser allows, and
// leaves full screen when the video ends.
import { currentPage, expect, openApp, screenshot, signIn, test } from './support'

test('a banner video plays full screen and leaves it when it ends', async ({ page, request }) => {
  test.setTimeout(45_000)
  await signIn(page, request, '13900005353')
  await openApp(page)
  const banner = currentPage(page).locator('.banner-swiper').first()
  const play = banner.locator('.banner-swiper__play').first()
  // the banner turns by itself; the video slide comes into view within a turn or two
  await expect(play).toBeInViewport({ ratio: 0.9, timeout: 15_000 })
  await play.tap()
  const player = banner.locator('video.banner-swiper__player')
  await expect(player).toHaveCount(1)
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? '')).toBe('VIDEO')
  await screenshot(page, 'banner-video-full-screen')

  await player.evaluate((v) => v.dispatchEvent(new Event('ended')))
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? '')).toBe('')
  await expect(player).toHaveCount(0)
})
