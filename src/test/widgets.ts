// The app's global widget tags for a test mount, as start-up registers them: a test draws only the
// ones it names as stand-ins differently, so a page never meets a tag the app would not resolve.
import type { App, Component } from 'vue'
import { GLOBAL_WIDGETS } from '@/components/register'

/** tag → component of every global widget, with `standIns` in place of the app's own. */
export function appWidgets(standIns: Record<string, Component> = {}): Record<string, Component> {
  const tags = new Set(GLOBAL_WIDGETS.map(([tag]) => tag))
  const unknown = Object.keys(standIns).filter((tag) => !tags.has(tag))
  if (unknown.length) throw new Error(`not a global widget of the app: ${unknown.join(', ')}`)
  return Object.fromEntries(GLOBAL_WIDGETS.map(([tag, component]) => [tag, standIns[tag] ?? component]))
}

/** Registers the app's global widgets on `app`, `standIns` in place of the app's own. */
export function registerWidgets(app: App, standIns: Record<string, Component> = {}): void {
  for (const [tag, component] of Object.entries(appWidgets(standIns))) app.component(tag, component)
}

/**
 * Loads the named lazy widgets, so that a mount draws them at once, as the app does once their
 * code has arrived; a test that waits on the first arrival would wait on the machine's load.
 */
export async function loadWidgets(...tags: string[]): Promise<void> {
  const byTag = new Map(GLOBAL_WIDGETS)
  await Promise.all(
    tags.map((tag) => {
      const widget = byTag.get(tag) as { __asyncLoader?: () => Promise<unknown> } | undefined
      if (!widget) throw new Error(`not a global widget of the app: ${tag}`)
      return widget.__asyncLoader?.()
    }),
  )
}
