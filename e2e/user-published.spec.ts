// The user centre's own things in a real browser: collections with their counts, published content
// with its manage mode and a deletion, the own merchants and a merchant's activities.
import type { APIRequestContext, Page } from '@playwright/test'
import { currentPage, expect, openApp, screenshot, signIn, switchToTab, test } from './support'
import { openFromFeed } from './article-pages'

/** a number of its own for every user a test makes, so no demo account changes */
const freshMobile = () => `1396${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
/**
 * Matches only a page that is not hidden under another, so seeing it also tells that it is on top
 * of the stack.
 */
const route = (page: Page, r: string) => page.locator(`section.kw-page:not(.kw-page--hidden)[data-route="${r}"]`)

/**
 * Loads the app anew and opens a cell of the 我的 tab. The login has to be set up beforehand, and
 * `title` must be the cell's whole text because the match is exact.
 */
async function openCell(page: Page, title: string, r: string) {
  await openApp(page)
  await switchToTab(page, '我的')
  await route(page, '/pages/user-center/user-center').getByText(title, { exact: true }).tap()
  const opened = route(page, r)
  await expect(opened).toBeVisible()
  return opened
}

/**
 * Calls the back-end as the token's owner, beside the page. `data` is sent with a POST only; a GET
 * ignores it.
 */
async function api(request: APIRequestContext, token: string, method: 'GET' | 'POST', path: string, data?: unknown) {
  const res = method === 'GET' ? await request.get(`/kuaiwen/${path}`, { headers: { token } }) : await request.post(`/kuaiwen/${path}`, { headers: { token }, data })
  const body = await res.json()
  // A refusal can arrive in the body's `code`, so this is checked and not the HTTP status. The
  // message names the path and the back-end's text, which tells a failed preparation from a fault
  // on the page.
  expect(body.code, `${path}: ${body.msg}`).toBe(0)
  return body.data
}

test.describe('the user centre', () => {
  test('an article, a merchant and a video collected where they are shown are all in the collections', async ({ page, request }) => {
    // three pages and their feeds before the collections
    test.slow()
    // A new account has no collections yet, which is what allows the exact counts of one per tab
    // at the end.
    const user = await signIn(page, request, freshMobile())
    // an article, from the 快闻 feed
    const articleTitle = (await api(request, user.token as string, 'GET', 'article/article/list?classify=3&page=1&limit=1')).list[0].title as string
    const article = await openFromFeed(page, articleTitle)
    await article.getByRole('button', { name: '收藏', exact: true }).tap()
    // Waits for the button to change before going on: the next `openApp` loads the page anew and
    // could cut off a request still under way.
    await expect(article.getByRole('button', { name: '取消收藏' })).toBeVisible()
    // a merchant, from the life tab
    await openApp(page)
    await switchToTab(page, '生活服务')
    const block = currentPage(page).locator('.merchant-list .merchant-item').first()
    // Names are read from the screen and compared later, so the test does not depend on which
    // merchant the list puts first.
    const merchantName = (await block.locator('.merchant-item__name').textContent())!.trim()
    await block.locator('.merchant-item__name').tap()
    const merchant = route(page, '/pages/life/merchant-detail')
    await expect(merchant.locator('.detail__title')).toHaveText(merchantName)
    await merchant.getByRole('button', { name: '收藏', exact: true }).tap()
    await expect(merchant.getByRole('button', { name: '取消收藏' })).toBeVisible()
    // a video, in the feed
    await openApp(page)
    await switchToTab(page, '视频')
    const row = currentPage(page).locator('.video-row').first()
    const videoTitle = (await row.locator('.video-row__title').textContent())!.trim()
    await row.tap()
    const feed = route(page, '/pages/video/video-detail')
    // The feed holds several cells, each with its own title and buttons; index 0 is the video that
    // was tapped.
    const cell = feed.locator('.feed__cell[data-index="0"]')
    await expect(cell.locator('.feed__title')).toHaveText(videoTitle)
    // Starts listening before the tap, so a quick answer is not missed, and is awaited after it.
    // Opening the collections reloads the app, so the save has to be answered first.
    const collected = page.waitForResponse((r) => r.url().includes('/article/article_collection/save'))
    await cell.getByRole('button', { name: '收藏' }).tap()
    await collected

    const mine = await openCell(page, '我的收藏', '/pages/user-center/user-collection')
    const tabs = mine.getByRole('tab')
    // A list of texts demands exactly these tabs in this order. The digit is the count: one
    // article, one merchant and one video make 文章1, 商家1, 视频1.
    await expect(tabs).toHaveText(['文章1', '商家1', '视频1'])
    await expect(mine.locator('.article-item__title')).toHaveText([articleTitle])
    await tabs.nth(1).tap()
    await expect(mine.locator('.merchant-item__name')).toHaveText([merchantName])
    await tabs.nth(2).tap()
    await expect(mine.locator('.video-tile')).toHaveCount(1)
    await screenshot(page, 'user-collection-videos')
    // the tile opens the feed on that video alone
    await mine.locator('.video-tile').tap()
    // The one-element list fails if the feed holds a second title. It also confirms that the tile,
    // so far only counted, is the video collected earlier.
    await expect(feed.locator('.feed__title')).toHaveText([videoTitle])
  })

  test('a demo account sees its collections', async ({ page, request }) => {
    await signIn(page, request, '13800000002')
    const mine = await openCell(page, '我的收藏', '/pages/user-center/user-collection')
    await expect(mine.locator('.article-item').first()).toBeVisible()
    await screenshot(page, 'user-collection')
    await mine.getByRole('tab').nth(1).tap()
    await expect(mine.locator('.merchant-item').first()).toBeVisible()
    await screenshot(page, 'user-collection-merchants')
  })

  test('deletes one of one\'s own houses in manage mode', async ({ page, request }) => {
    const user = await signIn(page, request, freshMobile())
    // The last four digits of the clock set the title apart from earlier runs: 1700000123456 gives
    // 3456.
    const title = `柳塘镇两室一厅出租 ${Date.now() % 10000}`
    // The house is created through the API, so the test covers only the list, the manage mode and
    // the deletion, not the publishing form.
    await api(request, user.token as string, 'POST', 'house/house/release', { sendType: 0, title, contacts: '王先生', contactNumber: '13912340000' })
    const published = await openCell(page, '已发内容', '/pages/user-center/user-published')
    await expect(published.getByText('还未发布文章')).toBeVisible()
    await published.getByRole('tab', { name: '房屋' }).tap()
    // Limits the lookups to the house pane, so the delete button tapped below cannot belong to
    // another kind of content.
    const houses = published.locator('[data-tab="房屋"]')
    await expect(houses.getByText(title)).toBeVisible()
    await published.getByText('管理', { exact: true }).tap()
    await expect(published.getByText('完成', { exact: true })).toBeVisible()
    await screenshot(page, 'user-published-house')
    await houses.getByRole('button', { name: '删除' }).tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('确定删除改内容吗？')).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(houses.getByText('还未发布房屋')).toBeVisible()
    // Deleting the last entry must not end manage mode: the switch still has to read 完成.
    await expect(published.getByText('完成', { exact: true })).toBeVisible()
  })

  test('a demo account\'s published content in manage mode', async ({ page, request }) => {
    await signIn(page, request, '13800000002')
    const published = await openCell(page, '已发内容', '/pages/user-center/user-published')
    await published.getByText('管理', { exact: true }).tap()
    // `toBeVisible` would also accept an element outside the screen. Being in the viewport shows
    // that the delete controls are really in view for the picture.
    await expect(published.locator('[data-tab="文章"] .published__trash').first()).toBeInViewport()
    await screenshot(page, 'user-published-manage')
    // Pairs of tab name and picture name. Manage mode was switched on once above and is not
    // touched again, so the loop only changes tabs.
    for (const [name, shot] of [
      ['视频', 'user-published-videos'],
      ['活动', 'user-published-activities'],
      ['招聘', 'user-published-jobs'],
      ['房屋', 'user-published-houses'],
      ['车辆', 'user-published-cars'],
      ['请人干活', 'user-published-workers'],
    ]) {
      await published.getByRole('tab', { name }).tap()
      // Looks inside the pane of the chosen tab and asks for its first entry on screen, so the
      // picture is not taken while the former pane is still showing.
      await expect(published.locator(`[data-tab="${name}"] .published__box`).first()).toBeInViewport()
      await screenshot(page, shot)
    }
  })

  test('own merchants with their status and the activities of one', async ({ page, request }) => {
    await signIn(page, request, '13800000002')
    const merchants = await openCell(page, '我的商家', '/pages/user-center/user-merchants')
    await expect(merchants.getByText('阿梅米粉店')).toBeVisible()
    await expect(merchants.getByText('审核中')).toBeVisible()
    await screenshot(page, 'user-merchants')
    // Picks the merchant's block by its name, so the 活动列表 button tapped next is the one of this
    // merchant even if other blocks have one too.
    const first = merchants.locator('.own-merchants__block').filter({ hasText: '阿梅米粉店' })
    await first.getByRole('button', { name: '活动列表' }).tap()
    const acts = route(page, '/pages/user-center/user-merchants-ac')
    await expect(acts.getByText('酸辣牛肉粉上新，第一碗半价')).toBeVisible()
    await expect(acts.getByRole('button', { name: '发布' })).toBeVisible()
    await screenshot(page, 'user-merchants-ac')
  })
})
