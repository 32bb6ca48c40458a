/*
 * Runs the router together with a mounted Shell and checks what navigation does to the page stack,
 * the page hooks, the live instances and the address. Most tests mount through start(), navigate,
 * then compare routes() or the shared hook log. Navigations are queued, so a test awaits them
 * before looking at the result. The log and the mounted shell are module-level state, reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountShell, type MountedShell } from '@/test/kit'
import { getCurrentPages, navigateBack, navigateTo, preloadTabPages, reLaunch, redirectTo, registerPages, switchTab, bindBrowserHistory } from '@/platform'
import Shell from '@/platform/host/Shell.vue'

/**
 * Shared by the components that page() makes, so its order shows how the hooks of different pages
 * interleave. It is emptied in place because those components hold on to this same array.
 */
const log: string[] = []

/** A page that records its hooks under a name and keeps a counter in its data. */
function page(name: string, extra: Record<string, unknown> = {}) {
  return defineComponent({
    name: `page-${name}`,
    data: () => ({ count: 0, query: {} as Record<string, string> }),
    onLoad(q: Record<string, string>) {
      this.query = q
      log.push(`${name}.onLoad`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    onReady() {
      log.push(`${name}.onReady`)
    },
    onHide() {
      log.push(`${name}.onHide`)
    },
    onUnload() {
      log.push(`${name}.onUnload`)
    },
    render() {
      return h('div', { class: `p-${name}` }, `${name}:${this.count}`)
    },
    ...extra,
  })
}

/**
 * The components are created once and shared by the tests; the state of a page lives in its
 * instance, so a new shell starts with counters at 0.
 */
const pages = {
  '/pages/home/home': page('home'),
  '/pages/mine/mine': page('mine'),
  '/pages/a/a': page('a'),
  '/pages/b/b': page('b'),
}
const tabs = ['/pages/home/home', '/pages/mine/mine']

/**
 * Kept outside the tests so that afterEach can unmount the shell even when an expectation has
 * thrown.
 */
let shell: MountedShell | undefined
afterEach(() => {
  shell?.unmount()
  shell = undefined
  log.length = 0
})

/**
 * Clears the log after mounting, so the entry page's own load and show do not appear in what a
 * test compares.
 */
async function start() {
  shell = await mountShell({ pages, tabs })
  log.length = 0
  return shell
}

describe('navigation kinds', () => {
  it('opens, replaces, relaunches, switches and goes back', async () => {
    const s = await start()
    await navigateTo('/pages/a/a?x=1')
    expect(s.routes()).toEqual(['pages/home/home', 'pages/a/a'])
    await redirectTo('/pages/b/b')
    expect(s.routes()).toEqual(['pages/home/home', 'pages/b/b'])
    await navigateTo('/pages/a/a')
    await navigateBack()
    expect(s.routes()).toEqual(['pages/home/home', 'pages/b/b'])
    // Switching closes b, which is not a tab page, and takes home out of the stack, but home's
    // entry stays in the router's list of tab pages.
    await switchTab('/pages/mine/mine')
    expect(s.routes()).toEqual(['pages/mine/mine'])
    await reLaunch('/pages/a/a')
    expect(s.routes()).toEqual(['pages/a/a'])
    // home is a tab page opened before, so this brings back its kept entry instead of building a
    // new one.
    await reLaunch('/pages/home/home')
    expect(s.routes()).toEqual(['pages/home/home'])
  })

  // Each row wraps its navigation in a function, so it runs only once the shell is up. The last
  // column is a fragment of errMsg, as in "navigateTo:fail can not navigateTo a tabbar page".
  // These checks come before any change to the stack, which is why the routes stay as they were.
  it.each([
    ['navigateTo an unknown route', () => navigateTo('/pages/none/none'), 'not found'],
    ['redirectTo an unknown route', () => redirectTo('/pages/none/none'), 'not found'],
    ['reLaunch an unknown route', () => reLaunch('/pages/none/none'), 'not found'],
    ['switchTab an unknown route', () => switchTab('/pages/none/none'), 'not found'],
    ['navigateTo a tab page', () => navigateTo('/pages/mine/mine'), 'tabbar'],
    ['redirectTo a tab page', () => redirectTo('/pages/mine/mine'), 'tabbar'],
    ['switchTab to a non-tab page', () => switchTab('/pages/a/a'), 'no-tabBar'],
    ['navigateBack at the first page', () => navigateBack(), 'first page'],
  ])('%s fails and changes nothing', async (_name, run, reason) => {
    const s = await start()
    await expect(run()).rejects.toMatchObject({ errMsg: expect.stringContaining(reason) })
    expect(s.routes()).toEqual(['pages/home/home'])
  })

  it('a failed navigation does not block the ones queued after it', async () => {
    const s = await start()
    // The caller's promise rejects while the queue itself swallows the outcome, so the next
    // navigation still gets its turn. Catching here at once also keeps the rejection from being
    // reported as unhandled.
    const failed = navigateTo('/pages/none/none').catch((e) => e)
    const ok = navigateTo('/pages/a/a')
    await expect(failed).resolves.toMatchObject({ errMsg: expect.any(String) })
    await ok
    expect(s.routes()).toEqual(['pages/home/home', 'pages/a/a'])
  })

  it('runs navigations one after another, slow loaders included', async () => {
    // The promise executor runs synchronously, so release is set before anything uses it; the "!"
    // tells the type checker so.
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    shell = await mountShell({
      pages: { ...pages },
      tabs,
    })
    // replace the loader of a by a slow one
    const { routerState } = await import('@/platform')
    const loaders = routerState().loaders as Map<string, () => Promise<unknown>>
    const orig = loaders.get('/pages/a/a')!
    // The router looks the loader up when the navigation runs, so replacing it here, before
    // navigateTo, is enough. The key needs its leading "/", the form in which routes are stored.
    loaders.set('/pages/a/a', () => slow.then(orig))
    const first = navigateTo('/pages/a/a')
    const second = navigateTo('/pages/b/b')
    await Promise.resolve()
    // An entry joins the stack only after its loader has resolved, and b waits in the queue behind
    // a, so neither is there yet.
    expect(shell.routes()).toEqual(['pages/home/home'])
    release()
    await Promise.all([first, second])
    expect(shell.routes()).toEqual(['pages/home/home', 'pages/a/a', 'pages/b/b'])
  })

  it('navigateBack with a delta beyond the stack stops at the first page', async () => {
    const s = await start()
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    // With three pages open the delta is cut to min(5, 2) = 2, so two pages close and the bottom
    // one stays.
    await navigateBack({ delta: 5 })
    expect(s.routes()).toEqual(['pages/home/home'])
    // Pages unload from the top down, and only the page uncovered at the end is shown: a goes from
    // hidden to unloaded without an onShow in between.
    expect(log.slice(-3)).toEqual(['b.onUnload', 'a.onUnload', 'home.onShow'])
  })
})

describe('page hooks', () => {
  it('runs load, show, ready, hide and unload in order across navigations', async () => {
    const s = await start()
    await navigateTo('/pages/a/a')
    await navigateBack()
    // The old page is hidden only once the new one's code has loaded, but before the new one is
    // mounted, hence home.onHide first. A page that closes gets onUnload alone, with no onHide
    // before it.
    expect(log).toEqual(['home.onHide', 'a.onLoad', 'a.onShow', 'a.onReady', 'a.onUnload', 'home.onShow'])
    expect(s.routes()).toEqual(['pages/home/home'])
  })

  it('merges hooks of global mixins, local mixins and the page, mixins first, with the page as this', async () => {
    const seen: string[] = []
    const local = {
      onLoad(this: { $options: { name?: string } }) {
        seen.push(`local:${this.$options.name}`)
      },
    }
    const p = defineComponent({
      name: 'hooked',
      mixins: [local],
      onLoad(q: Record<string, string>) {
        seen.push(`page:${q.id}`)
      },
      render: () => h('div'),
    })
    shell = await mountShell({
      pages: { '/pages/h/h': p },
      entry: '/pages/h/h?id=7',
      setup(app) {
        app.mixin({
          onLoad(this: { $options: { name?: string } }) {
            seen.push(`global:${this.$options.name ?? '?'}`)
          },
        })
      },
    })
    // The single global entry also shows that the app-wide mixin's onLoad ran for the page alone,
    // not for the shell's own components. The id arrives as the text "7", since the query is never
    // converted.
    expect(seen).toEqual(['global:hooked', 'local:hooked', 'page:7'])
  })

  it('does not call page hooks on the widgets inside a page', async () => {
    const widgetLoads: string[] = []
    // onLoad is an extra option that Vue itself does not call, so it would run here only if the
    // platform took the widget for a page.
    const Widget = defineComponent({ onLoad: () => widgetLoads.push('widget'), render: () => h('span') })
    const p = defineComponent({ render: () => h('div', [h(Widget)]) })
    shell = await mountShell({ pages: { '/pages/w/w': p } })
    expect(widgetLoads).toEqual([])
  })

  it('vetoes going back when onBackPress answers true', async () => {
    const guarded = page('g', {
      onBackPress() {
        return true
      },
    })
    shell = await mountShell({ pages: { ...pages, '/pages/g/g': guarded }, tabs })
    await navigateTo('/pages/g/g')
    // A veto resolves the promise rather than rejecting it, so this await passes although nothing
    // has closed. Only an answer of exactly true counts.
    await navigateBack()
    expect(shell.routes()).toEqual(['pages/home/home', 'pages/g/g'])
  })

  it('hides and shows the top page when the app goes to the background and back', async () => {
    const s = await start()
    s.background()
    s.foreground()
    // No load or unload appears: going to the background changes only whether the top page counts
    // as shown.
    expect(log).toEqual(['home.onHide', 'home.onShow'])
  })
})

describe('page instances', () => {
  it('keeps one live instance per entry: the same route twice holds separate data', async () => {
    const s = await start()
    await navigateTo('/pages/a/a?n=1')
    const first = s.top() as unknown as { count: number; query: Record<string, string> }
    // Changing the first instance's data makes it recognisable: the second must start at 0, and
    // the first must still hold 5 once it is back on top.
    first.count = 5
    await navigateTo('/pages/a/a?n=2')
    const second = s.top() as unknown as { count: number; query: Record<string, string> }
    // compared as plain truths: handing a component instance to expect() lists its keys
    expect(second === first).toBe(false)
    expect(second.count).toBe(0)
    expect(second.query).toEqual({ n: '2' })
    await navigateBack()
    expect((s.top() as unknown) === first).toBe(true)
    expect(first.count).toBe(5)
  })

  it('keeps pages below the top mounted and hidden', async () => {
    const s = await start()
    await navigateTo('/pages/a/a')
    const home = s.el.querySelector('[data-route="/pages/home/home"]') as HTMLElement
    const a = s.el.querySelector('[data-route="/pages/a/a"]') as HTMLElement
    expect(home).not.toBeNull()
    // hidden, with its layout kept: showing it again costs no new layout
    expect(home.classList.contains('kw-page--hidden')).toBe(true)
    expect(home.getAttribute('aria-hidden')).toBe('true')
    expect(a.classList.contains('kw-page--hidden')).toBe(false)
    expect(a.hasAttribute('aria-hidden')).toBe(false)
  })

  it('keeps the pages below drawn until the top one is used, then lets them rest', async () => {
    const s = await start()
    await navigateTo('/pages/a/a')
    const home = s.el.querySelector('[data-route="/pages/home/home"]') as HTMLElement
    const a = s.el.querySelector('[data-route="/pages/a/a"]') as HTMLElement
    const resting = () => home.classList.contains('kw-page--resting')
    // what happens outside the top page (the tab bar, a sheet) is not a use of it
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await nextTick()
    expect(resting()).toBe(false)
    // A plain Event does not bubble, just as an element's real scroll event does not, so the use
    // has to be noticed without relying on bubbling.
    a.querySelector('.kw-page__body')!.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(resting()).toBe(true)
    expect(a.classList.contains('kw-page--resting')).toBe(false)
    // shown again, it is drawn; under the next page it stays drawn until that one is used
    await navigateBack()
    expect(resting()).toBe(false)
    await navigateTo('/pages/a/a')
    expect(resting()).toBe(false)
    // only the page just left stays drawn
    await navigateTo('/pages/b/b')
    // The lookup by route can match more than one element, so the last match is taken as the page
    // opened latest.
    const second = s.el.querySelectorAll('[data-route="/pages/a/a"]')
    expect(resting()).toBe(true)
    expect(second[second.length - 1].classList.contains('kw-page--resting')).toBe(false)
  })

  it('keeps a tab page alive with its state across tab switches', async () => {
    const s = await start()
    const home = s.top() as unknown as { count: number }
    home.count = 3
    await navigateTo('/pages/a/a')
    await switchTab('/pages/mine/mine')
    await switchTab('/pages/home/home')
    expect(s.top()).toBe(home)
    expect(home.count).toBe(3)
    // home is hidden once, when a covers it. The later switch to mine finds it already hidden and
    // calls nothing, and the switch back shows the same instance without a new onLoad.
    expect(log.filter((l) => l.startsWith('home.'))).toEqual(['home.onHide', 'home.onShow'])
    expect(log.filter((l) => l === 'home.onLoad')).toEqual([])
  })

  it('gives getCurrentPages each route without "/" and its query as written', async () => {
    await start()
    await navigateTo('/pages/a/a?name=%E4%BD%A0&x=1&empty=')
    const pagesNow = getCurrentPages()
    expect(pagesNow.map((p) => p.route)).toEqual(['pages/home/home', 'pages/a/a'])
    // Percent escapes stay undecoded, and "empty=" gives an empty string rather than a missing
    // key.
    expect(pagesNow[1].options).toEqual({ name: '%E4%BD%A0', x: '1', empty: '' })
  })

  it('shows the tab bar only under tab pages and switches tabs by tapping it', async () => {
    const s = await start()
    // A function, because the bar's element comes and goes and has to be looked up afresh each
    // time.
    const bar = () => s.el.querySelector('.kw-tabbar')
    expect(bar()).not.toBeNull()
    await navigateTo('/pages/a/a')
    await s.settle()
    expect(bar()).toBeNull()
    await navigateBack()
    await s.settle()
    const items = s.el.querySelectorAll<HTMLButtonElement>('.kw-tabbar__item')
    expect(items).toHaveLength(2)
    items[1].click()
    await s.settle()
    expect(s.routes()).toEqual(['pages/mine/mine'])
  })

  it('calls onTabItemTap on the tab page after a tap', async () => {
    const taps: unknown[] = []
    const tabPage = page('t', {
      onTabItemTap(item: unknown) {
        taps.push(item)
      },
    })
    shell = await mountShell({ pages: { '/pages/home/home': pages['/pages/home/home'], '/pages/t/t': tabPage }, tabs: ['/pages/home/home', '/pages/t/t'] })
    shell.el.querySelectorAll<HTMLButtonElement>('.kw-tabbar__item')[1].click()
    await shell.settle()
    // The index counts from 0 in the order of the tabs, and pagePath comes without the leading
    // "/".
    expect(taps).toEqual([{ index: 1, pagePath: 'pages/t/t', text: 't' }])
  })
})

describe('app hooks', () => {
  it('runs launch then show before the entry page loads, and skips the entry when launch opened a page', async () => {
    const order: string[] = []
    const App = defineComponent({
      onLaunch() {
        order.push('launch')
        // Not awaited: the call only has to join the queue during launch. openEntry opens its page
        // only if the stack is empty when its turn comes, so a queued relaunch takes the entry's
        // place.
        void reLaunch('/pages/a/a')
      },
      onShow() {
        order.push('show')
      },
      onHide() {
        order.push('hide')
      },
      render: () => h(Shell),
    })
    shell = await mountShell({ pages, tabs, app: App })
    expect(order).toEqual(['launch', 'show'])
    expect(shell.routes()).toEqual(['pages/a/a'])
    shell.background()
    shell.foreground()
    expect(order).toEqual(['launch', 'show', 'hide', 'show'])
  })
})

describe('browser history', () => {
  it('goes back one page when the browser goes back', async () => {
    const s = await start()
    const unbind = bindBrowserHistory()
    await navigateTo('/pages/a/a?secret=1')
    await navigateTo('/pages/b/b')
    // The address carries the route without its query; the check after going back shows the same
    // for a, which was opened with "?secret=1".
    expect(location.hash).toBe('#/pages/b/b')
    // One popstate closes one page: b goes, and a is on top again.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kw: 0 } }))
    await s.settle()
    expect(s.routes()).toEqual(['pages/home/home', 'pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
    unbind()
  })
})

describe('preloading the tab pages', () => {
  it('fetches, at the next idle moment, the code of the tab pages not open yet and of no other page', async () => {
    const s = await start()
    const asked: string[] = []
    const routes = Object.keys(pages) as (keyof typeof pages)[]
    // Registering again replaces the rows and loaders but leaves the open pages alone, so home
    // still counts as open. Each new loader notes its route before resolving, which shows whose
    // code was asked for.
    registerPages(
      routes.map((route) => ({ route, bar: 'own', tab: tabs.includes(route) })),
      Object.fromEntries(routes.map((route) => [route, () => (asked.push(route), Promise.resolve(pages[route]))])),
    )
    preloadTabPages()
    // Nothing is fetched during the call itself; the work waits for the idle callback.
    expect(asked).toEqual([])
    await s.settle()
    // home is skipped as already open, and a and b because their rows are not tab pages.
    expect(asked).toEqual(['/pages/mine/mine'])
  })
})
