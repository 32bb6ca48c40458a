// npm start: builds the app for the back-end's port (DEV_PORT) into DEV_DIST_DIR, then serves both.
// The build says only what went wrong; `npm start -- --sizes` also prints its table of files and sizes.
import { spawn, spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { DEFAULT_API_PORT, ROOT } from './build-app.mjs'

const args = process.argv.slice(2)
const unknown = args.filter((a) => a !== '--sizes')
if (unknown.length) {
  console.error(`npm start: unknown option ${unknown.join(' ')} (the one option is --sizes)`)
  process.exit(2)
}

const require = createRequire(import.meta.url)
const port = process.env.DEV_PORT || String(DEFAULT_API_PORT)
const vite = join(dirname(require.resolve('vite/package.json')), 'bin/vite.js')
const built = spawnSync(
  process.execPath,
  [vite, 'build', '--outDir', process.env.DEV_DIST_DIR || 'dist', '--logLevel', args.includes('--sizes') ? 'info' : 'warn'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, VITE_API_PORT: port } },
)
if (built.status !== 0) process.exit(built.status ?? 1)

// the opening advertisement shows, and a newly settled merchant is approved at once
const server = spawn(process.execPath, [require.resolve('tsx/cli'), 'devserver/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, DEV_POPUP_AD: '1', DEV_APPROVE_MERCHANTS: '1' },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
