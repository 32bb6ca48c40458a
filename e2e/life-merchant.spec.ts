/*
 * Follows a merchant from the settling form to its public page, with two users in two browser
 * contexts. In the first test one user settles a merchant and renames it, and a second finds it
 * under the new name and likes, collects, calls and shares it. The second test recommends a
 * merchant already in the data and opens one of its promotions. Dialling and sharing leave the
 * browser, so a recorder put in before the app loads keeps them in arrays on window, which the
 * tests read back.
 */
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { expect, imagesLoaded, openApp, screenshot, signIn, switchToTab, test } from './support'
import { fillText } from './form-steps'

/**
 * Padding keeps the number at eleven digits even for a small draw: 58 gives 13970000058.
 */
const freshMobile = () => `1397${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
const picture = () => join(test.info().project.testDir, '../src/static/img/logo.png')
const route = (page: Page, r: string) => page.locator(`[data-route="/pages/life/${r}"]`)

/** Records what the page would dial and share: a browser has neither a dialer nor, here, a share sheet. */
async function recordDevices(page: Page) {
  // An init script runs before the page's own scripts, and again on each full load. So it must be
  // added before the app is opened, and a reload starts both arrays empty.
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[]; shared: { title?: string; url?: string }[] }
    w.dialled = []
    w.shared = []
    // The native method is kept so that links other than tel: still work through it.
    const click = HTMLAnchorElement.prototype.click
    // Catches click() called from script, which is how a page starts a call through an anchor it
    // makes; a finger's tap on a link does not pass through here.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.dialled.push(this.href)
      else click.call(this)
    }
    // Defined as an own property of navigator, which works whether or not the browser offers
    // share. The async function resolves to undefined, as the real one does after a successful
    // share.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: { title?: string; url?: string }) => void w.shared.push(data) })
  })
}

/** A second phone: its own context, whose API calls reach the test back-end as the first one's do. */
async function secondPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // The project's device settings are handed on, so the second page has the same screen and touch
  // as the first; tap() fails in a context without hasTouch. The caller closes the context.
  const { baseURL, viewport, isMobile, hasTouch, deviceScaleFactor, locale, timezoneId, permissions } = test.info().project.use
  const context = await browser.newContext({ baseURL, viewport, isMobile, hasTouch, deviceScaleFactor, locale, timezoneId, permissions })
  return { context, page: await context.newPage() }
}

test.describe('settling a merchant and its public page', () => {
  test('a user settles a merchant with a map place and pictures, edits it; another user likes, collects, calls and shares it', async ({ page, request, browser }) => {
    test.setTimeout(60_000)
    await signIn(page, request, freshMobile())
    await openApp(page)
    await switchToTab(page, '生活服务')
    await route(page, 'life').locator('.merchant-list__cat', { hasText: '教育培训' }).tap()
    await route(page, 'store').getByRole('button', { name: '商家入驻' }).tap()

    const form = route(page, 'merchant-settle')
    await expect(form.locator('.van-nav-bar__title')).toHaveText('商家入驻')
    // the category of the store page is chosen already
    await expect(form.locator('.form-view__row--catId')).toContainText('教育培训')
    // The digits from the clock set this merchant apart from those of earlier runs; the name is
    // checked in the request, the result and the edit form.
    const name = `棠岭小书童绘本馆 ${String(Date.now()).slice(-5)}`
    await fillText(page, form.locator('.form-view__row--name'), name)
    await fillText(page, form.locator('.form-view__row--businessLicense'), '91430124ma4l3xkd7g')
    // Typed in small letters, shown in capitals; the request below must carry the capitals too.
    await expect(form.locator('.form-view__row--businessLicense')).toContainText('91430124MA4L3XKD7G')
    await fillText(page, form.locator('.form-view__row--telPhone'), '0731-88661234')

    await form.locator('.local-select__value').tap()
    await page.locator('.local-select .van-picker__confirm').tap()
    await expect(form.locator('.local-select__text')).toContainText('棠岭县')

    await form.locator('.form-view__row--position').tap()
    // The choice may be drawn as a button or as an action sheet item. Either will do, and first()
    // keeps the locator to one element when both match.
    await page.getByRole('button', { name: '从地图选择' }).or(page.locator('.van-action-sheet__item', { hasText: '从地图选择' })).first().tap()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await expect(chooser).toBeVisible()
    await expect(chooser.locator('.place-chooser__name')).not.toBeEmpty()
    await chooser.getByRole('button', { name: '确定' }).tap()
    await expect(form.locator('.form-view__row--position')).toContainText('棠岭县')

    await form.getByRole('button', { name: '新增标签描述' }).tap()
    const labels = page.locator('.settle-labels__popup')
    await labels.getByPlaceholder('标签名称').fill('绘本借阅')
    await labels.getByPlaceholder('标签描述').fill('￥99/年')
    await labels.getByText('添加', { exact: true }).tap()
    // Name and description are joined by a full-width colon.
    await expect(form.locator('.settle-labels__item .merchant-label')).toHaveText('绘本借阅：￥99/年')

    await form.locator('.form-view__row--indexImg input[type="file"]').setInputFiles(picture())
    await form.locator('.form-view__row--logoImg input[type="file"]').setInputFiles(picture())
    await expect(form.locator('.form-view__row--logoImg img')).toHaveCount(1)

    await form.getByRole('button', { name: '内景图' }).tap()
    const inside = page.locator('.settle-inside__popup')
    await inside.locator('input[type="file"]').setInputFiles(picture())
    // Adding an inside picture asks for its name in a dialog of its own. That dialog is confirmed
    // first, then the popup, and only then does the form show the count. The :visible filter
    // passes over text dialogs that are in the page but hidden.
    await expect(page.locator('.text-dialog:visible .text-dialog__input')).toBeVisible()
    await page.locator('.text-dialog:visible .text-dialog__input').fill('阅读区')
    await page.locator('.text-dialog:visible .van-dialog__confirm').tap()
    await expect(inside.locator('.settle-inside__name')).toHaveText(['阅读区'])
    await inside.getByText('确定', { exact: true }).tap()
    await expect(form.locator('.settle-inside__count')).toHaveText('共1张')

    await form.locator('.form-view__row--detail').tap()
    const surface = page.locator('.editor-sheet .qel-surface [contenteditable="true"]')
    await expect(surface).toBeVisible()
    await surface.click()
    await surface.pressSequentially('两千多册中英文绘本，周末有亲子故事会。')
    await page.locator('.editor-sheet .qel-release').tap()
    await expect(form.locator('.form-view__row--detail')).toContainText('亲子故事会')
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'life-settle-form')
    // Scrolls whichever ancestors have moved back to the top, without needing to know which box of
    // the page scrolls.
    await form.locator('.form-view__row--name').evaluate((el) => {
      for (let p = el.parentElement; p; p = p.parentElement) if (p.scrollTop) p.scrollTop = 0
    })
    await screenshot(page, 'life-settle-form-top')

    // Listening starts before the tap, so that the request cannot slip by.
    const settled = page.waitForRequest((r) => r.url().includes('/life_service/merchant/settled'))
    await form.getByRole('button', { name: '提交' }).tap()
    const body = (await settled).postDataJSON()
    // catId is the category tapped at the start, 教育培训, which was never chosen in the form itself.
    expect(body).toMatchObject({ name, catId: '107', businessLicense: '91430124MA4L3XKD7G', telPhone: '0731-88661234', address: '', label: '' })
    // Stricter than a check for presence: the point must lie north of 28 degrees. A missing
    // latitude becomes NaN and fails.
    expect(Number(body.latitude)).toBeGreaterThan(28)

    const result = route(page, 'merchant-result')
    await expect(result.getByText(`我入驻了：${name}`)).toBeVisible()
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'life-settle-result')

    // the edit: the same form titled 修改信息, filled with the merchant
    await result.getByRole('button', { name: '修改商家信息' }).tap()
    await expect(form.locator('.van-nav-bar__title')).toHaveText('修改信息')
    await expect(form.locator('.form-view__row--name')).toContainText(name)
    // The new name contains the old one, so later checks look for the whole of it; the old name
    // alone would match before and after the edit.
    const renamed = `${name}（书院店）`
    await fillText(page, form.locator('.form-view__row--name'), renamed)
    const updated = page.waitForRequest((r) => r.url().includes('/life_service/merchant/update'))
    await form.getByRole('button', { name: '提交' }).tap()
    const edit = (await updated).postDataJSON()
    expect(edit).toMatchObject({ name: renamed })
    // An update must say which merchant it changes, and it must not send a status along.
    expect(edit.id).toBeTruthy()
    expect(edit).not.toHaveProperty('status')
    // The first submission may have shown the same words; last() keeps the locator to one element
    // if two such messages stand in the page.
    await expect(page.locator('.van-toast').getByText('提交成功').last()).toBeVisible()
    // an edit goes back to where the form was opened from
    await expect(route(page, 'store')).toBeVisible()

    // another user finds it in its category and opens it
    const { context: other, page: page2 } = await secondPhone(browser)
    // Recorder, sign-in and stored record all come before openApp, since they have to be in place
    // when the app starts.
    await recordDevices(page2)
    const amei = await signIn(page2, request, '13800000002')
    // as the sign-in page leaves it: the user record stored beside the token (the call gate reads it)
    const { token: _token, ...record } = amei
    await page2.addInitScript((r) => localStorage.setItem('kw:Symbol(USER-KEY)', JSON.stringify(r)), record)
    await openApp(page2)
    await switchToTab(page2, '生活服务')
    await route(page2, 'life').locator('.merchant-list__cat', { hasText: '教育培训' }).tap()
    await route(page2, 'store').locator('.store__row', { hasText: renamed }).tap()

    const detail = route(page2, 'merchant-detail')
    await expect(detail.locator('.detail__title')).toHaveText(renamed)
    await expect(detail.getByText('营业时间：08:00-18:00')).toBeVisible()
    // The public page masks the number: the first three and last six characters stay, and the four
    // between, "1-88", become asterisks. The call below still dials the full number.
    await expect(detail.getByText('电话：073****661234')).toBeVisible()
    await expect(detail.locator('.detail__name-pill')).toHaveText(['阅读区'])
    await expect(detail.locator('.detail__desc')).toContainText('亲子故事会')

    await detail.getByRole('button', { name: '点赞' }).tap()
    // The merchant was settled moments ago, so this like is its first.
    await expect(detail.locator('.van-badge')).toHaveText('1')
    // Without exact, 收藏 would also match the 取消收藏 button that replaces it.
    await detail.getByRole('button', { name: '收藏', exact: true }).tap()
    await expect(detail.getByRole('button', { name: '取消收藏' })).toBeVisible()
    await detail.locator('.detail__call').tap()
    // Polled because the call may be recorded a moment after the tap. The whole array is compared,
    // so a second dial would fail as well.
    await expect.poll(() => page2.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:0731-88661234'])
    await detail.locator('.detail__bar').getByRole('button', { name: '分享' }).tap()
    await expect.poll(() => page2.evaluate(() => (window as unknown as { shared: { title?: string }[] }).shared.length)).toBe(1)
    await page2.waitForLoadState('networkidle')
    await expect.poll(() => imagesLoaded(detail.locator('.detail__gallery'))).toBe(true)
    await screenshot(page2, 'life-merchant-detail')
    await detail.getByRole('tab', { name: '商家活动' }).tap()
    await expect(detail.getByText('商家还没有发布活动')).toBeVisible()
    await screenshot(page2, 'life-merchant-detail-activities')
    await other.close()
  })

  test('a recommendation is shared with its code, and the activity page shows a promotion', async ({ page, request }) => {
    await recordDevices(page)
    await signIn(page, request, freshMobile())
    await openApp(page)
    await switchToTab(page, '生活服务')
    await route(page, 'life').locator('.merchant-list__row', { hasText: '阿梅米粉店' }).tap()
    const detail = route(page, 'merchant-detail')
    await expect(detail.locator('.detail__title')).toHaveText('阿梅米粉店')
    await expect(detail.locator('.detail__name-pill')).toHaveText(['店面', '厨房'])
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'life-merchant-detail-demo')
    // Read before the tap, to compare with the count afterwards: 12 must become 13. textContent
    // takes the text as it stands, without waiting for a particular value.
    const before = Number(await detail.locator('.detail__recommend-num').textContent())
    await detail.getByRole('button', { name: '推荐' }).tap()
    await expect(page.locator('.van-toast').getByText('推荐成功')).toBeVisible()
    // the reload after the share shows the recommender counted
    await expect(detail.locator('.detail__recommend-num')).toHaveText(String(before + 1))
    await screenshot(page, 'life-merchant-recommended')
    const shared = await page.evaluate(() => (window as unknown as { shared: { url?: string }[] }).shared)
    // The page's path and query may be encoded inside the shared address, so it is decoded before
    // matching. The code must start with a digit or a capital from A to F.
    expect(decodeURIComponent(shared[0]!.url!)).toMatch(/merchant-detail\?id=1&code=[0-9A-F]+/)

    await detail.getByRole('tab', { name: '商家活动' }).tap()
    await expect(detail.locator('.activity-item--promotion').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'life-merchant-detail-demo-activities')
    // Picks the activity block that holds a promotion, wherever it stands among the others, and
    // opens it by its theme.
    await detail.locator('.detail__activity', { has: page.locator('.activity-item--promotion') }).first().locator('.activity-item__theme').tap()
    const activity = route(page, 'merchant-activity-detail')
    await expect(activity.locator('.activity__title')).toHaveText('酸辣牛肉粉上新，第一碗半价')
    // Only the form of the two dates is checked, so the test does not depend on the day it runs.
    await expect(activity.getByText(/^活动时间：\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/)).toBeVisible()
    await page.waitForLoadState('networkidle')
    await expect.poll(() => imagesLoaded(activity)).toBe(true)
    await screenshot(page, 'life-activity-detail')
    // Shows that a real count was read above: empty text would have given 0, and other text NaN.
    expect(before).toBeGreaterThan(0)
  })
})
