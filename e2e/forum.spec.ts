/*
 * Covers the 我爱棠岭 tab and the forum page behind it: what they show, following a forum and posting
 * in it, and the header's colours while scrolling. The forum page is reached by tapping an entry
 * of the tab or straight through a link, and forumPage finds it either way. The tests that follow
 * or post sign in with a fresh number, so they start from a user who follows nothing. Posts that
 * only serve as filling are made over the API, before the app opens.
 */
import type { Page } from '@playwright/test'
import { escapeText } from '../src/utils/text'
import { expect, imagesLoaded, openApp, screenshot, signIn, tab, test } from './support'

/**
 * Padding keeps the number at eleven digits: a random 42 becomes 0000042 and gives 13950000042.
 */
const freshMobile = () => `1395${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`

const loveTab = (page: Page) => page.locator('[data-route="/pages/love/love"]')
const forumPage = (page: Page) => page.locator('[data-route="/pages/love/bbs-index"]')

test.describe('the 我爱棠岭 tab and the forums', () => {
  test('the tab shows its banner, the forums and the posts of all forums', async ({ page, request }) => {
    await signIn(page, request)
    await openApp(page)
    await tab(page, '我爱棠岭').tap()
    const love = loveTab(page)
    await expect(love.getByText('我爱棠岭', { exact: true })).toBeVisible()
    await expect(love.locator('.banner-swiper')).toBeVisible()
    // Counts the entries in the DOM, so those on the swiper's second page are included.
    await expect(love.locator('.forum-entry')).toHaveCount(6)
    // four a page: the first page shows four forums
    await expect(love.locator('.forum-entry').first()).toContainText('棠岭茶馆')
    await expect(love.locator('.article-item').first()).toBeVisible()
    // forum posts name their forum in the card's bottom row
    await expect(love.locator('.article-item__forum').first()).toHaveText(/^【.+】$/)
    await page.waitForLoadState('networkidle')
    // Polled, because the pictures may still be loading at the first look.
    await expect.poll(() => imagesLoaded(love.locator('.love__forums'))).toBe(true)
    await screenshot(page, 'love-tab')
  })

  test('a forum is followed, posted in, and shows the post', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    await openApp(page)
    await tab(page, '我爱棠岭').tap()
    await loveTab(page).locator('.forum-entry', { hasText: '棠岭茶馆' }).tap()

    const forum = forumPage(page)
    await expect(forum.getByRole('heading', { name: '棠岭茶馆' })).toBeVisible()
    await expect(forum.getByText('吧规')).toBeVisible()
    await expect(forum.getByText('置顶', { exact: true })).toBeVisible()
    await expect(forum.getByRole('link', { name: '【置顶】棠岭茶馆版规，发帖前请先看一看' })).toBeVisible()
    await expect(forum.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true')
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'forum-page')

    const counts = forum.locator('.bbs__counts')
    // Takes the digits out of the text: '关注：12' gives 12, and after the follow the page must show
    // 13. It has to be read before the tap.
    const before = Number((await counts.textContent())!.match(/关注：(\d+)/)![1])
    const follow = forum.locator('.bbs__follow')
    await expect(follow).toHaveText('关注')
    await follow.tap()
    await expect(follow).toHaveText('已关注')
    await expect(counts).toContainText(`关注：${before + 1}`)

    await forum.getByRole('button', { name: '发布' }).tap()
    const pub = page.locator('[data-route="/pages/index/article/article-add"]')
    await expect(pub.getByPlaceholder('请选择论坛')).toHaveValue('棠岭茶馆')
    // The last six digits of the millisecond clock set this post apart from those of other runs,
    // so the search by title further down finds this one.
    const title = `茶馆今晚有评书 ${String(Date.now()).slice(-6)}`
    await pub.getByPlaceholder('请输入内容').first().fill(title)
    const surface = pub.locator('.qel-surface [contenteditable="true"]')
    await surface.click()
    await surface.pressSequentially('七点开讲，先到先得。')
    const sent = page.waitForRequest((r) => r.url().includes('/article/article/release'))
    await pub.locator('.pub-bar__ok').tap()
    // The values are compared by type as well, so classify and forumId must go out as the strings
    // '2' and '1'. The forum was filled in by the page it was opened from, not picked here.
    expect((await sent).postDataJSON()).toMatchObject({ title, classify: '2', forumId: '1', forumName: '棠岭茶馆' })
    await expect(page.getByText('发布成功', { exact: true })).toBeVisible()
    // The publishing page must be gone from the DOM, which leaves the forum page on top for the
    // taps that follow.
    await expect(pub).toHaveCount(0)

    // the forum page heard "refresh"; the newest posts list the new one
    await forum.getByRole('tab', { name: '最新' }).tap()
    await expect(forum.locator('.article-item', { hasText: title })).toBeVisible()
    // the pinned post stays
    await expect(forum.getByText('置顶', { exact: true })).toBeVisible()

    // leaving the forum asks nothing; the button and the count are the server's again
    await follow.tap()
    await expect(follow).toHaveText('关注')
    await expect(counts).toContainText(`关注：${before}`)
  })

  test('the header turns white as the forum page scrolls', async ({ page, request }) => {
    const user = await signIn(page, request, freshMobile())
    // enough posts in 二手闲置 for the page to scroll
    const headers = { token: user.token as string }
    const posts = await (await request.get('/kuaiwen/forum/forum/filterList', { params: { forumId: 5, filterCondition: 1, page: 1, limit: 20 }, headers })).json()
    // Starts at the number of posts already there: with four, it adds 第5件 and 第6件; with six or
    // more, it adds none.
    for (let i = posts.data.length; i < 6; i++) {
      const res = await request.post('/kuaiwen/article/article/release?type=0', {
        headers,
        data: { title: `闲置转让 第${i + 1}件`, classify: 2, forumId: 5, corverImg: '', content: escapeText('<p>九成新，县城自提。</p>') },
      })
      // Success is read from the code in the reply's body, not from the HTTP status.
      expect((await res.json()).code).toBe(0)
    }
    await openApp(page, `/?link=${encodeURIComponent('kuaiwen://pages/love/bbs-index?id=5')}`)
    const forum = forumPage(page)
    await expect(forum.getByRole('heading', { name: '二手闲置' })).toBeVisible()
    await expect.poll(() => forum.locator('.article-item').count()).toBeGreaterThanOrEqual(6)
    const head = forum.locator('.bbs__head')
    await expect(head).toHaveCSS('background-color', 'rgba(255, 255, 255, 0)')
    // The page body is the scrolling element, not the window. At 100 px the header is half opaque
    // and its icons are still white.
    await forum.locator('.kw-page__body').evaluate((el) => el.scrollTo(0, 100))
    await expect(head).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.5)')
    await expect(head.locator('.van-icon').first()).toHaveCSS('color', 'rgb(255, 255, 255)')
    await forum.locator('.kw-page__body').evaluate((el) => el.scrollTo(0, 260))
    // A fully opaque colour is reported as rgb() without an alpha part, so the expected text
    // differs in form from the two before. By 260 px the icons have turned dark.
    await expect(head).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(head.locator('.van-icon').first()).toHaveCSS('color', 'rgb(51, 51, 51)')
    // the filter tabs stay under the header
    const tabsBox = await forum.locator('.bbs__tabs').boundingBox()
    const headBox = await head.boundingBox()
    // Both edges are rounded, since layout boxes can end on fractions of a pixel.
    expect(Math.round(tabsBox!.y)).toBe(Math.round(headBox!.y + headBox!.height))
    await screenshot(page, 'forum-page-scrolled')
  })
})
