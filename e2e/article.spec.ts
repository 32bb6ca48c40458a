// The article detail page in a real browser: reading an article opened from the home feed,
// liking it, commenting and replying, reporting, a second detail page on top, and the
// author's deletion.
import type { APIRequestContext, Page } from '@playwright/test'
import { escapeText } from '../src/utils/text'
import { currentPage, expect, openApp, screenshot, test } from './support'
import { detail, openFromFeed } from './article-pages'

/**
 * Taken from the environment when set there. It must be the code the server accepts, or login()
 * fails at its first assertion.
 */
const SMS_CODE = process.env.DEV_SMS_CODE ?? '123456'

/** A phone number of its own for each user of a test: a new login of a number ends its older token. */
const freshMobile = () => `1396${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`

/**
 * What the helpers need to act as a user: call() sends the token as a header, and signIn() stores
 * it for the app.
 */
interface Account {
  token: string
  id: number
  userName: string
}

/**
 * The default number is drawn anew on each call without one. Random digits are padded to seven, so
 * 42 gives 13960000042 and the number keeps its eleven digits.
 */
async function login(request: APIRequestContext, mobile = freshMobile()): Promise<Account> {
  const res = await request.post('/kuaiwen/sys/appLogin', { data: { mobile, code: SMS_CODE, clientId: '' } })
  const body = await res.json()
  // The outcome is read from the code in the body, where 0 means success; a login that failed
  // stops here instead of handing on an undefined token.
  expect(body.code).toBe(0)
  return { token: body.data.token, id: body.data.id, userName: body.data.userName ?? '' }
}

/** One call of the server's API as `who`; gives the envelope's data. */
async function call<T = unknown>(request: APIRequestContext, who: Account, method: 'GET' | 'POST' | 'PUT', path: string, data?: unknown): Promise<T> {
  // Calls without data, such as the GETs here, send no body.
  const res = await request.fetch(`/kuaiwen/${path}`, { method, headers: { token: who.token }, data })
  const body = await res.json()
  expect(body.code, `${method} ${path}: ${body.msg}`).toBe(0)
  // The cast is not checked at run time: T is the caller's word for the shape of the data.
  return body.data as T
}

/** Hands the app a stored login, as after signing in. */
async function signIn(page: Page, who: Account): Promise<void> {
  // Granted beforehand, so that the app finds the notification permission already decided.
  await page.context().grantPermissions(['notifications'])
  // The script runs before the page's own scripts on each navigation, so signIn has to come before
  // the app is opened. The key must match the one the app reads its login from.
  await page.addInitScript((t) => localStorage.setItem('kw.cred:Symbol(TOKEN_KEY)', t), who.token)
}

/** Pictures and a video that the demo content already has. */
async function demoMedia(request: APIRequestContext, who: Account): Promise<{ pictures: string[]; video: string }> {
  const feed = await call<{ list: { corverImg?: string; isVideo?: number }[] }>(request, who, 'GET', 'article/article/list?classify=1&page=1&limit=50&status=1')
  // For a video entry the first address in corverImg is taken as the video itself; an empty result
  // is caught by the assertion below.
  const video = feed.list.find((a) => Number(a.isVideo) === 1)?.corverImg?.split(',')[0] ?? ''
  const more = await call<{ list: { corverImg?: string; isVideo?: number }[] }>(request, who, 'GET', 'article/article/list?classify=3&page=1&limit=50&status=1')
  // Pictures come from both feeds, while the video comes from the first one alone. One entry may
  // list several addresses joined by commas, so two entries can give three pictures; addresses
  // that do not start with http are dropped.
  const pictures = [...feed.list, ...more.list]
    .filter((a) => Number(a.isVideo) !== 1 && a.corverImg)
    .flatMap((a) => a.corverImg!.split(','))
    .filter((u) => /^https?:/.test(u))
  // Checked here so that thin demo content fails with a clear label, not later as a broken article
  // page.
  expect(video, 'a demo video').not.toBe('')
  // Two are needed because the result holds two pictures and the last test puts both into its
  // article.
  expect(pictures.length, 'demo pictures').toBeGreaterThan(1)
  return { pictures: pictures.slice(0, 2), video }
}

/** Publishes a quick-news post as `who` and gives its id. */
async function publish(request: APIRequestContext, who: Account, title: string, html: string): Promise<number> {
  // The markup is escaped before it is sent, as comment() does too. Class 3 is the quick news, the
  // feed in which openFromFeed looks for the title.
  const made = await call<{ id: number }>(request, who, 'POST', 'article/article/release?type=0', {
    title,
    content: escapeText(html),
    corverImg: '',
    classify: 3,
    source: '棠岭快闻',
    level: 1,
    city: 2,
  })
  return made.id
}

async function comment(request: APIRequestContext, who: Account, articleId: number, text: string, pid?: number): Promise<void> {
  // The pid member is left out altogether for a comment on the article itself; a reply carries the
  // id of the comment it answers.
  await call(request, who, 'POST', 'article/article_comment/save', { articleId, content: escapeText(`<p>${text}</p>`), type: 0, ...(pid ? { pid } : {}) })
}

/** Types into the comment sheet's editor and publishes. */
async function writeAndPost(page: Page, text: string, shot?: string): Promise<void> {
  // The same sheet serves comments and replies, so the helper takes whichever one is visible.
  const sheet = page.locator('.add-comment:visible')
  const surface = sheet.locator('.ProseMirror')
  await expect(surface).toBeVisible()
  await surface.tap()
  // The tap may put the caret anywhere in the text, so End moves it to the end of the line before
  // typing.
  await page.keyboard.press('End')
  await page.keyboard.type(text)
  // The picture has to be taken before publishing, because the sheet closes after that.
  if (shot) await screenshot(page, shot)
  await sheet.getByRole('button', { name: '发布' }).tap()
  // Waiting for the sheet to go keeps the caller's next tap from landing on it.
  await expect(sheet).toBeHidden()
}

// There is no shared setup: each test creates its own users and articles, so none depends on what
// another one left behind.
test.describe('article detail', () => {
  test('read, like, comment, reply and report', async ({ page, request }) => {
    const author = await login(request)
    const reader = await login(request)
    const media = await demoMedia(request, reader)
    // The last five digits of the clock tell this article from those of earlier runs:
    // 1700000012345 gives 12345. openFromFeed searches by title and would otherwise take the first
    // of several.
    const title = `棠溪河畔的春天 ${Date.now() % 100000}`
    // The video is written as an img whose alt is video, and the page is expected to turn it into
    // a player. The picture has a width and a height so that their removal can be checked.
    await publish(
      request,
      author,
      title,
      `<p>三月的棠溪河畔，油菜花开满了山坡。</p><p><img src="${media.pictures[0]}" alt="图片" width="100" height="80"></p>` +
        `<p>清晨的河面上起了一层薄雾。</p><p><img src="${media.video}" alt="video" width="100" height="80"></p><p>欢迎大家周末来走走。</p>`,
    )
    await signIn(page, reader)
    const d = await openFromFeed(page, title)

    // the body: the picture without the editor's sizes, the video as a player
    await expect(d.locator('.ad-info__meta')).toContainText('人读了该文章')
    const picture = d.locator('.article-body img')
    // Playwright refuses a locator that matches two elements here, so this also proves that the
    // video is no longer drawn as an img.
    await expect(picture).toHaveAttribute('src', media.pictures[0])
    // getAttribute reads once and does not retry for a value, so it comes after the check that
    // waits for the picture.
    expect(await picture.getAttribute('width')).toBeNull()
    await expect(d.locator('.article-body video[controls]')).toHaveAttribute('src', media.video)
    await expect(d.locator('.ad-follow')).toHaveText('+ 关注')
    await expect(d.getByText('暂无评论')).toBeVisible()

    // like: the count comes back from the server
    const like = d.locator('.ad-like')
    // The article is new, so it starts without likes; waiting for 0 also makes sure the count is
    // drawn before the tap.
    await expect(like).toHaveText('0')
    await like.tap()
    await expect(like).toHaveText('1')
    await expect(like).toHaveClass(/ad-like--on/)

    // a comment, then a reply to it
    await d.locator('.comment-bar__write').tap()
    await writeAndPost(page, '周末一定去看看')
    const first = d.locator('.comment-list .comment-item').first()
    await expect(first.locator('.comment-item__content').first()).toHaveText('周末一定去看看')
    await expect(d.locator('.comment-list__title')).toHaveText('评论 1')

    await first.locator('.comment-item__head').first().getByLabel('回复').tap()
    await writeAndPost(page, '我也去', 'article-reply-sheet')
    const pill = first.locator('.comment-item__pill').first()
    await expect(pill).toHaveText('回复 1 >')
    await pill.tap()
    const replies = page.locator('.comment-detail:visible')
    await expect(replies.locator('.comment-detail__title')).toHaveText('1条 回复')
    // The title counts one reply, yet the reply is the second content in the panel: the entry at
    // index 0 is not counted as a reply.
    await expect(replies.locator('.comment-item__content').nth(1)).toContainText('我也去')
    await screenshot(page, 'article-replies')
    await replies.getByLabel('关闭').tap()
    await expect(replies).toBeHidden()

    // a report of the comment
    await first.locator('.comment-item__head').first().getByLabel('更多').tap()
    await page.getByText('举报', { exact: true }).tap()
    const report = page.locator('.report-modal__card:visible')
    await expect(report).toContainText('请告诉我们你想举报该用户的理由')
    await report.getByText('垃圾广告').tap()
    await screenshot(page, 'article-report')
    await report.getByRole('button', { name: '我要举报' }).tap()
    // The pattern matches just the closing part of the message, leaving open what stands before
    // it.
    await expect(page.getByText(/相关内容的举报，我们会尽快核实处理，感谢您的监督/)).toBeVisible()
    await expect(report).toBeHidden()
  })

  test('a second article opened from the author row leaves the first one as it was', async ({ page, request }) => {
    const author = await login(request)
    const reader = await login(request)
    const older = `老街的早点铺 ${Date.now() % 100000}`
    const newer = `棠岭夜市开张 ${Date.now() % 100000}`
    // Both articles have the same author, so the older one can be found on the profile reached
    // from the newer one.
    await publish(request, author, older, '<p>青石巷口的早点铺，天不亮就开门。</p>')
    await publish(request, author, newer, '<p>夜市今晚开张，三十多个摊位。</p>')
    await signIn(page, reader)
    const d = await openFromFeed(page, newer)
    await d.locator('.ad-author__name').tap()
    const profile = page.locator('section.kw-page:not(.kw-page--hidden)[data-route="/pages/user-center/user-profile"]')
    // isVisible answers at once without waiting. If neither the profile nor the message has
    // appeared yet, the condition is false and the waiting check below decides.
    if (!(await profile.isVisible().catch(() => false)) && (await page.getByText('无法跳转到该页面').isVisible().catch(() => false))) {
      test.fixme(true, 'the public profile page (/pages/user-center/user-profile) is not built yet')
    }
    await expect(profile).toBeVisible()
    await profile.locator('.article-item').filter({ hasText: older }).first().locator('.article-item__title').tap()
    // detail() leaves out hidden pages, so this reads the second detail page on top and not the
    // first one lying under it.
    await expect(detail(page).locator('.ad-info__title')).toHaveText(older)
    await page.goBack()
    await expect(profile).toBeVisible()
    await page.goBack()
    // Two steps back lead over the profile to the first detail page. If the two pages shared their
    // article, the older title would show here.
    await expect(detail(page).locator('.ad-info__title')).toHaveText(newer)
    await expect(detail(page).locator('.article-body')).toContainText('夜市今晚开张')
  })

  test('the author deletes an own article and is back on the feed without it', async ({ page, request }) => {
    const author = await login(request)
    const title = `待删除的帖子 ${Date.now() % 100000}`
    await publish(request, author, title, '<p>这条发错了。</p>')
    await signIn(page, author)
    const d = await openFromFeed(page, title)
    // The follow button is missing on one's own article; the first test sees it as another user.
    await expect(d.locator('.ad-follow')).toHaveCount(0)
    await d.getByLabel('更多').first().tap()
    await expect(page.getByText('编辑', { exact: true })).toBeVisible()
    await page.getByText('删除', { exact: true }).tap()
    await expect(page.getByText('确定删除吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('删除成功')).toBeVisible()
    // back on the home tab after the toast has been read
    await expect(currentPage(page).locator('.home')).toBeVisible()
    // The count covers pages that are not hidden, so zero means that no detail page is left on
    // top.
    await expect(detail(page)).toHaveCount(0)
    await expect(currentPage(page).locator('.article-item').filter({ hasText: title })).toHaveCount(0)
  })

  test('an article with pictures, a video and comments', async ({ page, request }) => {
    const author = await login(request)
    const neighbour = await login(request)
    const reader = await login(request)
    const media = await demoMedia(request, reader)
    const title = '棠溪河大桥合龙，年底有望通车'
    const id = await publish(
      request,
      author,
      title,
      `<p>经过一年多的建设，棠溪河大桥主桥今天顺利合龙。</p><p><img src="${media.pictures[0]}" alt="图片"></p>` +
        `<p>大桥全长860米，通车后从城南到工业园只要十分钟。</p><p><img src="${media.video}" alt="video"></p>` +
        `<p><img src="${media.pictures[1]}" alt="图片"></p><p>施工期间桥头路段仍单向通行，请大家注意安全。</p>`,
    )
    await comment(request, neighbour, id, '终于要通车了，以后去工业园方便多了！')
    // Read straight after the first comment on a new article, so the first entry is that comment
    // and its id can serve as the parent of the reply.
    const list = await call<{ list: { id: number }[] }>(request, reader, 'GET', `article/article_comment/list?articleId=${id}&page=1&limit=50&type=0`)
    await comment(request, author, id, '是的，预计年底通车。', list.list[0].id)
    await comment(request, reader, id, '桥头那段早上有点堵，大家错峰出行。')
    await comment(request, neighbour, id, '施工队辛苦了，晚上路过看到还在加班。')
    await comment(request, reader, id, '通车那天一定要去桥上走一走。')
    await signIn(page, reader)
    // The title has no changing suffix, so articles of earlier runs may share it. Opening by id
    // reaches this very article, where a search of the feed might not.
    await openApp(page, `/?link=${encodeURIComponent(`kuaiwen://pages/index/article/article-detail?id=${id}`)}`)
    const d = detail(page)
    await expect(d.locator('.ad-info__title')).toHaveText(title)
    // Five comments were saved, but one is a reply and does not count as an entry of its own: 5 -
    // 1 = 4.
    await expect(d.locator('.comment-list .comment-item')).toHaveCount(4)
    // naturalWidth stays 0 until a picture has loaded, so the screenshot waits for the pictures
    // and a broken one fails the test.
    await expect
      .poll(() => d.locator('.article-body img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    await screenshot(page, 'article-detail')
    // down to the comments through the bar
    await d.locator('.comment-bar').getByLabel('评论').tap()
    // the page scrolls by the height of the article block, which brings the list up under the bar
    // (as far as the page can scroll)
    const scrolled = () =>
      d.locator('.kw-page__body').evaluate((el) => {
        const block = el.querySelector('#a-info') as HTMLElement
        // A page cannot scroll past its end. With a block of 1800, a content height of 2400 and a
        // view of 700, the limit is 1700, so 1700 is wanted and not 1800.
        const wanted = Math.min(block.offsetHeight, el.scrollHeight - el.clientHeight)
        // One pixel of tolerance, because scrollTop can be a fraction while offsetHeight is
        // rounded.
        return Math.abs(el.scrollTop - wanted) <= 1
      })
    // Polled, since the scroll position may still be changing when the tap returns.
    await expect.poll(scrolled).toBe(true)
    await expect(d.locator('.comment-list__title')).toBeInViewport()
    await screenshot(page, 'article-detail-comments')
  })
})
