import { APP_API_PORT, expect, imagesLoaded, openApp, screenshot, signIn, switchToTab, tab, tabBar, TAB_TEXTS, test } from './support'

test.describe('app shell', () => {
  test('shows the five tabs along the bottom, and a tap selects one', async ({ page, request }) => {
    await signIn(page, request)
    await openApp(page)
    const bar = tabBar(page)
    await expect(bar.getByRole('tab')).toHaveText([...TAB_TEXTS])

    // one row at the bottom edge of the phone screen, left to right
    const height = page.viewportSize()!.height
    const boxes = await Promise.all(TAB_TEXTS.map(async (text) => (await tab(page, text).boundingBox())!))
    for (const [i, box] of boxes.entries()) {
      expect(box.y + box.height, TAB_TEXTS[i]).toBeGreaterThan(height - 90)
      expect(box.y + box.height, TAB_TEXTS[i]).toBeLessThanOrEqual(height + 1)
      if (i > 0) expect(box.x, TAB_TEXTS[i]).toBeGreaterThan(boxes[i - 1].x)
    }
    await expect.poll(() => imagesLoaded(bar), { message: 'tab icons load' }).toBe(true)

    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    const videoIcon = tab(page, '视频').locator('img')
    const idleIcon = await videoIcon.getAttribute('src')

    await switchToTab(page, '视频')
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'false')
    await expect(tab(page, '视频').getByText('视频')).toHaveCSS('color', 'rgb(61, 177, 176)')
    await expect(videoIcon).not.toHaveAttribute('src', idleIcon ?? '')
    await expect.poll(() => imagesLoaded(bar), { message: 'selected icon loads' }).toBe(true)

    await screenshot(page, 'shell')
  })

  test("the app's API address reaches the test back-end", async ({ page }) => {
    await openApp(page)
    // cross-origin, with the login header, as the request layer calls it
    const answer = await page.evaluate(async (port) => {
      const res = await fetch(`${location.protocol}//${location.hostname}:${port}/kuaiwen/health`, { headers: { token: 'x' } })
      return res.json()
    }, APP_API_PORT)
    expect(answer).toEqual({ code: 0, msg: 'ok', data: null })
  })
})
