import { defineConfig, type ReporterDescription } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs'
import { e2eDistDir } from './scripts/build-app.mjs'

const port = Number(process.env.E2E_PORT ?? 8093)
const baseURL = `http://127.0.0.1:${port}`
const ci = !!process.env.CI

// CI counts the browser tests from this file (see .ci/run).
const reporter: ReporterDescription[] = ci
  ? [['list'], ['json', { outputFile: process.env.E2E_JSON_REPORT ?? 'playwright-report/results.json' }]]
  : [['list']]

export default defineConfig({
  testDir: 'e2e',
  // half the cores: each worker drives a Chromium, and the test pages compile on first use
  workers: '50%',
  forbidOnly: ci,
  // one more try on CI for a browser that stalled under load; a test that passes only then is reported as flaky
  retries: ci ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter,
  use: {
    baseURL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        // the app asks for notifications at launch; a phone that allows them shows no prompt
        permissions: ['notifications'],
        launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
      },
    },
  ],
  // The app built for this port (`npm run e2e` builds it into e2e/.dist/<port>), so its API
  // address names the test back-end itself.
  webServer: {
    command: 'npx tsx devserver/main.ts',
    url: `${baseURL}/kuaiwen/health`,
    // new merchants are approved at once, so a test can open what it settled as another user
    env: { DEV_PORT: String(port), DEV_DIST_DIR: e2eDistDir(port), DEV_APPROVE_MERCHANTS: '1' },
    reuseExistingServer: !ci,
    timeout: 60_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
})
