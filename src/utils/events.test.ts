/*
 * Checks the plain event bus, the NamedEvent wrapper that delivers over it, and the event names
 * the app shares. Handlers are mocks or functions that record their receiver, so the tests can
 * tell who was called, with what and under which `this`. The bus outlives a single test: events
 * built through event() are unsubscribed after each one, while tests that use eventBus directly
 * take their own handlers off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit as hubEmit, on as hubOn, resetEventsForTests } from '@/platform/events'
import { APP_EVENTS, DATE_SELECTED, INFO_UPDATE, NamedEvent, ORDER_UPDATE_NOTI, USER_LOGIN, eventBus } from './events'
import { logLines } from '@/test/log'

const made: NamedEvent[] = []
function event(name: string | string[]): NamedEvent {
  const e = new NamedEvent(name)
  made.push(e)
  return e
}

afterEach(() => {
  // splice(0) empties the list as it hands over the events, so the next test starts with none.
  for (const e of made.splice(0)) e.unsubscribe()
  // Clears the platform's hub, which is separate from eventBus.
  resetEventsForTests()
})

describe('eventBus', () => {
  it('delivers arguments in order to every handler, and off removes one or all', () => {
    const a = vi.fn()
    const b = vi.fn()
    eventBus.on('t:1', a)
    eventBus.on('t:1', b)
    eventBus.emit('t:1', 1, 'x', { y: 2 })
    expect(a).toHaveBeenCalledWith(1, 'x', { y: 2 })
    eventBus.off('t:1', a)
    eventBus.emit('t:1')
    expect(a).toHaveBeenCalledTimes(1)
    // b has heard both emits so far, a only the first; the third emit below must leave b at 2.
    expect(b).toHaveBeenCalledTimes(2)
    eventBus.off('t:1')
    eventBus.emit('t:1')
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('a handler that throws is logged and does not stop the others', () => {
    const after = vi.fn()
    eventBus.on('t:2', () => {
      throw new Error('boom')
    })
    eventBus.on('t:2', after)
    eventBus.emit('t:2')
    expect(after).toHaveBeenCalledTimes(1)
    // Exactly one error line is expected, holding the thrown message; the handler added after the
    // failing one still ran.
    expect(logLines('error')).toEqual([expect.stringContaining('boom')])
    eventBus.off('t:2')
  })

  it('is apart from the app event hub', () => {
    const onBus = vi.fn()
    const onHub = vi.fn()
    eventBus.on('refresh', onBus)
    hubOn('refresh', onHub)
    hubEmit('refresh')
    expect(onBus).not.toHaveBeenCalled()
    eventBus.emit('refresh')
    // This count comes from hubEmit alone: the bus emit just above must not add to it, even though
    // both use the name "refresh".
    expect(onHub).toHaveBeenCalledTimes(1)
    expect(onBus).toHaveBeenCalledTimes(1)
    eventBus.off('refresh')
  })
})

describe('NamedEvent', () => {
  it('notify reaches the subscribers of its full name only', () => {
    const e = event('a:b')
    const other = event('a:c')
    const fn = vi.fn()
    e.subscribe(fn)
    // Sent first, so that a leak between the two names would show as a second call with the
    // argument 1.
    other.notify(1)
    e.notify(1, 2)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(1, 2)
    // Emitting the full name on the bus directly reaches the same subscriber, so NamedEvent keeps
    // no separate channel.
    eventBus.emit(e.eventName as string, 3)
    expect(fn).toHaveBeenLastCalledWith(3)
  })

  it('binds the handler to a plain-object context, and its unsubscribe removes the bound one', () => {
    const e = event('ctx')
    const ctx = { name: 'page' }
    const receivers: unknown[] = []
    const sub = e.subscribe(function (this: unknown) {
      receivers.push(this)
    }, ctx)
    e.notify()
    expect(receivers).toEqual([ctx])
    // toEqual would also accept a copy; the handler must receive the very object that was passed.
    expect(receivers[0]).toBe(ctx)
    // The function on the bus is the bound one, not the handler passed in, so the subscription has
    // to remove that one.
    sub.unsubscribe()
    e.notify()
    expect(receivers).toHaveLength(1)
  })

  it('a subscription ends only itself; unsubscribe(handler) ends the handler under every context', () => {
    const e = event('two')
    const seen: unknown[] = []
    const handler = function (this: { id: number }) {
      seen.push(this.id)
    }
    const one = e.subscribe(handler, { id: 1 })
    e.subscribe(handler, { id: 2 })
    // Both subscriptions share one handler, so removal by handler alone would also end the second;
    // only id 2 may remain.
    one.unsubscribe()
    e.notify()
    expect(seen).toEqual([2])
    e.subscribe(handler, { id: 3 })
    // Ids 2 and 3 are subscribed at this point, and this one call must end both, which leaves
    // `seen` unchanged.
    e.unsubscribe(handler)
    e.notify()
    expect(seen).toEqual([2])
  })

  it.each([
    ['a list', [1, 2]],
    ['a number', 5],
  ])('does not bind to %s', (_name, ctx) => {
    const e = event('unbound')
    const receivers: unknown[] = []
    e.subscribe(function (this: unknown) {
      receivers.push(this)
    }, ctx)
    e.notify()
    // Module code is strict, so a function called without a receiver sees undefined, not the
    // global object.
    expect(receivers).toEqual([undefined])
  })

  it('once leaves only the new handler, which stays subscribed', () => {
    const e = event('once')
    const first = vi.fn()
    const second = vi.fn()
    const last = vi.fn()
    e.subscribe(first)
    e.subscribe(second)
    // Despite its name this is not a one-time subscription: it drops the earlier handlers, and
    // `last` then hears both notifications.
    e.once(last)
    e.notify('a')
    e.notify('b')
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledTimes(2)
  })

  it('unsubscribe removes one handler, or every handler without one', () => {
    const e = event('un')
    const a = vi.fn()
    const b = vi.fn()
    e.subscribe(a)
    e.subscribe(b)
    e.unsubscribe(a)
    e.notify()
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
    e.unsubscribe()
    e.notify()
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('reads the namespace when built; a later change renames nothing', () => {
    // The namespace is static and shared by every NamedEvent built later, so it is put back in the
    // finally block; a later test compares it with the launch's own.
    const before = NamedEvent.eventNamespace
    try {
      NamedEvent.setEeventNamespace(42)
      expect(NamedEvent.eventNamespace).toBe('42')
      const e = event('x')
      NamedEvent.setEeventNamespace('other')
      // The event was built while the namespace was "42" and keeps that prefix after the change to
      // "other". The number 42 had been turned into text.
      expect(e.eventName).toBe('42.x')
    } finally {
      NamedEvent.setEeventNamespace(before)
    }
  })

  it('built from a list of names, every operation covers each name', () => {
    const e = event(['l:a', 'l:b'])
    const ns = NamedEvent.eventNamespace
    expect(e.eventName).toEqual([`${ns}.l:a`, `${ns}.l:b`])
    const fn = vi.fn()
    const sub = e.subscribe(fn)
    e.notify(7)
    // One notify calls the handler once per name, hence two calls. The emit on a single name below
    // makes the third, and after unsubscribe the count must stay at 3.
    expect(fn.mock.calls).toEqual([[7], [7]])
    eventBus.emit(`${ns}.l:b`, 8)
    expect(fn).toHaveBeenLastCalledWith(8)
    sub.unsubscribe()
    e.notify()
    expect(fn).toHaveBeenCalledTimes(3)
  })
})

describe('the events of a launch', () => {
  it('share one namespace: "quv-" and six hex digits', () => {
    const names = [ORDER_UPDATE_NOTI, USER_LOGIN, INFO_UPDATE, DATE_SELECTED].map((e) => e.eventName as string)
    // The namespace holds a hyphen but no dot, so the part before the first dot is all of it.
    const ns = names[0].split('.')[0]
    expect(ns).toMatch(/^quv-[0-9a-f]{6}$/)
    expect(NamedEvent.eventNamespace).toBe(ns)
    expect(names).toEqual([`${ns}.order:update`, `${ns}.login`, `${ns}.info:updated`, `${ns}.date:selected`])
  })

  it('differ from launch to launch', async () => {
    const names = new Set<string>()
    for (let i = 0; i < 3; i++) {
      // Clears the module cache, so the import below evaluates the events module again and draws a
      // new namespace, as a fresh launch would.
      vi.resetModules()
      const mod = await import('./events')
      names.add(mod.DATE_SELECTED.eventName as string)
    }
    expect(names.size).toBe(3)
  })

  it('app event names for the shell hub', () => {
    expect(APP_EVENTS.pushMessage).toBe('push-message')
    // Object.values follows the order of definition, so adding, removing or moving an entry in
    // APP_EVENTS fails here.
    expect(Object.values(APP_EVENTS)).toEqual([
      'tabChange', 'refresh', 'followChanged', 'comment', 'videoShow', 'push-message', 'topChange', 'indexShow',
    ])
  })
})
