// The app's own event bus and its namespaced events; apart from the shell's app event hub,
// whose event names and payloads are listed at the end.
import { createLogger } from '@/platform/log'
import { uuid } from './format'
import { isArray, isObject } from './validate'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (...args: any[]) => unknown

const logger = createLogger('eventBus')

// a bound handler → the handler it was made from, so that removing the handler removes its bound forms
const origins = new WeakMap<EventHandler, EventHandler>()

export interface EventBus {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: EventHandler): void
  /** removes `fn` (and the bound forms made of it) from `name`, or every handler of `name` without `fn` */
  off(name: string, fn?: EventHandler): void
}

function createEventBus(): EventBus {
  const handlers = new Map<string, EventHandler[]>()
  return {
    emit(name, ...args) {
      // a copy: handlers added or removed while this emit runs do not change it
      for (const fn of [...(handlers.get(name) ?? [])]) {
        try {
          fn(...args)
        } catch (err) {
          logger.error(`handler of "${name}" failed`, err)
        }
      }
    },
    on(name, fn) {
      handlers.set(name, [...(handlers.get(name) ?? []), fn])
    },
    off(name, fn) {
      const list = handlers.get(name)
      if (!list) return
      const rest = fn ? list.filter((h) => h !== fn && origins.get(h) !== fn) : []
      if (rest.length) handlers.set(name, rest)
      else handlers.delete(name)
    },
  }
}

export const eventBus: EventBus = createEventBus()

export interface Subscription {
  unsubscribe(): void
}

/**
 * An event under the launch's namespace. Built from a list of names, every operation applies
 * to each of the names.
 */
export class NamedEvent {
  static eventNamespace = 'quv'

  static setEeventNamespace(value: unknown): void {
    NamedEvent.eventNamespace = String(value)
  }

  eventName: string | string[] = ''

  constructor(name: string | string[]) {
    // the namespace is read now: a later change does not rename this event
    const ns = NamedEvent.eventNamespace
    this.eventName = isArray(name) ? name.map((n) => `${ns}.${n}`) : `${ns}.${name}`
  }

  private get names(): string[] {
    return isArray(this.eventName) ? this.eventName : [this.eventName]
  }

  notify(...args: unknown[]): void {
    for (const name of this.names) eventBus.emit(name, ...args)
  }

  /** Registers `handler`, bound to `context` when that is a plain object. */
  subscribe(handler: EventHandler, context: unknown = {}): Subscription {
    let fn = handler
    if (isObject(context)) {
      fn = handler.bind(context)
      origins.set(fn, handler)
    }
    const names = this.names
    for (const name of names) eventBus.on(name, fn)
    return {
      unsubscribe: () => {
        for (const name of names) eventBus.off(name, fn)
      },
    }
  }

  /** Makes `handler` the only one: every earlier handler is removed. It stays subscribed. */
  once(handler: EventHandler, context: unknown = {}): Subscription {
    this.unsubscribe()
    return this.subscribe(handler, context)
  }

  unsubscribe(handler?: EventHandler): void {
    for (const name of this.names) eventBus.off(name, handler)
  }
}

// a namespace of its own at every launch: "quv-" and six hex digits
NamedEvent.setEeventNamespace(uuid().slice(0, 10))

export const ORDER_UPDATE_NOTI = new NamedEvent('order:update')
export const USER_LOGIN = new NamedEvent('login')
export const INFO_UPDATE = new NamedEvent('info:updated')
export const DATE_SELECTED = new NamedEvent('date:selected')

/** The chosen dates, as the date-selector page raises them on DATE_SELECTED. */
export interface DateSelectedPayload {
  dateOpts: unknown
  receiver: string
}

/** Names of the events on the shell's app event hub. */
export const APP_EVENTS = {
  tabChange: 'tabChange',
  refresh: 'refresh',
  followChanged: 'followChanged',
  comment: 'comment',
  videoShow: 'videoShow',
  pushMessage: 'push-message',
  topChange: 'topChange',
  indexShow: 'indexShow',
} as const
