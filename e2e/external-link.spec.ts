// The external-link page: a web page in its frame under the page's own bar, a document handed on.
import type { Page } from '@playwright/test'
import { expect, openApp, screenshot, signIn, switchToTab, test } from './support'

const freshMobile = () => `1396${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
/**
 * Pages left behind can stay in the DOM with the hidden class, so the selector takes only the one
 * being shown.
 */
const linkPage = (page: Page) => page.locator('section.kw-page:not(.kw-page--hidden)[data-route="/pages/index/external-link"]')

test.describe('the external-link page', () => {
  test('the 生活服务 banner "社区公约" opens its page in the frame, under a bar with a way back', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = page.locator('section.kw-page:not(.kw-page--hidden)[data-route="/pages/life/life"]')
    const slides = life.locator('.merchant-list__paging .banner-swiper__img')
    await expect(slides.first()).toBeVisible()
    // the slide of the rules, wherever the swiper stands
    const rules = slides.and(page.locator('[src*="rules"]'))
    await expect(rules).toHaveCount(1)
    // A dispatched click needs neither scrolling nor a free spot on the screen. A real tap would
    // depend on which slide the swiper shows at that moment.
    await rules.dispatchEvent('click')

    const link = linkPage(page)
    await expect(link.locator('.van-nav-bar__title')).not.toBeEmpty()
    await expect(link.locator('.external-link__bar').getByRole('button', { name: '返回' })).toBeVisible()
    // The heading lies in the framed document, which a locator on the page itself does not reach.
    await expect(page.frameLocator('.kw-web-view__frame').getByRole('heading', { name: '棠岭快闻社区公约' })).toBeVisible()
    await screenshot(page, 'external-link-rules')

    await link.locator('.external-link__bar').getByRole('button', { name: '返回' }).tap()
    // `life` leaves out hidden pages, so finding it again shows that the way back worked.
    await expect(life).toBeVisible()
  })
})
