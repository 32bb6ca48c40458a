// Test kit: mount pages inside the real app shell, drive their hooks, and reach the device fakes.
import { vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App, type Component, type ComponentPublicInstance } from 'vue'
import {
  callHook,
  getCurrentPages,
  installPlatform,
  resetRouter,
  routerState,
  settled,
  startApp,
  type PageRow,
  type TabItem,
} from '@/platform'
import Shell from '@/platform/host/Shell.vue'
import { GLOBAL_WIDGETS } from '@/components/register'
import { emptyBody } from './dom'

export interface KitPage {
  component: Component
  row?: Partial<PageRow>
}

export interface MountShellOptions {
  /** route → component (or component with row options) */
  pages: Record<string, Component | KitPage>
  /** routes of the tab pages, in tab-bar order */
  tabs?: string[]
  entry?: string
  /** root component with app hooks; its template should render <kw-shell /> */
  app?: Component
  /** extra set-up of the Vue app (store, global mixins, properties) before it mounts */
  setup?: (app: App) => void
}

export interface MountedShell {
  app: App
  root: ComponentPublicInstance
  el: HTMLElement
  /** waits until queued navigations ran and the DOM is updated */
  settle(): Promise<void>
  /** the instance of the page on top of the stack */
  top(): ComponentPublicInstance
  routes(): string[]
  /** the visible page's element */
  topEl(): HTMLElement
  hook(name: string, ...args: unknown[]): unknown[]
  /** the app goes to the background and comes back */
  background(): void
  foreground(): void
  unmount(): void
}

function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

const isKitPage = (v: Component | KitPage): v is KitPage => typeof v === 'object' && v !== null && 'component' in v

export async function mountShell(opts: MountShellOptions): Promise<MountedShell> {
  resetRouter()
  emptyBody()
  const el = document.createElement('div')
  document.body.appendChild(el)
  const tabs = opts.tabs ?? []
  const rows: PageRow[] = []
  const loaders: Record<string, () => Promise<Component>> = {}
  for (const [route, def] of Object.entries(opts.pages)) {
    const component = isKitPage(def) ? def.component : def
    const extra = isKitPage(def) ? def.row : undefined
    rows.push({ route, bar: 'own', tab: tabs.includes(route), ...extra })
    loaders[route] = () => Promise.resolve(component)
  }
  const tabList: TabItem[] = tabs.map((r) => ({ pagePath: r.slice(1), text: r.split('/').pop()!, iconPath: '', selectedIconPath: '' }))
  const app = createApp(opts.app ?? defineComponent({ render: () => h(Shell) }))
  installPlatform(app, { pages: rows, loaders, tabBar: { list: tabList } })
  opts.setup?.(app)
  // the app's global widgets, as start-up registers them; a test's own stand-in for one stays
  for (const [tag, component] of GLOBAL_WIDGETS) if (!app.component(tag)) app.component(tag, component)
  const entry = opts.entry ?? tabs[0] ?? rows[0]?.route ?? '/'
  const root = startApp(app, el, { entry })
  const kit: MountedShell = {
    app,
    root,
    el,
    async settle() {
      await settled()
      await nextTick()
    },
    top() {
      const stack = routerState().stack
      const vm = stack[stack.length - 1]?.vm
      if (!vm) throw new Error('no page on top')
      return vm
    },
    routes: () => getCurrentPages().map((p) => p.route),
    topEl() {
      const stack = routerState().stack
      const top = stack[stack.length - 1]
      return el.querySelector(`[data-route="${top?.route}"]:not(.kw-page--hidden)`) as HTMLElement
    },
    hook: (name, ...args) => callHook(kit.top(), name, ...args),
    background: () => setVisibility('hidden'),
    foreground: () => setVisibility('visible'),
    unmount: () => app.unmount(),
  }
  await kit.settle()
  return kit
}

/**
 * An IntersectionObserver under which everything observed is in view, as it is in a layout where
 * nothing has a size: a paged list then asks for its next page by itself once a page is in.
 * Undo with vi.unstubAllGlobals().
 */
export function stubEverythingInView(): void {
  class InView {
    constructor(private callback: IntersectionObserverCallback) {}
    observe(target: Element) {
      queueMicrotask(() => this.callback([{ target, isIntersecting: true, rootBounds: null } as IntersectionObserverEntry], this as unknown as IntersectionObserver))
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', InView)
}
