/*
 * Checks the utility hub through its namespace import: the icon chosen for a title, the delay with
 * its optional indicator, and the presence of the re-exported names. The two loading functions are
 * spies, so the timing test reads their calls. No hook here clears them, and the call counts hold
 * because a single test uses `wait`.
 */
import { describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
// The spies are spread last, so they replace the two loading functions while the module's other
// exports stay real.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import * as hub from './index'

describe('msgIcon', () => {
  // "赞了你的通知" holds two keywords and gets m1: 通知 stands before 赞 in the list, and the list's order
  // decides, not the order within the title.
  it.each([
    ['系统通知', '/static/msg/m1.png'],
    ['收到了赞', '/static/msg/m2.png'],
    ['赞了你的通知', '/static/msg/m1.png'],
    ['回复了你的评论', '/static/msg/m3.png'],
    ['新评论', '/static/msg/m4.png'],
    ['新的关注', '/static/msg/m5.png'],
    ['其他', '/static/msg/m1.png'],
    ['', '/static/msg/m1.png'],
    [undefined, '/static/msg/m1.png'],
  ])('%j → %s', (title, icon) => {
    expect(hub.msgIcon(title)).toBe(icon)
  })
})

describe('wait', () => {
  it('shows the indicator only when asked, until the delay is over', async () => {
    vi.useFakeTimers()
    try {
      const done = vi.fn()
      void hub.wait(300, true).then(done)
      expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中' })
      await vi.advanceTimersByTimeAsync(299)
      expect(done).not.toHaveBeenCalled()
      expect(ui.hideLoading).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toHaveBeenCalled()
      expect(ui.hideLoading).toHaveBeenCalledTimes(1)
      const quiet = hub.wait()
      // Even a delay of 0 goes through `setTimeout`, so the fake clock has to run before `quiet`
      // is awaited, or the test would hang.
      await vi.advanceTimersByTimeAsync(0)
      await quiet
      expect(ui.showLoading).toHaveBeenCalledTimes(1)
    } finally {
      // Real timers come back even when an expectation above throws, so later tests don't inherit
      // a stopped clock.
      vi.useRealTimers()
    }
  })
})

it('hands on the utilities of every module under their own names', () => {
  const names = [
    'isMobile', 'isBussinessLicence', 'isIDNumber', 'clearLoginInfo', 'getToken', 'setUserInfo', 'afterWxLogin', 'getUserInfo',
    'isBlackListed', 'isMerchantAuthed', 'isSelf', 'sysShare', 'wxLogin', 'wxShare', 'hasPath', 'redirectToPath', 'removePath',
    'setPath', 'formatPrice', 'toFixedNumber', 'showToast', 'formEncode', 'queryString', 'getParams', 'deepCopy', 'trim',
    'rmEmptyProps', 'nullToString', 'traverserFactory', 'joinWithFactory', 'joinWithBlank', 'fmtDate', 'secs2date', 'localDate',
    'dayCount', 'isLeapYear', 'getDateStr', 'randomInt', 'uuid', 'toString', 'eventBus', 'openFile', 'dataURLtoFile',
    'dataURLtoBlob', 'blobToFile', 'rgb2hsl', 'findClosestColorIndex', 'update', 'doUpData', 'phoneCall', 'openLoc',
    'replaceFWord', 'asterisk', 'wait', 'elementHeight', 'pxToRpx', 'msgIcon',
  ]
  // Comparing the leftover names with an empty list makes a failure print exactly which exports
  // are undefined.
  expect(names.filter((n) => typeof (hub as Record<string, unknown>)[n] === 'undefined')).toEqual([])
})
