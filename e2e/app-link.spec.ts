// An app link on the start address opens its page once: the link then leaves the address
// bar, so a reload starts the app as usual.
import { currentPage, expect, openApp, signIn, tab, test } from './support'

test('a start link opens its page, leaves the address bar, and a reload does not open it again', async ({ page, request }) => {
  await signIn(page, request, '13900005252')
  await openApp(page, `/?link=${encodeURIComponent('kuaiwen://pages/index/article/article-detail?id=1')}`)
  await expect(currentPage(page)).toHaveAttribute('data-route', '/pages/index/article/article-detail')
  await expect.poll(() => new URL(page.url()).search).toBe('')
  await page.reload()
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  // what is checked is that no page opens: nothing shows that the app's 100 ms link timer has
  // run, so the check waits past it
  await page.waitForTimeout(400)
  await expect(currentPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})
