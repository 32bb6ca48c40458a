/*
 * Walks through the ways into the app: the text code, the WeChat button with its bind page, and
 * the sign-in page offered after a 401. The tests begin without a login and go through the screens
 * themselves, except the one that plants a token in storage before the app loads. A selected 首页
 * tab is the sign that a login has worked. Where something must be absent, the test first waits
 * for the screen that should be there, since absence alone also holds on a blank page.
 */
import { currentPage, expect, freshPhone, openApp, screenshot, SMS_CODE, tab, test } from './support'

test.describe('logging in', () => {
  test('from a clean start: landing, sign-in by text code, home tab; a restart stays logged in', async ({ page }) => {
    await openApp(page)
    await expect(page.getByText('让我们一起讨论生活点滴')).toBeVisible()
    await screenshot(page, 'login-landing')
    await page.getByRole('button', { name: '一键登录' }).tap()
    await expect(page.getByText('登录棠岭快闻，开启丰富之旅！')).toBeVisible()
    await currentPage(page).getByPlaceholder('请输入手机号').fill('13900002222')
    await currentPage(page).getByRole('button', { name: '获取验证码' }).tap()
    // The label counts down, so the pattern leaves the number of seconds open.
    await expect(page.getByRole('button', { name: /秒后可重发/ })).toBeVisible({ timeout: 3000 })
    await currentPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
    // Both roads, text code and WeChat, tick the agreement box before the login button is tapped.
    await currentPage(page).locator('.agree__box').tap()
    await screenshot(page, 'login-sign-in')
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    // A reload drops what the page holds in memory but keeps the browser's storage, so the login
    // has to be restored from there.
    await page.reload()
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('让我们一起讨论生活点滴')).toHaveCount(0)
  })

  test('the WeChat road without a phone leads to the bind page, then to the home tab', async ({ page }) => {
    await openApp(page)
    await page.getByRole('button', { name: '一键登录' }).tap()
    await currentPage(page).locator('.agree__box').tap()
    await page.getByRole('button', { name: '微信' }).tap()
    await expect(page.getByText('绑定手机号后，下次登录可使用手机号登录')).toBeVisible()
    await screenshot(page, 'login-bind')
    // A number of its own for this run, so the bind does not meet an account left by an earlier
    // one.
    await currentPage(page).getByPlaceholder('请输入手机号').fill(freshPhone())
    await currentPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '绑定手机号' }).tap()
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  })

  test('a second visitor who taps 微信 is asked to bind a phone, never logged into the first one', async ({ page, browser }) => {
    await openApp(page)
    await page.getByRole('button', { name: '一键登录' }).tap()
    await currentPage(page).locator('.agree__box').tap()
    await page.getByRole('button', { name: '微信' }).tap()
    await expect(page.getByText('绑定手机号后，下次登录可使用手机号登录')).toBeVisible()
    await currentPage(page).getByPlaceholder('请输入手机号').fill(freshPhone())
    await currentPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '绑定手机号' }).tap()
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')

    // A new context has its own empty cookies and storage, which makes it a second visitor. The
    // project's settings are handed over because tap() needs a context with touch support.
    const other = await browser.newContext({ ...test.info().project.use, baseURL: test.info().project.use.baseURL })
    try {
      const second = await other.newPage()
      await openApp(second)
      await second.getByRole('button', { name: '一键登录' }).tap()
      await currentPage(second).locator('.agree__box').tap()
      await second.getByRole('button', { name: '微信' }).tap()
      await expect(second.getByText('绑定手机号后，下次登录可使用手机号登录')).toBeVisible()
      await expect(tab(second, '首页')).toHaveCount(0)
    } finally {
      // The test opened this context itself, so it closes it even when a check above has failed.
      await other.close()
    }
  })

  test('a 401 answer offers the sign-in page, and 好的 opens it', async ({ page }) => {
    // a token the server does not know: the show hook's request is answered with 401
    await page.addInitScript(() => localStorage.setItem('kw.cred:Symbol(TOKEN_KEY)', 'expired-token'))
    // The init script runs ahead of the app's own scripts, so the token is already stored when the
    // first request goes out. Registered after this call, it would come too late for that load.
    await openApp(page)
    await expect(page.getByText('您还没有登录，马上登录？')).toBeVisible()
    await page.getByRole('button', { name: '好的' }).tap()
    await expect(page.getByText('登录棠岭快闻，开启丰富之旅！')).toBeVisible()
  })

  test('the sign-up screen has the landing layout with "LOGO", and a tap on it goes nowhere', async ({ page }) => {
    // The inner address is encoded because it travels as one query value; its colon and slashes
    // become %3A and %2F.
    await openApp(page, `/?link=${encodeURIComponent('kuaiwen://shared/sign-up/sign-up')}`)
    const screen = page.locator('section.kw-page:not(.kw-page--hidden)[data-route="/shared/sign-up/sign-up"]')
    await expect(screen.getByText('LOGO', { exact: true })).toBeVisible()
    await expect(screen.getByText('让我们一起讨论生活点滴')).toBeVisible()
    await screenshot(page, 'login-sign-up')
    await screen.getByText('一键登录').tap()
    await screen.getByText('微信').tap()
    // On this screen 微信 is found by its text but must not have the role of a button.
    await expect(screen.getByRole('button', { name: '微信' })).toHaveCount(0)
    await expect(page.getByText('登录棠岭快闻，开启丰富之旅！')).toHaveCount(0)
    await expect(screen).toBeVisible()
  })
})
