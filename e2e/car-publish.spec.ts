/*
 * Takes one newly signed-in user through publishing a car and then looks the offer up in the list.
 * The form is opened from the 找车 tab, and its rows are filled partly by the helpers of
 * `form-steps` and partly by hand, where a refusal is to be seen. A model name made up on the way
 * ties the steps together: it is added in the chooser, shown in the form and used to find the
 * card. The body of the release request is caught in between, so that what the form shows and what
 * it sends are both checked. Each step builds on the state the one before it left.
 */
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, imagesLoaded, openApp, screenshot, signIn, switchToTab, test } from './support'
import { fillEditor, fillText, pick, toastsGone } from './form-steps'

/**
 * Seven padded digits after the prefix always make eleven: a random 42 gives 13970000042.
 */
const freshMobile = () => `1397${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
const route = (page: Page, r: string) => page.locator(`[data-route="/pages/life/${r}"]`)
/**
 * A function and not a constant, because `test.info()` works only while a test is running and
 * would throw when the module loads.
 */
const picture = () => join(test.info().project.testDir, '../src/static/img/logo.png')

test.describe('car publishing', () => {
  test('publishing a car with a new model, then finding it under its type', async ({ page, request }) => {
    // a form of twelve rows and a list after it: on a busy machine longer than the default
    test.setTimeout(60_000)
    await signIn(page, request, freshMobile())
    await openApp(page)
    await switchToTab(page, '生活服务')
    const life = route(page, 'life')
    await life.getByRole('tab', { name: '找车' }).tap()
    await life.getByText('我要发布').tap()
    const form = route(page, 'car-publish')
    await expect(form.getByText('车辆发布')).toBeVisible()

    // nothing filled: the first check speaks
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(page.locator('.van-toast').getByText('请选择车辆类型')).toBeVisible()

    await pick(page, form.locator('.form-view__row--carType'), '面包车')

    // a new model, added from the chooser and chosen
    const model = `测试${String(Date.now()).slice(-5)}型`
    await form.locator('.car-models__row').tap()
    const sheet = page.locator('.cm-sheet')
    await expect(sheet.getByText('您还未选择车辆型号')).toBeVisible()
    await sheet.getByRole('button', { name: '新增车辆型号' }).tap()
    const add = page.locator('.text-dialog:visible')
    await expect(add).toContainText('新增车辆型号')
    // Confirming with the field still empty has to leave the dialog open, since the next step
    // types into the same one.
    await add.locator('.van-dialog__confirm').tap()
    await expect(page.locator('.van-toast').getByText('请填写名称')).toBeVisible()
    // The name holds the last five digits of the millisecond clock, so a clock ending in 12345
    // gives 测试12345型. It repeats only at multiples of 100 seconds, which keeps runs apart in
    // practice.
    await add.locator('.text-dialog__input').fill(model)
    await add.locator('.van-dialog__confirm').tap()
    // `:visible` ignores a dialog that is closed but still in the DOM, so a count of zero means
    // closed either way. Going on earlier could hit the old dialog with the next lookup.
    await expect(page.locator('.text-dialog:visible')).toHaveCount(0)
    // adding the same name again is refused with the server's message, the text kept
    await sheet.getByRole('button', { name: '新增车辆型号' }).tap()
    await page.locator('.text-dialog:visible .text-dialog__input').fill(model)
    await page.locator('.text-dialog:visible .van-dialog__confirm').tap()
    await expect(page.locator('.van-toast').getByText('该选项已存在')).toBeVisible()
    await expect(page.locator('.text-dialog:visible .text-dialog__input')).toHaveValue(model)
    await page.locator('.text-dialog:visible .van-dialog__cancel').tap()
    await sheet.locator('.cm-sheet__tag', { hasText: model }).tap()
    await expect(sheet.getByText(`您已选择${model}`)).toBeVisible()
    await screenshot(page, 'car-models')
    await sheet.getByRole('button', { name: '添加' }).tap()
    await expect(form.locator('.car-models__row')).toContainText(model)

    await fillText(page, form.locator('.form-view__row--carAge'), '5', '车龄（年）')
    // The unit belongs to the display: the row shows 5年, while the request below carries the bare
    // string 5.
    await expect(form.locator('.form-view__row--carAge')).toContainText('5年')
    await fillText(page, form.locator('.form-view__row--carLicense'), '湘A·8K3M2', '车牌号')
    // The file goes straight into the input, so no file chooser opens and none has to be awaited.
    await form.locator('.form-view__row--carImg input[type="file"]').setInputFiles(picture())
    await expect(form.locator('.form-view__row--carImg img')).toHaveCount(1)
    await fillText(page, form.locator('.form-view__row--contacts'), '周师傅', '联系人')
    // a wrong number is refused in its dialog
    await form.locator('.form-view__row--contactNumber').tap()
    await page.locator('.text-dialog:visible .text-dialog__input').fill('12345')
    await page.locator('.text-dialog:visible .van-dialog__confirm').tap()
    await expect(page.locator('.van-toast').getByText('联系电话不正确')).toBeVisible()
    await page.locator('.text-dialog:visible .text-dialog__input').fill('13974521368')
    await page.locator('.text-dialog:visible .van-dialog__confirm').tap()
    await expect(form.locator('.form-view__row--contactNumber')).toContainText('13974521368')
    await fillText(page, form.locator('.form-view__row--driveAge'), '12', '驾龄（年）')
    await fillText(page, form.locator('.form-view__row--longin'), '棠岭县城至各乡镇', '长期工作范围')
    await fillText(page, form.locator('.form-view__row--predict'), '每天早上七点从县汽车站出发', '预计行程')

    await fillEditor(page, form.locator('.form-view__row--detail'), '七座面包车，可拉人拉货，车况好，随叫随到。')
    await page.waitForLoadState('networkidle')
    // the refused number's toast has had its time
    await toastsGone(page)
    await screenshot(page, 'car-publish-form')

    // The wait starts before the tap and is awaited after it. Started later it could miss the
    // request, and awaited here it would block the tap that causes it.
    const sent = page.waitForRequest((r) => r.url().includes('/car/car/release'))
    await form.getByRole('button', { name: '提交' }).tap()
    const body = (await sent).postDataJSON()
    // the form's today is the browser's local day
    const today = await page.evaluate(() => {
      // The parts are read in local time; `toISOString` would give the UTC day, which differs from
      // the local one for some hours. `getMonth` counts from 0, hence the added 1.
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    expect(body).toMatchObject({ carAge: '5', driveAge: '12', contactNumber: '13974521368', start: today, end: today, effectiveTime: `${today} 至 ${today}` })
    expect(String(body.carImg).split(',')).toHaveLength(1)
    // The detail travels with its Chinese characters as %uXXXX escapes; these four are 随叫随到, the
    // end of the text typed into the editor.
    expect(body.detail).toContain("%u968F%u53EB%u968F%u5230")
    expect(body).not.toHaveProperty('carTypeName')
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
    await expect(form).toHaveCount(0)

    // found under its type on the 找车 sub-tab (the view reloads through its chips)
    const view = life.locator('.find-car')
    await view.getByRole('tab', { name: '小轿车' }).tap()
    await view.getByRole('tab', { name: '面包车' }).tap()
    const card = view.locator('.car-item', { hasText: `面包车${model}` })
    await expect(card).toBeVisible()
    await expect(card).toContainText('湘A·8K3M2')
    // The card keeps the first three and the last four digits: 13974521368 shows as 139****1368.
    await expect(card.getByRole('button', { name: '电话：139****1368' })).toBeVisible()
    await expect.poll(() => imagesLoaded(card)).toBe(true)
    await screenshot(page, 'car-published')
  })
})
