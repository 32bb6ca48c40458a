// Helpers for tests of pages built from the form kit: find and drive its dialogs and pickers.
import { expect } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { firstFailure, type Check } from './checks'

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * Lets the UI kit's popups open or close: without CSS a transition ends two frames after it
 * starts, and a popup's content renders once its open state has reached the DOM.
 */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
    await nextFrame()
  }
}

function isShown(el: HTMLElement | null): boolean {
  for (; el; el = el.parentElement) if (el.style.display === 'none') return false
  return true
}

/** the elements of `selector` that are on screen */
export function shown(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter(isShown)
}

/** the texts of the toasts on screen */
export const toastTexts = (): string[] => shown('.van-toast').map((el) => el.textContent?.trim() ?? '')

/** the open text dialog's title and input */
export function textDialog() {
  const dialog = shown('.text-dialog')[0]
  const input = dialog?.querySelector<HTMLInputElement>('.text-dialog__input') ?? null
  return {
    open: !!dialog,
    title: dialog?.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    input,
    async type(text: string) {
      if (!input) throw new Error('no text dialog open')
      input.value = text
      input.dispatchEvent(new Event('input'))
      await nextTick()
    },
    async confirm() {
      dialog?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
      await settle()
    },
    async cancel() {
      dialog?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
      await settle()
    },
  }
}

/** the open picker (option, date or time): its title, rows, and buttons */
export function picker() {
  const el = shown('.van-popup .van-picker')[0]
  return {
    open: !!el,
    title: el?.querySelector('.van-picker__title')?.textContent?.trim() ?? '',
    /** texts of the rows of column `col` */
    rows: (col = 0) =>
      [...(el?.querySelectorAll('.van-picker-column')[col]?.querySelectorAll('.van-picker-column__item') ?? [])].map((i) => i.textContent?.trim() ?? ''),
    async choose(text: string, col = 0) {
      const item = [...(el?.querySelectorAll('.van-picker-column')[col]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find(
        (i) => i.textContent?.trim() === text,
      )
      if (!item) throw new Error(`no row "${text}"`)
      item.click()
      await settle()
    },
    async confirm() {
      el?.querySelector<HTMLElement>('.van-picker__confirm')?.click()
      await settle()
    },
    async cancel() {
      el?.querySelector<HTMLElement>('.van-picker__cancel')?.click()
      await settle()
    },
  }
}

/**
 * Walks a form's checks in their own order. Before each step the first failing check is the one
 * the step belongs to; `fills[i]` is what a user gives for `checks[i]` (a list when it takes more
 * than one step, each leaving that check failing until the last). Once all are given, nothing fails.
 */
export function walkChecks<M extends object>(checks: readonly Check<M>[], model: M, fills: readonly (Partial<M> | Partial<M>[])[]): void {
  expect(fills, 'one entry of fills for each check').toHaveLength(checks.length)
  checks.forEach((check, i) => {
    for (const step of ([] as Partial<M>[]).concat(fills[i]!)) {
      expect(firstFailure(checks, model), `before ${JSON.stringify(step)}`).toBe(check.message)
      Object.assign(model, step)
    }
  })
  expect(firstFailure(checks, model)).toBe('')
}
