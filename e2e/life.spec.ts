/*
 * Drives the merchant side of the app in a real browser: the 生活服务 tab, the store page of one
 * category and the form that publishes a coupon. A test signs in first, then opens the app and
 * switches tab, because what the tab offers depends on the user: an account with an approved
 * merchant gets the publish button, a fresh number does not. The page locators at the top keep
 * lookups inside one page, since a page covered by another stays in the document. The last test
 * leaves a new coupon in the back-end and finds it again through the merchant search.
 */
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { atRest, expect, imagesLoaded, openApp, screenshot, signIn, switchToTab, test } from './support'

/**
 * Pads the random part to seven digits, so the number has eleven digits in total: a draw of 42
 * gives 13960000042.
 */
const freshMobile = () => `1396${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`

/**
 * Pages are told apart by their data-route, so a text that also stands on a page underneath cannot
 * answer for this one.
 */
const lifeTab = (page: Page) => page.locator('[data-route="/pages/life/life"]')
const storePage = (page: Page) => page.locator('[data-route="/pages/life/store"]')
const publishPage = (page: Page) => page.locator('[data-route="/pages/life/merchant-publish"]')
/**
 * Has to be called inside a running test, because test.info() throws elsewhere. The path starts
 * from the project's test directory, so the working directory does not matter.
 */
const picture = () => join(test.info().project.testDir, '../src/static/img/logo.png')

test.describe('the 生活服务 tab and the category store', () => {
  test('the tab shows the banner, the categories and the merchants with their coupons', async ({ page, request }) => {
    await signIn(page, request, '13800000002')
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = lifeTab(page)
    for (const label of ['商家', '招聘', '房屋', '找车', '请人干活']) await expect(life.getByRole('tab', { name: label })).toBeVisible()
    await expect(life.locator('.merchant-list__paging .banner-swiper')).toBeVisible()
    await expect(life.locator('.merchant-list__cat')).toHaveCount(8)
    await expect(life.locator('.merchant-list__cat').first()).toContainText('美食餐饮')
    await expect(life.locator('.merchant-item').first()).toBeVisible()
    // a coupon stands under its own merchant only
    const fish = life.locator('.merchant-list__block', { hasText: '棠溪鱼庄' })
    await expect(fish.locator('.activity-item--coupon')).toBeVisible()
    const market = life.locator('.merchant-list__block', { hasText: '凤鸣生活超市' })
    // A count of zero would also pass before the coupons have arrived. The check on the other
    // merchant's coupon above comes first and shows that they are drawn.
    await expect(market.locator('.activity-item')).toHaveCount(0)
    // this user has an approved merchant: the publish button shows
    await expect(life.locator('.fab')).toBeVisible()
    await expect(life.getByText('我要发布')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    // The result is read afresh until it turns true, because pictures may still be decoding when
    // the network falls quiet.
    await expect.poll(() => imagesLoaded(life.locator('.merchant-list__cats'))).toBe(true)
    await screenshot(page, 'life-tab')
  })
  test('a category opens its store page; sorting changes the order and the mode changes the cards', async ({ page, request }) => {
    // Permission and position are set before the app opens, so its first request for the place
    // already finds them.
    await page.context().grantPermissions(['geolocation', 'notifications'])
    await page.context().setGeolocation({ latitude: 28.2130, longitude: 112.9340 })
    await signIn(page, request, freshMobile())
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = lifeTab(page)
    // no merchant of one's own: no publish button
    await expect(life.locator('.merchant-item').first()).toBeVisible()
    // The wait for a merchant row above matters: on a tab that is not drawn yet, a missing button
    // would prove nothing.
    await expect(life.locator('.fab')).toHaveCount(0)
    await life.locator('.merchant-list__cat', { hasText: '美食餐饮' }).tap()

    const store = storePage(page)
    await expect(store.locator('.van-nav-bar__title')).toHaveText('美食餐饮')
    await expect(store.getByText('商家入驻')).toBeVisible()
    // A function and not a stored list, so the poll further down reads the names anew on each try.
    const names = () => store.locator('.merchant-item__name').allTextContents()
    // approved merchants only: the pending and the refused one of the category stay out
    await expect(store.locator('.merchant-item')).toHaveCount(3)
    await expect(store.locator('.store__sort')).toHaveText('综合')
    // the phone's place is saved, and the list comes again with the distances from it
    await expect(store.locator('.store__place')).toContainText('当前位置：棠岭县/')
    // Accepts whole numbers with a unit: 850m or 12km pass, while 1.2km or an empty text fails.
    await expect(store.locator('.merchant-item__distance').first()).toHaveText(/^\d+(m|km)$/)

    // 实时推荐 orders by recommendations
    const listed = page.waitForResponse((r) => r.url().includes('/life_service/merchant/list') && r.url().includes('filterCondition=2'))
    // The wait for the answer is set up before this tap. Started afterwards, it could miss a quick
    // answer and hang until the timeout.
    await store.getByText('实时推荐', { exact: true }).tap()
    await listed
    await expect(store.locator('.store__chip')).toHaveClass(/is-on/)
    await expect(store.locator('.store__sort')).not.toHaveClass(/is-on/)
    // The answer arrives before the rows are redrawn, so the names are polled. The comparison
    // covers the order too: the same three names in another order fail.
    await expect.poll(names).toEqual(['阿梅米粉店', '柳塘土菜馆', '棠溪鱼庄'])
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'life-store-mode2')

    // the picture cards
    await store.getByRole('button', { name: '切换显示方式' }).tap()
    // The same three merchants must remain: switching the display changes the card class, not the
    // selection.
    await expect(store.locator('.merchant-item--m3')).toHaveCount(3)
    await page.waitForLoadState('networkidle')
    await expect.poll(() => imagesLoaded(store.locator('.store__rows'))).toBe(true)
    await screenshot(page, 'life-store-mode3')
  })
  test('a merchant publishes a coupon and finds it under the merchant', async ({ page, request }) => {
    await signIn(page, request, '13800000002')
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = lifeTab(page)
    await life.locator('.fab').tap()

    const pub = publishPage(page)
    await expect(pub.locator('.van-nav-bar__title')).toHaveText('活动发布')
    await expect(pub.getByText('主题图推荐长宽比: 2.2 : 1')).toBeVisible()
    // nothing chosen yet: the first check stops the form
    await pub.getByRole('button', { name: '提交' }).tap()
    await expect(page.locator('.van-toast').getByText('请选择商户')).toBeVisible()

    // pending and refused merchants are listed but cannot be chosen
    await pub.getByText('选择商户').tap()
    const sheet = page.locator('.select-merchant__popup')
    // The brackets in this pattern are full-width characters, so they match literally and do not
    // form a group.
    await expect(sheet.getByRole('option', { name: /阿梅早餐铺（新店）/ })).toHaveAttribute('aria-disabled', 'true')
    await expect(sheet.getByText('待审核')).toBeVisible()
    await expect(sheet.getByText('审核未通过')).toBeVisible()
    // the sheet slides in: tap once it has come to rest
    await expect(sheet.getByRole('option', { name: /阿梅早餐铺/ })).toBeInViewport({ ratio: 1 })
    await atRest(page, sheet)
    // An ordinary tap waits for an enabled element and would time out on an aria-disabled option.
    // With force those waits are skipped, so the checks above have to make sure that the option is
    // in view and no longer moving.
    await sheet.getByRole('option', { name: /阿梅早餐铺/ }).tap({ force: true })
    await expect(sheet.getByRole('option', { name: /阿梅早餐铺/ })).toHaveAttribute('aria-selected', 'false')
    await sheet.getByRole('option', { name: '阿梅米粉店' }).tap()
    await sheet.getByText('确定', { exact: true }).tap()
    await expect(pub.locator('.select-merchant__trigger')).toHaveText('阿梅米粉店')

    await pub.getByText('优惠券', { exact: true }).tap()
    await expect(pub.getByText('优惠券主题图示意')).toBeVisible()
    // The last five digits of the clock tell this coupon from those of earlier runs: 1700000012345
    // gives 12345. The same ending comes round again after 100 seconds.
    const title = `早餐满20减3元 ${String(Date.now()).slice(-5)}`
    await pub.locator('.form-view__row--title').tap()
    await page.getByPlaceholder('请输入活动标题').fill(title)
    await page.locator('.van-dialog__confirm').tap()
    await expect(pub.locator('.form-view__row--title')).toContainText(title)

    await pub.locator('.form-view__row--detail').tap()
    const surface = page.locator('.editor-sheet .qel-surface [contenteditable="true"]')
    await expect(surface).toBeVisible()
    await surface.click()
    await surface.pressSequentially('早上十点前到店，满二十元减三元。')
    await page.locator('.editor-sheet .qel-release').tap()
    await expect(pub.locator('.form-view__row--detail')).toContainText('早上十点前到店')

    // The file goes straight into the input element, so no system file dialog has to be handled.
    await pub.locator('.form-view__row--themeImg input[type="file"]').setInputFiles(picture())
    await pub.locator('.form-view__row--specificImg input[type="file"]').setInputFiles(picture())
    await expect(pub.locator('.form-view__row--specificImg img')).toHaveCount(1)
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'life-publish-pictures')
    // Filling the lower rows has scrolled the form. This climbs from the merchant row through its
    // ancestors and resets those that are scrolled, so the second screenshot shows the top of the
    // form.
    await pub.locator('.form-view__row--merchantId').evaluate((el) => {
      for (let p = el.parentElement; p; p = p.parentElement) if (p.scrollTop) p.scrollTop = 0
    })
    await screenshot(page, 'life-publish')

    const sent = page.waitForRequest((r) => r.url().includes('/merchant_activity/activityRelease'))
    await pub.getByRole('button', { name: '提交' }).tap()
    const body = (await sent).postDataJSON()
    // Ties the choices made on screen to what is sent: 阿梅米粉店 goes out as merchantId 1 and 优惠券 as
    // type 0. Further fields in the body are ignored by this comparison.
    expect(body).toMatchObject({ merchantId: 1, type: 0, title })
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
    // back on top (a page under another stays drawn, off screen)
    await expect(life).not.toHaveClass(/kw-page--hidden/)

    // a new search asks the coupons again: the new one stands under its merchant
    const coupons = page.waitForResponse((r) => r.url().includes('/merchant_activity/list'))
    await life.getByPlaceholder('请输入关键字搜索您要找的商家').fill('阿梅米粉店')
    await life.getByPlaceholder('请输入关键字搜索您要找的商家').press('Enter')
    const answer = await (await coupons).json()
    // The new coupon has to be the first entry of the answer, so this check depends on the
    // back-end's order as well as on the saved data.
    expect(answer.data.list[0]).toMatchObject({ title, merchantId: 1 })
    // Once the search has narrowed the list to one merchant, the first block below can only be
    // that merchant's.
    await expect(life.locator('.merchant-item')).toHaveCount(1)
    await expect(life.locator('.merchant-list__block').first().locator('.activity-item--coupon')).toBeVisible()
  })
})
