// The app's event hub. Listeners run in the order they subscribed; one that throws
// is logged and the rest still run.
import { onScopeDispose, type ComponentPublicInstance, type EffectScope } from 'vue'
import { createLogger } from './log'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HubListener = (...args: any[]) => unknown

interface Entry {
  fn: HubListener
  once: boolean
  removed: boolean
}

const logger = createLogger('events')
const listeners = new Map<string, Entry[]>()

function add(name: string, fn: HubListener, once: boolean): () => void {
  const entry: Entry = { fn, once, removed: false }
  // a new array, so an emit that is running keeps the list it started with
  listeners.set(name, [...(listeners.get(name) ?? []), entry])
  return () => drop(name, (e) => e === entry)
}

function drop(name: string, match: (e: Entry) => boolean): void {
  const list = listeners.get(name)
  if (!list) return
  const rest: Entry[] = []
  for (const e of list) {
    if (match(e)) e.removed = true
    else rest.push(e)
  }
  if (rest.length) listeners.set(name, rest)
  else listeners.delete(name)
}

/** Subscribes `fn`; returns a function that ends this subscription. */
export function on(name: string, fn: HubListener): () => void {
  return add(name, fn, false)
}

/** Subscribes `fn` for the next emit of `name` only. */
export function once(name: string, fn: HubListener): () => void {
  return add(name, fn, true)
}

/** Ends the subscriptions of `fn` to `name`, or every subscription to `name` without `fn`. */
export function off(name: string, fn?: HubListener): void {
  drop(name, (e) => fn === undefined || e.fn === fn)
}

function report(name: string, err: unknown): void {
  logger.error(`listener of "${name}" failed`, err)
}

export function emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  for (const entry of list) {
    // unsubscribed by an earlier listener of this same emit
    if (entry.removed) continue
    if (entry.once) drop(name, (e) => e === entry)
    try {
      const result = entry.fn(...args)
      if (result instanceof Promise) result.catch((err: unknown) => report(name, err))
    } catch (err) {
      report(name, err)
    }
  }
}

/**
 * Subscribes for the life of a component: the subscription ends when `vm` is unmounted
 * (its effect scope stops then). A component that is already unmounted is not subscribed.
 */
export function onFor(vm: ComponentPublicInstance, name: string, fn: HubListener): () => void {
  // the instance's effect scope is not in Vue's public types, but it is what stops at unmount
  const scope = (vm.$ as unknown as { scope: EffectScope }).scope
  if (!scope.active) return () => undefined
  const stop = on(name, fn)
  scope.run(() => onScopeDispose(stop))
  return stop
}

/** Forgets every subscription (between tests). */
export function resetEventsForTests(): void {
  for (const list of listeners.values()) for (const e of list) e.removed = true
  listeners.clear()
}
