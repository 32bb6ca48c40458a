// The main pages checked with the rules a phone browser's accessibility audit runs. Every
// violation fails, but the contrast of the colours the pages are drawn in by design.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { atRest, currentPage, expect, openApp, signIn, switchToTab, test } from './support'

/** an ordinary demo user who follows two accounts */
const READER = '13800000007'
/** a member of a family's council: the family home with every entry */
const COUNCIL = '13800000002'

/**
 * The colours the pages are drawn in by design, kept as they are whatever their contrast: the theme
 * colour (and the red of the "我爱棠岭" tab), the grey of counts, the orange of switches, tabs and
 * warning tags, the level colour of an official title, the red of a set like or collect, of a
 * label's value and of the words to type in a search hint.
 */
const OWN_COLOURS = new Set(['#3db1b0', '#de0909', '#999999', '#f98903', '#ff8a00', '#f9ae3d', '#f38204', '#dd524d', '#f23c3c', '#ee0a24'])

/** rules the audit runs beyond the engine's defaults */
const EXTRA_RULES = Object.fromEntries(
  ['label-content-name-mismatch', 'target-size', 'identical-links-same-purpose', 'td-has-header', 'table-fake-caption'].map((id) => [id, { enabled: true }]),
)

interface ContrastData {
  fgColor?: string
  bgColor?: string
}

/** Every violation on the page, as `rule: element` lines, less the contrast of the design's own colours. */
async function violations(page: Page, within?: string): Promise<string[]> {
  // a toast fading out is read at a colour it never rests at
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
  // so is a dialog still fading in over its overlay
  await atRest(page)
  const axe = new AxeBuilder({ page }).options({ rules: EXTRA_RULES })
  if (within) axe.include(within)
  const { violations } = await axe.analyze()
  const lines: string[] = []
  for (const v of violations) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData
        if (OWN_COLOURS.has(String(data.fgColor).toLowerCase()) || OWN_COLOURS.has(String(data.bgColor).toLowerCase())) continue
      }
      lines.push(`${v.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
    }
  }
  return lines
}

const route = (page: Page, r: string) => page.locator(`section.kw-page:not(.kw-page--hidden)[data-route="${r}"]`)

test.describe('accessibility of the main pages', () => {
  // a check reads every element of a long page: a busy machine needs more than the usual time
  test.describe.configure({ timeout: 60_000 })

  test('the login landing', async ({ page }) => {
    await openApp(page)
    await expect(page.getByRole('button', { name: '一键登录' })).toBeVisible()
    expect.soft(await violations(page)).toEqual([])
  })

  test('首页', async ({ page, request }) => {
    await signIn(page, request, READER)
    await openApp(page)
    await expect(currentPage(page).locator('.article-item').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect.soft(await violations(page)).toEqual([])
  })

  test('生活服务 and a merchant page', async ({ page, request }) => {
    await signIn(page, request, READER)
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = route(page, '/pages/life/life')
    await expect(life.locator('.merchant-list__row').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect.soft(await violations(page), '生活服务').toEqual([])

    await life.locator('.merchant-list__row', { hasText: '阿梅米粉店' }).tap()
    const detail = route(page, '/pages/life/merchant-detail')
    await expect(detail.locator('.detail__title')).toHaveText('阿梅米粉店')
    await page.waitForLoadState('networkidle')
    expect.soft(await violations(page), 'a merchant page').toEqual([])
  })

  test('我的', async ({ page, request }) => {
    await signIn(page, request, READER)
    await openApp(page)
    await switchToTab(page, '我的')
    await expect(route(page, '/pages/user-center/user-center').getByRole('button', { name: '设置' })).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect.soft(await violations(page)).toEqual([])
  })

  test('Tab and Shift+Tab stay out of the pages under the top one', async ({ page, request }) => {
    await signIn(page, request, READER)
    await openApp(page)
    await expect(currentPage(page).locator('.article-item').first()).toBeVisible()
    await switchToTab(page, '生活服务')
    await expect(route(page, '/pages/life/life').locator('.merchant-list__row').first()).toBeVisible()
    // the home page lies under it, drawn off screen, with its feed's controls
    await expect(page.locator('section.kw-page--hidden[data-route="/pages/index/index"]')).toHaveCount(1)
    const where = () =>
      page.evaluate(() => {
        const el = document.activeElement
        return { hidden: !!el?.closest('.kw-page--hidden'), inApp: !!el && el !== document.body }
      })
    for (const key of ['Tab', 'Shift+Tab']) {
      let reached = 0
      for (let i = 0; i < 25; i++) {
        await page.keyboard.press(key)
        const at = await where()
        expect(at.hidden, `${key} ${i + 1}`).toBe(false)
        if (at.inApp) reached++
      }
      expect(reached, key).toBeGreaterThan(0)
    }
  })

  // the dialogs themselves: the settings page behind them is not one of the pages above
  test('the kit\'s dialogs: with a title and with only a question', async ({ page, request }) => {
    await signIn(page, request, READER)
    await openApp(page)
    await switchToTab(page, '我的')
    await route(page, '/pages/user-center/user-center').getByRole('button', { name: '设置' }).tap()
    const settings = route(page, '/pages/user-center/user-setting')
    await settings.getByText('个性签名').tap()
    const text = page.getByRole('dialog', { name: '个性签名' })
    await expect(text).toBeVisible()
    expect.soft(await violations(page, '.van-dialog'), 'the text dialog').toEqual([])
    await text.getByRole('button', { name: '取消' }).tap()
    await expect(text).toBeHidden()

    await settings.getByText('账户注销').tap()
    const warning = page.getByRole('dialog', { name: '警告' })
    await expect(warning).toBeVisible()
    expect.soft(await violations(page, '.van-dialog'), 'the modal').toEqual([])
    await warning.getByRole('button', { name: '取消' }).tap()
    await expect(warning).toBeHidden()
  })

  test('the kit\'s sheets: a choice without a title, the comment sheet and the report it leads to', async ({ page, request }) => {
    await signIn(page, request, READER)
    await openApp(page)
    await currentPage(page).locator('.article-item .article-item__title').first().tap()
    const d = route(page, '/pages/index/article/article-detail')
    await expect(d.locator('.ad-info__title')).toBeVisible()

    await d.getByRole('button', { name: '更多' }).first().tap()
    const choice = page.getByRole('dialog', { name: '请选择' })
    await expect(choice).toBeVisible()
    expect.soft(await violations(page, '.van-action-sheet'), 'the choice').toEqual([])
    await choice.getByText('举报', { exact: true }).tap()
    const report = page.getByRole('dialog', { name: '举报' })
    await expect(report).toBeVisible()
    expect.soft(await violations(page, '.report-modal'), 'the report').toEqual([])
    await page.locator('.report-modal').getByRole('button', { name: '关闭' }).tap()
    await expect(report).toBeHidden()

    await d.locator('.comment-bar__write').tap()
    const sheet = page.getByRole('dialog', { name: '发表评论' })
    await expect(sheet).toBeVisible()
    expect.soft(await violations(page, '.add-comment'), 'the comment sheet').toEqual([])
  })

  test('the family home', async ({ page, request }) => {
    await signIn(page, request, COUNCIL)
    await openApp(page)
    const familyTab = page.locator('.home__tabs').getByRole('tab', { name: '家谱', exact: true })
    await familyTab.tap()
    await expect(familyTab).toHaveAttribute('aria-selected', 'true')
    const home = page.locator('.home__page').nth(2).locator('.family-yes')
    await expect(home.locator('.article-item').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect.soft(await violations(page)).toEqual([])
  })
})
