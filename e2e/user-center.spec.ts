// The "我的" tab in a real browser: the card and its cells, the settings with a profile change that
// survives a reload, logging out and in as another account, changing the phone number, and the
// certification, appeal, photo-wall and about pages.
import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'
import { currentPage, expect, openApp, screenshot, signIn, SMS_CODE, switchToTab, tab, test } from './support'

/** a number of its own for every user a test makes, so no demo account changes */
const freshMobile = () => `1397${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`

/**
 * Compared as a whole string with a page's `data-route`, so it has to match the app's route
 * exactly, leading slash included.
 */
const TAB = '/pages/user-center/user-center'
// pictures drawn by the project, to pick as a user would pick a photo
const PNG = readFileSync('src/static/img/mine/header-bg.png')
/**
 * Read once, while the test file loads, with the path taken from the working directory. Playwright
 * therefore has to be started where `src/` lies, otherwise the read throws before a single test
 * here runs.
 */
const ID_CARD = readFileSync('src/static/user/id-good.png')
/**
 * Matches a page by its route, but only while it is not hidden under another one. A locator is
 * looked up anew at each use, so one kept in a variable finds nothing while a further page covers
 * its own, and works again once that page is closed. Several tests rely on this when they come
 * back to `settings`.
 */
const route = (page: Page, r: string) => page.locator(`section.kw-page:not(.kw-page--hidden)[data-route="${r}"]`)

/**
 * Loads the app afresh, so a login has to be in place before the call: `signIn` only registers a
 * script that stores the token at the next page load.
 */
async function openMine(page: Page) {
  await openApp(page)
  await switchToTab(page, '我的')
  return route(page, TAB)
}

/**
 * Goes through the 我的 tab as a user would, and returns only once the avatar row is drawn, so
 * callers can tap a row straight away.
 */
async function openSettings(page: Page) {
  const mine = await openMine(page)
  await mine.getByRole('button', { name: '设置' }).tap()
  const settings = route(page, '/pages/user-center/user-setting')
  await expect(settings.getByText('个人头像')).toBeVisible()
  return settings
}

/** Signs in through the sign-in page, as a user does. */
async function signInByCode(page: Page, mobile: string) {
  // The sign-in page must already be on top; callers open it first, and this function does not
  // navigate to it.
  const form = route(page, '/shared/sign-in/sign-in')
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).tap()
  // The countdown label replaces the button's text once the code has been asked for. The pattern
  // leaves the seconds open, so "59秒后可重发" and "58秒后可重发" both pass and a slow run does not miss it.
  await expect(form.getByRole('button', { name: /秒后可重发/ })).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await form.locator('.agree__box').tap()
  // Without `exact` the name would match as a substring, so a button such as 一键登录 would fit as
  // well.
  await form.getByRole('button', { name: '登录', exact: true }).tap()
  // The sign-in ends on the home tab, whatever page led to it. Waiting for that here lets callers
  // switch tabs next without racing the navigation.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
}

/**
 * Asks the back-end directly what it has stored for the token's owner, so a test can check the
 * filed record and not only the success message on screen. The cast is not checked at run time: a
 * changed answer shows up as a failing expectation in the caller.
 */
async function myRequests(request: APIRequestContext, token: string) {
  const res = await request.get('/kuaiwen/dev/myRequests', { headers: { token } })
  return (await res.json()).data as { certifications: Record<string, unknown>[]; appeals: Record<string, unknown>[] }
}

test.describe('the 我的 tab', () => {
  test('shows the demo merchant with her badges, photos and counters', async ({ page, request }) => {
    await signIn(page, request, '13800000002')
    const mine = await openMine(page)
    await expect(mine.getByText('青石巷阿梅')).toBeVisible()
    await expect(mine.getByText('已实名')).toBeVisible()
    // The name, the badge and the three photos belong to this demo account's data, so changing
    // that data means changing these numbers too.
    await expect(mine.locator('.uc-card__photo')).toHaveCount(3)
    await expect(mine.locator('.uc-card__value').first()).not.toBeEmpty()
    await screenshot(page, 'user-center')
    // `nth` counts from zero, so this is the second of the three photos.
    await mine.locator('.uc-card__photo').nth(1).tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a newcomer without a name is shown by the number; 我的商家 offers settling in', async ({ page, request }) => {
    await signIn(page, request, '13800000020')
    const mine = await openMine(page)
    await expect(mine.locator('.uc-card__name')).toHaveText('13800000020')
    await expect(mine.getByText('这家伙啥也没说')).toBeVisible()
    await mine.getByText('我的商家').tap()
    await expect(page.getByText('您还没入驻')).toBeVisible()
    await screenshot(page, 'user-center-not-settled')
    await page.getByRole('button', { name: '关闭' }).tap()
    await expect(page.getByText('您还没入驻')).toBeHidden()
    // `route` skips hidden pages, so this passes only if closing the dialog left the tab page on
    // top and opened nothing over it.
    await expect(route(page, TAB)).toBeVisible()
  })

  test('a changed signature shows on the card and is still there after a reload', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    const settings = await openSettings(page)
    await screenshot(page, 'user-setting')
    await settings.getByText('个性签名').tap()
    const dialog = page.locator('.text-dialog')
    // The settings row behind the dialog carries the same words, so the text and the field are
    // looked up inside `.text-dialog` only.
    await expect(dialog.getByText('个性签名')).toBeVisible()
    await dialog.getByPlaceholder('个性签名').fill('周末在棠溪河边钓鱼')
    await screenshot(page, 'user-setting-dialog')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(settings.getByText('周末在棠溪河边钓鱼')).toBeVisible()
    await settings.getByRole('button', { name: '返回' }).tap()
    // Checked before the reload on purpose: the card has to pick up the new signature while the
    // app keeps running, which a check after the reload alone would not show.
    await expect(route(page, TAB).getByText('周末在棠溪河边钓鱼')).toBeVisible()

    // The reload drops what the app held in memory, so the signature has to come from something
    // that outlives the page. The login survives because the script from `signIn` stores the token
    // again at each load.
    await page.reload()
    await switchToTab(page, '我的')
    await expect(route(page, TAB).getByText('周末在棠溪河边钓鱼')).toBeVisible()
  })

  // Signs in through the form and not with `signIn`: that helper's script would write the token
  // back at each page load, and the logged-out state could not be seen after the second `openApp`.
  test('logging out leaves nothing to go back to; the next account sees its own card', async ({ page }) => {
    // a page before the app, where a Back that leaves the app arrives
    await page.goto('/kuaiwen/health')
    await openApp(page)
    await page.getByRole('button', { name: '一键登录' }).tap()
    await signInByCode(page, '13800000002')
    await switchToTab(page, '我的')
    await expect(route(page, TAB).locator('.uc-card__name')).toHaveText('青石巷阿梅')
    await route(page, TAB).getByRole('button', { name: '设置' }).tap()
    const settings = route(page, '/pages/user-center/user-setting')
    await settings.getByRole('button', { name: '退出登录' }).tap()
    await expect(page.getByText('让我们一起讨论生活点滴')).toBeVisible()
    // A single step back has to leave the app although sign-in, the tabs and the settings were all
    // opened in it. If logging out left one of them in the history, the address would not be the
    // health page.
    await page.goBack()
    await expect(page).toHaveURL(/\/kuaiwen\/health$/)

    // back in the app: still logged out
    await openApp(page)
    await expect(page.getByText('让我们一起讨论生活点滴')).toBeVisible()
    await page.getByRole('button', { name: '一键登录' }).tap()
    await signInByCode(page, '13800000007')
    await switchToTab(page, '我的')
    await expect(route(page, TAB).locator('.uc-card__name')).toHaveText('柳塘李姐')
    // The name check above covers one element; this one makes sure the first account's name is
    // nowhere else on the card page.
    await expect(route(page, TAB).getByText('青石巷阿梅')).toHaveCount(0)
  })

  test('a new phone number is bound and signs in', async ({ page, request }) => {
    // Both numbers are random, four fixed digits and seven drawn ones: a draw of 42 gives
    // 13970000042. Neither belongs to a demo account, and a repeated run does not meet a number
    // that is already bound.
    const old = freshMobile()
    const next = freshMobile()
    await signIn(page, request, old)
    const settings = await openSettings(page)
    await settings.getByText('手机号').tap()
    const form = route(page, '/pages/user-center/change-mobile')
    await expect(form.getByText(`当前手机号为：${old}`)).toBeVisible()
    await form.getByPlaceholder('请输入新的手机号').fill(next)
    await form.getByRole('button', { name: '获取验证码' }).tap()
    await expect(form.getByRole('button', { name: /秒后可重发/ })).toBeVisible()
    await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await screenshot(page, 'change-mobile')
    await form.getByRole('button', { name: '更换手机号' }).tap()
    await expect(page.getByText('新手机号更换成功！')).toBeVisible()
    await screenshot(page, 'change-mobile-done')
    await page.getByRole('button', { name: '新手机号登录' }).tap()
    // Waits for the sign-in page to be drawn, which `signInByCode` expects to find on top.
    await expect(page.getByText('登录棠岭快闻，开启丰富之旅！')).toBeVisible()
    await signInByCode(page, next)
    const again = await openSettings(page)
    await expect(again.getByText(next)).toBeVisible()
  })
})

test.describe('certification, appeal and the other settings pages', () => {
  test('real-name certification: both sides of the card are uploaded and the request filed', async ({ page, request }) => {
    const me = await signIn(page, request, freshMobile())
    const settings = await openSettings(page)
    await expect(settings.getByText('实名认证用户，可获得5%的推荐值')).toBeVisible()
    // The hint checked just above also begins with 实名认证, so a loose match would find two elements
    // and the tap would fail.
    await settings.getByText('实名认证', { exact: true }).tap()
    const form = route(page, '/pages/user-center/real-name')
    await expect(form.getByText('请拍摄并上传你的身份证照片')).toBeVisible()
    await screenshot(page, 'real-name')
    const picture = { name: 'id.png', mimeType: 'image/png', buffer: ID_CARD }
    await form.locator('.id-slot').nth(0).locator('input[type="file"]').setInputFiles(picture)
    await form.locator('.id-slot').nth(1).locator('input[type="file"]').setInputFiles(picture)
    // Waits until both slots show a picture whose address contains `/kuaiwen/`. A local `blob:`
    // preview would not count, so the form is not submitted while a side still lacks its back-end
    // address.
    await expect(form.locator('.id-slot img[src*="/kuaiwen/"]')).toHaveCount(2)
    await form.getByRole('button', { name: '身份认证' }).tap()
    await expect(page.getByText('提交成功！')).toBeVisible()
    await expect(settings.getByText('已实名')).toBeVisible()
    const filed = await myRequests(request, me.token as string)
    // The account is new, so the whole list is compared: exactly one request, of type 1. A double
    // submission would give `[1, 1]` and fail.
    expect(filed.certifications.map((c) => c.type)).toEqual([1])
  })

  test('official certification: the letter is downloaded and opened, the filled one uploaded and filed', async ({ page, request, context }) => {
    const me = await signIn(page, request, freshMobile())
    const mine = await openMine(page)
    await mine.getByText('官方认证').tap()
    const form = route(page, '/pages/user-center/official-auth')
    await expect(form.getByText('官方认证说明')).toBeVisible()
    // The wait is set up before the tap and awaited after it. Started later, it could miss a
    // document page that opens at once and then run into the timeout.
    const opened = context.waitForEvent('page')
    await form.getByRole('button', { name: '下载官方认证模板文档' }).tap()
    // Closes the opened document, so the test goes on with the app's own page.
    await (await opened).close()
    await expect(form.getByText(/文档已保存到本地，保存位置：/)).toBeVisible()
    await form.locator('input[type="file"]').setInputFiles({ name: 'letter.png', mimeType: 'image/png', buffer: PNG })
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    await screenshot(page, 'official-auth')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
    await expect(route(page, TAB)).toBeVisible()
    const filed = await myRequests(request, me.token as string)
    // Each request is reduced to a pair of type and status. A new account must end with the single
    // pair `[0, 0]`, where the real-name form files type 1.
    expect(filed.certifications.map((c) => [c.type, c.status])).toEqual([[0, 0]])
  })

  test('a blacklisted user files an appeal from the settings', async ({ page, request }) => {
    const me = await signIn(page, request, '13800000004')
    // This account is a fixed one and keeps its appeals between runs against the same back-end, so
    // the test compares with the count before it: 2 appeals at the start must become 3.
    const before = (await myRequests(request, me.token as string)).appeals.length
    const settings = await openSettings(page)
    await settings.getByText('账号申诉').tap()
    const form = route(page, '/pages/user-center/appeal-view')
    // Submitting the empty form first shows that it is refused with a message and stays open,
    // since the same form is filled in next.
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('请填写您的申诉内容')).toBeVisible()
    await form.getByPlaceholder('请输入申诉内容').fill('我发布的招工信息是真实的，请核实。')
    await screenshot(page, 'appeal')
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('您的申诉已提交，请等待审核')).toBeVisible()
    await expect(settings).toBeVisible()
    const after = (await myRequests(request, me.token as string)).appeals
    expect(after.length).toBe(before + 1)
    expect(after[0].blacklistId).toBe(1)
  })

  test('the photo wall takes a picture and the card shows it; the about page lists the documents', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    const settings = await openSettings(page)
    await settings.getByText('照片墙').tap()
    const wall = route(page, '/pages/user-center/photo-wall')
    await wall.locator('input[type="file"]').setInputFiles({ name: 'river.png', mimeType: 'image/png', buffer: PNG })
    await expect(wall.locator('.van-uploader__preview')).toHaveCount(1)
    await screenshot(page, 'photo-wall')
    await wall.getByRole('button', { name: '保存' }).tap()
    await expect(settings.locator('.setting__photo')).toHaveCount(1)

    await settings.getByText('关于我们').tap()
    // Takes whichever page is on top, without naming its route. Just after the tap that can still
    // be the settings page; the expectations below retry until the about page has replaced it.
    const about = currentPage(page)
    await expect(about.getByText('《棠岭快闻隐私政策》')).toBeVisible()
    await expect(about.getByText(/^客服微信：/)).toBeVisible()
    await screenshot(page, 'about-us')
  })
})


test.describe('profiles, videos and fans', () => {
  test('following a user from the profile lists them under 已关注; unfollowing takes them off', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    // a card's avatar opens the profile; an app link opens it the same way
    await openApp(page, `/?link=${encodeURIComponent('kuaiwen://pages/user-center/user-profile?userId=5')}`)
    const profile = route(page, '/pages/user-center/user-profile')
    await expect(profile.locator('.profile__name')).toHaveText('棠岭文旅')
    await expect(profile.locator('.profile__row').first()).toBeVisible()
    await screenshot(page, 'user-profile')
    await profile.getByRole('button', { name: '关注' }).tap()
    // The label changes once the follow has gone through, so the test does not leave the profile
    // before that.
    await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible()
    await profile.getByRole('button', { name: '返回' }).tap()

    await switchToTab(page, '我的')
    await route(page, TAB).getByText('关注', { exact: true }).tap()
    const fans = route(page, '/pages/user-center/user-fans')
    // The first pane of the fans page holds the followed users. The locator is used again after
    // the profile is closed, and then reads the list as it is at that time.
    const followed = fans.locator('.fans__page').first()
    await expect(followed.getByText('棠岭文旅')).toBeVisible()
    await screenshot(page, 'user-fans')
    await followed.getByText('棠岭文旅').tap()
    const again = route(page, '/pages/user-center/user-profile')
    await again.getByRole('button', { name: '已关注' }).tap()
    await expect(page.getByText('确定取消关注吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(again.getByRole('button', { name: '关注' })).toBeVisible()
    await again.getByRole('button', { name: '返回' }).tap()
    // The entry has to vanish on the way back, without a reload. The empty text is checked as
    // well, so a pane that merely failed to draw does not pass.
    await expect(followed.getByText('棠岭文旅')).toHaveCount(0)
    await expect(followed.getByText('暂无数据')).toBeVisible()
  })

  test("a user's third video opens and plays", async ({ page, request }) => {
    await signIn(page, request, '13800000002')
    // The inner link has a `?` and `=` of its own. Encoded, `?id=5` becomes `%3Fid%3D5` and stays
    // part of the `link` value when the app's address is parsed.
    await openApp(page, `/?link=${encodeURIComponent('kuaiwen://pages/user-center/user-videos?id=5')}`)
    const grid = route(page, '/pages/user-center/user-videos')
    await expect(grid.locator('.user-videos__name')).toHaveText('棠岭文旅')
    await expect(grid.locator('.user-videos__tile')).toHaveCount(5)
    await screenshot(page, 'user-videos')
    // The title is read from the grid before the tap, so the feed can be checked for the very
    // video that was chosen. `nth(2)` is the third tile, and `trim` drops white space around the
    // text.
    const third = (await grid.locator('.video-tile__title').nth(2).textContent())!.trim()
    await grid.locator('.user-videos__tile').nth(2).tap()
    const feed = route(page, '/pages/video/video-detail')
    await expect(feed.getByText(third)).toBeVisible()
    // A video counts as not paused as soon as play is requested, even with no data yet. Asking for
    // a position beyond 0.2 seconds as well shows that it really advances; the check repeats for
    // up to 8 seconds.
    await expect
      .poll(() => feed.locator('video').first().evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), { timeout: 8000 })
      .toBe(true)
  })
})
