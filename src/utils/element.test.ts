/*
 * Checks which element is measured, within a component or in the whole document, and what comes
 * back when there is none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { elementHeight, measureElement } from './element'
import { logLines } from '@/test/log'

afterEach(() => vi.restoreAllMocks())

const Bar = defineComponent({ render: () => h('div', { class: 'bar' }, [h('span', { class: 'inner' })]) })

describe('elementHeight', () => {
  it('measures the first match within a component, its root included', async () => {
    // The height tells which element was found: 48 for the root, 12 for anything else.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: this.className === 'bar' ? 48 : 12, width: 0, top: 0, left: 0 } as DOMRect
    })
    // Attached to the body because the lookup without a component searches the document.
    const w = mount(Bar, { attachTo: document.body })
    await expect(elementHeight('.bar', w.vm)).resolves.toBe(48)
    await expect(elementHeight('.inner', w.vm)).resolves.toBe(12)
    await expect(elementHeight('.inner')).resolves.toBe(12)
    w.unmount()
  })

  it.each<[unknown, string]>([['', 'an empty text'], [42, 'no text']])('warns and gives 0 for %j (%s)', async (selector) => {
    await expect(elementHeight(selector as string)).resolves.toBe(0)
    // Set-up empties the collected lines before each test, so this is exactly one warning per
    // call.
    expect(logLines('warn')).toEqual(['must be a css selector @ utils/element'])
  })

  it('gives 0 when nothing matches, and no box for a selector that is no selector', async () => {
    await expect(elementHeight('.nowhere')).resolves.toBe(0)
    // "[[" makes the selector lookup throw, which measureElement turns into null.
    await expect(measureElement('[[')).resolves.toBeNull()
  })
})
