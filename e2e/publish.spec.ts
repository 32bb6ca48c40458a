/*
 * Follows an article through the publishing form: sent at once, kept as a draft and released
 * later, written in a forum, or opened for editing. Most tests use a fresh number and can
 * therefore count on an empty draft list and a feed that shows their own article first. The demo
 * accounts serve where a role is needed, and nothing is published with the blacklisted one or in
 * the edit test. Requests are caught on their way out, so what was entered is compared with what
 * is sent.
 */
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { currentPage, expect, openApp, screenshot, signIn, test } from './support'

/** A phone number of its own for each test, so no demo account's drafts or posts change. */
const freshMobile = () => `1396${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
const picture = () => join(test.info().project.testDir, '../src/static/img/logo.png')
/**
 * The last six digits of the clock: 1700000123456 gives 123456. They let a test find its own
 * article among those of earlier runs.
 */
const stamp = () => String(Date.now()).slice(-6)

const subTab = (page: Page, label: '推荐' | '快闻') => page.locator('.home__tabs').getByRole('tab', { name: label, exact: true })
/**
 * The index counts from zero, so this is the second feed of the home page, the one behind the 快闻
 * tab.
 */
const quickNews = (page: Page): Locator => page.locator('.home__page').nth(1)
/**
 * Hidden pages are not left out here, so a count of zero means that the form has been removed from
 * the document, not just covered.
 */
const form = (page: Page) => page.locator('[data-route="/pages/index/article/article-add"]')

/**
 * Waits until the surface is editable and clicks it for the focus; the keys that follow go to it
 * one character at a time.
 */
async function typeBody(scope: Locator, text: string): Promise<void> {
  const surface = scope.locator('.qel-surface [contenteditable="true"]')
  await expect(surface).toBeVisible()
  await surface.click()
  await surface.pressSequentially(text)
}

/** Opens the publishing page from the 快闻 feed's publish button. */
async function openPublishing(page: Page): Promise<Locator> {
  // The user must be signed in before this call. The feed's own button is tapped after the tab
  // reports itself selected, so the tap does not land on a feed still sliding in.
  await openApp(page)
  await subTab(page, '快闻').tap()
  await expect(subTab(page, '快闻')).toHaveAttribute('aria-selected', 'true')
  await quickNews(page).getByRole('button', { name: '发布' }).tap()
  const pub = form(page)
  await expect(pub.getByPlaceholder('请输入内容').first()).toBeVisible()
  return pub
}

test.describe('publishing articles and drafts', () => {
  test('a quick-news article with a picture lands at the top of 快闻', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    const pub = await openPublishing(page)
    await expect(pub.getByText('请勿发布违法违规，辱骂攻击，虚假诋毁等信息，否则后果自负')).toBeVisible()
    // an ordinary user has no level choice and a quick-news post no forum field
    await expect(pub.getByText('紧急情况')).toHaveCount(0)
    await expect(pub.getByText('选择论坛')).toHaveCount(0)

    // no title: refused before anything is sent
    await pub.locator('.pub-bar__ok').tap()
    await expect(page.getByText('请填写文章标题')).toBeVisible()

    const title = `城东菜市场今天开业 ${stamp()}`
    // Several fields share this placeholder; the title is the first of them.
    await pub.getByPlaceholder('请输入内容').first().fill(title)
    await pub.locator('.pub-cover input[type="file"]').setInputFiles(picture())
    await expect(pub.locator('.pub-cover img').first()).toBeVisible()
    // The preview alone does not prove that the upload is over. Waiting for the notice to go makes
    // sure the form holds the stored picture's address before it is sent.
    await expect(pub.getByText('上传中')).toHaveCount(0)
    await typeBody(pub, '新菜市场有两百多个摊位，停车也方便。')
    await screenshot(page, 'publish-form')

    const saved = page.waitForRequest((r) => r.url().includes('/article/article/release'))
    await pub.locator('.pub-bar__ok').tap()
    const body = (await saved).postDataJSON()
    expect(body).toMatchObject({ title, classify: 3, isVideo: 0, source: '棠岭快闻' })
    // The cover must go out as an http or https address; a local blob: or data: preview would fail
    // here.
    expect(body.corverImg).toMatch(/^https?:\/\//)
    await expect(page.getByText('发布成功', { exact: true })).toBeVisible()

    // the page closes by itself and the feed has taken the new article in
    await expect(form(page)).toHaveCount(0)
    await expect(quickNews(page).locator('.article-item').first()).toContainText(title)
  })

  test('a draft saved on leaving is reopened from the draft list and published', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    const pub = await openPublishing(page)
    const title = `老街修缮进展 ${stamp()}`
    await pub.getByPlaceholder('请输入内容').first().fill(title)
    await typeBody(pub, '青石板路已经铺了一半。')
    await pub.getByRole('button', { name: '取消' }).tap()
    await expect(page.getByText('是否保留修改？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('已保存到草稿箱')).toBeVisible()
    // The form closing marks the end of the saving, so the reload below cannot cut it short.
    await expect(form(page)).toHaveCount(0)

    await openApp(page, `/?link=${encodeURIComponent('kuaiwen://pages/index/article/draft-list')}`)
    const drafts = page.locator('[data-route="/pages/index/article/draft-list"]')
    await expect(drafts.getByText('草稿箱')).toBeVisible()
    await expect(drafts.getByText(title)).toBeVisible()
    await screenshot(page, 'draft-list')
    await drafts.getByText(title).tap()

    const box = page.locator('[data-route="/pages/index/article/draft-box"]')
    // Title and body are both compared, which shows that the draft came back complete and not just
    // as a list entry.
    await expect(box.getByPlaceholder('请输入内容').first()).toHaveValue(title)
    await expect(box.locator('.qel-surface')).toContainText('青石板路已经铺了一半。')
    // publishing asks for a cover first
    await box.getByTitle('草稿').tap()
    await box.getByText('公开发布').tap()
    await expect(page.getByText('文章封面填写')).toBeVisible()

    await box.locator('.pub-cover input[type="file"]').setInputFiles(picture())
    await expect(box.locator('.pub-cover img').first()).toBeVisible()
    await expect(box.getByText('上传中')).toHaveCount(0)
    // The refusal must be gone before the picture is taken, or it would cover part of the page.
    await expect(page.getByText('文章封面填写')).toBeHidden()
    await screenshot(page, 'draft-box')
    const released = page.waitForRequest((r) => r.url().includes('/article/article/release'))
    await box.getByTitle('草稿').tap()
    await box.getByText('公开发布').tap()
    // The type is read from the address, not from the body, and query values are strings, hence
    // '1' in quotes.
    expect(new URL((await released).url()).searchParams.get('type')).toBe('1')

    // on the 首页 tab, with the article in 快闻 and no draft left
    await expect(currentPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await subTab(page, '快闻').tap()
    await expect(quickNews(page).locator('.article-item').first()).toContainText(title)
    await openApp(page, `/?link=${encodeURIComponent('kuaiwen://pages/index/article/draft-list')}`)
    // This user had a single draft, so the empty-list text proves that publishing has removed it.
    await expect(page.locator('[data-route="/pages/index/article/draft-list"]').getByText('暂无数据')).toBeVisible()
  })

  test('an official author writing in a forum chooses the urgency', async ({ page, request }) => {
    await signIn(page, request, '13800000001')
    const link = `kuaiwen://pages/index/article/article-add?type=2&bbsId=2&bbsName=${encodeURIComponent('美食地图')}`
    // The forum name is now encoded twice, once inside the link and once with it: 美 becomes
    // %E7%BE%8E and then %25E7%25BE%258E. Each reader undoes one layer, so the name survives both.
    await openApp(page, `/?link=${encodeURIComponent(link)}`)
    const pub = form(page)
    await expect(pub.getByPlaceholder('请选择论坛')).toHaveValue('美食地图')
    await expect(pub.getByText('紧急情况')).toBeVisible()
    await pub.getByRole('radio', { name: '重大' }).tap()
    await pub.getByPlaceholder('请输入内容').first().fill(`美食节摊位招募 ${stamp()}`)
    await screenshot(page, 'publish-form-official')
    const saved = page.waitForRequest((r) => r.url().includes('/article/article/release'))
    await pub.locator('.pub-bar__ok').tap()
    // classify and forumId are strings because they come from the link's query, while the level
    // chosen by radio is a number. The comparison is strict about this: 2 would not match '2'.
    expect((await saved).postDataJSON()).toMatchObject({ classify: '2', forumId: '2', forumName: '美食地图', level: 2 })
  })

  test('a blacklisted user is turned away from the publishing page', async ({ page, request }) => {
    await signIn(page, request, '13800000004')
    await openApp(page, `/?link=${encodeURIComponent('kuaiwen://pages/index/article/article-add')}`)
    await expect(page.getByText('您已被列入黑名单，无法发布内容！')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(form(page)).toHaveCount(0)
  })

  test('an edit whose article cannot be read shows the error state, with nothing to publish, until "重新加载" brings it', async ({ page, request }) => {
    // only read, never sent: the demo account's article stays as it is
    const me = await signIn(page, request, '13800000001')
    const headers = { token: String(me.token) }
    // Asks for a single article of user 1 to have an id to open and a title to compare with. The
    // account must own at least one, or the id below is read from undefined.
    const list = (await (await request.get('/kuaiwen/article/article/list', { headers, params: { page: 1, limit: 1, userId: 1 } })).json()).data as { list: { id: number; title: string }[] }
    const article = list.list[0]
    // Set before the app opens, so the form's first read already fails. Aborting imitates a lost
    // connection, not an error answer from the server.
    await page.route('**/article/article/info/**', (r) => r.abort())
    await openApp(page, `/?link=${encodeURIComponent(`kuaiwen://pages/index/article/article-add?id=${article.id}`)}`)
    const pub = form(page)
    await expect(pub.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(pub.locator('#article-add-title')).toHaveCount(0)
    await screenshot(page, 'publish-edit-error')

    // The pattern has to be the same string as above, or the block stays in place and the reload
    // fails again.
    await page.unroute('**/article/article/info/**')
    await pub.getByRole('button', { name: '重新加载' }).tap()
    // The expected title was fetched through the request fixture, which page routes do not touch,
    // so it is independent of the blocked read.
    await expect(pub.locator('#article-add-title')).toHaveValue(article.title)
  })

  test('leaving an untouched form asks nothing', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    const pub = await openPublishing(page)
    await pub.getByRole('button', { name: '取消' }).tap()
    await expect(form(page)).toHaveCount(0)
    // Checked after the form has closed: a question still waiting for its answer would have held
    // the form open.
    await expect(page.getByText('是否保留修改？')).toHaveCount(0)
  })
})
