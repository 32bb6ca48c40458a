/*
 * Checks the path of a push message from the service through the module's sink to the listeners. A
 * fake service raises the messages, and it can do so just while it is installed. Listeners and
 * kept messages are module state shared by the tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createFakePush,
  getPushClientInfo,
  getPushMessages,
  onPushClick,
  onPushReceive,
  resetPushForTests,
  setPushAdapter,
} from './push'
import { logLines } from '@/test/log'

afterEach(() => {
  resetPushForTests()
  vi.restoreAllMocks()
})

describe('push', () => {
  it('has an empty client id in a browser', async () => {
    expect(await getPushClientInfo()).toEqual({ clientId: '' })
  })

  it('delivers taps and arrivals of the fake service to their own listeners and keeps arrivals', async () => {
    const fake = createFakePush('cid-1')
    // Installing connects the fake to the sink at once; raising a message before this would throw.
    setPushAdapter(fake)
    const clicks: unknown[] = []
    const arrivals: unknown[] = []
    onPushClick((p) => clicks.push(p))
    onPushReceive((p) => arrivals.push(p))

    fake.raiseReceive({ title: '新消息', id: 1 })
    fake.raiseClick({ id: 1 })
    fake.raiseReceive({ title: '又一条', id: 2 })

    expect(await getPushClientInfo()).toEqual({ clientId: 'cid-1' })
    expect(clicks).toEqual([{ id: 1 }])
    expect(arrivals).toEqual([{ title: '新消息', id: 1 }, { title: '又一条', id: 2 }])
    // Taps are not kept, so the list equals the arrivals, oldest first.
    expect(getPushMessages()).toEqual(arrivals)
  })

  it('keeps subscriptions made before the service was installed', () => {
    const fn = vi.fn()
    // The listener sets belong to the module, not to the adapter, so the fake connected later
    // delivers to this listener too.
    onPushClick(fn)
    const fake = createFakePush()
    setPushAdapter(fake)
    fake.raiseClick('tap')
    expect(fn).toHaveBeenCalledWith('tap')
  })

  it('stops delivering after unsubscribing, and a throwing listener does not stop the others', () => {
    const fake = createFakePush()
    setPushAdapter(fake)
    const gone = vi.fn()
    const stop = onPushReceive(gone)
    // Listeners run in the order they were added, so this one throws before the last is reached.
    onPushReceive(() => {
      throw new Error('bad listener')
    })
    const last = vi.fn()
    onPushReceive(last)
    stop()
    fake.raiseReceive('m')
    expect(gone).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledWith('m')
    expect(logLines('error')).toEqual([expect.stringContaining('bad listener')])
  })

  it('refuses to raise messages from a fake that is not installed', () => {
    const installed = createFakePush()
    const stale = createFakePush()
    setPushAdapter(stale)
    // Installing the second fake disconnects the first, which clears its target.
    setPushAdapter(installed)
    expect(() => stale.raiseClick('x')).toThrow(/not installed/)
  })
})
