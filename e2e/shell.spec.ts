/*
 * Checks the frame around the pages: the tab bar's place, icons and selection, and the host that
 * API calls go to. Both tests sign in and open the app first; one then measures and taps the tabs,
 * the other listens to the page's requests from before the sign-in.
 */
import { expect, imagesLoaded, openApp, screenshot, signIn, switchToTab, tab, tabBar, TAB_TEXTS, test } from './support'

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
      // The tab's lower edge must fall in a narrow band: on a screen 800 high, above 710 and up to
      // 801. The extra pixel allows for rounding.
      expect(box.y + box.height, TAB_TEXTS[i]).toBeGreaterThan(height - 90)
      expect(box.y + box.height, TAB_TEXTS[i]).toBeLessThanOrEqual(height + 1)
      if (i > 0) expect(box.x, TAB_TEXTS[i]).toBeGreaterThan(boxes[i - 1].x)
    }
    await expect.poll(() => imagesLoaded(bar), { message: 'tab icons load' }).toBe(true)

    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    const videoIcon = tab(page, '视频').locator('img')
    // Kept from before the switch, to prove afterwards that selecting the tab changes its picture.
    const idleIcon = await videoIcon.getAttribute('src')

    await switchToTab(page, '视频')
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'false')
    await expect(tab(page, '视频').getByText('视频')).toHaveCSS('color', 'rgb(61, 177, 176)')
    await expect(videoIcon).not.toHaveAttribute('src', idleIcon ?? '')
    await expect.poll(() => imagesLoaded(bar), { message: 'selected icon loads' }).toBe(true)

    await screenshot(page, 'shell')
  })

  test('the app calls its API on the port it was built for, with nothing rerouted', async ({ page, request, baseURL }) => {
    const calls: string[] = []
    // Registered before the app opens so the earliest calls are caught too.
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/kuaiwen/')) calls.push(req.url())
    })
    await signIn(page, request)
    await openApp(page)
    await expect(page.locator('.article-item').first()).toBeVisible()
    expect(calls.length).toBeGreaterThan(0)
    // A host includes its port, so a single call to another port makes the sets differ.
    expect(new Set(calls.map((u) => new URL(u).host))).toEqual(new Set([new URL(baseURL!).host]))
  })
})
