// Speed of the home feeds against the budgets, in the system's Chromium with the CPU slowed 4×.
// Usage: node scripts/bench.mjs [--no-build [--dist <folder>] [--port <n>]] [--runs <n>]
// Builds the app for a free loopback port (into e2e/.dist/bench; `--no-build` measures the build in
// --dist, default dist/, on the port it calls, --port, default 8092), starts its own development
// back-end there, seeds 1 000 quick-news posts into that instance and measures:
//   - cold start: a fresh browser context opens the app until the first feed card is drawn;
//   - opening a page: a tap on a card until the article detail is drawn (when that page exists);
//   - the quick-news feed scrolled through 1 000 rows: the longest task (PerformanceObserver 'longtask').
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'
import { buildApp, DEFAULT_API_PORT, freePort, ROOT } from './build-app.mjs'

export const BUDGETS = { coldStartMs: 1000, openPageP90Ms: 100, longestTaskMs: 50 }

const CPU_SLOWDOWN = 4
const FEED_ROWS = 1000
const SMS_CODE = process.env.DEV_SMS_CODE || '123456'
/** a reader who follows nobody, and a number of its own for the seeded posts */
const READER = '13900007001'
const POSTER = '13900007002'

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
    env: { ...process.env, DEV_PORT: String(port), DEV_DIST_DIR: distDir, DEV_POPUP_AD: '0' },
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

/** A fresh, cold browser context with a stored login, the CPU slowed down, requests reaching the back-end. */
async function openContext(browser, base, token) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['notifications'],
  })
  await context.addInitScript((t) => {
    localStorage.setItem('kw.cred:Symbol(TOKEN_KEY)', t)
    // the moment the first feed card is on screen: its frame has been drawn
    const seen = new MutationObserver(() => {
      if (!document.querySelector('.article-item')) return
      seen.disconnect()
      requestAnimationFrame(() => setTimeout(() => (window.__feedDrawn = performance.now()), 0))
    })
    seen.observe(document, { childList: true, subtree: true })
  }, token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function coldStart(page, base) {
  await page.goto(`${base}/`)
  await page.waitForFunction(() => typeof window.__feedDrawn === 'number', null, { timeout: 60000 })
  return page.evaluate(() => ({
    feed: window.__feedDrawn,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }))
}

/**
 * A tap on the n-th card of the visible feed: ms until the detail page's first frame is drawn,
 * and until it shows the article's title; null when the page does not open.
 */
async function openArticle(page, n) {
  return page.evaluate(async (index) => {
    const DETAIL = '[data-route="/pages/index/article/article-detail"]'
    const visible = (el) => !!el && el.offsetParent !== null && getComputedStyle(el).display !== 'none'
    const feed = [...document.querySelectorAll('.home__page')].find((p) => Math.abs(p.getBoundingClientRect().left) < 10)
    const cards = feed ? feed.querySelectorAll('.article-item__title') : []
    const card = cards[index % Math.max(1, cards.length)]
    if (!card) return null
    const title = card.textContent.trim().slice(0, 8)
    const detail = () => [...document.querySelectorAll(DETAIL)].find(visible)
    const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const t0 = performance.now()
    card.click()
    return new Promise((done) => {
      let drawn = null
      const stop = setTimeout(() => finish(null), 10000)
      const finish = (content) => {
        watch.disconnect()
        clearTimeout(stop)
        done(drawn === null ? null : { drawn, content })
      }
      let settled = false
      const check = () => {
        const el = detail()
        if (el && drawn === null) {
          drawn = -1
          void nextFrame().then(() => (drawn = performance.now() - t0))
        }
        if (!settled && el && el.textContent.includes(title)) {
          settled = true
          void nextFrame().then(() => {
            const content = performance.now() - t0
            const wait = () => (drawn === -1 ? setTimeout(wait, 5) : finish(content))
            wait()
          })
        }
      }
      const watch = new MutationObserver(check)
      watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style'] })
      check()
    })
  }, n)
}

async function backToHome(page) {
  await page.goBack()
  await page.waitForFunction(() => {
    const home = document.querySelector('[data-route="/pages/index/index"]')
    return !!home && getComputedStyle(home).display !== 'none'
  })
  await page.waitForTimeout(300)
}

/** Scrolls the quick-news feed until it holds `rows` rows and its end; the longest task meanwhile, in ms. */
async function scrollFeed(page, rows) {
  await page.locator('.home__tabs').getByRole('tab', { name: '快闻', exact: true }).tap()
  await page.locator('.home__page').nth(1).locator('.article-item').first().waitFor()
  await page.waitForTimeout(500)
  return page.evaluate(async (want) => {
    const feed = document.querySelectorAll('.home__page')[1]
    const scroller = feed.querySelector('.kw-paging__body')
    let longest = 0
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration)
    })
    observer.observe({ type: 'longtask', buffered: false })
    const t0 = performance.now()
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    // a finger's flick is about 30 px a frame; the end of the list asks the next page
    while (performance.now() - t0 < 240000) {
      scroller.scrollTop += 30
      await frame()
      const count = feed.querySelectorAll('.article-item').length
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
      if (count >= want && atEnd) break
    }
    await new Promise((r) => setTimeout(r, 500))
    observer.disconnect()
    return { longest, rows: feed.querySelectorAll('.article-item').length, seconds: (performance.now() - t0) / 1000 }
  }, rows)
}

const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a')

export function reportLines(result) {
  const row = (label, value, budget, ok) => `${label.padEnd(34)}${ms(value).padStart(9)}   budget ${ms(budget).padEnd(8)} ${ok === null ? '(not measured)' : ok ? 'ok' : 'OVER'}`
  const open = result.openP90
  return [
    row('cold start → home feed (median)', result.coldStart, BUDGETS.coldStartMs, result.coldStart <= BUDGETS.coldStartMs),
    `${''.padEnd(34)}first contentful paint ${ms(result.firstPaint)} (median)`,
    row('tap on a card → detail drawn (p90)', open, BUDGETS.openPageP90Ms, Number.isFinite(open) ? open <= BUDGETS.openPageP90Ms : null),
    `${''.padEnd(34)}median ${ms(result.openMedian)}, first open ${ms(result.openFirst)} (loads its chunk); with its article shown ${ms(result.openContent)} (median)`,
    row(`longest task, ${FEED_ROWS} rows (median)`, result.longestTask, BUDGETS.longestTaskMs, result.longestTask <= BUDGETS.longestTaskMs),
  ]
}

async function main(argv) {
  const arg = (name) => {
    const i = argv.indexOf(name)
    return i >= 0 ? argv[i + 1] : undefined
  }
  const runs = Math.max(1, Number(arg('--runs') ?? 5))
  const noBuild = argv.includes('--no-build')
  const distDir = resolve(arg('--dist') ?? join(ROOT, noBuild ? 'dist' : 'e2e/.dist/bench'))
  // the app calls its API on the port it was built for
  const port = noBuild ? Number(arg('--port') ?? DEFAULT_API_PORT) : await freePort()
  if (!noBuild) {
    try {
      buildApp(distDir, port)
    } catch (err) {
      console.error(`bench: ${err.message}`)
      return 1
    }
  }
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error(`bench: no ${join(distDir, 'index.html')}: build the app first`)
    return 1
  }
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('bench: no Chromium found (set CHROMIUM_PATH)')
    return 1
  }

  if (!(await portIsFree(port))) {
    console.error(`bench: port ${port}, which the build in ${distDir} calls, is taken`)
    return 1
  }
  const { child, base } = await startBackEnd(distDir, port)
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  try {
    console.log(`bench: seeding ${FEED_ROWS} quick-news posts…`)
    await seedQuickNews(base, FEED_ROWS)
    const token = await login(base, READER)

    const starts = []
    const paints = []
    const opens = []
    const firstOpens = []
    const contents = []
    let detailMissing = false
    for (let i = 0; i < runs; i++) {
      const { context, page } = await openContext(browser, base, token)
      const start = await coldStart(page, base)
      starts.push(start.feed)
      paints.push(start.firstPaint)
      await page.waitForLoadState('networkidle')
      if (!detailMissing) {
        for (let n = 0; n < 4; n++) {
          const t = await openArticle(page, n)
          if (t === null) {
            detailMissing = true
            break
          }
          ;(n === 0 ? firstOpens : opens).push(t.drawn)
          contents.push(t.content)
          await backToHome(page)
        }
      }
      await context.close()
      console.log(`bench: run ${i + 1}/${runs}: cold start ${ms(starts.at(-1))}, opening ${opens.slice(-3).map(ms).join(', ') || 'n/a'}`)
    }
    if (detailMissing) console.log('bench: the article detail page did not open from a card; not measured')

    const longest = []
    const scrollRuns = Math.min(runs, 3)
    for (let i = 0; i < scrollRuns; i++) {
      const { context, page } = await openContext(browser, base, token)
      await coldStart(page, base)
      const r = await scrollFeed(page, FEED_ROWS)
      longest.push(r.longest)
      console.log(`bench: scroll ${i + 1}/${scrollRuns}: ${r.rows} rows in ${r.seconds.toFixed(1)} s, longest task ${ms(r.longest)}`)
      if (r.rows < FEED_ROWS) console.log(`bench: the feed showed only ${r.rows} rows`)
      await context.close()
    }

    const result = {
      coldStart: median(starts),
      firstPaint: median(paints),
      openP90: percentile([...firstOpens, ...opens], 90),
      openMedian: median([...firstOpens, ...opens]),
      openFirst: median(firstOpens),
      openContent: median(contents),
      longestTask: median(longest),
    }
    console.log(`\nbench: ${runs} runs, CPU slowed ${CPU_SLOWDOWN}×`)
    console.log(reportLines(result).join('\n'))
    const over =
      result.coldStart > BUDGETS.coldStartMs ||
      (Number.isFinite(result.openP90) && result.openP90 > BUDGETS.openPageP90Ms) ||
      result.longestTask > BUDGETS.longestTaskMs
    return over ? 1 : 0
  } finally {
    await browser.close()
    child.kill('SIGTERM')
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
