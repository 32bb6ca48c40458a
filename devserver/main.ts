import { buildServer, DEFAULT_DIST_DIR, hasBuiltApp } from './app.ts'

const host = '127.0.0.1'
const port = Number(process.env.DEV_PORT ?? 8092)

const app = await buildServer({ logger: process.env.DEV_LOG === '1' })

if (!hasBuiltApp()) console.warn(`warning: no built app in ${DEFAULT_DIST_DIR} (run npm run build); only the API is served`)

try {
  await app.listen({ host, port })
} catch (err) {
  console.error(`devserver: cannot listen on ${host}:${port}: ${(err as Error).message}`)
  process.exit(1)
}

console.log(`devserver: app and API on http://${host}:${port}/ (API under /kuaiwen/)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
