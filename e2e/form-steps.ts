// Steps through the form kit's controls in a browser: a text dialog, a one-column picker, the editor sheet.
import type { Locator, Page } from '@playwright/test'
import { atRest, expect } from './support'

/** Taps a text row, types `value` into its dialog (titled `title`, when given) and confirms. */
export async function fillText(page: Page, row: Locator, value: string, title?: string): Promise<void> {
  await row.tap()
  const input = page.locator('.text-dialog:visible .text-dialog__input')
  await expect(input).toBeVisible()
  if (title !== undefined) await expect(page.locator('.text-dialog:visible')).toContainText(title)
  await input.fill(value)
  await page.locator('.text-dialog:visible .van-dialog__confirm').tap()
  await expect(page.locator('.text-dialog:visible')).toHaveCount(0)
}

/** Taps an option row, chooses `name` in its picker and confirms. */
export async function pick(page: Page, row: Locator, name: string): Promise<void> {
  await row.tap()
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  // the column snaps only once its opening transition ended
  await atRest(page, picker)
  const item = picker.locator('.van-picker-column__item', { hasText: name })
  await item.tap()
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  // the column rolls to the tapped row; confirmed before it stopped, the old row would count
  await atRest(page, picker)
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(row).toContainText(name)
}

/** The toasts are gone: each has had its time on screen. */
export async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
}

/** Taps an editor row, types `text` into the sheet's editor and hands it back. */
export async function fillEditor(page: Page, row: Locator, text: string): Promise<void> {
  await row.tap()
  const surface = page.locator('.editor-sheet .qel-surface [contenteditable="true"]')
  await expect(surface).toBeVisible()
  await surface.click()
  await surface.pressSequentially(text)
  await page.locator('.editor-sheet .qel-release').tap()
  await expect(row).toContainText(text)
}
