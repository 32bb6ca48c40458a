// The form kit in a real browser: a text row through its dialog, an option row through its picker,
// a time pair, the place row through the map, the checks of "提交", and how it all looks at 375×812.
// It drives a test page of its own (e2e/harness/form.html).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { atRest, expect, test } from './support'
import { startHarness, type Harness } from './harness/serve'

const SCREENS = join(fileURLToPath(new URL('.', import.meta.url)), '.screens')

let harness: Harness

test.beforeAll(async () => {
  harness = await startHarness()
  mkdirSync(SCREENS, { recursive: true })
})

test.afterAll(async () => {
  await harness?.close()
})

test('fills a form row by row and submits it once its checks pass', async ({ page }) => {
  await page.goto(`${harness.origin}/form.html`)
  const row = (label: string) => page.locator('.form-row').filter({ has: page.locator('.form-row__label', { hasText: label }) })
  await expect(row('标题').locator('.form-row__hint')).toHaveText('标题')

  // the checks of 提交 stop at the first empty member
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('请输入标题').last()).toBeVisible()

  // a text row: refused while empty, stored on confirm
  await row('标题').click()
  const dialog = page.locator('.text-dialog')
  await expect(dialog.getByPlaceholder('请输入标题')).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('请输入标题').last()).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入标题').fill('棠城街道两室一厅出租')
  await page.screenshot({ path: join(SCREENS, 'form-dialog.png') })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(row('标题').locator('.form-row__text')).toHaveText('棠城街道两室一厅出租')

  // an option row: the picker opens on its first row
  await row('房屋类型').click()
  const picker = page.locator('.van-popup .van-picker').first()
  await expect(picker.locator('.van-picker__title')).toHaveText('房屋类型')
  await expect(picker.getByText('写字楼')).toBeVisible()
  await atRest(page)
  await page.screenshot({ path: join(SCREENS, 'form-picker.png') })
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(row('房屋类型').locator('.form-row__text')).toHaveText('住宅')

  // the time pair: both confirmed, then joined
  await row('看房时间').click()
  const time = page.locator('.van-popup .van-picker').filter({ hasText: '开始时间' })
  await time.getByRole('button', { name: '确认' }).click()
  const end = page.locator('.van-popup .van-picker').filter({ hasText: '结束时间' })
  await end.getByRole('button', { name: '确认' }).click()
  await expect(row('看房时间').locator('.form-row__text')).toHaveText('08:00-18:00')

  // the place row: the map, its centre pin, 确定
  await row('详细位置').click()
  await page.getByText('从地图选择').click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await expect(chooser.locator('.place-chooser__address')).toContainText('棠岭县')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(row('详细位置').locator('.form-row__text')).toContainText('棠岭县')

  await page.screenshot({ path: join(SCREENS, 'form-filled.png'), fullPage: true })
  await page.getByRole('button', { name: '提交' }).click()
  const sent = JSON.parse((await page.locator('#out').textContent()) || '{}')
  expect(sent).toMatchObject({ title: '棠城街道两室一厅出租', houseType: 1, businessHours: '08:00-18:00' })
  expect(sent.latitude).toBeGreaterThan(28)
  // sent once: the button stays disabled after the success
  await expect(page.getByRole('button', { name: '提交' })).toBeDisabled()
})
