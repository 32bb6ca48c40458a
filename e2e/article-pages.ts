// Reaching an article's detail page in the browser tests.
import type { Locator, Page } from '@playwright/test'
import { currentPage, expect, openApp, switchToTab } from './support'

/** The article detail page on top of the stack. */
export const detail = (page: Page): Locator => page.locator('section.kw-page:not(.kw-page--hidden)[data-route="/pages/index/article/article-detail"]')

/** Opens the article of this title from the "快闻" feed of the home tab. */
export async function openFromFeed(page: Page, title: string): Promise<Locator> {
  await openApp(page)
  await switchToTab(page, '首页')
  await currentPage(page).getByRole('tab', { name: '快闻', exact: true }).tap()
  const card = currentPage(page).locator('.article-item').filter({ hasText: title }).first()
  await expect(card).toBeVisible()
  await card.locator('.article-item__title').tap()
  const d = detail(page)
  await expect(d.locator('.ad-info__title')).toHaveText(title)
  return d
}
