/*
 * Drives `openLoc` with a fake maps adapter that records the places it is given and a spy for the
 * system toast. A case ends either in a recorded place or in a toast, and the hook below resets
 * adapter, record and spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { setMapsAdapter, type MapPlace } from '@/platform'
import { openLoc } from './location'

const opened: MapPlace[] = []
afterEach(() => {
  setMapsAdapter(null)
  opened.length = 0
  vi.clearAllMocks()
})

describe('$openLoc', () => {
  it('opens the map at the numbers of two numeric texts', async () => {
    setMapsAdapter({ open: async (a) => void opened.push(a) })
    await openLoc('27.5', '113.1')
    expect(opened).toEqual([{ latitude: 27.5, longitude: 113.1 }])
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // One unusable coordinate is enough to keep the map shut, and 0 counts as missing both as a
  // number and as text.
  it.each([
    ['', 113],
    [27, undefined],
    [0, 113],
    ['0', '113'],
  ])('(%j, %j) says "无法获取定位！"', async (lat, lng) => {
    setMapsAdapter({ open: async (a) => void opened.push(a) })
    await openLoc(lat, lng)
    expect(opened).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '无法获取定位！' }))
  })

  it('a map that fails to open says so', async () => {
    // `openLoc` catches this rejection itself, so the await below resolves and the toast is what
    // shows the failure.
    setMapsAdapter({ open: async () => Promise.reject(new Error('no map app')) })
    await openLoc(27, 113)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '导航失败，无法获取位置！' }))
  })
})
