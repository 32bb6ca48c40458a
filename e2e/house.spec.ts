/*
 * Walks through the house pages as a signed-in user: the mixed view, the list for sale, then one
 * detail. The list is checked through the request it sends as well as through what it draws. Going
 * back from it returns to the mixed view, whose first card opens the detail.
 */
import type { Page } from '@playwright/test'
import { expect, imagesLoaded, openApp, screenshot, signIn, switchToTab, test } from './support'

const route = (page: Page, r: string) => page.locator(`[data-route="/pages/life/${r}"]`)

test.describe('houses', () => {
  test('the 房屋 view, a list by kind and property, and a house detail', async ({ page, request }) => {
    await signIn(page, request, '13800000007')
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = route(page, 'life')
    await life.getByRole('tab', { name: '房屋' }).tap()
    const view = life.locator('.real-estate')
    await expect(view.locator('.realestate-item').first()).toBeVisible()
    // rent and sale stand mixed, each with its badge
    await expect(view.locator('.realestate-item__badge', { hasText: '租' }).first()).toBeVisible()
    await expect(view.locator('.realestate-item__badge', { hasText: '买' }).first()).toBeVisible()
    await expect(view.getByText('房屋售价：').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    // Only the tiles are waited for here, not the pictures of the cards below them.
    await expect.poll(() => imagesLoaded(view.locator('.real-estate__tiles'))).toBe(true)
    await screenshot(page, 'house-view')

    await view.getByRole('link', { name: '买房' }).tap()
    const list = route(page, 'realestate-list')
    await expect(list.getByText('买房', { exact: true })).toBeVisible()
    await expect(list.locator('.house-list__chip').first()).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('.realestate-item__badge')).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'house-list')
    // Both parts are needed: a list request without houseProperty, such as one for the unfiltered
    // list, must not be taken for the one the second chip sends.
    const asked = page.waitForRequest((r) => r.url().includes('/house/house/list') && r.url().includes('houseProperty='))
    await list.locator('.house-list__chip').nth(1).tap()
    const url = new URL((await asked).url())
    // Search parameters are text, so the values are compared as '1' and '0'.
    expect(url.searchParams.get('sendType')).toBe('1')
    expect(url.searchParams.get('provinceId')).toBe('0')
    await page.goBack()

    await view.locator('.realestate-item').first().locator('.realestate-item__title').tap()
    const detail = route(page, 'realestate-detail')
    await expect(detail.getByRole('button', { name: '电话联系' })).toBeVisible()
    // The view mixes rent and sale and its first card may be either, so both 出租 and 出售 are
    // accepted.
    await expect(detail.locator('.house-detail__title')).toHaveText(/^（房屋出[租售]）/)
    await page.waitForLoadState('networkidle')
    await expect.poll(() => imagesLoaded(detail.locator('.house-detail__body'))).toBe(true)
    await screenshot(page, 'house-detail')
  })
})
