// Speed of the app against the budgets and against a yardstick, in the system's Chromium with the
// CPU slowed 4×. Usage: node scripts/bench.mjs [--no-build [--dist <folder>] [--api-port <n>]] [--port <n>] [--runs <n>] [--start-only]
// The back-end listens on --port (default 8113, else a free one); the app is built to call it there
// (into e2e/.dist/bench), or, with --no-build, the build in --dist (default dist/) is measured and
// its requests to the port it calls (--api-port, default 8092) are routed to the back-end.
// Builds the app and the yardstick (scripts/bench-app: a minimal Vue app that asks the same feed and
// draws plain rows), serves both from one development back-end on loopback (the app at /, the
// yardstick at /minimal/), seeds 1 000 quick-news posts into it and measures, for both, the two
// taking turns run by run:
//   - cold start: a fresh browser context opens the app until the first feed card is drawn (the
//     paint time the browser reports for it; a timer set in the frame after it is shown too), on
//     loopback and on an emulated "Fast 3G" network; the JS it loaded meanwhile and the layout
//     shifts (CLS) of its first seconds;
//   - opening a page: a tap on a card until the detail is drawn, p90 over first and later opens;
//   - the quick-news feed scrolled through 1 000 rows: the longest task, the tasks over 50 ms and
//     the DOM nodes at the end;
//   - the largest contentful paint (LCP) of the cold start;
//   - the 生活服务 tab (tap → its first merchant row drawn), its first open and its later ones;
//     the merchant category page opened from it (tap on the first category → its first row), and
//     that category's 1 000 merchants (seeded into it) scrolled through like the feed; the 我的 tab,
//     its first open and its later ones;
//   - for the app: 50 article pages opened and closed, the heap after against the heap before.
// Each figure is printed with its ratio to the yardstick's. Lighthouse is not used (it is not
// installed here and is not downloaded): CLS comes from the browser's layout-shift entries.
import { spawn, spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { createServer } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { createRequire } from 'node:module'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'
import { buildApp, DEFAULT_API_PORT, freePort, ROOT } from './build-app.mjs'

export const BUDGETS = {
  coldStartMs: 1000,
  /** cold start against the yardstick's, on loopback and on "Fast 3G" */
  coldStartRatio: 2,
  fast3gRatio: 2,
  /** the largest contentful paint of the cold start against the yardstick's */
  lcpRatio: 2,
  /** a tab page's first open, which loads its code */
  tabFirstOpenMs: 300,
  startJsKb: 100,
  cls: 0.05,
  openPageP90Ms: 100,
  longestTaskMs: 50,
  longTasks: 0,
  /** after 1 000 rows: a few screens' worth */
  domNodes: 6000,
  /** growth after 50 pages opened and closed, past the first few */
  heapGrowthKb: 2048,
}
/** the preset of that name in Chromium's developer tools */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 }
const DEFAULT_PORT = 8113

/** the port the measured build sends its API requests to */
let appApiPort = DEFAULT_API_PORT
const CPU_SLOWDOWN = 4
const FEED_ROWS = 1000
/** merchants seeded into the first merchant category */
const MERCHANT_ROWS = 1000
const SMS_CODE = process.env.DEV_SMS_CODE || '123456'
/** a reader who follows nobody, and numbers of their own for the seeded posts and merchants */
const READER = '13900007001'
const POSTER = '13900007002'
const MERCHANT_OWNER = '13900007003'

export function median(values) {
  if (!values.length) return NaN
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** The nearest-rank percentile. */
export function percentile(values, p) {
  if (!values.length) return NaN
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]
}

function portIsFree(port) {
  return new Promise((done) => {
    const srv = createServer()
    srv.once('error', () => done(false))
    srv.listen(port, '127.0.0.1', () => srv.close(() => done(true)))
  })
}

async function startBackEnd(distDir, port) {
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx')
  const child = spawn(tsx, ['devserver/main.ts'], {
    cwd: ROOT,
    // the bench seeds its thousands of rows through the API itself, faster than any person writes
    env: { ...process.env, DEV_PORT: String(port), DEV_DIST_DIR: distDir, DEV_POPUP_AD: '0', DEV_APPROVE_MERCHANTS: '1', DEV_WRITE_LIMIT: '100000', DEV_READ_LIMIT: '1000000' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout.on('data', (d) => (output += d))
  child.stderr.on('data', (d) => (output += d))
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`the back-end stopped:\n${output}`)
    try {
      const res = await fetch(`${base}/kuaiwen/health`)
      if (res.ok) return { child, base }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  child.kill('SIGTERM')
  throw new Error(`the back-end did not answer:\n${output}`)
}

async function api(base, path, { token, body, query } = {}) {
  const url = new URL(`/kuaiwen/${path}`, base)
  for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, String(v))
  const res = await fetch(url, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  const envelope = await res.json()
  if (envelope.code !== 0) throw new Error(`${path}: ${envelope.msg}`)
  return envelope.data
}

const login = (base, mobile) => api(base, 'sys/appLogin', { body: { mobile, code: SMS_CODE, clientId: '' } }).then((d) => d.token)

/** Tops the quick-news feed up to `rows` posts. */
async function seedQuickNews(base, rows) {
  const token = await login(base, POSTER)
  const list = await api(base, 'article/article/list', { token, query: { classify: 3, status: 1, page: 1, limit: 1 } })
  for (let i = Number(list.totalCount) || 0; i < rows; i++) {
    const pictured = i % 3 === 0
    await api(base, 'article/article/release?type=0', {
      token,
      body: {
        title: `棠岭快讯第${i + 1}条：城区主要路段今日通行正常`,
        classify: 3,
        corverImg: '',
        content: encodeEscaped(`<p>${pictured ? '早高峰' : '晚高峰'}期间，府前路、滨江路车流平稳，第${i + 1}次播报。</p>`),
      },
    })
  }
}

/** The first merchant category, as the 生活服务 tab lists them. */
async function firstCategory(base, token) {
  const data = await api(base, 'life_service/category/list', { token, query: { type: 1, page: 1, limit: 10 } })
  const first = data?.list?.[0]
  if (!first) throw new Error('the back-end has no merchant category')
  return first
}

/**
 * Tops the first merchant category up to `rows` merchants, settled through the API (the back-end
 * approves them at once: DEV_APPROVE_MERCHANTS=1).
 */
async function seedMerchants(base, rows) {
  const token = await login(base, MERCHANT_OWNER)
  const category = await firstCategory(base, token)
  const list = await api(base, 'life_service/merchant/list', { token, query: { catId: category.id, page: 1, limit: 1 } })
  for (let i = Number(list.totalCount) || 0; i < rows; i++) {
    await api(base, 'life_service/merchant/settled', {
      token,
      body: {
        name: `棠岭第${i + 1}号小店`,
        catId: category.id,
        telPhone: '13900007003',
        address: `棠岭县府前路${i + 1}号`,
        detail: encodeEscaped(`<p>第${i + 1}号小店，欢迎光临。</p>`),
      },
    })
  }
  return category
}

// the escaped-text form in which article bodies travel
function encodeEscaped(text) {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) out += ch
    else if (code < 256) out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`
    else out += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`
  }
  return out
}

/** The two apps measured: where they are and how their home is found (the rest: their probes). */
const TARGETS = {
  app: {
    path: '/',
    quick: '/',
    name: 'app',
    home: '[data-route="/pages/index/index"]',
  },
  minimal: {
    path: '/minimal/',
    quick: '/minimal/#quick',
    name: 'minimal',
    home: '.feed',
  },
}

/**
 * Where each app keeps its feed's cards, its scroll area and its end, as the page sees it: run in
 * the page (the app's address allows no code from strings).
 */
function installProbes() {
  const home = () => document.querySelectorAll('.home__page')
  // what a user sees: drawn, not empty and on the screen (a page under the top one is kept drawn
  // beside it)
  const shown = (el) => {
    if (!el?.checkVisibility()) return false
    const r = el.getBoundingClientRect()
    return r.height > 0 && r.right > 0 && r.left < innerWidth
  }
  /** the shown page of this route, in the app */
  const page = (route) => [...document.querySelectorAll(`[data-route="${route}"]`)].find(shown)
  const shownIn = (root, sel) => !!root && [...root.querySelectorAll(sel)].some(shown)
  const tabOf = (text) => [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.trim() === text && shown(t))
  const ended = (root) => !!root && [...root.querySelectorAll('.kw-paging__state, .van-list__finished-text')].some((e) => e.textContent.includes('没有更多了'))
  /** the element that scrolls around the first of these rows */
  const scrollerOf = (row) => {
    for (let el = row?.parentElement; el; el = el.parentElement) {
      const { overflowY } = getComputedStyle(el)
      if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el
    }
    return document.scrollingElement
  }
  const STORE = '/pages/life/store'
  /** the n-th of these, counted round */
  const nth = (all, n) => all[n % Math.max(1, all.length)]
  window.__probes = {
    shown,
    app: {
      cards: () => [...home()].find((p) => Math.abs(p.getBoundingClientRect().left) < 10)?.querySelectorAll('.article-item__title') ?? [],
      card: (n) => nth(window.__probes.app.cards(), n),
      detailShown: () => !!page('/pages/index/article/article-detail'),
      scroller: () => home()[1].querySelector('.kw-paging__body'),
      finished: () => [...home()[1].querySelectorAll('.kw-paging__state, .van-list__finished-text')].some((e) => e.textContent.includes('没有更多了')),
      feedRows: () => home()[1].querySelectorAll('.article-item__title'),
      tab: tabOf,
      homeDrawn: () => !!page('/pages/index/index'),
      lifeDrawn: () => shownIn(page('/pages/life/life'), '.merchant-list__row'),
      category: () => [...(page('/pages/life/life')?.querySelectorAll('.merchant-list__cat') ?? [])].find(shown),
      storeDrawn: () => shownIn(page(STORE), '.store__row'),
      storeRows: () => page(STORE)?.querySelectorAll('.store__row') ?? [],
      storeScroller: () => scrollerOf(page(STORE)?.querySelector('.store__row')),
      storeFinished: () => ended(page(STORE)),
      mineDrawn: () => !!page('/pages/user-center/user-center')?.querySelector('.uc-card__name')?.textContent.trim(),
    },
    minimal: {
      cards: () => document.querySelectorAll('.article-item__title'),
      card: (n) => nth(window.__probes.minimal.cards(), n),
      detailShown: () => [...document.querySelectorAll('.detail')].some(shown),
      scroller: () => document.scrollingElement,
      finished: () => !!document.querySelector('.feed-end'),
      feedRows: () => document.querySelectorAll('.article-item__title'),
      tab: tabOf,
      homeDrawn: () => !!document.querySelector('.feed'),
      lifeDrawn: () => shownIn(document.querySelector('.life'), '.merchant-row'),
      category: () => document.querySelector('.life .cat'),
      storeDrawn: () => shownIn(document.querySelector('.store'), '.merchant-row'),
      storeRows: () => document.querySelectorAll('.store .merchant-row'),
      storeScroller: () => document.scrollingElement,
      storeFinished: () => !!document.querySelector('.store-end'),
      mineDrawn: () => !!document.querySelector('.mine-name')?.textContent.trim(),
    },
  }
}

/** A fresh, cold browser context with a stored login, the CPU slowed down, requests reaching the back-end. */
async function openContext(browser, base, token, { network } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['notifications'],
  })
  const target = new URL(base)
  if (target.port !== String(appApiPort)) {
    await context.route(
      (u) => u.port === String(appApiPort) && ['127.0.0.1', 'localhost'].includes(u.hostname) && u.pathname.startsWith('/kuaiwen/'),
      (route) => {
        const u = new URL(route.request().url())
        u.host = target.host
        return route.continue({ url: u.href })
      },
    )
  }
  // the page reports its first card through a binding: waiting with a polling function would put
  // the harness's own script into the page while it starts, on the measured road
  let reportDrawn
  const drawn = new Promise((resolve) => (reportDrawn = resolve))
  await context.exposeFunction('__kwFeedDrawn', (t) => reportDrawn(t))
  await context.addInitScript(installProbes)
  await context.addInitScript((t) => {
    localStorage.setItem('kw.cred:Symbol(TOKEN_KEY)', t)
    // room for every request of the first seconds, pictures included
    performance.setResourceTimingBufferSize(2000)
    // The first feed card on screen: the browser's own time of the frame that first paints it.
    // A timer set in the frame after it is measured too: it also waits behind whatever start-up
    // queued meanwhile (responses, pictures, chunks), which the paint does not.
    const first = { paint: NaN, timer: NaN }
    let sent = false
    const send = (paint = first.paint) => {
      if (sent || Number.isNaN(first.timer) || Number.isNaN(paint)) return
      sent = true
      void window.__kwFeedDrawn({ ...first, paint })
    }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const at = e.renderTime || e.loadTime
        if (e.identifier === 'kw-first-card' && (Number.isNaN(first.paint) || at < first.paint)) first.paint = at
      }
      send()
    }).observe({ type: 'element', buffered: true })
    const seen = new MutationObserver(() => {
      const card = document.querySelector('.article-item')
      if (!card) return
      seen.disconnect()
      // set before the card's first frame, so that frame's paint is timed
      for (const el of [card, ...card.querySelectorAll('*')]) el.setAttribute('elementtiming', 'kw-first-card')
      requestAnimationFrame(() =>
        setTimeout(() => {
          first.timer = performance.now()
          send()
          // a browser that times no paint of it: the timer is all there is
          setTimeout(() => send(first.timer), 3000)
        }, 0),
      )
    })
    seen.observe(document, { childList: true, subtree: true })
    window.__cls = 0
    window.__lcp = NaN
    window.__tasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  }, token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  return { context, page, cdp, drawn }
}

/** ms until the first card is drawn, with the JS files asked for until then and the CLS of the first seconds. */
async function coldStart({ page, drawn: firstCard }, base, target, distDirs) {
  await page.goto(`${base}${target.path}`)
  let stop
  const feed = await Promise.race([firstCard, new Promise((_, fail) => (stop = setTimeout(() => fail(new Error(`no feed card on ${target.path} within 120 s`)), 120000)))])
  clearTimeout(stop)
  // what moves once the first card is there: late pictures, banners, menus
  await page.waitForTimeout(1500)
  const { cls, lcp, firstPaint, asked } = await page.evaluate((paint) => ({
    cls: window.__cls,
    lcp: window.__lcp,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    // against the paint, by the page's own clock: the report of it comes later
    asked: performance
      .getEntriesByType('resource')
      // "other": the browser's own favicon request
      .filter((e) => e.startTime < paint && e.initiatorType !== 'other')
      .map((e) => new URL(e.name).pathname),
  }), feed.paint)
  const scripts = new Set(asked.filter((p) => p.endsWith('.js')))
  // the page itself is the first request
  return { feed: feed.paint, feedTimer: feed.timer, firstPaint, lcp, cls, requests: asked.length + 1, jsGzip: gzipOf(scripts, distDirs) }
}

const gzipCache = new Map()
/** gzip bytes of the served files of these paths */
function gzipOf(paths, distDirs) {
  let sum = 0
  for (const p of paths) {
    const file = p.startsWith('/minimal/') ? join(distDirs.minimal, p.slice('/minimal/'.length)) : join(distDirs.app, p.slice(1))
    if (!existsSync(file)) continue
    if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length)
    sum += gzipCache.get(file)
  }
  return sum
}

/**
 * A tap on the n-th card of the visible feed: ms until the detail's first frame is drawn; null
 * when it does not open.
 */
const openDetail = (page, target, n) => timeTap(page, target, 'card', 'detailShown', n)

/**
 * A tap on what the probe `tapOn` finds (a tab by its text, or the first category): ms until the
 * frame in which the probe `drawn` first holds has run; null when nothing is there to tap or
 * nothing is drawn within 10 s. The probe looks once a frame after a change, at the start of the
 * frame: it reads style and layout, which looked for at every change would be worked out again
 * and again inside the app's own tasks, on the measured road.
 */
async function timeTap(page, target, tapOn, drawn, arg) {
  return page.evaluate(
    async ({ name, tapOn, drawn, arg }) => {
      const probes = window.__probes[name]
      const el = probes[tapOn](arg)
      if (!el) return null
      const t0 = performance.now()
      el.click()
      return new Promise((done) => {
        const stop = setTimeout(() => finish(null), 10000)
        const finish = (v) => {
          watch.disconnect()
          clearTimeout(stop)
          done(v)
        }
        let seen = false
        let looking = false
        const look = () => {
          looking = false
          if (seen || !probes[drawn]()) return
          seen = true
          // the frame it holds in is drawn before the timer runs
          setTimeout(() => finish(performance.now() - t0), 0)
        }
        const check = () => {
          if (seen || looking) return
          looking = true
          requestAnimationFrame(look)
        }
        const watch = new MutationObserver(check)
        watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
        check()
      })
    },
    { name: target.name, tapOn, drawn, arg },
  )
}

/** Waits until the probe holds (a page or tab settled back after a step). */
async function until(page, target, probe) {
  await page.waitForFunction(({ name, probe }) => window.__probes[name][probe](), { name: target.name, probe })
  await page.waitForTimeout(300)
}

/**
 * The 生活服务 tab, the merchant category page and the 我的 tab, each opened `times` times: the
 * first opens and the later ones (ms, null when one did not open).
 */
async function openTabs(page, target, times) {
  const home = async () => {
    if ((await timeTap(page, target, 'tab', 'homeDrawn', '首页')) === null) throw new Error('the 首页 tab did not come back')
    await page.waitForTimeout(300)
  }
  const life = []
  const category = []
  const mine = []
  for (let i = 0; i < times; i++) {
    life.push(await timeTap(page, target, 'tab', 'lifeDrawn', '生活服务'))
    await page.waitForTimeout(300)
    await home()
  }
  // the category page from the tab, and back to it
  await timeTap(page, target, 'tab', 'lifeDrawn', '生活服务')
  await page.waitForTimeout(500)
  for (let i = 0; i < times; i++) {
    category.push(await timeTap(page, target, 'category', 'storeDrawn'))
    await page.waitForTimeout(300)
    await page.goBack()
    await until(page, target, 'lifeDrawn')
  }
  await home()
  for (let i = 0; i < times; i++) {
    mine.push(await timeTap(page, target, 'tab', 'mineDrawn', '我的'))
    await page.waitForTimeout(300)
    await home()
  }
  return { life, category, mine }
}

async function back(page, target) {
  await page.goBack()
  await page.waitForFunction((sel) => window.__probes.shown(document.querySelector(sel)), target.home)
  await page.waitForTimeout(300)
}

/** Scrolls the quick-news feed to its end (the seeding makes it at least FEED_ROWS long). */
async function scrollFeed(page, target) {
  if (target === TARGETS.app) {
    await page.locator('.home__tabs').getByRole('tab', { name: '快闻', exact: true }).tap()
    await page.locator('.home__page').nth(1).locator('.article-item').first().waitFor()
  }
  await page.waitForTimeout(500)
  return scrollList(page, target, { scroller: 'scroller', finished: 'finished', rows: 'feedRows' })
}

/** Opens the first merchant category from the 生活服务 tab and scrolls its merchants to their end. */
async function scrollMerchants(page, target) {
  if ((await timeTap(page, target, 'tab', 'lifeDrawn', '生活服务')) === null) throw new Error(`${target.name}: the 生活服务 tab did not open`)
  await page.waitForTimeout(500)
  if ((await timeTap(page, target, 'category', 'storeDrawn')) === null) throw new Error(`${target.name}: the category page did not open`)
  await page.waitForTimeout(500)
  return scrollList(page, target, { scroller: 'storeScroller', finished: 'storeFinished', rows: 'storeRows' })
}

/**
 * Scrolls a list (found by the named probes) a finger's flick a frame to its end: the longest
 * task, the tasks over 50 ms, what the long frames spent their time on, the rows seen, the DOM
 * nodes at the end.
 */
async function scrollList(page, target, probes) {
  return page.evaluate(
    async ({ name, probes: names }) => {
      const probes = window.__probes[name]
      const scroller = probes[names.scroller]()
      const finished = probes[names.finished]
      const tasks = []
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push(e.duration)
      })
      observer.observe({ type: 'longtask', buffered: false })
      // what the long frames spent their time on: scripts by what ran them, and style and layout
      const where = new Map()
      let layout = 0
      const frames = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.duration <= 50) continue
          layout += e.startTime + e.duration - (e.styleAndLayoutStart || e.startTime + e.duration)
          for (const sc of e.scripts ?? []) {
            const key = `${sc.invoker || sc.invokerType}${sc.sourceFunctionName ? ` ${sc.sourceFunctionName}` : ''}`
            where.set(key, (where.get(key) ?? 0) + sc.duration)
          }
        }
      })
      try {
        frames.observe({ type: 'long-animation-frame', buffered: false })
      } catch {
        // a browser without long-animation-frame entries
      }
      // rows are told apart by their text (some demo posts share one); only the last ones can be new
      const seen = new Set()
      const look = () => {
        const all = probes[names.rows]()
        for (let i = Math.max(0, all.length - 45); i < all.length; i++) seen.add(all[i].textContent)
      }
      const t0 = performance.now()
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
      // a finger's flick is about 30 px a frame; the end of the list asks the next page
      for (let f = 0; performance.now() - t0 < 400000; f++) {
        scroller.scrollTop += 30
        await frame()
        if (f % 5) continue
        look()
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
        // the seeding makes the list at least as long as it should be: its end is the whole list
        if (atEnd && finished()) break
      }
      await new Promise((r) => setTimeout(r, 500))
      observer.disconnect()
      frames.disconnect()
      const top = [...where].sort((a, b) => b[1] - a[1]).slice(0, 4)
      return {
        spentOn: [`style and layout ${Math.round(layout)} ms`, ...top.map(([k, v]) => `${k} ${Math.round(v)} ms`)].join('; '),
        longest: Math.max(0, ...tasks),
        over50: tasks.filter((d) => d > 50).length,
        rows: seen.size,
        nodes: document.getElementsByTagName('*').length,
        seconds: (performance.now() - t0) / 1000,
      }
    },
    { name: target.name, probes },
  )
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Opens and closes `pages` article pages; the heap after against the heap after the first few. */
async function heapCheck(page, cdp, pages) {
  const target = TARGETS.app
  const WARM = 5
  let before = 0
  for (let i = 0; i < pages; i++) {
    if (i === WARM) before = await heapUsed(cdp)
    if ((await openDetail(page, target, i)) === null) return null
    await back(page, target)
  }
  const after = await heapUsed(cdp)
  return { before, after, growth: after - before, pages: pages - WARM }
}

const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a')
const num = (n, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a')
const kb = (n) => (Number.isFinite(n) ? `${(n / 1024).toFixed(1)} KB` : 'n/a')
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(1)}×` : '—')

/** The checks against the budgets: [label, app, yardstick, shown value, budget text, ok or null]. */
export function checks(r, m) {
  const rows = [
    ['cold start → first feed card', r.coldStart, m.coldStart, ms, `≤ ${BUDGETS.coldStartMs} ms and ≤ ${BUDGETS.coldStartRatio}×`, r.coldStart <= BUDGETS.coldStartMs && r.coldStart / m.coldStart <= BUDGETS.coldStartRatio],
    ['  a timer set in the frame after it', r.coldStartTimer, m.coldStartTimer, ms, '', null],
    ['  first contentful paint', r.firstPaint, m.firstPaint, ms, '', null],
    ['  requests before the first card', r.requests, m.requests, num, '', null],
    ['largest contentful paint (LCP)', r.lcp, m.lcp, ms, `≤ ${BUDGETS.lcpRatio}×`, r.lcp / m.lcp <= BUDGETS.lcpRatio],
    ['cold start on "Fast 3G"', r.fast3g, m.fast3g, ms, `≤ ${BUDGETS.fast3gRatio}×`, r.fast3g / m.fast3g <= BUDGETS.fast3gRatio],
    ['JS loaded at cold start (gzip)', r.startJs, m.startJs, kb, `≤ ${BUDGETS.startJsKb} KB`, r.startJs <= BUDGETS.startJsKb * 1024],
    ['CLS, first seconds', r.cls, m.cls, (v) => num(v, 3), `≤ ${BUDGETS.cls}`, r.cls <= BUDGETS.cls],
    ['tap → page drawn, p90', r.openP90, m.openP90, ms, `≤ ${BUDGETS.openPageP90Ms} ms`, Number.isFinite(r.openP90) ? r.openP90 <= BUDGETS.openPageP90Ms : null],
    ['  first open (loads its chunk)', r.openFirst, m.openFirst, ms, '', null],
    ['  later opens, median', r.openLater, m.openLater, ms, '', null],
    [`${FEED_ROWS}-row scroll: longest task`, r.longestTask, m.longestTask, ms, `≤ ${BUDGETS.longestTaskMs} ms`, r.longestTask <= BUDGETS.longestTaskMs],
    [`${FEED_ROWS}-row scroll: tasks over 50 ms`, r.longTasks, m.longTasks, num, `${BUDGETS.longTasks}`, r.longTasks <= BUDGETS.longTasks],
    [`DOM nodes after ${FEED_ROWS} rows`, r.domNodes, m.domNodes, num, `≤ ${BUDGETS.domNodes}`, r.domNodes <= BUDGETS.domNodes],
    ['生活服务 tab: first open', r.lifeFirst, m.lifeFirst, ms, `≤ ${BUDGETS.tabFirstOpenMs} ms`, r.lifeFirst <= BUDGETS.tabFirstOpenMs],
    ['生活服务 tab: later opens, p90', r.lifeLaterP90, m.lifeLaterP90, ms, `≤ ${BUDGETS.openPageP90Ms} ms`, r.lifeLaterP90 <= BUDGETS.openPageP90Ms],
    ['merchant category page, p90', r.categoryP90, m.categoryP90, ms, `≤ ${BUDGETS.openPageP90Ms} ms`, r.categoryP90 <= BUDGETS.openPageP90Ms],
    ['  first open', r.categoryFirst, m.categoryFirst, ms, '', null],
    ['  later opens, median', r.categoryLater, m.categoryLater, ms, '', null],
    // a tab page, like 生活服务: its first open loads its code
    ['我的 tab: first open', r.mineFirst, m.mineFirst, ms, `≤ ${BUDGETS.tabFirstOpenMs} ms`, r.mineFirst <= BUDGETS.tabFirstOpenMs],
    ['我的 tab: later opens, p90', r.mineLaterP90, m.mineLaterP90, ms, `≤ ${BUDGETS.openPageP90Ms} ms`, r.mineLaterP90 <= BUDGETS.openPageP90Ms],
    [`${MERCHANT_ROWS} merchants scroll: longest task`, r.merchantLongest, m.merchantLongest, ms, '', null],
    [`${MERCHANT_ROWS} merchants scroll: tasks over 50 ms`, r.merchantLongTasks, m.merchantLongTasks, num, `${BUDGETS.longTasks}`, r.merchantLongTasks <= BUDGETS.longTasks],
    [`DOM nodes after ${MERCHANT_ROWS} merchants`, r.merchantNodes, m.merchantNodes, num, `≤ ${BUDGETS.domNodes}`, r.merchantNodes <= BUDGETS.domNodes],
    ['heap growth, 50 pages opened and closed', r.heapGrowth, NaN, kb, `≤ ${BUDGETS.heapGrowthKb} KB`, Number.isFinite(r.heapGrowth) ? r.heapGrowth <= BUDGETS.heapGrowthKb * 1024 : null],
  ]
  // a figure not measured in this run is no verdict
  return rows.map(([label, a, b, fmt, budget, ok]) => ({ label, app: a, minimal: b, shown: fmt(a), yardstick: fmt(b), ratio: ratio(a, b), budget, ok: Number.isFinite(a) ? ok : null }))
}

export function reportLines(r, m) {
  const head = `${'figure'.padEnd(42)}${'app'.padStart(10)}${'yardstick'.padStart(11)}${'ratio'.padStart(8)}   budget`
  return [
    head,
    ...checks(r, m).map(
      (c) =>
        `${c.label.padEnd(42)}${c.shown.padStart(10)}${c.yardstick.padStart(11)}${c.ratio.padStart(8)}   ${c.budget}${c.ok === null ? (c.budget ? '  (not measured)' : '') : c.ok ? '  ok' : '  OVER'}`,
    ),
  ]
}

function buildYardstick(outDir) {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js')
  const built = spawnSync(process.execPath, [vite, 'build', '--config', 'scripts/bench-app/vite.config.ts', '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: 'inherit',
  })
  if (built.status !== 0) throw new Error('the yardstick did not build')
}

/**
 * Measures both apps, taking turns run by run (cold starts with their opens, Fast 3G starts,
 * scrolls), so that a machine that slows down or speeds up meanwhile weighs on both alike.
 */
async function measureTargets(browser, base, token, targets, runs, distDirs, startOnly) {
  const all = targets.map(({ target, log }) => ({ target, log, starts: [], fast: [], opens: [], firstOpens: [], scrolls: [], tabs: [], merchants: [], open: true }))
  for (let i = 0; i < runs; i++) {
    for (const m of all) {
      const ctx = await openContext(browser, base, token)
      const { page } = ctx
      m.starts.push(await coldStart(ctx, base, m.target, distDirs))
      await page.waitForLoadState('networkidle')
      for (let n = 0; m.open && n < 4; n++) {
        const t = await openDetail(page, m.target, n)
        if (t === null) {
          m.open = false
          m.log('the detail did not open from a card; not measured')
          break
        }
        ;(n === 0 ? m.firstOpens : m.opens).push(t)
        await back(page, m.target)
      }
      m.log(`run ${i + 1}/${runs}: cold start ${ms(m.starts.at(-1).feed)} (timer ${ms(m.starts.at(-1).feedTimer)}, LCP ${ms(m.starts.at(-1).lcp)}), opening ${[...m.firstOpens.slice(-1), ...m.opens.slice(-3)].map(ms).join(', ') || 'n/a'}`)
      if (!startOnly) {
        const tabs = await openTabs(page, m.target, 4)
        m.tabs.push(tabs)
        m.log(`run ${i + 1}/${runs}: 生活服务 ${tabs.life.map(ms).join(', ')}; category page ${tabs.category.map(ms).join(', ')}; 我的 ${tabs.mine.map(ms).join(', ')}`)
      }
      await ctx.context.close()
    }
  }
  for (let i = 0; i < (startOnly ? 0 : Math.min(runs, 3)); i++) {
    for (const m of all) {
      const ctx = await openContext(browser, base, token, { network: FAST_3G })
      m.fast.push((await coldStart(ctx, base, m.target, distDirs)).feed)
      await ctx.context.close()
      m.log(`"Fast 3G" ${i + 1}: cold start ${ms(m.fast.at(-1))}`)
    }
  }
  // a scroll through the whole feed takes a minute or more: one for every three runs
  for (let i = 0; i < (startOnly ? 0 : Math.ceil(runs / 3)); i++) {
    for (const m of all) {
      const ctx = await openContext(browser, base, token)
      await coldStart(ctx, base, { ...m.target, path: m.target.quick }, distDirs)
      const r = await scrollFeed(ctx.page, m.target)
      m.scrolls.push(r)
      m.log(`scroll ${i + 1}: ${r.rows} rows in ${r.seconds.toFixed(1)} s, longest task ${ms(r.longest)}, ${r.over50} over 50 ms, ${r.nodes} DOM nodes`)
      m.log(`scroll ${i + 1}: frames over 50 ms spent: ${r.spentOn}`)
      if (r.rows < FEED_ROWS * 0.9) m.log(`the feed showed only ${r.rows} rows`)
      await ctx.context.close()
    }
  }
  // the category's merchants: once a run of the bench
  for (let i = 0; i < (startOnly ? 0 : 1); i++) {
    for (const m of all) {
      const ctx = await openContext(browser, base, token)
      await coldStart(ctx, base, m.target, distDirs)
      await ctx.page.waitForLoadState('networkidle')
      const r = await scrollMerchants(ctx.page, m.target)
      m.merchants.push(r)
      m.log(`merchants: ${r.rows} rows in ${r.seconds.toFixed(1)} s, longest task ${ms(r.longest)}, ${r.over50} over 50 ms, ${r.nodes} DOM nodes`)
      m.log(`merchants: frames over 50 ms spent: ${r.spentOn}`)
      if (r.rows < MERCHANT_ROWS * 0.9) m.log(`the category page showed only ${r.rows} merchants`)
      await ctx.context.close()
    }
  }
  /** the opens of one kind over the runs: the first of each run, and the later ones (a failed one counts as over 10 s) */
  const opensOf = (m, kind) => {
    const runsOf = m.tabs.map((t) => t[kind].map((v) => v ?? 10000))
    return { first: runsOf.map((r) => r[0]), later: runsOf.flatMap((r) => r.slice(1)) }
  }
  return all.map((m) => ({
    coldStart: median(m.starts.map((s) => s.feed)),
    coldStartTimer: median(m.starts.map((s) => s.feedTimer)),
    firstPaint: median(m.starts.map((s) => s.firstPaint)),
    requests: median(m.starts.map((s) => s.requests)),
    startJs: median(m.starts.map((s) => s.jsGzip)),
    cls: median(m.starts.map((s) => s.cls)),
    lcp: median(m.starts.map((s) => s.lcp)),
    fast3g: median(m.fast),
    openP90: percentile([...m.firstOpens, ...m.opens], 90),
    openFirst: median(m.firstOpens),
    openLater: median(m.opens),
    longestTask: median(m.scrolls.map((s) => s.longest)),
    longTasks: median(m.scrolls.map((s) => s.over50)),
    domNodes: median(m.scrolls.map((s) => s.nodes)),
    lifeFirst: median(opensOf(m, 'life').first),
    lifeLaterP90: percentile(opensOf(m, 'life').later, 90),
    categoryP90: percentile([...opensOf(m, 'category').first, ...opensOf(m, 'category').later], 90),
    categoryFirst: median(opensOf(m, 'category').first),
    categoryLater: median(opensOf(m, 'category').later),
    mineLaterP90: percentile(opensOf(m, 'mine').later, 90),
    mineFirst: median(opensOf(m, 'mine').first),
    merchantLongest: median(m.merchants.map((s) => s.longest)),
    merchantLongTasks: median(m.merchants.map((s) => s.over50)),
    merchantNodes: median(m.merchants.map((s) => s.nodes)),
  }))
}

async function main(argv) {
  const arg = (name) => {
    const i = argv.indexOf(name)
    return i >= 0 ? argv[i + 1] : undefined
  }
  const runs = Math.max(1, Number(arg('--runs') ?? 5))
  const noBuild = argv.includes('--no-build')
  const distDir = resolve(arg('--dist') ?? join(ROOT, noBuild ? 'dist' : 'e2e/.dist/bench'))
  const wanted = Number(arg('--port') ?? DEFAULT_PORT)
  const port = (await portIsFree(wanted)) ? wanted : await freePort()
  appApiPort = noBuild ? Number(arg('--api-port') ?? DEFAULT_API_PORT) : port
  const work = mkdtempSync(join(tmpdir(), 'kw-bench-'))
  const minimalDir = join(work, 'minimal-build')
  try {
    if (!noBuild) buildApp(distDir, port)
    buildYardstick(minimalDir)
    if (!existsSync(join(distDir, 'index.html'))) {
      console.error(`bench: no ${join(distDir, 'index.html')}: build the app first`)
      return 1
    }
    const executablePath = findChromium()
    if (!executablePath) {
      console.error('bench: no Chromium found (set CHROMIUM_PATH)')
      return 1
    }
    // one folder served by one back-end: the app at /, the yardstick at /minimal/
    const served = join(work, 'served')
    cpSync(distDir, served, { recursive: true })
    cpSync(minimalDir, join(served, 'minimal'), { recursive: true })
    const distDirs = { app: served, minimal: join(served, 'minimal') }

    const { child, base } = await startBackEnd(served, port)
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
    try {
      if (port !== appApiPort) console.log(`bench: the app's requests to port ${appApiPort} are routed to ${port}, which adds a little to each of them`)
      console.log(`bench: seeding ${FEED_ROWS} quick-news posts and ${MERCHANT_ROWS} merchants of one category…`)
      await seedQuickNews(base, FEED_ROWS)
      await seedMerchants(base, MERCHANT_ROWS)
      const token = await login(base, READER)

      const startOnly = argv.includes('--start-only')
      const [minimal, app] = await measureTargets(
        browser,
        base,
        token,
        [
          { target: TARGETS.minimal, log: (t) => console.log(`bench: yardstick: ${t}`) },
          { target: TARGETS.app, log: (t) => console.log(`bench: app: ${t}`) },
        ],
        runs,
        distDirs,
        startOnly,
      )

      app.heapGrowth = NaN
      if (!startOnly) {
        const ctx = await openContext(browser, base, token)
        const { context, page, cdp } = ctx
        await coldStart(ctx, base, TARGETS.app, distDirs)
        await page.waitForLoadState('networkidle')
        const heap = await heapCheck(page, cdp, 55)
        await context.close()
        if (heap) {
          app.heapGrowth = heap.growth
          console.log(`bench: heap ${kb(heap.before)} → ${kb(heap.after)} over ${heap.pages} pages opened and closed`)
        }
      }

      console.log(`\nbench: ${runs} runs, CPU slowed ${CPU_SLOWDOWN}×, medians unless said otherwise`)
      console.log(reportLines(app, minimal).join('\n'))
      const over = checks(app, minimal).filter((c) => c.ok === false)
      if (over.length) console.error(`bench: over budget: ${over.map((c) => c.label.trim()).join('; ')}`)
      return over.length ? 1 : 0
    } finally {
      await browser.close()
      child.kill('SIGTERM')
    }
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).then(
    (code) => (process.exitCode = code),
    (err) => {
      console.error(`bench: ${err.stack ?? err}`)
      process.exitCode = 1
    },
  )
}
