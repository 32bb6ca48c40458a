// Search in a real browser: from the home bar to results, into an article and back, and the
// searched word waiting in the history the next time.
import type { APIRequestContext, Page } from '@playwright/test'
import { currentPage, expect, openApp, screenshot, signIn, SMS_CODE, test } from './support'

/** a number of its own, so that the history starts empty */
const freshMobile = () => `1394${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`

/**
 * Logs the number in through the API before the browser uses it, and stops the test if the
 * answer's code isn't 0. The caller passes the returned number to signIn, so the page runs under
 * that same account.
 */
async function newUser(request: APIRequestContext): Promise<string> {
  const mobile = freshMobile()
  const res = await request.post('/kuaiwen/sys/appLogin', { data: { mobile, code: SMS_CODE, clientId: '' } })
  expect((await res.json()).code).toBe(0)
  return mobile
}

/**
 * Leaves out a search page that is hidden, so a count of zero means that search isn't showing. The
 * locator is looked up on each use: it finds nothing while an article covers the page and works
 * again after going back.
 */
const searchPage = (page: Page) => page.locator('section.kw-page:not(.kw-page--hidden)[data-route="/pages/index/search/search"]')
/**
 * Finds the group by its heading. With no searched words the group isn't drawn at all, which is
 * why the tests expect a count of zero and not an empty list.
 */
const history = (page: Page) => searchPage(page).locator('.suggest__group').filter({ hasText: '搜索历史' })

/**
 * Must start from a page with the search bar. Waiting for the first hot word means the suggestions
 * are drawn, so a later check that the history is absent can't pass on a blank page.
 */
async function openSearch(page: Page) {
  await currentPage(page).getByRole('search').filter({ hasText: '输入关键词搜索' }).tap()
  const s = searchPage(page)
  await expect(s.locator('.suggest__hot-word').first()).toBeVisible()
  return s
}

test.describe('search', () => {
  test('search from the home bar, open a result, and find the word in the history next time', async ({ page, request }) => {
    await signIn(page, request, await newUser(request))
    await openApp(page)
    let s = await openSearch(page)
    // With an array, toContainText lets other hot words stand between or after these two, but
    // their order must hold.
    await expect(s.locator('.suggest__hot-word')).toContainText(['棠溪河大桥', '米粉'])
    await expect(s.getByText('猜你想搜')).toBeVisible()
    await expect(history(page)).toHaveCount(0)

    await s.getByRole('searchbox').fill('米粉')
    await s.getByRole('button', { name: '搜索', exact: true }).tap()
    const cards = s.locator('.results .article-item')
    await expect(cards.first()).toBeVisible()
    await expect(cards.first().locator('.article-item__author')).toHaveCount(0)
    // allTextContents reads at once without waiting, so it depends on the visible card checked
    // above.
    for (const title of await cards.locator('.article-item__title').allTextContents()) {
      expect(title.length).toBeGreaterThan(0)
    }
    await screenshot(page, 'search-results')

    // The title is read before the tap, because the list is covered once the article opens.
    const first = (await cards.first().locator('.article-item__title').textContent())!.trim()
    await cards.first().locator('.article-item__title').tap()
    await expect(currentPage(page).locator('.ad-info__title')).toHaveText(first)
    await page.goBack()
    await expect(s.locator('.results .article-item').first()).toBeVisible()

    // the bar's arrow: first the suggestions, with the word kept, then the home page
    await s.getByRole('button', { name: '返回' }).tap()
    await expect(s.getByRole('searchbox')).toHaveValue('米粉')
    await expect(history(page).locator('.suggest__pill')).toHaveText(['米粉'])
    await s.getByRole('button', { name: '返回' }).tap()
    await expect(searchPage(page)).toHaveCount(0)

    // the next time: the word waits in the history; searching it again keeps it once, newest first
    s = await openSearch(page)
    await expect(history(page).locator('.suggest__pill')).toHaveText(['米粉'])
    // Tapping a hot word fills the box and searches in one step, and it enters the history like a
    // typed word.
    await s.locator('.suggest__hot-word', { hasText: '油菜花' }).tap()
    await expect(s.getByRole('searchbox')).toHaveValue('油菜花')
    await expect(s.locator('.results .article-item').first()).toBeVisible()
    await s.getByRole('button', { name: '返回' }).tap()
    await expect(history(page).locator('.suggest__pill')).toHaveText(['油菜花', '米粉'])
    await screenshot(page, 'search-suggestions')
    await history(page).locator('.suggest__pill', { hasText: '米粉' }).tap()
    await expect(s.locator('.results .article-item').first()).toBeVisible()
    await s.getByRole('button', { name: '返回' }).tap()
    // The order has gone from 米粉 to 油菜花, 米粉 and back to 米粉, 油菜花: a repeated word moves to the
    // front and isn't listed twice.
    await expect(history(page).locator('.suggest__pill')).toHaveText(['米粉', '油菜花'])

    // the trash icon empties it at once
    await history(page).getByRole('button', { name: '清空搜索历史' }).tap()
    await expect(history(page)).toHaveCount(0)
  })

  test('a word that matches nothing shows the empty view', async ({ page, request }) => {
    await signIn(page, request, await newUser(request))
    await openApp(page)
    const s = await openSearch(page)
    await s.getByRole('searchbox').fill('没有这样的词语zz')
    // Submits with the Enter key, where the test above uses the button.
    await s.getByRole('searchbox').press('Enter')
    await expect(s.locator('.results .van-empty')).toBeVisible()
    await expect(s.locator('.results .article-item')).toHaveCount(0)
  })
})
