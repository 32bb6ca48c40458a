/*
 * Checks how the app starts with a stored login: the first tab, the stored word list, the selected
 * tab's colour, and links passed in the address. Each test signs in before opening the app.
 */
import { expect, openApp, screenshot, signIn as signedIn, switchToTab, tab, tabBar, TAB_TEXTS, test } from './support'

test.describe('start-up', () => {
  test('a stored login starts on the 首页 tab and the show hook stores the word list', async ({ page, request }) => {
    await signedIn(page, request)
    await openApp(page)
    await expect(tabBar(page).getByRole('tab')).toHaveText([...TAB_TEXTS])
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    // The list is stored some time after the page appears, hence the polling. The pattern expects
    // an array inside a quoted string.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kw:words')))
      .toMatch(/^"\[.*\]"$/)
    // The value was encoded twice: the first parse gives a string, the second the array.
    const words = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('kw:words')!)))
    expect(Array.isArray(words) && words.length > 0 && typeof words[0].name === 'string').toBe(true)
    await screenshot(page, 'startup-home')
  })

  test('tapping 我爱棠岭 turns the selected colour red, another tab turns it back', async ({ page, request }) => {
    await signedIn(page, request)
    await openApp(page)
    // Reads the computed colour, so the result is in rgb form.
    const colour = (text: string) => tab(page, text as never).locator('span').evaluate((el) => getComputedStyle(el).color)
    await switchToTab(page, '我爱棠岭')
    await expect.poll(() => colour('我爱棠岭')).toBe('rgb(222, 9, 9)')
    await switchToTab(page, '生活服务')
    await expect.poll(() => colour('生活服务')).toBe('rgb(61, 177, 176)')
  })

  test('an app link to a tab page switches to that tab', async ({ page, request }) => {
    await signedIn(page, request)
    // Encoding keeps the link's colon and slashes inside the one query value.
    await openApp(page, `/?link=${encodeURIComponent('kuaiwen://pages/video/video')}`)
    await expect(tab(page, '视频')).toHaveAttribute('aria-selected', 'true')
  })

  test('an app link to an unknown page says so', async ({ page, request }) => {
    await signedIn(page, request)
    await openApp(page, `/?link=${encodeURIComponent('kuaiwen://pages/nowhere/nowhere')}`)
    await expect(page.getByText('无法跳转到该页面')).toBeVisible()
  })
})
