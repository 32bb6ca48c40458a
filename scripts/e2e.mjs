// Runs the browser tests in the system's Chromium, or says plainly that they were skipped.
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { findChromium } from './chromium.mjs'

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

// the project's own runner; never a copy fetched on the fly
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli')
const child = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
