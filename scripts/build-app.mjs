// Builds the app for a back-end on a given port, so the built app calls its API there.
// The browser tests and the benches each build their own copy, in a folder of their own.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The port the app calls its API on unless built otherwise. */
export const DEFAULT_API_PORT = 8092

/** Where the browser tests on `port` keep their build. */
export function e2eDistDir(port) {
  return join(ROOT, 'e2e', '.dist', String(port))
}

/** Runs `vite build` into `outDir` for an API on `apiPort`; throws when the build fails. */
export function buildApp(outDir, apiPort, { stdio = 'inherit' } = {}) {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js')
  const built = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio,
    env: { ...process.env, VITE_API_PORT: String(apiPort) },
  })
  if (built.status !== 0) throw new Error(`the build for port ${apiPort} failed`)
}

/** A port on loopback that nothing listens on at the moment. */
export function freePort() {
  return new Promise((done, fail) => {
    const srv = createServer()
    srv.once('error', fail)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => done(port))
    })
  })
}
