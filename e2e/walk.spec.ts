// A walk through the life tab, the family pages and the 我的 tab as the demo users meet them:
// every stop is photographed, and no stop may show a failed request, a console error or an
// error toast on its normal road.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, screenshot, signIn, switchToTab, test } from './support'

/**
 * Finds the shown page of a route: a page covered by another can stay in the document with
 * kw-page--hidden, and the :not() keeps it out. A locator is looked up afresh at each use, so one
 * made before a visit to another page still serves after the return.
 */
const route = (page: Page, r: string) => page.locator(`section.kw-page:not(.kw-page--hidden)[data-route="${r}"]`)
/**
 * The whole address is encoded so that a path's own query stays inside the link parameter:
 * pages/user-center/user-profile?userId=2 ends in user-profile%3FuserId%3D2 and is not read as a
 * second parameter of the app's URL.
 */
const link = (path: string) => `/?link=${encodeURIComponent(`kuaiwen://${path}`)}`
const familyTab = (page: Page) => page.locator('.home__tabs').getByRole('tab', { name: '家谱', exact: true })

/** Opens the app on the home page's 家谱 sub-tab and gives its pane. */
async function openFamily(page: Page): Promise<Locator> {
  // Loads the app anew, so whatever page or tab was open before is gone.
  await openApp(page)
  await familyTab(page).tap()
  // nth counts from zero, so this is the third pane of the home page. It is returned without
  // waiting for its content; callers first expect something in it.
  return page.locator('.home__page').nth(2)
}

/** What went wrong on the way: failed requests, console errors and error toasts. */
function watch(page: Page): string[] {
  // The listeners go on filling this same array after the return, so a test compares it at its
  // end. Call it before signIn: events that came earlier are not replayed.
  const seen: string[] = []
  page.on('response', (r) => {
    // An answer of 400 or above is still a finished request and raises no requestfailed, which is
    // why both events are heard. A missing picture is noted as "404 " and its URL.
    if (r.status() >= 400) seen.push(`${r.status()} ${r.url()}`)
  })
  page.on('requestfailed', (r) => {
    // a picture or a list given up when the page moved on is no fault
    if (!/ERR_ABORTED/.test(r.failure()?.errorText ?? '')) seen.push(`failed ${r.url()} ${r.failure()?.errorText}`)
  })
  page.on('console', (m) => {
    // Chromium also logs a failed load to the console, so one fault may leave two entries.
    if (m.type() === 'error') seen.push(`console ${m.text()}`)
  })
  return seen
}

async function noErrorToast(page: Page) {
  // The phrases match anywhere in a visible toast's text; toasts that say something else, such as
  // a success message, are let through.
  await expect(page.locator('.van-toast:visible', { hasText: /未知错误|服务器开小差了|出错了/ })).toHaveCount(0)
}

/** Waits for the page's requests and pictures, then photographs it. */
async function snap(page: Page, name: string, scope: Locator) {
  await page.waitForLoadState('networkidle')
  // complete is also true for a picture that failed to load, so naturalWidth tells the two apart.
  // A scope with no visible picture passes at once, as every() holds for an empty list; a broken
  // one is polled until the expect timeout and fails the stop.
  await expect
    .poll(() =>
      scope.locator('img:visible').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  // Checked before the photograph, so a stop that shows an error toast fails here and leaves no
  // walk picture.
  await noErrorToast(page)
  await screenshot(page, `walk-${name}`)
}

test.describe('a walk through the app', () => {
  // Replaces the 30 s of playwright.config.ts: the first test alone makes 24 stops, many with a
  // fresh load of the app.
  test.describe.configure({ timeout: 120_000 })

  test('the merchant and council member: 我的, her pages, the life tab and the family', async ({ page, request }) => {
    // Listening starts before the sign-in, so faults on that road count too.
    const seen = watch(page)
    await signIn(page, request, '13800000002')
    await openApp(page)
    await switchToTab(page, '我的')
    const mine = route(page, '/pages/user-center/user-center')
    await expect(mine.getByText('青石巷阿梅')).toBeVisible()
    await snap(page, 'mine', mine)

    await mine.getByRole('button', { name: '设置' }).tap()
    const settings = route(page, '/pages/user-center/user-setting')
    await expect(settings.getByText('个人头像')).toBeVisible()
    await snap(page, 'settings', settings)
    // first() is needed where several buttons may match, since Playwright refuses to tap an
    // ambiguous locator. The return uncovers the 我的 page, where the next tap lands.
    await settings.getByRole('button', { name: '返回' }).first().tap()
    // the notices are those of the record the tab read
    await mine.getByText('评论/回复').tap()
    const notices = route(page, '/pages/user-center/user-comments')
    await expect(notices.locator('.message-item').first()).toBeVisible()
    await snap(page, 'comments', notices)
    await notices.getByRole('button', { name: '返回' }).first().tap()

    // Each entry gives the photograph's name, the page's path and a text to wait for; an empty
    // text means that only the page itself must be visible.
    for (const [name, path, text] of [
      ['fans', 'pages/user-center/user-fans', '粉丝'],
      ['real-name', 'pages/user-center/real-name', ''],
      ['official-auth', 'pages/user-center/official-auth', ''],
      ['photo-wall', 'pages/user-center/photo-wall', ''],
      ['change-mobile', 'pages/user-center/change-mobile', ''],
      ['about', 'pages/user-center/about-us', ''],
      ['profile-own', 'pages/user-center/user-profile?userId=2', '青石巷阿梅'],
      ['profile-other', 'pages/user-center/user-profile?userId=7', '柳塘李姐'],
      ['videos', 'pages/user-center/user-videos?id=1', ''],
    ] as const) {
      // Each page is opened by a link in a newly loaded app, so no stop depends on the one before
      // it.
      await openApp(page, link(path))
      // data-route holds the path without its query: pages/user-center/user-profile?userId=7 is
      // looked up as /pages/user-center/user-profile.
      const at = route(page, `/${path.split('?')[0]}`)
      await expect(at).toBeVisible()
      if (text) await expect(at.getByText(text).first()).toBeVisible()
      await snap(page, name, at)
    }

    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = route(page, '/pages/life/life')
    await expect(life.locator('.merchant-item').first()).toBeVisible()
    await snap(page, 'life', life)
    await life.locator('.merchant-item').first().tap()
    const detail = route(page, '/pages/life/merchant-detail')
    await expect(detail).toBeVisible()
    await snap(page, 'merchant-detail', detail)
    // The category tapped next belongs to the 生活服务 page under the detail, so the detail has to be
    // closed first.
    await detail.getByRole('button', { name: '返回' }).first().tap()
    await life.locator('.merchant-list__cat', { hasText: '美食餐饮' }).tap()
    const store = route(page, '/pages/life/store')
    await expect(store.locator('.merchant-item').first()).toBeVisible()
    await snap(page, 'store', store)

    await openApp(page)
    // the carousels crop one banner picture to different heights: the slogan stays whole above the dots
    await page.locator('.home__tabs').getByRole('tab', { name: '快闻', exact: true }).tap()
    await snap(page, 'home-kuaiwen', page.locator('.home__page').nth(1))
    // Tapped directly and not through openFamily, which would load the app again.
    await familyTab(page).tap()
    const pane = page.locator('.home__page').nth(2)
    await expect(pane.getByText('家族关系查询')).toBeVisible()
    await snap(page, 'family-yes', pane)
    await pane.getByRole('button', { name: '家族理事会' }).tap()
    const council = route(page, '/pages/family/council/council')
    await expect(council).toBeVisible()
    await snap(page, 'council', council)
    await council.getByText('审核管理').tap()
    const audit = route(page, '/pages/family/council/audit')
    await expect(audit).toBeVisible()
    await snap(page, 'audit', audit)

    for (const [name, path] of [
      ['my-branch', 'pages/family/my-branch'],
      ['my-info', 'pages/family/my-info'],
      ['family-bbs', 'pages/family/family-bbs'],
      ['branch-search', 'pages/family/branch-search'],
      ['invitation', 'pages/family/family-invitation'],
    ] as const) {
      await openApp(page, link(path))
      // These paths carry no query, so they serve as routes unchanged.
      const at = route(page, `/${path}`)
      await expect(at).toBeVisible()
      if (name === 'my-branch') {
        // the council's button in the bar stays on one line, inside the screen
        const box = (await at.getByRole('button', { name: '修改纠错' }).boundingBox())!
        expect(box.height).toBeLessThan(24)
        // 375 is the viewport width set in playwright.config.ts, so the button's right edge may
        // reach 365 at most: x 300 with width 60 ends at 360 and passes.
        expect(box.x + box.width).toBeLessThanOrEqual(375 - 10)
      }
      await snap(page, name, at)
    }
    // Compared once at the end, so a failure lists all the faults gathered on the walk and not
    // just the first.
    expect(seen).toEqual([])
  })

  test('the newcomer: no family yet, a merchant to settle, an empty 我的', async ({ page, request }) => {
    const seen = watch(page)
    await signIn(page, request, '13800000020')
    const pane = await openFamily(page)
    await expect(pane.getByRole('button', { name: '查询' })).toBeVisible()
    await snap(page, 'newcomer-family', pane)

    await switchToTab(page, '我的')
    const mine = route(page, '/pages/user-center/user-center')
    // For this user the card's name is the mobile number; toHaveText with a string compares the
    // whole text, so a number with anything added would fail.
    await expect(mine.locator('.uc-card__name')).toHaveText('13800000020')
    await snap(page, 'newcomer-mine', mine)

    await switchToTab(page, '生活服务')
    const life = route(page, '/pages/life/life')
    // Waits until the tab has listed a merchant, so its requests are under watch before openApp
    // leaves the page.
    await expect(life.locator('.merchant-item').first()).toBeVisible()
    await openApp(page, link('pages/life/merchant-settle'))
    const settle = route(page, '/pages/life/merchant-settle')
    await expect(settle).toBeVisible()
    await snap(page, 'newcomer-settle', settle)
    // The two scrolls cover two layouts: scrollTo moves the section if it is itself the scroller,
    // the wheel moves whatever scrolls under the pointer. Both distances overshoot and are cut off
    // at the end.
    await settle.evaluate((el) => el.scrollTo?.(0, 10000))
    await page.mouse.wheel(0, 4000)
    await snap(page, 'newcomer-settle-bottom', settle)
    expect(seen).toEqual([])
  })

  test('a plain member searches the family and opens a relative', async ({ page, request }) => {
    const seen = watch(page)
    await signIn(page, request, '13800000021')
    const pane = await openFamily(page)
    await expect(pane.getByText('家族关系查询')).toBeVisible()
    await snap(page, 'member-family', pane)
    await pane.getByPlaceholder('请输入姓名').fill('陈')
    await pane.getByRole('button', { name: '查询' }).tap()
    const results = route(page, '/pages/family/search-list')
    await expect(results.locator('.search-item').first()).toBeVisible()
    await snap(page, 'member-search', results)
    await results.locator('.search-item').first().tap()
    const profile = route(page, '/pages/family/person-profile')
    // The page can be drawn before its record arrives; waiting for text in the name keeps an
    // unfilled profile out of the photograph.
    await expect(profile.locator('.profile__full')).not.toBeEmpty()
    await snap(page, 'member-person', profile)
    expect(seen).toEqual([])
  })

  test('the member awaiting the audit: the surname page and 我的', async ({ page, request }) => {
    const seen = watch(page)
    await signIn(page, request, '13800000006')
    const pane = await openFamily(page)
    // Only asks that the pane shows something, without tying the test to the wording of the
    // surname page.
    await expect(pane).not.toBeEmpty()
    await snap(page, 'waiting-family', pane)
    await switchToTab(page, '我的')
    await snap(page, 'waiting-mine', route(page, '/pages/user-center/user-center'))
    expect(seen).toEqual([])
  })
})
