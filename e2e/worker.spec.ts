import type { Page } from '@playwright/test'
import { expect, imagesLoaded, openApp, screenshot, signIn, switchToTab, test } from './support'

const route = (page: Page, r: string) => page.locator(`[data-route="/pages/life/${r}"]`)

test.describe('workers for hire', () => {
  test('the 请人干活 view lists workers by category and a card opens its call overlay', async ({ page, request }) => {
    await signIn(page, request, '13800000007')
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = route(page, 'life')
    await life.getByRole('tab', { name: '请人干活' }).tap()
    const view = life.locator('.worker-list')
    await expect(view.getByRole('tab', { name: '装修' })).toHaveAttribute('aria-selected', 'true')
    await expect(view.locator('.worker-item', { hasText: '陈晓峰' })).toBeVisible()
    await view.getByRole('tab', { name: '维修' }).tap()
    const card = view.locator('.worker-item', { hasText: '周建国' })
    await expect(card).toContainText('正在积极寻找工作，最近被所要电话7次')
    await expect(card).toContainText('45岁 男 学历：初中')
    await page.waitForLoadState('networkidle')
    await expect.poll(() => imagesLoaded(view.locator('.worker-list__kinds'))).toBe(true)
    await screenshot(page, 'worker-view')

    await card.getByRole('button', { name: '索要电话' }).tap()
    const overlay = page.locator('.overlay-base.is-shown .get-phone')
    await expect(overlay.getByText('45岁 男 学历：初中')).toBeVisible()
    await expect(overlay.getByRole('button', { name: '电话：138****0003' })).toBeVisible()
    await page.waitForTimeout(300)
    await screenshot(page, 'worker-call-overlay')
    await overlay.getByText('再看看其他人').tap()
    await expect(page.locator('.overlay-base.is-shown')).toHaveCount(0)
  })
})
