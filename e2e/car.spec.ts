/*
 * Reads the car list as a signed-in user, without publishing anything: the chips choose the type,
 * the cards follow, and a tap on a card's name opens the detail page. The offers it expects must
 * already be there when the test starts.
 */
import type { Page } from '@playwright/test'
import { expect, imagesLoaded, openApp, screenshot, signIn, switchToTab, test } from './support'

const route = (page: Page, r: string) => page.locator(`[data-route="/pages/life/${r}"]`)

test.describe('cars', () => {
  test('the 找车 view lists the offers of the chosen type, and a car opens its detail', async ({ page, request }) => {
    await signIn(page, request, '13800000007')
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = route(page, 'life')
    await life.getByRole('tab', { name: '找车' }).tap()
    const view = life.locator('.find-car')
    // No chip has been tapped yet, so this one is the view's own first choice.
    await expect(view.getByRole('tab', { name: '小轿车' })).toHaveAttribute('aria-selected', 'true')
    await expect(view.locator('.car-item').first()).toContainText('小轿车五座轿车')
    await view.getByRole('tab', { name: '面包车' }).tap()
    const van = view.locator('.car-item', { hasText: '面包车小型面包车' })
    await expect(van).toBeVisible()
    // four pictures: the first three only
    await expect(van.locator('.car-item__pic')).toHaveCount(3)
    await expect(van.getByRole('button', { name: '电话：138****0007' })).toBeVisible()
    await page.waitForLoadState('networkidle')
    // Pictures may finish after the elements show, so the check is repeated until they are in
    // before the screenshot is taken.
    await expect.poll(() => imagesLoaded(view.locator('.find-car__chips'))).toBe(true)
    await screenshot(page, 'car-view')

    await van.locator('.car-item__name').tap()
    const detail = route(page, 'car-detail')
    await expect(detail.getByText('具体详情')).toBeVisible()
    // Only the start of the line is pinned, which leaves the time of publishing free.
    await expect(detail.getByText(/^发布时间：/)).toBeVisible()
    await expect(detail.getByText('赶集、进城看病')).toBeVisible()
    await page.waitForLoadState('networkidle')
    await expect.poll(() => imagesLoaded(detail.locator('.car-detail__card'))).toBe(true)
    await screenshot(page, 'car-detail')
  })
})
