// The place chooser in a real browser: the map opens where it is asked to, a tap moves the pin,
// the address comes from the back-end, and "确定" or "取消" answers the caller. It is opened from a
// test page of its own (e2e/harness/place.html, served through e2e/harness/vite.config.ts).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, test } from './support'
import { startHarness, type Harness } from './harness/serve'
import { PLACES } from '../devserver/lib/county-map'

const SCREENS = join(fileURLToPath(new URL('.', import.meta.url)), '.screens')

let harness: Harness
let origin = ''

test.beforeAll(async () => {
  harness = await startHarness()
  origin = harness.origin
})

test.afterAll(async () => {
  await harness?.close()
})

const SQUARE = PLACES.find((p) => p.name === '书院社区')!

async function openChooser(page: Page) {
  await page.goto(`${origin}/place.html?lat=${SQUARE.latitude}&lng=${SQUARE.longitude}`)
  await page.getByRole('button', { name: '选择位置' }).click()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await expect(chooser).toBeVisible()
  // the tiles of the back-end are drawn
  await expect(chooser.locator('.leaflet-tile-loaded').first()).toBeVisible()
  return chooser
}

const answer = async (page: Page) => JSON.parse((await page.locator('#out').textContent()) || 'null')

test('opens at the given centre, a tap picks another place, and 确定 hands it back with its address', async ({ page }) => {
  const chooser = await openChooser(page)
  await expect(chooser.getByText('书院社区', { exact: true })).toBeVisible()
  await expect(chooser.getByText('江岚省青川市棠岭县棠城街道书院社区')).toBeVisible()

  const map = chooser.getByTestId('place-map')
  const box = (await map.boundingBox())!
  await map.click({ position: { x: box.width / 2 + 120, y: box.height / 2 - 150 } })
  // the pin now stands over another community
  await expect(chooser.locator('.place-chooser__name')).toHaveText('青檀社区')
  mkdirSync(SCREENS, { recursive: true })
  await page.screenshot({ path: join(SCREENS, 'place-chooser.png') })

  const name = (await chooser.locator('.place-chooser__name').textContent())!.trim()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(chooser).toBeHidden()
  const { ok } = await answer(page)
  expect(ok.name).toBe(name)
  expect(ok.address).toContain('棠岭县')
  // north-east of where it opened
  expect(ok.latitude).toBeGreaterThan(SQUARE.latitude)
  expect(ok.longitude).toBeGreaterThan(SQUARE.longitude)
})

test('取消 closes the map and answers chooseLocation:fail cancel', async ({ page }) => {
  const chooser = await openChooser(page)
  await chooser.getByRole('button', { name: '取消' }).click()
  await expect(chooser).toBeHidden()
  expect(await answer(page)).toEqual({ fail: { errMsg: 'chooseLocation:fail cancel' } })
})
