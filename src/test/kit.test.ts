/*
 * Mounts two shells in turn with a toast still open in between, and checks that no removal from
 * the body throws once the toast's time is up.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { showToast } from '@/platform/ui'
import { mountShell } from './kit'

const page = defineComponent({ render: () => h('div', 'a') })

describe('mountShell', () => {
  it('takes down a toast still closing from the last shell, so its clean-up never looks for its root in the new body', async () => {
    const first = await mountShell({ pages: { '/pages/a/a': page } })
    // Must come before `showToast`, so that the toast's timers are fake and 300 ms can pass
    // without a real wait.
    vi.useFakeTimers()
    showToast({ title: '提交成功', duration: 20 })
    first.unmount()
    const second = await mountShell({ pages: { '/pages/a/a': page } })
    const removeChild = vi.spyOn(document.body, 'removeChild')
    // past the toast's time and its closing transition
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    expect(removeChild.mock.results.filter((r) => r.type === 'throw')).toEqual([])
    expect(document.querySelector('.van-toast')).toBeNull()
    second.unmount()
  })
})
