// Push notifications: the client id, and the taps and arrivals of messages.
// The browser has no push service: its client id is empty and no message ever comes;
// tests install createFakePush() and raise messages themselves.
import { createLogger } from '../log'

export interface PushClientInfo {
  clientId: string
}

export type PushListener = (payload: unknown) => void

/** Where an adapter delivers what its push service reports. */
export interface PushSink {
  click(payload: unknown): void
  receive(payload: unknown): void
}

export interface PushAdapter {
  getClientInfo(): Promise<PushClientInfo>
  /** starts delivering to `sink`; returns the function that stops it */
  connect(sink: PushSink): () => void
}

const logger = createLogger('push')
const clickListeners = new Set<PushListener>()
const receiveListeners = new Set<PushListener>()
const received: unknown[] = []

function dispatch(listeners: Set<PushListener>, kind: string, payload: unknown): void {
  for (const fn of [...listeners]) {
    try {
      fn(payload)
    } catch (err) {
      logger.error(`push ${kind} listener failed`, err)
    }
  }
}

const sink: PushSink = {
  click: (payload) => dispatch(clickListeners, 'click', payload),
  receive: (payload) => {
    received.push(payload)
    dispatch(receiveListeners, 'receive', payload)
  },
}

export const browserPush: PushAdapter = {
  getClientInfo: async () => ({ clientId: '' }),
  connect: () => () => undefined,
}

let adapter: PushAdapter = browserPush
let disconnect: (() => void) | null = null

function connected(): PushAdapter {
  if (!disconnect) disconnect = adapter.connect(sink)
  return adapter
}

/** Replaces the push service (null: the browser's). Subscriptions carry over. */
export function setPushAdapter(impl: PushAdapter | null): void {
  disconnect?.()
  disconnect = null
  adapter = impl ?? browserPush
  connected()
}

export function getPushClientInfo(): Promise<PushClientInfo> {
  return connected().getClientInfo()
}

/** `fn` runs when the user taps a notification; returns the function that unsubscribes. */
export function onPushClick(fn: PushListener): () => void {
  connected()
  clickListeners.add(fn)
  return () => clickListeners.delete(fn)
}

/** `fn` runs when a message arrives; returns the function that unsubscribes. */
export function onPushReceive(fn: PushListener): () => void {
  connected()
  receiveListeners.add(fn)
  return () => receiveListeners.delete(fn)
}

/** The messages received so far in this run, oldest first. */
export function getPushMessages(): unknown[] {
  return [...received]
}

export interface FakePush extends PushAdapter {
  clientId: string
  raiseClick(payload: unknown): void
  raiseReceive(payload: unknown): void
}

/** A push service driven by the test; install it with setPushAdapter. */
export function createFakePush(clientId = 'fake-client'): FakePush {
  let target: PushSink | null = null
  const live = (): PushSink => {
    if (!target) throw new Error('the fake push service is not installed (setPushAdapter)')
    return target
  }
  const fake: FakePush = {
    clientId,
    getClientInfo: async () => ({ clientId: fake.clientId }),
    connect(s) {
      target = s
      return () => {
        target = null
      }
    },
    raiseClick: (payload) => live().click(payload),
    raiseReceive: (payload) => live().receive(payload),
  }
  return fake
}

/** Forgets listeners and messages and goes back to the browser adapter. */
export function resetPushForTests(): void {
  clickListeners.clear()
  receiveListeners.clear()
  received.length = 0
  setPushAdapter(null)
}
