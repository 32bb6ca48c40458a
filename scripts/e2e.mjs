// Runs the browser tests in the system's Chromium, or says plainly that they were skipped.
// Builds the app for the tests' own back-end port first (E2E_PORT, default 8093) into
// e2e/.dist/<port>, so several runs on different ports never share a build;
// `--no-build` reuses that folder as it is.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { findChromium } from './chromium.mjs'
import { buildApp, e2eDistDir } from './build-app.mjs'

let chromium
try {
  chromium = findChromium()
} catch (err) {
  console.error(`browser tests: ${err.message}`)
  process.exit(1)
}
if (!chromium) {
  console.log('browser tests skipped: no Chromium found (set CHROMIUM_PATH)')
  process.exit(0)
}

const port = process.env.E2E_PORT || '8093'
const args = process.argv.slice(2)
const distDir = e2eDistDir(port)
if (!args.includes('--no-build')) {
  try {
    buildApp(distDir, port)
  } catch (err) {
    console.error(`browser tests: ${err.message}`)
    process.exit(1)
  }
}

// the project's own runner; never a copy fetched on the fly
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli')
const child = spawn(process.execPath, [cli, 'test', ...args.filter((a) => a !== '--no-build')], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
