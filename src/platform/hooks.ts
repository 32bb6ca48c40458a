import type { App, ComponentPublicInstance } from 'vue'
import { createLogger } from './log'

const logger = createLogger('platform/hooks')

/** Page hooks: component options, merged into arrays (global mixins first). */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onTabItemTap',
  'onBackPress',
] as const

/** App hooks, options of the root component. */
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const


type Hook = (...args: never[]) => unknown

function toArray(v: unknown): Hook[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]) as Hook[]
}

function mergeHooks(to: unknown, from: unknown): Hook[] {
  const a = toArray(to)
  const b = toArray(from)
  // the same function reached through two mixin paths runs once
  return [...a, ...b.filter((h) => !a.includes(h))]
}

export function installHookMerging(app: App): void {
  const strats = app.config.optionMergeStrategies
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) strats[name] = mergeHooks
}

/**
 * Calls every function of a hook option with the instance as `this`, in merge order.
 * Returns the results; a throwing hook is reported and the others still run.
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): unknown[] {
  if (!vm) return []
  const hooks = toArray((vm.$options as Record<string, unknown>)[name])
  const results: unknown[] = []
  for (const h of hooks) {
    try {
      results.push((h as (...a: unknown[]) => unknown).apply(vm, args))
    } catch (err) {
      logger.error(`hook ${name} failed`, err)
      results.push(undefined)
    }
  }
  return results
}

// Typing of the hook options on components.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onTabItemTap?(item: { index: number; pagePath: string; text: string }): void
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
    onLaunch?(options: { path: string; query: Record<string, string> }): void
  }
}
