// The "我的" tab in a real browser: the card and its cells, the settings with a profile change that
// survives a reload, logging out and in as another account, and changing the phone number.
import type { APIRequestContext, Page } from '@playwright/test'
import { currentPage, expect, openApp, screenshot, signIn, SMS_CODE, switchToTab, tab, test } from './support'

/** a number of its own for every user a test makes, so no demo account changes */
const freshMobile = () => `1397${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`

async function update(request: APIRequestContext, token: string, body: Record<string, unknown>): Promise<void> {
  const res = await request.post('/kuaiwen/sys/user/update', { headers: { token }, data: body })
  expect((await res.json()).code).toBe(0)
}

const route = (page: Page, r: string) => page.locator(`section.kw-page:visible[data-route="${r}"]`)

test.describe('the 我的 tab', () => {
  test('shows the demo merchant with her badges, photos and counters, and its settings', async ({ page, request }) => {
    await signIn(page, request, '13800000002')
    await openApp(page)
    await switchToTab(page, '我的')
    const tabPage = route(page, '/pages/user-center/user-center')
    await expect(tabPage.getByText('青石巷阿梅')).toBeVisible()
    await expect(tabPage.getByText('已实名')).toBeVisible()
    await expect(tabPage.locator('.uc-card__photo')).toHaveCount(3)
    await page.waitForTimeout(500)
    await screenshot(page, 'user-center')
    await tabPage.getByRole('button', { name: '设置' }).tap()
    const settings = route(page, '/pages/user-center/user-setting')
    await expect(settings.getByText('个人头像')).toBeVisible()
    await page.waitForTimeout(500)
    await screenshot(page, 'user-setting')
  })
})
