import { markRaw, nextTick, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { callHook } from './hooks'
import { createLogger } from './log'
import { whenIdle } from './idle'

const logger = createLogger('platform/router')

/** One row of the page table. */
export interface PageRow {
  /** the page path, beginning with "/" */
  route: string
  /** title of the system bar; undefined = none configured */
  title?: string
  /** own: the page draws its own top bar; system: the shell draws one with the title */
  bar: 'own' | 'system'
  barText?: 'white' | 'black'
  barColor?: string
  background?: string
  pullDownRefresh?: boolean
  tab?: boolean
  native?: boolean
  disableScroll?: boolean
}

export type PageModule = Component | { default: Component }
export type PageLoader = () => Promise<PageModule>

export interface PageEntry {
  id: number
  route: string
  query: Record<string, string>
  fullPath: string
  row: PageRow
  component: Component
  vm: ComponentPublicInstance | null
  /** the shell's pull-down refresher is running */
  refreshing: boolean
  loaded: boolean
  /** between its onShow and its onHide */
  shown: boolean
  /** the system bar's title, changeable at run time */
  title: string
}

/** What `getCurrentPages()` gives for each open page, bottom first. */
export interface PageInfo {
  route: string
  options: Record<string, string>
  fullPath: string
  $vm: ComponentPublicInstance | null
}

export interface NavFailure {
  errMsg: string
}

interface RouterState {
  rows: Map<string, PageRow>
  loaders: Map<string, PageLoader>
  /** tab pages once opened, alive for the app's life */
  tabs: PageEntry[]
  /** the open pages, bottom first; the bottom one may be a tab page */
  stack: PageEntry[]
  /** the app is in the foreground */
  visible: boolean
}

const state: RouterState = reactive({
  rows: new Map(),
  loaders: new Map(),
  tabs: [],
  stack: [],
  visible: true,
}) as RouterState

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const listeners = new Set<() => void>()

export function routerState(): Readonly<RouterState> {
  return state
}

/** Registers the page table and the page loaders. A row without a loader cannot be opened. */
export function registerPages(rows: PageRow[], loaders: Record<string, PageLoader>): void {
  state.rows.clear()
  state.loaders.clear()
  for (const row of rows) state.rows.set(row.route, row)
  for (const [route, loader] of Object.entries(loaders)) state.loaders.set(normalise(route), loader)
}

export function resetRouter(): void {
  state.rows.clear()
  state.loaders.clear()
  state.tabs.splice(0)
  state.stack.splice(0)
  state.visible = true
  queue = Promise.resolve()
  listeners.clear()
}

/**
 * Fetches and runs a page's code ahead of its first opening, through the loader that was
 * registered for it; a failure is left to that opening to report.
 */
export function preloadPage(route: string): void {
  void state.loaders.get(normalise(route))?.().catch(() => undefined)
}

/**
 * Fetches and runs, at the browser's next idle moment, the code of the tab bar's pages that are
 * not open yet, so that a first tap on the bar does not wait for its page's files.
 */
export function preloadTabPages(): void {
  whenIdle(() => {
    for (const row of state.rows.values()) if (row.tab && !state.tabs.some((e) => e.route === row.route)) preloadPage(row.route)
  })
}

/** Called after every completed navigation (the browser-history binding listens). */
export function onNavigated(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function normalise(route: string): string {
  return route.startsWith('/') ? route : `/${route}`
}

/** Splits "path?a=1&b=2"; values stay exactly as written (no decoding). */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const at = url.indexOf('?')
  const route = normalise(at < 0 ? url : url.slice(0, at))
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      if (eq < 0) query[part] = ''
      else query[part.slice(0, eq)] = part.slice(eq + 1)
    }
  }
  return { route, query }
}

function fail(kind: string, reason: string): NavFailure {
  return { errMsg: `${kind}:fail ${reason}` }
}

function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

export function topPage(): PageEntry | undefined {
  return top()
}

async function resolveEntry(kind: string, url: string): Promise<PageEntry> {
  const { route, query } = parseUrl(url)
  const row = state.rows.get(route)
  const loader = state.loaders.get(route)
  if (!row || !loader) throw fail(kind, `page "${route.slice(1)}" is not found`)
  let mod: PageModule
  try {
    mod = await loader()
  } catch (err) {
    logger.error('page failed to load', route, err)
    throw fail(kind, `page "${route.slice(1)}" failed to load`)
  }
  const component = markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as object) as Component
  return {
    id: nextId++,
    route,
    query,
    fullPath: url.startsWith('/') ? url : `/${url}`,
    row,
    component,
    vm: null,
    refreshing: false,
    loaded: false,
    shown: false,
    title: row.title ?? '',
  }
}

function rowOf(kind: string, url: string): PageRow {
  const { route } = parseUrl(url)
  const row = state.rows.get(route)
  if (!row || !state.loaders.has(route)) throw fail(kind, `page "${route.slice(1)}" is not found`)
  return row
}

/** Runs navigations one after another. */
function enqueue<T>(run: () => Promise<T>): Promise<T> {
  const result = queue.then(run)
  queue = result.then(
    () => undefined,
    () => undefined,
  )
  return result.then(async (value) => {
    for (const fn of listeners) fn()
    return value
  })
}

/** The shell mounts entries; resolves once the entry's instance exists. */
async function mounted(entry: PageEntry): Promise<void> {
  await nextTick()
  if (!entry.vm) await nextTick()
}

function hide(entry: PageEntry | undefined): void {
  if (!entry?.vm || !entry.shown) return
  entry.shown = false
  callHook(entry.vm, 'onHide')
}

function show(entry: PageEntry | undefined): void {
  if (!entry?.vm || entry.shown || !state.visible) return
  entry.shown = true
  callHook(entry.vm, 'onShow')
}

function unload(entry: PageEntry): void {
  entry.shown = false
  if (entry.vm) callHook(entry.vm, 'onUnload')
}

/** Closes every non-tab page from the top down. */
function closeNonTabPages(): void {
  while (state.stack.length && !top()!.row.tab) {
    const entry = state.stack.pop()!
    unload(entry)
  }
}

async function showTab(kind: string, url: string): Promise<void> {
  const { route } = parseUrl(url)
  let entry = state.tabs.find((t) => t.route === route)
  if (!entry) {
    entry = await resolveEntry(kind, url)
    entry.query = {}
    state.tabs.push(entry)
    state.stack.splice(0, state.stack.length, entry)
    await mounted(entry)
  } else {
    state.stack.splice(0, state.stack.length, entry)
    show(entry)
  }
}

export function navigateTo(opts: { url: string } | string): Promise<void> {
  const url = typeof opts === 'string' ? opts : opts.url
  return enqueue(async () => {
    const row = rowOf('navigateTo', url)
    if (row.tab) throw fail('navigateTo', 'can not navigateTo a tabbar page')
    const entry = await resolveEntry('navigateTo', url)
    hide(top())
    state.stack.push(entry)
    await mounted(entry)
  })
}

export function redirectTo(opts: { url: string } | string): Promise<void> {
  const url = typeof opts === 'string' ? opts : opts.url
  return enqueue(async () => {
    const row = rowOf('redirectTo', url)
    if (row.tab) throw fail('redirectTo', 'can not redirectTo a tabbar page')
    const entry = await resolveEntry('redirectTo', url)
    const old = top()
    if (old) {
      if (old.row.tab) hide(old)
      else {
        state.stack.pop()
        unload(old)
      }
    }
    state.stack.push(entry)
    await mounted(entry)
  })
}

async function relaunchNow(url: string): Promise<void> {
  const row = rowOf('reLaunch', url)
  const entry = row.tab ? null : await resolveEntry('reLaunch', url)
  const base = state.stack[0]
  closeNonTabPages()
  if (base?.row.tab && base.route !== row.route) hide(base)
  if (row.tab) {
    await showTab('reLaunch', url)
    return
  }
  state.stack.splice(0, state.stack.length, entry!)
  await mounted(entry!)
}

export function reLaunch(opts: { url: string } | string): Promise<void> {
  const url = typeof opts === 'string' ? opts : opts.url
  return enqueue(() => relaunchNow(url))
}

/** Opens the entry page unless a navigation queued before it already opened a page. */
export function openEntry(url: string): Promise<void> {
  return enqueue(async () => {
    if (state.stack.length === 0) await relaunchNow(url)
  })
}

export function switchTab(opts: { url: string } | string): Promise<void> {
  const url = typeof opts === 'string' ? opts : opts.url
  return enqueue(async () => {
    const row = rowOf('switchTab', url)
    if (!row.tab) throw fail('switchTab', 'can not switch to no-tabBar page')
    const base = state.stack[0]
    closeNonTabPages()
    if (base?.row.tab && base.route !== row.route) hide(base)
    await showTab('switchTab', url)
  })
}

export function navigateBack(opts: { delta?: number; from?: 'backbutton' | 'navigateBack' } = {}): Promise<void> {
  return enqueue(async () => {
    if (state.stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
    const current = top()!
    const vetoed = callHook(current.vm, 'onBackPress', { from: opts.from ?? 'navigateBack' }).some((r) => r === true)
    if (vetoed) return
    const delta = Math.max(1, Math.min(opts.delta ?? 1, state.stack.length - 1))
    for (let i = 0; i < delta; i++) unload(state.stack.pop()!)
    show(top())
  })
}

export function getCurrentPages(): PageInfo[] {
  return state.stack.map((e) => ({
    route: e.route.slice(1),
    options: e.query,
    fullPath: e.fullPath,
    $vm: e.vm,
  }))
}

/** The page instance announces itself (from the platform mixin's `created`). */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.vm = markRaw(vm)
  if (entry.loaded) return
  entry.loaded = true
  callHook(vm, 'onLoad', entry.query)
  if (top() === entry) show(entry)
}

/** The app goes to the background or comes back. */
export function setAppVisible(visible: boolean): void {
  if (state.visible === visible) return
  if (!visible) {
    hide(top())
    state.visible = false
  } else {
    state.visible = true
    show(top())
  }
}

/** Resolves when every queued navigation has run. */
export function settled(): Promise<void> {
  return queue.then(() => nextTick())
}
