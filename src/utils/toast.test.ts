/*
 * Checks how each call form of `showToast` becomes the one options object that the system toast,
 * here a spy, receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { showToast as systemToast } from '@/platform/ui'
import { showToast } from './toast'

const shown = vi.mocked(systemToast)

beforeEach(() => {
  // The spy is shared by all rows; without this the count of one call would fail from the second
  // row on.
  shown.mockClear()
})

describe('showToast', () => {
  // In the second row "success" sits in the duration's place; being text, it becomes the icon and
  // the duration falls back to 2000.
  it.each([
    ['a text alone: 2000 ms, no icon', ['已保存'], { title: '已保存', icon: 'none', duration: 2000 }],
    ['an icon in second place: 2000 ms', ['成功', 'success'], { title: '成功', icon: 'success', duration: 2000 }],
    ['a duration', ['稍等', 3000], { title: '稍等', icon: 'none', duration: 3000 }],
    ['a duration and an icon', ['失败', 1000, 'error'], { title: '失败', icon: 'error', duration: 1000 }],
  ])('%s', (_name, args, options) => {
    ;(showToast as (...a: unknown[]) => void)(...args)
    expect(shown).toHaveBeenCalledTimes(1)
    expect(shown).toHaveBeenCalledWith(options)
  })

  it('hands an options object to the system toast unchanged', () => {
    const options = { title: '提交中', icon: 'loading' as const, mask: true }
    showToast(options, 5000, 'success')
    expect(shown).toHaveBeenCalledTimes(1)
    // `toBe` compares identity: the very same object must arrive, and the extra 5000 and "success"
    // are ignored.
    expect(shown.mock.calls[0][0]).toBe(options)
  })
})
