import type { Page } from '@playwright/test'
import { expect, imagesLoaded, openApp, screenshot, signIn, switchToTab, test } from './support'

const freshMobile = () => `1396${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`

const lifeTab = (page: Page) => page.locator('[data-route="/pages/life/life"]')
const storePage = (page: Page) => page.locator('[data-route="/pages/life/store"]')

test.describe('the 生活服务 tab and the category store', () => {
  test('the tab shows the banner, the categories and the merchants with their coupons', async ({ page, request }) => {
    await signIn(page, request, '13800000002')
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = lifeTab(page)
    for (const label of ['商家', '招聘', '房屋', '找车', '请人干活']) await expect(life.getByRole('tab', { name: label })).toBeVisible()
    await expect(life.locator('.banner-swiper')).toBeVisible()
    await expect(life.locator('.merchant-list__cat')).toHaveCount(8)
    await expect(life.locator('.merchant-list__cat').first()).toContainText('美食餐饮')
    await expect(life.locator('.merchant-item').first()).toBeVisible()
    // a coupon stands under its own merchant only
    const fish = life.locator('.merchant-list__block', { hasText: '棠溪鱼庄' })
    await expect(fish.locator('.activity-item--coupon')).toBeVisible()
    const market = life.locator('.merchant-list__block', { hasText: '凤鸣生活超市' })
    await expect(market.locator('.activity-item')).toHaveCount(0)
    // this user has an approved merchant: the publish button shows
    await expect(life.locator('.fab')).toBeVisible()
    await expect(life.getByText('我要发布')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    await expect.poll(() => imagesLoaded(life.locator('.merchant-list__cats'))).toBe(true)
    await screenshot(page, 'life-tab')
  })
  test('a category opens its store page; sorting changes the order and the mode changes the cards', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = lifeTab(page)
    // no merchant of one's own: no publish button
    await expect(life.locator('.merchant-item').first()).toBeVisible()
    await expect(life.locator('.fab')).toHaveCount(0)
    await life.locator('.merchant-list__cat', { hasText: '美食餐饮' }).tap()

    const store = storePage(page)
    await expect(store.locator('.van-nav-bar__title')).toHaveText('美食餐饮')
    await expect(store.getByText('商家入驻')).toBeVisible()
    const names = () => store.locator('.merchant-item__name').allTextContents()
    // approved merchants only: the pending and the refused one of the category stay out
    await expect(store.locator('.merchant-item')).toHaveCount(3)
    await expect(store.locator('.store__sort')).toHaveText('综合')

    // 实时推荐 orders by recommendations
    const listed = page.waitForResponse((r) => r.url().includes('/life_service/merchant/list') && r.url().includes('filterCondition=2'))
    await store.getByText('实时推荐', { exact: true }).tap()
    await listed
    await expect(store.locator('.store__chip')).toHaveClass(/is-on/)
    await expect(store.locator('.store__sort')).not.toHaveClass(/is-on/)
    await expect.poll(names).toEqual(['阿梅米粉店', '柳塘土菜馆', '棠溪鱼庄'])
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'life-store-mode2')

    // the picture cards
    await store.getByRole('button', { name: '切换显示方式' }).tap()
    await expect(store.locator('.merchant-item--m3')).toHaveCount(3)
    await page.waitForLoadState('networkidle')
    await expect.poll(() => imagesLoaded(store.locator('.store__rows'))).toBe(true)
    await screenshot(page, 'life-store-mode3')
  })
})
