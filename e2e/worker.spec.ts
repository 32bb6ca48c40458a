/*
 * Walks one new user through the hiring of workers: browsing a category, publishing a worker, then
 * finding that worker and asking for the phone number. What is typed into the form is checked
 * three times, as the form shows it, as the release request carries it and as the card and overlay
 * display it. The steps build on each other: the card is found by the name made up for this run,
 * and the list page stays open under the form for the return.
 */
import type { Page } from '@playwright/test'
import { atRest, expect, imagesLoaded, openApp, screenshot, signIn, switchToTab, test } from './support'
import { fillText, pick, toastsGone } from './form-steps'

/**
 * Pads to seven digits so that the number has eleven: 42 gives 13960000042. A random number makes
 * it likely that each run signs in as a new user.
 */
const freshMobile = () => `1396${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
/**
 * Hidden pages match as well, so a count of zero means that the page has left the document, not
 * merely been covered.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="/pages/life/${r}"]`)

test.describe('workers for hire', () => {
  test('the 请人干活 view, publishing a worker and asking for its phone', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = route(page, 'life')
    await life.getByRole('tab', { name: '请人干活' }).tap()
    const view = life.locator('.worker-list')
    // the first category is selected and its workers listed
    await expect(view.locator('.worker-list__cat.is-selected')).toHaveText('装修')
    await expect(view.locator('.worker-item', { hasText: '刘长根' })).toBeVisible()
    // Comes after the wait for 刘长根: before the list has loaded, a count of zero would hold for any
    // name.
    await expect(view.locator('.worker-item', { hasText: '黄志强' })).toHaveCount(0)
    await page.waitForLoadState('networkidle')
    await expect.poll(() => imagesLoaded(view.locator('.worker-list__cats'))).toBe(true)
    await screenshot(page, 'worker-view')

    await life.getByText('我要发布').tap()
    const form = route(page, 'publish-worker')
    await expect(form.getByText('我要发布')).toBeVisible()
    // The last four digits of the clock tell this run's worker from earlier ones: a clock ending
    // in 1234 gives 测试1234.
    const name = `测试${String(Date.now()).slice(-4)}`
    await pick(page, form.locator('.form-view__row--workType'), '保洁')
    await fillText(page, form.locator('.form-view__row--fullName'), name)
    await form.locator('.form-view__row--sex').getByRole('radio', { name: '女' }).tap()
    await fillText(page, form.locator('.form-view__row--age'), '43')
    await pick(page, form.locator('.form-view__row--education'), '初中')
    // a wrong number is refused in its dialog
    await form.locator('.form-view__row--contactNumber').tap()
    await page.locator('.text-dialog:visible .text-dialog__input').fill('12345678901')
    await page.locator('.text-dialog:visible .van-dialog__confirm').tap()
    await expect(page.locator('.van-toast').getByText('联系电话不正确')).toBeVisible()
    // The dialog stays open after the refusal, and fill replaces the old number. A landline with
    // its area code is accepted.
    await page.locator('.text-dialog:visible .text-dialog__input').fill('0731-8865123')
    await page.locator('.text-dialog:visible .van-dialog__confirm').tap()
    await expect(form.locator('.form-view__row--contactNumber')).toContainText('0731-8865123')
    await fillText(page, form.locator('.form-view__row--workYears'), '7')
    await expect(form.locator('.form-view__row--workYears')).toContainText('7年')

    await form.locator('.job-skill-labels__row').tap()
    const labels = page.locator('.jsl-sheet')
    await expect(labels.getByText('职业技能标签')).toBeVisible()
    // the sheet slides in: tapped before it came to rest, a tag would be missed
    await atRest(page, labels)
    await labels.locator('.jsl-sheet__tag', { hasText: '收纳整理' }).tap()
    // hasText matches part of a text, so several tags may contain 做饭; the first is taken.
    await labels.locator('.jsl-sheet__tag', { hasText: '做饭' }).first().tap()
    await labels.getByRole('button', { name: '添加' }).tap()
    await expect(form.locator('.job-skill-labels__row')).toContainText('收纳整理')

    await fillText(page, form.locator('.form-view__row--workResume'), '做过五年家政保洁，会做家常菜，可以住家。')
    // the refused number's toast has had its time
    await toastsGone(page)
    await screenshot(page, 'worker-form')

    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // request.
    const sent = page.waitForRequest((r) => r.url().includes('/work/work/release'))
    await form.getByRole('button', { name: '提交' }).tap()
    const body = (await sent).postDataJSON()
    // Age and years travel as strings and without their units: the row shows 7年, the request holds
    // 7. Fields not named here are ignored.
    expect(body).toMatchObject({ fullName: name, sex: '女', age: '43', contactNumber: '0731-8865123', workYears: '7' })
    // The labels are joined by commas, one part for each of the two tags tapped.
    expect(String(body.skillLabel).split(',')).toHaveLength(2)
    // The text travels escaped: its first character 做 is sent as %u505A. The card further down
    // must show it decoded.
    expect(body.workResume).toMatch(/^%u/)
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
    await expect(form).toHaveCount(0)

    // the new worker is found under its category
    await view.locator('.worker-list__cat', { hasText: '保洁' }).tap()
    const card = view.locator('.worker-item', { hasText: name })
    await expect(card).toBeVisible()
    await expect(card).toContainText('43岁 女 学历：初中')
    await expect(card).toContainText('工作经验：做过五年家政保洁，会做家常菜，可以住家。7年')
    // A list given to toHaveText fixes both count and order; the order here is not that of the
    // taps.
    await expect(card.locator('.worker-item__skill')).toHaveText(['做饭', '收纳整理'])
    await card.getByRole('button', { name: '索要电话' }).tap()
    const overlay = page.locator('.overlay-base.is-shown .get-phone')
    await expect(overlay.getByText(name)).toBeVisible()
    await expect(overlay.getByText('43岁 女 学历：初中')).toBeVisible()
    // The mask keeps the first three and last five characters of 0731-8865123 and stars the four
    // between, the hyphen included.
    await expect(overlay.getByRole('button', { name: '电话：073****65123' })).toBeVisible()
    await screenshot(page, 'worker-call-overlay')
    await overlay.getByText('再看看其他人').tap()
    await expect(page.locator('.overlay-base.is-shown')).toHaveCount(0)
  })
})
