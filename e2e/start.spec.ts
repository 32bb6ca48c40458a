// `DEV_PORT=<port> npm start` end to end: the app is built for the port it is served on, so a
// sign-in by text code works there with nothing rerouted. The port lies 100 above the browser
// tests' own (E2E_PORT), so runs on different ports never meet.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { currentPage, expect, SMS_CODE, tab, test } from './support'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const PORT = Number(process.env.E2E_PORT ?? 8093) + 100
const ORIGIN = `http://127.0.0.1:${PORT}`

let server: ChildProcess | undefined
let distDir = ''
let output = ''

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

test.beforeAll(async () => {
  test.setTimeout(120_000)
  expect(await answers(`${ORIGIN}/kuaiwen/health`), `port ${PORT} is already taken`).toBe(false)
  distDir = mkdtempSync(join(tmpdir(), 'kw-start-'))
  // its own process group, so the build, the shell and the back-end stop together
  server = spawn('npm', ['start'], {
    cwd: ROOT,
    detached: true,
    env: { ...process.env, DEV_PORT: String(PORT), DEV_DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  server.stdout!.on('data', (d) => (output += d))
  server.stderr!.on('data', (d) => (output += d))
  await expect
    .poll(async () => server!.exitCode === null && (await answers(`${ORIGIN}/kuaiwen/health`)), { timeout: 100_000, message: 'npm start serves' })
    .toBe(true)
})

test.afterAll(() => {
  if (server?.pid && server.exitCode === null) process.kill(-server.pid, 'SIGTERM')
  if (distDir) rmSync(distDir, { recursive: true, force: true })
})

test(`npm start on port ${PORT}: sign in by text code`, async ({ page }) => {
  const calls: string[] = []
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/kuaiwen/')) calls.push(new URL(req.url()).host)
  })
  await page.goto(`${ORIGIN}/`)
  await page.getByRole('button', { name: '一键登录' }).tap()
  await currentPage(page).getByPlaceholder('请输入手机号').fill('13900008192')
  await currentPage(page).getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.getByRole('button', { name: /秒后可重发/ })).toBeVisible()
  await currentPage(page).getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await currentPage(page).locator('.agree__box').tap()
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(tab(page, '首页'), output).toHaveAttribute('aria-selected', 'true')
  expect(new Set(calls)).toEqual(new Set([`127.0.0.1:${PORT}`]))
})

test('npm start prints where it serves, the code and the demo accounts, and no table of file sizes', async () => {
  await expect.poll(() => output).toContain('demo accounts:')
  expect(output).toContain(`http://127.0.0.1:${PORT}/`)
  expect(output).toContain(`code for every login: ${SMS_CODE}`)
  expect(output).toContain('13800000002 青石巷阿梅')
  expect(output).not.toMatch(/\.js\s+[\d.]+ kB/)
  expect(output).not.toContain('INEFFECTIVE_DYNAMIC_IMPORT')
})
