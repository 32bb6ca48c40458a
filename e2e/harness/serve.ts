// Starts the test-only pages of e2e/harness/ on a free port, for the browser tests that drive them.
import { createServer as createNetServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

export interface Harness {
  origin: string
  close(): Promise<void>
}

export async function startHarness(): Promise<Harness> {
  const port = await freePort()
  // Harness servers that run at the same time (one per test worker, and per E2E_PORT) each keep
  // their own dependency cache: one shared cache is rewritten under the others' pages.
  const slot = `${process.env.E2E_PORT || '8093'}-${process.env.TEST_PARALLEL_INDEX ?? '0'}`
  // the pages' API port: this server's own, which hands the calls on to the back-end
  process.env.HARNESS_PORT = String(port)
  const server: ViteDevServer = await createServer({
    configFile: fileURLToPath(new URL('./vite.config.ts', import.meta.url)),
    cacheDir: fileURLToPath(new URL(`../../node_modules/.vite-harness/${slot}`, import.meta.url)),
    server: { port },
  })
  await server.listen()
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() }
}
