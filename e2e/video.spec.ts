import { join } from 'node:path'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, openApp, screenshot, tab, test } from './support'

const SMS_CODE = process.env.DEV_SMS_CODE ?? '123456'

/** A phone number of its own for each test: a new login of the same number ends the older one's token. */
const freshMobile = () => `1397${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`

/** Logs a phone number in through the API and hands the app the token, as a stored login. */
async function signedIn(page: Page, request: APIRequestContext, mobile = freshMobile()): Promise<void> {
  const res = await request.post('/kuaiwen/sys/appLogin', { data: { mobile, code: SMS_CODE, clientId: '' } })
  const body = await res.json()
  expect(body.code).toBe(0)
  const token = body.data.token as string
  // the launch hook's notification prompt stays away
  await page.context().grantPermissions(['notifications'])
  await page.addInitScript((t) => localStorage.setItem('kw.cred:Symbol(TOKEN_KEY)', t), token)
}

/** Starts the app on the 视频 tab through an app link (the home page's opening advertisement stays with the home page). */
async function openVideoTab(page: Page): Promise<Locator> {
  await openApp(page, `/?link=${encodeURIComponent('kuaiwen://pages/video/video')}`)
  await expect(tab(page, '视频')).toHaveAttribute('aria-selected', 'true')
  return page.locator('[data-route="/pages/video/video"]')
}

const feed = (page: Page) => page.locator('[data-route="/pages/video/video-detail"]')
const cell = (page: Page, i: number) => feed(page).locator(`.feed__cell[data-index="${i}"]`)

/** The state of the video element of cell i, as the browser plays it. */
function videoState(page: Page, i: number) {
  return cell(page, i)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted, time: v.currentTime, ready: v.readyState }))
}

const playing = async (page: Page, i: number) => {
  const s = await videoState(page, i)
  return !s.paused && s.time > 0.2
}

/** A vertical swipe over the feed, with a finger (touch) or the mouse. */
async function swipe(page: Page, dy: number, by: 'touch' | 'mouse'): Promise<void> {
  const box = (await feed(page).boundingBox())!
  const x = box.x + box.width / 2
  const y0 = box.y + box.height * (dy < 0 ? 0.7 : 0.3)
  const steps = 8
  if (by === 'mouse') {
    await page.mouse.move(x, y0)
    await page.mouse.down()
    for (let s = 1; s <= steps; s++) await page.mouse.move(x, y0 + (dy * s) / steps)
    await page.mouse.up()
    return
  }
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) })
  for (let s = 1; s <= steps; s++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + (dy * s) / steps) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const count = async (button: Locator) => Number((await button.locator('.feed__count').textContent())?.trim())

test.describe('the 视频 tab and the video feed', () => {
  test('the tab lists the official videos as rows and the users’ videos as tiles', async ({ page, request }) => {
    await signedIn(page, request)
    const tabPage = await openVideoTab(page)
    await expect(tabPage.getByRole('tab', { name: '官方' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabPage.locator('.video-row').first()).toBeVisible()
    await expect(tabPage.getByText('发布', { exact: true })).toBeVisible()
    await screenshot(page, 'video-tab')

    await tabPage.getByRole('tab', { name: '用户' }).tap()
    await expect(tabPage.getByRole('tab', { name: '用户' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabPage.locator('.video-tile').first()).toBeInViewport()
    await screenshot(page, 'video-tab-users')
  })

  test('a card opens the feed: it plays, swipes by finger and by mouse, likes and comments', async ({ page, request }) => {
    await signedIn(page, request)
    const tabPage = await openVideoTab(page)
    const firstTitle = (await tabPage.locator('.video-row__title').first().textContent())!.trim()
    await tabPage.locator('.video-row').first().tap()

    await expect(feed(page)).toBeVisible()
    await expect(cell(page, 0).locator('.feed__title')).toHaveText(firstTitle)
    await expect.poll(() => playing(page, 0), { timeout: 8000 }).toBe(true)
    // the next video is only preloaded: never with sound, and paused again after a moment
    await expect.poll(async () => (await videoState(page, 1)).muted).toBe(true)
    await expect.poll(async () => (await videoState(page, 1)).paused, { timeout: 4000 }).toBe(true)
    await screenshot(page, 'video-feed')

    // a finger swipe up makes the second video current
    await swipe(page, -400, 'touch')
    await expect.poll(() => playing(page, 1), { timeout: 6000 }).toBe(true)
    expect((await videoState(page, 1)).muted).toBe(false)
    await expect.poll(async () => (await videoState(page, 0)).paused).toBe(true)

    // a mouse drag down brings the first back
    await swipe(page, 400, 'mouse')
    await expect.poll(() => playing(page, 0), { timeout: 6000 }).toBe(true)

    // a tap pauses it and shows the play picture
    await cell(page, 0).locator('.feed__tap').tap()
    await expect(cell(page, 0).locator('.feed__state')).toBeVisible()
    await expect.poll(async () => (await videoState(page, 0)).paused).toBe(true)

    // like: the count goes up by one and turns yellow
    const like = cell(page, 0).getByRole('button', { name: '点赞' })
    const likes = await count(like)
    await like.tap()
    await expect(like.locator('.feed__count')).toHaveText(String(likes + 1))
    await expect(like).toHaveClass(/is-on/)

    // the inline comment is sent, the field clears and the comment count goes up
    const comments = cell(page, 0).getByRole('button', { name: '评论' })
    const before = await count(comments)
    const field = cell(page, 0).getByPlaceholder('说点什么...')
    await field.fill('拍得真好，家乡越来越美了')
    await field.press('Enter')
    await expect(field).toHaveValue('')
    await expect(comments.locator('.feed__count')).toHaveText(String(before + 1))

    // the comments sheet lists it as text
    await comments.tap()
    const sheet = feed(page).getByRole('dialog', { name: '评论' })
    await expect(sheet.getByText('拍得真好，家乡越来越美了').first()).toBeVisible()
    await screenshot(page, 'video-comments')
    await sheet.getByRole('button', { name: '关闭' }).tap()
    await expect(sheet).not.toBeInViewport()
  })

  test('publishing a video: checks, upload, and the users’ list shows it on return', async ({ page, request }) => {
    await signedIn(page, request)
    const tabPage = await openVideoTab(page)
    await tabPage.getByText('发布', { exact: true }).tap()
    const form = page.locator('[data-route="/pages/video/video-add"]')
    await expect(form.getByText('视频发布')).toBeVisible()
    await form.getByRole('button', { name: '发布' }).tap()
    await expect(page.getByText('请输入标题')).toBeVisible()
    const title = `茶园新绿 ${Date.now() % 100000}`
    await form.getByPlaceholder('请输入标题').fill(title)
    await form.getByRole('button', { name: '发布' }).tap()
    await expect(page.getByText('请上传视频')).toBeVisible()
    await form.locator('input[type="file"]').setInputFiles(join(test.info().project.testDir, '../devserver/media/videos/tea-garden.mp4'))
    await expect(form.getByText('视频', { exact: true })).toBeVisible()
    await expect(form.getByText('正在努力上传视频中...')).toHaveCount(0)
    await expect(page.getByText('请上传视频')).toBeHidden()
    await screenshot(page, 'video-add')
    await form.getByRole('button', { name: '发布' }).tap()
    await expect(tab(page, '视频')).toHaveAttribute('aria-selected', 'true')
    await tabPage.getByRole('tab', { name: '用户' }).tap()
    await expect(tabPage.locator('.video-tile').filter({ hasText: title })).toBeVisible()
  })
})
