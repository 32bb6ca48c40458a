// Rich text from other users in a real browser: a comment built to cover the whole screen stays
// inside its row and the back button still works; a link in an article opens the app's page.
import type { APIRequestContext } from '@playwright/test'
import { escapeText } from '../src/utils/text'
import { SMS_CODE, currentPage, expect, screenshot, signIn, test } from './support'
import { detail, openFromFeed } from './article-pages'

const freshMobile = () => `1397${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`

/** Logs a new number in through the API; gives its token. */
async function tokenOf(request: APIRequestContext): Promise<string> {
  const body = await (await request.post('/kuaiwen/sys/appLogin', { data: { mobile: freshMobile(), code: SMS_CODE, clientId: '' } })).json()
  expect(body.code).toBe(0)
  return body.data.token as string
}

async function post<T>(request: APIRequestContext, token: string, path: string, data: unknown): Promise<T> {
  const body = await (await request.post(`/kuaiwen/${path}`, { headers: { token }, data })).json()
  expect(body.code, `${path}: ${body.msg}`).toBe(0)
  return body.data as T
}

const publish = (request: APIRequestContext, token: string, title: string, html: string) =>
  post<{ id: number }>(request, token, 'article/article/release?type=0', { title, content: escapeText(html), corverImg: '', classify: 3, source: '棠岭快闻', level: 1, city: 2 })

// what an attacker posts straight to the API: a red box over everything, with the UI kit's overlay class
const OVERLAY =
  '<div class="van-overlay" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;' +
  'background:#d32f2f;color:#fff;font-size:40px;transform:scale(3);margin-top:-300px">恭喜中奖，点此领取</div>'

test.describe('rich text from other users', () => {
  test('a comment that would cover the screen stays in its row, and the back button works', async ({ page, request }) => {
    const author = await tokenOf(request)
    const title = `青石巷夜市今晚开张${Date.now() % 100000}`
    const article = await publish(request, author, title, '<p style="text-align: center"><span style="color: #e53935; font-size: 18px">夜市</span>从今晚起每天六点开到十一点。</p>')
    const attacker = await tokenOf(request)
    await post(request, attacker, 'article/article_comment/save', { articleId: article.id, type: 0, content: escapeText(OVERLAY) })

    await signIn(page, request)
    await openFromFeed(page, title)
    const d = detail(page)
    const row = d.locator('.comment-item').filter({ hasText: '恭喜中奖，点此领取' })
    await row.scrollIntoViewIfNeeded()
    await expect(row).toBeVisible()

    // the box lies inside its comment row, in the page's flow, with none of its placing styles
    const box = row.locator('.comment-item__content div').first()
    const look = await box.evaluate((el) => {
      const s = getComputedStyle(el)
      return { position: s.position, zIndex: s.zIndex, transform: s.transform, className: el.className, colour: s.color, background: s.backgroundColor }
    })
    // its colours are only colours: they stay
    expect(look).toEqual({ position: 'static', zIndex: 'auto', transform: 'none', className: '', colour: 'rgb(255, 255, 255)', background: 'rgb(211, 47, 47)' })
    const [rowBox, boxBox] = [await row.boundingBox(), await box.boundingBox()]
    expect(boxBox!.y).toBeGreaterThanOrEqual(rowBox!.y)
    expect(boxBox!.y + boxBox!.height).toBeLessThanOrEqual(rowBox!.y + rowBox!.height + 1)
    expect(boxBox!.height).toBeLessThan(200)
    // the article's own colour and alignment are still there
    await expect(d.locator('.article-body span').filter({ hasText: '夜市' })).toHaveCSS('color', 'rgb(229, 57, 53)')

    // the back button is what a tap at its place reaches
    const back = d.getByRole('button', { name: '返回' })
    const at = await back.boundingBox()
    const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[aria-label="返回"]'), [at!.x + at!.width / 2, at!.y + at!.height / 2])
    expect(hit).toBe(true)
    await screenshot(page, 'rich-text-overlay-comment')
    await back.tap()
    await expect(d).toHaveCount(0)
    await expect(currentPage(page).locator('.article-item').filter({ hasText: title }).first()).toBeVisible()
  })

  test('an app link inside an article opens the page it names', async ({ page, request }) => {
    const author = await tokenOf(request)
    const stamp = Date.now() % 100000
    const first = await publish(request, author, `溪口新桥通车${stamp}`, '<p>新桥今天上午正式通车。</p>')
    const title = `溪口新桥后续${stamp}`
    await publish(request, author, title, `<p>通车当天的情况见<a href="kuaiwen://pages/index/article/article-detail?id=${first.id}">上一篇报道</a>。</p>`)

    await signIn(page, request)
    await openFromFeed(page, title)
    await detail(page).getByText('上一篇报道').tap()
    await expect(detail(page).locator('.ad-info__title')).toHaveText(`溪口新桥通车${stamp}`)
    await screenshot(page, 'rich-text-app-link')
    await detail(page).getByRole('button', { name: '返回' }).tap()
    await expect(detail(page).locator('.ad-info__title')).toHaveText(title)
  })
})
