import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export { expect }

/** The texts of the tab bar, left to right. */
export const TAB_TEXTS = ['首页', '视频', '我爱棠岭', '生活服务', '我的'] as const
export type TabText = (typeof TAB_TEXTS)[number]

/**
 * `test` where an uncaught script error fails the test, so a broken page is never taken for
 * a passing one. The app under test is built for the test back-end's port (scripts/e2e.mjs),
 * so its requests reach that back-end as they are.
 */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (err) => errors.push(err))
      await use(errors)
      expect(errors.map((e) => e.message), 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

/** Opens an address of the app and waits until the first page is drawn. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await expect(page.locator('#app').first()).not.toBeEmpty()
}

export function tabBar(page: Page): Locator {
  return page.getByRole('navigation').filter({ has: page.getByRole('tab') })
}

export function tab(page: Page, text: TabText): Locator {
  return page.getByRole('tab', { name: text, exact: true })
}

export async function switchToTab(page: Page, text: TabText): Promise<void> {
  await tab(page, text).tap()
  await expect(tab(page, text)).toHaveAttribute('aria-selected', 'true')
}

/**
 * Resolves once the animations and transitions the page reports have ended: those of `scope`, of
 * what lies inside it and of what holds it (a popup sliding in holds its picker), or, without a
 * scope, all of the page's. Endless ones (a spinner) do not count. A transition starts a frame
 * after its classes are set, so the check begins two frames on, and runs again after each end.
 */
export async function atRest(page: Page, scope?: Locator): Promise<void> {
  const handle = scope ? await scope.elementHandle() : null
  await page.evaluate(async (el) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    const related = (a: Animation) => {
      const target = (a.effect as KeyframeEffect | null)?.target
      // a page under the top one is off screen: nobody waits for its animations
      if (target?.closest('.kw-page--hidden')) return false
      return !el || (!!target && (el.contains(target) || target.contains(el)))
    }
    await frame()
    await frame()
    for (;;) {
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity) && related(a))
      if (!running.length) return
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)))
      await frame()
    }
  }, handle)
  await handle?.dispose()
}

/** Saves a picture of the page, once it is at rest, to e2e/.screens/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(test.info().project.testDir, '.screens')
  mkdirSync(dir, { recursive: true })
  const path = join(dir, `${name}.png`)
  await atRest(page)
  await page.screenshot({ path, animations: 'disabled' })
  return path
}

/** True when every picture inside `scope` has finished loading with real pixels. */
export async function imagesLoaded(scope: Locator): Promise<boolean> {
  return scope.locator('img').evaluateAll((imgs) =>
    imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  )
}

/** The page on top of the stack: pages below it stay mounted and drawn, but off screen. */
export function currentPage(page: Page): Locator {
  return page.locator('section.kw-page:not(.kw-page--hidden)')
}

/**
 * A phone number no earlier run has used: a phone binds to one outside account for good,
 * so a retry against the same back-end needs a new one.
 */
export function freshPhone(): string {
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/** The text-message code of the test back-end. */
export const SMS_CODE = process.env.DEV_SMS_CODE ?? '123456'

/**
 * Logs a phone number in through the API and hands the app the token as a stored login,
 * so the next `openApp` starts logged in. Gives the user record.
 */
export async function signIn(page: Page, request: APIRequestContext, mobile = '13900001111'): Promise<Record<string, unknown>> {
  const res = await request.post('/kuaiwen/sys/appLogin', { data: { mobile, code: SMS_CODE, clientId: '' } })
  const body = await res.json()
  expect(body.code).toBe(0)
  // the script runs in every frame too; a sandboxed one (the app's web view) has no storage to hand it
  await page.addInitScript((t) => {
    if (window === window.top) localStorage.setItem('kw.cred:Symbol(TOKEN_KEY)', t)
  }, body.data.token as string)
  return body.data
}
