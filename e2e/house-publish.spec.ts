/*
 * Drives the house form in a browser, from sign-in to the pages that show the listing afterwards.
 * The first test fills the form, compares the release request with what was typed, then follows
 * the new title into the rent list and the detail, so each step leans on the state left by the one
 * before. The second opens the form on an existing house while its read request is blocked, then
 * lets the request through and retries. Both sign in with a newly made mobile number.
 */
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { fillEditor, fillText, pick } from './form-steps'
import { expect, imagesLoaded, openApp, screenshot, signIn, switchToTab, test } from './support'

/**
 * The random part is padded to seven digits, so the number has eleven whatever is drawn: 4213
 * gives 13950004213.
 */
const freshMobile = () => `1395${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
/**
 * A function and not a constant, because test.info() works only while a test is running.
 */
const picture = () => join(test.info().project.testDir, '../src/static/img/logo.png')
const route = (page: Page, r: string) => page.locator(`[data-route="/pages/life/${r}"]`)

test.describe('publishing a house', () => {
  test('a user publishes a house with pictures and a map place and finds it in the rent list and its detail', async ({ page, request }) => {
    test.setTimeout(60_000)
    await signIn(page, request, freshMobile())
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = route(page, 'life')
    await life.getByRole('tab', { name: '房屋' }).tap()
    await expect(life.locator('.real-estate .realestate-item').first()).toBeVisible()
    await life.getByText('我要发布').tap()

    const form = route(page, 'realestate-publish')
    await expect(form.locator('.van-nav-bar__title')).toHaveText('房屋发布')
    // nothing filled: the first check speaks
    await form.locator('.truth-notice__submit').tap()
    await expect(page.locator('.van-toast').getByText('请输入标题')).toBeVisible()

    const title = `书院路两室 ${String(Date.now()).slice(-4)}`
    await fillText(page, form.locator('.form-view__row--title'), title)
    await form.locator('.local-select__value').tap()
    // The picker is confirmed without moving its columns, so the area it opens on is the one
    // taken.
    await page.locator('.local-select .van-picker__confirm').tap()
    await expect(form.locator('.local-select__text')).toContainText('棠岭县')

    await form.locator('.form-view__row--address').tap()
    await page.locator('.van-action-sheet__item', { hasText: '从地图选择' }).tap()
    const chooser = page.getByRole('dialog', { name: '选择位置' })
    await expect(chooser).toBeVisible()
    // Waits until the chooser names a place, so that 确定 has one to hand to the address row.
    await expect(chooser.locator('.place-chooser__name')).not.toBeEmpty()
    await chooser.getByRole('button', { name: '确定' }).tap()
    await expect(form.locator('.form-view__row--address')).toContainText('棠岭县')

    await pick(page, form.locator('.form-view__row--houseType'), '住宅')
    await pick(page, form.locator('.form-view__row--houseProperty'), '商品房')
    await fillText(page, form.locator('.form-view__row--housePosition'), '书院小区')
    await fillText(page, form.locator('.form-view__row--houseArea'), '89')
    // The unit is added by the form: 89 is typed, 89㎡ is shown, and the request body below carries
    // 89㎡ too.
    await expect(form.locator('.form-view__row--houseArea')).toContainText('89㎡')
    await pick(page, form.locator('.form-view__row--unitType'), '两室一厅')
    await pick(page, form.locator('.form-view__row--houseStyle'), '精装')
    await fillText(page, form.locator('.form-view__row--housePrice'), '1200')
    await expect(form.locator('.form-view__row--housePrice')).toContainText('1200/㎡')

    await form.getByRole('button', { name: '选择周边生活配套设施' }).tap()
    const sheet = page.locator('.rr-sheet')
    await expect(sheet).toBeVisible()
    await sheet.locator('.rr-sheet__tag', { hasText: '学校' }).tap()
    await sheet.locator('.rr-sheet__tag', { hasText: '超市' }).tap()
    await expect(sheet).toContainText('您已选择2个标签')
    await screenshot(page, 'house-facilities')
    await sheet.getByRole('button', { name: '确定' }).tap()
    // Given an array, toHaveText checks the number and order of the tags as well as their words.
    await expect(form.locator('.real-round__row .y-tag')).toHaveText(['学校', '超市'])

    await fillText(page, form.locator('.form-view__row--contacts'), '刘女士')
    await fillText(page, form.locator('.form-view__row--contactNumber'), '13807310001')
    await form.locator('.form-view__row--innerImg input[type="file"]').setInputFiles(picture())
    await form.locator('.form-view__row--detailImg input[type="file"]').setInputFiles(picture())
    await expect(form.locator('.form-view__row--innerImg img')).toHaveCount(1)
    await expect(form.locator('.form-view__row--detailImg img')).toHaveCount(1)

    await fillEditor(page, form.locator('.form-view__row--houseDetail'), '南北通透，拎包入住。')
    await page.waitForLoadState('networkidle')
    await expect.poll(() => imagesLoaded(form)).toBe(true)
    await screenshot(page, 'house-publish')

    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // request already sent.
    const sent = page.waitForRequest((r) => r.url().includes('/house/house/release'))
    await form.locator('.truth-notice__submit').tap()
    const body = (await sent).postDataJSON() as Record<string, unknown>
    // Only the fields named here are compared, others may be present. A listing sent with sendType
    // 0 is looked for under 租房 below.
    expect(body).toMatchObject({ title, sendType: 0, houseArea: '89㎡', housePrice: '1200/㎡', contacts: '刘女士' })
    // Number() accepts the latitude as text or as a number; a missing one becomes NaN and fails
    // the comparison.
    expect(Number(body.latitude)).toBeGreaterThan(0)
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
    // Has to be checked before the form closes. The disabled button keeps a second tap from
    // sending the same listing again.
    await expect(form.locator('.truth-notice__submit')).toBeDisabled()
    await expect(route(page, 'realestate-publish')).toHaveCount(0)

    await life.locator('.real-estate').getByRole('link', { name: '租房' }).tap()
    const list = route(page, 'realestate-list')
    const card = list.locator('.realestate-item', { hasText: title })
    await expect(card).toBeVisible()
    await expect(card).toContainText('1200/㎡')
    await card.locator('.realestate-item__title').tap()

    const detail = route(page, 'realestate-detail')
    await expect(detail.locator('.house-detail__name')).toHaveText(title)
    await expect(detail).toContainText('89㎡')
    await expect(detail).toContainText('学校,超市')
    await expect(detail).toContainText('南北通透，拎包入住。')
    // One inside picture and one detail picture were uploaded, hence two.
    await expect(detail.locator('.house-detail__body img')).toHaveCount(2)
  })

  test('an edit whose listing cannot be read shows the error state, with no form to send, until "重新加载" brings it', async ({ page, request }) => {
    const me = await signIn(page, request, freshMobile())
    const headers = { token: String(me.token) }
    // One listing is enough: its id goes into the link and its title later proves that the form
    // was filled. The back-end must hold at least one house.
    const list = (await (await request.get('/kuaiwen/house/house/list', { headers, params: { page: 1, limit: 1 } })).json()).data as { list: { id: number; title: string }[] }
    const house = list.list[0]
    // Set before the app opens, so that the form's first read already fails. It covers the page's
    // requests only, not those made through the request fixture.
    await page.route('**/house/house/info/**', (r) => r.abort())
    // The inner link has a query of its own, so it is encoded whole to stay one parameter: "?id=5"
    // becomes "%3Fid%3D5".
    await openApp(page, `/?link=${encodeURIComponent(`kuaiwen://pages/life/realestate-publish?id=${house.id}`)}`)
    const form = route(page, 'realestate-publish')
    await expect(form.getByRole('button', { name: '重新加载' })).toBeVisible()
    // Counted only after the retry button is visible; on a page not yet drawn, a count of zero
    // would prove nothing.
    await expect(form.locator('.truth-notice__submit')).toHaveCount(0)
    await screenshot(page, 'house-edit-error')

    // Needs the same pattern as the block above; from here the read reaches the back-end again.
    await page.unroute('**/house/house/info/**')
    await form.getByRole('button', { name: '重新加载' }).tap()
    await expect(form.locator('.form-view__row--title')).toContainText(house.title)
    await expect(form.locator('.truth-notice__submit')).toBeVisible()
  })
})
