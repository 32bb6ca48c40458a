// Time from the end of a swipe in the video feed to the next video playing, in the system's
// Chromium with the CPU slowed 4×. Usage: node scripts/bench-video.mjs [--runs <n>]
// Builds the app for a free loopback port (into e2e/.dist/bench-video) and starts its own
// development back-end there.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'
import { buildApp, freePort, ROOT } from './build-app.mjs'

/**
 * Without --runs, indexOf gives -1 and argv[0] is read, the path of node, which is no number, so 5
 * applies. A count of 0 also becomes 5.
 */
const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5
const SMS_CODE = process.env.DEV_SMS_CODE || '123456'

async function startBackEnd(port, distDir) {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEV_PORT: String(port), DEV_DIST_DIR: distDir, DEV_POPUP_AD: '0' },
    stdio: 'ignore',
  })
  const base = `http://127.0.0.1:${port}`
  // Up to 200 tries with 100 ms between them, so about 20 s at least before giving up.
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${base}/kuaiwen/health`)).ok) return { child, base }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  // Stopped before the throw: the caller never receives the child and could not end it.
  child.kill()
  throw new Error('the back-end did not start')
}

/**
 * Sorts a copy, so the times are still printed in the order of the swipes. An even count takes the
 * mean of the middle two: 1, 2, 3, 4 gives 2.5.
 */
const median = (v) => {
  const s = [...v].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const executablePath = findChromium()
if (!executablePath) {
  console.log('bench-video: no Chromium found (set CHROMIUM_PATH)')
  // Ends with success before anything is built or started, so a machine without the browser does
  // not count as a failure.
  process.exit(0)
}
const port = await freePort()
const distDir = join(ROOT, 'e2e', '.dist', 'bench-video')
// The port is chosen first because the app is built for it and the back-end then listens on it.
buildApp(distDir, port)
const { child, base } = await startBackEnd(port, distDir)
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
try {
  const login = await (
    await fetch(`${base}/kuaiwen/sys/appLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13900007101', code: SMS_CODE, clientId: '' }),
    })
  ).json()
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, permissions: ['notifications'] })
  // Init scripts run before the page's own, so the app finds the token at its first start.
  await context.addInitScript((t) => localStorage.setItem('kw.cred:Symbol(TOKEN_KEY)', t), login.data.token)
  const page = await context.newPage()
  await page.goto(`${base}/?link=${encodeURIComponent('kuaiwen://pages/video/video')}`)
  await page.locator('[data-route="/pages/video/video"] .video-row').first().click()
  const feed = page.locator('[data-route="/pages/video/video-detail"]')
  await feed.locator('.feed__cell[data-index="0"] video').waitFor()
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  // Slowed only now, so that sign-in, loading and the first video run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluate(() => {
    const w = window
    // Listens in the capture phase, ahead of the feed's own handlers, and uses the page clock that
    // the end of the measurement reads too.
    document.addEventListener('pointerup', () => (w.__swipeEnd = performance.now()), true)
  })
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const box = await feed.boundingBox()
    const x = box.x + box.width / 2
    const y0 = box.y + box.height * 0.7
    await page.mouse.move(x, y0)
    await page.mouse.down()
    // Eight even moves from 70% of the height up to 30%: in a box 800 px high, from 560 to 240.
    for (let s = 1; s <= 8; s++) await page.mouse.move(x, y0 - (box.height * 0.4 * s) / 8)
    await page.mouse.up()
    const next = feed.locator(`.feed__cell[data-index="${i + 1}"] video`)
    // count() does not wait: if the next cell has no video yet, the loop ends and the median
    // covers fewer swipes.
    if (!(await next.count())) break
    const ms = await page
      .waitForFunction(
        (el) => {
          // playing with sound: the preloaded video may already run muted before the swipe
          const on = !el.paused && !el.muted && el.readyState >= 3
          // false keeps the poll going on each frame; a number ends it and becomes the result.
          return on ? performance.now() - window.__swipeEnd : false
        },
        await next.elementHandle(),
        { timeout: 15000, polling: 'raf' },
      )
      .then((h) => h.jsonValue())
    times.push(ms)
    await page.waitForTimeout(800)
  }
  console.log(`swipe end → next video playing (4× CPU slow-down): median ${median(times).toFixed(0)} ms over ${times.length} swipes [${times.map((t) => t.toFixed(0)).join(', ')}]`)
} finally {
  // Runs after a failed swipe as well, so neither browser nor back-end is left behind.
  await browser.close()
  child.kill()
}
