// several small components, each showing one way a subscription is bound
 
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, off, on, onFor, once, resetEventsForTests } from './events'
import { logLines } from '@/test/log'

// The hub keeps its listeners in one module-level map and several tests here use the name 'e', so
// a subscription left over would be called by a later test.
afterEach(() => {
  resetEventsForTests()
  vi.restoreAllMocks()
})

describe('event hub', () => {
  it('calls listeners in subscription order with every argument', () => {
    const calls: string[] = []
    on('tabChange', (i: number, extra: string) => calls.push(`a${i}${extra}`))
    on('tabChange', (i: number) => calls.push(`b${i}`))
    on('refresh', () => calls.push('other'))
    emit('tabChange', 2, '!')
    expect(calls).toEqual(['a2!', 'b2'])
  })

  // `emit` drops a once entry before calling it, so the nested emit finds no list for 'e' and
  // returns; dropping it afterwards would recurse without end.
  it('calls a once listener only for the first emit, also when it emits again from inside', () => {
    const fn = vi.fn(() => emit('e'))
    once('e', fn)
    emit('e')
    emit('e')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  // Each row gives the removal under test, called with the listener `a` and its stop function, and
  // what a later emit still records.
  it.each([
    ['one listener by function', (a: () => void) => off('e', a), ['b']],
    ['every listener without a function', () => off('e'), []],
    ['through the returned function', (_a: () => void, stop: () => void) => stop(), ['b']],
  ])('unsubscribes %s', (_label, remove, expected) => {
    const calls: string[] = []
    const a = () => calls.push('a')
    const stop = on('e', a)
    on('e', () => calls.push('b'))
    remove(a, stop)
    emit('e')
    expect(calls).toEqual(expected)
  })

  it('removes a once listener with off before it ran', () => {
    const fn = vi.fn()
    once('e', fn)
    off('e', fn)
    emit('e')
    expect(fn).not.toHaveBeenCalled()
  })

  it('logs a listener that throws or rejects and still runs the others', async () => {
    const after = vi.fn()
    on('e', () => {
      throw new Error('boom')
    })
    on('e', () => Promise.reject(new Error('late boom')))
    on('e', after)
    emit('e')
    expect(after).toHaveBeenCalledTimes(1)
    // The rejection is reported from a `catch` callback, a microtask queued during the emit; one
    // turn of the microtask queue lets it run before the log is read.
    await Promise.resolve()
    const lines = logLines('error')
    expect(lines).toHaveLength(2)
    expect(lines[0]).toContain('boom')
    expect(lines[1]).toContain('late boom')
  })

  // `off` stores a new array instead of cutting the one being walked, so the second listener keeps
  // its place in the running loop.
  it('does not skip the next listener when one removes itself during the emit', () => {
    const calls: string[] = []
    const first = () => {
      calls.push('first')
      off('e', first)
    }
    on('e', first)
    on('e', () => calls.push('second'))
    emit('e')
    emit('e')
    expect(calls).toEqual(['first', 'second', 'second'])
  })

  // `late` is still in the array this emit walks and is skipped by its `removed` flag; the added
  // listener is only in the newer array, which this emit does not read.
  it('does not call a listener that an earlier one removed, nor one added during the emit', () => {
    const calls: string[] = []
    const late = () => calls.push('late')
    on('e', () => {
      off('e', late)
      on('e', () => calls.push('added'))
    })
    on('e', late)
    emit('e')
    expect(calls).toEqual([])
  })
})

describe('onFor', () => {
  const Listener = defineComponent({
    props: { seen: { type: Array, required: true } },
    mounted() {
      onFor(this, 'push-message', (m: string) => (this.seen as string[]).push(m))
    },
    render: () => h('div'),
  })

  it('ends the subscription when the component is unmounted', () => {
    const seen: string[] = []
    const other = vi.fn()
    on('push-message', other)
    const wrapper = mount(Listener, { props: { seen } })
    emit('push-message', 'one')
    wrapper.unmount()
    emit('push-message', 'two')
    expect(seen).toEqual(['one'])
    expect(other).toHaveBeenCalledTimes(2)
  })

  // Both hosts share one `fn`, but the stop function matches the entry, not the function. Matching
  // by function would end the second host's subscription too and give 0 calls.
  it('keeps the subscriptions of the same listener in another component', () => {
    const fn = vi.fn()
    const Host = defineComponent({
      mounted() {
        onFor(this, 'e', fn)
      },
      render: () => h('div'),
    })
    const a = mount(Host)
    mount(Host)
    a.unmount()
    emit('e')
    expect(fn).toHaveBeenCalledTimes(1)
  })

  // The scope is inactive after unmount, so `onFor` returns before subscribing; no later unmount
  // would come to end such a subscription.
  it('does not subscribe for a component that is already unmounted', () => {
    const wrapper = mount(defineComponent({ render: () => h('div') }))
    const vm = wrapper.vm
    wrapper.unmount()
    const fn = vi.fn()
    onFor(vm, 'e', fn)
    emit('e')
    expect(fn).not.toHaveBeenCalled()
  })
})
