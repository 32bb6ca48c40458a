// Notifications in a real browser: the bell's dot, the messages page, a notice and its detail,
// a comment message with its comment and the commented article, and "全部已读".
// (A push arrival cannot be raised in a browser: the component tests cover that reload.)
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { escapeText } from '../src/utils/text'
import { currentPage, expect, openApp, screenshot, signIn, SMS_CODE, test } from './support'

/** a number of its own for every user a test makes, so no demo account's messages change */
const freshMobile = () => `1395${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`

/**
 * A user made through the back-end: the token signs the direct calls, while the mobile lets signIn
 * log the browser in as the same user.
 */
interface Account {
  token: string
  id: number
  mobile: string
}

/**
 * Logs in by a direct request, without the screens. The default number is drawn anew on each call,
 * so two calls without a mobile give two different users. An answer whose code is not 0 fails the
 * test here.
 */
async function login(request: APIRequestContext, mobile = freshMobile()): Promise<Account> {
  const res = await request.post('/kuaiwen/sys/appLogin', { data: { mobile, code: SMS_CODE, clientId: '' } })
  const body = await res.json()
  expect(body.code).toBe(0)
  return { token: body.data.token, id: body.data.id, mobile }
}

/**
 * Success is judged by the code in the body, not by the HTTP status, and a failure names the
 * method, the path and the server's message. T is a mere cast: the shape of the data is not
 * checked at run time.
 */
async function call<T = unknown>(request: APIRequestContext, who: Account, method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
  const res = await request.fetch(`/kuaiwen/${path}`, { method, headers: { token: who.token }, data })
  const body = await res.json()
  expect(body.code, `${method} ${path}: ${body.msg}`).toBe(0)
  return body.data as T
}

/** An author with an article, and a neighbour who comments on it and likes it. */
async function authorWithNews(request: APIRequestContext): Promise<{ author: Account; title: string }> {
  const author = await login(request)
  const neighbour = await login(request)
  // The tests recognise the sender by this name in the message rows and on the comment page.
  await call(request, neighbour, 'POST', 'sys/user/update', { userName: '桃溪小陈' })
  // The remainder keeps titles of different runs apart. Leading zeros fall away: a clock value
  // ending in 00042 gives 42.
  const title = `青石巷的老茶馆 ${Date.now() % 100000}`
  const made = await call<{ id: number }>(request, author, 'POST', 'article/article/release?type=0', {
    title,
    content: escapeText('<p>巷子深处的老茶馆，开了三十年。</p>'),
    corverImg: '',
    classify: 3,
  })
  // Comment and like are sent with the neighbour's token on the author's article, so the two
  // messages land in the author's list. Both need the id returned by the release call.
  await call(request, neighbour, 'POST', 'article/article_comment/save', { articleId: made.id, content: escapeText('<p>小时候常去，茶很香！</p>'), type: 0 })
  await call(request, neighbour, 'GET', `article/articlethumb/doThumb?articleId=${made.id}&type=0`)
  return { author, title }
}

const bell = (page: Page) => page.getByRole('button', { name: '消息' })
const bellDot = (page: Page) => bell(page).locator('.van-badge--dot')
/**
 * Leaves out hidden pages: the list stays in the document under a detail page, and after going
 * back this matches only once the list is on top again.
 */
const messagesPage = (page: Page) => page.locator('section.kw-page:not(.kw-page--hidden)[data-route="/pages/messages/index"]')
/**
 * Matches part of a row's text and takes the topmost hit, so a second message of the same kind
 * does not make the lookup ambiguous.
 */
const rowOf = (list: Locator, text: string) => list.locator('.messages__row').filter({ hasText: text }).first()

/**
 * Expects signIn to have run already. It loads the app afresh and returns the page as a locator,
 * which is looked up again at each use and so follows later redraws.
 */
async function openMessages(page: Page): Promise<Locator> {
  await openApp(page)
  await bell(page).tap()
  const list = messagesPage(page)
  await expect(list.getByText('消息', { exact: true })).toBeVisible()
  return list
}

test.describe('notifications', () => {
  test("the bell's dot leads to the demo user's messages", async ({ page, request }) => {
    await signIn(page, request, '13800000002')
    await openApp(page)
    await expect(bellDot(page)).toBeVisible()
    await bell(page).tap()
    const list = messagesPage(page)
    // The filter applies to the one row that rowOf has picked, so this sender's topmost message
    // has to be the comment.
    await expect(rowOf(list, '柳塘李姐').filter({ hasText: '评论了你' })).toBeVisible()
    await expect(rowOf(list, '老周修车')).toContainText('赞了你的视频')
    await expect(rowOf(list, '【通知】棠岭快闻社区公约')).toBeVisible()
    // Asks for a plain count of one or more: 7 and 12 pass, 0 and a capped form such as 99+ do
    // not.
    await expect(list.locator('.msg-bar__badge .van-badge')).toHaveText(/^[1-9]\d*$/)
    await screenshot(page, 'messages')
  })

  test('a comment message opens the comment, and "查看原内容" the article', async ({ page, request }) => {
    const { author, title } = await authorWithNews(request)
    await signIn(page, request, author.mobile)
    const list = await openMessages(page)
    const row = rowOf(list, '评论了你')
    await expect(row.locator('.message-item__sender')).toHaveText('桃溪小陈')
    await expect(row.locator('.message-item__dot')).toBeVisible()
    await expect(rowOf(list, '赞了你的文章')).toContainText('桃溪小陈')

    await row.locator('.message-item__text').tap()
    const view = currentPage(page)
    await expect(view.locator('.cv-author__name')).toHaveText('桃溪小陈')
    await expect(view.locator('.cv-content')).toHaveText('小时候常去，茶很香！')
    await screenshot(page, 'comment-view')
    await view.getByRole('button', { name: '查看原内容' }).tap()
    await expect(currentPage(page).locator('.ad-info__title')).toHaveText(title)

    // back on the list: the message is read now
    await page.goBack()
    // Two steps back: from the article to the comment page, then from there to the list.
    await page.goBack()
    await expect(rowOf(messagesPage(page), '评论了你').locator('.message-item__dot')).toBeHidden()
  })

  test('a notice opens its detail, and "查看详情" its article', async ({ page, request }) => {
    // A fresh reader starts with the notice unread, and no demo account's read marks change.
    const reader = await login(request)
    await signIn(page, request, reader.mobile)
    const list = await openMessages(page)
    await rowOf(list, '府前路施工交通管制通告').tap()
    const detail = currentPage(page)
    await expect(detail.getByText('消息详情', { exact: true })).toBeVisible()
    await expect(detail.locator('.md-head__title')).toHaveText('【通知】府前路施工交通管制通告')
    await expect(detail.locator('.md-body')).toContainText('府前路文昌路口至南关路口全封闭施工')
    await screenshot(page, 'message-detail')
    await detail.getByRole('button', { name: '查看详情' }).tap()
    await expect(currentPage(page).locator('.ad-info__title')).toBeVisible()
    await page.goBack()
    await page.goBack()
    await expect(rowOf(messagesPage(page), '府前路施工交通管制通告').locator('.message-item__dot')).toBeHidden()
  })

  test('"全部已读" clears every dot, the badge and the bell\'s dot', async ({ page, request }) => {
    const { author } = await authorWithNews(request)
    await signIn(page, request, author.mobile)
    await openApp(page)
    await expect(bellDot(page)).toBeVisible()
    const list = await openMessages(page)
    // Counts the dots that are drawn, read rows left out. The number is exact, so one more message
    // sent to new users by default would break it.
    await expect(list.locator('.message-item__dot:visible')).toHaveCount(4)
    await list.getByRole('button', { name: '全部已读' }).tap()
    await expect(page.getByText('以标记为已读')).toBeVisible()
    await expect(list.locator('.message-item__dot:visible')).toHaveCount(0)
    await expect(list.locator('.msg-bar__badge .van-badge')).toHaveCount(0)
    await list.getByRole('button', { name: '返回' }).tap()
    await expect(bell(page)).toBeVisible()
    // The bell itself is awaited first, so the missing dot is judged on a page that is really
    // drawn.
    await expect(bellDot(page)).toHaveCount(0)
  })
})
