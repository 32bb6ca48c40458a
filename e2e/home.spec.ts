/*
 * Exercises the feeds of the home page's sub-tabs: recommended articles, quick news with its
 * paging and pull to refresh, and the followed users. signedIn has to run before openApp, because
 * the stored token is put in place as a page loads. Panes are picked by position and tabs by
 * label, so the two must keep the same order: 推荐 is 0, 快闻 1 and 关注 3. Waits for a request are set
 * up before the gesture that causes it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { escapeText } from '../src/utils/text'
import { expect, openApp, screenshot, test } from './support'

const SMS_CODE = process.env.DEV_SMS_CODE ?? '123456'
/** an ordinary demo user who follows two accounts */
const READER = '13800000007'
/** a number of its own for the posts this file adds, so no demo account's lists change */
const POSTER = '13900005551'

async function apiLogin(request: APIRequestContext, mobile: string): Promise<string> {
  // The code in the reply is checked before the token is read, so a refused login fails here and
  // not later as an app without a user.
  const res = await request.post('/kuaiwen/sys/appLogin', { data: { mobile, code: SMS_CODE, clientId: '' } })
  const body = await res.json()
  expect(body.code).toBe(0)
  return body.data.token as string
}

/** Logs in through the API and hands the app the token, as a stored login. */
async function signedIn(page: Page, request: APIRequestContext, mobile = READER): Promise<void> {
  const token = await apiLogin(request, mobile)
  // The script runs in the browser ahead of the app's own code on every load. It can't see
  // variables of the test, so the token is passed as an argument. The storage key must match the
  // app's to the letter.
  await page.addInitScript((t) => localStorage.setItem('kw.cred:Symbol(TOKEN_KEY)', t), token)
}

/** Makes sure the quick-news feed has more than one page of 20 rows. */
async function enoughQuickNews(request: APIRequestContext): Promise<void> {
  const token = await apiLogin(request, POSTER)
  const headers = { token }
  const list = await (await request.get('/kuaiwen/article/article/list', { params: { classify: 3, status: 1, page: 1, limit: 20 }, headers })).json()
  // Aims at 26 rows, a full page of 20 and six on the second. With 22 present it adds four; with
  // 30 the result is negative and the loop doesn't run.
  const missing = 26 - Number(list.data.totalCount)
  for (let i = 0; i < missing; i++) {
    const res = await request.post('/kuaiwen/article/article/release?type=0', {
      headers,
      data: { title: `棠岭路况速报 第${i + 1}条`, classify: 3, corverImg: '', content: escapeText(`<p>城区主要路段通行正常，第${i + 1}次播报。</p>`) },
    })
    expect((await res.json()).code).toBe(0)
  }
}

/** A finger drag, as a phone sends it (the swipers and refreshers listen to touches only). */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  // Touches go through a DevTools session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    // Points lie evenly on a straight line, and the last falls exactly on `to`: from x 330 to 40
    // in 12 steps, each move covers about 24 px.
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    // one move a frame, as a finger's reach the page
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())))
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const subTab = (page: Page, label: '推荐' | '快闻' | '家谱' | '关注') => page.locator('.home__tabs').getByRole('tab', { name: label, exact: true })
/** the feed of one sub-tab: its page of the home swiper */
const feed = (page: Page, index: number): Locator => page.locator('.home__page').nth(index)
/**
 * Matches on both the class and the page number, so a request of another feed or another page
 * doesn't end the wait. Query values are strings, hence the String() calls.
 */
const listRequest = (page: Page, classify: number, pageNo: number) =>
  page.waitForRequest((r) => {
    if (!r.url().includes('/kuaiwen/article/article/list')) return false
    const q = new URL(r.url()).searchParams
    return q.get('classify') === String(classify) && q.get('page') === String(pageNo)
  })

// Granted in advance, so that asking for it brings up no prompt over the page.
test.use({ permissions: ['notifications'] })

test.describe('home feeds', () => {
  test('推荐 shows its banner, the service entries and the recommended articles', async ({ page, request }) => {
    await signedIn(page, request)
    await openApp(page)
    await expect(subTab(page, '推荐')).toHaveAttribute('aria-selected', 'true')
    const recommend = feed(page, 0)
    await expect(recommend.locator('.banner-swiper')).toBeVisible()
    await expect(recommend.locator('.recommend-list__cell').first()).toBeVisible()
    // count() doesn't wait, so the line before makes sure that the cells have been drawn.
    expect(await recommend.locator('.recommend-list__cell').count()).toBeLessThanOrEqual(8)
    await expect(recommend.locator('.article-item').first()).toBeVisible()
    // the feed's cards leave the author row out
    await expect(recommend.locator('.article-item__author')).toHaveCount(0)
    await expect(page.getByText('输入关键词搜索')).toBeVisible()
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'home-recommend')
  })

  test('swiping or tapping to 快闻 shows the quick news', async ({ page, request }) => {
    await signedIn(page, request)
    await openApp(page)
    await expect(feed(page, 0).locator('.article-item').first()).toBeVisible()
    // 290 px to the left and only 10 px down, so the drag reads as a sideways swipe and not as
    // scrolling.
    await drag(page, { x: 330, y: 620 }, { x: 40, y: 630 })
    await expect(subTab(page, '快闻')).toHaveAttribute('aria-selected', 'true')
    const quick = feed(page, 1)
    // Panes swiped aside can still count as visible, so the test asks whether the card is within
    // the viewport.
    await expect(quick.locator('.article-item').first()).toBeInViewport()
    await expect(quick.getByRole('button', { name: '发布' })).toBeVisible()

    await subTab(page, '推荐').tap()
    await expect(feed(page, 0).locator('.article-item').first()).toBeInViewport()
    await subTab(page, '快闻').tap()
    await expect(quick.locator('.article-item').first()).toBeInViewport()
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'home-kuaiwen')
  })

  test('scrolling to the bottom loads the next page; pulling down reloads page 1', async ({ page, request }) => {
    await enoughQuickNews(request)
    await signedIn(page, request)
    await openApp(page)
    await subTab(page, '快闻').tap()
    const quick = feed(page, 1)
    const cards = quick.locator('.article-item')
    // One full page. Without the posts added above, the feed might have no second page to load.
    await expect(cards).toHaveCount(20)

    const next = listRequest(page, 3, 2)
    // The feed scrolls inside its own element, so scrolling the window would not reach its end.
    await quick.locator('.kw-paging__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await next
    await expect.poll(() => cards.count()).toBeGreaterThan(20)

    // The pull has to start from the top of the list; further down, the same drag would only
    // scroll it.
    await quick.locator('.kw-paging__body').evaluate((el) => el.scrollTo({ top: 0 }))
    const again = listRequest(page, 3, 1)
    await drag(page, { x: 190, y: 330 }, { x: 190, y: 620 }, 20)
    await again
    // Back to exactly 20 means that page 1 replaced the longer list and wasn't appended to it.
    await expect(cards).toHaveCount(20)
  })

  test('关注 lists the followed users and the users to follow', async ({ page, request }) => {
    await signedIn(page, request)
    await openApp(page)
    await subTab(page, '关注').tap()
    const follow = feed(page, 3)
    await expect(follow.getByText('已关注', { exact: true }).first()).toBeVisible()
    // Accepts an article or a user card, whichever the followed list starts with.
    await expect(follow.locator('.article-item, .user-item').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'home-follow')

    await follow.getByText('可关注', { exact: true }).tap()
    await expect(follow.locator('.user-item').first()).toBeVisible()
    await expect(follow.locator('.user-item button', { hasText: '关注' }).first()).toBeEnabled()
  })
})
