// What lies over what: a check's message over the dialog it comes from, the merchant page's bar
// fixed at the bottom however long the page.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, screenshot, signIn, switchToTab, test } from './support'

const freshMobile = () => `1396${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
const route = (page: Page, r: string) => page.locator(`section.kw-page:not(.kw-page--hidden)[data-route="${r}"]`)

/** True when a tap at the centre of `target` lands on it (or inside it), not on something drawn over it. */
async function tapReaches(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && el.contains(hit)
  })
}

test.describe('layers', () => {
  test('a check that fails inside a dialog shows its message over the dialog', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    await openApp(page)
    await switchToTab(page, '我的')
    await route(page, '/pages/user-center/user-center').getByRole('button', { name: '设置' }).tap()
    const settings = route(page, '/pages/user-center/user-setting')
    await settings.getByText('个性签名').tap()
    const dialog = page.locator('.text-dialog')
    await dialog.getByPlaceholder('个性签名').fill('周末在棠溪河边钓鱼'.repeat(3) + '再去青石巷吃一碗米粉好不好呀')
    await dialog.getByRole('button', { name: '确认' }).tap()
    const toast = page.locator('.van-toast', { hasText: '个性签名限30字以内' })
    await expect(toast).toBeVisible()
    // the dialog stays open under it
    await expect(dialog.getByPlaceholder('个性签名')).toBeVisible()
    expect(await tapReaches(toast)).toBe(true)
    await screenshot(page, 'layers-toast-over-dialog')
  })

  // a short screen, so that the page runs well past it; a tall one, so that the page ends above its bottom
  for (const { height, long } of [
    { height: 560, long: true },
    { height: 1400, long: false },
  ]) {
    test(`the merchant page keeps "电话联系" fixed at the bottom of a page ${long ? 'longer' : 'shorter'} than the screen`, async ({ page, request }) => {
      await page.setViewportSize({ width: 375, height })
      await signIn(page, request, freshMobile())
      await openApp(page)
      await switchToTab(page, '生活服务')
      await route(page, '/pages/life/life').locator('.merchant-list__row', { hasText: '阿梅米粉店' }).tap()
      const detail = route(page, '/pages/life/merchant-detail')
      await expect(detail.locator('.detail__title')).toHaveText('阿梅米粉店')
      const call = detail.getByRole('button', { name: '电话联系' })
      const body = detail.locator('.kw-page__body')
      const atBottom = async () => {
        const bar = await call.evaluate((el) => el.closest('.bottom-bar__bar')?.getBoundingClientRect().bottom ?? null)
        return bar === null ? null : Math.round(bar)
      }
      await expect.poll(atBottom).toBe(height)
      if (long) {
        expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight + 200)).toBe(true)
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await expect.poll(() => body.evaluate((el) => Math.round(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1)).toBe(true)
        expect(await atBottom()).toBe(height)
      } else {
        // the page's own content ends well above the bar: the bar is not drawn right after it
        expect(await body.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true)
        const contentEnd = await detail.locator('.bottom-bar__holder').evaluate((el) => Math.round(el.getBoundingClientRect().top))
        expect(contentEnd).toBeLessThan(height - 200)
      }
      expect(await tapReaches(call)).toBe(true)
      // the page's end is not under the bar: the spacer holds its height
      const spacer = await detail.locator('.bottom-bar__holder').evaluate((el) => Math.round(el.getBoundingClientRect().height))
      const bar = await detail.locator('.bottom-bar__bar').evaluate((el) => Math.round(el.getBoundingClientRect().height))
      expect(spacer).toBe(bar)
      await screenshot(page, long ? 'layers-merchant-bar-scrolled' : 'layers-merchant-bar-short')
    })
  }

  test('the list under the floating "发布" ends with room for it: the last card\'s buttons can be tapped', async ({ page, request }) => {
    // the demo merchant has settled, so her 商家 list shows the button
    await signIn(page, request, '13800000002')
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = route(page, '/pages/life/life')
    await expect(life.locator('.merchant-list .fab')).toBeVisible()
    const rows = life.locator('.merchant-list__row')
    await expect(rows.first()).toBeVisible()
    const scroller = life.locator('.merchant-list .kw-paging__body')
    // to the very end, the rest of the list included
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return life.locator('.merchant-list').getByText('没有更多了').isVisible()
      })
      .toBe(true)
    // the activities asked with the last page can still come and lengthen the list: scroll again till it rests
    const last = rows.last()
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        const reached = []
        for (const name of ['电话', '导航']) reached.push(await tapReaches(last.getByRole('button', { name, exact: true })))
        return reached
      })
      .toEqual([true, true])
    // nothing of the last merchant, its activity card included, stays under the button
    const fab = await life.locator('.merchant-list .fab').boundingBox()
    const end = await life.locator('.merchant-list__block').last().boundingBox()
    expect(end!.y + end!.height).toBeLessThanOrEqual(fab!.y)
    await screenshot(page, 'layers-merchant-list-end')
  })

  test('the family forum\'s posts end with room for its "发布": the last post\'s text is clear of it', async ({ page, request }) => {
    // a member of the demo family
    await signIn(page, request, '13800000021')
    await openApp(page, `/?link=${encodeURIComponent('kuaiwen://pages/family/family-bbs')}`)
    const forum = route(page, '/pages/family/family-bbs')
    await expect(forum.locator('.article-item').first()).toBeVisible()
    // to the very end, whichever box of the page scrolls
    const toEnd = () =>
      forum.locator('.article-item').last().evaluate((el) => {
        for (let box = el.parentElement; box; box = box.parentElement) if (box.scrollHeight > box.clientHeight) box.scrollTop = box.scrollHeight
      })
    await expect
      .poll(async () => {
        await toEnd()
        return forum.getByText('没有更多了').isVisible()
      })
      .toBe(true)
    await toEnd()
    const fab = await forum.locator('.fab').boundingBox()
    const last = await forum.locator('.article-item').last().boundingBox()
    expect(last!.y + last!.height).toBeLessThanOrEqual(fab!.y)
    await screenshot(page, 'layers-family-forum-end')
  })
})
