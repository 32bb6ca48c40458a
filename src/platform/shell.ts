import type { App, ComponentPublicInstance } from 'vue'
import Shell from './host/Shell.vue'
import { PagingList, RichText, WebView } from './widgets'
import { PAGE_ENTRY, scrollers } from './host/page-key'
import { callHook, installHookMerging } from './hooks'
import {
  attachPage,
  getCurrentPages,
  navigateBack,
  onNavigated,
  openEntry,
  parseUrl,
  registerPages,
  routerState,
  setAppVisible,
  topPage,
  type PageEntry,
  type PageLoader,
  type PageRow,
} from './router'
import { shellState, type TabBarConfig } from './shell-state'
import { applyLayers } from './layers'
import { createLogger } from './log'

const logger = createLogger('platform/shell')

export interface PlatformOptions {
  pages: PageRow[]
  loaders: Record<string, PageLoader>
  tabBar?: Partial<TabBarConfig>
  resolveAsset?: (path: string) => string
  openLink?: (href: string) => void
}

function entryOf(vm: ComponentPublicInstance): PageEntry | undefined {
  const provides = (vm.$ as unknown as { provides?: Record<symbol, unknown> }).provides
  const entry = provides?.[PAGE_ENTRY as symbol] as PageEntry | undefined
  // only the page's own root component, not the widgets inside it
  return entry && vm.$.type === entry.component ? entry : undefined
}

/**
 * Whether the page that holds this component is the one shown (true outside any page). Reactive:
 * a computed of it follows the page's onShow and onHide.
 */
export function onShownPage(vm: Pick<ComponentPublicInstance, '$'>): boolean {
  const provides = (vm.$ as unknown as { provides?: Record<symbol, unknown> }).provides
  const entry = provides?.[PAGE_ENTRY as symbol] as PageEntry | undefined
  return !entry || entry.shown
}

const pageMixin = {
  created(this: ComponentPublicInstance) {
    const entry = entryOf(this)
    if (entry && !entry.vm) attachPage(entry, this)
  },
  mounted(this: ComponentPublicInstance) {
    const entry = entryOf(this)
    if (entry && entry.vm === this) {
      callHook(this, 'onReady')
      hideSplash()
    }
  },
}

/** The id of the launch screen that index.html draws before any script runs. */
export const SPLASH_ID = 'kw-splash'

/**
 * Takes the launch screen away once the first page is in the document: in the next frame,
 * so that frame shows the page instead of the screen. Later pages leave it alone.
 */
export function hideSplash(): void {
  const splash = typeof document === 'undefined' ? null : document.getElementById(SPLASH_ID)
  if (!splash || splash.dataset.leaving) return
  splash.dataset.leaving = '1'
  const remove = () => splash.remove()
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(remove)
  else remove()
}

/** Installs the app shell on a Vue app: hook merging, the page table, the shell's own tags. */
export function installPlatform(app: App, opts: PlatformOptions): void {
  installHookMerging(app)
  applyLayers()
  registerPages(opts.pages, opts.loaders)
  if (opts.tabBar) Object.assign(shellState.tabBar, opts.tabBar)
  if (opts.resolveAsset) shellState.resolveAsset = opts.resolveAsset
  if (opts.openLink) shellState.openLink = opts.openLink
  app.mixin(pageMixin)
  app.component('KwShell', Shell)
  app.component('paging-list', PagingList)
  app.component('rich-text', RichText)
  app.component('web-view', WebView)
}

export interface StartOptions {
  /** the entry page, e.g. "/pages/index/index" */
  entry: string
  /** mirror the page stack in the browser history (off in tests) */
  history?: boolean
}

/**
 * Mounts the root component and runs the app hooks: launch, then show; the entry page
 * opens unless the launch hook already opened a page.
 */
export function startApp(app: App, container: string | Element, opts: StartOptions): ComponentPublicInstance {
  const root = app.mount(container)
  const { route, query } = parseUrl(opts.entry)
  callHook(root, 'onLaunch', { path: route.slice(1), query })
  callHook(root, 'onShow')
  void openEntry(opts.entry).catch((err) => {
    logger.error('entry page failed', err)
    hideSplash()
  })
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') {
        setAppVisible(false)
        callHook(root, 'onHide')
      } else {
        callHook(root, 'onShow')
        setAppVisible(true)
      }
    })
  }
  if (opts.history) bindBrowserHistory()
  return root
}

/**
 * The browser's back button goes back one page. History holds at most two entries of ours:
 * the base and, while more than one page is open, a guard entry whose "back" we intercept.
 * The address bar shows the top route without its query.
 */
export function bindBrowserHistory(): () => void {
  let guard = false
  let expectingPop = false
  const address = () => {
    const top = topPage()
    return top ? `#${top.route}` : location.hash || '#/'
  }
  const sync = () => {
    const depth = routerState().stack.length
    if (depth > 1 && !guard) {
      history.pushState({ kw: 1 }, '', address())
      guard = true
    } else if (depth > 1) {
      history.replaceState({ kw: 1 }, '', address())
    } else if (guard) {
      expectingPop = true
      history.back()
    } else {
      history.replaceState({ kw: 0 }, '', address())
    }
  }
  const onPop = () => {
    if (expectingPop) {
      expectingPop = false
      guard = false
      sync()
      return
    }
    guard = false
    if (routerState().stack.length > 1) {
      navigateBack({ from: 'backbutton' })
        .catch(() => undefined)
        .finally(sync)
    } else {
      sync()
    }
  }
  history.replaceState({ kw: 0 }, '', address())
  window.addEventListener('popstate', onPop)
  const off = onNavigated(sync)
  return () => {
    off()
    window.removeEventListener('popstate', onPop)
  }
}

function topScroller(): HTMLElement | undefined {
  const top = topPage()
  return top ? scrollers.get(top.id) : undefined
}

/** Scrolls the top page to an offset (px) or to the first element matching a selector. */
export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number; offsetTop?: number }): Promise<void> {
  const el = topScroller()
  if (!el) return Promise.resolve()
  let target = opts.scrollTop ?? 0
  if (opts.selector) {
    const node = el.querySelector(opts.selector)
    if (!node) return Promise.reject({ errMsg: 'pageScrollTo:fail selector not found' })
    target = node.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop + (opts.offsetTop ?? 0)
  }
  el.scrollTo({ top: target, behavior: opts.duration === 0 ? 'auto' : 'smooth' })
  return Promise.resolve()
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title = opts.title
}

export { getCurrentPages }
